// The family app (/keluarga) with the household's, the year's, "Cari ART" and Tanya Wulo screens. The lent
// screens are imported before the app, so the app's own styles still come after theirs in the cascade.
import { chat, household, market, year } from './lent.ts';
import { mount as mountFamily, type FamModules } from '../../client/family/index.tsx';
import type { Mount } from '../../client/shell/interfaces.ts';

const modules: FamModules = {
  household,
  year,
  market,
  chat,
  // the admin web's form, rarely opened from a phone: loaded on demand
  storageSheet: () => void import('../../client/admin/settings/storage-form.tsx').then((m) => m.openStorageSheet()),
};

export const mount: Mount = (container, user) => mountFamily(container, user, modules);
