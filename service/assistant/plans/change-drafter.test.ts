/*
 * Pins down how a free-text request to move or cancel a task becomes a plan, a question or null.
 * Each test builds its own household at a fixed moment, adds tasks with `f.task` and hands the
 * fixture itself to `draftChange` as the store and clock. The first group is about picking the
 * task: by shared title words, then by day, with a question when a tie spans two days. The second
 * is about what a move changes: time, date or ART.
 */
import { describe, expect, it } from 'vitest';
import { CHANGE_PLAN_TEXT } from '../reply.ts';
import { CANCEL_REASON, draftChange } from './change-drafter.ts';
import { wuloFixture } from '../wulo-fixtures.ts';

// Monday 2025-03-03, 09:00; tomorrow is 2025-03-04
const TODAY = '2025-03-03';
const TOMORROW = '2025-03-04';
/**
 * At 09:00, "jam 8" has already passed and "jam 3 sore" is still ahead; the move cases below
 * depend on that.
 */
const fixture = () => wuloFixture(`${TODAY}T09:00:00`);

describe('change drafter: cancellations', () => {
  it('cancels the one task whose title fits', async () => {
    const f = await fixture();
    const t = f.task('Joko', 'Cuci mobil', TODAY, '10:00');
    f.task('Sri', 'Sapu teras', TODAY, '10:00');
    const reply = draftChange(f, 'tolong batalkan tugas cuci mobil');
    expect(reply).toMatchObject({ kind: 'plan', text: CHANGE_PLAN_TEXT });
    expect(reply!.proposal).toMatchObject({
      title: 'Batalkan: Cuci mobil · Joko',
      steps: [{ step_id: 's1', type: 'cancel_task', task_id: t.id, reason: CANCEL_REASON }],
    });
  });

  // Both titles share two words with the request. The chips follow the due time, not the order of
  // creation, and `say` is built from the trimmed request.
  it('asks which one when equal matches lie today and tomorrow', async () => {
    const f = await fixture();
    f.task('Joko', 'Cuci mobil', TOMORROW, '08:30');
    f.task('Joko', 'Cuci mobil', TODAY, '10:00');
    expect(draftChange(f, ' batalkan cuci mobil ')).toEqual({
      kind: 'text',
      text: 'Tugas yang mana?',
      data: {
        questions: ['Tugas yang mana?'],
        chips: [
          { label: 'Cuci mobil · Joko · hari ini 10:00', say: 'batalkan cuci mobil hari ini' },
          { label: 'Cuci mobil · Joko · besok 08:30', say: 'batalkan cuci mobil besok' },
        ],
      },
      proposal: null,
    });
  });

  it('a day word settles the choice', async () => {
    const f = await fixture();
    const later = f.task('Joko', 'Cuci mobil', TOMORROW, '08:30');
    f.task('Joko', 'Cuci mobil', TODAY, '10:00');
    expect(draftChange(f, 'batalkan cuci mobil besok')!.proposal!.steps).toMatchObject([{ task_id: later.id }]);
  });

  // Both tasks are today, so adding a day word could not tell them apart and no question is asked.
  it('gives nothing for equal matches on the same day', async () => {
    const f = await fixture();
    f.task('Joko', 'Cuci mobil', TODAY, '10:00');
    f.task('Sri', 'Cuci mobil', TODAY, '11:00');
    expect(draftChange(f, 'batalkan cuci mobil')).toBeNull();
  });

  // Three shared words beat two, although the other task is due earlier; the due time only orders
  // equal scores.
  it('the task sharing more words wins', async () => {
    const f = await fixture();
    f.task('Joko', 'Cuci mobil', TODAY, '10:00');
    const best = f.task('Joko', 'Cuci mobil depan', TOMORROW, '10:00');
    expect(draftChange(f, 'batalkan cuci mobil depan')!.proposal!.steps).toMatchObject([{ task_id: best.id }]);
  });

  // Only finished tasks are filtered out, so a started one is still found and the refusal comes
  // back from building the proposal.
  it('a task already started is asked about, not cancelled', async () => {
    const f = await fixture();
    f.task('Joko', 'Cuci mobil', TODAY, '10:00', { status: 'dikerjakan' });
    expect(draftChange(f, 'batalkan cuci mobil')).toMatchObject({
      kind: 'text',
      text: '"Cuci mobil" sudah dikerjakan; perlu keputusan langsung, bukan pembatalan otomatis.',
      proposal: null,
    });
  });

  it.each<[string, () => Promise<Parameters<typeof draftChange>[0]>]>([
    [
      'finished, waiting or later tasks',
      async () => {
        // Each task fails a different filter: finished, not approved, and dated two days ahead.
        const f = await fixture();
        f.task('Joko', 'Cuci mobil', TODAY, '10:00', { status: 'selesai' });
        f.task('Joko', 'Cuci mobil', TODAY, '11:00', { approved: false });
        f.task('Joko', 'Cuci mobil', '2025-03-05', '11:00');
        return f;
      },
    ],
    [
      'a task with no shared word',
      async () => {
        const f = await fixture();
        f.task('Sri', 'Sapu teras', TODAY, '10:00');
        return f;
      },
    ],
  ])('finds nothing among %s', async (_, make) => {
    expect(draftChange(await make(), 'batalkan cuci mobil')).toBeNull();
  });

  it('a request with no word left gives nothing', async () => {
    const f = await fixture();
    f.task('Joko', 'Cuci mobil', TODAY, '10:00');
    expect(draftChange(f, 'batalkan yang tadi')).toBeNull();
  });
});

describe('change drafter: moves', () => {
  // A bare clock time stays on the task's day while it is still ahead, otherwise it goes to
  // tomorrow; a bare day keeps the task's 10:00.
  it.each<[string, string | null]>([
    ['pindahkan cuci mobil ke jam 3 sore', `${TODAY}T15:00`],
    ['geser cuci mobil jam 8', `${TOMORROW}T08:00`],
    ['ubah cuci mobil jadi besok jam 10', `${TOMORROW}T10:00`],
    ['undur cuci mobil ke besok', `${TOMORROW}T10:00`],
  ])('%s', async (text, due) => {
    const f = await fixture();
    const t = f.task('Joko', 'Cuci mobil', TODAY, '10:00');
    expect(draftChange(f, text)!.proposal!.steps).toEqual([
      expect.objectContaining({ type: 'update_task', task_id: t.id, art_id: null, due }),
    ]);
  });

  // Joko already has the task, so the first named ART who differs from the present one is taken.
  it('moves a task to another named ART and keeps its time', async () => {
    const f = await fixture();
    f.task('Joko', 'Cuci mobil', TODAY, '10:00');
    const reply = draftChange(f, 'pindahkan cuci mobil ke Joko dan Sri');
    expect(reply!.proposal).toMatchObject({
      title: 'Ubah: Cuci mobil · Sri',
      steps: [{ art_id: f.id('Sri'), new_art_name: 'Mbak Sri', due: null, due_text: null }],
    });
  });

  // The title matches, but without a destination the drafter stops before it looks for tasks.
  it('a move with no time, day or ART gives nothing', async () => {
    const f = await fixture();
    f.task('Joko', 'Cuci mobil', TODAY, '10:00');
    expect(draftChange(f, 'pindahkan cuci mobil')).toBeNull();
  });
});
