// Starts the client: the shell's hooks, then the router.
import { setHook } from './bridge.ts';
import { handleBack } from './back.ts';
import { startRouter } from './router.tsx';
import { registerServiceWorker } from './service-worker.ts';
import { keepRpOnOneLine } from './keep-rp.ts';
import type { ClientApps } from './interfaces.ts';

export function startClient(apps: ClientApps): void {
  // Set before the router starts, so a back press from the shell finds its handler as soon as
  // there are screens to leave.
  setHook('__artBack', handleBack);
  keepRpOnOneLine();
  startRouter(apps);
  registerServiceWorker();
}
