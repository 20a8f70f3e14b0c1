// The first-run wizard's endpoints on this server and the ART introduction. People and routines are added
// through the household's own routes (their checks and permissions apply); the wizard's progress, the house
// name and who saw the introduction live in the store's settings. Every endpoint is one request of the
// household: all checks first, then the changes, committed once.
import type { Context } from 'hono';
import type { ServerRoutes } from './route-table.ts';
import { ApiError, artUser, familyPerm, routineFields, type Id } from '../service/index.ts';
import type { CallerDeps } from './caller.ts';
import { asMember, laterBody, type MemberRun, type Need } from './member.ts';
import { errorAnswer } from './http.ts';
import {
  callName,
  DUTIES,
  dutiesText,
  dutyKeys,
  HOUSE_KEY,
  houseName,
  INTRO_KEY,
  introSeen,
  ONBOARDING_KEY,
  onboardingState,
  RELATIONS,
  roleForDuties,
  suggestionsFor,
  type Duty,
  type OnboardingState,
  type SuggestedRoutine,
} from './onboarding-data.ts';

/**
 * One person as the wizard lists them; `connected` is true when `pairStatus` reports that person's
 * id for this household.
 */
export interface OnboardingPerson {
  id: Id;
  name: string;
  phone: string;
  connected: boolean;
}

/** GET /api/onboarding */
export interface OnboardingAnswer {
  /**
   * True outside demo mode while the wizard is neither done nor skipped; for an ART it stays
   * false.
   */
  show: boolean;
  /**
   * 0 to 5; a stored value outside that range reads as 0.
   */
  step: number;
  /**
   * Can be true only for an ART, outside demo mode, whose id is not yet in the stored list of
   * those who have seen the introduction.
   */
  intro: boolean;
  /**
   * The caller's own name, or empty while it is still the placeholder, so the wizard asks for it.
   */
  name: string;
  house: string;
  arts: (OnboardingPerson & { duties: string[] })[];
  family: (OnboardingPerson & { relation: string | null })[];
  /**
   * Keyed by the ART's id as a string; an ART with nothing left to suggest has no entry.
   */
  suggest: Record<string, SuggestedRoutine[]>;
  duties: Duty[];
  relations: string[];
}

export const ONBOARDING_TEXT = {
  noName: 'Isi nama Anda dulu',
  nameTooLong: 'Nama paling banyak 60 karakter',
  houseTooLong: 'Nama rumah paling banyak 60 karakter',
  noArtName: 'Isi nama ART dulu',
  noArtPhone: 'Isi nomor HP ART dulu',
  noName2: 'Isi nama dulu',
  noPhone: 'Isi nomor HP dulu',
  badDuty: 'Pilihan tugas tidak dikenal',
  badRelation: 'Pilih hubungannya dulu',
  badStep: 'Langkah tidak valid',
  badItems: 'Daftar tugas rutin tidak valid',
  notArt: 'Tugas rutin hanya untuk ART yang ada di rumah ini',
  noArtRole: 'Belum ada peran ART. Buat perannya dulu di Admin Web → Orang.',
} as const;

const MAX_NAME = 60;
const MAX_TITLE = 80;
const MAX_ROUTINES = 60;
/** the name setup gives the first owner until the wizard asks */
const PLACEHOLDER_NAME = 'Pemilik';
const PERM: Need = { perm: 'pengguna' };
const NO_STORE = { 'Cache-Control': 'no-store' };

/**
 * Throws, so nothing after it runs. TypeScript does not narrow types after a plain call to this
 * arrow function, which is why some callers write `return refuse(…)` and others cast the checked
 * value.
 */
const refuse = (text: string): never => {
  throw new ApiError(400, text);
};

/** A trimmed text of at most `max` characters; empty is refused with `empty` when given. */
function text(v: unknown, max: number, tooLong: string, empty?: string): string {
  // Missing or null counts as empty; any other non-string, such as a number, is refused rather
  // than converted.
  const s = typeof v === 'string' ? v.trim() : v == null ? '' : refuse(empty ?? tooLong);
  if (!s && empty) return refuse(empty);
  // Spreading counts code points, not UTF-16 units: an emoji like 🍳 counts as 1 where `.length`
  // would give 2.
  if ([...s].length > max) return refuse(tooLong);
  return s;
}

/**
 * Merges the patch over the state as `onboardingState` reads it, so `{ step: 3 }` keeps `done` and
 * `skipped`, and a malformed stored value is replaced by a valid one. It changes the store only in
 * memory; the `post` wrapper saves it.
 */
function setState(m: MemberRun, patch: Partial<OnboardingState>): void {
  m.store.settings[ONBOARDING_KEY] = { ...onboardingState(m.store), ...patch };
}

