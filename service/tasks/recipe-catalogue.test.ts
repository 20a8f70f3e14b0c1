/*
 * Polls the state and the admin overview with and without a recipe tag and checks when the views
 * come along: left out for a matching tag, sent for a stale or unknown one, and sent without a tag
 * to an ART user. Each change is polled with the tag of the step before, so the steps build on
 * each other.
 */
import { describe, expect, it } from 'vitest';
import { peopleHousehold, type PeopleHousehold } from './people-fixtures.ts';

type Answer = { recipes?: Record<string, { name: string; steps: string[] }>; recipes_tag?: string };

type Polled = '/api/state' | '/api/admin/overview';

const poll = (h: PeopleHousehold, path: Polled, tag?: string): Promise<Answer> =>
  h.call(tag === undefined ? path : `${path}?recipes=${encodeURIComponent(tag)}`);

/**
 * The order counts. A PUT rewrites every field, so the changed name also empties the steps; the
 * next row repeats that name and differs in its steps alone. The deletion comes last because the
 * rows before it need the recipe.
 */
const CHANGES: Array<[what: string, change: (h: PeopleHousehold, id: number) => Promise<unknown>]> = [
  ['a new recipe', (h) => h.call('/api/recipes', { method: 'POST', json: { name: 'Sop buntut' } })],
  ['a changed name', (h, id) => h.call(`/api/recipes/${id}`, { method: 'PUT', json: { name: 'Nasi uduk' } })],
  [
    'changed steps',
    (h, id) => h.call(`/api/recipes/${id}`, { method: 'PUT', json: { name: 'Nasi uduk', steps: 'Aduk rata' } }),
  ],
  ['a deleted recipe', (h, id) => h.call(`/api/recipes/${id}`, { method: 'DELETE' })],
];

describe('recipe views in polled answers', () => {
  it.each<Polled>(['/api/state', '/api/admin/overview'])(
    '%s leaves them out while the phone holds their tag, and sends them again once any recipe changed',
    async (path) => {
      const h = await peopleHousehold();
      await h.as('Bapak');
      const first = await poll(h, path);
      expect(Object.keys(first.recipes!).length).toBeGreaterThan(0);
      const tag = first.recipes_tag!;

      const held = await poll(h, path, tag);
      expect(held.recipes).toBeUndefined();
      expect(held.recipes_tag).toBe(tag);
      // a phone that holds other views, or none, gets them all
      expect((await poll(h, path, 'lama')).recipes).toEqual(first.recipes);

      let current = tag;
      const id = Number(Object.keys(first.recipes!)[0]);
      for (const [what, change] of CHANGES) {
        await change(h, id);
        const after = await poll(h, path, current);
        expect(after.recipes_tag, what).not.toBe(current);
        expect(after.recipes, what).toBeDefined();
        // An outdated tag and no tag get the same answer.
        expect(await poll(h, path)).toEqual(after);
        current = after.recipes_tag!;
      }
    },
  );

  it('gives the same recipes the same tag in a household built anew', async () => {
    const [a, b] = await Promise.all([peopleHousehold(), peopleHousehold()]);
    await Promise.all([a.as('Bapak'), b.as('Bapak')]);
    // The two households hold separate list objects, so equal tags must come from equal content
    // and not from the cache.
    expect((await poll(a, '/api/state')).recipes_tag).toBe((await poll(b, '/api/state')).recipes_tag);
  });

  it('keeps sending an ART only the recipes of her day, with no tag', async () => {
    const h = await peopleHousehold();
    await h.as('Sri');
    const state = await poll(h, '/api/state', 'x');
    expect(state.recipes).toBeDefined();
    expect(state.recipes_tag).toBeUndefined();
  });
});
