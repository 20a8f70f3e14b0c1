/*
 * Exercises the stock and shopping routes through a test household, checking both the answers and
 * what stays in the store. The failures block shares one prepared household across a table of
 * refused requests, and each row proves that the store did not change. The other two blocks build
 * a new household per case, because their requests do change it. Time is fixed at the morning of
 * 2025-03-03, so days left and purchase dates can be worked out by hand.
 */
import type { Body } from '../core/context.ts';
import { beforeAll, describe, expect, it } from 'vitest';
import { testHousehold, type TestHousehold } from '../testing.ts';
import type { Store } from '../core/types.ts';
import { STOCK_STARTER } from './stock-data.ts';
import { ROLLOVER_STEPS } from '../tasks/rollover.ts';

const NOW = '2025-03-03T09:00:00';
const TODAY = '2025-03-03';

/** Changes the store directly and saves it with a harmless request, so a later failed request keeps the change. */
async function change(h: TestHousehold, fn: (s: Store) => void): Promise<void> {
  // fn changes the object that h.store() resolves to, so this relies on getting the live store
  // rather than a copy.
  fn(await h.store());
  await h.call('/api/hello');
}

/** The demo household without its seeded stock, so each case starts from an empty stock list. */
const withoutStock = (now: string) => testHousehold(now, undefined, { seedSteps: ROLLOVER_STEPS });

/**
 * Without an argument the request still carries an empty JSON object. The const type parameter
 * keeps the literal types of the given body.
 */
const post = <const B extends Body = Record<string, never>>(json: B = {} as B) => ({ method: 'POST' as const, json });
const stockOf = async (h: TestHousehold, name: string) => (await h.store()).stock.find((s) => s.name === name)!;

