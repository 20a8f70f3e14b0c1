// Who may open a stored file: whoever may see a record that shows it. Identity cards, contracts and salary
// and THR proofs follow `gaji` (a salary or THR proof also its ART), a doctor's letter whoever sees the leave, an ART's work
// only that ART among the ARTs. A file no record names is a family matter.
import type { FileId, Id, Store, User } from './types.ts';
import { holds } from './permissions.ts';

export function mayReadFile(store: Store, viewer: User, id: FileId): boolean {
  if (!viewer.active) return false;
  const family = viewer.role === 'keluarga';
  const own = (artId: Id | null) => artId === viewer.id;
  let named = false;
  const names = (...files: Array<FileId | null | undefined>) => files.includes(id) && (named = true);

  for (const u of store.users) if (names(u.ktp, u.contract) && family && holds(store, viewer, 'gaji')) return true;
  for (const p of store.payments)
    if (names(p.file) && (own(p.art_id) || (family && holds(store, viewer, 'gaji')))) return true;
  for (const t of store.thr)
    if (names(t.paid?.file) && (own(t.art_id) || (family && holds(store, viewer, 'gaji')))) return true;
  for (const l of store.leaves) {
    if (
      names(l.photo) &&
      (own(l.art_id) || (family && (holds(store, viewer, 'izin') || holds(store, viewer, 'beri_tugas'))))
    )
      return true;
  }
  for (const e of store.cash) if (names(e.photo) && (family || own(e.art_id))) return true;
  // the day's latest receipt is part of everybody's snapshot
  for (const r of store.receipts) if (names(r.file)) return true;
  for (const p of store.photos) if (names(p.file) && (family || own(p.art_id) || p.kind === 'receipt')) return true;
  for (const t of store.tasks)
    if (names(t.photo_before, t.photo_after, t.voice, t.attach) && (family || own(t.art_id))) return true;
  for (const r of store.reports) if (names(r.voice) && (family || own(r.art_id))) return true;
  // a chat belongs to the one who writes it; a file that went on into a task is shown by the task
  for (const f of store.wulo.files) if (names(f.fid) && f.user_id === viewer.id) return true;
  return !named && family;
}
