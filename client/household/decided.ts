// After an answer sheet succeeded: new data, a redraw, a fresh snapshot, and the page-wide "art:decided"
// (dispatched on the document and bubbling, so listeners on the document and on the window both hear it).
import type { Kit } from './kit.ts';
import type { HouseholdAnswers } from '../shell/modules/household.ts';

export function afterDecision<S extends 'izin' | 'kasbon'>(
  kit: Kit,
  source: S,
  answer: Partial<HouseholdAnswers[S]>,
): void {
  kit.put(source, answer);
  kit.ctx.changed();
  if (typeof document !== 'undefined') document.dispatchEvent(new CustomEvent('art:decided', { bubbles: true }));
}

export const ANSWERED = 'Pengajuan ini sudah dijawab';
