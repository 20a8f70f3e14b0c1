// Rupiah amounts as people type them: "300rb", "1,5 jt", "1.500.000", "50k".

const NUMBER = /^[\d.,]+/;
const UNIT = /^\s*(juta|jt|ribu|rb|k)(?![a-z])/;
const FACTORS: Readonly<Record<string, number>> = { juta: 1e6, jt: 1e6, ribu: 1e3, rb: 1e3, k: 1e3 };

/**
 * A number before a unit: with a comma, dots group thousands and the first comma is the decimal point;
 * without one, a single dot before one or two digits is the decimal point ("1.5jt") and other dots group.
 */
function decimal(number: string): number {
  if (number.includes(',')) {
    const [whole, ...rest] = number.replace(/\./g, '').split(',');
    return Number(`${whole}.${rest.join('')}`);
  }
  if (/^\d*\.\d{1,2}$/.test(number)) return Number(number);
  return Number(number.replace(/\./g, ''));
}

/** The whole-rupiah amount a text begins with; below Rp 1.000, or no number, gives null. */
export function readAmount(text: string): number | null {
  const t = text.trim().toLowerCase();
  const num = NUMBER.exec(t)?.[0];
  if (!num || !/\d/.test(num)) return null;
  const unit = UNIT.exec(t.slice(num.length))?.[1];
  const value = unit ? decimal(num) * FACTORS[unit] : Number(num.replace(/[.,]/g, ''));
  if (!Number.isFinite(value)) return null;
  const amount = Math.round(value);
  return amount >= 1000 ? amount : null;
}
