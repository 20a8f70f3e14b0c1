import { memoryStorage } from '../../service/core/ports.ts';
import { describePort } from './describe-port.ts';
import { STORE_STORAGE_CASES } from './store-storage-cases.ts';

// the demo's localStorage entry runs the same cases in the browser (test/e2e/ports.e2e.ts)
describePort('StoreStorage', [{ name: 'memory', make: () => ({ port: memoryStorage() }) }], STORE_STORAGE_CASES);
