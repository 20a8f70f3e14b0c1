/*
 * Checks jobOfRole directly, then drives the employ route through a test household and reads back
 * the stored market data, the ART accounts and the career views built from them. Each linking test
 * gets its own household, signed in as Bapak, with the id of the first seeded inquiry at hand. The
 * route finds its candidate only through an inquiry, so a test about another candidate first opens
 * a conversation through the interest route and passes the id it returns.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { nextId } from '../core/store.ts';
import { blankUser } from '../core/seed.ts';
import { jobOfRole, type EmployBody } from './employ.ts';
import { marketHousehold, refusal, type MarketHousehold } from './market-testing.ts';

// Matching is by lowercased substring, with "sitter" tried before "sopir": "Sopir pribadi" becomes
// "sopir pribadi", holds no "sitter" but does hold "sopir", and gives sopir. A name with neither
// word falls through to art.
describe('the job a linked record names', () => {
  it.each([
    ['Baby sitter', 'babysitter'],
    ['BABYSITTER', 'babysitter'],
    ['Sopir pribadi', 'sopir'],
    ['ART', 'art'],
    ['', 'art'],
  ])('%j → %s', (name, job) => {
    expect(jobOfRole(name)).toBe(job);
  });
});

describe('linking a hired candidate', () => {
  let h: MarketHousehold;
  let seedInquiry: number;
  beforeEach(async () => {
    h = await marketHousehold();
    // The seeded inquiry is about Dewi Lestari, so linking through this id changes her profile.
    seedInquiry = (await h.store()).market.inquiries[0].id;
    // employ begins with a family check, so a family member has to be signed in before the route
    // is used.
    await h.as('Bapak');
  });
  const employ = (json: EmployBody) => h.call('/api/market/employ', { method: 'POST', json });
  /** a conversation about a candidate, started through the route */
  const inquiryAbout = async (name: string) => {
    const w = await h.worker(name);
    const q = await h.call('/api/market/interest', {
      method: 'POST',
      json: { worker_id: w.id, text: 'Halo', name: 'Bapak', phone: '080000000001' },
    });
    // The inquiry id is what employ takes; it reads the candidate from the inquiry's worker_id.
    return q.id as number;
  };

  it('gives the babysitter a record from this household and marks her placed', async () => {
    const store = await h.store();
    const yati = store.users.find((u) => u.short === 'Yati')!;
    // Same filter as workSummary, counted before linking, so it must equal the tasks figure frozen
    // into the new record.
    const done = store.tasks.filter((t) => t.art_id === yati.id && t.status === 'selesai').length;
    const startBefore = yati.start_date;

    const r = await employ({
      art_id: yati.id,
      inquiry_id: seedInquiry,
      start: '2025-03-01',
      city: '  Jakarta Selatan ',
    });
    expect(r).toMatchObject({
      ok: true,
      worker: { name: 'Dewi Lestari', status: 'tersalurkan', status_label: 'Sudah tersalurkan', kelumi_months: 0 },
    });

    const after = await h.store();
    const dewi = after.market.workers.find((w) => w.name === 'Dewi Lestari')!;
    // An open record has end null and art_ref set to the account, the pair employ looks for when
    // the same link is saved again. The spaces around the city are gone. The kinds are matched
    // loosely because their counts and order follow the seeded tasks.
    expect(dewi.records).toEqual([
      {
        role: 'babysitter',
        city: 'Jakarta Selatan',
        start: '2025-03-01',
        end: null,
        facts: {
          tasks: done,
          kinds: expect.arrayContaining([['Mengurus anak', expect.any(Number)]]),
          stay: 'menginap',
        },
        art_ref: yati.id,
      },
    ]);
    // employ fills start_date only when the account has none, so 2025-03-01 goes on the record and
    // the account keeps its own date.
    expect(after.users.find((u) => u.id === yati.id)!.start_date).toBe(startBefore);
    expect(after.market.inquiries[0].status).toBe('selesai');
    const sri = after.users.find((u) => u.short === 'Sri')!;
    // The whole map is compared: the new entry is merged beside Sri's, which must survive. Her
    // null worker means an account not tied to a candidate.
    expect(after.settings.market_links).toEqual({
      [sri.id]: { worker: null, ended: false },
      [yati.id]: { worker: dewi.id, ended: false },
    });

    const profile = await h.call(`/api/market/workers/${dewi.id}`);
    // The view turns the stored dates into month names. From 1 to 3 March no full month has
    // passed, so months is 0 and the span reads "kurang dari 1 bulan".
    expect(profile.career[0]).toEqual({
      kind: 'kelumi',
      role: 'Babysitter / pengasuh',
      city: 'Jakarta Selatan',
      start: 'Mar 2025',
      end: null,
      now: true,
      span: 'kurang dari 1 bulan',
      months: 0,
      tasks: done,
      kinds: expect.any(Array),
      stay: 'Menginap',
    });
    // Work reported by the agency carries bare years and no span, and comes after the household
    // record.
    expect(profile.career[1]).toMatchObject({
      kind: 'penyalur',
      role: 'Babysitter / pengasuh',
      start: '2022',
      end: '2025',
      now: false,
      span: '',
    });
    // Once placed she leaves the candidate list, though her profile still answers by id.
    expect((await h.call('/api/market/workers')).items.map((w: { name: string }) => w.name)).not.toContain(
      'Dewi Lestari',
    );
  });

  it('gives a new account its start date, today when the date is not written YYYY-MM-DD, and the household city', async () => {
    await h.change((s) => {
      // The account is put straight into the store without a start date, so employ has one to fill
      // in. With live_in false, workSummary reports "pulang".
      const role = s.roles.find((r) => r.system === 'art')!;
      s.users.push({
        ...blankUser(nextId(s), role, {
          name: 'Mbak Tini',
          short: 'Tini',
          phone: '080000000077',
          pw: '',
          relation: 'ART',
        }),
        live_in: false,
      });
    });
    const q = await inquiryAbout('Siti Aminah');
    // Both ids go as digit strings, which activeArt turns into numbers for the account. The
    // slashed date fails isDateText, so start becomes today, 2025-03-03, for the record and the
    // account alike.
    await h.callRaw('/api/market/employ', {
      method: 'POST',
      json: { art_id: String(h.id('Tini')), inquiry_id: String(q), start: '01/03/2025' },
    });
    const store = await h.store();
    expect(store.users.find((u) => u.short === 'Tini')!.start_date).toBe('2025-03-03');
    const siti = store.market.workers.find((w) => w.name === 'Siti Aminah')!;
    // New records are pushed at the end, so the last one is the link just made. Tini has no
    // finished tasks, hence 0 and an empty list.
    expect(siti.records.at(-1)).toEqual({
      role: 'art',
      city: 'Jakarta Selatan',
      start: '2025-03-03',
      end: null,
      facts: { tasks: 0, kinds: [], stay: 'pulang' },
      art_ref: h.id('Tini'),
    });
    // the open record is the latest start, so it leads the career list ahead of the closed one
    const career = (await h.call(`/api/market/workers/${siti.id}`)).career;
    expect(career.map((c: { kind: string; start: string; now: boolean }) => [c.kind, c.start, c.now])).toEqual([
      ['kelumi', 'Mar 2025', true],
      ['kelumi', 'Mar 2022', false],
      ['penyalur', '2024', false],
      ['penyalur', '2013', false],
    ]);
    // March 2022 to January 2024 is 22 months, shown as 12 + 10. The kinds appear as labels
    // without their counts.
    expect(career[1]).toEqual({
      kind: 'kelumi',
      role: 'ART',
      city: 'Jakarta Selatan',
      start: 'Mar 2022',
      end: 'Jan 2024',
      now: false,
      span: '1 tahun 10 bulan',
      months: 22,
      tasks: 2140,
      kinds: ['Masak', 'Bersih-bersih', 'Cuci & setrika', 'Belanja'],
      stay: 'Menginap',
    });
  });

  it('records the driver as sopir, pulang-pergi, and his card says linked', async () => {
    const q = await inquiryAbout('Agus Setiawan');
    await employ({ art_id: h.id('Joko'), inquiry_id: q });
    const agus = await h.worker('Agus Setiawan');
    expect(agus.records[0]).toMatchObject({ role: 'sopir', facts: { stay: 'pulang' } });
    // The career card is for ARTs only, so the session moves from Bapak to Joko. Its linked flag
    // just tests whether the account's id is a key in the market links.
    await h.as('Joko');
    expect((await h.call('/api/market/career')).linked).toBe(true);
  });

  it('keeps one record when the same link is saved twice', async () => {
    const yati = h.id('Yati');
    await employ({ art_id: yati, inquiry_id: seedInquiry });
    // The second call passes both conflict checks, since the link names the same candidate and the
    // open record the same account. It then finds that open record and skips the push.
    await employ({ art_id: yati, inquiry_id: seedInquiry });
    expect((await h.worker('Dewi Lestari')).records).toHaveLength(1);
  });

  it('refuses to make one account two candidates, or one candidate two accounts, and changes nothing', async () => {
    await employ({ art_id: h.id('Yati'), inquiry_id: seedInquiry });
    const other = await inquiryAbout('Putri Anggraini');
    // Yati's link is open and names Dewi, so asking for Putri fails on the account check. Both
    // conflict checks come before employ's first write.
    expect(
      await refusal(h, {
        as: 'Bapak',
        method: 'POST',
        path: '/api/market/employ',
        json: { art_id: h.id('Yati'), inquiry_id: other },
      }),
    ).toEqual([400, 'Akun Yati sudah ditautkan dengan kandidat lain']);
    // Sri's link has a null worker and passes the account check. Dewi's open record points at
    // Yati, who is still active, so the candidate check refuses.
    expect(
      await refusal(h, {
        as: 'Bapak',
        method: 'POST',
        path: '/api/market/employ',
        json: { art_id: h.id('Sri'), inquiry_id: seedInquiry },
      }),
    ).toEqual([400, 'Kandidat ini sudah ditautkan dengan akun ART lain']);
  });
});
