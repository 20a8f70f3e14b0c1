// The family form of the state snapshot, as the task sheets, the family app and the admin web read it.
import type { ArtSummary, FamilySnapshot, TaskView, RecipeView, RoutineView } from '../../../service/index.ts';

export type { ArtSummary, FamilySnapshot, RecipeView, RoutineView, TaskView };

/** What the sheets need of a snapshot; the admin overview carries the same fields. */
export type SheetSnap = Pick<FamilySnapshot, 'arts' | 'recipes' | 'tasks' | 'routines' | 'me' | 'time'>;

/** Runs after every successful change so the caller fetches its snapshot again. */
export type Refresh = () => unknown;
