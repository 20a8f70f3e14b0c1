// Proof photos: every before, after and receipt photo is scaled, fingerprinted, stamped, compared with the
// household's recent photos and stored with what the checks found; suspicious ones raise alerts for the family.
import type { Ctx, Env, Form } from '../core/context.ts';
import type {
  Alert,
  AlertKind,
  AlertSev,
  FileId,
  DateText,
  Id,
  PhotoPrint,
  PhotoRecord,
  PhotoReview,
  Store,
  Task,
  User,
} from '../core/types.ts';
import type { Imaging } from '../core/ports.ts';
import { ApiError } from '../core/errors.ts';
import { addDays, clockOf, dateOf, DEFAULT_ZONE, shortStamp, type Stamp, type Zone } from '../core/dates.ts';
import { nextId, putFile } from '../core/store.ts';
import { encodePrint, structure, type Print } from '../imaging/print.ts';
import { stampPicture, type StampResult } from '../imaging/stamp.ts';
import { familyRecipients, notify } from '../core/feed.ts';
import { photoAge } from './photo-age.ts';
import { findRepeat, type MatchResult } from './photo-match.ts';

export type ProofKind = 'before' | 'after' | 'receipt';

export interface ProofInput {
  art: User;
  task: Task | null;
  file: Blob;
  kind: ProofKind;
  /** the request's form, for the ages the page sends (`taken_age`, `file_age`) */
  form: Form | null;
}

export const UNREADABLE_PHOTO = 'Foto tidak bisa dibaca';

export const CANDIDATE_DAYS = 45;
const STALE_AFTER_SECONDS = 600;
const RAPID_SECONDS = 30;

/** The host's imaging; a host without one is misconfigured, not the caller's fault. */
export function imagingOf(env: Pick<Env, 'imaging'>): Imaging {
  if (!env.imaging) throw new Error('This household has no imaging: pass one to makeHousehold');
  return env.imaging;
}

/** "03-03-2025 08:41 WIB" */
export const stampMoment = (at: Stamp, zone: Zone = DEFAULT_ZONE): string =>
  `${at.slice(8, 10)}-${at.slice(5, 7)}-${at.slice(0, 4)} ${clockOf(at)} ${zone}`;

/** The four stamp lines of a proof photo. */
export const proofLines = (
  title: string,
  before: boolean,
  at: Stamp,
  artName: string,
  zone: Zone = DEFAULT_ZONE,
): string[] => [`${title} · ${before ? 'SEBELUM' : 'SESUDAH'}`, stampMoment(at, zone), artName, 'Kelumi'];

/** Decodes, scales, fingerprints and stamps a photo; an unreadable file fails with 400 before anything changes. */
export async function stampedImage(ctx: Pick<Ctx, 'env'>, file: Blob, lines: readonly string[]): Promise<StampResult> {
  const imaging = imagingOf(ctx.env);
  const picture = await imaging.decode(file);
  if (!picture) throw new ApiError(400, UNREADABLE_PHOTO);
  try {
    return await stampPicture(imaging, picture, lines);
  } finally {
    picture.close();
  }
}

export interface AlertInput {
  sev: AlertSev;
  artId: Id;
  kind: AlertKind;
  title: string;
  detail: string;
}

/** Records an alert and tells every family member who may see alerts. */
export function raiseAlert(store: Store, now: Stamp, a: AlertInput): Alert {
  const alert: Alert = {
    id: nextId(store),
    sev: a.sev,
    art_id: a.artId,
    kind: a.kind,
    title: a.title,
    detail: a.detail,
    status: 'baru',
    at: now,
  };
  store.alerts.push(alert);
  notify(store, now, familyRecipients(store, 'peringatan'), { title: `⚠ ${a.title}`, body: a.detail.slice(0, 200) });
  return alert;
}

const secondsOf = (at: Stamp) => Date.parse(`${at}Z`) / 1000;

/** What the checks compare of a photo record, with its fingerprint. */
export function printOfPhoto(p: PhotoRecord, print: string | null): PhotoPrint {
  const { id, art_id, task_id, kind, at } = p;
  return print === null
    ? { id, art_id, task_id, kind, at, print, hash: p.hash }
    : { id, art_id, task_id, kind, at, print };
}

export interface PhotoChecks {
  found: MatchResult;
  /** another of the ART's proof photos came less than 30 seconds before */
  rapid: boolean;
}

