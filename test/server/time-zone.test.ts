import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, withOwner, type TestServer } from './harness.ts';
import type { Zone } from '../../service/core/dates.ts';

// The server on the real clock in the process's time zone; the household must still see its own zone's time.
let t: TestServer | null = null;
const hostZone = process.env.TZ;
afterEach(async () => {
  await t?.close();
  t = null;
  if (hostZone === undefined) delete process.env.TZ;
  else process.env.TZ = hostZone;
});

/** The wall clock "HH:MM" of a place, by the runtime's own time-zone database. */
const wallClock = (tz: string, at = new Date()) =>
  new Intl.DateTimeFormat('en-GB', { timeZone: tz, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(at);

describe('the household clock whatever the host zone', () => {
  it.each([
    ['UTC', undefined, 'Asia/Jakarta', 'WIB'],
    ['America/Los_Angeles', undefined, 'Asia/Jakarta', 'WIB'],
    ['Pacific/Kiritimati', undefined, 'Asia/Jakarta', 'WIB'],
    ['UTC', 'WITA', 'Asia/Makassar', 'WITA'],
    ['Europe/London', 'WIT', 'Asia/Jayapura', 'WIT'],
  ] as const)('a host in %s with default zone %s reads the time of %s', async (host, zone, place, name) => {
    process.env.TZ = host;
    t = await startTestServer(zone ? { zone: zone as Zone } : {});
    const owner = await withOwner(t);
    const before = wallClock(place);
    const state = await owner.get('/api/state');
    const after = wallClock(place);
    expect(state.status).toBe(200);
    expect([before, after]).toContain(state.body.time);
    expect(state.body.zone).toBe(name);
    // the process really ran in the host's zone
    expect(new Date().getTimezoneOffset() + offsetMinutes(host)).toBe(0);
  });
});

function offsetMinutes(tz: string): number {
  const now = new Date();
  const local = new Date(now.toLocaleString('en-US', { timeZone: tz }));
  const utc = new Date(now.toLocaleString('en-US', { timeZone: 'UTC' }));
  return Math.round((local.getTime() - utc.getTime()) / 60_000);
}
