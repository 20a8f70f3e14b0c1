/*
 * Checks the pure text and state helpers of the chat, plus the form reader of the rule sheet and
 * the lines of the gate card. Dates, the clock and the random source are passed in as arguments
 * wherever a result depends on them, so the cases give the same answer on any day. Most groups
 * take a small valid object and change one part of it, which shows what that part alone decides.
 * Fixtures cast to a wider type carry just the fields the helper under test needs.
 */
import { describe, expect, it } from 'vitest';
import {
  awaiting,
  briefAtEnd,
  clientId,
  dateLabel,
  manualTitle,
  mandateLines,
  planStateChip,
  renderSignature,
  stepLine,
  suggestions,
} from './texts.ts';
import type { ChatState, MandateItem, MessageView, PlanView, Step } from './types.ts';
import { mandateInput } from './mandate-sheet.tsx';
import { gateLines } from './gate.tsx';

/**
 * One name with "Mbak" and one with "Pak", each with a short form, so the title cases can use
 * either way of naming a person.
 */
const ARTS = [
  { id: 10, name: 'Mbak Sri', short: 'Sri' },
  { id: 11, name: 'Pak Joko', short: 'Joko' },
];

describe('manual task title', () => {
  // Between them the rows drop the request word, the ART's name, the day and the time, collapse
  // repeated spaces and capitalise the first letter. "jam dinding" keeps its "jam" because no hour
  // follows it.
  it.each([
    ['tolong Sri sapu teras besok jam 8', 'Sapu teras'],
    ['Minta mbak Sri cuci karpet ruang tamu hari ini', 'Cuci karpet ruang tamu'],
    ['suruh Joko cuci mobil pukul 9 pagi', 'Cuci mobil'],
    ['please siram tanaman nanti sore', 'Siram tanaman'],
    ['belikan gas buat', 'Belikan gas'],
    ['Sri masak   sop    ayam', 'Masak sop ayam'],
    // a name inside another word stays; only whole names go
    ['tolong Srikaya dipotong', 'Srikaya dipotong'],
    ['jam dinding dibersihkan', 'Jam dinding dibersihkan'],
  ])('%s → %s', (text, title) => {
    expect(manualTitle(text, ARTS)).toBe(title);
  });
});

describe('date labels', () => {
  // Today and yesterday get words; older dates get the weekday, the day without a leading zero and
  // a short month. 3 March is two days before the 5th and is already written out.
  it.each([
    ['2025-03-05', 'Hari ini'],
    ['2025-03-04', 'Kemarin'],
    ['2025-03-03', 'Senin, 3 Mar'],
    ['2025-01-07', 'Selasa, 7 Jan'],
    ['2025-03-02', 'Minggu, 2 Mar'],
  ])('%s on 5 March', (date, label) => {
    expect(dateLabel(date, '2025-03-05')).toBe(label);
  });

  // Subtracting one from the day number would fail here: the day before 1 January is 31 December
  // of the previous year, and 2025 has no 29 February.
  it('yesterday across a month and a year', () => {
    expect(dateLabel('2024-12-31', '2025-01-01')).toBe('Kemarin');
    expect(dateLabel('2025-02-28', '2025-03-01')).toBe('Kemarin');
  });
});

describe('plan state chips', () => {
  // The executed state appears twice because the auto flag changes its text but not its tone. The
  // empty tone is a real result: the plan card then adds no tone class.
  it.each([
    ['awaiting_approval', false, 'Menunggu persetujuan', 'warn'],
    ['executed', false, 'Terkirim', 'good'],
    ['executed', true, 'Terkirim otomatis', 'good'],
    ['stale', false, 'Perlu dicek ulang', 'bad'],
    ['expired', false, 'Sudah lewat waktu', ''],
    ['superseded', false, 'Sudah diubah', ''],
  ] as const)('%s (auto %s)', (state, auto, text, tone) => {
    expect(planStateChip({ state, auto })).toEqual({ text, tone });
  });
});

