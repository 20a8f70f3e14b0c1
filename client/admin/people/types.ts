// The answers the people screens read, as the household service gives them.
export type { UsersAnswer } from '../../../service/tasks/people-routes.ts';
export type { RolesAnswer } from '../../../service/tasks/roles-routes.ts';
export type { ArtUserView, FamilyUserView, PaymentView } from '../../../service/tasks/people.ts';
export type { Catalog, CatalogGroup, CatalogItem, RoleEntry } from '../../../service/tasks/roles.ts';
export type { Impact } from '../../../service/tasks/removal.ts';
export type { RoleKind } from '../../../service/core/types.ts';

import type { ArtUserView } from '../../../service/tasks/people.ts';

/** An ART view whose private records the viewer may see. */
export type PrivateArt = Extract<ArtUserView, { private: true }>;

export const isPrivate = (a: ArtUserView): a is PrivateArt => a.private === true;
