/*
 * Runs the advance routes against a seeded household and checks the answer, the stored record and
 * the notes people receive. Each test builds its own household, signs a member in with h.as and
 * sends requests as that member, so the order of sign-ins decides who acts. Salary deductions have
 * no route here: those tests pass the store to salaryDeduction and deductionsPreview directly. The
 * expected amounts rest on the seed, which holds one pending request by Sri over 4 months and a
 * running advance of Joko with 1000000 left.
 */
import type { Body } from '../core/context.ts';
import { describe, expect, it } from 'vitest';
import { leaveHousehold, type LeaveHousehold } from './leave-testing.ts';
import { deductionsPreview, salaryDeduction } from './deductions.ts';
import { loanLeft } from './loans.ts';
import type { Store } from '../core/types.ts';

/**
 * The const type parameter keeps the literal types of the body, so call can check it against the
 * route; a body typed as a plain record goes through callRaw.
 */
const post = <const B extends Body = Record<string, never>>(json: B) => ({ method: 'POST' as const, json });
/**
 * Notes are appended in order, so the last match is the newest one. It is undefined when the user
 * has none.
 */
const lastNote = (store: Store, userId: number) => store.notes.filter((n) => n.user_id === userId).at(-1);

/**
 * Leaves Bapak signed in afterwards, so a test that acts as an ART must call h.as again.
 */
async function withRules(h: LeaveHousehold, rules: Record<string, unknown>) {
  await h.as('Bapak');
  return h.callRaw('/api/loans/rules', { method: 'PUT', json: rules });
}

/** Bapak records an advance for Sri and answers it as stored. */
async function recordForSri(h: LeaveHousehold, json: Record<string, unknown>) {
  // Signs Bapak in, because only a family member holding `gaji` may name another person's art_id.
  await h.as('Bapak');
  await h.callRaw('/api/loans', post({ art_id: h.id('Sri'), ...json }));
  // New advances are pushed to the end of the list, so the last one is the one just recorded.
  return (await h.store()).loans.at(-1)!;
}

describe('rules of advances', () => {
  // Covers both bounds and the defaults: 30 months is cut to 24, 1 is raised to 2, a missing limit
  // gives 6 and a missing start gives "next".
  it.each([
    [
      { cicil: true, max_months: 30, start: 'this' },
      { cicil: true, max_months: 24, start: 'this' },
      'Boleh dicicil sampai 24 bulan · potongan mulai gaji bulan ini',
    ],
    [
      { cicil: true, max_months: 1 },
      { cicil: true, max_months: 2, start: 'next' },
      'Boleh dicicil sampai 2 bulan · potongan mulai gaji bulan depan',
    ],
    [
      { cicil: false },
      { cicil: false, max_months: 6, start: 'next' },
      'Dipotong sekali dari gaji (tanpa cicilan) · potongan mulai gaji bulan depan',
    ],
  ])('%j is stored as %j', async (sent, stored, text) => {
    const h = await leaveHousehold();
    const answer = await withRules(h, sent);
    expect((await h.store()).settings.loan_rules).toEqual(stored);
    // The answer is the stored rules plus derived texts. The default household clock stands in
    // March 2025, which fixes the two month names.
    expect(answer.rules).toEqual({ ...stored, text, this_month: 'Maret 2025', next_month: 'April 2025' });
  });

  it('in December "next" is January of the following year', async () => {
    // The month after December has to carry into the next year, which a clock in mid-December
    // brings out.
    const h = await leaveHousehold('2025-12-15T09:00:00');
    const next = await recordForSri(h, { amount: 200000 });
    expect(next.start_month).toBe('2026-01');
    const list = await h.call('/api/loans');
    expect(list.rules).toMatchObject({ this_month: 'Desember 2025', next_month: 'Januari 2026' });
    // From here the rule says "this", so the next advance starts in December, and the one after it
    // shows that a start in the request outranks the rule.
    await withRules(h, { start: 'this' });
    expect((await recordForSri(h, { amount: 200000 })).start_month).toBe('2025-12');
    expect((await recordForSri(h, { amount: 200000, start: 'next' })).start_month).toBe('2026-01');
    expect(lastNote(await h.store(), h.id('Sri'))).toMatchObject({
      title: '💳 Kasbon Rp 200.000 dicatat',
      body: 'Dipotong sekali dari gaji, mulai gaji Januari 2026. Rinciannya ada di menu Saya → Kasbon.',
    });
  });
});

