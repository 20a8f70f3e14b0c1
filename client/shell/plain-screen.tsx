// A plain screen for an interface that is not built yet: who is signed in, and the account button.
import { render } from 'preact';
import { AccountButton, roleLabel } from './account.tsx';
import { BrandMark } from './signin/frame.tsx';
import type { UserSummary } from './user.ts';

export function mountPlainScreen(container: HTMLElement, user: UserSummary, title: string): () => void {
  render(
    <div class="plain-screen">
      <header class="app-bar">
        <BrandMark size={32} />
        <h1 class="app-title">{title}</h1>
        <AccountButton user={user} />
      </header>
      <main class="plain-body">
        <p class="lead">Halo, {user.name}</p>
        <p class="hint">
          Masuk sebagai {user.name} · {roleLabel(user)}. Halaman ini sedang disiapkan.
        </p>
      </main>
    </div>,
    container,
  );
  return () => render(null, container);
}
