// The admin web's screen state, its tabs by permission, deep-link targets and the two stored preferences.
import type { SheetHandle } from '../shell/sheet.tsx';
import { canDo, type UserSummary } from '../shell/user.ts';
import { emptyFilter, type RecipeFilter } from '../shell/tasks/recipe-filter.ts';
import type { WuloHome } from './types.ts';

export type Tab =
  'ringkasan' | 'wulo' | 'tugas' | 'rumah' | 'tim' | 'cari' | 'lokasi' | 'laporan' | 'pengguna' | 'atur';
export type TaskView = 'tabel' | 'rundown';

type Perms = Pick<UserSummary, 'perms'>;

export interface TabEntry {
  key: Tab;
  label: string;
  shown(me: Perms): boolean;
}

const any = (me: Perms, ...keys: string[]) => keys.some((k) => canDo(me, k));
const always = () => true;

export const TABS: readonly TabEntry[] = [
  { key: 'ringkasan', label: 'Ringkasan', shown: always },
  { key: 'wulo', label: 'Tanya Wulo', shown: (me) => canDo(me, 'wulo') },
  { key: 'tugas', label: 'Tugas', shown: always },
  { key: 'rumah', label: 'Stok & uang', shown: (me) => any(me, 'belanja', 'uang') },
  { key: 'tim', label: 'Izin & kasbon', shown: (me) => any(me, 'izin', 'gaji', 'beri_tugas') },
  { key: 'cari', label: 'Cari ART', shown: always },
  { key: 'lokasi', label: 'Lokasi', shown: (me) => canDo(me, 'lokasi') },
  { key: 'laporan', label: 'Laporan', shown: always },
  { key: 'pengguna', label: 'Pengguna', shown: (me) => canDo(me, 'pengguna') },
  { key: 'atur', label: 'Pengaturan', shown: (me) => canDo(me, 'pengguna') },
];

export const isTab = (v: string): v is Tab => TABS.some((t) => t.key === v);
export const shownTabs = (me: Perms): TabEntry[] => TABS.filter((t) => t.shown(me));
export const tabShown = (me: Perms, tab: Tab): boolean => TABS.some((t) => t.key === tab && t.shown(me));

export interface AdminState {
  tab: Tab;
  /** the chosen sub-tab per tab */
  sub: Record<Tab, string>;
  tview: TaskView;
  rc: RecipeFilter;
  allInsights: boolean;
  home: WuloHome | null;
  /** the task sheet that is open */
  open: { id: number; sheet: SheetHandle } | null;
  /** the button waiting for its second tap */
  armed: string | null;
  /** requests under way, by key, so their buttons stay disabled */
  busy: Set<string>;
  setupHidden: boolean;
}

export const DEFAULT_SUBS: Record<Tab, string> = {
  ringkasan: '',
  wulo: '',
  tugas: 'hari',
  rumah: 'stok',
  tim: 'izin',
  cari: '',
  lokasi: '',
  laporan: 'skor',
  pengguna: 'art',
  atur: 'foto',
};

export function initialState(): AdminState {
  return {
    tab: 'ringkasan',
    sub: { ...DEFAULT_SUBS },
    tview: readPref(TVIEW_KEY) === 'rundown' ? 'rundown' : 'tabel',
    rc: emptyFilter(),
    allInsights: false,
    home: null,
    open: null,
    armed: null,
    busy: new Set(),
    setupHidden: readPref(SETUP_KEY) === '1',
  };
}

/** "{tab}" or "{tab}:{sub}" (URL-encoded); null unless the tab is one of the table. */
export function parseTarget(text: string): { tab: Tab; sub?: string } | null {
  let raw = text.replace(/^#/, '');
  try {
    raw = decodeURIComponent(raw);
  } catch {
    return null;
  }
  const [tab, sub] = raw.split(':', 2);
  if (!isTab(tab)) return null;
  return sub ? { tab, sub } : { tab };
}

/** The chat screen's "art:go" destinations; null for anything else. */
const GO: Record<string, string> = {
  cari: 'cari',
  stok: 'rumah:stok',
  uang: 'rumah:uang',
  izin: 'tim:izin',
  kasbon: 'tim:kasbon',
  belanja: 'laporan:belanja',
  menu: 'tugas:menu',
  rutin: 'tugas:rutin',
};

export const goTarget = (to: unknown): string | null =>
  typeof to === 'string' && Object.prototype.hasOwnProperty.call(GO, to) ? GO[to] : null;

/** Sub-tabs a member is offered; one not offered falls back to the first. */
export const offered = <T extends string>(subs: readonly T[], sub: string): T =>
  (subs as readonly string[]).includes(sub) ? (sub as T) : subs[0];

export function rumahSubs(me: Perms): ('stok' | 'uang')[] {
  const subs: ('stok' | 'uang')[] = [];
  if (canDo(me, 'belanja')) subs.push('stok');
  if (canDo(me, 'uang')) subs.push('uang');
  return subs;
}

export type TimSub = 'izin' | 'kasbon' | 'libur' | 'thr';

export function timSubs(me: Perms): TimSub[] {
  const subs: TimSub[] = [];
  if (any(me, 'izin', 'beri_tugas')) subs.push('izin');
  if (canDo(me, 'gaji')) subs.push('kasbon');
  subs.push('libur');
  if (canDo(me, 'gaji')) subs.push('thr');
  return subs;
}

// Both preferences are plain texts in the persistent storage, not JSON.
export const TVIEW_KEY = 'art.admin.tview';
export const SETUP_KEY = 'art.setup.hide';

export function readPref(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

export function writePref(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch {
    /* storage full or blocked: the preference lasts until the page closes */
  }
}
