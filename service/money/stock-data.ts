// Fixed tables of the household stock: the six categories in their order and the starter list.
import type { StockCategory, StockCat } from './stock-types.ts';

/**
 * The stock page answers the categories in this order. A category's icon also stands in for an
 * item saved without one, and 'lain' receives items whose category is unknown, so that key has to
 * stay.
 */
export const STOCK_CATS: readonly StockCategory[] = [
  { key: 'dapur', icon: '🍳', label: 'Dapur' },
  { key: 'cuci', icon: '🧺', label: 'Cuci & bersih' },
  { key: 'mandi', icon: '🧴', label: 'Kamar mandi' },
  { key: 'anak', icon: '🍼', label: 'Anak' },
  { key: 'minum', icon: '💧', label: 'Air & gas' },
  { key: 'lain', icon: '📦', label: 'Lainnya' },
];

export interface StarterItem {
  name: string;
  icon: string;
  cat: StockCat;
  qty: string;
  est: number;
  /**
   * Becomes the item's fixed interval, `every`: Telur with 7 is expected to last a week after each
   * purchase.
   */
  days: number;
}

/**
 * Names act as keys: adding the list skips names the house already has, case ignored, and ticking
 * a shopping line finds its stock item by name. After a rename, a house that holds the old name
 * would get a second item. The route tests count 17 rows and read the interval of the row at index
 * 1, so adding or moving rows affects them.
 */
export const STOCK_STARTER: readonly StarterItem[] = [
  { name: 'Beras', icon: '🍚', cat: 'dapur', qty: '5 kg', est: 75000, days: 14 },
  { name: 'Minyak goreng', icon: '🫗', cat: 'dapur', qty: '2 liter', est: 38000, days: 14 },
  { name: 'Gula pasir', icon: '🍬', cat: 'dapur', qty: '1 kg', est: 18000, days: 30 },
  { name: 'Garam', icon: '🧂', cat: 'dapur', qty: '250 g', est: 5000, days: 60 },
  { name: 'Telur', icon: '🥚', cat: 'dapur', qty: '1 kg', est: 30000, days: 7 },
  { name: 'Kecap manis', icon: '🥫', cat: 'dapur', qty: '1 botol', est: 22000, days: 30 },
  { name: 'Gas LPG', icon: '🔥', cat: 'minum', qty: '1 tabung', est: 23000, days: 14 },
  { name: 'Galon air minum', icon: '💧', cat: 'minum', qty: '1 galon', est: 22000, days: 5 },
  { name: 'Sabun cuci piring', icon: '🧽', cat: 'cuci', qty: '800 ml', est: 16000, days: 21 },
  { name: 'Deterjen', icon: '🧺', cat: 'cuci', qty: '1,8 kg', est: 45000, days: 21 },
  { name: 'Pewangi pakaian', icon: '🌸', cat: 'cuci', qty: '1 liter', est: 25000, days: 30 },
  { name: 'Pembersih lantai', icon: '🧹', cat: 'cuci', qty: '800 ml', est: 15000, days: 30 },
  { name: 'Sabun mandi', icon: '🧼', cat: 'mandi', qty: '450 ml', est: 25000, days: 21 },
  { name: 'Sampo', icon: '🧴', cat: 'mandi', qty: '340 ml', est: 30000, days: 30 },
  { name: 'Pasta gigi', icon: '🪥', cat: 'mandi', qty: '2 tube', est: 20000, days: 30 },
  { name: 'Tisu', icon: '🧻', cat: 'mandi', qty: '1 pak', est: 25000, days: 14 },
  { name: 'Kopi & teh', icon: '☕', cat: 'dapur', qty: '1 pak', est: 25000, days: 21 },
];
