// The receipt's total screen: the total as the ART types it.
/**
 * Whole rupiah typed as digits only. "45.000" is refused rather than read as 45: the screen asks for digits
 * without points, and a receipt recorded a thousand times too small is worse than asking again.
 */
export function readTotal(text: string): number | null {
  const t = text.trim();
  return /^\d+$/.test(t) ? Number(t) : null;
}
