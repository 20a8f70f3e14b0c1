/*
 * Checks the holiday calendar from the shipped dates up to the tasks an ART receives. The first
 * group reads the data and calendarYear directly; the later ones act through the routes as
 * different household members, then look at the answers, the store or freshly made routine tasks.
 * The clock normally stands in January 2027, so the spring holidays are still ahead and can be
 * asked for. Each test builds its own household, so corrections and asks do not carry over.
 */
import { describe, expect, it } from 'vitest';
import { testHousehold } from '../testing.ts';
import type { Store } from '../core/types.ts';
import type { HolidayMode } from './types.ts';
import { todaysRoutineTasks } from '../tasks/routines.ts';
import { calendarYear, holidaysOn, idulFitri } from './calendar.ts';
import { SHIPPED_YEARS } from './data.ts';

// Tuesday 5 January 2027, 09:00
const NOW = '2027-01-05T09:00:00';

/**
 * live() asks for the store again, for use after requests have changed it, while id() looks up
 * short names in the store loaded here and throws on an unknown name.
 */
async function household() {
  const h = testHousehold(NOW);
  const store = await h.store();
  return { ...h, live: () => h.store(), id: (s: string) => store.users.find((u) => u.short === s)!.id };
}

/** The routine tasks an ART gets on a date, made fresh at 05:00. */
function routineTitles(store: Store, date: string, artId: number): string[] {
  // Tasks already present for the date are dropped first, so the titles returned can come only
  // from the run below and a second call for the same date starts fresh.
  store.tasks = store.tasks.filter((t) => t.date !== date);
  todaysRoutineTasks(store, `${date}T05:00:00`);
  // One-off tasks have a null routine_id and are left out, since a holiday rests only routines.
  return store.tasks.filter((t) => t.date === date && t.art_id === artId && t.routine_id !== null).map((t) => t.title);
}

describe('the shipped calendar', () => {
  it('has every year in order, each day inside its year, Idul Fitri once with its second day after it', () => {
    for (const y of SHIPPED_YEARS) {
      const dates = y.days.map((d) => d.date);
      // YYYY-MM-DD texts sort as dates, so comparing with a sorted copy is enough to prove the
      // order.
      expect(dates).toEqual([...dates].sort());
      expect(dates.every((d) => d.startsWith(String(y.year)))).toBe(true);
      const first = y.days.filter((d) => d.tag === 'idul_fitri');
      const second = y.days.filter((d) => d.tag === 'idul_fitri_2');
      expect(first).toHaveLength(1);
      // Comparing whole lists checks two things at once: there is exactly one second day, and it
      // is the very next date, as 2026-03-21 is followed by 2026-03-22.
      expect(second.map((d) => d.date)).toEqual([addOne(first[0].date)]);
    }
  });

  it("a year Kelumi ships nothing for says so and holds only the household's own days", () => {
    // calendarYear reads nothing from the store but holidays, so this bare object is enough for
    // it.
    const y = calendarYear({ holidays: [] } as unknown as Store, 2031);
    expect(y).toMatchObject({
      known: false,
      days: [],
      source: 'Kelumi belum punya data libur tahun ini; tambahkan sendiri hari liburnya',
    });
  });
});

/**
 * Works in UTC, where a day is always 86,400,000 ms, so no clock change can shift the date. The
 * tests above may use this constant because their bodies run after the whole module has loaded.
 */
