// How agencies, candidates, their careers and conversations are handed to the screens.
import type { DateText, Id, Store } from '../core/types.ts';
import type { Agency, Inquiry, InquiryMessage, JobKey, StayKey, Worker, WorkerStatus } from './types.ts';
import {
  STATUS_LABELS,
  STAY_LABELS,
  candidateCode,
  jobLabel,
  monthYear,
  monthsBetween,
  spanText,
  stayLabel,
} from './labels.ts';

/**
 * The literal types mark constants: agencyView gives the same verified and logo for each agency.
 * The stored licence flag is a separate value that only AgencyDetail carries.
 */
export interface AgencyView {
  id: Id;
  name: string;
  city: string;
  province: string;
  verified: true;
  since: number;
  logo: null;
}

export interface AgencyDetail extends AgencyView {
  about: string;
  areas: string;
  licence: boolean;
}

/**
 * Here updated is the day the view is built, not a stored time of change. The kelumi fields are
 * worked out from the candidate's records on each call.
 */
export interface CandidateView {
  id: Id;
  code: string;
  name: string;
  roles: JobKey[];
  role_labels: string[];
  gender: 'L' | 'P';
  age: number;
  origin: string;
  experience: number;
  skills: string[];
  stay: StayKey;
  stay_label: string;
  salary_min: number;
  salary_max: number;
  cities: string;
  photo: null;
  status: WorkerStatus;
  status_label: string;
  updated: DateText;
  agency: AgencyView | null;
  kelumi_months: number;
  kelumi_span: string;
}

export interface KelumiCareerItem {
  kind: 'kelumi';
  role: string;
  city: string;
  start: string;
  end: string | null;
  now: boolean;
  span: string;
  months: number;
  tasks: number;
  kinds: string[];
  stay: string;
}

/**
 * History entries hold bare years, so no span is calculated, and an entry with an open end still
 * isn't marked as current.
 */
export interface AgencyCareerItem {
  kind: 'penyalur';
  role: string;
  city: string;
  start: string;
  end: string | null;
  now: false;
  span: '';
  note: string;
}

/**
 * Check kind first: months, tasks and stay exist only on "kelumi" items, note only on "penyalur"
 * ones.
 */
export type CareerItem = KelumiCareerItem | AgencyCareerItem;

export interface CandidateDetail extends Omit<CandidateView, 'agency'> {
  agency: AgencyDetail | null;
  about: string;
  religion: string;
  history: Worker['history'];
  career: CareerItem[];
}

export interface InquiryView {
  id: Id;
  status: Inquiry['status'];
  worker: CandidateView | null;
  agency: AgencyView | null;
  unread: number;
  updated: string;
  last: { from: InquiryMessage['from']; text: string } | null;
  agency_wa: string;
}

export interface InquiryDetail extends InquiryView {
  messages: InquiryMessage[];
}

/**
 * A missing id gives null rather than undefined, so the field survives JSON and callers can pass
 * it on with &&.
 */
export const agencyOf = (store: Store, id: Id): Agency | null => store.market.agencies.find((a) => a.id === id) ?? null;
export const workerOf = (store: Store, id: Id): Worker | null => store.market.workers.find((w) => w.id === id) ?? null;

export function agencyView(a: Agency): AgencyView {
  return { id: a.id, name: a.name, city: a.city, province: a.province, verified: true, since: a.since, logo: null };
}

export function agencyDetail(a: Agency): AgencyDetail {
  return { ...agencyView(a), about: a.about, areas: a.areas, licence: a.licence };
}

/**
 * A record without an end is counted up to today, so its months grow as the job goes on.
 */
const recordMonths = (r: Worker['records'][number], today: DateText) => monthsBetween(r.start, r.end ?? today);

/**
 * Each record is added on its own: no records give 0, and months covered by two overlapping
 * records count twice.
 */
export function kelumiMonths(w: Worker, today: DateText): number {
  return w.records.reduce((sum, r) => sum + recordMonths(r, today), 0);
}

/**
 * The part shared by the list and detail views. It leaves out the agency, which the two callers
 * fill in at different depth. The arrays are copied so that changing a view can't change the
 * store.
 */
