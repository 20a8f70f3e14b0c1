/*
 * Checks the quick-button and recipe endpoints against a household built anew in every test. A
 * good button is saved through saveShortcut and read back from the store, so the assertions cover
 * what was kept, not just what was answered. Refused buttons go straight to the createShortcut
 * handler, while the recipe tests and the permission test call the URLs as a signed-in user.
 */
import { describe, expect, it } from 'vitest';
import { peopleHousehold, type PeopleHousehold } from './people-fixtures.ts';
import { refuseDirect } from './task-fixtures.ts';
import { createShortcut } from './shortcuts-routes.ts';
import type { Body } from '../core/context.ts';

const INVALID = 'Isian belum lengkap atau tidak valid';

/** raw, so the minutes may be sent as no screen sends them */
async function saveShortcut(h: PeopleHousehold, json: Body) {
  await h.as('Bapak');
  const { id } = await h.callRaw('/api/shortcuts', { method: 'POST', json });
  // The route answers only the new id, so the whole record has to be looked up in the store.
  return (await h.store()).shortcuts.find((s) => s.id === id)!;
}

describe('POST /api/shortcuts', () => {
  // Missing and null become 0, and 0 becomes 30. -5 is a number other than 0, so it skips the
  // default and is raised to 1; 900 is lowered to 600, and the text '15' is read as the number 15.
  it.each<[unknown, number]>([
    [0, 30],
    [undefined, 30],
    [null, 30],
    [900, 600],
    [-5, 1],
    [45, 45],
    ['15', 15],
  ])('minutes %j are stored as %i', async (mins, stored) => {
    const h = await peopleHousehold();
    const s = await saveShortcut(h, { label: 'Cepat', items: [{ art_id: h.id('Sri'), title: 'Cuci piring', mins }] });
    expect(s.items[0].mins).toBe(stored);
  });

  it('stores the trimmed label and titles, the classified icon and the photo flag', async () => {
    const h = await peopleHousehold();
    const s = await saveShortcut(h, {
      label: '  Tamu datang ',
      icon: '',
      items: [{ art_id: h.id('Sri'), title: ' Masak nasi ', mins: 20, need_photo: true }],
    });
    // The item sends no icon of its own: '🍳' comes from classifyTitle, run on the title after
    // trimming. The flag is stored as true only when exactly true was sent.
    expect(s).toMatchObject({
      label: 'Tamu datang',
      icon: '⚡',
      items: [{ art_id: h.id('Sri'), title: 'Masak nasi', icon: '🍳', mins: 20, need_photo: true }],
    });
  });

  // One 🏠 is a single character to Array.from but two units in a JavaScript string, so 20 of them
  // are cut to 16 whole ones. A plain string slice to 16 would leave 8. The alphabet stops at p,
  // its 16th letter.
  it.each([
    ['a long text', 'abcdefghijklmnopqrstuvwxyz', 'abcdefghijklmnop'],
    ['emoji, without splitting one', '🏠'.repeat(20), '🏠'.repeat(16)],
  ])('cuts an icon of %s to 16 characters', async (_, icon, stored) => {
    const h = await peopleHousehold();
    const s = await saveShortcut(h, { label: 'Pulang', icon, items: [{ art_id: h.id('Sri'), title: 'Buka pagar' }] });
    expect(s.icon).toBe(stored);
  });

  // Bodies are functions because Sri's and Dimas's ids are known only once the household exists.
  // Each row breaks one rule and keeps the rest valid, so the refusal can come from that rule
  // alone.
  it.each<[string, (h: PeopleHousehold) => Record<string, unknown>, [number, string]]>([
    ['a blank label', (h) => ({ label: ' ', items: [{ art_id: h.id('Sri'), title: 'Masak' }] }), [400, INVALID]],
    ['no items', () => ({ label: 'Cepat', items: [] }), [400, INVALID]],
    [
      'an item without a title',
      (h) => ({ label: 'Cepat', items: [{ art_id: h.id('Sri'), title: ' ' }] }),
      [400, INVALID],
    ],
    [
      'an unknown ART user',
      () => ({ label: 'Cepat', items: [{ art_id: 99999, title: 'Masak' }] }),
      [404, 'Data tidak ditemukan'],
    ],
    [
      'a family member as doer',
      (h) => ({ label: 'Cepat', items: [{ art_id: h.id('Dimas'), title: 'Masak' }] }),
      [400, 'Tugas hanya untuk ART'],
    ],
  ])('refuses %s', async (_, body, refusal) => {
    const h = await peopleHousehold();
    const { refusal: got, unchanged } = await refuseDirect(h, createShortcut, { as: 'Bapak', body: body(h) });
    // Every item is checked before an id is drawn or the button is pushed, so a refusal at any
    // item must leave the store as it was.
    expect([got, unchanged]).toEqual([refusal, true]);
  });

  it('needs atur, and a deleted quick button is gone', async () => {
    const h = await peopleHousehold();
    await h.as('Dimas');
    // The empty body would earn a 400 from someone with atur; getting 403 shows that the
    // permission is checked before the body.
    expect((await h.failure('/api/shortcuts', { method: 'POST', json: {} }))[0]).toBe(403);
    // saveShortcut switches the user to Bapak, and the two DELETE calls below depend on that,
    // since Dimas would be refused.
    const s = await saveShortcut(h, { label: 'Cepat', items: [{ art_id: h.id('Sri'), title: 'Masak' }] });
    expect(await h.call(`/api/shortcuts/${s.id}`, { method: 'DELETE' })).toEqual({ ok: true });
    expect(await h.failure(`/api/shortcuts/${s.id}`, { method: 'DELETE' })).toEqual([404, 'Data tidak ditemukan']);
  });
});

