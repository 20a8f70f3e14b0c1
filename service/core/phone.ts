/** Digits only; "62…" becomes "0…", "8…" gets a leading "0"; valid is "0" and 8 to 13 more digits, else null. */
export function normalisePhone(input: unknown): string | null {
  if (typeof input !== 'string' && typeof input !== 'number') return null;
  let d = String(input).replace(/\D/g, '');
  if (d.startsWith('62')) d = '0' + d.slice(2);
  else if (d.startsWith('8')) d = '0' + d;
  return /^0\d{8,13}$/.test(d) ? d : null;
}
