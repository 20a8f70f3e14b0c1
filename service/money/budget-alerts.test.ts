/*
 * Follows the budget notices through a month of spending: when the 80 % and 100 % marks are
 * announced, to whom, and how the store remembers it. The first three tests spend through a cash
 * household and read the notices after each step. Taking the notices also clears them, so each
 * check sees only what came since the last one. The final test calls runBudgetAlerts on a store
 * built by hand, to control the month and the marks already set.
 */
import { describe, expect, it } from 'vitest';
import { cashHousehold } from './cash-fixtures.ts';
import { emptyStore } from '../core/store.ts';
import { runBudgetAlerts } from './budget-alerts.ts';

/** the budget notices made since the last look */
const titles = async (h: Awaited<ReturnType<typeof cashHousehold>>) =>
  (await h.takeNotes()).filter((n) => n.title.startsWith('💸')).map((n) => `${n.to}: ${n.title}`);

describe('budget alerts', () => {
  it('budget 3000000: 80 % at 2400000 once, 100 % when reaching 3000000 once, then nothing this month', async () => {
    const h = await cashHousehold();
    // Exactly 80 % of 3000000, so reaching the mark is enough.
    await h.spend('Bapak', 2400000);
    const notes = await h.takeNotes();
    expect(notes).toEqual(
      ['Bapak', 'Nadia'].map((to) => ({
        to,
        title: '💸 Belanja Mar sudah 80% anggaran',
        body: 'Rp 2.400.000 dari anggaran Rp 3.000.000.',
      })),
    );

    // The total is now 2700000, or 90 %. The 80 % mark is already stored, so nothing is sent.
    await h.spend('Bapak', 300000);
    expect(await titles(h)).toEqual([]);

    // This brings the total to exactly 3000000, which already counts as 100 %.
    await h.spend('Bapak', 300000);
    expect(await h.takeNotes()).toEqual(
      ['Bapak', 'Nadia'].map((to) => ({
        to,
        title: '💸 Belanja Mar melewati anggaran',
        body: 'Rp 3.000.000 dari anggaran Rp 3.000.000.',
      })),
    );

    await h.spend('Bapak', 50000);
    // Saving the same budget again must not repeat a notice either.
    await h.call('/api/cash/budget', { method: 'PUT', json: { amount: 3000000 } });
    expect(await titles(h)).toEqual([]);
    expect((await h.store()).settings.budget_alerts).toEqual({ '2025-03': [80, 100] });
  });

  it('spending jumping from 50 % straight past 100 % sends only the 100 % notice and marks 80 % too', async () => {
    const h = await cashHousehold();
    await h.spend('Bapak', 1500000);
    expect(await titles(h)).toEqual([]);
    // From 1500000 to 3100000, about 103 %, which crosses both marks in one step.
    await h.spend('Bapak', 1600000);
    expect(await titles(h)).toEqual([
      'Bapak: 💸 Belanja Mar melewati anggaran',
      'Nadia: 💸 Belanja Mar melewati anggaran',
    ]);
    // The order matters to toEqual: the announced 100 comes first, then the 80 that was passed
    // over.
    expect((await h.store()).settings.budget_alerts).toEqual({ '2025-03': [100, 80] });
  });

  it('rejected spending does not count, and no budget means no notices', async () => {
    const h = await cashHousehold();
    const id = await h.spend('Bapak', 2500000);
    // Clears the 80 % notice that 2500000 has just caused, so the checks below start empty.
    await h.takeNotes();
    await h.call(`/api/cash/${id}/reject`, { method: 'POST', json: { note: 'salah catat' } });
    // If the rejected 2500000 still counted, it would be 250 % of this budget and raise a notice.
    await h.call('/api/cash/budget', { method: 'PUT', json: { amount: 1000000 } });
    expect(await titles(h)).toEqual([]);
    const ledger = await h.call('/api/cash/budget', { method: 'PUT', json: { amount: null } });
    expect(ledger.budget).toBe(0);
    await h.spend('Bapak', 9000000);
    expect(await titles(h)).toEqual([]);
  });

  it('a new month starts with nothing announced and keeps only its own list', () => {
    const store = emptyStore('2025-04-01');
    store.users.push({ id: 1, role: 'keluarga', active: true, role_id: 9 } as never);
    store.roles.push({ id: 9, kind: 'keluarga', system: 'admin', perms: [], name: 'Admin', templates: '', sort: 0 });
    // March has both marks set. They must not silence April, and the March list is dropped once
    // April's is written.
    store.settings = { cash_budget: 100000, budget_alerts: { '2025-03': [80, 100] } };
    store.cash.push({
      id: 2,
      art_id: 5,
      kind: 'belanja',
      amount: 85000,
      note: 'x',
      photo: null,
      by: 5,
      at: '2025-04-01T08:00:00',
      confirmed_at: null,
      declined_at: null,
      place: null,
      lat: null,
      lng: null,
      dist_m: null,
      rejected_at: null,
      rejected_by: null,
      reject_note: null,
    });
    runBudgetAlerts(store, '2025-04-01T08:00:00');
    expect(store.settings.budget_alerts).toEqual({ '2025-04': [80] });
    // 85000 of 100000 passes the 80 mark, but the title gives the real share, 85 %.
    expect(store.notes.map((n) => [n.user_id, n.title])).toEqual([[1, '💸 Belanja Apr sudah 85% anggaran']]);
  });
});
