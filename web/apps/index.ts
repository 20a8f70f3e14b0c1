// The app's assembly: each interface is mounted with the screens it places from other client folders, which
// never import one another (see client/shell/modules/). Each loads when first needed.
import type { Interfaces } from '../../client/shell/interfaces.ts';

export const INTERFACES: Interfaces = {
  '/art': () => import('./art.ts'),
  '/keluarga': () => import('./family.ts'),
  '/admin': () => import('./admin.ts'),
};
