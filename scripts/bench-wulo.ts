// How much of everyday family writing Tanya Wulo answers sensibly: every message of the two sets is posted as
// Bapak into a fresh copy of the seeded demo morning, and its reply is checked against the reply it should get.
// Printed beside the goal, never asserted.
import { makeHousehold } from '../service/household.ts';
import { fixedClock, memoryStorage } from '../service/core/ports.ts';
import { nodeImaging } from '../server/ports/imaging.ts';
import { DEFAULT_DEMO_PASSWORD } from '../service/household.ts';
import { SEED_PEOPLE } from '../service/core/seed-data.ts';
import { TUNED, type Case, type Want } from './bench-wulo-cases.ts';
import { HELD_OUT, HELD_OUT_FIFTH, HELD_OUT_FOURTH, HELD_OUT_LATER, HELD_OUT_THIRD } from './bench-wulo-heldout.ts';

/**
 * Scores the assistant by replaying sets of messages and counting the replies that fit. A seeded
 * household is built once and kept as JSON text; `replyTo` starts a new household from that text
 * for each message, so nothing one message changes reaches the next. `sensible` compares the reply
 * with the expectation, and `score` prints the share and the misses for a set. The sets run one
 * after the other, and the returned shares are not used for an exit code.
 */
const NOW = '2025-03-05T10:00:30';
const GOAL = 0.9;

/**
 * One shape for all step types, so fields that only some of them carry are optional; `type` tells
 * which to expect.
 */
interface Step {
  type: string;
  art_name?: string;
  title?: string;
  due?: string | null;
  days?: string;
  time?: string;
}
interface Reply {
  kind: string;
  text: string;
  data: Record<string, unknown> | null;
  plan?: { steps: Step[] };
}

const seeded = makeHousehold({
  mode: 'demo',
  clock: fixedClock(NOW),
  storage: memoryStorage(),
  imaging: nodeImaging(),
});
// The first call builds the demo household, so it must come before the store is read.
await seeded.call('/api/hello');
const seedText = JSON.stringify(await seeded.peek());
const bapak = SEED_PEOPLE.find((p) => p.short === 'Bapak')!;

async function replyTo(text: string): Promise<{ reply: Reply; shopping: string[] }> {
  const h = makeHousehold({
    mode: 'demo',
    clock: fixedClock(NOW),
    storage: memoryStorage(seedText),
    imaging: nodeImaging(),
  });
  const call = (path: string, o?: object) => h.call(path, o as never) as Promise<any>;
  await call('/api/login', { method: 'POST', json: { phone: bapak.phone, password: DEFAULT_DEMO_PASSWORD } });
  const conv = await call('/api/wulo/conversations', { method: 'POST', json: {} });
  const sent = await call(`/api/wulo/conversations/${conv.id}/messages`, {
    method: 'POST',
    json: { text, client_id: 'b1' },
  });
  const { messages } = await call(`/api/wulo/conversations/${conv.id}/messages`);
  // The post returns only the reply's id, so the conversation is fetched again and the reply found
  // by it.
  const reply = messages.find((m: { id: number }) => m.id === sent.reply_id) as Reply;
  // Taken from the store itself, so a reply that only claims to have added an item does not pass.
  const shopping = ((await h.peek())!.shopping ?? []).map((l) => l.name.toLowerCase());
  return { reply, shopping };
}

/**
 * Drops a leading form of address, so 'Mbak Sri' compares equal to the expected 'Sri'.
 */
const shortOf = (name = '') => name.replace(/^(?:mbak|pak|bu)\s+/i, '');

function sensible(want: Want, reply: Reply, shopping: string[]): boolean {
  const steps = reply.plan?.steps ?? [];
  if ('task' in want) {
    const w = want.task;
    // Every task for the named person must match, so a second one with another due moment fails
    // the case. Steps for other people matter only through the `steps` count.
    const mine = steps.filter((s) => s.type === 'create_task' && shortOf(s.art_name) === w.art);
    return (
      reply.kind === 'plan' &&
      mine.length > 0 &&
      (!w.steps || steps.length === w.steps) &&
      mine.every((s) => (!w.due || s.due === w.due) && (!w.title || w.title.test(s.title ?? '')))
    );
  }
  if ('routine' in want) {
    const w = want.routine;
    // One matching step is enough here, and further steps in the plan do no harm.
    return (
      reply.kind === 'plan' &&
      steps.some(
        (s) => s.type === 'create_routine' && shortOf(s.art_name) === w.art && s.days === w.days && s.time === w.time,
      )
    );
  }
  if ('change' in want) {
    const w = want.change;
    const type = w.cancel ? 'cancel_task' : 'update_task';
    return reply.kind === 'plan' && steps.some((s) => s.type === type && (!w.due || s.due === w.due));
  }
  if ('shopping' in want) {
    // Each item must be named in the reply and also be on the list, ignoring case. The list entry
    // may go on after the name: 'Beras 5 kg' would satisfy 'Beras'.
    const said = reply.text.toLowerCase();
    return (
      reply.kind === 'info' &&
      want.shopping.every((n) => said.includes(n.toLowerCase()) && shopping.some((l) => l.startsWith(n.toLowerCase())))
    );
  }
  if ('kind' in want) return reply.kind === want.kind;
  // `art` is compared in its short form as it stands, without the title being stripped.
  if ('answer' in want) return reply.data?.topic === want.answer && (!want.art || reply.data?.art === want.art);
  if ('text' in want) return want.text.test(reply.text);
  // "I found nothing" is an honest reply, but not an answer
  return reply.kind !== 'error' && reply.data?.topic !== 'unknown' && !(want.noPlan && reply.kind === 'plan');
}

async function score(name: string, cases: Case[]): Promise<number> {
  let good = 0;
  const misses: string[] = [];
  for (const c of cases) {
    const { reply, shopping } = await replyTo(c.text);
    // A miss shows the first line of the reply, cut to 90 characters, so that it stays on one row.
    if (sensible(c.want, reply, shopping)) good++;
    else misses.push(`  ✗ "${c.text}" → ${reply.kind}: ${reply.text.split('\n')[0].slice(0, 90)}`);
  }
  // 32 of 34 gives 0.94 and prints as 94%; the goal is printed beside it and not enforced.
  const share = good / cases.length;
  console.log(`${name}: ${good}/${cases.length} sensible (${Math.round(share * 100)}%, goal ≥ ${GOAL * 100}%)`);
  for (const m of misses) console.log(m);
  return share;
}

await score('Tanya Wulo, messages the rules were written against', TUNED);
// Each held-out set was scored once before the rules were changed for it; the first figures were 32/34, 18/20,
// 18/20, 17/20 and 19/20. Sets 1 to 4 were read and their misses mended afterwards; set 5 never was.
await score('Tanya Wulo, held-out set 1 (misses since mended)', HELD_OUT);
await score('Tanya Wulo, held-out set 2 (misses since mended)', HELD_OUT_LATER);
await score('Tanya Wulo, held-out set 3 (misses since mended)', HELD_OUT_THIRD);
await score('Tanya Wulo, held-out set 4 (misses since mended)', HELD_OUT_FOURTH);
// Kept apart from the other sets so that its figure shows how the rules do on messages they were
// not adjusted to.
await score('Tanya Wulo, held-out set 5, never tuned on', HELD_OUT_FIFTH);
