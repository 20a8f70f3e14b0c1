/*
 * Checks which reply the dispatcher stores for a given user message: refusals, notices, household
 * answers, plans or the not-understood text. `chat` builds a fixture with one conversation; its
 * `post` stores a message and its `reply` runs `replyToMessage` on it. What the dispatcher can
 * call is handed in per test through `parts`, so leaving out a hook is itself a case. `planHooks`
 * and `recordingAnswers` stand in for the plan and household code and keep what they were given
 * for the assertions.
 */
import { describe, expect, it, vi } from 'vitest';
import type { User } from '../../core/types.ts';
import type { ChatFile, Conversation, Message, Plan, CreateTaskStep, Proposal } from '../types.ts';
import type { ReplyData } from '../reply.ts';
import { draft, textReply } from '../reply.ts';
import { answerRules, type HouseholdAnswers } from '../answers/answer-rules.ts';
import { FAILED_TEXT, SIMPLE_READING, WHATSAPP_TEXT, replyToMessage, type AssistantParts } from './dispatcher.ts';
import { REFUSE_MONEY } from './refusals.ts';
import { NO_ART_TEXT } from '../plans/task-drafter.ts';
import { addMinutes } from '../../core/dates.ts';
import { nextId } from '../../core/store.ts';
import { wuloFixture, type FixtureOptions, type WuloFixture } from '../wulo-fixtures.ts';

/**
 * Nine in the morning, so that "jam 10" in the requests below is still ahead on the same day.
 */
const NOW = '2025-03-03T09:00:00';

/**
 * A fixture with one conversation owned by `me`. Storing and answering are separate steps, so a
 * test can put several messages in the log and answer just the last.
 */
interface Chat extends WuloFixture {
  conv: Conversation;
  me: User;
  /** stores a user message (with files) at a moment, as the message route does */
  post(
    text: string,
    o?: { at?: string; files?: Array<Pick<ChatFile, 'mime' | 'name'>>; revise_plan?: number },
  ): Message;
  reply(message: Message, parts: AssistantParts): Message;
}

async function chat(as = 'Bapak', o: FixtureOptions & { now?: string } = {}): Promise<Chat> {
  const f = await wuloFixture(o.now ?? NOW, o);
  const me = f.user(as);
  // Last updated two days before `NOW`, which lets a test see that a reply moved the stamp on.
  const conv: Conversation = {
    id: nextId(f.store),
    user_id: me.id,
    title: 'Tanya Wulo',
    archived: false,
    updated: '2025-03-01T10:00:00',
  };
  f.store.wulo.convs.push(conv);
  return {
    ...f,
    conv,
    me,
    // Writes to the store directly, without the route's checks, so empty text and any moment are
    // accepted. Files are tied to the message by `message_id` alone; `data` holds nothing but a
    // plan to revise.
    post(text, p = {}) {
      const m: Message = {
        id: nextId(f.store),
        conv: conv.id,
        client_id: null,
        sender: 'user',
        kind: 'text',
        text,
        plan_id: null,
        reply_to: null,
        data: p.revise_plan ? { revise_plan: p.revise_plan } : null,
        at: p.at ?? f.now,
      };
      f.store.wulo.msgs.push(m);
      for (const file of p.files ?? []) {
        f.store.wulo.files.push({
          id: nextId(f.store),
          user_id: me.id,
          fid: `f${f.store.seq}`,
          size: 10,
          message_id: m.id,
          at: m.at,
          ...file,
        });
      }
      return m;
    },
    // The message's own stamp becomes the clock, so a message posted 16 minutes after `NOW` is
    // also answered at that time.
    reply(message, parts) {
      return replyToMessage({ ...f, now: message.at, today: message.at.slice(0, 10) }, me, conv, message, parts);
    },
  };
}

/** Plan hooks that keep every proposal as a plan record. */
function planHooks(made: Proposal[] = []) {
  // Each proposal goes into `made` before its plan is stored. A test that passes its own array can
  // read the proposals afterwards; others look at the store's plans.
  return {
    create: (ctx: WuloFixture, user: User, conv: Conversation, proposal: Proposal): Plan => {
      made.push(proposal);
      const plan: Plan = {
        id: nextId(ctx.store),
        conv: conv.id,
        actor_id: user.id,
        version: 1,
        parent_id: null,
        tier: proposal.tier,
        title: proposal.title,
        steps: proposal.steps,
        assumptions: proposal.assumptions,
        warnings: proposal.warnings,
        hash: 'h',
        expires_at: '2025-03-03T09:30',
        state: 'awaiting_approval',
        created_at: ctx.now,
        result: null,
        mandate_id: null,
        executed_at: null,
        decided_at: null,
        decided_by: null,
      };
      ctx.store.wulo.plans.push(plan);
      return plan;
    },
  };
}

