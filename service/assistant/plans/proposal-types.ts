// What a drafter hands to the proposal builder (actions) and what the builder gives back (a checked proposal).
import type { Clock, DateText, FileId, Id } from '../../core/types.ts';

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

/** `A3` touches children, pick-ups or medicine: approving it needs an extra confirmation. */
export type Tier = 'A2' | 'A3';

export interface CreateTaskStep {
  step_id: string;
  type: 'create_task';
  art_id: Id;
  /** the ART's full name */
  art_name: string;
  title: string;
  note: string;
  /** YYYY-MM-DDTHH:MM */
  due: string;
  due_text: string;
  need_photo: boolean;
  criteria: string;
  recipe_id: Id | null;
  /** stored file id of a photo sent with the request */
  attach?: FileId;
}

export interface UpdateTaskStep {
  step_id: string;
  type: 'update_task';
  task_id: Id;
  task_title: string;
  /** the task's current ART, empty when no longer active */
  art_name: string;
  /** the new ART, or null to keep it */
  art_id: Id | null;
  new_art_name: string | null;
  due: string | null;
  due_text: string | null;
  version: string;
}

export interface CancelTaskStep {
  step_id: string;
  type: 'cancel_task';
  task_id: Id;
  task_title: string;
  art_name: string;
  reason: string;
  version: string;
}

export interface CreateRoutineStep {
  step_id: string;
  type: 'create_routine';
  art_id: Id;
  art_name: string;
  title: string;
  days: string;
  /** as given: H:MM or HH:MM */
  time: Clock;
  need_photo: boolean;
  days_text: string;
}

export type Step = CreateTaskStep | UpdateTaskStep | CancelTaskStep | CreateRoutineStep;

export interface Proposal {
  message: string;
  /** up to 2 questions back; when there are any, there are no steps */
  clarify: string[];
  /** up to 5 */
  assumptions: string[];
  steps: Step[];
  warnings: string[];
  tier: Tier;
  title: string;
}
