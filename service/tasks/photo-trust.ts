// One view per proof photo for the family: what speaks for it and what against it, in one place, instead
// of separate alerts to piece together.
import type { Ctx } from '../core/context.ts';
import type { Id, PhotoRecord, Stamp, Store } from '../core/types.ts';
import { ApiError } from '../core/errors.ts';
import { clockOf, shortStamp } from '../core/dates.ts';
import { familyPerm, recordById } from '../core/guards.ts';
import { fileUrl } from '../core/store.ts';
import { route } from '../core/routes.ts';
import { distanceFromHome, distanceWords, validPosition } from '../money/places.ts';

/**
 * Decided by the weightiest finding: one strong sign gives curiga, weaker ones against the photo
 * give periksa, none gives percaya.
 */
export type Verdict = 'percaya' | 'periksa' | 'curiga';

export interface TrustView {
  id: Id;
  kind: PhotoRecord['kind'];
  /** the task's title, or "Struk belanja" */
  task: string;
  art_name: string;
  url: string | null;
  verdict: Verdict;
  /** "Tidak ada tanda mencurigakan", "Ada yang perlu dilihat", "Kemungkinan bukan foto baru" */
  label: string;
  /** reasons that speak for the photo */
  pro: string[];
  /** reasons against it, strongest first */
  con: string[];
  /** what could not be checked */
  notes: string[];
  /** the earlier photo it resembles, when one does */
  match_url: string | null;
}

const LABELS: Record<Verdict, string> = {
  percaya: 'Tidak ada tanda mencurigakan',
  periksa: 'Ada yang perlu dilihat',
  curiga: 'Kemungkinan bukan foto baru',
};

const minutes = (s: number) => Math.floor(s / 60);

/** Where the phone was when the photo was sent, from the absence records and a receipt's position. */
function where(store: Store, p: PhotoRecord): string | null {
  // A receipt is tied to its photo by file. When no distance can be put into words, it falls
  // through to the absence records like other photos.
  if (p.kind === 'receipt') {
    const r = store.receipts.find((x) => x.file === p.file);
    const pos = r ? validPosition(r.lat, r.lng) : null;
    const words = distanceWords(distanceFromHome(store.geoCfg, pos));
    if (words) return `HP ${words} saat struk dikirim`;
  }
  // An absence covers the photo if it began by then and has no return yet, or one no earlier than
  // the photo; both ends count. Out at 09:25 with no return covers a photo of 09:40. The stamps
  // are compared as text, which needs them all in the same year-first form.
  const away = store.geo.find((g) => g.art_id === p.art_id && g.out_at <= p.at && (!g.back_at || g.back_at >= p.at));
  if (away) return `HP tercatat di luar rumah sejak ${clockOf(away.out_at)}${away.task ? ` (${away.task})` : ''}`;
  // Being home is claimed only if some absence of this ART began on the photo's day, as a sign
  // that the phone was reporting. Otherwise null lets the caller say the place is unknown.
  const tracked = store.geo.some((g) => g.art_id === p.art_id && g.out_at.slice(0, 10) === p.at.slice(0, 10));
  return tracked ? 'HP tercatat di rumah saat foto dikirim' : null;
}

function sentAt(at: Stamp): string {
  return `Dikirim ${shortStamp(at)}, jam tercetak di foto`;
}

/**
 * Sorts each finding into pro, con or notes and derives the verdict from con and strong alone;
 * notes never lower it. It checks no rights itself, so callers must do that first.
 */
