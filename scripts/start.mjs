// `npm start`: the home server (KELUMI_DEMO=1 serves the demo household instead). The server is TypeScript,
// loaded through tsx.
import { register } from 'tsx/esm/api';

register();
await import('../server/main.ts');