describe('asking for and recording advances', () => {
  // Each row gives the rules, the plan sent, the fields stored and the notice text. With at most 3
  // months, 1000000 / 3 is rounded up to 333334; "nanti" ignores the 4 months and stores per_month
  // 0; an unknown plan falls back to "cicil" in one deduction.
  it.each([
    [
      'instalments off',
      { cicil: false },
      { plan: 'cicil', months: 4 },
      { months: 1, per_month: 1000000 },
      'dipotong sekali dari gaji · Sekolah. Buka untuk menyetujui.',
    ],
    [
      'instalments up to 3',
      { cicil: true, max_months: 3 },
      { plan: 'cicil', months: 4 },
      { months: 3, per_month: 333334 },
      'dicicil 3× dari gaji · Sekolah. Buka untuk menyetujui.',
    ],
    [
      'paid back later',
      { cicil: true },
      { plan: 'nanti', months: 4, due_on: '2025-04-01' },
      { plan: 'nanti', months: 1, per_month: 0, due_on: '2025-04-01' },
      'dibayar nanti · Sekolah. Buka untuk menyetujui.',
    ],
    [
      'an unknown plan',
      { cicil: true },
      { plan: 'lain' },
      { plan: 'cicil', months: 1, per_month: 1000000, due_on: null },
      'dipotong sekali dari gaji · Sekolah. Buka untuk menyetujui.',
    ],
  ])('an ART asking with %s', async (_n, rules, plan, stored, body) => {
    const h = await leaveHousehold();
    await withRules(h, rules);
    // Needed because withRules left Bapak signed in, and his request would be recorded as running
    // at once.
    await h.as('Sri');
    // The spaces around the reason are sent on purpose, since the stored text must be trimmed.
    const answer = await h.callRaw('/api/loans', post({ amount: 1000000, reason: ' Sekolah ', ...plan }));
    const store = await h.store();
    const loan = store.loans.at(-1)!;
    expect(loan).toMatchObject({
      ...stored,
      status: 'diajukan',
      start_month: null,
      created_by: h.id('Sri'),
      reason: 'Sekolah',
    });
    expect(lastNote(store, h.id('Bapak'))).toMatchObject({ title: '💳 Sri mengajukan kasbon Rp 1.000.000', body });
    // Nadia stands for a family member whom the notice about a new request must not reach.
    expect(store.notes.filter((n) => n.user_id === h.id('Nadia') && n.title.startsWith('💳'))).toEqual([]);
    expect(store.events.at(-1)).toMatchObject({ art_id: h.id('Sri'), text: 'mengajukan kasbon Rp 1.000.000' });
    // an ART sees only its own advances
    expect(answer.items.every((i: { art: string }) => i.art === 'Sri')).toBe(true);
    expect(answer.items[0]).toMatchObject({
      left: 1000000,
      asked: 'hari ini',
      by_self: true,
      can_cancel: true,
      can_decide: false,
    });
  });

  it('approval may change the amount and plan; the ART hears the plan and the note', async () => {
    const h = await leaveHousehold();
    // A limit of 6 lets the approval's 3 months through; with instalments off the plan would
    // shrink to a single deduction.
    await withRules(h, { cicil: true, max_months: 6 });
    // Takes the seed's pending request, so no new one has to be made first.
    const id = (await h.store()).loans.find((l) => l.status === 'diajukan')!.id;
    await h.call(
      `/api/loans/${id}/decide`,
      post({ ok: true, amount: 900000, months: 3, start: 'this', note: ' Oke ' }),
    );
    const store = await h.store();
    expect(store.loans.find((l) => l.id === id)).toMatchObject({
      status: 'berjalan',
      amount: 900000,
      months: 3,
      per_month: 300000,
      start_month: '2025-03',
      note: 'Oke',
      decided_by: h.id('Bapak'),
    });
    // The text joins the recomputed plan, 900000 / 3 = 300000 a month, with the trimmed note.
    expect(lastNote(store, h.id('Sri'))).toMatchObject({
      title: '✅ Kasbon Rp 900.000 disetujui',
      body: 'Dicicil Rp 300.000/bulan × 3, mulai gaji Maret 2025. Oke',
    });
  });

  it('approval keeps the asked plan where none is sent, and no amount goes below 10000', async () => {
    const h = await leaveHousehold();
    await withRules(h, { cicil: true, max_months: 6 });
    const id = (await h.store()).loans.find((l) => l.status === 'diajukan')!.id;
    // 5000 is raised to 10000, and the 4 months asked for stay, so per_month is 10000 / 4 = 2500.
    // With no start sent, the default "next" gives April.
    await h.call(`/api/loans/${id}/decide`, post({ ok: true, amount: 5000 }));
    expect((await h.store()).loans.find((l) => l.id === id)).toMatchObject({
      amount: 10000,
      months: 4,
      per_month: 2500,
      start_month: '2025-04',
    });
  });

  it('rejection tells the ART the note or a default', async () => {
    const h = await leaveHousehold();
    await h.as('Bapak');
    const id = (await h.store()).loans.find((l) => l.status === 'diajukan')!.id;
    // Without a note the ART still gets a sentence to act on, not an empty body.
    await h.call(`/api/loans/${id}/decide`, post({ ok: false }));
    const store = await h.store();
    expect(store.loans.find((l) => l.id === id)!.status).toBe('ditolak');
    expect(lastNote(store, h.id('Sri'))).toMatchObject({
      title: 'Kasbon belum bisa disetujui',
      body: 'Bicarakan langsung dengan keluarga.',
    });
  });

  it('the ART withdraws its own request', async () => {
    const h = await leaveHousehold();
    await h.as('Sri');
    const id = (await h.store()).loans.find((l) => l.status === 'diajukan')!.id;
    const answer = await h.call(`/api/loans/${id}/cancel`, { method: 'POST' });
    // The list is not filtered by status, so the withdrawn request is still found in the answer.
    expect(answer.items.find((i: { id: number }) => i.id === id)).toMatchObject({
      status: 'dibatalkan',
      can_cancel: false,
    });
  });
});

