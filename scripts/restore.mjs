// `npm run restore FILE`: puts a backup back in place of the data folder's database, with the server stopped.
import { register } from 'tsx/esm/api';

register();
const { cliMain } = await import('../server/backup-cli.ts');
await cliMain('restore');
