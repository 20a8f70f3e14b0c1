// What each stored file of a household is, read from the records that refer to it: a kind for the usage
// rows, the moment it belongs to (for retention) and whether the photo checks flagged it. Papers (KTP,
// contract, salary proof, doctor's letter) and files no known record explains are never cleaned up.
import type { FileId, Stamp, Store } from '../service/index.ts';

/** Kinds a clean-up may delete after the retention. */
export type CleanKind = 'bukti' | 'struk' | 'wulo' | 'suara';
export type UsageKind = CleanKind | 'dokumen' | 'lainnya';

export interface KindEntry<K extends string> {
  key: K;
  label: string;
}

export const CLEAN_KINDS: readonly KindEntry<CleanKind>[] = [
  { key: 'bukti', label: 'Foto bukti tugas' },
  { key: 'struk', label: 'Foto struk belanja' },
  { key: 'wulo', label: 'Foto & file di Tanya Wulo' },
  { key: 'suara', label: 'Pesan suara' },
];

export const USAGE_KINDS: readonly KindEntry<UsageKind>[] = [
  ...CLEAN_KINDS,
  { key: 'dokumen', label: 'KTP, kontrak, bukti gaji & surat dokter' },
  { key: 'lainnya', label: 'Lainnya' },
];

export const isCleanKind = (k: string): k is CleanKind => CLEAN_KINDS.some((e) => e.key === k);

export interface FileUse {
  kind: UsageKind;
  /** the time of the record the file belongs to; null when no record gives one */
  at: Stamp | null;
  /** a photo check flagged it */
  flagged: boolean;
}

type Ref = [FileId | null | undefined, Stamp | null | undefined];

/**
 * Every referenced file with its kind. A file named by several records takes the first kind in the order
 * papers, proof, receipt, chat, voice, and the latest time among the records of that kind.
 */
export function fileUses(store: Store): Map<FileId, FileUse> {
  const uses = new Map<FileId, FileUse>();
  const add = (kind: UsageKind, refs: Ref[]) => {
    for (const [id, at] of refs) {
      if (!id) continue;
      const had = uses.get(id);
      if (!had) uses.set(id, { kind, at: at ?? null, flagged: false });
      else if (had.kind === kind && at && (!had.at || at > had.at)) had.at = at;
    }
  };
  add('dokumen', [
    ...store.users.flatMap((u): Ref[] => [
      [u.ktp, null],
      [u.contract, null],
    ]),
    ...store.payments.map((p): Ref => [p.file, null]),
    ...store.thr.map((t): Ref => [t.paid?.file ?? null, t.paid?.at ?? null]),
    ...store.leaves.map((l): Ref => [l.photo, l.at]),
  ]);
  add('bukti', [
    ...store.photos.filter((p) => p.kind !== 'receipt').map((p): Ref => [p.file, p.at]),
    ...store.tasks.flatMap((t): Ref[] => [
      [t.photo_before, t.started_at ?? t.due_at],
      [t.photo_after, t.done_at ?? t.due_at],
    ]),
  ]);
  add('struk', [
    ...store.photos.filter((p) => p.kind === 'receipt').map((p): Ref => [p.file, p.at]),
    ...store.receipts.map((r): Ref => [r.file, r.at]),
    ...store.cash.map((e): Ref => [e.photo, e.at]),
  ]);
  add('wulo', [
    ...store.wulo.files.map((f): Ref => [f.fid, f.at]),
    ...store.tasks.map((t): Ref => [t.attach, t.created_at]),
  ]);
  add('suara', [
    ...store.tasks.map((t): Ref => [t.voice, t.done_at ?? t.started_at ?? t.due_at]),
    ...store.reports.map((r): Ref => [r.voice, r.at]),
  ]);
  for (const p of store.photos) {
    const use = p.flag ? uses.get(p.file) : undefined;
    if (use) use.flagged = true;
  }
  return uses;
}
