// Photos stored before the current fingerprint get it from their stored picture when the household opens:
// the stored JPEG is the scaled picture with the stamp band on it, and the fingerprint never looks at the
// band, so the two agree. A photo whose picture is gone or unreadable keeps the old rule (its difference
// hash), marked by a null print, and is never skipped.
import type { Env } from '../core/context.ts';
import type { Store } from '../core/types.ts';
import { addDays, dateOf } from '../core/dates.ts';
import { encodePrint, printOf } from '../imaging/print.ts';
import { CANDIDATE_DAYS } from '../evidence/evidence.ts';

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

/** Answers whether any photo record changed. Photos too old ever to be compared again only get the mark. */
export async function refingerprintPhotos(store: Store, env: Env): Promise<boolean> {
  const since = addDays(store.day, -CANDIDATE_DAYS);
  let changed = false;
  for (const p of store.photos) {
    if (p.print !== undefined) continue;
    p.print = dateOf(p.at) >= since ? await printFromFile(store, env, p.file).catch(() => null) : null;
    changed = true;
  }
  return changed;
}
