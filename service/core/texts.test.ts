/*
 * Sends over-long texts to the routes of a test household and expects status 400 with the exact
 * message, and a store left unchanged. The field cases go one character over their limit, and a
 * last test sends texts exactly at it. The 900,000-character case expects the general 5000 message
 * instead of the field's 60, which shows that the whole-request check answers first.
 */
import { describe, expect, it } from 'vitest';
import { testHousehold } from '../testing.ts';

/**
 * Plain 'a' counts the same in both checks. An emoji such as 🏠 would be one character to `capped`
 * but two to the request check, which uses `length`.
 */
const long = (n: number) => 'a'.repeat(n);

describe('texts longer than their screen', () => {
  // Each request is built by a function because user ids exist only once the household has been
  // made.
  it.each<[string, (ids: { sri: number; dimas: number }) => [string, string, Record<string, unknown>], string]>([
    [
      'a shopping line of 900,000 characters',
      () => ['POST', '/api/shopping', { name: long(900_000) }],
      'Teks terlalu panjang (maks 5000 karakter)',
    ],
    [
      'a shopping line',
      () => ['POST', '/api/shopping', { name: long(61) }],
      'Nama barang terlalu panjang (maks 60 karakter)',
    ],
    [
      'its quantity',
      () => ['POST', '/api/shopping', { name: 'Gula', qty: long(41) }],
      'Jumlah barang terlalu panjang (maks 40 karakter)',
    ],
    [
      'a task title',
      ({ sri }) => ['POST', '/api/tasks', { art_id: sri, title: long(121), due: '10:00' }],
      'Judul tugas terlalu panjang (maks 120 karakter)',
    ],
    [
      'a routine title',
      ({ sri }) => ['POST', '/api/routines', { art_id: sri, title: long(121), days: '0123456' }],
      'Judul tugas rutin terlalu panjang (maks 120 karakter)',
    ],
    [
      'a recipe name',
      () => ['POST', '/api/recipes', { name: long(61) }],
      'Nama resep terlalu panjang (maks 60 karakter)',
    ],
    [
      'a person name',
      ({ dimas }) => ['PUT', `/api/users/${dimas}`, { name: long(81), phone: '080000000002' }],
      'Nama terlalu panjang (maks 80 karakter)',
    ],
    [
      'a short name',
      ({ dimas }) => ['PUT', `/api/users/${dimas}`, { name: 'Dimas', short: long(41), phone: '080000000002' }],
      'Nama panggilan terlalu panjang (maks 40 karakter)',
    ],
    [
      'a quick button name',
      ({ sri }) => ['POST', '/api/shortcuts', { label: long(61), items: [{ art_id: sri, title: 'Sapu' }] }],
      'Nama tombol terlalu panjang (maks 60 karakter)',
    ],
  ])('%s is refused and nothing is stored', async (_what, request, message) => {
    const h = testHousehold();
    await h.as('Bapak');
    const store = await h.store();
    const id = (short: string) => store.users.find((u) => u.short === short)!.id;
    const [method, path, json] = request({ sri: id('Sri'), dimas: id('Dimas') });
    // Kept as text, because a reference to a live store would change along with it and the
    // comparison would prove nothing. It is taken after signing in, so changes made by that are
    // already included.
    const before = JSON.stringify(store);
    expect(await h.failure(path, { method, json })).toEqual([400, message]);
    // Comparing the whole text also catches an id drawn before the refusal, since that raises
    // `seq`.
    expect(JSON.stringify(await h.store())).toBe(before);
  });

  it('a text just at its length is taken', async () => {
    const h = testHousehold();
    await h.as('Bapak');
    const { id } = await h.call('/api/shopping', { method: 'POST', json: { name: long(60), qty: long(40) } });
    // Both fields sit exactly on their limits, 60 and 40, which pass because `capped` refuses only
    // a count above the maximum.
    expect((await h.store()).shopping.find((s) => s.id === id)).toMatchObject({ name: long(60), qty: long(40) });
  });
});
