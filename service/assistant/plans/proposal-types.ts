// What a drafter hands to the proposal builder; the checked proposal it gives back is in ../types.ts.
import type { DateText, Id } from '../../core/types.ts';

export type ActionType = 'create_task' | 'update_task' | 'cancel_task' | 'create_routine';

/** One thing a drafter wants done; fields not used by its type stay absent. */
export interface Action {
  step_id?: string;
  /** a type outside `ActionType` is answered with a question, never acted on */
  type: ActionType | (string & {});
  /** "art_{ART id}" */
  assignee?: string;
  title?: string;
  date?: DateText;
  /** H:MM or HH:MM */
  time?: string;
  need_photo?: boolean;
  note?: string;
  criteria?: string;
  recipe_id?: Id | null;
  /** "task_{task id}" */
  task?: string;
  reason?: string;
  /** weekday digits 0-6 */
  days?: string;
}
