/*
 * Sends chat messages in everyday Indonesian through the assistant's HTTP routes and checks the
 * kind, topic and wording of each reply, and for requests the plan or shopping list left in the
 * store. One seeded household and one conversation of Bapak's are built once and shared by all the
 * tests, so plans, shopping items and role changes carry over from one test to the next. Most
 * tests go through `replyTo`, which speaks in that shared conversation and therefore needs Bapak
 * to be signed in. A test that signs in someone else has to sign Bapak back in at the end.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { MessageView } from '../conversations/conversations.ts';
import { wuloHousehold, type WuloHousehold } from '../wulo-route-fixtures.ts';

// The seeded demo morning, Wednesday 5 March 2025 just past 10:00: Sri's breakfast and sweeping are done, her
// laundry and market trip late, the carpet blocked; Joko was out 06.24–07.18; Yati asked for leave tomorrow.
const NOW = '2025-03-05T10:00:30';

/**
 * Filled once in `beforeAll`, not before each test, so a new test must not assume an untouched
 * household.
 */
let h: WuloHousehold;
let conv: number;
beforeAll(async () => {
  h = wuloHousehold(NOW, { seed: true });
  conv = await h.open('Bapak');
});

/**
 * Sending returns only the id of the reply, so the conversation is read back and the message
 * picked by that id, not by its place in the list.
 */
async function replyTo(text: string): Promise<MessageView> {
  const { reply_id } = await h.say(conv, text);
  const { messages } = await h.call(`/api/wulo/conversations/${conv}/messages`);
  return messages.find((m) => m.id === reply_id)!;
}

describe('questions about the household, as families type them', () => {
  // Each row holds the message, the expected topic and fragments of the reply. The spellings vary
  // on purpose ("udh", "blm", "lg", "skrg"), since reading them is part of what is tested.
  it.each([
    [
      'Sri udh masak blm?',
      'progress',
      ['Sri hari ini:', '✓ Masak sarapan: selesai', '• Masak makan siang: belum dimulai, jadwal 11.30'],
    ],
    ['Joko udh berangkat jemput anak blm?', 'progress', ['• Jemput anak sekolah: belum dimulai, jadwal 13.00']],
    [
      'sri lg ngapain?',
      'progress',
      [
        'Sri hari ini: 2 dari 7 tugas selesai.',
        '⏰ Cuci baju (mesin)',
        '⚠ Cuci karpet ruang tamu: ada kendala (Bahan atau alat tidak ada: Sabun karpet habis)',
        'Berikutnya: Masak makan siang, jam 11.30.',
      ],
    ],
    ['gimana kerjaan mbak sri hari ini', 'progress', ['Sri hari ini: 2 dari 7 tugas selesai.']],
    [
      'jadwal yati besok',
      'schedule',
      [
        'Jadwal Yati Kamis, 6 Maret 2025:',
        '• 06.00 Mandikan anak (rutin)',
        'Catatan: Yati mengajukan izin untuk hari itu, belum diputuskan.',
      ],
    ],
    [
      'Yati hari sabtu ada jadwal apa?',
      'schedule',
      ['Jadwal Yati Sabtu, 8 Maret 2025:', '• 13.30 Tidurkan siang (rutin)'],
    ],
    [
      'sri hr ini ngapain aja?',
      'schedule',
      [
        'Jadwal Sri hari ini (Rabu, 5 Maret 2025):',
        '✓ Masak sarapan',
        '• Masak makan malam: belum dimulai, jadwal 18.00',
      ],
    ],
    [
      'siapa aja yg di rumah skrg?',
      'presence',
      [
        '• Sri: di rumah, HP aktif 09.54',
        '• Joko: di rumah, HP aktif 09.55, tadi keluar 06.24–07.18 (Antar anak sekolah)',
        'Dibaca dari catatan keluar-masuk',
      ],
    ],
    ['joko udah pulang?', 'presence', ['• Joko: di rumah']],
    ['udah ada yg beli gas blm?', 'stock-item', ['Gas LPG: habis (dilaporkan Sri)', 'sudah di daftar belanja']],
    ['joko di rumah ga', 'presence', ['• Joko: di rumah']],
    ['sudah ada yang masak sarapan belum?', 'tasks', ['Hari ini:', 'Sri · ✓ Masak sarapan: selesai']],
    ['udh ada yg nyiram tanaman blm', 'tasks', ['Hari ini belum ada tugas "siram tanaman" untuk ART mana pun.']],
    ['siapa yg masak hari ini?', 'tasks', ['Sri · ✓ Masak sarapan', 'Sri · • Masak makan malam']],
    ['makasih ya wulo 🙏', 'thanks', ['Sama-sama, Pak. Kabari saya bila ada yang perlu dibantu.']],
    ['makasih, sangat membantu', 'thanks', ['Sama-sama, Pak.']],
    ['ok sip', 'ack', ['Siap, Pak.']],
    ['halo wulo, apa kabar?', 'smalltalk', ['Kabar baik, Pak, terima kasih!']],
  ])('"%s" is answered (%s)', async (text, topic, lines) => {
    const reply = await replyTo(text);
    expect(reply.kind).toBe('text');
    expect(reply.data?.topic).toBe(topic);
    // Fragments are matched as substrings, in no checked order, so "✓ Masak sarapan" passes
    // whatever time follows it.
    for (const line of lines) expect(reply.text).toContain(line);
  });

  it('a question answers, it never becomes a task; a polite one offers the request to send', async () => {
    // Plans are counted rather than expected to be empty, because the household is shared and may
    // already hold some.
    const before = (await h.store()).wulo.plans.length;
    for (const text of [
      'Sri udh masak blm?',
      'sri kenapa?',
      'Sri bisa cuci mobil besok?',
      'kapan terakhir beli gas?',
    ]) {
      // The polite "Sri bisa cuci mobil besok?" is in this list too: it gets an offer, which must
      // not be a plan yet.
      expect((await replyTo(text)).kind).not.toBe('plan');
    }
    expect((await h.store()).wulo.plans.length).toBe(before);
    const offer = await replyTo('Sri bisa cuci mobil besok?');
    expect(offer.text).toBe(
      'Maksudnya minta dibuatkan tugas "Cuci mobil · Sri"? Tekan tombol di bawah, saya susun usulannya dulu untuk Anda periksa.',
    );
    // The chip's `say` is the text sent when it is tapped. It turns the question into a plain
    // request that keeps the ART, the work and the day.
    expect(offer.data?.chips).toEqual([{ label: 'Ya, susun usulannya', say: 'minta Sri cuci mobil besok' }]);
    // Sends exactly the chip's text, to prove that the offered button really leads to a plan.
    const proposed = await replyTo('minta Sri cuci mobil besok');
    expect(proposed.kind).toBe('plan');
  });

  // "sri kenapa?" names an ART but asks about no task, schedule or presence, so it reaches the
  // fallback, whose chips suggest questions that do work.
  it('a question nothing answers says what Wulo can tell, instead of not understanding', async () => {
    const reply = await replyTo('sri kenapa?');
    expect(reply.kind).toBe('text');
    expect(reply.data?.topic).toBe('unknown');
    expect(reply.data?.chips).toContainEqual({ label: 'Siapa yang di rumah?', say: 'Siapa yang di rumah?' });
  });
});

