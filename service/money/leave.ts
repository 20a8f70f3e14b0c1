// Leave records as the screens see them: labels, date ranges, views, the leave list and who is on leave.
import type { Ctx } from '../core/context.ts';
import type { DateText, Id, Store, User } from '../core/types.ts';
import type { Leave, LeaveKind, LeaveStatus } from './types.ts';
import { WEEKDAYS, MONTHS_SHORT, weekday, clockOf, dateOf } from '../core/dates.ts';
import { holds } from '../core/permissions.ts';
import { fileUrl } from '../core/store.ts';
import { ApiError } from '../core/errors.ts';
import { dayDiff, relativeDay } from './stock.ts';

/**
 * This array is the runtime side of LeaveKind: isLeaveKind tests against it, so a kind missing
 * here is refused even when the type allows it.
 */
export const LEAVE_KINDS: readonly LeaveKind[] = ['sakit', 'izin', 'cuti', 'mudik'];
export const KIND_LABELS: Record<LeaveKind, string> = { sakit: 'Sakit', izin: 'Izin', cuti: 'Cuti', mudik: 'Mudik' };

/**
 * The typeof test runs first, so a number or null is simply false, and the cast only widens the
 * element type so that includes accepts an arbitrary string.
 */
export const isLeaveKind = (v: unknown): v is LeaveKind =>
  typeof v === 'string' && (LEAVE_KINDS as string[]).includes(v);

/** The longest leave: 61 days in all. */
export const MAX_LEAVE_SPAN = 60;

/** What the views need from a request: the store, the file port and today. */
export type ViewCtx = Pick<Ctx, 'store' | 'env' | 'today'>;

/** "Senin 1 Jun" */
export const leaveDay = (date: DateText): string =>
  `${WEEKDAYS[weekday(date)]} ${+date.slice(8, 10)} ${MONTHS_SHORT[+date.slice(5, 7) - 1]}`;

/** "Senin 1 Jun – Rabu 3 Jun", or one day alone. */
export const dateRangeText = (start: DateText, end: DateText): string =>
  start === end ? leaveDay(start) : `${leaveDay(start)} – ${leaveDay(end)}`;

/**
 * Both ends count: 1 to 3 June is a difference of 2 plus 1, so 3 days, and a single day is 1.
 */
export const leaveDays = (l: Pick<Leave, 'start' | 'end'>): number => dayDiff(l.start, l.end) + 1;

/**
 * The loose comparison catches null and undefined together, so callers can pass an unset
 * decided_by directly. An id that matches nobody also gives undefined.
 */
export const userById = (store: Store, id: Id | null | undefined): User | undefined =>
  id == null ? undefined : store.users.find((u) => u.id === id);

/**
 * As a type guard it spares the caller a further null test, and it treats an inactive ART like an
 * id that was not found.
 */
export const isActiveArt = (u: User | undefined): u is User => !!u && u.role === 'art' && u.active;

export const isFamily = (u: User): boolean => u.role === 'keluarga';

export interface LeaveView {
  id: Id;
  art_id: Id;
  art: string;
  kind: LeaveKind;
  kind_label: string;
  start: DateText;
  end: DateText;
  days: number;
  dates: string;
  reason: string;
  photo: string | null;
  status: LeaveStatus;
  asked: string;
  by_self: boolean;
  decided_by: string;
  note: string;
  /**
   * True only for an approved leave with today inside its range, first and last day included.
   */
  now: boolean;
  /**
   * Both flags depend on the viewer, so a view built for one user must not be handed to another.
   */
  can_decide: boolean;
  can_cancel: boolean;
}

export function leaveView(c: ViewCtx, viewer: User, l: Leave): LeaveView {
  return {
    id: l.id,
    art_id: l.art_id,
    art: userById(c.store, l.art_id)?.short ?? '',
    kind: l.kind,
    kind_label: KIND_LABELS[l.kind],
    start: l.start,
    end: l.end,
    days: leaveDays(l),
    dates: dateRangeText(l.start, l.end),
    reason: l.reason,
    photo: fileUrl(c, l.photo),
    status: l.status,
    asked: `${relativeDay(dateOf(l.at), c.today)} · ${clockOf(l.at) ?? ''}`,
    by_self: l.created_by === l.art_id,
    decided_by: userById(c.store, l.decided_by)?.name ?? '',
    note: l.note,
    now: l.status === 'disetujui' && l.start <= c.today && c.today <= l.end,
    can_decide: isFamily(viewer) && holds(c.store, viewer, 'izin') && l.status === 'diajukan',
    can_cancel: l.status === 'diajukan' && l.created_by === viewer.id,
  };
}

export interface LeaveCount {
  art_id: Id;
  name: string;
  sakit: number;
  izin: number;
  cuti: number;
  mudik: number;
}

export interface LeaveList {
  items: LeaveView[];
  year: number;
  count: LeaveCount[];
  can_note: boolean;
}

/** Who may read the leave list: every ART (its own), family holding `izin` or `beri_tugas`. */
export function checkLeaveViewer(store: Store, viewer: User): void {
  if (isFamily(viewer) && !holds(store, viewer, 'izin') && !holds(store, viewer, 'beri_tugas')) {
    throw new ApiError(403, 'Peran Anda belum bisa melihat izin ART');
  }
}

/**
 * Cuts only the items shown; the yearly counts in leaveList walk all stored leaves the viewer may
 * see.
 */
const LIST_MAX = 80;

export function leaveList(c: ViewCtx, viewer: User): LeaveList {
  const mine = (l: Leave) => isFamily(viewer) || l.art_id === viewer.id;
  // filter answers a new array, so sorting leaves the stored order alone. The latest start comes
  // first, and equal starts fall back to the higher id.
  const items = c.store.leaves
    .filter(mine)
    .sort((a, b) => (a.start === b.start ? b.id - a.id : a.start < b.start ? 1 : -1))
    .slice(0, LIST_MAX)
    .map((l) => leaveView(c, viewer, l));
  // Kept as text to compare with the first four characters of a start. A leave counts whole in the
  // year it starts: 30 December to 2 January adds 4 days to the old year and none to the new one.
  const year = c.today.slice(0, 4);
  const lines = new Map<Id, LeaveCount>();
  for (const l of c.store.leaves) {
    if (!mine(l) || l.status !== 'disetujui' || l.start.slice(0, 4) !== year) continue;
    let line = lines.get(l.art_id);
    if (!line) {
      line = { art_id: l.art_id, name: userById(c.store, l.art_id)?.name ?? '', sakit: 0, izin: 0, cuti: 0, mudik: 0 };
      lines.set(l.art_id, line);
    }
    // The kind doubles as the field name, so a new LeaveKind needs a numeric field of that name in
    // LeaveCount, set to zero when the line is made.
    line[l.kind] += leaveDays(l);
  }
  return {
    items,
    year: +year,
    count: [...lines.values()].sort((a, b) => a.art_id - b.art_id),
    can_note: isFamily(viewer) && holds(c.store, viewer, 'izin'),
  };
}

/** The ARTs with an approved leave that covers the date; the routine generation makes nothing for them. */
export function artsOnLeave(store: Store, date: DateText): Set<Id> {
  const ids = new Set<Id>();
  // Year-first date text of fixed width sorts in date order, so string comparison is enough. The
  // set holds an ART once even when two leaves overlap.
  for (const l of store.leaves) if (l.status === 'disetujui' && l.start <= date && date <= l.end) ids.add(l.art_id);
  return ids;
}
