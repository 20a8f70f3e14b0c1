// The live household keeps what its screens and rules still read; older history moves to the archive table,
// once a day, in the commit of the day's first request. Each window is the farthest reach of the rules that
// read that list, plus a week; nothing is deleted, and records that anything still points at stay live.
import {
  addDays,
  dateOf,
  rememberHabit,
  tallyArchivedWork,
  HISTORY_DAYS,
  NOTIFICATIONS_SHOWN,
  AUDITED_RECEIPTS,
  type Store,
  type Task,
} from '../service/index.ts';
import type { ArchivedRow } from './db/persistence.ts';
import { text, type ArchiveWindow } from './archive-window.ts';
import { LEDGER_WINDOW } from './archive-ledger.ts';
import { MESSAGES_WINDOW } from './archive-messages.ts';

type Rec = Record<string, unknown>;

/** the newest unread notifications of each person, as many as the snapshot shows */
function newestUnread(store: Store): (n: Rec) => boolean {
  const shown = new Set<unknown>();
  const byUser = new Map<unknown, Rec[]>();
  for (const n of store.notes as unknown as Rec[]) {
    if (n.read) continue;
    let list = byUser.get(n.user_id);
    if (!list) byUser.set(n.user_id, (list = []));
    list.push(n);
  }
  for (const list of byUser.values()) {
    list.sort((a, b) => Number(b.id) - Number(a.id));
    for (const n of list.slice(0, NOTIFICATIONS_SHOWN)) shown.add(n);
  }
  return (n) => shown.has(n);
}

function hasOpenBlocker(store: Store, taskId: unknown): boolean {
  return store.wulo.blockers.some((b) => {
    const r = b as Rec | null;
    return !!r && r.task_id === taskId && !r.resolved_at;
  });
}

/** photos the audit's newest ones repeat, and those of tasks with an open blocker */
function photosStillShown(store: Store): (p: Rec) => boolean {
  const audited = [...store.photos].sort((a, b) => (a.at === b.at ? b.id - a.id : a.at < b.at ? 1 : -1)).slice(0, 100);
  const repeated = new Set(audited.flatMap((p) => (p.review?.match ? [p.review.match.photo_id] : [])));
  return (p) => repeated.has(p.id as number) || (p.task_id != null && hasOpenBlocker(store, p.task_id));
}

/** receipts whose photo is still live: its trust view says where the receipt was sent */
function receiptsStillShown(store: Store): (r: Rec) => boolean {
  const files = new Set(store.photos.filter((p) => p.kind === 'receipt').map((p) => p.file));
  return (r) => files.has(r.file as string);
}

/**
 * Reaches of the rules (see docs/storage.md): scores read five weeks of tasks, the assistant's habits 120 days
 * (what it reads of older tasks stays behind them), the photo checks 45 days of fingerprints, the family
 * day's feed, outings and alerts read today; the ledger and the assistant's messages have their own modules.
 */
export const ARCHIVE_WINDOWS: readonly ArchiveWindow[] = [
  // the checks compare with 45 days of fingerprints, kept apart from the photos
  { collection: 'prints', days: 52, time: (p) => text(p.at) },
  // the overview's audit shows the newest 48 (their trust views the photo each one repeats); a task's trust
  // view is opened from today's tasks and from a blocker
  { collection: 'photos', days: 14, time: (p) => text(p.at), keep: photosStillShown, newest: 100 },
  // a task waiting for approval or with an open blocker is still a decision to make; a photo that stays
  // (photos leave first) shows its task's title
  {
    collection: 'tasks',
    days: 41,
    time: (t) => text(t.date),
    keep: (store) => {
      const shown = new Set(store.photos.map((p) => p.task_id));
      return (t) => t.approved === false || shown.has(t.id as number) || hasOpenBlocker(store, t.id);
    },
    // the career card counts every finished task, archived ones through their tally
    onLeave: (store, t) => {
      tallyArchivedWork(store, t as unknown as Task);
      rememberHabit(store, t as unknown as Task);
    },
  },
  // what the habits rule reads of tasks that left, one record per task date
  { collection: 'wulo.habits', days: HISTORY_DAYS + 7, time: (d) => text(d.id) },
  // the family day and the ART's day show today's report only
  { collection: 'reports', days: 14, time: (r) => text(r.date) },
  // the feed shows today's
  { collection: 'events', days: 14, time: (e) => text(e.at) },
  // the snapshot shows each person's newest ten unread; the push outbox counts from the highest id
  { collection: 'notes', days: 14, time: (n) => text(n.at), keep: newestUnread, newest: 50 },
  // the family day shows the newest 30 alerts, reviewed or not
  { collection: 'alerts', days: 67, time: (a) => text(a.at), keep: () => (a) => a.status === 'baru', newest: 100 },
  // an outing without a return is the ART's presence now
  { collection: 'geo', days: 67, time: (g) => text(g.out_at), keep: () => (g) => !g.back_at },
  // the snapshot shows today's receipt, the overview audits the newest 30, and a receipt photo's trust view
  // reads where its receipt was sent
  { collection: 'receipts', days: 14, time: (r) => text(r.at), keep: receiptsStillShown, newest: AUDITED_RECEIPTS },
  LEDGER_WINDOW,
  MESSAGES_WINDOW,
];

/** the list and the object holding it: "wulo.msgs" is `store.wulo.msgs` */
function placeOf(store: Store, collection: string): { holder: Record<string, Rec[]>; key: string } {
  const parts = collection.split('.');
  const key = parts.pop()!;
  let holder = store as unknown as Record<string, unknown>;
  for (const p of parts) holder = holder[p] as Record<string, unknown>;
  return { holder: holder as Record<string, Rec[]>, key };
}

function newestOf(list: Rec[], w: ArchiveWindow, store: Store): Rec[] {
  const timed = list.map((r) => ({ r, at: w.time(r, store) ?? '' }));
  timed.sort((a, b) => (a.at === b.at ? Number(b.r.id) - Number(a.r.id) : a.at < b.at ? 1 : -1));
  return timed.slice(0, w.newest).map((x) => x.r);
}

/** Takes the records past their window out of the live store; answers them as archive rows. */
export function archiveOld(store: Store, today: string): ArchivedRow[] {
  const rows: ArchivedRow[] = [];
  for (const w of ARCHIVE_WINDOWS) {
    const { holder, key } = placeOf(store, w.collection);
    const list = holder[key];
    if (!Array.isArray(list) || !list.length) continue;
    const before = addDays(today, -w.days);
    const newest = w.newest ? new Set(newestOf(list, w, store)) : null;
    const leaving = new Set<Rec>();
    const keep = w.keep?.(store);
    for (const r of list) {
      if (typeof r?.id !== 'number' && typeof r?.id !== 'string') continue;
      const at = w.time(r, store);
      if (!at || dateOf(at) >= before || newest?.has(r) || keep?.(r)) continue;
      leaving.add(r);
      w.onLeave?.(store, r);
      rows.push({ collection: w.collection, key: String(r.id), at, text: JSON.stringify(r) });
    }
    if (leaving.size) holder[key] = list.filter((r) => !leaving.has(r));
  }
  return rows;
}
