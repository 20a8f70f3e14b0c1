/*
 * Runs `buildProposal` on small hand-written actions and checks the whole outcome: steps,
 * questions, warnings, tier and title. Each case takes a new fixture whose clock stands at Monday
 * 3 March 2025, 09:00, so the expected day names and the line between past and future follow from
 * that moment. Where a case needs a day off, a preference or an existing task, it changes the
 * fixture first, because the builder reads the store at the time of the call. The groups follow
 * the kinds of action: new tasks, then moves and cancellations, then routines and the titles of
 * whole proposals.
 */
import { describe, expect, it } from 'vitest';
import type { Action } from './proposal-types.ts';
import {
  Q_MOVE_TO,
  Q_NEW_TIME,
  Q_ROUTINE_TIME,
  Q_ROUTINE_WHO,
  Q_UNKNOWN,
  Q_WHAT,
  Q_WHICH_TASK,
  Q_WHO,
  buildProposal,
} from './proposal.ts';
import { wuloFixture, type WuloFixture } from '../wulo-fixtures.ts';
import type { Preference } from '../types.ts';

// Monday 2025-03-03, 09:00
const fixture = () => wuloFixture('2025-03-03T09:00:00');

/**
 * A valid task one hour after the fixture's clock. `over` is spread last, so a case can replace a
 * single field, even with an empty text, and be sure that this field alone causes the result.
 */
const newTask = (f: WuloFixture, short: string, over: Partial<Action> = {}): Action => ({
  type: 'create_task',
  assignee: `art_${f.id(short)}`,
  title: 'Angkat galon',
  date: '2025-03-03',
  time: '10:00',
  ...over,
});

