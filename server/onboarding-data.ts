// The fixed lists of the first-run wizard on this server: the duties an ART can have (with the routines each
// suggests), the relations of a family member, and how the owner is called in the app. What the wizard did is
// kept in the household store's settings.
import type { Role, Store, User } from '../service/index.ts';

export interface Duty {
  key: string;
  icon: string;
  label: string;
}

export interface SuggestedRoutine {
  title: string;
  /** weekday digits, Monday 0 */
  days: string;
  /** HH:MM */
  time: string;
  need_photo: boolean;
}

export const DUTIES: readonly Duty[] = [
  { key: 'masak', icon: '🍳', label: 'Masak' },
  { key: 'bersih', icon: '🧹', label: 'Bersih-bersih rumah' },
  { key: 'cuci', icon: '👕', label: 'Cuci & setrika' },
  { key: 'anak', icon: '👶', label: 'Jaga anak' },
  { key: 'lansia', icon: '🧓', label: 'Rawat lansia' },
  { key: 'sopir', icon: '🚗', label: 'Sopir' },
  { key: 'kebun', icon: '🌿', label: 'Kebun & tanaman' },
  { key: 'belanja', icon: '🛒', label: 'Belanja' },
];

const r = (title: string, days: string, time: string, need_photo: boolean): SuggestedRoutine => ({
  title,
  days,
  time,
  need_photo,
});

const EVERY_DAY = '0123456';

export const SUGGESTIONS: Readonly<Record<string, readonly SuggestedRoutine[]>> = {
  masak: [
    r('Masak sarapan', EVERY_DAY, '06:00', true),
    r('Masak makan siang', EVERY_DAY, '11:00', true),
    r('Cuci piring', EVERY_DAY, '19:30', false),
  ],
  bersih: [
    r('Sapu & pel lantai', EVERY_DAY, '08:00', true),
    r('Bersihkan kamar mandi', '14', '09:30', true),
    r('Buang sampah', EVERY_DAY, '18:00', false),
  ],
  cuci: [r('Cuci baju', '024', '08:30', false), r('Setrika baju', '135', '13:00', true)],
  anak: [
    r('Mandikan anak', EVERY_DAY, '06:30', false),
    r('Siapkan makan anak', EVERY_DAY, '11:30', true),
    r('Tidurkan siang', EVERY_DAY, '13:00', false),
  ],
  lansia: [r('Siapkan obat pagi', EVERY_DAY, '07:00', true), r('Temani jalan pagi', EVERY_DAY, '06:30', false)],
  sopir: [
    r('Panaskan mobil', '012345', '06:00', false),
    r('Cuci mobil', '25', '07:30', true),
    r('Cek oli & ban', '5', '09:00', false),
  ],
  kebun: [r('Siram tanaman', EVERY_DAY, '16:30', false)],
  belanja: [r('Belanja ke pasar', '135', '07:00', false)],
};

export const RELATIONS: readonly string[] = ['Suami', 'Istri', 'Anak', 'Orang tua', 'Mertua', 'Saudara', 'Lainnya'];

/** the house name as stored; unset reads as "Rumah saya" */
export const HOUSE_KEY = 'house_name';
export const UNSET_HOUSE = 'Rumah saya';
/** what the wizard did: `step` reached, finished (`done`) or put off (`skipped`) */
export const ONBOARDING_KEY = 'onboarding';
/** ART users who have seen the introduction */
export const INTRO_KEY = 'onboarding_intro';

export interface OnboardingState {
  step: number;
  done: boolean;
  skipped: boolean;
}

export function onboardingState(store: Store): OnboardingState {
  const raw = store.settings[ONBOARDING_KEY] as Partial<OnboardingState> | undefined;
  const step = Number(raw?.step);
  return {
    step: Number.isInteger(step) && step >= 0 && step <= 5 ? step : 0,
    done: raw?.done === true,
    skipped: raw?.skipped === true,
  };
}

export const introSeen = (store: Store): number[] => {
  const v = store.settings[INTRO_KEY];
  return Array.isArray(v) ? v.filter((x): x is number => typeof x === 'number') : [];
};

export function houseName(store: Store): string {
  return givenHouseName(store) ?? UNSET_HOUSE;
}

/** the name the family gave the house, or null while it has none */
export function givenHouseName(store: Store): string | null {
  const v = store.settings[HOUSE_KEY];
  return typeof v === 'string' && v.trim() ? v : null;
}

const TITLES = new Set(
  'ibu bu bapak pak mbak mba mas bang kak teh oma opa nenek kakek eyang tante om bunda ayah mama papa dr ir hj h bude pakde ny tn'.split(
    ' ',
  ),
);

/** What the app calls a person: the first word that is not a title ("Ibu Rina" → "Rina"), else the last word. */
export function callName(name: string): string {
  const words = name.replace(/,/g, ' ').split(/\s+/).filter(Boolean);
  return words.find((w) => !TITLES.has(w.toLowerCase().replace(/\.$/, ''))) ?? words.at(-1) ?? '';
}

/** Duties are stored on the person as their labels, so the people screens read them as text. */
export const dutiesText = (keys: readonly string[]): string | null =>
  keys.length
    ? DUTIES.filter((d) => keys.includes(d.key))
        .map((d) => d.label)
        .join(', ')
    : null;

export function dutyKeys(text: string | null): string[] {
  const parts = new Set((text ?? '').split(',').map((p) => p.trim().toLowerCase()));
  return DUTIES.filter((d) => parts.has(d.label.toLowerCase())).map((d) => d.key);
}

/** The role an ART gets from the duties: the driver or babysitter role when that is all, else the ART role. */
export function roleForDuties(store: Store, keys: readonly string[]): Role | undefined {
  const art = store.roles.find((x) => x.system === 'art');
  const only = (key: string) => keys.length > 0 && keys.every((k) => k === key);
  const named = (name: string) => store.roles.find((x) => x.kind === 'art' && x.name === name);
  if (only('sopir')) return named('Sopir') ?? art;
  if (only('anak')) return named('Baby sitter') ?? art;
  return art;
}

/** The routines the ART's duties suggest, without the ones the ART has already. */
export function suggestionsFor(store: Store, art: User): SuggestedRoutine[] {
  const have = new Set(store.routines.filter((x) => x.art_id === art.id).map((x) => x.title.toLowerCase()));
  const out: SuggestedRoutine[] = [];
  for (const key of dutyKeys(art.duties)) {
    for (const s of SUGGESTIONS[key] ?? []) {
      if (have.has(s.title.toLowerCase())) continue;
      have.add(s.title.toLowerCase());
      out.push({ ...s });
    }
  }
  return out;
}
