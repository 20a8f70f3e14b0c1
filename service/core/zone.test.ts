/*
 * Checks conversion between real instants and zone stamps, the reading of zone names, and the
 * household setting that decides which zone the clock is read in. One fixed instant runs through
 * the file, so a change of zone shows up purely as a change of hour. The setting is exercised
 * through household calls: log in, read or change the zone, then read the state again. Each of
 * those tests builds its own household in memory, so a saved zone never leaks into the next.
 */
import { describe, expect, it } from 'vitest';
import { instantOf, stampIn, zoneOf, type Zone } from './dates.ts';
import { makeHousehold } from '../household.ts';
import { memoryStorage, type Clock } from './ports.ts';
import { DEFAULT_DEMO_PASSWORD } from './demo.ts';
import { SEED_PEOPLE } from './seed-data.ts';
import { nodeImaging } from '../../server/ports/imaging.ts';
import { isApiError } from './errors.ts';

// 02:00 UTC: 09:00 in Jakarta, 10:00 in Makassar, 11:00 in Jayapura
const INSTANT = new Date('2025-03-03T02:00:00Z');

describe('household zones', () => {
  it.each([
    ['WIB', '2025-03-03T09:00:00'],
    ['WITA', '2025-03-03T10:00:00'],
    ['WIT', '2025-03-03T11:00:00'],
  ] as const)('%s reads %s and names the same instant back', (zone, stamp) => {
    expect(stampIn(INSTANT, zone)).toBe(stamp);
    expect(instantOf(stamp, zone).toISOString()).toBe(INSTANT.toISOString());
  });

  it("crosses midnight into the zone's own date", () => {
    expect(stampIn(new Date('2025-12-31T17:30:00Z'), 'WIB')).toBe('2026-01-01T00:30:00');
    // 15:30 UTC plus 9 hours is 00:30 on the next day, and here also the next year.
    expect(stampIn(new Date('2025-12-31T15:30:00Z'), 'WIT')).toBe('2026-01-01T00:30:00');
  });

  // Names are matched, not offsets: Asia/Singapore shares WITA's UTC+8 and still gives null. Case
  // and surrounding spaces don't matter, and values that aren't text give null instead of
  // throwing.
  it.each([
    ['WIB', 'WIB'],
    ['wita', 'WITA'],
    [' WIT ', 'WIT'],
    ['Asia/Jakarta', 'WIB'],
    ['Asia/Pontianak', 'WIB'],
    ['asia/makassar', 'WITA'],
    ['Asia/Jayapura', 'WIT'],
    ['UTC', null],
    ['Asia/Singapore', null],
    ['', null],
    [7, null],
    [null, null],
  ] as const)('zoneOf(%j) is %s', (text, zone) => {
    expect(zoneOf(text)).toBe(zone);
  });
});

describe('the household setting', () => {
  // a clock like the system's: one real instant, read in whichever zone the household asks for
  const clock: Clock = { now: (zone: Zone = 'WIB') => stampIn(INSTANT, zone) };
  const phoneOf = (short: string) => SEED_PEOPLE.find((p) => p.short === short)!.phone;

  async function household(defaultZone?: Zone) {
    const h = makeHousehold({
      mode: 'demo',
      clock,
      storage: memoryStorage(),
      imaging: nodeImaging(),
      zone: defaultZone,
    });
    const call = (path: string, o: { method?: string; json?: unknown } = {}) => h.call(path, o) as Promise<any>;
    const as = (short: string) =>
      call('/api/login', { method: 'POST', json: { phone: phoneOf(short), password: DEFAULT_DEMO_PASSWORD } });
    // Answers null when the call succeeds, so a request accepted by mistake fails the comparison.
    // Errors other than ApiError are rethrown and not mistaken for a refusal.
    const failure = async (path: string, o: { method?: string; json?: unknown }) => {
      try {
        await call(path, o);
      } catch (e) {
        if (isApiError(e)) return [e.status, e.message];
        throw e;
      }
      return null;
    };
    return { call, as, failure };
  }

  it('moves the household clock, the snapshot and its zone name; empty goes back to the server default', async () => {
    // The host default is WIT and not WIB, so falling back to it can't be confused with the
    // built-in default.
    const h = await household('WIT');
    await h.as('Bapak');
    expect(await h.call('/api/state')).toMatchObject({ time: '11:00', zone: 'WIT' });
    expect(await h.call('/api/settings/zone', { method: 'PUT', json: { zone: 'WITA' } })).toMatchObject({
      zone: 'WITA',
      default: 'WIT',
      chosen: true,
    });
    expect(await h.call('/api/state')).toMatchObject({ time: '10:00', zone: 'WITA', now: '2025-03-03T10:00:00' });
    expect(await h.call('/api/settings/zone', { method: 'PUT', json: { zone: '' } })).toMatchObject({
      zone: 'WIT',
      chosen: false,
    });
    expect(await h.call('/api/state')).toMatchObject({ time: '11:00', zone: 'WIT' });
  });

  it('defaults to WIB', async () => {
    const h = await household();
    await h.as('Sri');
    expect(await h.call('/api/state')).toMatchObject({ time: '09:00', zone: 'WIB' });
  });

  // Sri and Dimas send a valid zone and are stopped by familyPerm, which runs before the body is
  // read. Bapak passes it and fails on the zone itself.
  it.each([
    ['Sri', { zone: 'WITA' }, [403, 'Khusus keluarga']],
    ['Dimas', { zone: 'WITA' }, [403, 'Peran Anda belum punya izin untuk ini. Minta Admin mengubah peran Anda.']],
    ['Bapak', { zone: 'UTC' }, [400, 'Zona waktu harus WIB, WITA atau WIT']],
  ] as const)('%s sending %j is refused and nothing changes', async (who, json, refusal) => {
    const h = await household();
    await h.as(who);
    expect(await h.failure('/api/settings/zone', { method: 'PUT', json })).toEqual(refusal);
    // `chosen: false` shows that no setting was stored.
    await h.as('Bapak');
    expect(await h.call('/api/settings/zone')).toMatchObject({ zone: 'WIB', chosen: false });
  });
});