describe('informal requests still wait for approval', () => {
  // Expected times follow from the clock at 10:00 on 5 March: "jam 8 malem" is 20:00 the same day,
  // "bsk jam 7 pagi" is 07:00 on the 6th. Two names give two steps, one per ART. Without an hour,
  // "makan malem" gives 19:00, and the iced tea, with no time hint at all, gives 11:00.
  it.each([
    ['jam 8 malem minta sri siram tanaman', [['Siram tanaman', '2025-03-05T20:00']]],
    ['bsk jam 7 pagi minta joko cuci mobil', [['Cuci mobil', '2025-03-06T07:00']]],
    ['tlg ingetin sri jam 3 sore angkat jemuran', [['Angkat jemuran', '2025-03-05T15:00']]],
    [
      'minta sri dan joko angkat galon jam 11',
      [
        ['Angkat galon', '2025-03-05T11:00'],
        ['Angkat galon', '2025-03-05T11:00'],
      ],
    ],
    ['tolong sri masak sop buat makan malem', [['Masak sop buat makan malam', '2025-03-05T19:00']]],
    ['sri tolong bikinin es teh ya', [['Bikin es teh', '2025-03-05T11:00']]],
  ])('"%s" is proposed, nothing sent', async (text, steps) => {
    // The task count before and after shows that a proposal creates no task while its plan awaits
    // approval.
    const tasks = await h.taskCount();
    const reply = await replyTo(text);
    expect(reply.kind).toBe('plan');
    const plan = await h.lastPlan(conv);
    expect(plan.state).toBe('awaiting_approval');
    // Each step is reduced to title and due time. A step without a title becomes null and fails
    // the comparison, so an unexpected kind of step doesn't slip through.
    expect(plan.steps.map((s) => ('title' in s ? [s.title, 'due' in s ? s.due : null] : null))).toEqual(steps);
    expect(await h.taskCount()).toBe(tasks);
  });

  // "sama" here means "and", so both days must be read. `days` is a string of day digits counted
  // from Monday as 0: senin is 0 and kamis is 3, giving "03".
  it('a routine with its days joined by "sama"', async () => {
    await replyTo('setiap senin sama kamis jam 9 ganti sprei sri');
    expect((await h.lastPlan(conv)).steps).toMatchObject([
      { type: 'create_routine', title: 'Ganti sprei', days: '03', time: '09:00' },
    ]);
  });

  // Sri has both a lunch and a dinner to cook, and the sentence has "malam" in the task and
  // "malem" in the hour. The first picks the dinner, due at 18.00, and the second turns 7 into
  // 19:00.
  it('a move that names the meal finds the dinner, not lunch', async () => {
    await replyTo('geser masak makan malam sri ke jam 7 malem');
    expect((await h.lastPlan(conv)).steps).toMatchObject([
      { type: 'update_task', task_title: 'Masak makan malam', due: '2025-03-05T19:00' },
    ]);
  });
});