function baseView(w: Worker, today: DateText) {
  const months = kelumiMonths(w, today);
  return {
    id: w.id,
    code: candidateCode(w.id),
    name: w.name,
    roles: [...w.roles],
    role_labels: w.roles.map(jobLabel),
    gender: w.gender,
    age: w.age,
    origin: w.origin,
    experience: w.experience,
    skills: [...w.skills],
    stay: w.stay,
    stay_label: STAY_LABELS[w.stay] ?? '',
    salary_min: w.salary_min,
    salary_max: w.salary_max,
    cities: w.cities,
    photo: null,
    status: w.status,
    status_label: STATUS_LABELS[w.status] ?? w.status,
    updated: today,
    kelumi_months: months,
    kelumi_span: months ? spanText(months) : '',
  };
}

export function candidateView(store: Store, w: Worker, today: DateText): CandidateView {
  const a = agencyOf(store, w.agency_id);
  return { ...baseView(w, today), agency: a && agencyView(a) };
}

/** Records of this system first, latest start first; then the agency's history as it was given. */
export function careerList(w: Worker, today: DateText): CareerItem[] {
  // Sorting works in place, so a copy is sorted to leave the stored order alone. Dates in
  // year-month-day form compare correctly as text, and records with the same start keep their
  // stored order.
  const kelumi = [...w.records]
    .sort((a, b) => (a.start < b.start ? 1 : a.start > b.start ? -1 : 0))
    .map((r): KelumiCareerItem => {
      const months = recordMonths(r, today);
      return {
        kind: 'kelumi',
        role: jobLabel(r.role),
        city: r.city,
        start: monthYear(r.start),
        end: r.end ? monthYear(r.end) : null,
        now: r.end === null,
        span: spanText(months),
        months,
        tasks: r.facts.tasks,
        kinds: r.facts.kinds.slice(0, 5).map(([label]) => label),
        stay: stayLabel(r.facts.stay),
      };
    });
  // The loose comparison with null also catches an undefined year. An unknown start becomes empty
  // text, while an unknown end stays null.
  const agency = w.history.map((h): AgencyCareerItem => ({
    kind: 'penyalur',
    role: jobLabel(h.role),
    city: h.city || '',
    start: h.from == null ? '' : String(h.from),
    end: h.to == null ? null : String(h.to),
    now: false,
    span: '',
    note: h.note,
  }));
  return [...kelumi, ...agency];
}

/**
 * The history is handed over twice: as copied raw entries in history, and as display text inside
 * career.
 */
export function candidateDetail(store: Store, w: Worker, today: DateText): CandidateDetail {
  const a = agencyOf(store, w.agency_id);
  return {
    ...baseView(w, today),
    agency: a && agencyDetail(a),
    about: w.about,
    religion: w.religion,
    history: w.history.map((h) => ({ ...h })),
    career: careerList(w, today),
  };
}

/** wa.me link to the agency's number in international form, with the household's opening line. */
export function agencyWaLink(agency: Agency | null, worker: Worker | null, familyName: string): string {
  if (!agency) return '#';
  const digits = agency.wa.replace(/\D/g, '');
  // A leading 0 is replaced by the country code 62: "0812-3456" is stripped to "08123456" and
  // becomes "628123456". Digits that don't start with 0 are kept as they are.
  const intl = digits.startsWith('0') ? `62${digits.slice(1)}` : digits;
  const who = worker ? `${worker.name} (${candidateCode(worker.id)})` : 'kandidat';
  const text = `Halo ${agency.name}, saya ${familyName} dari Kelumi. Saya tertarik dengan ${who}.`;
  // The text holds spaces and names. Unencoded, an "&" in a name would end the text parameter
  // early.
  return `https://wa.me/${intl}?text=${encodeURIComponent(text)}`;
}

/**
 * The worker or agency may no longer be found; its field is then null, and the link falls back to
 * "kandidat" or to "#".
 */
export function inquiryView(store: Store, q: Inquiry, today: DateText): InquiryView {
  const agency = agencyOf(store, q.agency_id);
  const worker = workerOf(store, q.worker_id);
  // Undefined when there are no messages, which gives a null last. The preview is cut to 140
  // characters; the full text comes with inquiryDetail.
  const last = q.messages.at(-1);
  return {
    id: q.id,
    status: q.status,
    worker: worker && candidateView(store, worker, today),
    agency: agency && agencyView(agency),
    unread: q.unread,
    updated: q.updated,
    last: last ? { from: last.from, text: last.text.slice(0, 140) } : null,
    agency_wa: agencyWaLink(agency, worker, q.family_name),
  };
}

/**
 * Replies still in pending are not part of the result, and reading the detail here doesn't reset
 * unread.
 */
export function inquiryDetail(store: Store, q: Inquiry, today: DateText): InquiryDetail {
  return { ...inquiryView(store, q, today), messages: q.messages.map((m) => ({ ...m })) };
}
