/*
 * Checks how an alert is raised, reviewed and shown, with a new household from withAlert for each
 * test. The alert goes straight into the store; a test then calls the review route as a signed-in
 * user or hands the alert to alertView with a chosen date. After a route call the store is fetched
 * again, so the assertions cover what was stored and not just the answer.
 */
import { describe, expect, it } from 'vitest';
import { testHousehold } from '../testing.ts';
import { NO_PERMISSION } from '../core/guards.ts';
import { raiseAlert } from '../evidence/evidence.ts';
import { alertView } from './alerts-routes.ts';

/**
 * The household clock stands at 09:00 but the alert is stamped 08:37, so a test can tell the
 * alert's own time from the current one. The detail has 250 characters to run past the 200 a
 * notification keeps.
 */
async function withAlert() {
  const h = testHousehold('2025-03-03T09:00:00');
  const store = await h.store();
  const sri = store.users.find((u) => u.short === 'Sri')!;
  const alert = raiseAlert(store, '2025-03-03T08:37:00', {
    sev: 'sedang',
    artId: sri.id,
    kind: 'belanja',
    title: 'Belanja di luar daftar',
    detail: 'x'.repeat(250),
  });
  return { h, store, sri, alert };
}

describe('raise alert', () => {
  it('records a new alert and cuts the notification body to 200 characters', async () => {
    const { store, alert, sri } = await withAlert();
    expect(store.alerts.at(-1)).toEqual({ ...alert, art_id: sri.id, status: 'baru', at: '2025-03-03T08:37:00' });
    const notes = store.notes.filter((n) => n.title === '⚠ Belanja di luar daftar');
    expect(notes.map((n) => store.users.find((u) => u.id === n.user_id)!.short).sort()).toEqual(['Bapak', 'Nadia']);
    expect(notes[0].body).toBe('x'.repeat(200));
  });
});

describe('POST /api/alerts/{id}/review', () => {
  it('marks the alert reviewed, and reviewing again keeps it so', async () => {
    const { h, alert } = await withAlert();
    await h.as('Nadia');
    // The second round meets an alert that is already "ditinjau"; reviewAlert sets the status
    // without looking at the old one, so repeating is harmless.
    for (let i = 0; i < 2; i++) {
      expect(await h.call(`/api/alerts/${alert.id}/review`, { method: 'POST' })).toEqual({ ok: true });
      expect((await h.store()).alerts.find((a) => a.id === alert.id)!.status).toBe('ditinjau');
    }
  });

  // Sri fails because she is no family member, Dimas because his family role lacks the permission
  // "peringatan"; the two messages keep these cases apart.
  it.each([
    ['Sri', 403, 'Khusus keluarga'],
    ['Dimas', 403, NO_PERMISSION],
  ])('refuses %s', async (who, status, message) => {
    const { h, alert } = await withAlert();
    await h.as(who);
    expect(await h.failure(`/api/alerts/${alert.id}/review`, { method: 'POST' })).toEqual([status, message]);
    expect((await h.store()).alerts.find((a) => a.id === alert.id)!.status).toBe('baru');
  });

  it('answers 404 for an unknown alert', async () => {
    const { h } = await withAlert();
    await h.as('Bapak');
    expect(await h.failure('/api/alerts/99999/review', { method: 'POST' })).toEqual([404, 'Data tidak ditemukan']);
  });
});

describe('alert view', () => {
  it.each([
    ['2025-03-03T08:37:00', 'Hari ini 08:37'],
    ['2025-03-02T08:37:00', 'Min 2 Mar 08:37'],
  ])('an alert at %s shows %s', async (at, when) => {
    const { store, alert, sri } = await withAlert();
    expect(alertView(store, { ...alert, at }, '2025-03-03')).toEqual({
      id: alert.id,
      sev: 'sedang',
      art_id: sri.id,
      art_name: 'Mbak Sri',
      kind: 'belanja',
      title: 'Belanja di luar daftar',
      detail: alert.detail,
      status: 'baru',
      when,
    });
  });

  it('leaves the name empty when the ART user is gone', async () => {
    const { store, alert } = await withAlert();
    // The alert keeps its art_id after the user is removed, so only the name lookup comes up
    // empty.
    store.users = store.users.filter((u) => u.id !== alert.art_id);
    expect(alertView(store, alert, '2025-03-03').art_name).toBe('');
  });
});