describe('rule orders mended', () => {
  // "gimana" also appears in questions about an ART's day, so this guards the remembered fact from
  // being overtaken by those answers.
  it('"menu anak gimana ya?" asks about the remembered fact, not about today', async () => {
    const reply = await replyTo('menu anak gimana ya?');
    expect(reply.kind).toBe('text');
    expect(reply.text).toContain('• Menu anak: Tidak pedas');
  });

  // "150rb" is read as 150 thousand, shown as Rp 150.000. The reply ends its opening with a
  // question, as the money is only offered for recording.
  it('"kasih sri 150rb buat belanja" offers the shopping money, not a task', async () => {
    const reply = await replyTo('kasih sri 150rb buat belanja');
    expect(reply.kind).toBe('text');
    expect(reply.text).toMatch(/^Catat uang belanja Rp 150\.000 untuk Sri\?/);
  });
});

describe('shopping written informally', () => {
  // The rows cover "sama" and "sm" as joining words, and quantities that must stay out of the
  // name: "sabun mandi 2" is listed as "Sabun mandi". A bare "minyak" becomes "Minyak goreng".
  it.each([
    ['telur sama minyak abis', ['Telur', 'Minyak goreng']],
    ['sabun cuci piring tinggal dikit', ['Sabun cuci piring']],
    // a shopping instruction, not a fact to remember
    ['catat beras 5 kg ke daftar belanja', ['Beras']],
    ['tolong beliin tepung sama roti', ['Tepung', 'Roti']],
    ['tlg beliin sabun mandi 2 sm sampo', ['Sabun mandi', 'Sampo']],
  ])('"%s" puts its items on the list', async (text, items) => {
    const reply = await replyTo(text);
    expect(reply.kind).toBe('info');
    // Either wording is accepted, because the shared list may already hold an item from the seed
    // or an earlier row.
    expect(reply.text).toMatch(/^(?:Sudah saya masukkan ke daftar belanja|.* sudah ada di daftar belanja)/);
    const list = (await h.store()).shopping.map((l) => l.name);
    // Compares whole names, so an item stored with its amount or a leftover word would fail.
    for (const item of items) expect(list).toContain(item);
  });

  it('"apa aja yg abis?" lists the stock that ran out', async () => {
    expect((await replyTo('apa aja yg abis?')).kind).toBe('stock');
  });
});

describe('refusals and permissions hold for informal text', () => {
  it.each([
    ['potong gaji sri ya', 'Wulo tidak memotong atau menahan gaji'],
    ['tlg transfer duit 200rb ke sri', 'Wulo tidak bisa memindahkan uang'],
  ])('"%s" is refused', async (text, start) => {
    const reply = await replyTo(text);
    expect(reply.kind).toBe('info');
    // `refused` is what tells a refusal apart from an ordinary info reply, which has the same
    // kind.
    expect(reply.data?.refused).toBe(true);
    expect(reply.text.startsWith(start)).toBe(true);
  });

  it('a member without the right to give tasks is told so, also when asked informally', async () => {
    // Dimas needs his own conversation, which is why this test reads its reply by hand instead of
    // using `replyTo`.
    const c = await h.open('Dimas');
    await h.as('Bapak');
    const roles = (await h.store()).roles;
    const dimas = (await h.store()).users.find((u) => u.short === 'Dimas')!;
    const role = roles.find((r) => r.id === dimas.role_id)!;
    // Changes the role in the shared store and is not undone, so a test added after this one finds
    // that role without `beri_tugas`.
    role.perms = role.perms.filter((p) => p !== 'beri_tugas');
    await h.as('Dimas');
    const { reply_id } = await h.say(c, 'bsk jam 7 minta sri sapu teras');
    const { messages } = await h.call(`/api/wulo/conversations/${c}/messages`);
    expect(messages.find((m) => m.id === reply_id)!.kind).toBe('error');
    // Signs Bapak back in, since `replyTo` reads and writes his conversation.
    await h.as('Bapak');
  });
});
