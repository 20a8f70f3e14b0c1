// Mandates: standing rules under which a new plan of ordinary tasks is carried out at once, without approval.
import type { Ctx } from '../../core/context.ts';
import type { Clock, DateText, Id, Store, TaskCat } from '../../core/types.ts';
import type { Mandate, Plan, CreateTaskStep } from '../types.ts';
import type { StoreAt } from '../reply.ts';
import { ApiError } from '../../core/errors.ts';
import { holds } from '../../core/permissions.ts';
import { nextId } from '../../core/store.ts';
import { addDays, at, weekday } from '../../core/dates.ts';
import { classifyTitle } from '../../core/classify.ts';
import { managerUser } from '../gates.ts';
import { isActiveArt } from '../language/names.ts';
import { isExactClock, wuloSettings } from '../settings/household-settings.ts';
import { BAD_CLOCK } from '../settings/settings.ts';

/** The categories a mandate may cover, with their labels; children's tasks are never among them. */
export const AUTOMATABLE: ReadonlyArray<readonly [TaskCat, string]> = [
  ['masak', 'Masak'],
  ['bersih', 'Bersih-bersih'],
  ['cuci', 'Cuci & setrika'],
  ['belanja', 'Belanja'],
  ['anjing', 'Hewan peliharaan'],
  ['lain', 'Lainnya'],
];
/**
 * Typed as plain strings so that unchecked request values can be tested against it.
 */
const AUTOMATABLE_KEYS: ReadonlySet<string> = new Set(AUTOMATABLE.map(([k]) => k));

/**
 * The view of a mandate for the client: ART names are looked up, the expiry is cut to its date,
 * and `active` is worked out at the moment of the request.
 */
export interface MandateItem {
  id: Id;
  title: string;
  cats: TaskCat[];
  assignees: Id[];
  assignee_names: string[];
  days: string;
  start: Clock;
  end: Clock;
  max_per_day: number;
  /** YYYY-MM-DD */
  expires: DateText;
  active: boolean;
}

export interface MandateList {
  items: MandateItem[];
  auto: boolean;
  cats: Array<[TaskCat, string]>;
}

/** In force: not revoked and not yet expired. */
export const inForce = (m: Mandate, now: string): boolean =>
  m.revoked_at == null && (!m.expires_at || m.expires_at > now);

/**
 * Revoked mandates are left out, but expired ones stay in the list with `active` false.
 */
export function mandateList(at: StoreAt): MandateList {
  const { store } = at;
  // Newest first. `filter` makes a new array, so the sort does not disturb the stored order that
  // `findMandate` follows.
  const items = store.wulo.mandates
    .filter((m) => m.revoked_at == null)
    .sort((a, b) => b.id - a.id)
    .map((m) => ({
      id: m.id,
      title: m.title,
      cats: [...m.cats],
      assignees: [...m.assignees],
      assignee_names: m.assignees.flatMap((id) => store.users.find((u) => u.id === id)?.short ?? []),
      days: m.days,
      start: m.start,
      end: m.end,
      max_per_day: m.max_per_day,
      expires: m.expires_at.slice(0, 10),
      active: !m.expires_at || m.expires_at > at.now,
    }));
  return { items, auto: wuloSettings(store).auto, cats: AUTOMATABLE.map(([k, label]) => [k, label]) };
}

/** A whole number kept within its range; missing, zero or unreadable takes the default. */
function clamped(v: unknown, min: number, max: number, fallback: number): number {
  // With a range of 1 to 20 and a default of 5: 25 gives 20, -3 gives 1, and null, "abc" or 0.4
  // give 5, the last because it rounds to 0.
  const n = Math.round(Number(v));
  if (!Number.isFinite(n) || n === 0) return fallback;
  return Math.min(max, Math.max(min, n));
}

/**
 * Takes a string or an array and leaves sorted, distinct digits 0 to 6: "5,1,1,8" becomes "15".
 * Nothing usable gives an empty string, which `createMandate` refuses.
 */
const digitsOf = (v: unknown): string =>
  [...new Set(String(Array.isArray(v) ? v.join('') : (v ?? '')).replace(/[^0-6]/g, ''))].sort().join('');

/**
 * Anything but an array counts as empty, so the length checks refuse it.
 */
const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

export function getMandates(ctx: Ctx): MandateList {
  managerUser(ctx);
  return mandateList(ctx);
}

/** `POST /api/wulo/mandates`: tasks of these kinds, for these ARTs, on these days and hours, go out unasked. */
export interface MandateBody {
  title?: string;
  /** task categories */
  cats: readonly string[];
  assignees: readonly Id[];
  /** weekday digits, 0 for Sunday */
  days: string;
  /** HH:MM */
  start: string;
  /**
   * Inclusive: with an end of 12:00 a task due at 12:00 is covered, one at 12:01 is not.
   */
  end: string;
  /** 5 when left out */
  max_per_day?: number;
  /** 30 when left out */
  valid_days?: number;
}

