/*
 * Checks the age and online rule of a phone, what a ping stores, and who may change the home
 * location and what that shows the ART users. `presence` is called directly with bare users; the
 * other two groups each build one household in `beforeAll` and share its store and signed-in user
 * between cases. Their order therefore matters: the stored settings are read before a case writes
 * them, and a ping case that signs in as Bapak goes back to Sri.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { User } from '../core/types.ts';
import { presence } from './presence.ts';
import { familyView } from '../testing.ts';
import { changeGeoSettings } from './home-location.ts';
import { post, put, refuseDirect, stateHousehold, type StateHousehold } from './state-fixtures.ts';

const NOW = '2025-03-03T09:00:00';
const NO_PERMISSION = 'Peran Anda belum punya izin untuk ini. Minta Admin mengubah peran Anda.';

describe('presence', () => {
  // Fifteen minutes is still online and sixteen is not. The last row is 24 hours and 10 minutes,
  // 1440 + 10, so a matching time of day must not pass for a recent ping.
  it.each([
    ['2025-03-03T08:45:00', 15, true],
    ['2025-03-03T08:44:00', 16, false],
    ['2025-03-02T08:50:00', 1450, false],
  ])('last ping at %s is %i minutes old, online %s', (seen, minutes, online) => {
    const u = { last_seen: seen, battery: 70 } as User;
    // The view keeps the clock time and drops the date; the user has no `geo_perm`, which comes
    // out as null.
    expect(presence(u, NOW)).toEqual({
      last_seen: seen.slice(11, 16),
      minutes_ago: minutes,
      battery: 70,
      geo: null,
      online,
    });
  });

  it('a phone never seen has no time and is offline', () => {
    // A null age needs its own test in `presence`, since in JavaScript null <= 15 is true.
    expect(presence({ last_seen: null, battery: null } as User, NOW)).toEqual({
      last_seen: null,
      minutes_ago: null,
      battery: null,
      geo: null,
      online: false,
    });
  });
});

describe('POST /api/ping', () => {
  let h: StateHousehold;
  beforeAll(async () => {
    h = await stateHousehold(NOW);
    await h.as('Sri');
  });
  const sri = async () => (await h.store()).users.find((u) => u.short === 'Sri')!;

  // Zero is a real level and must not be taken for a missing one; out-of-range numbers, unreadable
  // text and null leave the 40 set before.
  it.each([
    [55, 55],
    [0, 0],
    [100, 100],
    [120, 40],
    [-1, 40],
    ['abc', 40],
    [null, 40],
  ])('battery %j leaves %i', async (sent, kept) => {
    // Reset for each row, or a refused level would show the battery of the row before.
    await h.edit((s) => void (s.users.find((u) => u.short === 'Sri')!.battery = 40));
    h.clock.set('2025-03-03T09:30:00');
    expect(await h.callRaw('/api/ping', post({ battery: sent }))).toEqual({ ok: true });
    const me = await sri();
    expect(me.battery).toBe(kept);
    expect(me.last_seen).toBe('2025-03-03T09:30:00');
  });

  it('keeps the location permission only when the phone sends one', async () => {
    await h.call('/api/ping', post({ battery: 50, geo: 'always' }));
    await h.call('/api/ping', post({ battery: 50, geo: null }));
    expect((await sri()).geo_perm).toBe('always');
    await h.as('Bapak');
    const card = familyView(await h.call('/api/state')).art_cards.find((c) => c.short === 'Sri')!;
    expect(card.phone).toMatchObject({ geo: 'always', battery: 50, online: true, minutes_ago: 0 });
    await h.as('Sri');
  });

  it.each([
    ['/api/ping', post({ battery: 50 })],
    ['/api/geo', post({ events: [{ kind: 'out' }] })],
  ])('%s is for ART users only', async (path, options) => {
    await h.as('Bapak');
    expect(await h.failure(path, options)).toEqual([403, 'Khusus ART']);
    await h.as('Sri');
  });
});

describe('home-location settings', () => {
  let h: StateHousehold;
  let roleIds: Record<string, number>;
  beforeAll(async () => {
    h = await stateHousehold(NOW);
    const store = await h.store();
    roleIds = Object.fromEntries(store.roles.map((r) => [r.name, r.id]));
    // a supervisor who may see outings but not manage roles
    await h.edit((s) => void s.roles.find((r) => r.name === 'Pengawas')!.perms.push('lokasi'));
  });

  it('answers the stored settings with the ART roles in display order', async () => {
    await h.as('Bapak');
    expect(await h.call('/api/settings/geo')).toEqual({
      on: true,
      lat: -6.2615,
      lng: 106.781,
      radius: 150,
      roles: [
        { id: roleIds.ART, name: 'ART', on: true, people: 1 },
        { id: roleIds.Sopir, name: 'Sopir', on: true, people: 1 },
        { id: roleIds['Baby sitter'], name: 'Baby sitter', on: true, people: 1 },
      ],
    });
  });

  // An empty `roles` list still counts as changing roles, and a position that is not a number is
  // refused even with tracking off.
  it.each([
    ['Bapak', { on: true, lat: null, lng: 106.8 }, 400, 'Isi dulu lokasi rumah'],
    ['Bapak', { on: true, lat: -6.2 }, 400, 'Isi dulu lokasi rumah'],
    ['Nadia', { on: true, lat: -6.2, lng: 106.8, roles: [] }, 403, 'Mengubah peran butuh hak Kelola pengguna & peran'],
    // the position check comes first
    ['Nadia', { on: true, lat: -6.2, roles: [] }, 400, 'Isi dulu lokasi rumah'],
    ['Bapak', { on: false, lat: 'rumah', lng: 106.8 }, 400, 'Lokasi rumah tidak valid'],
    ['Dimas', { on: false }, 403, NO_PERMISSION],
    ['Sri', { on: false }, 403, 'Khusus keluarga'],
  ])('%s sending %j is refused before anything changes', async (who, body, status, message) => {
    expect(await refuseDirect(h, changeGeoSettings, { as: who, body })).toEqual({
      refusal: [status, message],
      unchanged: true,
    });
    await h.as(who);
    expect(await h.failure('/api/settings/geo', put(body))).toEqual([status, message]);
  });

  it('a holder of lokasi without pengguna changes the position but not the roles', async () => {
    await h.as('Nadia');
    // The longitude goes in as text and comes back as a number. Leaving `roles` out is what spares
    // Nadia the refusal above.
    const answer = await h.callRaw('/api/settings/geo', put({ on: true, lat: -6.3, lng: '106.8', radius: 200 }));
    expect(answer).toMatchObject({ on: true, lat: -6.3, lng: 106.8, radius: 200 });
    expect(answer.roles.every((r: { on: boolean }) => r.on)).toBe(true);
  });

  it('switching roles gives lokasi exactly to the chosen ART roles and shapes the ART snapshot', async () => {
    await h.as('Bapak');
    const answer = await h.call('/api/settings/geo', put({ on: true, lat: -6.3, lng: 106.8, roles: [roleIds.Sopir] }));
    expect(answer.roles.map((r: { name: string; on: boolean }) => [r.name, r.on])).toEqual([
      ['ART', false],
      ['Sopir', true],
      ['Baby sitter', false],
    ]);
    // The case before set 200 and this body has no radius, so a radius left out becomes 150
    // instead of keeping the last value.
    expect(answer.radius).toBe(150);
    expect((await h.stateOf('Joko')).home).toEqual({ lat: -6.3, lng: 106.8, radius: 150 });
    expect((await h.stateOf('Sri')).home).toBeNull();
  });

  it('with tracking off no ART gets the home circle', async () => {
    await h.as('Bapak');
    await h.call('/api/settings/geo', put({ on: false, lat: -6.3, lng: 106.8 }));
    // Joko's role still holds lokasi from the case before, so the missing circle comes from `on:
    // false` alone.
    expect((await h.stateOf('Joko')).home).toBeNull();
  });
});
