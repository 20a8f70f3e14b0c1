// The family app (mounted by the router at /keluarga) and the sheets the admin web reuses.
import type { UserSummary } from '../shell/user.ts';
import { mountFam } from './app.tsx';

export { mountFam };
export * from './sheets/index.ts';

export function mount(container: HTMLElement, user: UserSummary): () => void {
  return mountFam(container, user);
}
