// Pieces every family sheet shares: permission check, the typing guard, the two tables and the no-ART sheet.
import './sheets.css';
import { openSheet } from '../../shell/sheet.tsx';
import { canDo } from '../../shell/user.ts';
import type { SheetSnap } from './types.ts';

export { canDo, openSheet };
export { typing } from '../../shell/typing.ts';
export { catIcon, RC_CATS, type RecipeCat } from '../../shell/tasks/recipe-filter.ts';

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
