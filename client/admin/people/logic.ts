// The people screens' rules that need no page: contract lines, role lines and summaries, the bodies sent on
// saving, the impact lines of a deletion and its confirmation.
import { MONTHS_SHORT, money } from '../../shell/vocab.ts';
import type { ArtUserView, Catalog, FamilyUserView, Impact, RoleEntry, RoleKind } from './types.ts';
import type { PersonChangeBody, PrivateBody } from '../../../service/index.ts';

const DAY_MS = 86_400_000;
export const CONTRACT_WARN_DAYS = 45;

/** A zone-less local time text as milliseconds, read as UTC like the household service reads it. */
function ms(text: string): number {
  const [d, t = '00:00:00'] = text.split('T');
  const [y, mo, day] = d.split('-').map(Number);
  const [h = 0, mi = 0, s = 0] = t.split(':').map(Number);
  return Date.UTC(y, mo - 1, day, h, mi, s);
}

export interface ContractLine {
  text: string;
  warn: boolean;
}

/** The contract line of an ART: days = (end − now) ÷ one day, rounded; a past end date has ended. */
export function contractLine(end: string | null, now: string): ContractLine {
  if (!end) return { text: 'Kontrak belum diisi', warn: false };
  if (end < now.slice(0, 10)) return { text: '⚠ Kontrak sudah habis', warn: true };
  const days = Math.max(0, Math.round((ms(end) - ms(now)) / DAY_MS));
  if (days <= CONTRACT_WARN_DAYS) return { text: `⚠ Kontrak habis ${days} hari lagi`, warn: true };
  return { text: 'Kontrak aktif', warn: false };
}

/** "Sopir · Antar jemput, mobil · nonaktif" */
export function artRoleLine(a: Pick<ArtUserView, 'role_name' | 'duties' | 'active'>): string {
  return `${a.role_name}${a.duties ? ` · ${a.duties}` : ''}${a.active ? '' : ' · nonaktif'}`;
}

export const isAdminRole = (r: Pick<RoleEntry, 'system'> | null | undefined): boolean => r?.system === 'admin';

/** "{users} orang · {n} izin", "{n} fitur" for ART roles, "semua izin" for the Admin role. */
export function roleCountLine(r: RoleEntry): string {
  const what = isAdminRole(r) ? 'semua izin' : r.kind === 'art' ? `${r.perms.length} fitur` : `${r.perms.length} izin`;
  return `${r.users} orang · ${what}`;
}

/** What a role allows, in the catalogue's words. */
export function roleSummary(r: Pick<RoleEntry, 'system' | 'kind' | 'perms'>, catalog: Catalog): string {
  if (isAdminRole(r)) return 'Bisa melakukan semuanya.';
  const labels = catalog[r.kind]
    .flatMap((g) => g.items)
    .filter((i) => r.perms.includes(i.key))
    .map((i) => i.label);
  return labels.length ? `Bisa: ${labels.join(' · ')}` : 'Belum punya izin apa pun.';
}

/** The built-in role a new person or role of the kind starts from. */
export const builtIn = (roles: readonly RoleEntry[], kind: RoleKind): RoleEntry | undefined =>
  roles.find((r) => r.kind === kind && r.system === (kind === 'art' ? 'art' : 'member')) ??
  roles.find((r) => r.kind === kind);

/**
 * The family roles a member sheet offers: the Admin role only to a member who is an Admin, or when it is already
 * the edited member's role.
 */
export function familyRoleChoices(
  roles: readonly RoleEntry[],
  me: { role_system: string | null },
  current: number | null,
): RoleEntry[] {
  return roles.filter(
    (r) => r.kind === 'keluarga' && (!isAdminRole(r) || me.role_system === 'admin' || r.id === current),
  );
}

/** Who holds a role, by name. */
export function holders(roleId: number, arts: readonly ArtUserView[], family: readonly FamilyUserView[]): string[] {
  return [...family, ...arts].filter((u) => u.role_id === roleId).map((u) => u.name);
}

/** Lines of what deleting an ART takes with it; none when nothing would go. */
export function impactLines(i: Impact): string[] {
  const lines: [number, string][] = [
    [i.tasks, 'tugas'],
    [i.photos, 'foto hasil'],
    [i.reports, 'laporan harian'],
    [i.payments, 'bukti gaji'],
    [i.routines, 'tugas rutin'],
  ];
  return lines.filter(([n]) => n > 0).map(([n, what]) => `${n} ${what}`);
}

/** The name to type before deleting: the short name, else the name. */
export const confirmName = (p: { short: string; name: string }): string => (p.short || p.name).trim();

