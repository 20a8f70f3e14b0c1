// The family app's screen state and which sub-views a member's permissions offer.
import type { SheetHandle } from '../shell/sheet.tsx';
import type { HomeAnswer } from '../../service/index.ts';
import { getSetting } from '../shell/settings.ts';
import { canDo } from '../shell/user.ts';
import type { UserSummary } from '../shell/user.ts';
import { emptyFilter, type RecipeFilter } from '../shell/tasks/recipe-filter.ts';

export type Tab = 'beranda' | 'wulo' | 'rutin' | 'laporan' | 'cari';
export type AturSub = 'rutin' | 'menu' | 'belanja' | 'stok' | 'uang';
export type LaporanSub = 'skor' | 'izin' | 'kasbon' | 'libur' | 'thr';
export type ListView = 'list' | 'rundown';

/** What `GET /api/wulo/home` tells the family app. */
export type WuloHome = Partial<Pick<HomeAnswer, 'enabled' | 'allowed' | 'inbox'>>;

export interface FamState {
  tab: Tab;
  filter: 'all' | number;
  view: ListView;
  sub: AturSub;
  lsub: LaporanSub;
  rc: RecipeFilter;
  /** the task sheet that is open */
  open: { id: number; sheet: SheetHandle } | null;
  /** the alerts sheet, rebuilt with every snapshot while open */
  alerts: SheetHandle | null;
  home: WuloHome | null;
  badge: number;
  /** the waiting task whose "Tolak" was tapped once */
  rejectArmed: number | null;
  /** requests under way, by key, so their buttons stay disabled */
  busy: Set<string>;
}

export const VIEW_KEY = 'fam.view';

export function initialState(): FamState {
  return {
    tab: 'beranda',
    filter: 'all',
    view: getSetting<unknown>(VIEW_KEY, 'list') === 'rundown' ? 'rundown' : 'list',
    sub: 'rutin',
    lsub: 'skor',
    rc: emptyFilter(),
    open: null,
    alerts: null,
    home: null,
    badge: 0,
    rejectArmed: null,
    busy: new Set(),
  };
}

export const ATUR_LABELS: Record<AturSub, string> = {
  rutin: 'Rutin',
  menu: 'Resep',
  belanja: 'Belanja',
  stok: 'Stok',
  uang: 'Uang',
};
export const LAPORAN_LABELS: Record<LaporanSub, string> = {
  skor: 'Skor & laporan',
  izin: 'Sakit & izin',
  kasbon: 'Kasbon',
  libur: 'Kalender libur',
  thr: 'THR',
};

export function aturSubs(me: UserSummary): AturSub[] {
  const subs: AturSub[] = ['rutin', 'menu', 'belanja'];
  if (canDo(me, 'belanja')) subs.push('stok');
  if (canDo(me, 'uang')) subs.push('uang');
  return subs;
}

export function laporanSubs(me: UserSummary): LaporanSub[] {
  const subs: LaporanSub[] = ['skor'];
  if (canDo(me, 'izin') || canDo(me, 'beri_tugas')) subs.push('izin');
  if (canDo(me, 'gaji')) subs.push('kasbon');
  subs.push('libur');
  if (canDo(me, 'gaji')) subs.push('thr');
  return subs;
}

/** A sub-view the member is not offered falls back to the first one. */
export const offered = <T extends string>(subs: readonly T[], sub: T): T => (subs.includes(sub) ? sub : subs[0]);

/** The page event "art:go": where each destination leads; null for anything else. */
export function destination(to: unknown): { tab: Tab; sub?: AturSub; lsub?: LaporanSub } | null {
  switch (to) {
    case 'stok':
    case 'uang':
    case 'belanja':
    case 'menu':
    case 'rutin':
      return { tab: 'rutin', sub: to };
    case 'izin':
    case 'kasbon':
    case 'libur':
    case 'thr':
      return { tab: 'laporan', lsub: to };
    case 'beranda':
    case 'laporan':
    case 'cari':
      return { tab: to };
    default:
      return null;
  }
}
