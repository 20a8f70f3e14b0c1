// The family's side of the marketplace: status, a candidate's profile, first inquiries, conversations and
// later messages. Every check runs before the first change, so a refused request leaves the store as it was.
import type { Ctx } from '../core/context.ts';
import type { Id, Store } from '../core/types.ts';
import { familyUser } from '../core/guards.ts';
import { ApiError } from '../core/errors.ts';
import { nextId } from '../core/store.ts';
import { shortGiverName } from '../tasks/task-view.ts';
import type { Inquiry, Worker } from './types.ts';
import { marketCity, minuteStamp, stampMs } from './labels.ts';
import { GREETING_DELAY_MS, chooseReply, greeting, replyDelayMs } from './replies.ts';
import {
  agencyOf,
  candidateDetail,
  inquiryDetail,
  inquiryView,
  type CandidateDetail,
  type InquiryDetail,
  type InquiryView,
} from './views.ts';

/**
 * These limits cut rather than refuse: input is cleaned first and then sliced, so a message of
 * 2,500 characters is kept as its first 2,000.
 */
export const MESSAGE_MAX = 2000;
export const NAME_MAX = 80;
export const PHONE_MAX = 20;
export const CITY_MAX = 60;

export const UNKNOWN_WORKER = 'Kandidat tidak ditemukan';
export const UNKNOWN_INQUIRY = 'Percakapan tidak ditemukan';

/**
 * JSON numbers pass as their digits, so a phone sent as a number still works. Objects, booleans,
 * null and missing fields become an empty string and are left to the callers' own emptiness
 * checks.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * Path parameters arrive as strings and body ids may be numbers, so 7, "7" and " 7 " all give 7,
 * while 0, "-1", "1.5" and null give null.
 */
const asId = (v: unknown): Id | null => {
  const n = typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : null;
};

/**
 * A malformed id and an unknown one end in the same 404. The candidate's status is not looked at,
 * so someone already placed can still be found here.
 */
export function workerById(store: Store, id: unknown): Worker {
  const n = asId(id);
  const w = n === null ? undefined : store.market.workers.find((x) => x.id === n);
  if (!w) throw new ApiError(404, UNKNOWN_WORKER);
  return w;
}

export function inquiryById(store: Store, id: unknown): Inquiry {
  const n = asId(id);
  const q = n === null ? undefined : store.market.inquiries.find((x) => x.id === n);
  if (!q) throw new ApiError(404, UNKNOWN_INQUIRY);
  return q;
}

/** The message as it will be kept: trimmed and cut; an empty one is refused. */
export function messageText(v: unknown): string {
  // Trimming comes before the cut, so leading blanks don't use up the limit and a message of
  // blanks alone counts as empty.
  const t = text(v).trim().slice(0, MESSAGE_MAX);
  if (!t) throw new ApiError(400, 'Pesan kosong');
  return t;
}

/** A city as the household setting keeps it. */
export const cityText = (v: unknown): string => text(v).trim().slice(0, CITY_MAX);

export interface MarketStatus {
  available: true;
  why: '';
  name: string;
  phone: string;
  city: string;
}

export function marketStatus(ctx: Ctx): MarketStatus {
  const u = familyUser(ctx);
  return { available: true, why: '', name: shortGiverName(u.name), phone: u.phone || '', city: marketCity(ctx.store) };
}

/**
 * The inquiry is looked up by candidate, the same way startInquiry does it, so a non-null
 * inquiry_id names the conversation a new interest would be added to.
 */
export function workerProfile(ctx: Ctx): CandidateDetail & { inquiry_id: Id | null } {
  familyUser(ctx);
  const w = workerById(ctx.store, ctx.params[0]);
  const q = ctx.store.market.inquiries.find((x) => x.worker_id === w.id);
  return { ...candidateDetail(ctx.store, w, ctx.today), inquiry_id: q?.id ?? null };
}

/** `POST /api/market/interest`: the family's first message to a candidate's agency. */
export interface InterestBody {
  worker_id: Id;
  text: string;
  name: string;
  /** WhatsApp number */
  phone: string;
  city?: string;
}

/** `POST /api/market/inquiries/{id}/messages` */
export interface InquiryMessageBody {
  text: string;
}