describe('failures', () => {
  const h = withoutStock(NOW);
  // The rows below are built while the tests are being collected, before beforeAll has run, so
  // real ids do not exist yet. Rows carry placeholders such as {beras}, and these are looked up
  // here when each test runs.
  const ids = { beras: 0, gone: 0, closed: 0, open: 0 };

  beforeAll(async () => {
    await h.as('Bapak');
    await h.call('/api/stock/starter', post());
    // Creating and then deleting an item gives an id that was once valid, a different case from
    // 4242, which is used as an id that was never given out.
    const gone = await h.call('/api/stock', post({ name: 'Sirup' }));
    await h.call(`/api/stock/${gone.id}`, { method: 'DELETE' });
    await change(h, (s) => {
      ids.beras = s.stock.find((x) => x.name === 'Beras')!.id;
      ids.gone = gone.id;
      ids.open = s.shopping[0].id;
      ids.closed = s.shopping[1].id;
      // The toggle route only asks whether receipt_id is set, so the number does not have to
      // belong to a stored receipt.
      s.shopping[1].receipt_id = 999;
      // Takes `belanja` away from the role Dimas has. He then stands for family without the
      // permission, next to Sri, who holds it but is not family, and Joko, who has neither.
      s.roles.find((r) => r.name === 'Anggota')!.perms = ['beri_tugas', 'nilai', 'wulo'];
    });
  });

  // Each guard has its own refusal: this text comes from shopper, NO_STOCK_PERM from stockEditor
  // and NO_PERM from listEditor. A row thus also shows which guard its route uses.
  const NO_FEATURE = 'Fitur belanja tidak aktif untuk peran Anda';
  const FAMILY_ONLY = 'Khusus keluarga';
  const NO_STOCK_PERM = 'Peran Anda belum bisa mengubah stok. Minta Admin menyalakan izin belanja.';
  const NO_PERM = 'Peran Anda belum punya izin untuk ini. Minta Admin mengubah peran Anda.';
  const NOT_FOUND = 'Barang tidak ditemukan';

  type Row = [who: string | null, method: string, path: string, json: unknown, status: number, message: string];
  // Rights are checked before content, so Sri and Dimas are refused even with a valid body. In the
  // duplicate row '  bERAS ' is trimmed and matched against Beras without regard to case, and the
  // message repeats the name as typed, not as stored.
  const rows: Row[] = [
    [null, 'GET', '/api/stock', {}, 401, 'Belum masuk'],
    [null, 'POST', '/api/shopping/{open}/toggle', {}, 401, 'Belum masuk'],
    ['Joko', 'GET', '/api/stock', {}, 403, NO_FEATURE],
    ['Joko', 'POST', '/api/stock/{beras}/low', {}, 403, NO_FEATURE],
    ['Joko', 'POST', '/api/stock/{beras}/bought', {}, 403, NO_FEATURE],
    ['Joko', 'POST', '/api/shopping/{open}/toggle', {}, 403, NO_FEATURE],
    ['Dimas', 'GET', '/api/stock', {}, 403, NO_FEATURE],
    ['Dimas', 'POST', '/api/shopping/{open}/toggle', {}, 403, NO_FEATURE],
    ['Sri', 'POST', '/api/stock/starter', {}, 403, FAMILY_ONLY],
    ['Sri', 'POST', '/api/stock', { name: 'Madu' }, 403, FAMILY_ONLY],
    ['Sri', 'PUT', '/api/stock/{beras}', { name: 'Beras' }, 403, FAMILY_ONLY],
    ['Sri', 'DELETE', '/api/stock/{beras}', {}, 403, FAMILY_ONLY],
    ['Sri', 'POST', '/api/shopping', { name: 'Madu' }, 403, FAMILY_ONLY],
    ['Sri', 'DELETE', '/api/shopping/{open}', {}, 403, FAMILY_ONLY],
    ['Joko', 'POST', '/api/stock', { name: 'Madu' }, 403, FAMILY_ONLY],
    ['Dimas', 'POST', '/api/stock/starter', {}, 403, NO_STOCK_PERM],
    ['Dimas', 'POST', '/api/stock', { name: 'Madu' }, 403, NO_STOCK_PERM],
    ['Dimas', 'PUT', '/api/stock/{beras}', { name: 'Beras' }, 403, NO_STOCK_PERM],
    ['Dimas', 'DELETE', '/api/stock/{beras}', {}, 403, NO_STOCK_PERM],
    ['Dimas', 'POST', '/api/shopping', { name: 'Madu' }, 403, NO_PERM],
    ['Dimas', 'DELETE', '/api/shopping/{open}', {}, 403, NO_PERM],
    ['Bapak', 'POST', '/api/stock', {}, 400, 'Nama barang wajib diisi'],
    ['Bapak', 'POST', '/api/stock', { name: '   ' }, 400, 'Nama barang wajib diisi'],
    ['Bapak', 'POST', '/api/stock', { name: 'x'.repeat(61) }, 400, 'Nama barang wajib diisi'],
    ['Bapak', 'PUT', '/api/stock/{beras}', { name: '' }, 400, 'Nama barang wajib diisi'],
    ['Bapak', 'POST', '/api/stock', { name: '  bERAS ' }, 400, 'bERAS sudah ada di stok'],
    ['Bapak', 'PUT', '/api/stock/{gone}', { name: 'Sirup' }, 404, NOT_FOUND],
    ['Bapak', 'PUT', '/api/stock/4242', { name: 'Sirup' }, 404, NOT_FOUND],
    ['Bapak', 'POST', '/api/stock/{gone}/low', {}, 404, NOT_FOUND],
    ['Sri', 'POST', '/api/stock/4242/low', {}, 404, NOT_FOUND],
    ['Sri', 'POST', '/api/stock/{gone}/bought', {}, 404, NOT_FOUND],
    ['Bapak', 'POST', '/api/shopping', { name: ' ', qty: '1 kg' }, 400, 'Isian belum lengkap atau tidak valid'],
    ['Bapak', 'DELETE', '/api/shopping/4242', {}, 404, 'Data tidak ditemukan'],
    ['Sri', 'POST', '/api/shopping/4242/toggle', {}, 404, 'Data tidak ditemukan'],
    ['Sri', 'POST', '/api/shopping/{closed}/toggle', {}, 400, 'Sudah masuk struk'],
  ];

  it.each(rows)('%s %s %s %j → %i %s', async (who, method, path, json, status, message) => {
    if (who) await h.as(who);
    else await h.call('/api/logout', { method: 'POST' });
    // Read after signing in or out, so that step cannot show up as a difference.
    const before = JSON.stringify(await h.store());
    // Replaces one placeholder, which is as many as a path here contains; paths with a literal id
    // such as 4242 pass through unchanged.
    const url = path.replace(/\{(\w+)\}/, (_, k: keyof typeof ids) => String(ids[k]));
    expect(await h.failure(url, { method, json })).toEqual([status, message]);
    expect(JSON.stringify(await h.store())).toBe(before);
  });
});

