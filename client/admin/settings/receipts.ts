// The figures of the Belanja audit: how far a receipt is above its estimate, and whether a read total differs.
export const OVER_ESTIMATE_RED = 25;

/** round((total ÷ estimate − 1) × 100); null without an estimate */
export const overEstimate = (total: number, est: number): number | null =>
  est > 0 ? Math.round((total / est - 1) * 100) : null;

export const percentText = (p: number): string => (p > 0 ? `+${p}%` : `${p}%`);

/** A read total is doubtful when it is off by more than 5000 or a tenth of the receipt, whichever is larger. */
export const readDiffers = (read: number, total: number): boolean =>
  Math.abs(read - total) > Math.max(5000, total * 0.1);

export const meanTotal = (totals: readonly number[]): number =>
  totals.length ? Math.round(totals.reduce((a, b) => a + b, 0) / totals.length) : 0;
