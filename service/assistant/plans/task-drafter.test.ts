/*
 * Feeds Indonesian household requests to `draftTask` and checks the reply: a plan with its steps,
 * a question back, an information text, or null when the drafter leaves the request alone. Most
 * cases go through the `draft` helper, which builds a fixture and the request in one call; cases
 * that need past tasks or changed users and roles build the fixture themselves, since that has to
 * be in place before drafting. Expected dates follow from the clock, Monday 3 March 2025, 09:00,
 * unless a case sets its own. The last group covers `splitPieces` and `draftPieces`, which turn
 * one request into several tasks.
 */
import { describe, expect, it } from 'vitest';
import type { ChatFile, CreateTaskStep } from '../types.ts';
import type { DraftReply } from '../reply.ts';
import { CHANGE_PLAN_TEXT, NEW_PLAN_TEXT } from '../reply.ts';
import { NO_ART_TEXT, PHOTO_NOTE, draftTask, type DraftMode } from './task-drafter.ts';
import { draftPieces, splitPieces } from './multi-step.ts';
import { wuloFixture, type FixtureOptions } from '../wulo-fixtures.ts';

const MONDAY_9 = '2025-03-03T09:00:00';

/**
 * Drafts `text` as Bapak, in normal mode and without files unless told otherwise. The same options
 * also go to the fixture, so `arts` decides who is in the household. The fixture is returned
 * because expected ART ids must come from the store that was drafted against.
 */
async function draft(
  text: string,
  o: FixtureOptions & { now?: string; mode?: DraftMode; as?: string; files?: ChatFile[] } = {},
) {
  const f = await wuloFixture(o.now ?? MONDAY_9, o);
  const reply = draftTask(f, { user: f.user(o.as ?? 'Bapak'), text, files: o.files ?? [], mode: o.mode ?? 'normal' });
  return { f, reply };
}

/**
 * A null reply or one without a proposal counts as no steps, so a failed draft shows up as a
 * difference between lists.
 */
const steps = (reply: DraftReply | null) => reply?.proposal?.steps ?? [];
/**
 * A cast without a check at run time; use it only where the steps are expected to be new tasks.
 */
const tasks = (reply: DraftReply | null) => steps(reply) as CreateTaskStep[];

