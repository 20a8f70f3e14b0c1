// The prepared buttons and chips call the household API exactly as the chat screen sends them.
import { describe, expect, it } from 'vitest';
import type { Button, Chip, DraftReply, WuloCtx } from '../reply.ts';
import type { User } from '../../core/types.ts';
import { testHousehold, type TestHousehold } from '../../testing.ts';
import { dateOf } from '../../core/dates.ts';
import { newTask } from '../../tasks/new-task.ts';
import { householdAnswers } from './answers.ts';
import { briefFor } from './answers-brief.ts';

/**
 * A Monday morning in March: the leave dates, the April instalment and the late task below all
 * follow from it.
 */
const NOW = '2025-03-03T10:30:00';

/**
 * A running test household together with the context the answers read, so that one test can
 * prepare a reply and then carry out its button.
 */
interface Live {
  h: TestHousehold;
  ctx: WuloCtx;
  user(short: string): User;
  /** the answer of one household answer to Bapak's text */
  answer(pick: (ctx: WuloCtx, bapak: User) => DraftReply | null): DraftReply;
  press(button: Button): Promise<unknown>;
}

/**
 * Signs in as Bapak before fetching the store. The tests read ctx.store again after pressing a
 * button, so it has to be the same object that the household's calls change, not a snapshot.
 */
async function live(): Promise<Live> {
  const h = testHousehold(NOW);
  await h.as('Bapak');
  const store = await h.store();
  const ctx: WuloCtx = { store, env: h.household.env, now: NOW, today: dateOf(NOW) };
  // The assertion hides a miss: an unknown short name gives undefined and fails later, where it is
  // used.
  const user = (short: string) => store.users.find((u) => u.short === short)!;
  return {
    h,
    ctx,
    user,
    answer(pick) {
      const reply = pick(ctx, user('Bapak'));
      // A missing answer stops the test here with a clear message, instead of failing later on a
      // null reply.
      if (!reply) throw new Error('no answer');
      return reply;
    },
    press(b) {
      // a button's request comes from the answer itself, so its path is only known at run time
      if (!b.form) return h.household.call(b.api.url, { method: b.api.method, json: b.api.json });
      // Form fields carry text, so numbers and booleans are turned into strings, as they would be
      // in a submitted form.
      const form = new FormData();
      for (const [k, v] of Object.entries(b.api.json)) form.append(k, String(v));
      return h.household.call(b.api.url, { method: b.api.method, form });
    },
  };
}

/**
 * Files are left empty because the answers under test work from the text, the user and the store.
 */
const input = (l: Live, text: string) => ({ ctx: l.ctx, user: l.user('Bapak'), text, files: [] });
/**
 * Takes the first button only; a reply without buttons makes this throw.
 */
const buttonOf = (reply: DraftReply): Button => (reply.data?.buttons as Button[])[0];

describe('prepared buttons against the household API', () => {
  it('"kasih 300rb ke Sri" records shopping money that Sri has to confirm', async () => {
    const l = await live();
    // The answer is called directly, so the amount and the ART are passed in already read; the
    // rules that take them from the text play no part here.
    const reply = l.answer(() => householdAnswers.giveMoney(input(l, 'kasih 300rb ke Sri'), 300_000, l.user('Sri')));
    await l.press(buttonOf(reply));
    expect(l.ctx.store.cash.at(-1)).toMatchObject({
      art_id: l.user('Sri').id,
      kind: 'beri',
      amount: 300_000,
      note: 'Uang belanja',
      confirmed_at: null,
    });
  });

  it('"Sri sakit 3 hari" records an approved sick leave from today to the day after tomorrow', async () => {
    const l = await live();
    const reply = l.answer(() => householdAnswers.leave(input(l, 'Sri sakit 3 hari'), 'sakit'));
    await l.press(buttonOf(reply));
    expect(l.ctx.store.leaves.at(-1)).toMatchObject({
      art_id: l.user('Sri').id,
      kind: 'sakit',
      start: '2025-03-03',
      end: '2025-03-05',
      reason: 'Sri sakit 3 hari',
      status: 'disetujui',
    });
  });

  it('"kasbon Sri 1 juta 3 bulan" records a running advance in three instalments from next month', async () => {
    const l = await live();
    // Sets the loan rules before the answer is prepared: instalments allowed, up to six months,
    // starting next month. The proposed plan and the April start rest on them.
    await l.h.call('/api/loans/rules', { method: 'PUT', json: { cicil: true, max_months: 6, start: 'next' } });
    const reply = l.answer(() => householdAnswers.loan(input(l, 'kasbon Sri 1 juta 3 bulan')));
    expect(reply.text).toBe(
      'Catat kasbon Rp 1.000.000 untuk Sri, dicicil 3× dari gaji (Rp 333.334/bulan), mulai gaji April 2025?',
    );
    await l.press(buttonOf(reply));
    expect(l.ctx.store.loans.at(-1)).toMatchObject({
      art_id: l.user('Sri').id,
      amount: 1_000_000,
      plan: 'cicil',
      months: 3,
      per_month: 333_334,
      start_month: '2025-04',
      status: 'berjalan',
    });
  });

  // The answer still offers a button for 5.000; the minimum is enforced when the request arrives,
  // and the test expects the status and message from there.
  it('a refusal of the API reaches the chat as its own message', async () => {
    const l = await live();
    const reply = l.answer(() => householdAnswers.loan(input(l, 'kasbon Sri 5000')));
    const b = buttonOf(reply);
    expect(await l.h.failure(b.api.url, { method: b.api.method, json: b.api.json })).toEqual([
      400,
      'Kasbon minimal Rp 10.000',
    ]);
  });

  it('the brief’s reminder chip nudges the first late task', async () => {
    const l = await live();
    const { store } = l.ctx;
    // Empties the task list so that the one added next is the only late task and surely the first.
    store.tasks = [];
    const task = newTask(store, '2025-03-03T06:00:00', {
      art_id: l.user('Joko').id,
      title: 'Cuci mobil',
      date: '2025-03-03',
      due_at: '2025-03-03T08:00:00',
    });
    const late = briefFor(l.ctx, l.user('Bapak')).cards.find((c) => c.icon === '⏰')!;
    // Chips come in several shapes; the cast picks the one with a request, so that url and method
    // can be read.
    const chip = late.chips[0] as Extract<Chip, { api: unknown }>;
    expect(chip).toEqual({
      label: 'Ingatkan Joko',
      api: { url: `/api/tasks/${task.id}/nudge`, method: 'POST' },
      done: 'Pengingat terkirim',
    });
    expect(await l.h.household.call(chip.api.url, { method: chip.api.method })).toEqual({ ok: true });
    // The stamp equals NOW exactly, which shows that the call ran on the household's own clock.
    expect(store.tasks[0].nudged_at).toBe(NOW);
  });
});
