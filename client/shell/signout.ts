// Signing out: the push token and the session go; then the page starts over (or the shell reconnects).
import { api } from './api.ts';
import { bridge } from './bridge.ts';
import { hasLocal } from './local.ts';
import { sessionRemove } from './settings.ts';
import { forgetLast } from './last-state.ts';

export async function signOut(): Promise<void> {
  const local = hasLocal();
  try {
    const token = !local && bridge.has('pushToken') ? bridge.pushToken() : '';
    if (token)
      await api('/api/push/unregister', { method: 'POST', json: { token }, quiet401: true }).catch(() => undefined);
    await api('/api/logout', { method: 'POST', quiet401: true, noDedupe: true }).catch(() => undefined);
  } finally {
    sessionRemove('art.expired');
    forgetLast();
  }
  // the demo inside a shell that knows its home server goes back to that server
  if (local && bridge.server() && bridge.retry()) return;
  location.assign('/');
}