describe('task drafter: who and when', () => {
  // The only ART is taken without comment: the assumptions stay empty, unlike the choice from
  // history further down.
  it('with one active ART, a request without a name goes to that ART', async () => {
    const { f, reply } = await draft('siram tanaman besok jam 7', { arts: ['Sri'] });
    expect(reply).toMatchObject({ kind: 'plan', text: NEW_PLAN_TEXT });
    expect(reply!.proposal).toMatchObject({ title: 'Siram tanaman · Sri', assumptions: [], tier: 'A2' });
    expect(tasks(reply)).toEqual([
      expect.objectContaining({
        art_id: f.id('Sri'),
        title: 'Siram tanaman',
        due: '2025-03-04T07:00',
        need_photo: true,
        note: '',
      }),
    ]);
  });

  it('with two ARTs and no history it gives nothing, and asks for whom in explicit mode', async () => {
    expect((await draft('siram tanaman besok jam 7', { arts: ['Sri', 'Joko'] })).reply).toBeNull();
    const { reply } = await draft('siram tanaman besok jam 7', { arts: ['Sri', 'Joko'], mode: 'explicit' });
    // Each chip repeats the whole request with "untuk" and a name added, so the answer can be read
    // without remembering the first message.
    expect(reply).toEqual({
      kind: 'text',
      text: 'Untuk siapa tugas "Siram tanaman"?',
      data: {
        questions: ['Untuk siapa?'],
        chips: [
          { label: 'Sri', say: 'siram tanaman besok jam 7 untuk Sri' },
          { label: 'Joko', say: 'siram tanaman besok jam 7 untuk Joko' },
        ],
      },
      proposal: null,
    });
  });

  it('takes the usual ART and time from history when none is named', async () => {
    const f = await wuloFixture(MONDAY_9);
    // Two earlier car washes by Joko at 08:30 supply both the ART and the time. Each guess is told
    // to the user as an assumption of its own.
    f.task('Joko', 'Cuci mobil', '2025-03-01', '08:30');
    f.task('Joko', 'Cuci mobil', '2025-03-02', '08:30');
    const reply = draftTask(f, { user: f.user('Bapak'), text: 'cuci mobil besok', files: [], mode: 'normal' });
    expect(reply!.proposal!.assumptions).toEqual([
      'Biasanya Joko yang mengerjakan ini.',
      'Jam 08:30 seperti biasanya.',
    ]);
    expect(tasks(reply)[0]).toMatchObject({ art_id: f.id('Joko'), due: '2025-03-04T08:30' });
  });

  it('one step per named ART, and the proposal names them all', async () => {
    const { f, reply } = await draft('minta Sri, Joko angkat galon jam 10');
    // Steps keep the order in which the ARTs were named, whereas the title below sorts the names.
    expect(tasks(reply).map((s) => [s.step_id, s.art_id, s.title, s.due])).toEqual([
      ['s1', f.id('Sri'), 'Angkat galon', '2025-03-03T10:00'],
      ['s2', f.id('Joko'), 'Angkat galon', '2025-03-03T10:00'],
    ]);
    expect(reply!.proposal!.title).toBe('2 tugas · Joko, Sri');
  });

  // Without a time the start is one hour from now, rounded down to the half hour: 09:10 gives
  // 10:10 and so 10:00, 09:40 gives 10:40 and so 10:30. From 20:10 the result would be 21:00,
  // which is too late, so it becomes 08:00 the next day. From 23:20 the added hour already crosses
  // midnight to 4 March, and 08:00 must fall on that day, not one day further.
  it.each<[string, string, string, string[]]>([
    [
      'in the evening the default hour reaches 21, so tomorrow 08:00',
      '2025-03-03T20:10:00',
      '2025-03-04T08:00',
      ['Jam belum disebut, saya pakai 08.00. Tekan Ubah bila perlu.'],
    ],
    [
      'an hour from now, rounded down to the hour',
      '2025-03-03T09:10:00',
      '2025-03-03T10:00',
      ['Jam belum disebut, saya pakai 10.00. Tekan Ubah bila perlu.'],
    ],
    [
      'an hour from now, rounded down to the half hour',
      '2025-03-03T09:40:00',
      '2025-03-03T10:30',
      ['Jam belum disebut, saya pakai 10.30. Tekan Ubah bila perlu.'],
    ],
    [
      'after 23:00 the moment falls on tomorrow',
      '2025-03-03T23:20:00',
      '2025-03-04T08:00',
      ['Jam belum disebut, saya pakai 08.00. Tekan Ubah bila perlu.'],
    ],
  ])('without a time: %s', async (_, now, due, assumptions) => {
    const { reply } = await draft('minta Sri sapu teras', { now });
    expect(tasks(reply).map((s) => s.due)).toEqual([due]);
    expect(reply!.proposal!.assumptions).toEqual(assumptions);
  });

  // The hour-from-now rule is for today only; another day starts at a fixed 09:00.
  it('a later day without a time is at 09:00', async () => {
    const { reply } = await draft('minta Sri sapu teras besok');
    expect(tasks(reply)[0].due).toBe('2025-03-04T09:00');
    expect(reply!.proposal!.assumptions).toEqual(['Jam belum disebut, saya pakai 09.00. Tekan Ubah bila perlu.']);
  });

  // 07:00 is two hours past and no day was named, so the drafter may choose tomorrow, but it has
  // to say so.
  it('a time already past today moves to tomorrow', async () => {
    const { reply } = await draft('minta Sri sapu teras jam 7');
    expect(tasks(reply)[0].due).toBe('2025-03-04T07:00');
    expect(reply!.proposal!.assumptions).toEqual(['Jamnya sudah lewat hari ini, jadi saya jadwalkan besok.']);
  });

  // With "hari ini" the user has fixed the day. Moving the task would go against the request, so
  // the builder's question about a past time comes back instead.
  it('a past time on a day said to be today is asked back', async () => {
    const { reply } = await draft('minta Sri sapu teras hari ini jam 7');
    expect(reply).toMatchObject({
      kind: 'text',
      data: { questions: ['Waktu Senin, 3 Maret 2025, 07.00 WIB sudah lewat. Mau dijadwalkan kapan?'] },
    });
  });

  // A vague part of the day is turned into an hour and reported, while exact wordings are not.
  // "Setengah 8 malam" is half an hour before eight, so 19:30, on Wednesday 5 March. An empty
  // third value means that no assumption is expected.
  it.each<[string, string, string]>([
    ['nanti sore', '2025-03-03T16:00', 'Saya pakai jam 16.00 untuk "sore".'],
    ['rabu jam setengah 8 malam', '2025-03-05T19:30', ''],
    ['30 menit lagi', '2025-03-03T09:30', ''],
  ])('reads "%s"', async (when, due, note) => {
    const { reply } = await draft(`minta Sri sapu teras ${when}`);
    expect(tasks(reply)[0].due).toBe(due);
    expect(reply!.proposal!.assumptions).toEqual(note ? [note] : []);
  });
});