/**
 * Keeps one conversation per candidate. A repeated interest adds its message to the existing
 * inquiry, which keeps the contact details and asker of the first one.
 */
export function startInquiry(ctx: Ctx<InterestBody>): InquiryDetail {
  const user = familyUser(ctx);
  const { store, now, body } = ctx;
  const message = messageText(body.text);
  const name = text(body.name).trim().slice(0, NAME_MAX);
  if (name.length < 2) throw new ApiError(400, 'Isi nama Anda');
  // Separators go before the cut, so "(021) 555-1234" becomes "0215551234" and punctuation takes
  // none of the 20 places.
  const phone = text(body.phone)
    .replace(/[^\d+]/g, '')
    .slice(0, PHONE_MAX);
  // "+" alone must not pass for a number: eight digits are asked for
  if (phone.replace(/\D/g, '').length < 8) throw new ApiError(400, 'Isi nomor WhatsApp Anda');
  // The last check that can refuse; ids are drawn and records changed only after it.
  const worker = workerById(store, body.worker_id);
  const city = cityText(body.city);

  let q = store.market.inquiries.find((x) => x.worker_id === worker.id);
  if (!q) {
    q = {
      id: nextId(store),
      worker_id: worker.id,
      agency_id: worker.agency_id,
      family_name: name,
      family_phone: phone,
      family_city: city,
      status: 'baru',
      unread: 0,
      updated: minuteStamp(now),
      messages: [],
      pending: [],
      asker: user.id,
    };
    store.market.inquiries.push(q);
  }
  q.messages.push({ id: nextId(store), from: 'family', text: message, at: minuteStamp(now) });
  q.updated = minuteStamp(now);
  // An empty city leaves the household's setting alone; a given one becomes what marketStatus
  // reports next.
  if (city) store.settings.market_city = city;
  const hello = greeting(shortGiverName(name) || name, agencyOf(store, q.agency_id), worker);
  // The greeting is queued on a repeated interest too. While it waits, sendMessage sees a
  // non-empty queue and adds no reply of its own.
  q.pending.push({ at: stampMs(now) + GREETING_DELAY_MS, text: hello });
  return inquiryDetail(store, q, ctx.today);
}

export interface InquiryList {
  items: InquiryView[];
  unread: number;
}

export function listInquiries(ctx: Ctx): InquiryList {
  familyUser(ctx);
  const { store, today } = ctx;
  // Sorts a copy, so the stored order stays as it is. Minute stamps have a fixed width, which
  // makes text order time order, newest first here.
  const sorted = [...store.market.inquiries].sort((a, b) =>
    a.updated < b.updated ? 1 : a.updated > b.updated ? -1 : 0,
  );
  return {
    items: sorted.map((q) => inquiryView(store, q, today)),
    unread: store.market.inquiries.reduce((sum, q) => sum + q.unread, 0),
  };
}

export function openInquiry(ctx: Ctx): InquiryDetail {
  familyUser(ctx);
  const q = inquiryById(ctx.store, ctx.params[0]);
  // This GET writes to the store: opening a conversation marks it read, and the detail is built
  // from the cleared count.
  q.unread = 0;
  return inquiryDetail(ctx.store, q, ctx.today);
}

export function sendMessage(ctx: Ctx<InquiryMessageBody>): InquiryDetail {
  familyUser(ctx);
  const { store, now } = ctx;
  const q = inquiryById(store, ctx.params[0]);
  const message = messageText(ctx.body.text);
  q.messages.push({ id: nextId(store), from: 'family', text: message, at: minuteStamp(now) });
  q.updated = minuteStamp(now);
  // one reply at a time: messages sent while one is queued get none of their own
  if (q.pending.length === 0) {
    // The candidate may have left the listings since; the reply then speaks of "kandidat" instead
    // of a name.
    const worker = store.market.workers.find((w) => w.id === q.worker_id) ?? null;
    const reply = chooseReply(message, worker, agencyOf(store, q.agency_id));
    // The delay's seed includes the number of messages, so it is drawn after the family's message
    // has been added.
    q.pending.push({ at: stampMs(now) + replyDelayMs(q, now), text: reply });
  }
  return inquiryDetail(store, q, ctx.today);
}