/** What the checks find of a new proof photo among the household's photos of the last 45 days. */
export function photoChecks(
  store: Store,
  today: DateText,
  now: Stamp,
  probe: { print: Print; hash: string },
  of: { art: User; task: Task | null; kind: ProofKind },
): PhotoChecks {
  const since = addDays(today, -CANDIDATE_DAYS);
  const recent = store.prints.filter((p) => dateOf(p.at) >= since);
  // two receipts have no task in common
  const sameTask = (p: PhotoPrint) => of.task !== null && p.task_id === of.task.id;
  const found = findRepeat(
    probe.print,
    probe.hash,
    recent.filter((p) => !sameTask(p)),
  );
  let rapid = false;
  if (of.kind !== 'receipt') {
    let newest: PhotoPrint | null = null;
    for (const p of recent) {
      if (p.art_id !== of.art.id || p.kind === 'receipt' || sameTask(p)) continue;
      if (!newest || p.at >= newest.at) newest = p;
    }
    rapid = !!newest && Math.abs(secondsOf(now) - secondsOf(newest.at)) < RAPID_SECONDS;
  }
  return { found, rapid };
}

export interface PreparedProof {
  hash: string;
  /** stores the photo, runs the checks and answers the file id; changes nothing until called */
  commit(): FileId;
}

const round1 = (x: number) => Math.round(x * 10) / 10;

/**
 * The slow half of a proof photo (decoding, encoding, reading its age) with nothing stored yet, so a handler
 * can check its task again after the wait and only then commit.
 */
export async function prepareProof(ctx: Ctx, input: ProofInput): Promise<PreparedProof> {
  const { art, task, kind } = input;
  const title = kind === 'receipt' || !task ? 'struk' : task.title;
  const now = ctx.now;
  const stamped = await stampedImage(ctx, input.file, proofLines(title, kind === 'before', now, art.name, ctx.zone));
  const age = await photoAge(input.file, input.form, now);

  const commit = (): FileId => {
    const { store } = ctx;
    const file = putFile(ctx, stamped.dataUrl);
    const { found, rapid } = photoChecks(store, ctx.today, now, stamped, { art, task, kind });
    const flags: string[] = [];
    const twin = found.match?.photo;
    if (twin) {
      flags.push('Mirip foto lama');
      const owner = twin.art_id === art.id ? null : store.users.find((u) => u.id === twin.art_id);
      raiseAlert(store, now, {
        sev: 'tinggi',
        artId: art.id,
        kind: 'foto-mirip',
        title: 'Foto bukti mirip foto lama',
        detail: owner
          ? `Foto "${title}" hampir sama dengan foto ${owner.name} ${shortStamp(twin.at)}. Mungkin foto milik ART lain dikirim ulang.`
          : `Foto "${title}" hampir sama dengan foto ${shortStamp(twin.at)}. Mungkin foto yang sama dikirim ulang.`,
      });
    }

    if (age.seconds !== null && age.seconds > STALE_AFTER_SECONDS) {
      flags.push('Bukan foto baru');
      raiseAlert(store, now, {
        sev: 'sedang',
        artId: art.id,
        kind: 'foto-lama',
        title: 'Foto bukan diambil saat itu',
        detail: `Foto "${title}" dibuat sekitar ${Math.floor(age.seconds / 60)} menit sebelum dikirim, atau dipilih dari galeri.`,
      });
    }

    if (rapid) {
      raiseAlert(store, now, {
        sev: 'rendah',
        artId: art.id,
        kind: 'foto-beruntun',
        title: 'Dua foto bukti berjarak kurang dari 30 detik',
        detail: 'Jarak antar foto terlalu dekat untuk dua pekerjaan berbeda.',
      });
    }

    const review: PhotoReview = {
      structure: round1(structure(stamped.print)),
      comparable: found.comparable,
      compared: found.compared,
      match: twin
        ? {
            photo_id: twin.id,
            art_id: twin.art_id,
            at: twin.at,
            score: found.match!.score === null ? null : round1(found.match!.score * 100) / 100,
          }
        : null,
      age: age.seconds,
      age_from: age.from,
      age_doubt: age.doubt,
      taken: age.taken,
      rapid,
    };
    const photo: PhotoRecord = {
      id: nextId(store),
      art_id: art.id,
      task_id: task?.id ?? null,
      kind,
      file,
      hash: stamped.hash,
      at: now,
      flag: flags.length ? flags.join(', ') : null,
      review,
    };
    store.photos.push(photo);
    store.prints.push(printOfPhoto(photo, encodePrint(stamped.print)));
    return file;
  };
  return { hash: stamped.hash, commit };
}

/** Stamps, checks and stores a proof photo; answers its file id. */
export async function proofPhoto(ctx: Ctx, input: ProofInput): Promise<FileId> {
  return (await prepareProof(ctx, input)).commit();
}
