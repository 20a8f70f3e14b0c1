/*
 * Asks for the state snapshot twice in one page, first signed in as a family member and then as an
 * ART user, and compares what each of them is given. The calls run inside the browser against
 * window.ARTLocal; a trimmed copy of both answers comes back to the test, where the expectations
 * are.
 */
import { expect, test } from '@playwright/test';
import { atJakartaMorning } from './jakarta.ts';
import type { InPageCall } from './page-call.ts';

// The state snapshot as the demo page's ARTLocal answers it to a family member and to an ART user.
test.beforeEach(async ({ page }) => {
  await atJakartaMorning(page);
  await page.goto('/');
  // ARTLocal is set by the page's own scripts, so a call made any earlier could find it undefined.
  await page.waitForFunction(() => !!window.ARTLocal);
});

test('Bapak sees the three ART users with presence and scores; Mbak Sri only her approved tasks of today', async ({
  page,
}) => {
  const seen = await page.evaluate(async () => {
    const call = ((path: string, options?: object) => window.ARTLocal!.call(path, options as never)) as InPageCall;
    const login = (phone: string) => call('/api/login', { method: 'POST', json: { phone, password: '580917' } });
    await login('080000000001');
    const family = await call('/api/state');
    // A new sign-in replaces the previous one, so the same path now answers for another person.
    await login('080000000004');
    const art = await call('/api/state');
    // Only the family's snapshot carries art_cards. The check stops the test if the shapes are
    // mixed up, and it narrows both types for the lines below.
    if (!('art_cards' in family) || 'art_cards' in art) throw new Error('the snapshots are not the family and the ART');
    type Card = { name: string; online: boolean; battery: number | null };
    type Seen = { art: number; approved: boolean; status: string };
    return {
      cards: family.art_cards.map((c: { name: string; phone: { online: boolean; battery: number | null } }) => ({
        name: c.name,
        online: c.phone.online,
        battery: c.phone.battery,
      })) as Card[],
      scores: Object.values(family.scores as Record<string, { week: string; prev_total: number | null }>),
      me: art.me.id as number,
      tasks: art.tasks.map((t: { art_id: number; approved: boolean; status: string }) => ({
        art: t.art_id,
        approved: t.approved,
        status: t.status,
      })) as Seen[],
      score: art.score,
    };
  });
  expect(seen.cards.map((c) => c.name)).toEqual(['Mbak Sri', 'Pak Joko', 'Mbak Yati']);
  for (const c of seen.cards) {
    expect(c.online).toBe(true);
    // A null battery fails here too, since the matcher accepts only numbers.
    expect(c.battery).toBeGreaterThanOrEqual(40);
  }
  expect(seen.scores).toHaveLength(3);
  for (const s of seen.scores) expect(typeof s.prev_total).toBe('number');
  // Without this, an empty list would pass the loop below unchecked.
  expect(seen.tasks.length).toBeGreaterThan(0);
  for (const t of seen.tasks) expect(t).toMatchObject({ art: seen.me, approved: true });
  expect(seen.score).toHaveProperty('week');
});
