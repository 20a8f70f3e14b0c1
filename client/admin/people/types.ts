// The answers the people screens read, as the household service gives them.
export type { UsersAnswer } from '../../../service/index.ts';
export type { RolesAnswer } from '../../../service/index.ts';
export type { ArtUserView, FamilyUserView, PaymentView } from '../../../service/index.ts';
export type { Catalog, CatalogGroup, CatalogItem, RoleEntry } from '../../../service/index.ts';
export type { Impact } from '../../../service/index.ts';
export type { RoleKind } from '../../../service/index.ts';

import type { ArtUserView } from '../../../service/index.ts';

/** An ART view whose private records the viewer may see. */
export type PrivateArt = Extract<ArtUserView, { private: true }>;

export const isPrivate = (a: ArtUserView): a is PrivateArt => a.private === true;
