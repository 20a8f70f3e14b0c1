// Candidate search: filters by job, stay, city and free text, then the fixed order, 20 to a page.
import type { Ctx } from '../core/context.ts';
import type { Store } from '../core/types.ts';
import { familyUser } from '../core/guards.ts';
import type { Worker } from './types.ts';
import { agencyOf, candidateView, type CandidateView } from './views.ts';

export const PAGE_SIZE = 20;

const DROPPED_WORDS = new Set(['kota', 'kabupaten', 'selatan', 'utara', 'barat', 'timur', 'pusat']);
const CAPITAL_REGION = new Set(['jakarta', 'bogor', 'depok', 'tangerang', 'bekasi']);

/** The words of a city text that say where: 4 or more letters a-z, without the administrative words. */
export function cityWords(city: string): string[] {
  return city
    .toLowerCase()
    .split(/[^a-z]+/)
    .filter((w) => w.length >= 4 && !DROPPED_WORDS.has(w));
}

/** Whether a candidate works in or near a city; a city with no telling words lets everyone through. */
export function passesCity(store: Store, w: Worker, words: readonly string[]): boolean {
  if (words.length === 0) return true;
  const agency = agencyOf(store, w.agency_id);
  const where = [w.cities, agency?.city ?? '', agency?.areas ?? ''].join(' ').toLowerCase();
  const region = where.includes('jabodetabek');
  return words.some((word) => where.includes(word) || (region && CAPITAL_REGION.has(word)));
}

export interface SearchQuery {
  role?: string;
  stay?: string;
  city?: string;
  q?: string;
}

export function matches(store: Store, query: SearchQuery): Worker[] {
  const role = query.role?.trim() ?? '';
  const stay = query.stay?.trim() ?? '';
  const words = cityWords(query.city ?? '');
  const q = (query.q ?? '').trim().toLowerCase();
  const found = store.market.workers.filter(
    (w) =>
      (w.status === 'tersedia' || w.status === 'proses') &&
      (!role || (w.roles as string[]).includes(role)) &&
      (!stay || w.stay === stay || w.stay === 'bebas') &&
      passesCity(store, w, words) &&
      (!q || [w.name, w.skills.join(' '), w.origin].join(' ').toLowerCase().includes(q)),
  );
  const rank = (w: Worker) => (w.status === 'tersedia' ? 0 : 1);
  // Array sort is stable, so equal candidates keep the order the agencies listed them in
  return found.sort((a, b) => rank(a) - rank(b) || b.records.length - a.records.length || b.experience - a.experience);
}

/** "3" → 3; missing, negative or not a whole number → 0. */
export function pageNumber(text: string | null): number {
  const n = text !== null && /^\s*-?\d+\s*$/.test(text) ? Number(text) : 0;
  return n > 0 ? n : 0;
}

export interface SearchPage {
  items: CandidateView[];
  total: number;
  more: boolean;
  /** whether any agency lists a candidate at all: an empty page then means the filters, not the marketplace */
  listed: boolean;
}

export function searchPage(store: Store, query: SearchQuery, page: number, today: string): SearchPage {
  const all = matches(store, query);
  const from = page * PAGE_SIZE;
  return {
    items: all.slice(from, from + PAGE_SIZE).map((w) => candidateView(store, w, today)),
    total: all.length,
    more: from + PAGE_SIZE < all.length,
    listed: all.length > 0 || matches(store, {}).length > 0,
  };
}

export function searchWorkers(ctx: Ctx): SearchPage {
  familyUser(ctx);
  const get = (k: string) => ctx.query.get(k) ?? undefined;
  const query: SearchQuery = { role: get('role'), stay: get('stay'), city: get('city'), q: get('q') };
  return searchPage(ctx.store, query, pageNumber(ctx.query.get('page')), ctx.today);
}
