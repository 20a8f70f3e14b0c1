/*
 * Checks how geofence events turn into absence records, first by calling readEvent directly and
 * then through POST /api/geo. The request tests post batches as Sri and read the stored trips
 * back, so sorting, the one-minute rule and resending are tried together. Later cases follow a
 * trip on to the family card and the admin overview. Each request test starts from a fresh
 * household without trips, with the clock at NOW.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { GeoCfg } from '../core/types.ts';
import { readEvent } from './outings.ts';
import { post, stateHousehold, type StateHousehold } from './state-fixtures.ts';

const NOW = '2025-03-03T09:00:00';
/**
 * With a radius of 150 m, an event without a position becomes unsure once its accuracy is worse
 * than 75 m, so 18 passes below and 90 does not.
 */
const HOME: GeoCfg = { on: true, lat: -6.2615, lng: 106.781, radius: 150 };
// about 111 m of latitude per 0.001 degree
const north = (metres: number) => ({ lat: HOME.lat! + metres / 111_195, lng: HOME.lng });

const t = (clock: string) => `2025-03-03T${clock}`;
const ev = (kind: string, clock: string, extra: Record<string, unknown> = {}) => ({ kind, at: t(clock), ...extra });

describe('reading a queued event', () => {
  // A position overrules the phone's word: 400 m north with accuracy 40 leaves at least 360 m,
  // beyond 150, so an enter reads as out; 40 + 30 = 70 lies inside, so an exit reads as in. At 170
  // m with accuracy 45 the range 125 to 215 spans the edge, so the word stays as the side but the
  // event is unsure.
  it.each([
    ['the phone says it left', ev('exit', '08:00:00'), 'out', null],
    ['the native words', ev('keluar', '08:00:00'), 'out', null],
    ['a return', ev('enter', '08:00:00'), 'in', null],
    ['good accuracy', ev('exit', '08:00:00', { accuracy: 18 }), 'out', null],
    ['accuracy worse than half the radius', ev('exit', '08:00:00', { accuracy: 90 }), 'out', 'akurasi'],
    ['a position clearly outside', ev('enter', '08:00:00', { ...north(400), accuracy: 40 }), 'out', null],
    ['a position clearly inside', ev('exit', '08:00:00', { ...north(40), accuracy: 30 }), 'in', null],
    [
      'a position whose accuracy straddles the edge',
      ev('exit', '08:00:00', { ...north(170), accuracy: 45 }),
      'out',
      'akurasi',
    ],
    ['no kind at all', { at: t('08:00:00') }, null, 'jenis'],
  ])('%s', (_, raw, side, unsure) => {
    expect(readEvent(raw, HOME, NOW)).toMatchObject({ side, unsure });
  });

  // A missing time or one after NOW becomes NOW, so a wrong phone clock cannot put a trip in the
  // future. Numbers above 1e11 are taken as milliseconds and smaller ones as seconds, so both
  // epoch rows reach 08:15.
  it.each([
    [{ kind: 'exit', at: '2025-03-03T08:10' }, '2025-03-03T08:10:00'],
    [{ kind: 'exit' }, NOW],
    [{ kind: 'exit', at: '2025-03-03T11:00:00' }, NOW],
    [{ kind: 'exit', t: Date.parse('2031-01-01T00:00:00Z') }, NOW],
    // epoch milliseconds and seconds are read in the household's zone (WIB, seven hours ahead of UTC)
    [{ kind: 'exit', t: Date.parse('2025-03-03T01:15:00Z') }, '2025-03-03T08:15:00'],
    [{ kind: 'exit', ts: Date.parse('2025-03-03T01:15:00Z') / 1000 }, '2025-03-03T08:15:00'],
  ])('the moment of %j is %s', (raw, at) => {
    expect(readEvent(raw, HOME, NOW).at).toBe(at);
  });
});