describe('task drafter: routines', () => {
  // Days are digits with Monday as 0, so working days are "01234" and Saturday is "5". "Setiap
  // hari Sabtu" must give that one day although it begins like "every day". The texts name nobody,
  // so the household has one ART to take them.
  it.each<[string, string, string, string, string[]]>([
    ['setiap hari kerja jam 6 buang sampah', 'Buang sampah', '01234', '06:00', []],
    ['setiap Senin dan Kamis jam 9 ganti sprei', 'Ganti sprei', '03', '09:00', []],
    ['tiap pagi siram tanaman', 'Siram tanaman', '0123456', '08:00', ['Saya pakai jam 08.00 untuk "pagi".']],
    ['setiap hari Sabtu jam 7 cuci mobil', 'Cuci mobil', '5', '07:00', []],
  ])('%s', async (text, title, days, time, assumptions) => {
    const { reply } = await draft(text, { arts: ['Sri'] });
    expect(steps(reply)).toEqual([
      expect.objectContaining({ type: 'create_routine', title, days, time, need_photo: true }),
    ]);
    expect(reply!.proposal!.assumptions).toEqual(assumptions);
  });

  // A single task would get a default hour here; a routine asks, since a guessed time would
  // repeat.
  it('asks for the time of a routine without one', async () => {
    const { reply } = await draft('setiap hari kerja buang sampah', { arts: ['Sri'] });
    expect(reply).toMatchObject({
      kind: 'text',
      text: 'Tugas rutin "Buang sampah" jam berapa?',
      data: { questions: ['Jam berapa?'] },
    });
  });

  it('takes the usual time for a routine, however little it was seen', async () => {
    const f = await wuloFixture(MONDAY_9, { arts: ['Sri'] });
    // One earlier occurrence is enough to suggest the time, and the assumption tells the user
    // where it came from.
    f.task('Sri', 'Buang sampah', '2025-03-01', '06:30');
    const reply = draftTask(f, { user: f.user('Bapak'), text: 'setiap hari buang sampah', files: [], mode: 'normal' });
    expect(steps(reply)[0]).toMatchObject({ time: '06:30' });
    expect(reply!.proposal!.assumptions).toEqual(['Jam 06:30 seperti biasanya.']);
  });
});