/** The typed text matches once trimmed, whatever its case. */
export const confirmMatches = (typed: string, name: string): boolean =>
  typed.trim().toLowerCase() === name.trim().toLowerCase();

const textOrNull = (v: string): string | null => (v.trim() === '' ? null : v.trim());

/** A whole number from a field, or null when it is empty or not a number. */
export function wholeOrNull(v: string): number | null {
  const digits = v.replace(/[^\d]/g, '');
  if (digits === '') return null;
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : null;
}

/** The ART card's fields as typed. `salary` null: not touched (the stored salary stays). */
export interface ArtValues {
  role_id: string;
  name: string;
  short: string;
  phone: string;
  password: string;
  active: boolean;
  full_name: string;
  nik: string;
  age: string;
  origin: string;
  emergency: string;
  phone_model: string;
  start_date: string;
  end_date: string;
  salary: string | null;
  day_off: string;
  duties: string;
  live_in: boolean;
}

export function artValues(a: ArtUserView): ArtValues {
  const p = a.private ? a : null;
  return {
    role_id: String(a.role_id),
    name: a.name,
    short: a.short,
    phone: a.phone,
    password: '',
    active: a.active,
    full_name: p?.full_name ?? '',
    nik: p?.nik ?? '',
    age: p?.age != null ? String(p.age) : '',
    origin: p?.origin ?? '',
    emergency: p?.emergency ?? '',
    phone_model: a.phone_model ?? '',
    start_date: a.start_date ?? '',
    end_date: a.end_date ?? '',
    salary: null,
    day_off: a.day_off != null ? String(a.day_off) : '',
    duties: a.duties ?? '',
    live_in: a.live_in,
  };
}

const dayOff = (v: string): number | null => (v === '' ? null : Number(v));

/**
 * `PUT /api/users/{id}` from the ART card. Empty texts travel as null; the private fields and the salary only
 * for a viewer who sees them, and an empty salary field leaves the stored salary as it is.
 */
export function artBody(v: ArtValues, withPrivate: boolean): PersonChangeBody {
  const body: PersonChangeBody = {
    role_id: Number(v.role_id),
    name: v.name.trim(),
    short: textOrNull(v.short),
    phone: v.phone.trim(),
    password: v.password === '' ? null : v.password,
    active: v.active,
    phone_model: textOrNull(v.phone_model),
    start_date: textOrNull(v.start_date),
    end_date: textOrNull(v.end_date),
    day_off: dayOff(v.day_off),
    duties: textOrNull(v.duties),
    live_in: v.live_in,
  };
  if (withPrivate) {
    const privateBody: PrivateBody = {
      full_name: textOrNull(v.full_name),
      nik: textOrNull(v.nik),
      age: wholeOrNull(v.age),
      origin: textOrNull(v.origin),
      emergency: textOrNull(v.emergency),
      salary: v.salary === null ? null : wholeOrNull(v.salary),
    };
    Object.assign(body, privateBody);
  }
  return body;
}

/** Where the ART card's form has a field the browser would refuse, so that pane can be shown. */
export function artProblem(v: ArtValues): 'akun' | 'pribadi' | null {
  if (!v.name.trim() || !v.phone.trim() || (v.password !== '' && v.password.length < 6)) return 'akun';
  const age = v.age.trim();
  if (age !== '' && !(/^\d+$/.test(age) && +age >= 15 && +age <= 90)) return 'pribadi';
  if (v.nik.trim() !== '' && !/^\d{1,16}$/.test(v.nik.trim())) return 'pribadi';
  return null;
}

/** The cut-loans box's text for the chosen month. */
export function loanCutText(cuts: Record<string, number>, month: string): string {
  const due = cuts[month] ?? 0;
  return due > 0
    ? `Potong cicilan kasbon ${money(due)} dari gaji ini`
    : 'Potong cicilan kasbon (tidak ada cicilan untuk bulan ini)';
}

/** The box shows only when some month has an instalment. */
export const hasLoanCuts = (cuts: Record<string, number>): boolean => Object.values(cuts).some((n) => n > 0);

/** "28 Feb 2025" */
export const dateText = (date: string): string =>
  /^\d{4}-\d{2}-\d{2}$/.test(date)
    ? `${+date.slice(8, 10)} ${MONTHS_SHORT[+date.slice(5, 7) - 1]} ${date.slice(0, 4)}`
    : date;

/** A role's suggestions as sent: the text split into lines. */
export const templateList = (text: string): string[] => text.split('\n');

/** At most `n` characters as a person counts them, so an emoji is never cut in half. */
export const cutChars = (text: string, n: number): string => Array.from(text).slice(0, n).join('');
