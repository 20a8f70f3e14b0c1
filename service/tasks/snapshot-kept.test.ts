// Polls between two changes share what they derive from the household; every answer must still be the one a
// build from nothing gives, whatever happened since the last poll.
import { describe, expect, it } from 'vitest';
import { memoryStorage } from '../core/ports.ts';
import { testHousehold } from '../testing.ts';
import { post } from './state-fixtures.ts';
import { stateHousehold, type StateHousehold } from './state-fixtures.ts';

/**
 * A Monday morning. The cases move the clock on from here, to 15:31 the same day or to the next
 * morning.
 */
const NOW = '2025-03-03T09:00:00';

type Answer = Record<string, any>;
/**
 * Names the caller in each request, so polls by different members can alternate without switching
 * the signed-in user.
 */
const stateAs = (h: StateHousehold, who: string) =>
  h.household.call('/api/state', {}, { userId: h.id(who) }) as Promise<Answer>;
const statuses = (a: Answer) => a.tasks.map((t: { status: string }) => t.status);

/** the answer of a household that never answered before, over a copy of the same store */
async function afresh(h: StateHousehold, who: string): Promise<Answer> {
  // The JSON copy in its own storage makes a separate household, so nothing kept for the first one
  // can reach it. It starts at the same clock time, or fields that follow the time would differ.
  const copy = testHousehold(h.clock.now(), memoryStorage(JSON.stringify(await h.household.peek())));
  return copy.household.call('/api/state', {}, { userId: h.id(who) }) as Promise<Answer>;
}

/**
 * Each row holds the case name, who polls, the step between the polls, and a check that the step
 * really altered the answer. Without that check a step that did nothing would pass, as old and new
 * answers would agree anyway.
 */
const CASES: [string, string, (h: StateHousehold) => Promise<unknown>, (before: Answer, after: Answer) => boolean][] = [
  [
    'after a task was started',
    'Bapak',
    async (h) => {
      const open = (await h.store()).tasks.find(
        (t) => t.art_id === h.id('Sri') && t.date === '2025-03-03' && t.status === 'belum' && !t.before_after,
      )!;
      // Sri acts while Bapak polls, so one user's change has to show in another user's answer.
      return h.household.call(`/api/tasks/${open.id}/start`, post({}), { userId: h.id('Sri') });
    },
    (before, after) => JSON.stringify(before.art_cards) !== JSON.stringify(after.art_cards),
  ],
  [
    // a change that draws no id: only the household's revision tells the two states apart
    'after notifications were read',
    'Sri',
    async (h) => {
      await h.household.call('/api/tasks', post({ art_id: h.id('Sri'), title: 'Siram', due: '21:00' }), {
        userId: h.id('Bapak'),
      });
      // This extra poll makes the last kept answer one that still lists the notifications, so
      // reading them must replace it.
      const ids = (await stateAs(h, 'Sri')).notifications.map((n: { id: number }) => n.id);
      expect(ids.length).toBeGreaterThan(0);
      return h.household.call('/api/notifications/read', post({ ids }), { userId: h.id('Sri') });
    },
    (_, after) => after.notifications.length === 0,
  ],
  [
    'after a task was given',
    'Sri',
    async (h) =>
      h.household.call(
        '/api/tasks',
        post({ art_id: h.id('Sri'), title: 'Lap jendela', due: '21:00', need_photo: false }),
        { userId: h.id('Bapak') },
      ),
    (before, after) => after.tasks.length === before.tasks.length + 1,
  ],
  [
    'after the minute turned past due times',
    'Bapak',
    async (h) => h.clock.set('2025-03-03T15:31:00'),
    (before, after) => JSON.stringify(statuses(before)) !== JSON.stringify(statuses(after)),
  ],
  [
    'for the ART after the minute turned',
    'Sri',
    async (h) => h.clock.set('2025-03-03T15:31:00'),
    (before, after) => JSON.stringify(before.score) !== JSON.stringify(after.score) || before.time !== after.time,
  ],
  ['after the day turned', 'Sri', async (h) => h.clock.set('2025-03-04T08:00:00'), (b, a) => b.today !== a.today],
  ['for another member', 'Dimas', async () => undefined, () => true],
];

describe('a poll between two changes', () => {
  it.each(CASES)('answers as a build from nothing does %s', async (_, who, step, moved) => {
    const h = await stateHousehold(NOW);
    // All three poll first, so the later answers are given with parts already kept for several
    // members.
    for (const u of ['Bapak', 'Sri', 'Dimas']) await stateAs(h, u);
    const before = await stateAs(h, who);
    await step(h);
    const kept = await stateAs(h, who);
    expect(kept).toEqual(await afresh(h, who));
    expect(moved(before, kept)).toBe(true);
  });

  it('another member never gets what was kept for the first', async () => {
    const h = await stateHousehold(NOW);
    const bapak = await stateAs(h, 'Bapak');
    const dimas = await stateAs(h, 'Dimas');
    expect(dimas.me.id).toBe(h.id('Dimas'));
    expect(dimas).toEqual(await afresh(h, 'Dimas'));
    // Bapak's answer must also survive the poll Dimas made in between, not only the other way
    // round.
    expect(await stateAs(h, 'Bapak')).toEqual(bapak);
  });
});
