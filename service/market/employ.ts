// Linking a hired candidate to the ART account the household made for her or him: the candidate's profile
// gains a career record from this household and is marked as placed.
import type { Ctx } from '../core/context.ts';
import type { Id, Store, User } from '../core/types.ts';
import { familyUser } from '../core/guards.ts';
import { ApiError } from '../core/errors.ts';
import { roleOf } from '../core/permissions.ts';
import { isDateText } from '../money/day-texts.ts';
import type { JobKey, Worker } from './types.ts';
import { marketCity, marketLinks } from './labels.ts';
import { workSummary } from './career.ts';
import { UNKNOWN_WORKER, cityText, inquiryById } from './inquiries.ts';
import { candidateView, workerOf, type CandidateView } from './views.ts';

export const NO_SUCH_ART = 'Pilih ART yang sudah ditambahkan di rumah ini';

/** The job a record names, from the name of the ART's role. */
export function jobOfRole(roleName: string): JobKey {
  const n = roleName.toLowerCase();
  if (n.includes('sitter')) return 'babysitter';
  if (n.includes('sopir')) return 'sopir';
  return 'art';
}

function activeArt(store: Store, v: unknown): User {
  const n = typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : v;
  const u = typeof n === 'number' ? store.users.find((x) => x.id === n) : undefined;
  if (!u || u.role !== 'art' || !u.active) throw new ApiError(404, NO_SUCH_ART);
  return u;
}

const openRecordOf = (w: Worker, artId: Id) => w.records.find((r) => r.end === null && r.art_ref === artId);

export interface EmployAnswer {
  ok: true;
  worker: CandidateView;
}

/** `POST /api/market/employ`: links a household ART to the candidate of an inquiry. */
export interface EmployBody {
  art_id: Id;
  inquiry_id: Id;
  /** YYYY-MM-DD; today when left out */
  start?: string;
  /** the household's market city when left out */
  city?: string;
}

export function employ(ctx: Ctx<EmployBody>): EmployAnswer {
  familyUser(ctx);
  const { store, today, body } = ctx;
  const art = activeArt(store, body.art_id);
  const q = inquiryById(store, body.inquiry_id);
  const worker = workerOf(store, q.worker_id);
  if (!worker) throw new ApiError(404, UNKNOWN_WORKER);
  const links = marketLinks(store);
  const link = links[String(art.id)];
  // one account is one person: it cannot be two candidates, and one candidate cannot be two accounts
  if (link && !link.ended && link.worker !== null && link.worker !== worker.id) {
    throw new ApiError(400, `Akun ${art.short} sudah ditautkan dengan kandidat lain`);
  }
  const other = worker.records.find(
    (r) =>
      r.end === null &&
      r.art_ref !== null &&
      r.art_ref !== art.id &&
      store.users.some((u) => u.id === r.art_ref && u.active),
  );
  if (other) throw new ApiError(400, 'Kandidat ini sudah ditautkan dengan akun ART lain');

  const start = isDateText(body.start) ? body.start : today;
  if (!art.start_date) art.start_date = start;
  // linking twice (a second tap) keeps the one record
  if (!openRecordOf(worker, art.id)) {
    worker.records.push({
      role: jobOfRole(roleOf(store, art)?.name ?? ''),
      city: cityText(body.city) || marketCity(store),
      start,
      end: null,
      facts: workSummary(store, art, today).facts,
      art_ref: art.id,
    });
  }
  worker.status = 'tersalurkan';
  q.status = 'selesai';
  store.settings.market_links = { ...links, [String(art.id)]: { worker: worker.id, ended: false } };
  return { ok: true, worker: candidateView(store, worker, today) };
}