describe('proposal builder: new tasks', () => {
  it('makes a checked step with the due text and the ART’s full name', async () => {
    const f = await fixture();
    // The time is given without a leading zero and the message with outer spaces, to show that
    // `due` comes out as 07:05 and the message trimmed. `need_photo` has to be false explicitly,
    // since leaving it out yields true.
    const p = buildProposal(f, {
      actions: [newTask(f, 'Sri', { time: '7:05', date: '2025-03-04', need_photo: false })],
      message: '  minta Sri  ',
    });
    // The step holds the full name "Mbak Sri" while the title uses the short "Sri". Absent note
    // and criteria become empty texts and an absent recipe becomes null.
    expect(p).toEqual({
      message: 'minta Sri',
      clarify: [],
      assumptions: [],
      steps: [
        {
          step_id: 's1',
          type: 'create_task',
          art_id: f.id('Sri'),
          art_name: 'Mbak Sri',
          title: 'Angkat galon',
          note: '',
          due: '2025-03-04T07:05',
          due_text: 'Selasa, 4 Maret 2025, 07.05 WIB',
          need_photo: false,
          criteria: '',
          recipe_id: null,
        },
      ],
      warnings: [],
      tier: 'A2',
      title: 'Angkat galon · Sri',
    });
  });

  // Each row breaks one check of an otherwise valid task. An impossible hour and an impossible
  // date end in the same question, because neither gives a moment. The last row is the edge of the
  // past: 08:55 is five minutes before 09:00 and is refused, while 08:56 in the next test passes.
  it.each<[string, Partial<Action>, string]>([
    ['an assignee not of the form art_{id}', { assignee: 'Sri' }, Q_WHO],
    ['an empty title', { title: '   ' }, Q_WHAT],
    ['an hour past 23', { time: '24:00' }, 'Jam berapa "Angkat galon" harus selesai?'],
    ['a date that does not exist', { date: '2025-02-30' }, 'Jam berapa "Angkat galon" harus selesai?'],
    [
      'a moment more than five minutes ago',
      { time: '08:55' },
      'Waktu Senin, 3 Maret 2025, 08.55 WIB sudah lewat. Mau dijadwalkan kapan?',
    ],
  ])('asks back for %s', async (_, over, question) => {
    const f = await fixture();
    // One question is enough to empty both the steps and the message, although "x" was passed in.
    expect(buildProposal(f, { actions: [newTask(f, 'Sri', over)], message: 'x' })).toMatchObject({
      clarify: [question],
      steps: [],
      message: '',
    });
  });

  it('a task four minutes ago still counts as not past', async () => {
    const f = await fixture();
    expect(buildProposal(f, { actions: [newTask(f, 'Sri', { time: '08:56' })] }).steps).toHaveLength(1);
  });

  it('an inactive ART is no assignee', async () => {
    const f = await fixture();
    // The id in the action is still well formed; it fails because assignees are looked up among
    // the active ARTs only.
    f.user('Joko').active = false;
    expect(buildProposal(f, { actions: [newTask(f, 'Joko')] }).clarify).toEqual([Q_WHO]);
  });

  it('keeps the first two distinct questions and drops every step', async () => {
    const f = await fixture();
    // In order these give step s1, Q_WHAT, Q_WHAT again, Q_WHO and Q_UNKNOWN. The repeat is
    // dropped, leaving three questions, and the limit of two cuts off Q_UNKNOWN. The good first
    // action is lost too, since a proposal with questions carries no steps.
    const p = buildProposal(f, {
      actions: [
        newTask(f, 'Sri'),
        newTask(f, 'Sri', { title: '' }),
        newTask(f, 'Joko', { title: '' }),
        newTask(f, 'Sri', { assignee: '' }),
        { type: 'kirim_uang' },
      ],
    });
    expect(p.clarify).toEqual([Q_WHAT, Q_WHO]);
    expect(p.steps).toEqual([]);
  });

  it('warns about the day off before the work hours', async () => {
    const f = await fixture();
    // Weekdays count from Monday as 0, so 1 is Tuesday, the weekday of 4 March 2025. A task gets
    // at most one warning, which is why the late hour of 22:00 adds no second text.
    f.user('Sri').day_off = 1;
    const p = buildProposal(f, { actions: [newTask(f, 'Sri', { date: '2025-03-04', time: '22:00' })] });
    expect(p.warnings).toEqual(['Sri libur hari Selasa. Pilih penerima atau hari lain bila perlu.']);
  });

  it('warns about a time outside the work hours', async () => {
    const f = await fixture();
    // Work hours are kept per ART through the id in the key. Joko's end at 16:00, so 16:30 is
    // outside them; Sri has the same time without such a preference and gets no warning.
    f.store.wulo.prefs.push({
      id: 1,
      scope: 'household',
      user_id: null,
      key: `jam_kerja:${f.id('Joko')}`,
      value: '07:00-16:00',
      source: 'settings',
      created_by: f.id('Bapak'),
      updated: f.now,
      version: 1,
    } satisfies Preference);
    const p = buildProposal(f, {
      actions: [newTask(f, 'Joko', { time: '16:30' }), newTask(f, 'Sri', { time: '16:30' })],
    });
    expect(p.warnings).toEqual(['Senin, 3 Maret 2025, 16.30 WIB di luar jam kerja Joko (07:00-16:00).']);
  });

  it('keeps the first five non-empty assumptions and reads only the first ten actions', async () => {
    const f = await fixture();
    // Twelve equal actions show that the cut comes at ten and that equal steps are not merged.
    const actions = Array.from({ length: 12 }, () => newTask(f, 'Sri'));
    // Blank entries go before the limit of five is applied, so "e" still fits and only "f" is left
    // out.
    const p = buildProposal(f, { actions, assumptions: ['a', '', 'b', 'c', ' ', 'd', 'e', 'f'] });
    expect(p.assumptions).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(p.steps.map((s) => s.step_id)).toEqual(['s1', 's2', 's3', 's4', 's5', 's6', 's7', 's8', 's9', 's10']);
  });

  // The message is "x" where the title alone must raise the tier. The medicine row does the
  // opposite: its title is harmless and "obat" stands only in the message.
  it.each<[string, string, string, 'A2' | 'A3']>([
    ['an ordinary task', 'Sapu teras', 'minta Sri sapu teras', 'A2'],
    ['a pick-up in the title', 'Jemput anak', 'x', 'A3'],
    ['medicine in the message', 'Siapkan minum', 'minta Yati siapkan minum obat', 'A3'],
    ['a title of the child category', 'Temani belajar', 'x', 'A3'],
    ['the whole word les', 'Antar ke tempat les', 'x', 'A3'],
  ])('tier of %s', async (_, title, message, tier) => {
    const f = await fixture();
    expect(buildProposal(f, { actions: [newTask(f, 'Yati', { title })], message }).tier).toBe(tier);
  });
});

