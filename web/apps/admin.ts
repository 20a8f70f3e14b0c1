// The admin web (/admin) with the household's, the year's, "Cari ART" and Tanya Wulo screens, and the family
// app's task sheets. The lent screens are imported before the app, so the app's own styles still come after
// theirs in the cascade.
import {
  addTaskSheet,
  needArt,
  openRoutine,
  recipeBrowser,
  TaskSheetBody,
  viewRecipe,
} from '../../client/family/sheets/index.ts';
import { chat, household, market, year } from './lent.ts';
import { mount as mountAdmin, type AdminModules } from '../../client/admin/index.tsx';
import type { Mount } from '../../client/shell/interfaces.ts';

const modules: AdminModules = {
  household,
  year,
  market,
  chat,
  taskSheets: { addTaskSheet, viewRecipe, openRoutine, recipeBrowser, TaskSheetBody, needArt },
  // the onboarding screens load with the pairing sheet, on first use
  pairSheet: (userId, name) =>
    void import('../../client/onboarding/index.ts').then((m) => m.openPairSheet(userId, name)).catch(() => {}),
};

export const mount: Mount = (container, user) => mountAdmin(container, user, modules);