describe('recipes', () => {
  it('creates with defaults, changes and deletes while tasks keep their link', async () => {
    const h = await peopleHousehold();
    await h.as('Bapak');
    const { id } = await h.call('/api/recipes', { method: 'POST', json: { name: ' Sop ayam ' } });
    // Only a name was sent, so this also pins the default of every other field.
    expect((await h.store()).recipes.find((r) => r.id === id)).toEqual({
      id,
      name: 'Sop ayam',
      category: 'Lainnya',
      portions: '',
      ingredients: '',
      steps: '',
    });

    await h.call(`/api/recipes/${id}`, {
      method: 'PUT',
      json: {
        name: 'Sop ayam bening',
        category: 'Sup',
        portions: '4 porsi',
        ingredients: 'Ayam\nWortel',
        steps: ['Rebus ayam', ' Masukkan wortel '],
      },
    });
    // Steps sent as a list are stored as one text, a trimmed step per line.
    expect((await h.store()).recipes.find((r) => r.id === id)).toMatchObject({
      category: 'Sup',
      ingredients: 'Ayam\nWortel',
      steps: 'Rebus ayam\nMasukkan wortel',
    });

    const task = await h.give('Bapak', { title: 'Masak sop', recipe_id: id });
    await h.call(`/api/recipes/${id}`, { method: 'DELETE' });
    const s = await h.store();
    expect(s.recipes.some((r) => r.id === id)).toBe(false);
    // The task keeps an id that no longer has a recipe, so readers must cope with that. The ART
    // snapshot does: it walks the stored recipes and picks the linked ones, and a lost one is
    // simply absent.
    expect(s.tasks.find((t) => t.id === task.id)!.recipe_id).toBe(id);
  });

  it.each([
    ['POST', '/api/recipes'],
    ['PUT', '/api/recipes/{id}'],
  ])('%s refuses a blank name', async (method, path) => {
    const h = await peopleHousehold();
    await h.as('Bapak');
    // The POST path has no {id}, so the replacement leaves it untouched.
    const url = path.replace('{id}', String((await h.store()).recipes[0].id));
    expect(await h.failure(url, { method, json: { name: '  ', category: 'Sup' } })).toEqual([400, INVALID]);
  });
});