describe('proposal builder: moves and cancellations', () => {
  it('cancels a task that has not started, recording its version', async () => {
    const f = await fixture();
    const t = f.task('Joko', 'Cuci mobil', '2025-03-03', '10:00');
    const p = buildProposal(f, {
      actions: [{ type: 'cancel_task', task: `task_${t.id}`, reason: 'Dibatalkan lewat Tanya Wulo' }],
    });
    // The version is pinned as exact text: ART id, due moment, status and title between bars, with
    // an empty last part for this task. A change to one of these values gives a different version.
    expect(p.steps).toEqual([
      {
        step_id: 's1',
        type: 'cancel_task',
        task_id: t.id,
        task_title: 'Cuci mobil',
        art_name: 'Pak Joko',
        reason: 'Dibatalkan lewat Tanya Wulo',
        version: `${f.id('Joko')}|2025-03-03T10:00:00|belum|Cuci mobil|`,
      },
    ]);
    expect(p.title).toBe('Batalkan: Cuci mobil · Joko');
  });

  // The two status rows get a question that names the task and its state. An unapproved task and
  // one dated before today are treated as if they were not found, so the user is asked which task
  // is meant.
  it.each<[string, Partial<Record<'status' | 'approved' | 'date', unknown>>, string]>([
    [
      'in progress',
      { status: 'dikerjakan' },
      '"Cuci mobil" sudah dikerjakan; perlu keputusan langsung, bukan pembatalan otomatis.',
    ],
    [
      'finished',
      { status: 'selesai' },
      '"Cuci mobil" sudah selesai; perlu keputusan langsung, bukan pembatalan otomatis.',
    ],
    ['waiting for approval', { approved: false }, Q_WHICH_TASK],
    ['of yesterday', { date: '2025-03-02' }, Q_WHICH_TASK],
  ])('does not cancel a task %s', async (_, over, question) => {
    const f = await fixture();
    const t = f.task('Joko', 'Cuci mobil', '2025-03-03', '10:00', over as object);
    expect(buildProposal(f, { actions: [{ type: 'cancel_task', task: `task_${t.id}` }] }).clarify).toEqual([question]);
  });

  it('moves a task to a new ART and a new time on its own date', async () => {
    const f = await fixture();
    // The task is on 4 March while the clock stands at 3 March. Only a time is given in the
    // action, so the expected date can come only from the task itself.
    const t = f.task('Joko', 'Cuci mobil', '2025-03-04', '10:00');
    const p = buildProposal(f, {
      actions: [{ type: 'update_task', task: `task_${t.id}`, assignee: `art_${f.id('Sri')}`, time: '15:00' }],
    });
    expect(p.steps[0]).toMatchObject({
      type: 'update_task',
      task_id: t.id,
      art_name: 'Pak Joko',
      art_id: f.id('Sri'),
      new_art_name: 'Mbak Sri',
      due: '2025-03-04T15:00',
      due_text: 'Selasa, 4 Maret 2025, 15.00 WIB',
    });
    // The title names Sri, the new ART, and not Joko, who still holds the task.
    expect(p.title).toBe('Ubah: Cuci mobil · Sri');
  });

  // The half of the moment that a row leaves out comes from the task: 08:00 is read on 3 March and
  // is past, and the impossible date is read with 10:00.
  it.each<[string, Partial<Action>, string]>([
    ['an unknown task', { task: 'task_99999' }, Q_WHICH_TASK],
    ['an inactive new ART', { assignee: 'art_1' }, Q_MOVE_TO],
    ['a past new time', { time: '08:00' }, Q_NEW_TIME],
    ['an invalid new date', { date: '2025-13-01' }, Q_NEW_TIME],
  ])('asks back for a move to %s', async (_, over, question) => {
    const f = await fixture();
    const t = f.task('Joko', 'Cuci mobil', '2025-03-03', '10:00');
    // `over` comes after `task`, so the first row can replace the valid reference with an unknown
    // one.
    expect(buildProposal(f, { actions: [{ type: 'update_task', task: `task_${t.id}`, ...over }] }).clarify).toEqual([
      question,
    ]);
  });

  it('a finished task is not moved', async () => {
    const f = await fixture();
    const t = f.task('Joko', 'Cuci mobil', '2025-03-03', '10:00', { status: 'selesai' });
    expect(
      buildProposal(f, { actions: [{ type: 'update_task', task: `task_${t.id}`, time: '11:00' }] }).clarify,
    ).toEqual(['"Cuci mobil" sudah selesai.']);
  });
});

