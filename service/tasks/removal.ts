// Deleting a person: what would go, and the clean-up of everything that belonged to them.
import type { Ctx } from '../core/context.ts';
import type { FileId, Id, Store, User } from '../core/types.ts';
import { referencedFiles } from '../core/store.ts';

export interface Impact {
  tasks: number;
  photos: number;
  reports: number;
  payments: number;
  routines: number;
  /** tasks the person gave; they stay, without a giver */
  given: number;
}

export function impactOf(store: Store, id: Id): Impact {
  const own = (list: ReadonlyArray<{ art_id: Id }>) => list.filter((r) => r.art_id === id).length;
  return {
    tasks: own(store.tasks),
    photos: own(store.photos),
    reports: own(store.reports),
    payments: own(store.payments),
    routines: own(store.routines),
    given: store.tasks.filter((t) => t.from_user_id === id).length,
  };
}

/** Removes the person and what was theirs; records of other parts that name them stay as they are. */
export function removePerson(
  ctx: Pick<Ctx, 'store' | 'env'>,
  person: User,
  archivedFiles: readonly FileId[] = [],
): void {
  const { store } = ctx;
  const id = person.id;
  const mine = <T extends { art_id: Id | null }>(r: T) => r.art_id === id;
  const keep = <T extends { art_id: Id | null }>(list: T[]) => list.filter((r) => !mine(r));

  const files: Array<FileId | null> = [person.ktp, person.contract, ...archivedFiles];
  for (const t of store.tasks.filter(mine)) files.push(t.photo_before, t.photo_after, t.voice, t.attach);
  for (const p of store.photos.filter(mine)) files.push(p.file);
  for (const r of store.reports.filter(mine)) files.push(r.voice);
  for (const p of store.payments.filter(mine)) files.push(p.file);
  for (const r of store.receipts.filter(mine)) files.push(r.file);

  for (const t of store.tasks) if (t.from_user_id === id) t.from_user_id = null;
  store.tasks = keep(store.tasks);
  store.routines = keep(store.routines);
  store.photos = keep(store.photos);
  store.prints = keep(store.prints);
  store.reports = keep(store.reports);
  store.payments = keep(store.payments);
  store.receipts = keep(store.receipts);
  store.alerts = keep(store.alerts);
  store.events = keep(store.events);
  store.geo = keep(store.geo);
  store.notes = store.notes.filter((n) => n.user_id !== id);
  store.wulo.habits = store.wulo.habits
    .map((d) => ({ ...d, tasks: d.tasks.filter(([, art]) => art !== id) }))
    .filter((d) => d.tasks.length > 0);
  store.shortcuts = store.shortcuts
    .map((s) => ({ ...s, items: s.items.filter((i) => i.art_id !== id) }))
    .filter((s) => s.items.length > 0);
  store.users = store.users.filter((u) => u.id !== id);
  if (store.session === id) store.session = null;

  // a file another record still shows (a receipt in the money ledger, an attachment in a chat) is kept
  const stillUsed = referencedFiles(store);
  for (const f of new Set(files)) {
    if (f && !stillUsed.has(f) && ctx.env.files.has(store, f)) ctx.env.files.remove(store, f);
  }
}