describe('task drafter: titles and what it leaves alone', () => {
  // Polite openings, the name, the day and the time are taken out wherever they stand, and the
  // first letter becomes a capital. What belongs to the work must stay, such as "ke pasar", even
  // when it is all that is left.
  it.each<[string, string]>([
    ['tolong bilang ke mbak Sri untuk sapu teras ya besok', 'Sapu teras'],
    ['Sri, tolong sapu teras dong besok!', 'Sapu teras'],
    ['Sri: sapu teras jam 10', 'Sapu teras'],
    ['minta mbak Sri supaya angkat jemuran jam 4 sore', 'Angkat jemuran'],
    ['besok jam 8 beli gas ke pasar sama Sri', 'Beli gas ke pasar'],
    ['suruh Sri besok jam 8 ke pasar', 'Ke pasar'],
  ])('%s → %s', async (text, title) => {
    const { reply } = await draft(text);
    expect(tasks(reply).map((s) => s.title)).toEqual([title]);
  });

  // The long text is the 27 characters of the request plus 13 times 12, or 183, just over the
  // limit of 170. Apart from its length it names an ART and a day, so nothing else should hold it
  // back. The question-mark row uses explicit mode to show that even there a question is not taken
  // as a task.
  it.each<[string, string, { mode?: DraftMode }]>([
    ['a title shorter than three letters', 'minta Sri ok besok', {}],
    ['a condition word in normal mode', 'minta Sri sapu teras kalau hujan berhenti', {}],
    ['a text over 170 characters in normal mode', `minta Sri sapu teras besok ${'dan halaman '.repeat(13)}`, {}],
    ['no name, day, time or recurrence in normal mode', 'sapu teras', {}],
    ['a question mark in explicit mode', 'minta Sri sapu teras?', { mode: 'explicit' }],
  ])('gives nothing for %s', async (_, text, o) => {
    expect((await draft(text, o)).reply).toBeNull();
  });

  it('a family member without permission to give tasks gets nothing', async () => {
    const f = await wuloFixture(MONDAY_9);
    // The permission belongs to the role, so the list is changed there and before drafting.
    // Explicit mode is used because it accepts the most, and the answer must still be null.
    f.store.roles.find((r) => r.name === 'Anggota')!.perms = ['wulo'];
    expect(
      draftTask(f, { user: f.user('Dimas'), text: 'minta Sri sapu teras jam 10', files: [], mode: 'explicit' }),
    ).toBeNull();
  });

  // Here the reply is a text and not null: the request is understood, but there is nobody to give
  // it to.
  it('without any active ART it says where to add one', async () => {
    const { reply } = await draft('minta Sri sapu teras jam 10', { arts: [] });
    expect(reply).toMatchObject({ kind: 'info', text: NO_ART_TEXT });
  });

  it('explicit mode takes a bare request', async () => {
    // The same words give null in normal mode, which wants a name, day, time or recurrence as a
    // sign of a task. Explicit mode drafts them, with 10:00 from the hour-from-now rule.
    expect((await draft('tolong sapu teras', { arts: ['Sri'] })).reply).toBeNull();
    const { reply } = await draft('tolong sapu teras', { arts: ['Sri'], mode: 'explicit' });
    expect(tasks(reply)).toEqual([expect.objectContaining({ title: 'Sapu teras', due: '2025-03-03T10:00' })]);
  });

  it('a request to move or cancel goes to the change drafter', async () => {
    const f = await wuloFixture(MONDAY_9);
    // The task has to exist first, so that "cuci mobil" in the request can be matched to it. The
    // reply text shows that the change drafter answered.
    f.task('Joko', 'Cuci mobil', '2025-03-03', '10:00');
    const reply = draftTask(f, { user: f.user('Bapak'), text: 'batalkan cuci mobil', files: [], mode: 'normal' });
    expect(reply).toMatchObject({ kind: 'plan', text: CHANGE_PLAN_TEXT });
  });
});

describe('task drafter: tier, warnings and photos', () => {
  it('a pick-up of a child needs the extra confirmation', async () => {
    const { reply } = await draft('minta Yati jemput anak jam 12');
    expect(reply!.proposal!.tier).toBe('A3');
  });

  it('a task on the ART’s day off is warned about once', async () => {
    const f = await wuloFixture(MONDAY_9);
    // Day 1 is Tuesday, and "besok" from Monday is that day. The hour of 22 is late as well, yet
    // only the day-off warning may appear.
    f.user('Sri').day_off = 1;
    const reply = draftTask(f, {
      user: f.user('Bapak'),
      text: 'minta Sri sapu teras besok jam 22',
      files: [],
      mode: 'normal',
    });
    expect(reply!.proposal!.warnings).toEqual(['Sri libur hari Selasa. Pilih penerima atau hari lain bila perlu.']);
  });

  it('the first image of the working files goes with every new task', async () => {
    // Only the id, type and `fid` matter to the case; the other fields are filler. The PDF comes
    // first in the list, so a drafter that simply took the first file would fail.
    const file = (id: number, mime: string, fid: string): ChatFile => ({
      id,
      user_id: 7,
      fid,
      name: 'x',
      mime,
      size: 10,
      message_id: 5,
      at: MONDAY_9,
    });
    const { reply } = await draft('minta Sri, Joko cuci ini jam 10', {
      files: [file(1, 'application/pdf', 'f1'), file(2, 'image/jpeg', 'f2')],
    });
    // Both steps carry the same file and the same note, as each ART needs to see what "ini" means.
    expect(tasks(reply).map((s) => [s.attach, s.note])).toEqual([
      ['f2', PHOTO_NOTE],
      ['f2', PHOTO_NOTE],
    ]);
  });
});