async function onboardingAnswer(m: MemberRun, deps: CallerDeps): Promise<OnboardingAnswer> {
  const { store, me } = m;
  const base: OnboardingAnswer = {
    show: false,
    step: 0,
    intro: false,
    name: '',
    house: houseName(store),
    arts: [],
    family: [],
    suggest: {},
    duties: [],
    relations: [],
  };
  // the demo's built-in household is set up already and its people have used the app for a month
  const demo = deps.config.mode === 'demo';
  // Leaves before any people are collected: besides the intro flag, an ART receives just the house
  // name and empty defaults.
  if (me.role === 'art') return { ...base, intro: !demo && !introSeen(store).includes(me.id) };
  const state = onboardingState(store);
  const connected = new Set((await deps.persistence.pairStatus(m.host.id, new Date().toISOString())).connected);
  // Inactive people are left out, and sorting by id keeps the lists in the same order from one
  // request to the next.
  const active = [...store.users].filter((u) => u.active).sort((a, b) => a.id - b.id);
  const arts = active.filter((u) => u.role === 'art');
  return {
    ...base,
    show: !demo && !state.done && !state.skipped,
    step: state.step,
    name: m.user.name === PLACEHOLDER_NAME ? '' : m.user.name,
    arts: arts.map((u) => ({
      id: u.id,
      name: u.name,
      phone: u.phone,
      duties: dutyKeys(u.duties),
      connected: connected.has(u.id),
    })),
    family: active
      .filter((u) => u.role !== 'art')
      .map((u) => ({ id: u.id, name: u.name, phone: u.phone, relation: u.relation, connected: connected.has(u.id) })),
    suggest: Object.fromEntries(
      arts.map((u) => [String(u.id), suggestionsFor(store, u)]).filter(([, list]) => list.length > 0),
    ),
    duties: DUTIES.map((d) => ({ ...d })),
    relations: [...RELATIONS],
  };
}

/** a person added through the household's own route, as the caller */
async function addPerson(m: MemberRun, json: Record<string, unknown>): Promise<Id> {
  const made = (await m.household.call('/api/users', { method: 'POST', json }, { userId: m.me.id })) as { id: Id };
  return made.id;
}

