/*
 * Checks candidate search at two levels: the pure parsers for city text and page numbers are
 * called directly, while filters, order, paging and the listed flag go through the HTTP route on a
 * demo household. The listing tests share one household made in beforeAll, so they depend on its
 * state and on their order. One test restores the status it changes, and the paging test, which
 * leaves 23 extra drivers behind, comes last in its group. The final group builds a new household
 * for each case. Expected names and totals follow from the seed listings, so changing those means
 * changing these tables.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { nextId } from '../core/store.ts';
import { cityWords, pageNumber } from './search.ts';
import { marketHousehold, type MarketHousehold } from './market-testing.ts';

const names = (r: { items: { name: string }[] }) => r.items.map((i) => i.name);

describe('city words', () => {
  // Words under four letters and administrative words drop out, so "Kota" and "Gia" give an empty
  // list, which passesCity takes as no city filter at all.
  it.each([
    ['Kota Depok', ['depok']],
    ['Jakarta Selatan', ['jakarta']],
    ['Kabupaten Bogor', ['bogor']],
    ['Tangerang-Selatan, Banten', ['tangerang', 'banten']],
    ['Kota', []],
    ['  ', []],
    ['Solo', ['solo']],
    ['Bali', ['bali']],
    ['Ubud', ['ubud']],
    ['Gia', []],
  ])('%j → %j', (city, words) => {
    expect(cityWords(city)).toEqual(words);
  });
});

describe('page number', () => {
  // Null stands for a missing parameter. "-3" passes the number pattern but is raised to 0, while
  // "1.5" and "abc" fail the pattern itself.
  it.each([
    [null, 0],
    ['', 0],
    ['2', 2],
    ['-3', 0],
    ['abc', 0],
    ['1.5', 0],
  ])('%j → %i', (text, page) => {
    expect(pageNumber(text)).toBe(page);
  });
});

/** The search path with its query ("?role=sopir") or none. */
const workersPath = (query: string) =>
  query === '' ? ('/api/market/workers' as const) : (`/api/market/workers?${query.replace(/^\?/, '')}` as const);

