// The routine form's values and the record it sends.
import { ALL_DAYS, sortDays } from '../../shell/tasks/routine-texts.ts';
import { PHOTO_MODES, type PhotoMode } from './common.tsx';
import type { RoutineView } from './types.ts';

export { ALL_DAYS };

/** The form's inputs as read from the page. */
export interface RoutineValues {
  title: string;
  art_id: number;
  /** chosen day digits, in any order */
  days: string;
  time: string;
  mode: PhotoMode['key'];
  note: string;
  /** "" for "Tanpa resep" */
  recipe_id: string;
  /** the edited routine's current value; a new routine is active */
  active?: boolean;
}

export interface RoutineRecord {
  title: string;
  art_id: number;
  days: string;
  time: string;
  need_photo: boolean;
  before_after: boolean;
  note: string;
  recipe_id: number | null;
  active: boolean;
}

export function routineBody(v: RoutineValues): RoutineRecord {
  const mode = PHOTO_MODES.find((m) => m.key === v.mode) ?? PHOTO_MODES[0];
  const recipe = v.recipe_id === '' ? null : Number(v.recipe_id);
  return {
    title: v.title.trim(),
    art_id: v.art_id,
    days: sortDays(v.days),
    time: v.time,
    need_photo: mode.need_photo,
    before_after: mode.before_after,
    note: v.note.trim(),
    recipe_id: recipe != null && Number.isFinite(recipe) ? recipe : null,
    active: v.active ?? true,
  };
}

export const photoModeOf = (
  r: Partial<Pick<RoutineView, 'need_photo' | 'before_after'>> | null | undefined,
): PhotoMode['key'] => (!r ? 'photo' : r.before_after ? 'ba' : r.need_photo === false ? 'none' : 'photo');
