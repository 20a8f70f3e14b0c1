// Small overviews for the admin web's unit tests: two ARTs, nothing pending, everyone online.
import { taskFixture } from '../shell/tasks/testing.ts';
import type { AdminOverview, ArtCard, TaskView } from './types.ts';

/**
 * The default for overview(). It covers the permissions the setup steps check, but not gaji, izin
 * or wulo, so a test about those passes its own list.
 */
export const ALL_PERMS = ['admin_web', 'setujui', 'peringatan', 'nilai', 'pengguna', 'atur', 'lokasi', 'beri_tugas'];

/**
 * The phone argument is merged field by field: { online: false } keeps last_seen, so such a phone
 * is offline yet still counts as connected in the setup steps.
 */
export function card(id: number, short: string, phone: Partial<ArtCard['phone']> = {}): ArtCard {
  return {
    id,
    name: `Mbak ${short}`,
    short,
    total: 0,
    done: 0,
    current: null,
    late: 0,
    out_since: null,
    phone: { last_seen: '08:55', minutes_ago: 5, battery: 80, geo: null, online: true, ...phone },
  };
}

export function task(id: number, art: ArtCard, over: Partial<TaskView> = {}): TaskView {
  return taskFixture({ id, art_id: art.id, art_short: art.short, due: '10:00', ...over });
}

/**
 * Shared by every test that imports them, so override by building a new card instead of changing
 * these. Scores refer to them by the ids 10 and 11.
 */
export const SRI = card(10, 'Sri');
export const JOKO = card(11, 'Joko');

/** An overview at the given moment; `over` replaces whole fields. */
export function overview(over: Partial<AdminOverview> = {}, perms = ALL_PERMS): AdminOverview {
  // The counts in extra complete their setup steps, while geo_cfg null leaves the location step
  // open.
  const base = {
    now: '2025-03-03T09:00:00',
    time: '09:00',
    today: 'Senin, 3 Mar 2025',
    me: {
      id: 1,
      name: 'Bapak',
      short: 'Bapak',
      role: 'keluarga',
      relation: 'Pemilik',
      role_id: 1,
      role_name: 'Admin',
      role_system: 'admin',
      perms,
    },
    arts: [SRI, JOKO].map((c) => ({ id: c.id, name: c.name, short: c.short, role_name: 'ART', templates: [] })),
    art_cards: [SRI, JOKO],
    tasks: [],
    alerts: [],
    scores: {},
    reports: [],
    receipt: null,
    geo: [],
    geo_cfg: null,
    recipes: {},
    extra: { yesterday: {}, family: 2, routines: 1, shortcuts: 1, contracts: [], pay_missing: [] },
  };
  // The merge is shallow, and a me in over also discards the perms argument. The cast switches off
  // type checking, so a field newly added to AdminOverview has to be added to base by hand.
  return { ...base, ...over } as unknown as AdminOverview;
}