describe('searching the seed listings', () => {
  let h: MarketHousehold;
  const search = (query: string) => h.call(workersPath(query));

  // The search handler begins with the family guard, so a family member has to be signed in before
  // the first request.
  beforeAll(async () => {
    h = await marketHousehold();
    await h.as('Bapak');
  });

  it('puts available before in-process, then more career records, then more experience', async () => {
    const r = await search('');
    expect(names(r)).toEqual([
      'Siti Aminah', // the only one with a record, though Bambang has more years
      'Bambang Riyadi',
      'Sumarni',
      'Agus Setiawan',
      'Nur Hasanah',
      'Ratna Wulandari',
      'Dewi Lestari',
      'Putri Anggraini',
      'Rini Handayani', // "proses"
    ]);
    expect(r).toMatchObject({ total: 9, more: false });
  });

  // A row with undefined checks only that the total is 9, meaning the filter had no effect. The
  // stay=pulang row includes a candidate marked "bebas", since that value passes either stay
  // filter.
  it.each([
    ['?role=sopir', ['Bambang Riyadi', 'Agus Setiawan']],
    ['?role=babysitter', ['Dewi Lestari', 'Putri Anggraini']],
    ['?role=kebun', []],
    ['?stay=pulang', ['Bambang Riyadi', 'Agus Setiawan', 'Nur Hasanah', 'Rini Handayani']],
    ['?role=art&stay=menginap', ['Siti Aminah', 'Sumarni', 'Nur Hasanah', 'Putri Anggraini']],
    // Dewi's own cities and her agency's seat name no Depok: her agency serves Jabodetabek
    ['?city=Kota%20Depok', ['Siti Aminah', 'Ratna Wulandari', 'Dewi Lestari']],
    [
      '?city=Bekasi',
      ['Siti Aminah', 'Agus Setiawan', 'Ratna Wulandari', 'Dewi Lestari', 'Putri Anggraini', 'Rini Handayani'],
    ],
    ['?city=Bandung', []],
    ['?q=MASAK', ['Siti Aminah', 'Sumarni', 'Nur Hasanah', 'Rini Handayani']],
    ['?q=jawa%20barat&role=sopir', ['Agus Setiawan']],
    ['?q=%20%20', undefined],
  ])('%s', async (query, expected) => {
    const r = await search(query);
    if (expected) expect(names(r)).toEqual(expected);
    else expect(r.total).toBe(9);
  });

  it('leaves placed candidates out', async () => {
    await h.change((s) => void (s.market.workers.find((w) => w.name === 'Agus Setiawan')!.status = 'tersalurkan'));
    expect(names(await search('?role=sopir'))).toEqual(['Bambang Riyadi']);
    // Puts the status back, because the paging test below counts on both seed drivers being
    // available.
    await h.change((s) => void (s.market.workers.find((w) => w.name === 'Agus Setiawan')!.status = 'tersedia'));
  });

  it('hands out the candidate view with its agency and Kelumi span', async () => {
    const siti = (await search('?q=siti')).items[0];
    // The 22 months come from the seed record, 2022-03-10 to 2024-01-20: two years less two
    // months, with no month taken off because day 20 is not before day 10.
    expect(siti).toMatchObject({
      code: `KL-${String(siti.id).padStart(4, '0')}`,
      role_labels: ['ART'],
      stay_label: 'Menginap',
      status_label: 'Tersedia',
      photo: null,
      updated: '2025-03-03',
      kelumi_months: 22,
      kelumi_span: '1 tahun 10 bulan',
      agency: { name: 'Penyalur Amanah Sejahtera', verified: true, logo: null, since: 2024 },
    });
    expect(siti.agency).not.toHaveProperty('about');
    expect(siti).not.toHaveProperty('history');
    const rini = (await search('?q=rini')).items[0];
    expect(rini).toMatchObject({ status_label: 'Sedang proses', kelumi_months: 0, kelumi_span: '' });
  });

  it('pages 25 matches as 20 and 5', async () => {
    await h.change((s) => {
      const agus = s.market.workers.find((w) => w.name === 'Agus Setiawan')!;
      // The copies have no records and one year of experience, so they rank behind both seed
      // drivers and, being equal, keep their insertion order. Page 0 then holds the two drivers
      // and Sopir 0 to 17, leaving 18 to 22 for page 1.
      for (let i = 0; i < 23; i++) s.market.workers.push({ ...agus, id: nextId(s), name: `Sopir ${i}`, experience: 1 });
    });
    const first = await search('?role=sopir');
    expect(first).toMatchObject({ total: 25, more: true });
    expect(first.items).toHaveLength(20);
    const second = await search('?role=sopir&page=1');
    expect(second).toMatchObject({ total: 25, more: false });
    expect(names(second)).toEqual(['Sopir 18', 'Sopir 19', 'Sopir 20', 'Sopir 21', 'Sopir 22']);
    expect(names(await search('?role=sopir&page=-2'))).toEqual(names(first));
    // A page past the end is an empty list, not an error.
    expect((await search('?role=sopir&page=9')).items).toEqual([]);
  });
});

describe('whether anybody is listed', () => {
  it.each([
    ['the seed listings, no filter', true, '', true],
    ['the seed listings, a filter nobody passes', true, '?role=kebun', true],
    ['a household without any listing', false, '', false],
    ['a household without any listing, filtered', false, '?role=sopir', false],
  ])('%s: listed %s', async (_case, seeded, query, listed) => {
    const h = await marketHousehold();
    await h.as('Bapak');
    // Emptying the listings is confined to this case's own household. With no candidate left, even
    // the unfiltered second look in searchPage finds nothing, so listed is false.
    if (!seeded) (await h.store()).market.workers = [];
    const r = await h.call(workersPath(query));
    expect(r.listed).toBe(listed);
  });
});
