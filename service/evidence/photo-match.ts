// Which earlier proof photo of the household a new one repeats. Photos stored with the current fingerprint
// are compared by it; older ones whose picture could not be fingerprinted again keep the old rule (the
// difference hash within 3 positions). A picture with too little structure is never taken for another.
import type { PhotoPrint } from '../core/types.ts';
import { nearIdentical } from '../imaging/fingerprint.ts';
import { decodePrint, informative, likeness, roughLikeness, SAME_PICTURE, type Print } from '../imaging/print.ts';

/** Alignment searches per new photo at most, newest candidates first; each costs some tens of milliseconds. */
export const MAX_ALIGNED = 40;
const WORTH_ALIGNING = 0.2;

export interface Match {
  photo: PhotoPrint;
  /** 0–1 for the current rule; null when the old rule found it */
  score: number | null;
}

export interface MatchResult {
  match: Match | null;
  /** false when the new picture has too little structure to be compared */
  comparable: boolean;
  /** photos it was compared with */
  compared: number;
}

/** The first candidate in store order that the new photo repeats. */
export function findRepeat(probe: Print, hash: string, candidates: readonly PhotoPrint[]): MatchResult {
  if (!informative(probe)) return { match: null, comparable: false, compared: 0 };
  const refs = new Map<PhotoPrint, Print>();
  for (const p of candidates) {
    const ref = typeof p.print === 'string' ? decodePrint(p.print) : null;
    if (ref && informative(ref)) refs.set(p, ref);
  }
  // the alignment search is worth its cost only for the newest pictures that look alike at a glance
  const worth = new Set(
    [...refs]
      .filter(([, ref]) => roughLikeness(ref, probe) >= WORTH_ALIGNING)
      .map(([p]) => p)
      .sort((a, b) => (a.at === b.at ? b.id - a.id : a.at < b.at ? 1 : -1))
      .slice(0, MAX_ALIGNED),
  );
  let compared = 0;
  let match: Match | null = null;
  for (const p of candidates) {
    if (typeof p.print !== 'string') {
      compared++;
      if (!match && p.hash !== undefined && nearIdentical(p.hash, hash)) match = { photo: p, score: null };
      continue;
    }
    const ref = refs.get(p);
    if (!ref) continue;
    compared++;
    if (match || !worth.has(p)) continue;
    const score = likeness(ref, probe);
    if (score >= SAME_PICTURE) match = { photo: p, score };
  }
  return { match, comparable: true, compared };
}