describe('proposal builder: routines and titles', () => {
  it('makes a routine with its days as distinct ascending digits', async () => {
    const f = await fixture();
    // From "3903" the 9 is dropped as no weekday, the second 3 is merged and the rest sorted,
    // giving "03", Monday and Thursday. The time stays "9:00" as typed, unlike the padded time in
    // a task's `due`.
    const p = buildProposal(f, {
      actions: [
        {
          type: 'create_routine',
          assignee: `art_${f.id('Sri')}`,
          title: 'Ganti sprei',
          days: '3903',
          time: '9:00',
          need_photo: true,
        },
      ],
    });
    expect(p.steps).toEqual([
      {
        step_id: 's1',
        type: 'create_routine',
        art_id: f.id('Sri'),
        art_name: 'Mbak Sri',
        title: 'Ganti sprei',
        days: '03',
        time: '9:00',
        need_photo: true,
        days_text: 'Senin, Kamis',
      },
    ]);
    expect(p.title).toBe('Tugas rutin: Ganti sprei · Sri');
  });

  // A missing ART and a missing title share one question, as its text asks for both. The time is
  // looked at only when those two are present.
  it.each<[string, Partial<Action>, string]>([
    ['no assignee', { assignee: undefined }, Q_ROUTINE_WHO],
    ['no title', { title: '' }, Q_ROUTINE_WHO],
    ['a time that is no clock time', { time: 'pagi' }, Q_ROUTINE_TIME],
  ])('asks back for a routine with %s', async (_, over, question) => {
    const f = await fixture();
    const a: Action = {
      type: 'create_routine',
      assignee: `art_${f.id('Sri')}`,
      title: 'Sapu',
      days: '',
      time: '07:00',
      ...over,
    };
    expect(buildProposal(f, { actions: [a] }).clarify).toEqual([question]);
  });

  it('every day when no digit is given', async () => {
    const f = await fixture();
    const p = buildProposal(f, {
      actions: [{ type: 'create_routine', assignee: `art_${f.id('Sri')}`, title: 'Sapu', time: '07:00' }],
    });
    expect(p.steps[0]).toMatchObject({ days: '0123456', days_text: 'Setiap hari' });
  });

  it('asks for an action type it cannot do', async () => {
    const f = await fixture();
    expect(buildProposal(f, { actions: [{ type: 'transfer' }] }).clarify).toEqual([Q_UNKNOWN]);
  });

  // The actions are built by a function because they need ids from the fixture of the running
  // case, and the changes row must add its tasks to that same store. Names come out sorted and
  // without repeats: Sri then Joko gives "Joko, Sri", and two routines for Sri name her once.
  it.each<[string, (f: WuloFixture) => Action[], string]>([
    ['new tasks', (f) => [newTask(f, 'Sri'), newTask(f, 'Joko')], '2 tugas · Joko, Sri'],
    [
      'routines',
      (f) =>
        ['Sri', 'Sri'].map((s) => ({
          type: 'create_routine',
          assignee: `art_${f.id(s)}`,
          title: 'Sapu',
          time: '07:00',
        })),
      '2 tugas rutin · Sri',
    ],
    [
      'a task and a routine',
      (f) => [
        newTask(f, 'Sri'),
        { type: 'create_routine', assignee: `art_${f.id('Yati')}`, title: 'Sapu', time: '07:00' },
      ],
      'Rencana 2 langkah · Sri, Yati',
    ],
    [
      'changes',
      (f) => {
        const a = f.task('Joko', 'Cuci mobil', '2025-03-03', '10:00');
        const b = f.task('Sri', 'Sapu', '2025-03-03', '10:00');
        // Neither action names an ART, so both names in the title have to be found through the
        // tasks.
        return [
          { type: 'cancel_task', task: `task_${a.id}` },
          { type: 'update_task', task: `task_${b.id}`, time: '11:00' },
        ];
      },
      'Perubahan tugas · Joko, Sri',
    ],
  ])('title of several steps: %s', async (_, actions, title) => {
    const f = await fixture();
    expect(buildProposal(f, { actions: actions(f) }).title).toBe(title);
  });
});
