// The first rule with a keyword anywhere in the lower-cased title wins; the order is the rule.
export type TaskCat = 'anjing' | 'lain' | 'cuci' | 'bersih' | 'anak' | 'masak' | 'belanja';

/**
 * Narrow rules stand before broad ones. "Cuci piring" must meet `piring` before the plain `cuci`
 * rule, which would file it under laundry; "Cuci mobil" likewise ends as `lain`.
 */
const RULES: ReadonlyArray<readonly [string[], string, TaskCat]> = [
  [['anjing', 'kandang'], '🐕', 'anjing'],
  [['mobil', 'motor', 'bensin', 'oli', 'antar', 'jemput'], '🚗', 'lain'],
  [['setrika'], '👔', 'cuci'],
  [['cuci piring', 'piring', 'gelas', 'dapur', 'wastafel'], '🍽️', 'bersih'],
  [['mandikan', 'sekolah', 'tidur', 'temani', 'belajar'], '👧', 'anak'],
  [['masak', 'makan', 'goreng', 'rebus', 'minum', 'suguh', 'sarapan'], '🍳', 'masak'],
  [['cuci', 'jemur', 'baju'], '🧺', 'cuci'],
  [['sapu', 'pel', 'lap', 'bersih', 'kaca', 'rapi', 'kamar mandi'], '🧹', 'bersih'],
  [['anak', 'mainan'], '👧', 'anak'],
  [['beli', 'belanja', 'galon', 'pasar'], '🛒', 'belanja'],
  [['tanam', 'siram'], '🪴', 'lain'],
  [['pagar', 'garasi', 'pintu'], '🚪', 'lain'],
];

export function classifyTitle(title: string): { icon: string; cat: TaskCat } {
  const t = title.toLowerCase();
  // Keywords match inside longer words too: "Belikan galon" is caught by `beli`. A short new
  // keyword can therefore take titles from the rules below it.
  for (const [words, icon, cat] of RULES) if (words.some((w) => t.includes(w))) return { icon, cat };
  // Reached when no keyword matches, an empty title included.
  return { icon: '📋', cat: 'lain' };
}
