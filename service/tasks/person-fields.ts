// Reading a person's fields from a request body. Readers only check and answer values; nothing is stored here.
import { capped, TEXT_MAX } from '../core/texts.ts';
import type { Untrusted } from '../core/context.ts';
import type { DateText, Id, Store, User } from '../core/types.ts';
import { ApiError } from '../core/errors.ts';
import { normalisePhone } from '../core/phone.ts';
import { addDays } from '../core/dates.ts';
import { optionalAmount } from '../core/money.ts';
import { BAD_PHONE } from '../core/login.ts';
import { MIN_PASSWORD, SHORT_PASSWORD } from '../core/owner.ts';

/** A person's account as the people screens send it. */
export interface AccountBody {
  name: string;
  phone: string;
  /** the last word of the name when left out; a change keeps the stored one */
  short?: string | null;
  /** taken as typed, at least 6 characters; none (null or empty) keeps it, or for a new person signs in by code */
  password?: string | null;
}

/** An ART's work fields; a field left out stays as it is. */
export interface WorkBody {
  phone_model?: string | null;
  /** YYYY-MM-DD */
  start_date?: string | null;
  end_date?: string | null;
  /** 0 (Sunday) to 6 */
  day_off?: number | null;
  duties?: string | null;
  live_in?: boolean;
}

/** An ART's private fields and salary, taken only from a holder of `gaji`; a field left out stays as it is. */
export interface PrivateBody {
  full_name?: string | null;
  nik?: string | null;
  age?: number | null;
  origin?: string | null;
  emergency?: string | null;
  /** rupiah a month; empty leaves the stored salary */
  salary?: number | null;
}

/** What a new person and a change of one share; the ART fields count only for an ART. */
export interface PersonFieldsBody extends AccountBody, WorkBody, PrivateBody {
  relation?: string | null;
}

/** `POST /api/users` */
export interface NewPersonBody extends PersonFieldsBody {
  role_id: Id;
}

/** `PUT /api/users/{id}`: a role of the same kind; `active` false switches the account off. */
export interface PersonChangeBody extends PersonFieldsBody {
  /** the person's own role when left out */
  role_id?: Id | null;
  active?: boolean;
}

export const INVALID = 'Isian belum lengkap atau tidak valid';
export const BAD_DATE = 'Tanggal tidak valid';

const invalid = (): never => {
  throw new ApiError(400, INVALID);
};

/** Sent at all: a key that is missing or undefined was not sent. */
export const sent = <B>(body: Untrusted<B>, key: keyof B): boolean => key in body && body[key] !== undefined;

/** Trimmed text; null, blank and absent are null. */
export function optText(v: unknown): string | null {
  if (v == null) return null;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v !== 'string') return invalid();
  return v.trim() || null;
}

export function isDateText(v: unknown): v is DateText {
  return typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) && addDays(v, 0) === v;
}

export function optDate(v: unknown): DateText | null {
  if (v == null || v === '') return null;
  if (!isDateText(v)) throw new ApiError(400, BAD_DATE);
  return v;
}

/** A whole number within bounds, from a number or a numeric text; null, blank and absent are null. */
export function optWhole(v: unknown, min: number, max: number): number | null {
  if (v == null || v === '') return null;
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  if (!Number.isInteger(n) || n < min || n > max) return invalid();
  return n;
}

export function optFlag(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  if (v === 'true' || v === '1' || v === 1 || v === 'on') return true;
  if (v === 'false' || v === '0' || v === 0 || v === '') return false;
  return invalid();
}

export interface AccountFields {
  name: string;
  short: string;
  phone: string;
}

/**
 * Phone, name and short name, checked in that order; the phone must not be another user's.
 * `self` is the user being changed, whose own number does not count as taken and whose stored short name
 * stays unless the body sends one.
 */
export function accountFields(store: Store, body: Untrusted<AccountBody>, self: User | null): AccountFields {
  const phone = normalisePhone(body.phone);
  if (!phone) throw new ApiError(400, BAD_PHONE);
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (!name) throw new ApiError(400, INVALID);
  capped(name, TEXT_MAX.person, 'Nama');
  const holder = store.users.find((u) => u.phone === phone && u.id !== self?.id);
  if (holder) throw new ApiError(400, `Nomor HP sudah dipakai oleh ${holder.name}`);
  const given = capped(typeof body.short === 'string' ? body.short.trim() : '', TEXT_MAX.short, 'Nama panggilan');
  const kept = self && !sent(body, 'short') ? self.short : '';
  const short = given || kept || name.split(/\s+/).at(-1)!;
  return { name, short, phone };
}

/**
 * A password to set: null when none was sent (absent, null or empty). A sent one is taken as typed, never trimmed,
 * and must be at least 6 characters.
 */
export function newPassword(body: Untrusted<AccountBody>): string | null {
  const v = body.password;
  if (v == null || v === '') return null;
  if (typeof v !== 'string' || v.length < MIN_PASSWORD) throw new ApiError(400, SHORT_PASSWORD);
  return v;
}

export type WorkFields = Pick<User, 'phone_model' | 'start_date' | 'end_date' | 'day_off' | 'duties' | 'live_in'>;
export type PrivateFields = Pick<User, 'full_name' | 'nik' | 'age' | 'origin' | 'emergency'>;

const MAX_AGE = 120;

/** The ART work fields that were sent. */
export function workFields(body: Untrusted<WorkBody>): Partial<WorkFields> {
  const out: Partial<WorkFields> = {};
  if (sent(body, 'phone_model')) out.phone_model = optText(body.phone_model);
  if (sent(body, 'start_date')) out.start_date = optDate(body.start_date);
  if (sent(body, 'end_date')) out.end_date = optDate(body.end_date);
  if (sent(body, 'day_off')) out.day_off = optWhole(body.day_off, 0, 6);
  if (sent(body, 'duties')) out.duties = optText(body.duties);
  if (sent(body, 'live_in')) out.live_in = optFlag(body.live_in);
  return out;
}

/** The ART private fields that were sent. */
export function privateFields(body: Untrusted<PrivateBody>): Partial<PrivateFields> {
  const out: Partial<PrivateFields> = {};
  if (sent(body, 'full_name')) out.full_name = optText(body.full_name);
  if (sent(body, 'nik')) out.nik = optText(body.nik);
  if (sent(body, 'age')) out.age = optWhole(body.age, 0, MAX_AGE);
  if (sent(body, 'origin')) out.origin = optText(body.origin);
  if (sent(body, 'emergency')) out.emergency = optText(body.emergency);
  return out;
}

/** The salary sent, or null when none was (an empty salary field means "leave it"). */
export const salaryField = (body: Untrusted<PrivateBody>): number | null => optionalAmount(body.salary, 0, INVALID);
