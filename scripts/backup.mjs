// `npm run backup [FILE]`: one consistent backup file of the home server's data, also while it runs.
import { register } from 'tsx/esm/api';

register();
const { cliMain } = await import('../server/backup-cli.ts');
await cliMain('backup');
