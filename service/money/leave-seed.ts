// The demo household's leave and cash advances. Neither step draws from the seed's generator.
import type { Id, Store } from '../core/types.ts';
import type { Leave, Loan } from './types.ts';
import { type SeedStep, seedTime } from '../core/seed.ts';
import { addDays, addMonths, at, lastDayOfMonth, monthOf } from '../core/dates.ts';
import { nextId } from '../core/store.ts';

/**
 * Gives null when nobody has that short name; each step then leaves out the rows entered for that
 * person.
 */
const idOf = (store: Store, short: string): Id | null => store.users.find((u) => u.short === short)?.id ?? null;

/**
 * id and photo are left out because addLeave sets them; the decision fields are optional, so a
 * waiting leave can omit them.
 */
type LeaveFields = Omit<Leave, 'id' | 'photo' | 'note' | 'decided_by' | 'decided_at'> &
  Partial<Pick<Leave, 'note' | 'decided_by' | 'decided_at'>>;

/**
 * Appends, so the order of the calls is the order in the store, which the tests rely on when they
 * read leaves by index.
 */
function addLeave(store: Store, f: LeaveFields): void {
  // f is spread last, so a given note or decision replaces the default.
  store.leaves.push({ id: nextId(store), photo: null, note: '', decided_by: null, decided_at: null, ...f });
}

/** Yati asks for tomorrow; Sri was ill nearly four weeks ago; Joko went home two months ago (same year only). */
export const seedLeaves: SeedStep = (s) => {
  const { store, today } = s;
  const yati = idOf(store, 'Yati'),
    sri = idOf(store, 'Sri'),
    joko = idOf(store, 'Joko'),
    bapak = idOf(store, 'Bapak');
  if (yati !== null) {
    const tomorrow = addDays(today, 1);
    addLeave(store, {
      art_id: yati,
      kind: 'izin',
      start: tomorrow,
      end: tomorrow,
      reason: 'Ada acara keluarga di kampung, berangkat pagi.',
      status: 'diajukan',
      created_by: yati,
      at: seedTime(s, '07:05'),
    });
  }
  // Counted back from 2025-03-03, -26 is 5 February and -25 is 6 February: two days, approved 22
  // minutes after the request.
  if (sri !== null) {
    addLeave(store, {
      art_id: sri,
      kind: 'sakit',
      start: addDays(today, -26),
      end: addDays(today, -25),
      reason: 'Demam dan pusing',
      status: 'disetujui',
      created_by: sri,
      at: at(addDays(today, -26), '06:40'),
      decided_by: bapak,
      decided_at: at(addDays(today, -26), '07:02'),
      note: 'Istirahat dulu, Mbak.',
    });
  }
  // slice(5, 7) cuts the month out of the date text: 2025-02-20 gives 2, so this leave is left
  // out.
  if (joko !== null && +today.slice(5, 7) >= 3) {
    addLeave(store, {
      art_id: joko,
      kind: 'cuti',
      start: addDays(today, -64),
      end: addDays(today, -62),
      reason: 'Pulang kampung',
      status: 'disetujui',
      created_by: joko,
      at: at(addDays(today, -71), '19:30'),
      decided_by: bapak,
      decided_at: at(addDays(today, -71), '20:05'),
    });
  }
};

/** Joko repays a motorbike service in three instalments, one taken; Sri has just asked for school fees. */
export const seedLoans: SeedStep = (s) => {
  const { store, today } = s;
  const sri = idOf(store, 'Sri'),
    joko = idOf(store, 'Joko'),
    bapak = idOf(store, 'Bapak');
  // Goes first in each loan so that later fields override it. It is built inside the step, so the
  // empty pays array that Sri's loan keeps is not shared between two stores.
  const base = { reason: '', due_on: null, note: '', pays: [] } satisfies Partial<Loan>;
  // Bapak must exist as well, since he is both the decider and the one named on the instalment.
  if (joko !== null && bapak !== null) {
    // With today 2025-03-03 this is 2025-02, so the instalment is dated 2025-02-28 and 1,000,000
    // of the 1,500,000 is still owed.
    const lastMonth = addMonths(monthOf(today), -1);
    store.loans.push({
      ...base,
      id: nextId(store),
      art_id: joko,
      amount: 1_500_000,
      reason: 'Servis motor',
      plan: 'cicil',
      months: 3,
      per_month: 500_000,
      start_month: lastMonth,
      status: 'berjalan',
      created_by: joko,
      at: at(addDays(today, -40), '18:20'),
      decided_by: bapak,
      decided_at: at(addDays(today, -40), '19:45'),
      pays: [
        { amount: 500_000, kind: 'potong', month: lastMonth, at: at(lastDayOfMonth(lastMonth), '10:00'), by: bapak },
      ],
    });
  }
  // Still waiting, so start_month stays null; 4 times 250,000 makes the full amount.
  if (sri !== null) {
    store.loans.push({
      ...base,
      id: nextId(store),
      art_id: sri,
      amount: 1_000_000,
      reason: 'Biaya daftar ulang sekolah anak',
      plan: 'cicil',
      months: 4,
      per_month: 250_000,
      start_month: null,
      status: 'diajukan',
      created_by: sri,
      at: seedTime(s, '08:15'),
      decided_by: null,
      decided_at: null,
    });
  }
};