describe('repaying', () => {
  // Rounding up makes the first two deductions take 666668 together, so the third is cut to the
  // 333332 left and the total is exactly the amount lent.
  it('1000000 over 3 months: 333334 twice, then the remaining 333332 repays it', async () => {
    const h = await leaveHousehold();
    await withRules(h, { cicil: true, max_months: 6, start: 'this' });
    const loan = await recordForSri(h, { amount: 1000000, months: 3 });
    expect(loan.per_month).toBe(333334);
    const store = await h.store();
    const sri = h.id('Sri'),
      bapak = h.id('Bapak');
    // The three calls work on one store in month order, each seeing the payments recorded by the
    // one before.
    const taken = ['2025-03', '2025-04', '2025-05'].map((m) =>
      salaryDeduction(store, '2025-03-03T09:00:00', bapak, sri, m),
    );
    expect(taken).toEqual([333334, 333334, 333332].map((amount) => [{ loan_id: loan.id, amount }]));
    // loan was read before the deductions, so this also relies on the household handing out the
    // live record and not a copy.
    expect(loan.status).toBe('lunas');
    expect(lastNote(store, sri)).toMatchObject({ title: '🎉 Kasbon Rp 1.000.000 sudah lunas', body: 'Terima kasih.' });
    // A repaid advance gives nothing to deduct in the month after.
    expect(salaryDeduction(store, '2025-03-03T09:00:00', bapak, sri, '2025-06')).toEqual([]);
  });

  it('one salary month deducts once per advance, and never before the start month', async () => {
    const h = await leaveHousehold();
    await withRules(h, { cicil: true, max_months: 6 });
    const april = await recordForSri(h, { amount: 600000, months: 2 }); // start "next": April
    // With no months sent this is a single deduction of 100000, due from March because its start
    // overrides the rule.
    const march = await recordForSri(h, { amount: 100000, start: 'this' });
    const store = await h.store();
    const sri = h.id('Sri'),
      bapak = h.id('Bapak');
    // Nothing has been taken yet, so the March advance is still open and counts in both months:
    // April shows 300000 + 100000. The preview itself records nothing.
    expect(deductionsPreview(store, sri, '2025-03-03')).toEqual({ '2025-03': 100000, '2025-04': 400000 });
    expect(salaryDeduction(store, '2025-03-31T10:00:00', bapak, sri, '2025-03')).toEqual([
      { loan_id: march.id, amount: 100000 },
    ]);
    // The March advance is repaid by now, and the other one does not start until April.
    expect(salaryDeduction(store, '2025-03-31T10:05:00', bapak, sri, '2025-03')).toEqual([]);
    expect(april.pays).toEqual([]);
    expect(salaryDeduction(store, '2025-04-30T10:00:00', bapak, sri, '2025-04')).toEqual([
      { loan_id: april.id, amount: 300000 },
    ]);
    // 300000 is still owed here, so the empty result comes from the April deduction already
    // recorded, not from a finished advance.
    expect(salaryDeduction(store, '2025-04-30T10:00:00', bapak, sri, '2025-04')).toEqual([]);
    // April drops to 0 as well: one advance is repaid, and the other has had its deduction for
    // that month.
    expect(deductionsPreview(store, sri, '2025-03-03')).toEqual({ '2025-03': 0, '2025-04': 0 });
    expect(april.pays).toEqual([
      { amount: 300000, kind: 'potong', month: '2025-04', at: '2025-04-30T10:00:00', by: bapak },
    ]);
  });

  // The two ends of what may be paid: 1000 is accepted and leaves the advance running, and 5000000
  // is cut to the 1000000 left and repays it.
  it.each([
    ['1000, the least one', 1000, 1000, 'berjalan'],
    ['more than the remaining is cut to it', 5000000, 1000000, 'lunas'],
  ])('a payment of %s', async (_n, amount, recorded, status) => {
    const h = await leaveHousehold();
    const joko = (await h.store()).loans.find((l) => l.art_id === h.id('Joko'))!;
    await h.as('Bapak');
    // "tunai" is not a known kind, so this also checks that such a value is stored as "bayar".
    const answer = await h.callRaw(`/api/loans/${joko.id}/pay`, post({ amount, kind: 'tunai' }));
    const stored = (await h.store()).loans.find((l) => l.id === joko.id)!;
    expect(stored.pays.at(-1)).toMatchObject({ amount: recorded, kind: 'bayar', month: null });
    expect(stored.status).toBe(status);
    const view = answer.items.find((i: { id: number }) => i.id === joko.id);
    // The seed already holds a deduction of 500000, to which the new payment adds.
    expect(view).toMatchObject({ paid: 500000 + recorded, left: 1000000 - recorded });
    // A repaid advance no longer puts Joko among the people with running ones, so a missing row is
    // read as 0 left.
    expect(answer.people.find((p: { art_id: number }) => p.art_id === h.id('Joko'))?.left ?? 0).toBe(
      1000000 - recorded,
    );
  });
});

