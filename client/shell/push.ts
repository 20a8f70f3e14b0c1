// Push tokens go to the home server; the in-page household service has no push.
import { api } from './api.ts';
import { bridge, setHook } from './bridge.ts';
import { hasLocal } from './local.ts';

function register(token: string): void {
  if (!token) return;
  api('/api/push/register', { method: 'POST', json: { token }, quiet401: true }).catch(() => undefined);
}

export function registerPush(): void {
  if (hasLocal() || !bridge.has('pushToken')) return;
  setHook('__artPushToken', (token: string) => register(String(token ?? '').trim()));
  register(bridge.pushToken());
}