/**
 * Every check comes before the push, so a refused request stores nothing. The answer is the whole
 * updated list.
 */
export function createMandate(ctx: Ctx<MandateBody>): MandateList {
  const user = managerUser(ctx);
  const { body, store } = ctx;
  if (!holds(store, user, 'beri_tugas')) throw new ApiError(403, 'Peran Anda belum bisa memberi tugas.');
  const days = digitsOf(body.days);
  const { start, end } = body;
  if (!isExactClock(start) || !isExactClock(end)) throw new ApiError(400, BAD_CLOCK);
  const cats = [...new Set(listOf(body.cats).map(String))].sort();
  // `every` is true for an empty list, hence the separate length test. This check is also what
  // justifies the cast to `TaskCat[]` below.
  if (cats.length === 0 || !cats.every((c) => AUTOMATABLE_KEYS.has(c))) {
    throw new ApiError(400, 'Jenis tugas ini tidak bisa diotomatiskan');
  }
  // Converted to numbers before duplicates are dropped, so "3" and 3 count as one ART.
  const assignees = [...new Set(listOf(body.assignees).map(Number))];
  // HH:MM texts sort in clock order. As the start must come before the end, a window cannot run
  // past midnight.
  if (!days || !(start < end) || assignees.length === 0 || !assignees.every((id) => isActiveArt(store, id))) {
    throw new ApiError(400, 'Periksa hari, jam dan penerima');
  }
  const title = typeof body.title === 'string' ? body.title.trim().slice(0, 80) : '';

  // The mandate runs to 23:59 on its last day: created on 2025-03-03 without `valid_days`, it ends
  // on 2025-04-02.
  store.wulo.mandates.push({
    id: nextId(store),
    created_by: user.id,
    title: title || 'Aturan otomatis',
    cats: cats as TaskCat[],
    assignees,
    days,
    start,
    end,
    max_per_day: clamped(body.max_per_day, 1, 20, 5),
    expires_at: at(addDays(ctx.today, clamped(body.valid_days, 1, 90, 30)), '23:59'),
    revoked_at: null,
  });
  return mandateList(ctx);
}

export function revokeMandate(ctx: Ctx): MandateList {
  managerUser(ctx);
  const id = Number(ctx.params[0]);
  const m = ctx.store.wulo.mandates.find((x) => x.id === id);
  // The record stays in the store with its time of revocation. An unknown id or a second
  // revocation changes nothing and still returns the list.
  if (m && m.revoked_at == null) m.revoked_at = ctx.now;
  return mandateList(ctx);
}

function stepCovered(m: Mandate, s: CreateTaskStep): boolean {
  // The category is worked out from the title at the time of the check, so the wording of a task
  // decides whether a mandate covers it.
  const cat = classifyTitle(s.title).cat;
  const hm = s.due.slice(11, 16);
  return (
    AUTOMATABLE_KEYS.has(cat) &&
    m.cats.includes(cat) &&
    m.assignees.includes(s.art_id) &&
    m.days.includes(String(weekday(s.due.slice(0, 10)))) &&
    m.start <= hm &&
    hm <= m.end
  );
}

/** The tasks of a date that plans executed under this mandate created and that still exist. */
function mandateTasksOn(store: Store, m: Mandate, date: DateText): number {
  // Counted from the tasks as they are now: a cancelled one frees its place, and a moved one
  // counts on its new date.
  const plans = new Set(store.wulo.plans.filter((p) => p.mandate_id === m.id).map((p) => p.id));
  return store.tasks.filter((t) => t.plan_id != null && plans.has(t.plan_id) && t.date === date).length;
}

function withinCap(store: Store, m: Mandate, steps: readonly CreateTaskStep[]): boolean {
  const perDate = new Map<DateText, number>();
  // Each date has its own count. With a cap of 5 and 3 tasks already there, a plan may add 2 on
  // that date but not 3.
  for (const s of steps) perDate.set(s.due.slice(0, 10), (perDate.get(s.due.slice(0, 10)) ?? 0) + 1);
  return [...perDate].every(([date, n]) => mandateTasksOn(store, m, date) + n <= m.max_per_day);
}

/** The first mandate in force that covers every step of a new ordinary plan of new tasks, or null. */
export function findMandate(at: StoreAt, plan: Plan): Mandate | null {
  // The empty plan is refused here because `every` below would accept it under any mandate.
  if (plan.tier !== 'A2' || plan.steps.length === 0 || !wuloSettings(at.store).auto) return null;
  const steps = plan.steps.filter((s): s is CreateTaskStep => s.type === 'create_task');
  // One step of another type, such as a routine or a cancellation, sends the whole plan to
  // approval.
  if (steps.length !== plan.steps.length) return null;
  for (const m of at.store.wulo.mandates) {
    if (!inForce(m, at.now)) continue;
    // One mandate must cover all steps by itself; two that each cover a part are not combined. If
    // several fit, the one stored first is taken.
    if (steps.every((s) => stepCovered(m, s)) && withinCap(at.store, m, steps)) return m;
  }
  return null;
}
