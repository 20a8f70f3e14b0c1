// Places where another part of Kelumi plugs in later (assistant chat, marketplace, photo storage): until
// then they say plainly that the feature is not available yet.
import { openSheet } from './sheets/common.tsx';

export function NotYet({ title, onRetry }: { title: string; onRetry?: () => void }) {
  return (
    <section class="fam-card fam-notyet">
      <h2 class="fam-card-title">{title}</h2>
      <p class="hint">{title} belum tersedia di aplikasi ini.</p>
      {onRetry && (
        <button type="button" class="btn btn-secondary" onClick={onRetry}>
          Coba lagi
        </button>
      )}
    </section>
  );
}

export function notYetSheet(title: string, feature: string): void {
  openSheet(title, () => <p class="hint">{feature} belum tersedia di aplikasi ini.</p>);
}