describe('the stock routes', () => {
  it('the starter list twice adds nothing the second time', async () => {
    const h = withoutStock(NOW);
    await h.as('Nadia');
    const first = await h.call('/api/stock/starter', post());
    expect(first.added).toBe(17);
    expect(first.items).toHaveLength(17);
    // The table's 7 days arrive as the fixed interval `every`. With no purchase recorded yet there
    // is nothing learned and the state is 'baru'.
    expect(first.items.find((v: { name: string }) => v.name === 'Telur')).toMatchObject({
      icon: '🥚',
      cat: 'dapur',
      qty: '1 kg',
      est: 30000,
      every: 7,
      days: 7,
      learned: null,
      state: 'baru',
      auto: true,
    });
    const second = await h.call('/api/stock/starter', post());
    expect(second.added).toBe(0);
    expect(second.items).toHaveLength(17);
  });

  it('the starter list adds only the names the house lacks, case ignored, and again after a deletion', async () => {
    const h = withoutStock(NOW);
    await h.as('Bapak');
    const own = await h.call('/api/stock', post({ name: 'gas lpg', every: 30 }));
    // 'gas lpg' already covers Gas LPG, so 17 - 1 = 16 are added. Deleting it frees the name, and
    // the next call adds just that one.
    expect((await h.call('/api/stock/starter', post())).added).toBe(16);
    await h.call(`/api/stock/${own.id}`, { method: 'DELETE' });
    expect((await h.call('/api/stock/starter', post())).added).toBe(1);
  });

  it('GET answers the list, the categories in order and whether the caller may edit', async () => {
    const h = withoutStock(NOW);
    await h.as('Sri');
    const page = await h.call('/api/stock');
    expect(page.items).toEqual([]);
    // Sri may see the list because she holds `belanja`, but editing also requires being family.
    expect(page.can_edit).toBe(false);
    expect(page.cats.map((c: { key: string; icon: string }) => c.key + c.icon)).toEqual([
      'dapur🍳',
      'cuci🧺',
      'mandi🧴',
      'anak🍼',
      'minum💧',
      'lain📦',
    ]);
    await h.as('Bapak');
    expect((await h.call('/api/stock')).can_edit).toBe(true);
  });

  // Each row states only the fields it is about, since the answer is matched partially. An
  // interval is held between 1 and 365, while an empty one means none at all. In the purchase row,
  // 10 days from 1 March run to 11 March, which leaves 8 on the 3rd.
  it.each([
    [
      'trims the name and cuts qty to 40',
      { name: '  Madu  ', qty: ` ${'q'.repeat(45)} ` },
      { name: 'Madu', qty: 'q'.repeat(40) },
    ],
    [
      'an unknown category is "lain" with its icon',
      { name: 'Madu', cat: 'dapurx', icon: '  ' },
      { cat: 'lain', icon: '📦' },
    ],
    ['an empty icon takes the category icon', { name: 'Susu', cat: 'anak' }, { cat: 'anak', icon: '🍼' }],
    ['a given icon is trimmed', { name: 'Susu', icon: ' 🥛 ', cat: 'anak' }, { icon: '🥛' }],
    ['est below 0 is 0', { name: 'Madu', est: -5 }, { est: 0 }],
    ['est as digits', { name: 'Madu', est: '12000' }, { est: 12000 }],
    ['est not a number is 0', { name: 'Madu', est: 'mahal' }, { est: 0 }],
    ['every empty is null', { name: 'Madu', every: '' }, { every: null, days: null }],
    ['every above 365 is 365', { name: 'Madu', every: 400 }, { every: 365 }],
    ['every 0 is 1', { name: 'Madu', every: 0 }, { every: 1 }],
    ['auto is true unless false', { name: 'Madu', auto: 'no' }, { auto: true }],
    ['auto false', { name: 'Madu', auto: false }, { auto: false }],
    [
      'a last date records a purchase',
      { name: 'Madu', every: 10, last: '2025-03-01' },
      { last: '2025-03-01', last_text: '1 Mar', state: 'aman', left: 8 },
    ],
    ['a last date that is no date is ignored', { name: 'Madu', last: '2025-02-30' }, { last: null, state: 'baru' }],
  ])('create: %s', async (_, json, expected) => {
    const h = withoutStock(NOW);
    await h.as('Bapak');
    const answer = await h.callRaw('/api/stock', post(json));
    expect(answer.items.find((v: { id: number }) => v.id === answer.id)).toMatchObject(expected);
  });

  it('a change replaces every field, an empty every clears the fixed interval, and purchases stay', async () => {
    const h = withoutStock(NOW);
    await h.as('Bapak');
    const { id } = await h.call(
      '/api/stock',
      post({ name: 'Madu', every: 10, last: '2025-03-01', cat: 'dapur', qty: '1 botol', est: 5000 }),
    );
    // Fields left out of the body fall back to their defaults instead of keeping old values: qty
    // becomes empty, est 0, and the icon that of 'lain'. The `last` sent here is ignored, so the
    // purchase of 1 March remains. With no interval and a single purchase, the state returns to
    // 'baru'.
    const { items } = await h.callRaw(`/api/stock/${id}`, {
      method: 'PUT',
      json: { name: 'Madu hutan', cat: 'lain', every: '', last: TODAY },
    });
    expect(items[0]).toMatchObject({
      name: 'Madu hutan',
      icon: '📦',
      cat: 'lain',
      qty: '',
      est: 0,
      every: null,
      auto: true,
      last: '2025-03-01',
      state: 'baru',
    });
  });

  it('a change may take the name of another item; only creating checks names', async () => {
    const h = withoutStock(NOW);
    await h.as('Bapak');
    await h.call('/api/stock', post({ name: 'Madu' }));
    const { id } = await h.call('/api/stock', post({ name: 'Susu' }));
    const { items } = await h.call(`/api/stock/${id}`, { method: 'PUT', json: { name: 'madu' } });
    // The default sort compares character codes, which puts the capital M first.
    expect(items.map((v: { name: string }) => v.name).sort()).toEqual(['Madu', 'madu']);
  });

  it('deleting an unknown id answers the list without an error; a deleted name can be created again', async () => {
    const h = withoutStock(NOW);
    await h.as('Bapak');
    const { id } = await h.call('/api/stock', post({ name: 'Madu' }));
    // The remaining item shows that an unknown id removes nothing.
    expect(await h.call('/api/stock/4242', { method: 'DELETE' })).toEqual({
      items: [expect.objectContaining({ name: 'Madu' })],
    });
    expect(await h.call(`/api/stock/${id}`, { method: 'DELETE' })).toEqual({ items: [] });
    expect(await h.call(`/api/stock/${id}`, { method: 'DELETE' })).toEqual({ items: [] });
    expect((await h.call('/api/stock', post({ name: 'madu' }))).items).toHaveLength(1);
  });

  it("an ART's low report puts the item on the list and tells the family holding belanja once", async () => {
    const h = withoutStock(NOW);
    await h.as('Bapak');
    // Dimas loses `belanja` here, which is why the notes expected below go to Bapak and Nadia
    // only.
    await change(h, (s) => (s.roles.find((r) => r.name === 'Anggota')!.perms = ['nilai']));
    // Bought yesterday with a 14-day interval and with automatic adding off, the item would not
    // reach the list by itself. The 'habis' state and the new line can therefore come only from
    // Sri's report, which overrides the days that are really left.
    const { id } = await h.call(
      '/api/stock',
      post({ name: 'Gas LPG', icon: '🔥', every: 14, last: '2025-03-02', auto: false }),
    );
    await h.as('Sri');
    const first = await h.call(`/api/stock/${id}/low`, post());
    expect(first.added).toBe(true);
    expect(first.items[0]).toMatchObject({ state: 'habis', left: 0, low_by: 'Sri', on_list: true });
    const s = await h.store();
    const notes = s.notes.map((n) => [s.users.find((u) => u.id === n.user_id)!.short, n.title, n.body]);
    expect(notes).toEqual([
      ['Bapak', '🔥 Gas LPG hampir habis', 'Dilaporkan Sri. Sudah masuk daftar belanja.'],
      ['Nadia', '🔥 Gas LPG hampir habis', 'Dilaporkan Sri. Sudah masuk daftar belanja.'],
    ]);
    // The item already has an open line, so a repeated report adds no second one.
    expect((await h.call(`/api/stock/${id}/low`, post())).added).toBe(false);
    expect(s.shopping.filter((l) => l.stock_id === id)).toHaveLength(1);
  });

  it('a family low report notifies nobody', async () => {
    const h = withoutStock(NOW);
    await h.as('Bapak');
    const { id } = await h.call('/api/stock', post({ name: 'Madu' }));
    await h.call(`/api/stock/${id}/low`, post());
    expect((await h.store()).notes).toEqual([]);
  });

  it('bought records today, clears the report and ticks the open linked line', async () => {
    const h = withoutStock(NOW);
    await h.as('Bapak');
    const { id } = await h.call('/api/stock', post({ name: 'Madu', every: 10 }));
    await h.call(`/api/stock/${id}/low`, post());
    await h.as('Sri');
    const { items } = await h.call(`/api/stock/${id}/bought`, post());
    // A purchase today starts a full interval, hence 10 days left. The linked line stays in the
    // store but is ticked, and a ticked line no longer counts as being on the list.
    expect(items[0]).toMatchObject({
      last: TODAY,
      last_text: 'hari ini',
      state: 'aman',
      left: 10,
      low_by: null,
      on_list: false,
    });
    expect((await h.store()).shopping.find((l) => l.stock_id === id)!.done).toBe(true);
  });

  it('GET makes the automatic additions: run out is added, 2 days left or `auto` false is not', async () => {
    const h = withoutStock(NOW);
    await h.as('Bapak');
    // Five days from 20 February ended on the 25th, so this item has run out. From 28 February
    // they end on 5 March, two days ahead, which is too early for an automatic line.
    await h.call('/api/stock', post({ name: 'Habis', every: 5, last: '2025-02-20' }));
    await h.call('/api/stock', post({ name: 'Dua hari', every: 5, last: '2025-02-28' }));
    await h.call('/api/stock', post({ name: 'Manual', every: 5, last: '2025-02-20', auto: false }));
    // Counted after the three items were created, so the one extra line at the end must come from
    // the GET itself.
    const before = (await h.store()).shopping.length;
    const { items } = await h.call('/api/stock');
    // The order is not that of creation: the two items that have run out come before the one with
    // days left.
    expect(items.map((v: { name: string; on_list: boolean }) => [v.name, v.on_list])).toEqual([
      ['Habis', true],
      ['Manual', false],
      ['Dua hari', false],
    ]);
    expect((await h.store()).shopping.length).toBe(before + 1);
  });
});

