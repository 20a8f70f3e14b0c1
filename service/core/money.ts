/** "Rp 1.250.000" — whole rupiah with a dot between each group of three digits. */
export function rupiah(amount: number): string {
  const n = Math.round(amount);
  const digits = String(Math.abs(n)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `Rp ${n < 0 ? '-' : ''}${digits}`;
}
