// Display texts of the marketplace screens: salaries, message times, the prefilled first message.
import type { CandidateView } from './types.ts';
import { householdDate } from '../shell/household-time.ts';

/** 2800000 → "2,8 jt"; 750000 → "750 rb". */
export function shortAmount(amount: number): string {
  const thousands = Math.round(amount / 1000);
  // 999 600 rounds to a thousand thousands: that is a million
  if (thousands < 1000) return `${thousands} rb`;
  return `${String(Math.round(amount / 100_000) / 10).replace('.', ',')} jt`;
}

export function salaryText(w: Pick<CandidateView, 'salary_min' | 'salary_max'>): string {
  if (!w.salary_min) return 'Gaji bisa dibicarakan';
  // a maximum below the minimum (or none) says nothing more than the minimum
  if (w.salary_max > w.salary_min) return `Rp ${shortAmount(w.salary_min)} – ${shortAmount(w.salary_max)}/bln`;
  return `Rp ${shortAmount(w.salary_min)}/bln`;
}

/** "2025-03-07T15:02" → "7/3 15.02". */
export function messageTime(stamp: string | null | undefined): string {
  const m = /^\d{4}-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(stamp ?? '');
  return m ? `${+m[2]}/${+m[1]} ${m[3]}.${m[4]}` : '';
}

/** The jobs as a sentence: "Babysitter atau ART"; labels lose their explanation after " / ". */
export function jobsText(labels: readonly string[]): string {
  const jobs = labels.map((l) => l.split(' / ')[0].trim()).filter(Boolean);
  return jobs.length ? jobs.join(' atau ') : 'pekerja rumah tangga';
}

export function firstMessage(w: Pick<CandidateView, 'name' | 'code' | 'role_labels'>, city: string): string {
  const text = `Halo, saya tertarik dengan ${w.name} (${w.code}) sebagai ${jobsText(w.role_labels)}. Apakah masih tersedia?`;
  return city ? `${text} Kami tinggal di ${city}.` : text;
}

/** Where a candidate can work: its own cities, else the agency's areas, else the agency's city. */
export function workPlaces(cities: string, agency: { areas?: string; city?: string } | null): string {
  return cities.trim() || agency?.areas?.trim() || agency?.city?.trim() || '–';
}

/** Today's date on the household's clock, "2025-03-03". */
export function todayText(now: Date = householdDate()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`;
}

export const candidateName = (w: { name?: string } | null | undefined): string => w?.name?.trim() || 'Kandidat';

export const avatarLetter = (name: string | null | undefined): string =>
  (name ?? '').trim().charAt(0).toUpperCase() || '?';