/**
 * `recordingAnswers` builds one stub per name here. Its cast hides a missing name from the type
 * checker, so an answer added to `HouseholdAnswers` has to be added here by hand.
 */
const ANSWERS = [
  'brief',
  'help',
  'remember',
  'findArt',
  'leave',
  'loan',
  'giveMoney',
  'cash',
  'recipes',
  'stock',
  'shopping',
  'facts',
] as const;

/** Every household answer replies with its own name and remembers what it was given. */
function recordingAnswers() {
  // Each entry is the answer's name and its arguments without the first, so tests can compare just
  // the values read from the message. Every stub returns a reply, so none of them passes the
  // message on unless a test overrides it.
  const calls: Array<[string, unknown[]]> = [];
  const answers = Object.fromEntries(
    ANSWERS.map((name) => [name, (...args: unknown[]) => (calls.push([name, args.slice(1)]), textReply(name))]),
  ) as unknown as HouseholdAnswers;
  return { answers, calls };
}

// `rules: []` leaves only what the dispatcher does by itself, while `answerRules({})` brings in
// the rules with no household answer plugged.
describe('reply dispatcher: routing', () => {
  // The last check compares the whole list of assistant messages with the returned one, so a
  // second stored reply would fail it.
  it('stores a refusal as a notice that replies to the message and moves the conversation on', async () => {
    const c = await chat();
    const m = c.post('transfer 200rb ke Sri');
    const reply = c.reply(m, { rules: answerRules({}) });
    expect(reply).toMatchObject({
      sender: 'wulo',
      kind: 'info',
      text: REFUSE_MONEY,
      data: { refused: true },
      reply_to: m.id,
      conv: c.conv.id,
    });
    expect(c.conv.updated).toBe(NOW);
    expect(c.store.wulo.msgs.filter((x) => x.sender === 'wulo')).toEqual([reply]);
  });

  // No rules are given, so the notice has to come from the dispatcher itself.
  it('answers a WhatsApp question with the notice', async () => {
    const c = await chat();
    expect(c.reply(c.post('bisa kirim lewat wa?'), { rules: [] })).toMatchObject({ kind: 'info', text: WHATSAPP_TEXT });
  });

  it('a status question takes the plugged summary', async () => {
    const c = await chat();
    const summary = { text: 'Per pukul 09.00: 2 dari 5 tugas dilaporkan selesai.', data: { total: 5, done: 2 } };
    const reply = c.reply(c.post('Bagaimana hari ini?'), { rules: [], statusSummary: () => summary });
    expect(reply).toMatchObject({ kind: 'summary', text: summary.text, data: summary.data });
  });

  // An empty inbox is still answered as an inbox, with an empty list, and does not fall through to
  // later handling.
  it.each<[unknown[], string]>([
    [[{ kind: 'plan' }, { kind: 'leave' }], 'Ada 2 hal yang menunggu keputusan.'],
    [[], 'Tidak ada yang menunggu keputusan Anda saat ini.'],
  ])('an inbox question lists what waits (%j)', async (items, text) => {
    const c = await chat();
    expect(c.reply(c.post('ada keputusan yang menunggu?'), { rules: [], decisionInbox: () => items })).toMatchObject({
      kind: 'inbox',
      text,
      data: { items },
    });
  });

  // The same question as in the summary test above, minus the hook: it ends as not understood
  // instead of throwing.
  it('without the plugged summary a status question goes on as a general message', async () => {
    const c = await chat();
    expect(c.reply(c.post('Bagaimana hari ini?'), { rules: [] }).kind).toBe('error');
  });
});

