// The family app (mounted by the router at /keluarga). Its task sheets (sheets/) are also the admin web's: the
// app's assembly lends them to it.
import type { UserSummary } from '../shell/user.ts';
import { mountFam } from './app.tsx';
import type { FamModules } from './controller.ts';

export type { FamModules };

export function mount(container: HTMLElement, user: UserSummary, modules: FamModules): () => void {
  return mountFam(container, user, modules);
}
