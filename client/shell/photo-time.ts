// The camera's own time of taking, read from the picked original before shrinking drops it, as seconds
// before now on this phone's clock: the camera and the phone share a clock and a zone, the server may not.
import { takenAt } from '../../service/shared.ts';

/** Seconds since the camera took the photo (negative when its clock is ahead); null without an EXIF time. */
export async function takenAge(file: Blob, now = Date.now): Promise<number | null> {
  const at = await takenAt(file);
  const m = at ? /^(\d{4})-(\d\d)-(\d\d)T(\d\d):(\d\d):(\d\d)$/.exec(at) : null;
  if (!m) return null;
  const local = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]).getTime();
  return Math.round((now() - local) / 1000);
}