describe('reply dispatcher: files', () => {
  // The message has no text, so the file alone decides the reply. Each `fill` ends in a space,
  // ready for the rest of the request.
  it('a photo alone is received, with a chip per ART and the menu chip', async () => {
    const c = await chat();
    const reply = c.reply(c.post('', { files: [{ mime: 'image/jpeg', name: 'foto.jpg' }] }), { rules: [] });
    expect(reply).toMatchObject({
      kind: 'text',
      text: 'Fotonya sudah saya terima. Mau dijadikan apa? Tulis permintaannya, fotonya ikut terkirim ke ART.',
      data: {
        chips: [
          { label: 'Jadikan tugas untuk Sri', fill: 'Minta Sri ' },
          { label: 'Jadikan tugas untuk Joko', fill: 'Minta Joko ' },
          { label: 'Jadikan tugas untuk Yati', fill: 'Minta Yati ' },
          { label: 'Masak apa hari ini?', say: 'Masak apa hari ini?' },
        ],
      },
    });
  });

  // Replacing the role's permissions with `wulo` alone takes away `beri_tugas`, and with it the
  // chips that name an ART.
  it('another file is kept, and without permission to give tasks only the menu chip is offered', async () => {
    const c = await chat('Dimas');
    c.store.roles.find((r) => r.name === 'Anggota')!.perms = ['wulo'];
    const reply = c.reply(c.post('', { files: [{ mime: 'application/pdf', name: 'nota.pdf' }] }), { rules: [] });
    expect(reply).toMatchObject({
      text: 'File "nota.pdf" sudah saya simpan di percakapan ini. Tulis apa yang perlu dilakukan dengannya.',
      data: { chips: [{ label: 'Masak apa hari ini?', say: 'Masak apa hari ini?' }] },
    });
  });

  // Pins the limit as inclusive: with the photo sent at 09:00, a request at 09:15 takes it along
  // and one at 09:16 does not. Both come before the 10 o'clock in the text, so only the gap
  // differs.
  it.each<[number, boolean]>([
    [15, true],
    [16, false],
  ])('a photo sent alone %i minutes before a request goes with the task: %s', async (minutes, attached) => {
    const c = await chat();
    const photo = c.post('', { at: NOW, files: [{ mime: 'image/jpeg', name: 'foto.jpg' }] });
    // Looked up by message, since `post` returns the message and not its files.
    const fid = c.store.wulo.files.find((x) => x.message_id === photo.id)!.fid;
    const made: Proposal[] = [];
    c.reply(c.post('minta Sri cuci ini jam 10', { at: addMinutes(NOW, minutes) }), {
      rules: answerRules({}),
      plans: planHooks(made),
    });
    expect((made[0].steps[0] as CreateTaskStep).attach).toBe(attached ? fid : undefined);
  });
});