const addOne = (d: string) => new Date(Date.parse(`${d}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);

describe('the household corrects and extends its calendar', () => {
  it('moves Idul Fitri by a day, leaves a day out, adds its own day, and can undo each', async () => {
    const h = await household();
    await h.as('Bapak');
    const first = await h.call('/api/holidays');
    // The answer covers the year of today and the next one, even though no dates are shipped for
    // 2028.
    expect(first.years.map((y: { year: number }) => y.year)).toEqual([2027, 2028]);
    const lebaran = first.years[0].days.find((d) => d.tag === 'idul_fitri')!;
    expect(lebaran).toMatchObject({ date: '2027-03-10', name: 'Idul Fitri 1448 H' });

    // The key keeps the shipped date, 2027-03-10|Idul Fitri 1448 H, even after the move; a further
    // fix with the same key replaces this record.
    await h.call('/api/holidays/fix', { method: 'POST', json: { key: lebaran.key, date: '2027-03-09' } });
    // An empty date is stored as null, which puts the day in removed instead of days.
    await h.call('/api/holidays/fix', {
      method: 'POST',
      json: { key: '2027-05-01|Hari Buruh Internasional', date: '' },
    });
    const own = await h.call('/api/holidays', {
      method: 'POST',
      json: { date: '2027-04-14', name: 'Ulang tahun kota', kind: 'rumah' },
    });
    // Each route answers with the full calendar, so the answer to the last request shows the three
    // changes together.
    const y = own.years[0];
    expect(y.days.find((d) => d.tag === 'idul_fitri')).toMatchObject({
      date: '2027-03-09',
      moved_from: '2027-03-10',
    });
    expect(y.removed.map((d: { name: string }) => d.name)).toEqual(['Hari Buruh Internasional']);
    expect(y.days.find((d: { date: string }) => d.date === '2027-04-14')).toMatchObject({
      name: 'Ulang tahun kota',
      kind: 'rumah',
    });
    const store = await h.live();
    expect(idulFitri(store, 2027)).toBe('2027-03-09');
    expect(holidaysOn(store, '2027-05-01')).toEqual([]);

    // Looping over a copy keeps the three records to visit fixed while the route replaces the list
    // in the store.
    for (const ch of [...store.holidays]) await h.call(`/api/holidays/${ch.id}`, { method: 'DELETE' });
    const back = await h.call('/api/holidays');
    // Full equality also proves that change_id and moved_from are null again, not merely that the
    // dates are back.
    expect(back.years[0].days).toEqual(first.years[0].days);
  });

  // The right to edit is checked before the body, so the 403 rows send valid data to show that the
  // person is the reason. The unknown key has a valid date for the same reason.
  it.each([
    ['Dimas', '/api/holidays', { date: '2027-04-14', name: 'x' }, 403],
    ['Bapak', '/api/holidays', { date: '14-04-2027', name: 'x' }, 400],
    ['Bapak', '/api/holidays', { date: '2027-04-14', name: ' ' }, 400],
    ['Bapak', '/api/holidays/fix', { key: 'tidak ada', date: '2027-04-14' }, 404],
    ['Sri', '/api/holidays/fix', { key: '2027-05-01|Hari Buruh Internasional', date: '' }, 403],
  ])('%s posting %s with %j is refused with %i and nothing changes', async (who, path, json, status) => {
    const h = await household();
    await h.as(who);
    const before = JSON.stringify((await h.live()).holidays);
    const [got] = await h.failure(path, { method: 'POST', json });
    expect(got).toBe(status);
    // The refusals come before the first write in the routes, so the records must read the same to
    // the letter.
    expect(JSON.stringify((await h.live()).holidays)).toBe(before);
  });
});

describe("routines on a holiday follow the household's choice", () => {
  // Saturday 6 March 2027 has no holiday; Wednesday 10 March is Idul Fitri
  it.each<[HolidayMode, boolean, boolean, boolean]>([
    ['biasa', false, true, true],
    ['semua', false, false, true],
    ['minta', false, true, true],
    ['minta', true, false, true],
  ])(
    'mode %s, Sri asked %s: Sri works on Lebaran %s, on an ordinary day %s',
    async (mode, asked, onHoliday, onOrdinary) => {
      const h = await household();
      await h.as('Bapak');
      await h.call('/api/holidays/mode', { method: 'PUT', json: { mode } });
      // The ask must be posted as Sri because it is stored under the signed-in ART; it is accepted
      // in every mode but rests routines only under minta.
      if (asked) {
        await h.as('Sri');
        await h.call('/api/holidays/ask', { method: 'POST', json: { date: '2027-03-10' } });
      }
      const store = await h.live();
      expect(routineTitles(store, '2027-03-10', h.id('Sri')).length > 0).toBe(onHoliday);
      // Shows that the mode and the ask touch holidays alone: holidayOff is false on a date
      // without one.
      expect(routineTitles(store, '2027-03-06', h.id('Sri')).length > 0).toBe(onOrdinary);
      // Joko did not ask
      expect(routineTitles(store, '2027-03-10', h.id('Joko')).length > 0).toBe(mode !== 'semua');
    },
  );

  it("the day's plan names the holiday and what it means, for the family and for each ART", async () => {
    const h = testHousehold('2027-03-10T09:00:00');
    await h.as('Bapak');
    await h.call('/api/holidays/mode', { method: 'PUT', json: { mode: 'minta' } });
    await h.as('Sri');
    // Sri asks for the 11th while today is the 10th, so today must still read as not asked and her
    // routines as usual, although the family sees the minta text.
    const ask = await h.call('/api/holidays/ask', { method: 'POST', json: { date: '2027-03-11' } });
    expect(ask.asked).toEqual(['2027-03-11']);
    const sri = await h.call('/api/state');
    expect(sri.hari.lines).toEqual(['Libur nasional: Idul Fitri 1448 H', 'Tugas rutin tetap seperti biasa']);
    expect(sri.hari.ask).toMatchObject({ date: '2027-03-10', asked: false });
    await h.as('Nadia');
    const fam = await h.call('/api/state');
    expect(fam.hari.lines).toEqual([
      'Libur nasional: Idul Fitri 1448 H',
      'Tugas rutin libur untuk ART yang minta libur',
    ]);
    const store = await h.store();
    // The newest matching note is taken; its body promises free routines only because the mode is
    // minta.
    const note = store.notes.filter((n) => n.title.startsWith('🏖️ Sri minta libur')).at(-1);
    expect(note).toMatchObject({
      title: '🏖️ Sri minta libur Kamis, 11 Mar 2027',
      body: 'Idul Fitri 1448 H (hari kedua). Tugas rutinnya libur hari itu.',
    });
  });

  it('an ART cannot ask for a day that is no holiday', async () => {
    // 6 March is a valid date still to come, so the missing holiday is the only ground for
    // refusal.
    const h = await household();
    await h.as('Sri');
    expect(await h.failure('/api/holidays/ask', { method: 'POST', json: { date: '2027-03-06' } })).toEqual([
      400,
      'Tanggal itu bukan hari libur',
    ]);
  });
});