describe('the shopping routes', () => {
  it('adds an unlinked line, trimmed, and deletes it', async () => {
    const h = withoutStock(NOW);
    // Dimas can edit the list here because this household keeps the default permissions of his
    // role; only the failures block removes them.
    await h.as('Dimas');
    const { id } = await h.call('/api/shopping', {
      method: 'POST',
      json: { name: '  Kerupuk ', qty: ' 1 bungkus ', est: -3 },
    });
    // The full record is compared, so a field added to new lines has to be added here as well. The
    // negative estimate is stored as 0.
    expect((await h.store()).shopping.at(-1)).toEqual({
      id,
      name: 'Kerupuk',
      qty: '1 bungkus',
      est: 0,
      done: false,
      receipt_id: null,
      stock_id: null,
    });
    expect(await h.call(`/api/shopping/${id}`, { method: 'DELETE' })).toEqual({ ok: true });
    expect((await h.store()).shopping.some((l) => l.id === id)).toBe(false);
  });

  it('ticking the unlinked "Telur" finds the stock item "telur", records today, and unticking takes it back', async () => {
    const h = withoutStock(NOW);
    await h.as('Bapak');
    const { id } = await h.call('/api/stock', post({ name: 'telur', every: 7, last: '2025-02-25' }));
    // This line comes from the seeded shopping list, which withoutStock leaves in place; only the
    // stock starts empty.
    const line = (await h.store()).shopping.find((l) => l.name === 'Telur')!;
    await h.as('Sri');
    expect(await h.call(`/api/shopping/${line.id}/toggle`, post())).toEqual({ done: true });
    expect((await stockOf(h, 'telur')).buys.sort()).toEqual(['2025-02-25', TODAY]);
    // Ticking also stores the link it found by name, so the line now points at the stock item.
    expect((await h.store()).shopping.find((l) => l.id === line.id)!.stock_id).toBe(id);
    expect(await h.call(`/api/shopping/${line.id}/toggle`, post())).toEqual({ done: false });
    // Unticking removes only the purchase that ticking had recorded for today; the one of 25
    // February stays.
    expect((await stockOf(h, 'telur')).buys).toEqual(['2025-02-25']);
  });

  it('the starter names match the seed shopping list by name when ticked', async () => {
    const h = withoutStock(NOW);
    await h.as('Bapak');
    await h.call('/api/stock/starter', post());
    const line = (await h.store()).shopping.find((l) => l.name === 'Minyak goreng')!;
    await h.call(`/api/shopping/${line.id}/toggle`, post());
    expect((await h.call('/api/stock')).items.find((v: { name: string }) => v.name === 'Minyak goreng')).toMatchObject({
      last: TODAY,
      state: 'aman',
      left: STOCK_STARTER[1].days,
    });
  });
});