describe('POST /api/geo', () => {
  let h: StateHousehold;
  beforeEach(async () => {
    h = await stateHousehold(NOW);
    await h.edit((s) => {
      s.geo = [];
      s.geoCfg = { ...HOME };
    });
    await h.as('Sri');
  });
  const trips = async () => (await h.store()).geo.map((g) => [g.out_at.slice(11), g.back_at?.slice(11) ?? null]);

  // Gaps decide several rows: 45 s away deletes the record, and leaving 40 s after a return clears
  // back_at so the first trip goes on. In the last row the 08:00:30 return has accuracy 90 and is
  // set aside; counted, it would have erased the trip as a 30-second one.
  it.each([
    ['leave and return', [ev('exit', '08:00:00'), ev('enter', '08:40:00')], [['08:00:00', '08:40:00']]],
    ['out and straight back within a minute', [ev('exit', '08:00:00'), ev('enter', '08:00:45')], []],
    [
      'back and off again within a minute is one trip',
      [ev('exit', '08:00:00'), ev('enter', '08:30:00'), ev('exit', '08:30:40')],
      [['08:00:00', null]],
    ],
    [
      'leave, return, leave',
      [ev('exit', '08:00:00'), ev('enter', '08:20:00'), ev('exit', '08:50:00')],
      [
        ['08:00:00', '08:20:00'],
        ['08:50:00', null],
      ],
    ],
    ['events out of order', [ev('enter', '08:40:00'), ev('exit', '08:00:00')], [['08:00:00', '08:40:00']]],
    ['a second leave while away', [ev('exit', '08:00:00'), ev('exit', '08:10:00')], [['08:00:00', null]]],
    [
      'an unsure return at the edge keeps her away',
      [
        ev('exit', '08:00:00', { accuracy: 20 }),
        ev('enter', '08:00:30', { accuracy: 90 }),
        ev('enter', '08:30:00', { accuracy: 25 }),
      ],
      [['08:00:00', '08:30:00']],
    ],
  ])('%s', async (_, events, expected) => {
    const answer = await h.call('/api/geo', post({ events }));
    expect(answer.ok).toBe(true);
    // saved also counts clear events that change no record, such as a second leave while away, so
    // the two numbers add up to the batch size.
    expect(answer.saved + answer.ignored).toBe(events.length);
    expect(await trips()).toEqual(expected);
  });

  // On the second pass the 08:50 trip is still open, so both leaves are skipped, and the 08:20
  // return is skipped because it lies before that trip began.
  it('events sent again after a lost answer change nothing', async () => {
    const events = [ev('exit', '08:00:00'), ev('enter', '08:20:00'), ev('exit', '08:50:00')];
    await h.call('/api/geo', post({ events }));
    const once = await trips();
    await h.call('/api/geo', post({ events }));
    expect(await trips()).toEqual(once);
  });

  it('a return sent in a later batch closes the trip', async () => {
    await h.call('/api/geo', post({ events: [ev('exit', '08:00:00')] }));
    await h.call('/api/geo', post({ events: [ev('enter', '08:00:40')] }));
    expect(await trips()).toEqual([]);
    await h.call('/api/geo', post({ events: [ev('exit', '08:10:00')] }));
    await h.call('/api/geo', post({ events: [ev('enter', '08:45:00')] }));
    expect(await trips()).toEqual([['08:10:00', '08:45:00']]);
  });

  it('names the task in progress and shows the family the trip', async () => {
    // The task starts before the first leave and has no done_at, so it covers both 08:10 and 08:50
    // and its title is stored on both trips.
    await h.edit((s) => {
      const task = s.tasks.find((x) => x.art_id === h.id('Sri') && x.date === '2025-03-03')!;
      task.title = 'Belanja ke pasar';
      task.started_at = t('08:05:00');
      task.done_at = null;
      task.status = 'dikerjakan';
      task.approved = true;
    });
    expect(
      await h.call(
        '/api/geo',
        post({ events: [ev('exit', '08:10:00'), ev('enter', '08:40:00'), ev('exit', '08:50:00')] }),
      ),
    ).toEqual({ ok: true, saved: 3, ignored: 0 });
    const card = (await h.stateOf('Bapak')).art_cards.find((c: { short: string }) => c.short === 'Sri');
    expect(card.out_since).toBe('08:50');
    const overview = await h.call('/api/admin/overview');
    expect(overview.geo.filter((g: { art_id: number }) => g.art_id === h.id('Sri'))).toEqual([
      { art_id: h.id('Sri'), out: '08:10', back: '08:40', mins: 30, linked: 'Belanja ke pasar' },
      { art_id: h.id('Sri'), out: '08:50', back: null, mins: null, linked: 'Belanja ke pasar' },
    ]);
  });

  // At 09:00:00 the trip is 30 s old; at 09:00:31 it is 61 s old and passes the 60 s limit with no
  // new event, since the wait is judged when the state is read.
  it('a leave younger than a minute is not shown yet', async () => {
    await h.call('/api/geo', post({ events: [ev('exit', '08:59:30')] }));
    const card = () => h.stateOf('Bapak').then((s) => s.art_cards.find((c: { short: string }) => c.short === 'Sri'));
    expect((await card()).out_since).toBeNull();
    h.clock.set('2025-03-03T09:00:31');
    expect((await card()).out_since).toBe('08:59');
  });

  // 501 events is one over MAX_EVENTS; both refusals come before any record changes.
  it.each([
    [{ events: 'exit' }, 'Data lokasi tidak valid'],
    [{}, 'Data lokasi tidak valid'],
    [{ events: Array.from({ length: 501 }, () => ev('exit', '08:00:00')) }, 'Terlalu banyak data lokasi sekaligus'],
  ])('refuses %j without an ok', async (body, message) => {
    expect(await h.failure('/api/geo', post(body))).toEqual([400, message]);
  });
});
