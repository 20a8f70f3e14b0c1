// How old a proof photo was when the ART sent it: the camera's own time of taking first, then the time the
// page read from the original before shrinking it, then the file's age the page sends (both measured on the
// phone when the photo was taken, so a change that waited offline keeps them). A photo with no
// age, or an age that cannot be, is not accused of anything; the family is told that it is unknown.
import type { Form } from '../core/context.ts';
import type { Stamp } from '../core/dates.ts';
import { formText } from '../core/guards.ts';
import { takenAt } from '../imaging/exif-time.ts';

export type AgeSource = 'exif' | 'file';
export type AgeDoubt = 'tidak-ada' | 'tidak-mungkin';

export interface PhotoAge {
  /** whole seconds between taking and sending, null when unknown */
  seconds: number | null;
  from: AgeSource | null;
  /** why the age is unknown */
  doubt: AgeDoubt | null;
  /** the camera's time of taking, when the file carried one */
  taken: Stamp | null;
}

/** A clock a little ahead of the server's is normal; a photo from years ago is not a proof photo's. */
const AHEAD_SECONDS = 300;
const AT_MOST_SECONDS = 5 * 365 * 86_400;

const ms = (at: Stamp) => Date.parse(`${at}Z`);

/** A form field's number of seconds; undefined when absent, NaN when not a number. */
function seconds(text: string | undefined): number | undefined {
  if (text == null || text.trim() === '') return undefined;
  return Number(text);
}

const plausible = (s: number) => Number.isFinite(s) && s >= -AHEAD_SECONDS && s <= AT_MOST_SECONDS;

/** A change sent from the phone's outbox says how long it waited for the signal; at most this long counts. */
const WAITED_AT_MOST_SECONDS = 3 * 86_400;

/** Seconds the change waited on the phone before it could be sent (`made_ago`), 0 when it went at once. */
function waitedOnPhone(form: Form | null): number {
  const s = seconds(formText(form, 'made_ago'));
  return s !== undefined && Number.isFinite(s) && s > 0 ? Math.min(Math.round(s), WAITED_AT_MOST_SECONDS) : 0;
}

export async function photoAge(file: Blob, form: Form | null, now: Stamp): Promise<PhotoAge> {
  let impossible = false;
  const taken = await takenAt(file);
  if (taken) {
    // measured from when the ART made the change, not from when it reached the server after waiting offline
    const s = (ms(now) - ms(taken)) / 1000 - waitedOnPhone(form);
    if (plausible(s)) return { seconds: Math.max(0, Math.round(s)), from: 'exif', doubt: null, taken };
    impossible = true;
  }
  for (const [field, from] of [
    ['taken_age', 'exif'],
    ['file_age', 'file'],
  ] as const) {
    const s = seconds(formText(form, field));
    if (s === undefined) continue;
    if (plausible(s)) return { seconds: Math.max(0, Math.round(s)), from, doubt: null, taken: null };
    impossible = true;
  }
  return { seconds: null, from: null, doubt: impossible ? 'tidak-mungkin' : 'tidak-ada', taken: null };
}
