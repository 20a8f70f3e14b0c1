// The demo household's marketplace: the listings, one conversation from yesterday, and Sri's empty link.
// The listings are fixed data, so this step takes no draw from the day's generator and the later seed steps
// see the same draws with or without it.
import type { SeedStep } from '../core/seed.ts';
import type { Store } from '../core/types.ts';
import { addDays, at } from '../core/dates.ts';
import { nextId } from '../core/store.ts';
import type { Agency, Worker } from './types.ts';
import { SEED_AGENCIES, SEED_INQUIRY, SEED_WORKERS, type SeedRecord } from './seed-data.ts';
import { marketLinks, minuteStamp } from './labels.ts';

/**
 * Only the year moves with the seed date; month and day stay fixed. For 2025, 3 years ago and
 * "03-10" this gives "2022-03-10".
 */
const yearDate = (year: number, ago: number, monthDay: string) => `${year - ago}-${monthDay}`;

/**
 * Each pair in kinds is copied, so the store shares no array with the seed constants. A seeded
 * record has an end date and no linked user.
 */
function record(r: SeedRecord, year: number): Worker['records'][number] {
  return {
    role: r.role,
    city: r.city,
    start: yearDate(year, r.start.years_ago, r.start.month_day),
    end: yearDate(year, r.end.years_ago, r.end.month_day),
    facts: { tasks: r.tasks, kinds: r.kinds.map(([k, n]): [string, number] => [k, n]), stay: r.stay },
    art_ref: null,
  };
}

/**
 * Agencies go in first because each worker finds its agency_id through byKey. Ids are taken in the
 * order of the seed lists, so reordering those lists changes which listing gets which id.
 */
function addListings(store: Store, year: number): Map<string, Agency> {
  const byKey = new Map<string, Agency>();
  for (const { key, since_ago, ...a } of SEED_AGENCIES) {
    const agency: Agency = { id: nextId(store), ...a, since: year - since_ago };
    store.market.agencies.push(agency);
    byKey.set(key, agency);
  }
  for (const { agency, history, record: rec, ...w } of SEED_WORKERS) {
    store.market.workers.push({
      id: nextId(store),
      agency_id: byKey.get(agency)!.id,
      ...w,
      roles: [...w.roles],
      skills: [...w.skills],
      history: history.map(({ from_ago, to_ago, ...h }) => ({
        ...h,
        from: year - from_ago,
        to: to_ago === null ? null : year - to_ago,
      })),
      records: rec ? [record(rec, year)] : [],
    });
  }
  return byKey;
}

/**
 * Users must already be in the store: without Bapak the conversation is skipped, and without Sri
 * the link is.
 */
export const seedMarket: SeedStep = ({ store, today }) => {
  const year = +today.slice(0, 4);
  addListings(store, year);
  const bapak = store.users.find((u) => u.short === 'Bapak');
  // Found by name among the listings just added, so addListings has to run before this.
  const dewi = store.market.workers.find((w) => w.name === SEED_INQUIRY.worker)!;
  const yesterday = addDays(today, -1);
  if (bapak) {
    const asked = minuteStamp(at(yesterday, SEED_INQUIRY.asked));
    const answered = minuteStamp(at(yesterday, SEED_INQUIRY.answered));
    // Taken before the message ids, which are drawn while the object below is being built. The
    // record shows the state after the answer: one unread message, and updated set to the answer's
    // time.
    const id = nextId(store);
    store.market.inquiries.push({
      id,
      worker_id: dewi.id,
      agency_id: dewi.agency_id,
      family_name: bapak.name,
      family_phone: bapak.phone,
      family_city: SEED_INQUIRY.city,
      status: 'baru',
      unread: 1,
      updated: answered,
      messages: [
        { id: nextId(store), from: 'family', text: SEED_INQUIRY.question, at: asked },
        { id: nextId(store), from: 'agency', text: SEED_INQUIRY.answer, at: answered },
      ],
      pending: [],
      asker: bapak.id,
    });
  }
  store.settings.market_city = SEED_INQUIRY.city;
  const sri = store.users.find((u) => u.short === 'Sri');
  // Spreading the present links first keeps other users' entries and replaces only Sri's.
  if (sri) store.settings.market_links = { ...marketLinks(store), [String(sri.id)]: { worker: null, ended: false } };
};
