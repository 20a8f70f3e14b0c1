// Median cost of the hottest reads on the seeded household: GET /api/state for an ART user and for Bapak, and
// GET /api/admin/overview. Each is printed beside one JSON.stringify of its own answer, so the figure reads as a
// ratio that holds on a noisy machine. "handler" is the route alone; "request" adds the dispatcher's save of
// the whole store and the deep copy of the answer.
import { makeHousehold } from '../service/household.ts';
import { fixedClock, memoryStorage } from '../service/core/ports.ts';
import { nodeImaging } from '../server/ports/imaging.ts';
import { DEFAULT_DEMO_PASSWORD } from '../service/household.ts';
import { SEED_PEOPLE } from '../service/core/seed-data.ts';
import { dateOf } from '../service/core/dates.ts';
import type { Ctx } from '../service/core/context.ts';
import { stateSnapshot } from '../service/tasks/snapshot.ts';
import { adminOverview } from '../service/tasks/overview.ts';

const RUNS = 200;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function timed(fn: () => unknown, runs = RUNS): number {
  for (let i = 0; i < 10; i++) fn();
  const xs: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn();
    xs.push(performance.now() - t0);
  }
  return median(xs);
}

async function timedAsync(fn: () => Promise<unknown>, runs = RUNS): Promise<number> {
  for (let i = 0; i < 5; i++) await fn();
  const xs: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await fn();
    xs.push(performance.now() - t0);
  }
  return median(xs);
}

const now = '2025-03-05T14:00:00';
const h = makeHousehold({ mode: 'demo', clock: fixedClock(now), storage: memoryStorage(), imaging: nodeImaging() });
await h.call('/api/hello');
const store = (await h.peek())!;

async function signIn(short: string) {
  const p = SEED_PEOPLE.find((x) => x.short === short)!;
  await h.call('/api/login', { method: 'POST', json: { phone: p.phone, password: DEFAULT_DEMO_PASSWORD } });
}

const ctxFor = (short: string): Ctx => ({
  store,
  env: h.env,
  user: store.users.find((u) => u.short === short) ?? null,
  params: [],
  body: {},
  form: null,
  query: new URLSearchParams(),
  now,
  today: dateOf(now),
  zone: 'WIB',
});

const cases: Array<[label: string, who: string, path: string, handler: (ctx: Ctx) => unknown]> = [
  ['GET /api/state (Sri, ART)', 'Sri', '/api/state', stateSnapshot],
  ['GET /api/state (Bapak)', 'Bapak', '/api/state', stateSnapshot],
  ['GET /api/admin/overview (Bapak)', 'Bapak', '/api/admin/overview', adminOverview],
];

for (const [label, who, path, handler] of cases) {
  const ctx = ctxFor(who);
  const answer = handler(ctx);
  const text = JSON.stringify(answer);
  const handlerMs = timed(() => handler(ctx));
  const stringifyMs = timed(() => JSON.stringify(answer));
  await signIn(who);
  const requestMs = await timedAsync(() => h.call(path), 50);
  console.log(
    `${label}: handler ${handlerMs.toFixed(3)} ms · stringify of its answer ${stringifyMs.toFixed(3)} ms ` +
      `(${(text.length / 1024).toFixed(0)} KiB) · ratio ${(handlerMs / stringifyMs).toFixed(1)}× · ` +
      `whole request ${requestMs.toFixed(2)} ms`,
  );
}