describe('several tasks in one request', () => {
  it('splits at lalu, terus, setelah itu …, semicolons and line breaks', () => {
    // The input mixes the separators and adds commas, a full stop and a blank line around them.
    // The pieces must come out trimmed, without the joining words and without empty entries.
    expect(splitPieces('masak nasi, lalu cuci piring; setelah itu. sapu\n\nterus  pel.')).toEqual([
      'masak nasi',
      'cuci piring',
      'sapu',
      'pel',
    ]);
  });

  it('is nothing in normal mode and tasks half an hour apart in explicit mode', async () => {
    const text = 'minta Sri masak nasi jam 11 lalu cuci piring';
    // Several tasks in one text are left alone in normal mode, even though the first piece names
    // an ART and a time.
    expect((await draft(text)).reply).toBeNull();
    const { f, reply } = await draft(text, { mode: 'explicit' });
    expect(reply).toMatchObject({ kind: 'plan', text: NEW_PLAN_TEXT });
    expect(reply!.proposal).toMatchObject({
      message: '',
      clarify: [],
      warnings: [],
      tier: 'A2',
      title: '2 tugas · Sri',
    });
    // "Cuci piring" has no name or time of its own: it takes Sri from the first piece and starts
    // 30 minutes after 11:00. Step ids run on across the pieces, although a piece drafted alone
    // would begin at s1.
    expect(tasks(reply).map((s) => [s.step_id, s.art_id, s.title, s.due])).toEqual([
      ['s1', f.id('Sri'), 'Masak nasi', '2025-03-03T11:00'],
      ['s2', f.id('Sri'), 'Cuci piring', '2025-03-03T11:30'],
    ]);
  });

  it('drafts each piece as a request of its own, with the names and the next half hour', async () => {
    const f = await wuloFixture(MONDAY_9);
    const seen: string[] = [];
    // Stands in for the drafter that `draftPieces` calls, notes each text and passes it on, so the
    // rewritten requests can be checked as well as the result.
    const spy: typeof draftTask = (at, req) => {
      seen.push(req.text);
      return draftTask(at, req);
    };
    const req = {
      user: f.user('Bapak'),
      text: 'minta Sri masak nasi besok jam 11 lalu cuci piring; tolong sapu teras',
      files: [],
      mode: 'explicit' as const,
    };
    const reply = draftPieces(f, req, splitPieces(req.text), spy);
    // The first piece goes through as written. Later ones get the ART, the day and the next half
    // hour added, 11.30 and then 12.00. "Minta" is put before the second piece, while the third
    // already opens with "tolong" and is left without it.
    expect(seen).toEqual([
      'minta Sri masak nasi besok jam 11',
      'minta cuci piring Sri jam 11.30 besok',
      'tolong sapu teras Sri jam 12.00 besok',
    ]);
    expect(tasks(reply).map((s) => s.due)).toEqual(['2025-03-04T11:00', '2025-03-04T11:30', '2025-03-04T12:00']);
  });

  // "Ok" is too short for a title, and that one piece makes the whole reply null. Otherwise the
  // user could approve a plan without noticing that part of the request is absent.
  it('gives nothing when one piece cannot be drafted', async () => {
    const { reply } = await draft('minta Sri masak nasi jam 11 lalu ok', { mode: 'explicit' });
    expect(reply).toBeNull();
  });

  // "Temani belajar" is a title that gives A3 by itself, and joining it with another piece must
  // not bring the plan down to A2.
  it('a child’s task among the pieces keeps the extra confirmation', async () => {
    const { reply } = await draft('minta Yati tidurkan siang jam 13 lalu temani belajar', { mode: 'explicit' });
    expect(reply!.proposal!.tier).toBe('A3');
  });
});
