/*
 * Checks what /api/state answers to different members at a fixed morning time, mostly by comparing
 * it with the store. Tests seed special cases with h.edit, sign in with h.as and then poll. Within
 * the first two groups one household is shared, so edits made by one test are still there for the
 * next. The poll itself can write to the store, adding routine tasks or shopping lines, so
 * expected values are read from the store after it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Id } from '../core/types.ts';
import { newTask } from './new-task.ts';
import { artView, familyView } from '../testing.ts';
import { stateHousehold, type StateHousehold } from './state-fixtures.ts';

const NOW = '2025-03-03T09:00:00';
const TODAY = '2025-03-03';

describe("who sees which of today's tasks", () => {
  let h: StateHousehold;
  const ids = { byDimas: 0, byBapak: 0, yesterday: 0 };
  // Answers the ids of the tasks this member sees, in snapshot order, and leaves the household
  // signed in as that member.
  const titles = async (who: string) => {
    await h.as(who);
    return ((await h.call('/api/state')).tasks as Array<{ id: Id }>).map((t) => t.id);
  };

  beforeAll(async () => {
    h = await stateHousehold(NOW);
    await h.edit((s) => {
      // Both waiting tasks differ only in who gave them, so a difference in what a member sees can
      // come only from the giver or the viewer's permissions.
      const waiting = (from: string) =>
        newTask(s, NOW, {
          art_id: h.id('Sri'),
          title: `Dari ${from}`,
          date: TODAY,
          due_at: `${TODAY}T15:00:00`,
          from_user_id: h.id(from),
          approved: false,
        }).id;
      ids.byDimas = waiting('Dimas');
      ids.byBapak = waiting('Bapak');
      // Gives Sri a task dated the day before, to show that the ART list is limited to today.
      ids.yesterday = newTask(s, NOW, {
        art_id: h.id('Sri'),
        title: 'Kemarin',
        date: '2025-03-02',
        due_at: '2025-03-02T10:00:00',
      }).id;
    });
  });

  it('a member without setujui sees the waiting task they gave but not one given by somebody else', async () => {
    const seen = await titles('Dimas');
    expect(seen).toContain(ids.byDimas);
    // Without setujui a task is seen when it is approved or when the viewer gave it; this one is
    // neither for Dimas.
    expect(seen).not.toContain(ids.byBapak);
  });

  it('a holder of setujui sees every waiting task', async () => {
    const seen = await titles('Nadia');
    expect(seen).toEqual(expect.arrayContaining([ids.byDimas, ids.byBapak]));
  });

  it('an ART sees only their own approved tasks of today, by due time', async () => {
    await h.as('Sri');
    const state = await h.call('/api/state');
    const store = await h.store();
    // Rebuilds the list by the snapshot's own rule: earliest due first, and the lower id first
    // when two are due together.
    const expected = store.tasks
      .filter((t) => t.art_id === h.id('Sri') && t.date === TODAY && t.approved)
      .sort((a, b) => a.due_at.localeCompare(b.due_at) || a.id - b.id)
      .map((t) => t.id);
    expect(state.tasks.map((t: { id: Id }) => t.id)).toEqual(expected);
    expect(expected).not.toContain(ids.byDimas);
    expect(expected).not.toContain(ids.yesterday);
    const dues = state.tasks.map((t) => t.due);
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect([...dues].sort()).toEqual(dues);
  });
});

describe('the family snapshot', () => {
  let h: StateHousehold;
  beforeAll(async () => {
    h = await stateHousehold(NOW);
  });

  it("makes today's routine tasks first, so a deleted routine task is back at the next snapshot", async () => {
    let routineId = 0;
    await h.edit((s) => {
      // The task must come from a routine, since only those are made again; one given by hand
      // would stay deleted.
      const t = s.tasks.find((x) => x.date === TODAY && x.routine_id !== null && x.title === 'Masak makan malam')!;
      routineId = t.routine_id!;
      s.tasks = s.tasks.filter((x) => x !== t);
    });
    await h.as('Bapak');
    const state = await h.call('/api/state');
    const store = await h.store();
    const again = store.tasks.filter((t) => t.date === TODAY && t.routine_id === routineId);
    // Exactly one: the snapshot must put the task back without doubling it.
    expect(again).toHaveLength(1);
    expect(state.tasks.map((t: { id: Id }) => t.id)).toContain(again[0].id);
  });

  it("cards count each ART user's approved tasks of today, the one in progress, the late ones and an open outing", async () => {
    await h.edit((s) => {
      const sri = s.tasks.filter((t) => t.art_id === h.id('Sri') && t.date === TODAY);
      const cuci = sri.find((t) => t.title === 'Cuci baju (mesin)')!;
      // Set by hand so that Sri has a task in progress for her card to name as current.
      cuci.status = 'dikerjakan';
      cuci.started_at = NOW;
      // waiting tasks count nowhere
      newTask(s, NOW, {
        art_id: h.id('Sri'),
        title: 'Menunggu',
        date: TODAY,
        due_at: `${TODAY}T08:00:00`,
        approved: false,
      });
      // An outing with no return time, begun 20 minutes before NOW, which Joko's card must show as
      // 08:40.
      s.geo.push({ id: 9000, art_id: h.id('Joko'), out_at: `${TODAY}T08:40:00`, back_at: null, task: '' });
    });
    await h.as('Bapak');
    const { art_cards } = familyView(await h.call('/api/state'));
    const store = await h.store();
    // Counts from the store after the poll, so routine tasks made by that poll are included.
    const approvedToday = (art: Id) => store.tasks.filter((t) => t.art_id === art && t.date === TODAY && t.approved);
    const sri = art_cards.find((c: { short: string }) => c.short === 'Sri')!;
    const mine = approvedToday(h.id('Sri'));
    expect(sri).toMatchObject({
      total: mine.length,
      done: mine.filter((t) => t.status === 'selesai').length,
      current: 'Cuci baju (mesin)',
      // the 08:30 sweep is unfinished and past due
      late: mine.filter((t) => t.status !== 'selesai' && t.due_at < NOW).length,
      out_since: null,
    });
    // Guards the comparison above, which would also hold if both sides were 0.
    expect(sri.late).toBeGreaterThan(0);
    expect(art_cards.find((c: { short: string }) => c.short === 'Joko')!.out_since).toBe('08:40');
    expect(art_cards.map((c: { short: string }) => c.short)).toEqual(['Sri', 'Joko', 'Yati']);
  });

  it("lists the caller's last ten unread notifications, newest first", async () => {
    const bapak = h.id('Bapak');
    await h.edit((s) => {
      s.notes = s.notes.filter((n) => n.user_id !== bapak);
      // Of the twelve only N12 is read, which leaves eleven unread. The limit of ten then drops
      // the oldest, N1, so the list runs from N11 to N2.
      for (let i = 1; i <= 12; i++)
        s.notes.push({ id: 5000 + i, user_id: bapak, title: `N${i}`, body: '', task_id: null, read: i === 12 });
      // Has the highest id of all, so it would come first if notes of other users were not
      // filtered out.
      s.notes.push({ id: 6000, user_id: h.id('Dimas'), title: 'lain', body: '', task_id: null, read: false });
    });
    await h.as('Bapak');
    const { notifications } = await h.call('/api/state');
    expect(notifications.map((n: { title: string }) => n.title)).toEqual([
      'N11',
      'N10',
      'N9',
      'N8',
      'N7',
      'N6',
      'N5',
      'N4',
      'N3',
      'N2',
    ]);
    // The full comparison also shows that user_id and read are not sent along.
    expect(notifications[0]).toEqual({ id: 5011, title: 'N11', body: '', task_id: null });
  });

  it('shows alerts only to holders of peringatan', async () => {
    await h.as('Nadia');
    const nadia = familyView(await h.call('/api/state'));
    expect(nadia.alerts.length).toBeGreaterThan(0);
    // The alert is from the day before NOW. The pattern is fixed only at the start, leaving the
    // rest of the text free.
    expect(nadia.alerts[0]).toMatchObject({
      art_name: 'Pak Joko',
      kind: 'foto-mirip',
      when: expect.stringMatching(/^Min 2 Mar /),
    });
    await h.as('Dimas');
    // A member without peringatan still gets the field, as an empty list.
    expect(familyView(await h.call('/api/state')).alerts).toEqual([]);
  });

  it('puts stock that has run out on the shopping list for a shopper of the family, not for an ART', async () => {
    let stockId = 0;
    await h.edit((s) => {
      // The item must not already have an open line on the list, or the check after Sri's poll
      // would find that older line.
      const item = s.stock.find(
        (x) => x.active && x.auto && !s.shopping.some((l) => l.stock_id === x.id && !l.receipt_id && !l.done),
      )!;
      stockId = item.id;
      item.low_at = NOW;
      item.low_by = h.id('Sri');
    });
    await h.as('Sri');
    // Sri has to poll before Dimas: only the family form adds run-out stock, and once Dimas has
    // polled the line exists for everybody.
    await h.call('/api/state');
    expect((await h.store()).shopping.some((l) => l.stock_id === stockId)).toBe(false);
    await h.as('Dimas');
    const { shopping } = await h.call('/api/state');
    const line = (await h.store()).shopping.find((l) => l.stock_id === stockId)!;
    expect(shopping).toContainEqual({
      id: line.id,
      name: line.name,
      qty: line.qty,
      est: line.est,
      done: false,
      stock: true,
    });
  });

  it('gives routines by ART user then time, and recipes as views with their non-blank lines', async () => {
    await h.edit((s) => {
      s.recipes[0].ingredients = 'Ayam\n\n  Garam  \n';
    });
    await h.as('Bapak');
    const { routines, recipes } = familyView(await h.call('/api/state'));
    // Ids are padded to four digits so that sorting as text matches sorting by number; unpadded,
    // 10 would come before 9.
    const order = routines.map((r: { art_id: Id; time: string }) => `${String(r.art_id).padStart(4, '0')} ${r.time}`);
    expect([...order].sort()).toEqual(order);
    const store = await h.store();
    const first = store.recipes[0];
    expect(recipes[first.id]).toMatchObject({ id: first.id, name: first.name, ingredients: ['Ayam', 'Garam'] });
    expect(Object.keys(recipes)).toHaveLength(store.recipes.length);
  });
});

describe('the ART snapshot', () => {
  it('carries the recipes its tasks link, the latest pay, presence and the home circle only with lokasi', async () => {
    const h = await stateHousehold(NOW);
    await h.as('Sri');
    const sri = artView(await h.call('/api/state'));
    // Tasks without a recipe are dropped, and the Set counts a recipe shared by two tasks once.
    // Ids become text because the keys of the recipes object are text.
    const linked = [...new Set(sri.tasks.map((t: { recipe_id: Id | null }) => t.recipe_id).filter(Boolean))]
      .map(String)
      .sort();
    // Without a linked recipe the next comparison would match two empty lists and prove nothing.
    expect(linked.length).toBeGreaterThan(0);
    expect(Object.keys(sri.recipes).sort()).toEqual(linked);
    expect(sri.pay).toEqual({ month: 'Februari 2025', paid_on: '28 Feb' });
    expect(sri.home).toEqual({ lat: -6.2615, lng: 106.781, radius: 150 });
    expect(sri.phone).toMatchObject({ online: true, minutes_ago: expect.any(Number) });
    expect(sri.report).toBeNull();
    // Only the presence of the field is checked, as leave may rightly be null.
    expect(sri).toHaveProperty('leave');
    expect(sri).toHaveProperty('loan_left');
    expect(sri.cash).toMatchObject({ waiting: expect.any(Array) });

    await h.edit((s) => {
      // The permission is taken from the role, not from Joko himself, and the home circle must
      // disappear although the household still has one set.
      const sopir = s.roles.find((r) => r.name === 'Sopir')!;
      sopir.perms = sopir.perms.filter((k) => k !== 'lokasi');
    });
    await h.as('Joko');
    const joko = artView(await h.call('/api/state'));
    expect(joko.home).toBeNull();
    // Sopir does not hold belanja
    expect(joko.cash).toBeNull();
  });
});
