// Builds a household from the fixed tables. The demo seed then runs the later steps in a fixed order,
// because they share one random generator and each draw must come where it always came.
import type { Env } from './context.ts';
import type { Store, User, Role } from './types.ts';
import type { Rng } from './rng.ts';
import { rngForDay } from './rng.ts';
import { emptyStore, nextId } from './store.ts';
import { addDays, addMinutes, at, addMonths, lastDayOfMonth, monthOf, dateOf, type Stamp } from './dates.ts';
import { classifyTitle } from './classify.ts';
import { FAMILY_KEYS } from './permissions.ts';
import {
  SEED_PEOPLE,
  SEED_ROLES,
  SEED_ROUTINES,
  SEED_SHORTCUTS,
  SEED_SHOPPING,
  HOUSEHOLD_RECIPES,
  SEED_HOME,
} from './seed-data.ts';
import { RECIPE_CATALOGUE } from './recipes/catalogue.ts';

export interface SeedCtx {
  store: Store;
  env: Env;
  now: Stamp;
  today: string;
  rng: Rng;
}

/** A later step of the demo seed; the steps run in the order they are given. */
export type SeedStep = (s: SeedCtx) => void | Promise<void>;

export const DEFAULT_SETTINGS = { cash_budget: 3000000, market_city: 'Jakarta Selatan' };

export const TEST_PHONES: readonly string[] = SEED_PEOPLE.map((p) => p.phone);

function addRoles(store: Store): void {
  SEED_ROLES.forEach((r, sort) => {
    store.roles.push({
      id: nextId(store),
      name: r.name,
      kind: r.kind,
      system: r.system,
      perms: r.perms === 'all-family' ? [...FAMILY_KEYS] : [...r.perms],
      templates: r.templates.join('\n'),
      sort,
    });
  });
}

/** Recipes of the household first, then every catalogue recipe whose name is not there yet. */
export function addRecipes(store: Store, withHouseholdRecipes: boolean): void {
  const names = new Set(store.recipes.map((r) => r.name.toLowerCase()));
  const add = (r: { name: string; category: string; portions: string; ingredients: string[]; steps: string[] }) => {
    if (names.has(r.name.toLowerCase())) return;
    names.add(r.name.toLowerCase());
    store.recipes.push({
      id: nextId(store),
      name: r.name,
      category: r.category,
      portions: r.portions,
      ingredients: r.ingredients.join('\n'),
      steps: r.steps.join('\n'),
    });
  };
  if (withHouseholdRecipes) HOUSEHOLD_RECIPES.forEach(add);
  RECIPE_CATALOGUE.forEach(add);
}

/** A seed person's role: by system key first, by name second. */
function seedRole(store: Store, name: string): Role {
  const system = SEED_ROLES.find((r) => r.name === name)?.system;
  return (system && store.roles.find((r) => r.system === system)) || store.roles.find((r) => r.name === name)!;
}

export function blankUser(
  id: number,
  role: Role,
  fields: Pick<User, 'name' | 'short' | 'phone' | 'pw' | 'relation'>,
): User {
  return {
    id,
    ...fields,
    role: role.kind,
    role_id: role.id,
    active: true,
    last_seen: null,
    battery: null,
    full_name: null,
    nik: null,
    age: null,
    origin: null,
    emergency: null,
    phone_model: null,
    start_date: null,
    end_date: null,
    day_off: null,
    duties: null,
    live_in: true,
    salary: null,
    ktp: null,
    contract: null,
  };
}

const demoVerifiers = new WeakMap<Env, Map<string, string>>();

/**
 * The six demo accounts share the public demo password; hashing it once per household and day keeps the seed
 * fast, and a salt made from the day keeps two builds of one day byte-identical.
 */
function demoVerifier(env: Env, day: string): string {
  let byDay = demoVerifiers.get(env);
  if (!byDay) demoVerifiers.set(env, (byDay = new Map()));
  let v = byDay.get(day);
  if (!v) byDay.set(day, (v = env.passwords.hash(env.demoPassword, new TextEncoder().encode(`kelumi-demo-${day}`))));
  return v;
}