describe('plan step lines', () => {
  // Has every optional part filled in, so the second expectation below can remove them and show
  // that each leaves no trace.
  const task: Step = {
    step_id: 's1',
    type: 'create_task',
    art_id: 10,
    art_name: 'Mbak Sri',
    title: 'Sapu teras',
    note: 'Pakai sapu lidi',
    due: '2025-03-06T08:00',
    due_text: 'Kamis, 6 Maret 2025, 08.00 WIB',
    need_photo: true,
    criteria: 'Tidak ada daun',
    recipe_id: null,
    attach: 'f9',
  };
  it('a new task shows its due text, photo marks, note and criteria', () => {
    expect(stepLine(task)).toEqual({
      who: 'Mbak Sri',
      line: 'Sapu teras',
      details: [
        'Kamis, 6 Maret 2025, 08.00 WIB · foto bukti · 📎 foto ikut terkirim',
        '📝 Pakai sapu lidi',
        '✓ Selesai bila: Tidak ada daun',
      ],
    });
    // Without photo, attachment, note and criteria just the due text remains; empty strings must
    // not leave blank lines or a dangling separator.
    expect(stepLine({ ...task, need_photo: false, attach: undefined, note: '', criteria: '' }).details).toEqual([
      'Kamis, 6 Maret 2025, 08.00 WIB',
    ]);
  });
  it('a change names the new ART and the new time', () => {
    // art_name is the person who has the task now, while art_id and new_art_name describe the one
    // who takes it over.
    const step: Step = {
      step_id: 's1',
      type: 'update_task',
      task_id: 5,
      task_title: 'Masak sop',
      art_name: 'Mbak Sri',
      art_id: 11,
      new_art_name: 'Pak Joko',
      due: '2025-03-06T11:00',
      due_text: 'Kamis, 6 Maret 2025, 11.00 WIB',
      version: 'v',
    };
    expect(stepLine(step)).toEqual({
      who: 'Pak Joko',
      line: '✎ Ubah: Masak sop',
      details: ['pindah ke Pak Joko · jadi Kamis, 6 Maret 2025, 11.00 WIB'],
    });
    // With no new ART and no new time the step falls back to the current person, and the details
    // are an empty list rather than one empty line.
    expect(stepLine({ ...step, art_id: null, new_art_name: null, due: null, due_text: null })).toEqual({
      who: 'Mbak Sri',
      line: '✎ Ubah: Masak sop',
      details: [],
    });
  });
  it('routines and cancellations', () => {
    // The wording of the days comes ready in days_text and the time is shown as given. need_photo
    // is true here, yet the expected routine line has no photo mark, unlike a new task.
    expect(
      stepLine({
        step_id: 's1',
        type: 'create_routine',
        art_id: 10,
        art_name: 'Mbak Sri',
        title: 'Ganti sprei',
        days: '03',
        time: '09:00',
        need_photo: true,
        days_text: 'Senin dan Kamis',
      }),
    ).toEqual({ who: 'Mbak Sri', line: '🔁 Ganti sprei', details: ['Tugas rutin · Senin dan Kamis · 09:00'] });
    // The reason is the single detail; the task id and the version do not reach the text.
    expect(
      stepLine({
        step_id: 's1',
        type: 'cancel_task',
        task_id: 3,
        task_title: 'Siram',
        art_name: 'Mbak Sri',
        reason: 'Hujan',
        version: 'v',
      }),
    ).toEqual({ who: 'Mbak Sri', line: '✕ Batalkan: Siram', details: ['Hujan'] });
  });
});