export function trustView(ctx: Ctx, p: PhotoRecord): TrustView {
  const { store } = ctx;
  const r = p.review;
  const pro: string[] = [];
  const con: string[] = [];
  const notes: string[] = [];
  let strong = false;

  if (!r) {
    // stored before the checks kept their findings: only the flag of that time is known
    if (p.flag?.includes('Mirip foto lama')) [strong] = [true, con.push('Hampir sama dengan foto lama (cek saat itu)')];
    // The destructuring sets strong and adds the reason in one statement; the length that push
    // returns is dropped. Both flags can apply to one photo.
    if (p.flag?.includes('Bukan foto baru')) [strong] = [true, con.push('Bukan foto baru (cek saat itu)')];
    if (!p.flag) pro.push('Tidak ada tanda saat dikirim');
    notes.push('Foto ini dikirim sebelum pemeriksaan lengkap, jadi rinciannya tidak tersimpan');
  } else {
    if (r.match) {
      strong = true;
      // Without an owner, be it the same ART or a user not found in the store, the wording names
      // nobody.
      const owner = r.match.art_id === p.art_id ? null : store.users.find((u) => u.id === r.match!.art_id);
      con.push(
        owner
          ? `Hampir sama dengan foto ${owner.name} ${shortStamp(r.match.at)}: mungkin foto milik ART lain`
          : `Hampir sama dengan foto ${shortStamp(r.match.at)}: mungkin foto yang sama dikirim ulang`,
      );
    } else if (r.comparable) {
      pro.push(
        r.compared
          ? `Berbeda dari ${r.compared} foto bukti 45 hari terakhir`
          : 'Belum ada foto lain untuk dibandingkan',
      );
    } else {
      notes.push('Foto terlalu polos (sedikit detail), jadi tidak bisa dibandingkan dengan foto lain');
    }
    // An age of 0 is a known age and must not land in the branch for unknown ones, hence the test
    // against null.
    if (r.age !== null) {
      const source = r.age_from === 'exif' ? 'menurut kamera' : 'menurut file di HP';
      // Exactly 600 seconds still speaks for the photo, as 10 minutes; 601 also reads as 10 but
      // makes the verdict curiga.
      if (r.age > 600) {
        strong = true;
        con.push(`Diambil sekitar ${minutes(r.age)} menit sebelum dikirim (${source})`);
      } else {
        pro.push(
          r.age < 60
            ? `Diambil sesaat sebelum dikirim (${source})`
            : `Diambil ${minutes(r.age)} menit sebelum dikirim (${source})`,
        );
      }
      if (r.taken) pro.push(`Kamera mencatat jam ambil ${clockOf(r.taken)}`);
    } else {
      con.push(
        r.age_doubt === 'tidak-mungkin'
          ? 'Waktu ambil foto tidak masuk akal (jam HP atau file diubah?)'
          : 'Waktu ambil foto tidak diketahui',
      );
    }
    if (r.rapid) con.push('Berjarak kurang dari 30 detik dari foto tugas lain');
  }
  pro.push(sentAt(p.at));
  const place = where(store, p);
  if (place) pro.push(place);
  else notes.push('Lokasi HP saat itu tidak diketahui');

  // The matched photo may be gone from the store; the reason then stays in con but match_url is
  // null.
  const match = r?.match ? store.photos.find((x) => x.id === r.match!.photo_id) : undefined;
  const verdict: Verdict = strong ? 'curiga' : con.length ? 'periksa' : 'percaya';
  const task = p.task_id == null ? 'Struk belanja' : (store.tasks.find((t) => t.id === p.task_id)?.title ?? '');
  return {
    id: p.id,
    kind: p.kind,
    task,
    art_name: store.users.find((u) => u.id === p.art_id)?.name ?? '',
    url: fileUrl(ctx, p.file),
    verdict,
    label: LABELS[verdict],
    pro,
    con,
    notes,
    match_url: match ? fileUrl(ctx, match.file) : null,
  };
}

function photoTrust(ctx: Ctx): TrustView {
  // The right is checked before the lookup, so a caller without it gets the same refusal whether
  // or not the id exists.
  familyPerm(ctx, 'peringatan');
  return trustView(ctx, recordById(ctx.store, 'photos', ctx.params[0]));
}

/** The task's proof photos, before then after. */
function taskTrust(ctx: Ctx): { photos: TrustView[] } {
  familyPerm(ctx, 'peringatan');
  const task = recordById(ctx.store, 'tasks', ctx.params[0]);
  // Records of the task whose file is neither its before nor its after picture are left out.
  const photos = ctx.store.photos.filter(
    (p) => p.task_id === task.id && (p.file === task.photo_before || p.file === task.photo_after),
  );
  if (!photos.length) throw new ApiError(404, 'Tugas ini belum punya foto bukti');
  const order = { before: 0, after: 1, receipt: 2 } as const;
  // filter made a new array, so sorting in place leaves the store's own order alone.
  return { photos: photos.sort((a, b) => order[a.kind] - order[b.kind]).map((p) => trustView(ctx, p)) };
}

export const trustRoutes = [
  route('GET', '/api/photos/{id}/trust', photoTrust),
  route('GET', '/api/tasks/{id}/trust', taskTrust),
];
