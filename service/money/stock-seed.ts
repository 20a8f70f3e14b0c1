// The built-in household's stock: the starter list with a plausible purchase history, Sri's report that the
// gas is nearly out, and the cooking oil running out faster than usual. Draws come in a fixed order.
import type { SeedStep } from '../core/seed.ts';
import type { StockItem } from './types.ts';
import { addDays } from '../core/dates.ts';
import { nextId } from '../core/store.ts';
import { seedTime } from '../core/seed.ts';
import { STOCK_STARTER } from './stock-data.ts';
import { automaticAdditions, learn, recordPurchase } from './stock.ts';

/** Days left on the seed day for the items the demo leans on; the others are drawn. */
const FIXED_LEFT: Readonly<Record<string, number>> = {
  'Gas LPG': 3,
  'Minyak goreng': 1,
  Telur: 1,
  'Galon air minum': 2,
  'Sabun cuci piring': 4,
};

const OIL_EXTRA_BUYS = [13, 20, 34, 48];

export const seedStock: SeedStep = ({ store, now, today, rng }) => {
  for (const s of STOCK_STARTER) {
    const z = s.days;
    const left = FIXED_LEFT[s.name] ?? Math.round(z * (0.35 + rng.draw() * 0.45));
    let bought = addDays(today, -(z - left));
    const buys = [bought];
    for (let i = 0; i < 2; i++) {
      bought = addDays(bought, -(z + Math.round(rng.draw() * 2) - 1));
      buys.push(bought);
    }
    const item: StockItem = {
      id: nextId(store),
      name: s.name,
      icon: s.icon,
      cat: s.cat,
      qty: s.qty,
      est: s.est,
      every: z,
      learned: null,
      buys,
      low_at: null,
      low_by: null,
      auto: true,
      active: true,
    };
    learn(item);
    store.stock.push(item);
  }

  const byName = (name: string) => store.stock.find((i) => i.name === name)!;
  const gas = byName('Gas LPG');
  gas.low_at = seedTime({ now, today }, '07:40', 5);
  gas.low_by = store.users.find((u) => u.short === 'Sri')?.id ?? null;

  const oil = byName('Minyak goreng');
  for (const n of OIL_EXTRA_BUYS) recordPurchase(oil, addDays(today, -n));

  automaticAdditions(store, today);
};
