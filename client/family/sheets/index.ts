// The sheets through which family members give and manage work; the app's assembly lends them to the admin web
// (client/shell/modules/task-sheets.ts).
export { canDo, needArt, PHOTO_MODES, RC_CATS, typing, catIcon, openSheet } from './common.tsx';
export { addTaskSheet, type TaskPrefill } from './new-task.tsx';
export { taskDetail, taskAction, TaskSheetBody, freshUi, type DetailUi, type DetailControl } from './task-detail.tsx';
export { openRoutine, routineForm, routineBody, type RoutineStart } from './routine-form.tsx';
export { openRecipe, recipeBrowser, recipeCards, recipeForm, viewRecipe, type RecipeFilter } from './recipes.tsx';
export { emptyFilter } from '../../shell/tasks/recipe-filter.ts';
export { routineLine } from '../../shell/tasks/routine-texts.ts';
export type { Refresh, SheetSnap } from './types.ts';
