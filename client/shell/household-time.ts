// The household's wall clock in the page. The household runs in its own zone (WIB unless it chose WITA or WIT),
// whatever zone this device is set to, so dates and times the screens propose come from here, not from `new Date()`.
import { DEFAULT_ZONE, stampIn, zoneOf } from '../../service/shared.ts';
import type { Zone } from '../../service/index.ts';

let zone: Zone = DEFAULT_ZONE;

/** Takes the zone from an answer that names one (the state snapshot does). */
export function noteZone(answer: unknown): void {
  const found = answer && typeof answer === 'object' ? zoneOf((answer as { zone?: unknown }).zone) : null;
  if (found) zone = found;
}

export const householdZone = (): Zone => zone;

/** The household's wall-clock stamp of an instant, for texts that name the zone beside it. */
export const householdStamp = (at: Date): string => stampIn(at, zone);

/** A Date whose local fields (getHours, getDate …) read the household's wall clock at `at`. */
export function householdDate(at: Date = new Date()): Date {
  const s = stampIn(at, zone);
  return new Date(
    +s.slice(0, 4),
    +s.slice(5, 7) - 1,
    +s.slice(8, 10),
    +s.slice(11, 13),
    +s.slice(14, 16),
    +s.slice(17, 19),
  );
}