describe('reply dispatcher: answer rules', () => {
  // Several phrases share words, so the table also guards how the rules tell them apart: "stok apa
  // yang habis?" goes to `stock`, but "minyak habis, beli telur 1 kg" and "tambah stok gula ke
  // daftar belanja" go to `shopping`.
  it.each<[string, string]>([
    ['Halo Wulo!', 'brief'],
    ['Selamat pagi', 'brief'],
    ['cek rumah', 'brief'],
    ['kamu bisa apa?', 'help'],
    ['ingat: sandi Wi-Fi rumah KMW408', 'remember'],
    ['cari ART yang menginap', 'findArt'],
    ['Sri sakit 3 hari', 'leave'],
    ['kasbon Sri 1 juta 3 bulan', 'loan'],
    ['kasih 300rb ke Sri', 'giveMoney'],
    ['sisa uang belanja?', 'cash'],
    ['masak apa hari ini?', 'recipes'],
    ['stok apa yang habis?', 'stock'],
    ['minyak habis, beli telur 1 kg', 'shopping'],
    ['tambah stok gula ke daftar belanja', 'shopping'],
    ['apa menu anak?', 'facts'],
  ])('%s → %s', async (text, answer) => {
    const c = await chat();
    const { answers, calls } = recordingAnswers();
    expect(c.reply(c.post(text), { rules: answerRules(answers) }).text).toBe(answer);
    // Comparing the full list of calls shows that no other answer was tried first, which the reply
    // text alone would not.
    expect(calls.map(([name]) => name)).toEqual([answer]);
  });

  // Near misses: each phrase resembles one that reaches the named answer, but has more after the
  // greeting, two recipients, a task for Sri, or "ingatkan" in place of "ingat". What answers
  // instead is left open, and plan hooks are plugged in case it becomes a proposal.
  it.each<[string, string]>([
    ['halo wulo, apa kabar', 'brief'],
    ['kasih 300rb ke Sri dan Joko', 'giveMoney'],
    ['minta Sri masak apa saja besok jam 10', 'recipes'],
    ['ingatkan Sri buang sampah jam 7', 'remember'],
  ])('%s does not reach %s', async (text, answer) => {
    const c = await chat();
    const { answers, calls } = recordingAnswers();
    c.reply(c.post(text), { rules: answerRules(answers), plans: planHooks() });
    expect(calls.map(([name]) => name)).not.toContain(answer);
  });

  // The comma is a decimal one: "1,5 jt" is 1.5 times a million, so 1,500,000. "mbak Sri" must
  // arrive as Sri's user record, not as a name.
  it('hands the amount and the one named ART to the shopping-money answer', async () => {
    const c = await chat();
    const { answers, calls } = recordingAnswers();
    c.reply(c.post('tolong kasih uang belanja 1,5 jt untuk mbak Sri'), { rules: answerRules(answers) });
    expect(calls).toEqual([['giveMoney', [1_500_000, c.user('Sri')]]]);
  });

  // The role keeps `wulo` and `beri_tugas` but lacks `belanja`. Only the absence of calls is
  // checked, not which reply is stored instead.
  it('a shopping trigger needs permission for the shopping list', async () => {
    const c = await chat('Dimas');
    c.store.roles.find((r) => r.name === 'Anggota')!.perms = ['wulo', 'beri_tugas'];
    const { answers, calls } = recordingAnswers();
    c.reply(c.post('minyak habis'), { rules: answerRules(answers) });
    expect(calls).toEqual([]);
  });

  // With `leave` giving null, the same message must go on to become a proposal. If null ended the
  // search, the reply could not be a plan.
  it('an answer that gives nothing lets the next rule answer', async () => {
    const c = await chat();
    const { answers } = recordingAnswers();
    answers.leave = () => null;
    const reply = c.reply(c.post('minta Sri izin pulang jam 3 sore'), {
      rules: answerRules(answers),
      plans: planHooks(),
    });
    expect(reply.kind).toBe('plan');
  });

  // The brief's draft text `x` is replaced by the greeting from its data. The second draft shows
  // two rules at once: a `summary` coming from a rule is stored as `text`, and 5000 characters are
  // cut to 4000.
  it('stores a brief with its greeting as the text, and other kinds from rules as text', async () => {
    const c = await chat();
    const brief = { greeting: 'Selamat pagi, Pak!', as_of: '09:00', cards: [], chips: [] } as ReplyData;
    const parts = { rules: [() => draft('brief', 'x', brief)] };
    expect(c.reply(c.post('Halo'), parts)).toMatchObject({ kind: 'brief', text: 'Selamat pagi, Pak!', data: brief });
    const odd = { rules: [() => draft('summary', 'y'.repeat(5000))] };
    const stored = c.reply(c.post('Halo'), odd);
    expect([stored.kind, stored.text.length]).toEqual(['text', 4000]);
  });
});

