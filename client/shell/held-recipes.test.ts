/*
 * Checks that recipe views left out of a polled answer are filled back in from earlier answers.
 * The held views and the newest tag live at module level, so the module registry is reset and the
 * module imported afresh before each test; otherwise tags would leak from one case into the next.
 * `sent` plays an answer that brings views, `left` one that names only a tag.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Held = typeof import('./held-recipes.ts');
let m: Held;
beforeEach(async () => {
  vi.resetModules();
  m = await import('./held-recipes.ts');
});

const views = (name: string) => ({ 1: { id: 1, name, category: 'Sup', portions: '', ingredients: [], steps: [] } });
const sent = (tag: string, name: string) =>
  m.withHeldRecipes('/api/state', 'GET', { recipes_tag: tag, recipes: views(name) });
const left = (tag: string) => m.withHeldRecipes('/api/state', 'GET', { recipes_tag: tag }) as { recipes?: unknown };

describe('recipe views held on the phone', () => {
  it('asks with the newest tag only on the polled answers, and fills in what an answer left out', () => {
    expect(m.withHeldTag('/api/state', 'GET')).toBe('/api/state');
    sent('a1', 'Sop');
    expect(m.withHeldTag('/api/state', 'GET')).toBe('/api/state?recipes=a1');
    expect(m.withHeldTag('/api/admin/overview', 'GET')).toBe('/api/admin/overview?recipes=a1');
    expect.soft(m.withHeldTag('/api/state', 'POST')).toBe('/api/state');
    expect.soft(m.withHeldTag('/api/cash', 'GET')).toBe('/api/cash');
    expect(left('a1').recipes).toEqual(views('Sop'));
  });

  it('answers a poll sent before newer views arrived with the views it was sent for', () => {
    sent('a1', 'Sop');
    sent('b2', 'Soto');
    expect(left('a1').recipes).toEqual(views('Sop'));
    expect(left('b2').recipes).toEqual(views('Soto'));
    expect(m.withHeldTag('/api/state', 'GET')).toBe('/api/state?recipes=b2');
  });

  it('asks for every view again when an answer names views no longer held', () => {
    sent('a1', 'Sop');
    sent('b2', 'Soto');
    sent('c3', 'Rawon');
    // Two tags are kept, so c3 pushed a1 out. The miss gives an empty object and clears the newest
    // tag, which is why the next path has no query.
    expect(left('a1').recipes).toEqual({});
    expect(m.withHeldTag('/api/state', 'GET')).toBe('/api/state');
  });

  it('leaves answers without a tag as they are (an ART, other paths)', () => {
    const art = { recipes: views('Sop') };
    expect(m.withHeldRecipes('/api/state', 'GET', art)).toBe(art);
    expect(m.withHeldTag('/api/state', 'GET')).toBe('/api/state');
  });
});
