// Pieces every family sheet shares: permission check, the typing guard, the two tables and the no-ART sheet.
import './sheets.css';
import type { ComponentChildren } from 'preact';
import { sheet, type SheetHandle, type SheetOptions } from '../../shell/sheet.tsx';
import { canDo } from '../../shell/user.ts';
import type { SheetSnap } from './types.ts';

export { canDo };

export interface PhotoMode {
  key: 'photo' | 'ba' | 'none';
  label: string;
  need_photo: boolean;
  before_after: boolean;
}

export const PHOTO_MODES: readonly PhotoMode[] = [
  { key: 'photo', label: 'Foto hasil', need_photo: true, before_after: false },
  { key: 'ba', label: 'Foto sebelum & sesudah', need_photo: true, before_after: true },
  { key: 'none', label: 'Tanpa foto', need_photo: false, before_after: false },
];

export interface RecipeCat {
  name: string;
  icon: string;
}

export const RC_CATS: readonly RecipeCat[] = [
  { name: 'Tionghoa', icon: '🥢' },
  { name: 'Nusantara', icon: '🍛' },
  { name: 'Sayur & Sup', icon: '🥬' },
  { name: 'Sarapan', icon: '🍳' },
  { name: 'Anak & Bekal', icon: '🧒' },
  { name: 'Barat', icon: '🍝' },
  { name: 'Jepang & Korea', icon: '🍱' },
  { name: 'Camilan & Minuman', icon: '🍮' },
  { name: 'Minuman', icon: '🥤' },
  { name: 'Lainnya', icon: '🍽️' },
];

export const catIcon = (category: string): string => RC_CATS.find((c) => c.name === category)?.icon ?? '🍽️';

const NOT_TEXT = new Set(['checkbox', 'radio', 'button', 'submit', 'reset', 'file', 'image', 'range', 'color']);

/** True while the focus is in a field of the container where the user types or picks from a list. */
export function typing(container: ParentNode | null | undefined): boolean {
  const el = typeof document === 'undefined' ? null : document.activeElement;
  if (!el || !container || !(container as Node).contains(el)) return false;
  if (el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement) return true;
  return el instanceof HTMLInputElement && !NOT_TEXT.has(el.type);
}

/** With no ART in the household a sheet explains what comes first; answers whether it did. */
export function needArt(snap: Pick<SheetSnap, 'arts' | 'me'>, title: string, words: string): boolean {
  if (snap.arts.length) return false;
  openSheet(title, (close) => (
    <div class="fs-empty">
      <p class="fs-empty-icon" aria-hidden="true">
        🧹
      </p>
      <p class="fs-empty-title">Belum ada ART</p>
      <p class="hint">Tambahkan ART dulu, baru bisa {words}.</p>
      {canDo(snap.me, 'pengguna') ? (
        <button type="button" class="btn btn-primary btn-block" data-guide onClick={close}>
          Tambah ART
        </button>
      ) : (
        <p class="hint">Minta Admin menambahkan ART.</p>
      )}
    </div>
  ));
  return true;
}

/** Opens a sheet whose body needs its own close operation. */
export function openSheet(
  title: string,
  body: (close: () => void) => ComponentChildren,
  options: SheetOptions = {},
): SheetHandle {
  let handle: SheetHandle | null = null;
  const close = () => handle?.close();
  handle = sheet(title, body(close), options);
  return handle;
}
