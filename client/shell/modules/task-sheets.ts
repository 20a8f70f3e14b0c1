// The family's task sheets (new task, task detail, routines, recipes) as the admin web opens them; the family
// app owns them, the app's assembly lends them.
import type { VNode } from 'preact';
import type { UserSummary } from '../user.ts';
import type { RecipeFilter } from '../tasks/recipe-filter.ts';
import type { RecipeView, Refresh, RoutineView, SheetSnap, TaskView } from '../tasks/types.ts';

export interface TaskPrefill {
  title?: string;
  recipe_id?: number | null;
}

/** A routine to edit, or a prefill for a new one (no id). */
export type RoutineStart = Partial<RoutineView>;

export interface RecipeBrowserOptions {
  me: UserSummary;
  refresh: Refresh;
  /** the filter changed; the caller keeps it and redraws */
  onFilter(filter: RecipeFilter): void;
}

export interface TaskSheetBodyProps {
  task: TaskView;
  me: UserSummary;
  refresh: Refresh;
  close(): void;
}

export interface TaskSheets {
  addTaskSheet(snap: SheetSnap, me: UserSummary, refresh: Refresh, prefill?: TaskPrefill): void;
  viewRecipe(snap: SheetSnap, me: UserSummary, recipe: RecipeView, refresh: Refresh): void;
  openRoutine(snap: SheetSnap, routine: RoutineStart | null, refresh: Refresh): void;
  /** search field, category chips, cards and the hint */
  recipeBrowser(snap: SheetSnap, filter: RecipeFilter, mayEdit: boolean, options: RecipeBrowserOptions): VNode;
  /** the task sheet's body; keeps its two-tap and reschedule state across redraws */
  TaskSheetBody(props: TaskSheetBodyProps): VNode;
  /** with no ART in the household a sheet explains what comes first; answers whether it did */
  needArt(snap: Pick<SheetSnap, 'arts' | 'me'>, title: string, words: string): boolean;
}