export function onboardingRoutes(app: ServerRoutes, deps: CallerDeps): void {
  /** one POST endpoint: the body read first, then the work in one request of the household */
  const post = (
    path: string,
    need: Need,
    work: (m: MemberRun, body: Record<string, unknown>) => Promise<object> | object,
  ) =>
    app.post(`/api/onboarding${path}`, async (c: Context) => {
      try {
        // A body that cannot be read does not throw here but at `body()` below, once `need` is
        // met. A caller without a session therefore gets that refusal first, whatever was sent.
        const body = await laterBody(c);
        const answer = await asMember(c, deps, need, async (m) => {
          const out = await work(m, body());
          // Reached only when `work` succeeded; a refusal thrown there skips the save.
          await m.host.saveLive();
          return out;
        });
        return c.json(answer, 200, NO_STORE);
      } catch (e) {
        return errorAnswer(c, e);
      }
    });

  // an ART reads only whether to show the introduction; the wizard's data is for those who manage people
  app.get('/api/onboarding', async (c) => {
    try {
      const answer = await asMember(c, deps, 'signed-in', (m) => {
        // An ART passes with the sign-in alone; anybody else needs the same permission key as the
        // wizard's POST endpoints.
        if (m.user.role !== 'art') familyPerm(m, 'pengguna');
        return onboardingAnswer(m, deps);
      });
      return c.json(answer, 200, NO_STORE);
    } catch (e) {
      return errorAnswer(c, e);
    }
  });

  post('/step', PERM, (m, body) => {
    const step = body.step;
    // Same range as `onboardingState` accepts, so a stored step reads back unchanged; 2.5 and "3"
    // are refused. Going back to a lower step is allowed.
    if (typeof step !== 'number' || !Number.isInteger(step) || step < 0 || step > 5) refuse(ONBOARDING_TEXT.badStep);
    setState(m, { step: step as number });
    return { ok: true };
  });

  post('/profile', PERM, (m, body) => {
    const name = text(body.name, MAX_NAME, ONBOARDING_TEXT.nameTooLong, ONBOARDING_TEXT.noName);
    // Both texts are checked before the first assignment, so a house name that is too long leaves
    // the person's name untouched.
    const house = text(body.house, MAX_NAME, ONBOARDING_TEXT.houseTooLong);
    m.user.name = name;
    // "Ibu Rina" gives "Rina". A name without any word, such as ",", makes `callName` return an
    // empty string, and the full name is used.
    m.user.short = callName(name) || name;
    // An empty house name removes the setting instead of storing an empty text, so `houseName`
    // falls back to its default.
    if (house) m.store.settings[HOUSE_KEY] = house;
    else delete m.store.settings[HOUSE_KEY];
    return { ok: true };
  });

  post('/art', PERM, async (m, body) => {
    const name = text(body.name, MAX_NAME, ONBOARDING_TEXT.nameTooLong, ONBOARDING_TEXT.noArtName);
    // Only presence is checked here; the value goes on to `/api/users` as it was sent.
    if (body.phone == null || String(body.phone).trim() === '') refuse(ONBOARDING_TEXT.noArtPhone);
    const duties = body.duties === undefined || body.duties === null ? [] : body.duties;
    // Strict comparison with the known keys also proves that each entry is a string, which the
    // cast below relies on. No duties at all is allowed.
    if (!Array.isArray(duties) || duties.some((k) => !DUTIES.some((d) => d.key === k))) refuse(ONBOARDING_TEXT.badDuty);
    const keys = [...new Set(duties as string[])];
    // Chosen before the person is added, so a missing role creates nobody. `['sopir']` looks for
    // the driver role first, while `['sopir', 'masak']` gets the general ART role.
    const role = roleForDuties(m.store, keys) ?? refuse(ONBOARDING_TEXT.noArtRole);
    const id = await addPerson(m, {
      name,
      phone: body.phone,
      role_id: role.id,
      relation: 'ART',
      duties: dutiesText(keys),
    });
    return { ok: true, id };
  });

  post('/family', PERM, async (m, body) => {
    const name = text(body.name, MAX_NAME, ONBOARDING_TEXT.nameTooLong, ONBOARDING_TEXT.noName2);
    if (body.phone == null || String(body.phone).trim() === '') refuse(ONBOARDING_TEXT.noPhone);
    const relation = typeof body.relation === 'string' ? body.relation : '';
    if (!RELATIONS.includes(relation)) refuse(ONBOARDING_TEXT.badRelation);
    // Only a literal `true` makes an admin; "true" or 1 gives an ordinary member. The store must
    // hold a role for both system values.
    const system = body.admin === true ? 'admin' : 'member';
    const role = m.store.roles.find((x) => x.system === system)!;
    const id = await addPerson(m, { name, phone: body.phone, role_id: role.id, relation });
    return { ok: true, id };
  });

  post('/routines', PERM, async (m, body) => {
    const items = body.items;
    if (!Array.isArray(items) || items.length > MAX_ROUTINES) return refuse(ONBOARDING_TEXT.badItems);
    const arts = new Set(m.store.users.filter((u) => u.role === 'art' && u.active).map((u) => u.id));
    // The whole list is checked before the first routine is made, so one bad item refuses all of
    // them.
    const rows = items.map((raw) => {
      if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return refuse(ONBOARDING_TEXT.badItems);
      const item = raw as Record<string, unknown>;
      if (!arts.has(Number(item.art_id))) refuse(ONBOARDING_TEXT.notArt);
      const title = text(item.title, MAX_TITLE, ONBOARDING_TEXT.badItems, ONBOARDING_TEXT.badItems);
      const row = {
        art_id: Number(item.art_id),
        title,
        days: item.days,
        time: item.time,
        need_photo: item.need_photo === true,
      };
      // Called for its checks; the result is not used.
      routineFields(row);
      return row;
    });
    // one of each title per ART: a routine the ART has already is not made twice
    const have = new Set(m.store.routines.map((x) => `${x.art_id}:${x.title.toLowerCase()}`));
    let made = 0;
    for (const row of rows) {
      // Titles compare without regard to case, and each new key joins `have`, so a title repeated
      // within the same request is also made once per ART.
      const key = `${row.art_id}:${row.title.toLowerCase()}`;
      if (have.has(key)) continue;
      have.add(key);
      await m.household.call('/api/routines', { method: 'POST', json: row }, { userId: m.me.id });
      made++;
    }
    // Counts new routines only: three items of which the ART already has one give 2.
    return { made };
  });

  post('/done', PERM, (m, body) => {
    // Skipping keeps the step reached; finishing clears an earlier skip and sets the last step.
    // Either one stops `show`.
    if (body.skipped === true) setState(m, { skipped: true });
    else setState(m, { done: true, skipped: false, step: 5 });
    return { ok: true };
  });

  post('/intro-seen', 'signed-in', (m) => {
    artUser(m);
    const seen = introSeen(m.store);
    // Adds the id once, so repeating the call changes nothing.
    if (!seen.includes(m.me.id)) m.store.settings[INTRO_KEY] = [...seen, m.me.id];
    return { ok: true };
  });
}
