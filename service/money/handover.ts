// The hand-over of an absent ART's routines: who takes each one for exactly the days of her approved leave.
import type { DateText, Id, Routine, Stamp, Store, User } from '../core/types.ts';
import type { Handover, Leave } from './types.ts';
import { ApiError } from '../core/errors.ts';
import { addDays, WEEKDAYS } from '../core/dates.ts';
import { nextId } from '../core/store.ts';
import { notify } from '../core/feed.ts';
import { dateRangeText, KIND_LABELS, leaveDay, userById } from './leave.ts';

/** Whoever takes a routine on a date: an ART (gets the task), a family member (does it without one), or null. */
export interface Taker {
  leave_id: Id;
  to: User | null;
}

/** The hand-overs in force on a date, by routine; a routine absent from the map has none. */
export function handoversOn(store: Store, date: DateText): Map<Id, Taker> {
  const leaves = new Map<Id, Leave>();
  for (const l of store.leaves) if (l.status === 'disetujui' && l.start <= date && date <= l.end) leaves.set(l.id, l);
  const out = new Map<Id, Taker>();
  for (const h of store.handovers) {
    if (!leaves.has(h.leave_id)) continue;
    const to = h.to === null ? null : userById(store, h.to);
    // a taker who has since left (a stand-in past her end) takes nothing: the routine rests
    out.set(h.routine_id, { leave_id: h.leave_id, to: to && to.active ? to : null });
  }
  return out;
}

/** The people who may take a routine of the leave's ART: the other active ARTs, then the family. */
export function possibleTakers(store: Store, leave: Pick<Leave, 'art_id'>): User[] {
  const arts = store.users.filter((u) => u.active && u.role === 'art' && u.id !== leave.art_id);
  const family = store.users.filter((u) => u.active && u.role === 'keluarga');
  return [...arts, ...family];
}

export const routinesOf = (store: Store, artId: Id): Routine[] =>
  store.routines.filter((r) => r.art_id === artId && r.active);

export const daysText = (days: string): string =>
  days === '0123456' ? 'Setiap hari' : [...days].map((d) => WEEKDAYS[+d].slice(0, 3)).join(', ');

export interface HandoverItem {
  routine_id: Id;
  to: Id | null;
}

export const TAKER_MISSING = 'Pilih ART lain, anggota keluarga, atau jeda';

/** Reads `items` ([{ routine_id, to }]); every routine must be the ART's own and every taker possible. */
export function parseHandover(store: Store, leave: Leave, items: unknown): HandoverItem[] {
  if (!Array.isArray(items)) throw new ApiError(400, 'Isian belum lengkap atau tidak valid');
  const own = new Set(routinesOf(store, leave.art_id).map((r) => r.id));
  const takers = new Set(possibleTakers(store, leave).map((u) => u.id));
  const seen = new Set<Id>();
  const out: HandoverItem[] = [];
  for (const raw of items) {
    const it = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
    const rid = Number(it.routine_id);
    if (!own.has(rid) || seen.has(rid)) throw new ApiError(400, 'Tugas rutin tidak ditemukan');
    const to = it.to === null || it.to === undefined || it.to === '' || it.to === 'jeda' ? null : Number(it.to);
    if (to !== null && !takers.has(to)) throw new ApiError(400, TAKER_MISSING);
    seen.add(rid);
    out.push({ routine_id: rid, to });
  }
  return out;
}

/** Replaces the leave's hand-over and tells each taker what she takes and until when. */
export function setHandover(
  store: Store,
  now: Stamp,
  by: User,
  leave: Leave,
  items: readonly HandoverItem[],
): Handover[] {
  store.handovers = store.handovers.filter((h) => h.leave_id !== leave.id);
  const made = items.map((it): Handover => ({
    id: nextId(store),
    leave_id: leave.id,
    routine_id: it.routine_id,
    to: it.to,
    by: by.id,
    at: now,
  }));
  store.handovers.push(...made);
  const art = userById(store, leave.art_id);
  const titles = new Map<Id, string[]>();
  for (const h of made) {
    if (h.to === null || h.to === by.id) continue;
    const r = store.routines.find((x) => x.id === h.routine_id);
    if (r) titles.set(h.to, [...(titles.get(h.to) ?? []), r.title]);
  }
  for (const [to, list] of titles) {
    notify(store, now, [to], {
      title: `🔁 Tugas rutin ${art?.short ?? ''} untuk Anda: ${dateRangeText(leave.start, leave.end)}`,
      body: `${list.join(', ')} selama ${art?.short ?? ''} ${KIND_LABELS[leave.kind].toLowerCase()}. Mulai ${leaveDay(addDays(leave.end, 1))} kembali ke ${art?.short ?? ''}.`,
    });
  }
  return made;
}
