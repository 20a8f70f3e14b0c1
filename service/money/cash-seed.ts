// The demo household's shopping-money past: nine weeks of gives and spends for Sri and Joko, one rejected
// spend and this morning's unconfirmed give. Draws come in a fixed order because the seed shares one generator.
import type { SeedCtx, SeedStep } from '../core/seed.ts';
import type { User } from '../core/types.ts';
import type { CashEntry } from './types.ts';
import { addDays, addMinutes, at } from '../core/dates.ts';
import { seedTime } from '../core/seed.ts';
import { appendEntry } from './cash.ts';
import { distanceFromHome, type Position } from './places.ts';

/** Fixed spots a few hundred metres to two kilometres from the seed home. */
export const SEED_PLACE_POSITIONS: Readonly<Record<string, Position>> = {
  Pasar: { lat: -6.2668, lng: 106.7842 },
  Indomaret: { lat: -6.2598, lng: 106.7797 },
  Warung: { lat: -6.2622, lng: 106.7818 },
  Supermarket: { lat: -6.2442, lng: 106.7829 },
};

/**
 * Throws on a missing name, so a changed household stops the seed here instead of producing
 * entries without an owner.
 */
const person = (s: SeedCtx, short: string): User => {
  const u = s.store.users.find((x) => x.short === short);
  if (!u) throw new Error(`seed person ${short} is missing`);
  return u;
};

export const seedCashLedger: SeedStep = (s) => {
  const { store, today, rng } = s;
  const bapak = person(s, 'Bapak'),
    sri = person(s, 'Sri'),
    joko = person(s, 'Joko');

  // confirmedAfterMin counts minutes after the give, and null leaves it waiting for the ART's
  // confirmation.
  const give = (art: User, amount: number, note: string, when: string, confirmedAfterMin: number | null): CashEntry =>
    appendEntry(store, {
      art_id: art.id,
      kind: 'beri',
      amount,
      note,
      by: bapak.id,
      at: when,
      confirmed_at: confirmedAfterMin === null ? null : addMinutes(when, confirmedAfterMin),
    });
  // The ART is both owner and recorder of a spend. The place has to be a key of
  // SEED_PLACE_POSITIONS, because position and distance are taken from there.
  const spend = (art: User, amount: number, note: string, place: string, when: string): CashEntry => {
    const pos = SEED_PLACE_POSITIONS[place];
    return appendEntry(store, {
      art_id: art.id,
      kind: 'belanja',
      amount,
      note,
      by: art.id,
      at: when,
      place,
      lat: pos.lat,
      lng: pos.lng,
      dist_m: distanceFromHome(store.geoCfg, pos),
    });
  };
  const day = (n: number) => addDays(today, n);

  // Stored before the older weeks although it is dated later, so the order of the ledger is not
  // the order of the dates.
  give(sri, 500000, 'Uang belanja minggu ini', at(day(-5), '07:15'), 5);
  // Runs from 63 days back to 7 days back. The latest entry of the last round falls on day -4, so
  // nothing here reaches today.
  for (let k = 9; k >= 1; k--) {
    const w = day(-7 * k);
    const odd = k % 2 === 1;
    // True for k = 9, 5 and 1, which gives three monthly shops and three larger gives to pay for
    // them.
    const monthly = k % 4 === 1;
    give(sri, monthly ? 950000 : 450000, 'Uang belanja', at(w, '07:00'), 5);
    if (odd) give(joko, 50000, 'Uang belanja', at(addDays(w, 1), '07:30'), 5);
    spend(
      sri,
      340000 + Math.round(rng.draw() * 9) * 10000,
      'Pasar mingguan: lauk, sayur, bumbu',
      'Pasar',
      at(w, '08:30'),
    );
    // Gives 60000 to 90000 in steps of 5000. This is the second draw of the week, after the market
    // amount.
    spend(sri, 60000 + Math.round(rng.draw() * 6) * 5000, 'Telur, roti, susu', 'Indomaret', at(addDays(w, 3), '16:10'));
    if (odd) spend(joko, 45000, 'Gas LPG + galon', 'Warung', at(addDays(w, 1), '09:00'));
    // The third draw happens in monthly weeks alone, so changing that condition shifts the amounts
    // of all later weeks.
    if (monthly) {
      spend(
        sri,
        420000 + Math.round(rng.draw() * 8) * 10000,
        'Belanja bulanan: deterjen, sabun, beras',
        'Supermarket',
        at(addDays(w, 2), '11:00'),
      );
    }
  }
  spend(sri, 187500, 'Pasar: ayam, sayur, bumbu', 'Pasar', at(day(-3), '10:42'));
  const rejected = spend(sri, 85000, 'Pewangi ruangan', 'Indomaret', at(day(-2), '15:20'));
  // The rejection is written onto the entry that appendEntry returned, which is the object the
  // ledger holds.
  rejected.rejected_at = at(day(-2), '19:00');
  rejected.rejected_by = bapak.id;
  rejected.reject_note = 'Tidak ada di daftar belanja';
  spend(sri, 96000, 'Telur, tempe, minyak', 'Warung', at(day(-1), '10:20'));
  // Has to stay last, since the tests find today's give at the end of the ledger. seedTime moves
  // 07:10 back when the demo starts earlier than that.
  give(sri, 300000, 'Tambahan uang belanja', seedTime(s, '07:10'), null);
};