describe('reply dispatcher: proposals', () => {
  // "jam 10" read at 09:00 gives a due time of 10:00 that day. The message holds only the plan's
  // id and no data of its own, and `afterStored` must receive the stored plan together with the
  // stored reply.
  it('stores a plan message pointing to the new plan, then runs what follows a stored plan', async () => {
    const c = await chat();
    const after = vi.fn();
    const hooks = { ...planHooks(), afterStored: after };
    const m = c.post('minta Sri sapu teras jam 10');
    const reply = c.reply(m, { rules: answerRules({}), plans: hooks });
    const plan = c.store.wulo.plans[0];
    expect(reply).toMatchObject({ kind: 'plan', plan_id: plan.id, reply_to: m.id, data: null });
    expect(plan.steps).toMatchObject([{ type: 'create_task', title: 'Sapu teras', due: '2025-03-03T10:00' }]);
    expect(after).toHaveBeenCalledWith(expect.anything(), c.me, c.conv, plan, reply);
  });

  // Plan hooks are plugged on purpose: the empty plan list then shows that the request was stopped
  // before `create`, not that there was nowhere to store a plan.
  it('a routine by someone who may not arrange routines is a notice, and no plan is made', async () => {
    const c = await chat('Dimas');
    const reply = c.reply(c.post('setiap hari jam 7 minta Sri siram tanaman'), {
      rules: answerRules({}),
      plans: planHooks(),
    });
    expect(reply).toMatchObject({
      kind: 'info',
      text: 'Peran Anda belum bisa mengatur tugas rutin. Minta Admin rumah bila perlu.',
    });
    expect(c.store.wulo.plans).toEqual([]);
  });

  // With Sri as the only ART there is no need to ask who the task is for. The missing time becomes
  // 10.00, and the note on the simple reading comes ahead of that assumption.
  it('reads a bare request in explicit mode and says it read it simply', async () => {
    const c = await chat('Bapak', { arts: ['Sri'] });
    const made: Proposal[] = [];
    c.reply(c.post('tolong sapu teras'), { rules: answerRules({}), plans: planHooks(made) });
    expect(made[0].assumptions).toEqual([
      SIMPLE_READING,
      'Jam belum disebut, saya pakai 10.00. Tekan Ubah bila perlu.',
    ]);
  });

  // The same words as in the test before, but with the fixture's usual ARTs: nobody is named and
  // several could be meant, so the reply asks instead of proposing.
  it('a question back from explicit mode is stored as it is', async () => {
    const c = await chat();
    const reply = c.reply(c.post('tolong sapu teras'), { rules: answerRules({}) });
    expect(reply).toMatchObject({ kind: 'text', text: 'Untuk siapa tugas "Sapu teras"?' });
  });

  // The text is a status question and a summary is plugged, so the message would have another
  // answer if `revise_plan` did not come first. The id 999 can only come from the `revise` stub,
  // which shows that its result is what gets stored.
  it('a message revising a plan is answered by the revision alone', async () => {
    const c = await chat();
    const hooks = planHooks();
    // This first request exists to put a plan in the store for the next message to revise.
    c.reply(c.post('minta Sri sapu teras jam 10'), { rules: answerRules({}), plans: hooks });
    const plan = c.store.wulo.plans[0];
    const revise = vi.fn(() => ({
      kind: 'plan' as const,
      text: 'Ini usulan yang sudah diubah. Periksa dulu sebelum menyetujui.',
      plan_id: 999,
    }));
    const rules = [vi.fn(() => null)];
    const m = c.post('Bagaimana hari ini?', { revise_plan: plan.id });
    const reply = c.reply(m, { rules, plans: { ...hooks, revise }, statusSummary: () => ({ text: 's', data: {} }) });
    expect(reply).toMatchObject({ kind: 'plan', plan_id: 999, reply_to: m.id });
    expect(revise).toHaveBeenCalledWith(expect.objectContaining({ text: 'Bagaimana hari ini?' }), c.conv, plan);
    expect(rules[0]).not.toHaveBeenCalled();
  });
});

describe('reply dispatcher: not understood', () => {
  // Without `beri_tugas` the nonsense text ends in the not-understood reply. Its example uses the
  // first ART's name, or "Mbak" when there is none, and the chips are passed on from the
  // `suggestions` hook as they are.
  it.each<[string, string[], string]>([
    ['the first ART', ['Sri', 'Joko'], 'Sri'],
    ['"Mbak" without any ART', [], 'Mbak'],
  ])('suggests a request for %s', async (_, arts, short) => {
    const c = await chat('Dimas', { arts });
    c.store.roles.find((r) => r.name === 'Anggota')!.perms = ['wulo'];
    const chips = [{ label: 'Bagaimana hari ini?', say: 'Bagaimana hari ini?' }];
    const reply = c.reply(c.post('qwerty asdf'), { rules: answerRules({}), suggestions: () => chips });
    expect(reply).toMatchObject({
      kind: 'error',
      text: `Maaf, saya belum menangkap maksudnya. Coba tulis lebih singkat, misalnya "minta ${short} siram tanaman besok jam 7", "masak apa hari ini?", atau "minyak habis".`,
      data: { chips },
    });
  });

  // The same nonsense from Bapak, whose role is left as the fixture sets it, gets as far as the
  // drafter, so the sender's permissions decide which of the two replies comes.
  it('with no ART at all a request that reaches the task drafter says where to add one', async () => {
    const c = await chat('Bapak', { arts: [] });
    expect(c.reply(c.post('qwerty asdf'), { rules: answerRules({}) })).toMatchObject({
      kind: 'info',
      text: NO_ART_TEXT,
    });
  });

  // `postMessage` stores this text as an error reply when `replyToMessage` throws, so the exact
  // wording is what the user reads.
  it('keeps the failure text for the message route', () => {
    expect(FAILED_TEXT).toBe('Maaf, Wulo belum bisa menjawab sekarang. Coba kirim lagi sebentar lagi.');
  });
});
