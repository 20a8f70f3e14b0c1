// Photos stored before the current fingerprint get it from their stored picture when the household opens:
// the stored JPEG is the scaled picture with the stamp band on it, and the fingerprint never looks at the
// band, so the two agree. A photo whose picture is gone or unreadable keeps the old rule (its difference
// hash), marked by a null print, and is never skipped. Records that carry their fingerprint (written before
// it was kept apart) hand it over to `store.prints` in the same step.
import type { Env } from '../core/context.ts';
import type { Store } from '../core/types.ts';
import { addDays, dateOf } from '../core/dates.ts';
import { encodePrint, printOf } from '../imaging/print.ts';
import { CANDIDATE_DAYS, printOfPhoto } from '../evidence/evidence.ts';

function blobOf(dataUrl: string): Blob | null {
  const comma = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:') || comma < 0 || !dataUrl.slice(0, comma).endsWith(';base64')) return null;
  try {
    const bin = atob(dataUrl.slice(comma + 1));
    const bytes = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
    return new Blob([bytes], { type: dataUrl.slice(5, comma - 7) });
  } catch {
    return null;
  }
}

async function printFromFile(store: Store, env: Env, file: string): Promise<string | null> {
  if (!env.imaging) return null;
  const url = await env.files.read(store, file);
  const blob = url ? blobOf(url) : null;
  const picture = blob ? await env.imaging.decode(blob) : null;
  if (!picture) return null;
  const surface = env.imaging.surface(picture.width, picture.height);
  try {
    surface.draw(picture, 0, 0, picture.width, picture.height);
    return encodePrint(printOf(surface));
  } finally {
    surface.close();
    picture.close();
  }
}

/**
 * Moves each fingerprint a photo record still carries into `store.prints`, and fingerprints the photos stored
 * before it from their pictures while the checks may still compare them. Answers whether anything changed.
 */
export async function refingerprintPhotos(store: Store, env: Env): Promise<boolean> {
  const since = addDays(store.day, -CANDIDATE_DAYS);
  const apart = new Set(store.prints.map((p) => p.id));
  let changed = false;
  for (const p of store.photos) {
    let print = p.print;
    delete p.print;
    if (apart.has(p.id)) {
      changed ||= print !== undefined;
      continue;
    }
    // a record written since the fingerprints were kept apart has none of its own; older than the checks
    // reach, its fingerprint has left with them
    if (print === undefined) {
      if (dateOf(p.at) < since) continue;
      print = await printFromFile(store, env, p.file).catch(() => null);
    }
    store.prints.push(printOfPhoto(p, print));
    changed = true;
  }
  // the checks take the first repeat in store order
  if (changed && apart.size) {
    const place = new Map(store.photos.map((p, i) => [p.id, i]));
    store.prints.sort((a, b) => (place.get(a.id) ?? -1) - (place.get(b.id) ?? -1));
  }
  return changed;
}
