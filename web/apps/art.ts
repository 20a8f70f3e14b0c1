// The ART app (/art) with her money, leave and advances, THR and day plan. The lent screens are imported
// before the app, so the app's own styles still come after theirs in the cascade.
import { household, year } from './lent.ts';
import { mount as mountArt, type ArtModules } from '../../client/art/index.tsx';
import type { Mount } from '../../client/shell/interfaces.ts';

const modules: ArtModules = { household, year };

export const mount: Mount = (container, user) => mountArt(container, user, modules);
