/*
 * Checks what `decisionInbox` collects for one user, in which order, and what it leaves out.
 * `busyHouse` fills one store with records that belong in the list and near misses that do not,
 * and the cases read it as users with different permissions. Separate cases cover the limit on
 * plans and an empty house.
 */
import { describe, expect, it } from 'vitest';
import { decisionInbox } from './answers-inbox.ts';
import { answersFixture, type AnswersFixture } from './answers-fixtures.ts';

/**
 * Fixed because expiry is judged against it: the plans below end a minute before, exactly at and
 * half an hour after 09:00.
 */
const NOW = '2025-03-03T09:00:00';

/** One of each kind, plus the things that must stay out. */
async function busyHouse(): Promise<AnswersFixture> {
  const f = await answersFixture(NOW);
  const karpet = f.task('Sri', 'Cuci karpet', f.today, '14:00');
  f.blocker(karpet, { note: 'Sabun karpet habis', proposed_time: '16:00', at: `${f.today}T08:10:00` });
  const done = f.task('Sri', 'Sapu teras', f.today, '10:00');
  // Resolved, so it must stay out although its task is due today.
  f.blocker(done, { resolved_at: `${f.today}T08:30:00` });
  // Neither of these may appear or break the list: no task has the id 99999, and the second entry
  // is a bare string instead of a record.
  f.store.wulo.blockers.push({ id: 990, task_id: 99999, category: 'lain' }, 'rusak');
  // Still stored as awaiting approval, but 08:59 is past, so it counts as expired.
  f.plan({ title: 'Lama', expires_at: `${f.today}T08:59` });
  f.plan({ title: 'Siram tanaman · Joko', steps: [{} as never, {} as never], expires_at: `${f.today}T09:30`, conv: 5 });
  f.plan({ title: 'Milik Dimas', actor_id: f.id('Dimas') });
  f.plan({ title: 'Sudah', state: 'executed' });
  // Expires in the very minute of `NOW` and is still expected in the list: the last minute counts
  // as open.
  f.plan({ title: 'Terbaru', tier: 'A3', expires_at: `${f.today}T09:00` });
  f.leave('Yati', { start: '2025-03-04', end: '2025-03-05', reason: 'Acara keluarga' });
  f.loan('Joko', { amount: 1_000_000, plan: 'cicil', months: 2, per_month: 500_000, reason: 'Biaya sekolah' });
  // Already running, so it no longer waits for a decision.
  f.loan('Sri', { status: 'berjalan' });
  f.task('Joko', 'Antar ke kantor', f.today, '08:00', { approved: false, from_user_id: f.id('Dimas') });
  // Unapproved but dated yesterday; approvals start from today.
  f.task('Joko', 'Cuci mobil', '2025-03-02', '08:00', { approved: false });
  return f;
}

describe('decision inbox', () => {
  it('lists blockers, own open plans newest first, requests and tasks waiting for approval, in that order', async () => {
    const f = await busyHouse();
    const items = decisionInbox(f, f.user('Bapak'));
    // "Terbaru" comes before "Siram tanaman · Joko" because it was created later and has the
    // higher id, although it expires earlier.
    expect(items.map((i) => [i.kind, i.title])).toEqual([
      ['blocker', 'Cuci karpet'],
      ['plan', 'Terbaru'],
      ['plan', 'Siram tanaman · Joko'],
      ['leave', 'Yati mengajukan izin Selasa 4 Mar – Rabu 5 Mar'],
      ['loan', 'Joko mengajukan kasbon Rp 1.000.000'],
      ['approval', 'Antar ke kantor'],
    ]);
    expect(items[0]).toMatchObject({
      who: 'Sri',
      reason: 'Bahan atau alat tidak ada: Sabun karpet habis',
      proposed_time: '16:00',
      due: '14:00',
      at: '08:10',
    });
    expect(items[2]).toMatchObject({ conversation_id: 5, steps: 2, expires: '09:30', tier: 'A2' });
    expect(items[3]).toMatchObject({ who: 'Yati', reason: 'Acara keluarga', photo: null, at: 'hari ini · 07:05' });
    expect(items[4]).toMatchObject({
      who: 'Joko',
      plan: 'cicil',
      months: 2,
      per_month: 500_000,
      amount: 1_000_000,
      at: 'hari ini',
    });
    expect(items[5]).toMatchObject({ id: items[5].id, task_id: items[5].id, who: 'Joko', from: 'Dimas', due: '08:00' });
  });

  it.each([
    // Dimas: beri_tugas only; Nadia: also izin and setujui, but not gaji
    ['Dimas', ['blocker Cuci karpet', 'plan Milik Dimas']],
    [
      'Nadia',
      ['blocker Cuci karpet', 'leave Yati mengajukan izin Selasa 4 Mar – Rabu 5 Mar', 'approval Antar ke kantor'],
    ],
  ])('shows %s only their own plans and what the role may decide', async (short, items) => {
    // Nadia has no plan of her own, and without `gaji` the advance from Joko is missing while the
    // leave from Yati stays. Dimas sees the blocker and his own plan, which Bapak did not get.
    const f = await busyHouse();
    expect(decisionInbox(f, f.user(short)).map((i) => `${i.kind} ${i.title}`)).toEqual(items);
  });

  it('keeps at most ten plans', async () => {
    const f = await answersFixture(NOW);
    // Ids rise with each plan, so of the twelve the newest ten remain, "Usulan 12" down to "Usulan
    // 3".
    for (let n = 1; n <= 12; n++) f.plan({ title: `Usulan ${n}` });
    const titles = decisionInbox(f, f.user('Bapak')).map((i) => i.title);
    expect(titles).toHaveLength(10);
    expect(titles[0]).toBe('Usulan 12');
  });

  it('is empty in a quiet house', async () => {
    const f = await answersFixture(NOW);
    expect(decisionInbox(f, f.user('Bapak'))).toEqual([]);
  });
});