describe('mandate lines', () => {
  const cats: Array<[string, string]> = [
    ['masak', 'Masak'],
    ['bersih', 'Bersih-bersih'],
  ];
  // Categories are stored by key and need the cats pairs above to become labels, while the names
  // of the ARTs come along with the rule.
  const m: MandateItem = {
    id: 1,
    title: 'Masak harian',
    cats: ['masak', 'bersih'],
    assignees: [10, 11],
    assignee_names: ['Sri', 'Joko'],
    days: '0123456',
    start: '06:00',
    end: '20:00',
    max_per_day: 5,
    expires: '2025-04-04',
    active: true,
  };
  // Days are digits with 0 for Monday and 6 for Sunday, so "046" reads Monday, Friday, Sunday. The
  // year is added when the rule ends in another year than today: seen from December 2025, 2
  // January 2026 needs it, while 4 April seen from March of the same year does not.
  it('all seven days read "Setiap hari"; others the short day names', () => {
    expect(mandateLines(m, cats, '2025-03-05')).toEqual([
      'Masak, Bersih-bersih · Sri, Joko',
      'Setiap hari · 06:00–20:00 · maks 5/hari · sampai 4 Apr',
    ]);
    expect(mandateLines({ ...m, days: '046', expires: '2026-01-02' }, cats, '2025-12-20')[1]).toBe(
      'Sen, Jum, Min · 06:00–20:00 · maks 5/hari · sampai 2 Jan 2026',
    );
  });

  it('the sheet posts the checked days joined and the ART ids as numbers; nothing without a kind or an ART', () => {
    const form = (entries: Array<[string, string]>) => {
      const f = new FormData();
      // Append keeps repeated names, as ticked checkboxes of one group do; set would leave just
      // the last one.
      for (const [k, v] of entries) f.append(k, v);
      return f;
    };
    const base: Array<[string, string]> = [
      ['title', ' Masak harian '],
      ['start', '06:00'],
      ['end', '20:00'],
      ['max_per_day', '5'],
      ['valid_days', '30'],
    ];
    // The days are appended as 4 and then 0 but expected as "04", so the result must be in weekday
    // order and not in form order. The title loses its outer spaces, and the numeric fields become
    // numbers.
    expect(
      mandateInput(
        form([...base, ['cats', 'masak'], ['assignees', '10'], ['assignees', '12'], ['days', '4'], ['days', '0']]),
      ),
    ).toEqual({
      title: 'Masak harian',
      cats: ['masak'],
      assignees: [10, 12],
      days: '04',
      start: '06:00',
      end: '20:00',
      max_per_day: 5,
      valid_days: 30,
    });
    // Has an ART but no kind; the next line has a kind but no ART. Either gap gives null instead
    // of a half-filled rule.
    expect(mandateInput(form([...base, ['assignees', '10']]))).toBeNull();
    expect(mandateInput(form([...base, ['cats', 'masak']]))).toBeNull();
  });
});

describe('waiting and redrawing', () => {
  const plan = (id: number, state: PlanView['state']) => ({ id, state }) as PlanView;
  const base: Pick<ChatState, 'busy' | 'pending' | 'messages' | 'plans' | 'waitingSince'> = {
    busy: false,
    pending: [],
    messages: [],
    plans: { 1: plan(1, 'awaiting_approval') },
    waitingSince: null,
  };
  // A send that has already gone out still counts as waiting, since its answer has not come; a
  // failed one does not, because no reply will follow it.
  it('a reply is awaited while the service is busy or a send is out', () => {
    expect(awaiting(base)).toBe(false);
    expect(awaiting({ ...base, busy: true })).toBe(true);
    const sent = { client_id: 'm1', text: 'x', revise_plan: null, files: [], voice: false, conv: 1 };
    expect(awaiting({ ...base, pending: [{ ...sent, state: 'sent' }] })).toBe(true);
    expect(awaiting({ ...base, pending: [{ ...sent, state: 'failed' }] })).toBe(false);
  });
  it('the signature moves with plan states and in 15-second steps of waiting, not every second', () => {
    const s = renderSignature(base, 0);
    expect(renderSignature({ ...base, plans: { 1: plan(1, 'executed') } }, 0)).not.toBe(s);
    // The wait starts at 1000 and not at 0 on purpose: 14 seconds later the clock reads 15000,
    // which would enter a new step if steps were counted from the clock instead of from the start
    // of the wait.
    const waiting = { ...base, waitingSince: 1000 };
    expect(renderSignature(waiting, 1000 + 14_000)).toBe(renderSignature(waiting, 1000));
    expect(renderSignature(waiting, 1000 + 15_000)).not.toBe(renderSignature(waiting, 1000));
  });
});

