// Placeholder until this interface is built: the shell's plain screen.
import { mountPlainScreen } from '../shell/plain-screen.tsx';
import type { UserSummary } from '../shell/user.ts';

export function mount(container: HTMLElement, user: UserSummary): () => void {
  return mountPlainScreen(container, user, 'Aplikasi ART');
}
