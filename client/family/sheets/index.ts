// The sheets through which family members give and manage work; the family app and the admin web use them.
export { canDo, needArt, PHOTO_MODES, RC_CATS, typing, catIcon, openSheet } from './common.tsx';
export { addTaskSheet, type TaskPrefill } from './new-task.tsx';
export { taskDetail, taskAction, TaskSheetBody, freshUi, type DetailUi, type DetailControl } from './task-detail.tsx';
export { openRoutine, routineForm, routineBody, type RoutineStart } from './routine-form.tsx';
export { openRecipe, recipeBrowser, recipeCards, recipeForm, viewRecipe, type RecipeFilter } from './recipes.tsx';
export { emptyFilter } from '../../shell/tasks/recipe-filter.ts';
export { routineLine } from '../../shell/tasks/routine-texts.ts';
export type { Refresh, SheetSnap } from './types.ts';