describe('the brief at the end of an old conversation', () => {
  const msg = (id: number, date: string, kind: MessageView['kind'] = 'text') => ({ id, date, kind }) as MessageView;
  const brief = { greeting: 'Selamat pagi!', as_of: '10:00', cards: [], chips: [] };
  const base = { brief, busy: false, pending: [], messages: [msg(1, '2025-03-04')] };
  // Each later row breaks one condition of the first. In the row with a brief message of today
  // that message comes before an older one, so looking at the last message's date alone would
  // wrongly show the brief again.
  it.each([
    ['last message yesterday', base, true],
    ['no brief loaded', { ...base, brief: null }, false],
    ['empty log (the welcome shows it)', { ...base, messages: [] }, false],
    ['last message today', { ...base, messages: [msg(1, '2025-03-04'), msg(2, '2025-03-05')] }, false],
    ['a brief message of today', { ...base, messages: [msg(1, '2025-03-05', 'brief'), msg(2, '2025-03-04')] }, false],
    ['a reply awaited', { ...base, busy: true }, false],
  ])('%s', (_name, s, shown) => {
    expect(briefAtEnd(s as Parameters<typeof briefAtEnd>[0], '2025-03-05')).toBe(shown);
  });
});

describe('small texts', () => {
  it('client ids: "m", the time in base 36, up to seven random characters', () => {
    // Half in base 36 is "0.i", as 18 of 36 is the digit i, so a fixed random value of 0.5 gives
    // exactly one character after the time.
    expect(clientId(1_700_000_000_000, () => 0.5)).toBe(`m${(1_700_000_000_000).toString(36)}i`);
    // The number 36 is "10" in base 36, hence the "m10"; the longer fraction checks that the
    // random part is cut at seven characters.
    expect(clientId(36, () => 0.123456789)).toMatch(/^m10[0-9a-z]{1,7}$/);
  });
  // The example uses the short name of the first ART, and "Mbak" when the list is empty. Without
  // the right to give tasks the whole list is compared, so an extra suggestion would fail.
  it('the welcome suggests asking the first ART only to those who give tasks', () => {
    expect(suggestions(true, ARTS)).toContain('Minta Sri siram tanaman besok jam 7');
    expect(suggestions(true, [])).toContain('Minta Mbak siram tanaman besok jam 7');
    expect(suggestions(false, ARTS)).toEqual([
      'Bagaimana hari ini?',
      'Masak apa hari ini?',
      'Kamu bisa bantu apa saja?',
    ]);
  });
  // The same closed gate is worded by what the reader can do: with the "pengguna" permission the
  // text says where to turn it on, without it whom to ask. A null home stands for no answer at
  // all, and the last row, both disabled and not allowed, must still mention the permission.
  it.each([
    [null, [], 'Tanya Wulo belum bisa dibuka'],
    [{ enabled: false, allowed: true }, ['pengguna'], 'Nyalakan lagi di Kelola → Tanya Wulo → Atur.'],
    [{ enabled: false, allowed: true }, [], 'Minta pemilik akun menyalakannya.'],
    [
      { enabled: true, allowed: false },
      ['pengguna'],
      'Nyalakan izin “Pakai Tanya Wulo” untuk peran ini di Kelola → Peran.',
    ],
    [{ enabled: false, allowed: false }, [], 'Minta pemilik akun menyalakan izin “Pakai Tanya Wulo” untuk Anda.'],
  ])('gate %j for perms %j', (home, perms, text) => {
    expect(gateLines(home, { perms })).toContain(text);
  });
});