describe('the advance list', () => {
  it('shows running advances per ART and the seed advance with its deduction', async () => {
    const h = await leaveHousehold();
    await h.as('Bapak');
    const list = await h.call('/api/loans');
    expect(list.can_give).toBe(true);
    // Sri has no row, because her request is still pending and only running advances add to
    // people.
    expect(list.people).toEqual([{ art_id: h.id('Joko'), name: 'Pak Joko', left: 1000000, per_month: 500000 }]);
    // Items come with the highest id first, whatever their status.
    expect(list.items.map((i: { art: string }) => i.art)).toEqual(['Sri', 'Joko']);
    expect(list.items[1]).toMatchObject({
      status: 'berjalan',
      paid: 500000,
      left: 1000000,
      start_text: 'Februari 2025',
      decided_by: 'Bapak',
      pays: [{ amount: 500000, kind: 'potong', month: 'Februari 2025', when: '28 Feb' }],
    });
    expect(loanLeft(await h.store(), h.id('Joko'))).toBe(1000000);
    await h.as('Joko');
    // The same route narrows the list for an ART: Sri's request is gone, and can_give is false.
    const own = await h.call('/api/loans');
    expect(own).toMatchObject({ can_give: false, people: [{ art_id: h.id('Joko') }] });
    expect(own.items).toHaveLength(1);
  });
});