function addPeople(store: Store, env: Env, today: string, now: Stamp, rng: Rng): void {
  const pw = demoVerifier(env, today);
  for (const p of SEED_PEOPLE) {
    const u = blankUser(nextId(store), seedRole(store, p.role), {
      name: p.name,
      short: p.short,
      phone: p.phone,
      pw,
      relation: p.relation,
    });
    if (p.art) {
      const a = p.art;
      Object.assign(u, {
        full_name: a.full_name,
        nik: a.nik,
        age: a.age,
        origin: a.origin,
        emergency: a.emergency,
        phone_model: a.phone_model,
        duties: a.duties,
        start_date: addDays(today, a.start_in),
        end_date: addDays(today, a.end_in),
        salary: a.salary,
        live_in: a.live_in,
      });
    }
    store.users.push(u);
  }
  for (const short of ['Sri', 'Joko', 'Yati']) {
    const u = store.users.find((x) => x.short === short)!;
    u.last_seen = addMinutes(now, -Math.round(3 + rng.draw() * 9));
    u.battery = 40 + Math.round(rng.draw() * 55);
  }
}

function addRoutinesAndButtons(store: Store, today: string): void {
  const byShort = (s: string) => store.users.find((u) => u.short === s)!.id;
  const created = at(addDays(today, -30), '08:00');
  for (const r of SEED_ROUTINES) {
    const { icon, cat } = classifyTitle(r.title);
    store.routines.push({
      id: nextId(store),
      art_id: byShort(r.art),
      title: r.title,
      icon,
      cat,
      days: r.days,
      time: r.time,
      need_photo: r.photo,
      before_after: r.ba,
      note: r.note,
      recipe_id: r.recipe === undefined ? null : store.recipes[r.recipe].id,
      active: true,
      created_at: created,
    });
  }
  for (const s of SEED_SHORTCUTS) {
    store.shortcuts.push({
      id: nextId(store),
      label: s.label,
      icon: s.icon,
      items: s.items.map((i) => ({
        art_id: byShort(i.art),
        title: i.title,
        icon: classifyTitle(i.title).icon,
        mins: i.mins,
        need_photo: i.photo,
      })),
    });
  }
  for (const s of SEED_SHOPPING) {
    store.shopping.push({ id: nextId(store), name: s.name, qty: s.qty, est: s.est, done: false, receipt_id: null });
  }
  const lastMonth = addMonths(monthOf(today), -1);
  for (const u of store.users.filter((x) => x.role === 'art')) {
    store.payments.push({
      id: nextId(store),
      art_id: u.id,
      month: lastMonth,
      amount: u.salary ?? 0,
      paid_on: lastDayOfMonth(lastMonth),
      file: null,
    });
  }
}

/** The built-in demo household for the day of `now`, with the later steps run in order. */
export async function buildDemoHousehold(env: Env, now: Stamp, steps: readonly SeedStep[]): Promise<Store> {
  const today = dateOf(now);
  const rng = rngForDay(today);
  const store = emptyStore(today);
  store.geoCfg = { on: true, ...SEED_HOME };
  addRoles(store);
  addPeople(store, env, today, now, rng);
  addRecipes(store, true);
  addRoutinesAndButtons(store, today);
  store.settings = { ...DEFAULT_SETTINGS };
  for (const step of steps) await step({ store, env, now, today, rng });
  return store;
}

/** A real household starts with the default roles, the recipe catalogue, default settings and nobody in it. */
export function buildHomeHousehold(now: Stamp): Store {
  const store = emptyStore(dateOf(now));
  addRoles(store);
  addRecipes(store, false);
  store.settings = { ...DEFAULT_SETTINGS };
  return store;
}

/** Seed time: the day at a clock time, or 3 minutes before now when that moment is not yet past. */
export function seedTime(s: Pick<SeedCtx, 'now' | 'today'>, clock: string, minutesBefore = 3): Stamp {
  const t = at(s.today, clock);
  return t < s.now ? t : addMinutes(s.now, -minutesBefore);
}
