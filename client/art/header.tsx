// The ART app's header (greeting, day and time, connection) and its bottom tab bar.
import { AccountButton } from '../shell/account.tsx';
import type { UserSummary } from '../shell/user.ts';
import { greeting } from './order.ts';
import type { ArtSnapshot, Tab } from './types.ts';

/** The name an ART is called by: a call name when the summary has one, else the name. */
export const callName = (user: UserSummary): string =>
  (user as UserSummary & { call?: string | null }).call || user.name;

/**
 * Everything shown comes from the props, so the header changes only when its parent draws again. A
 * null snapshot is allowed: the day and time stay blank, while the greeting, the name and the
 * connection label still appear.
 */
export function Header({
  user,
  snapshot,
  offline,
}: {
  user: UserSummary;
  snapshot: ArtSnapshot | null;
  offline: boolean;
}) {
  // An empty string has no "T" followed by an hour, so greeting() falls back to the current hour
  // of householdDate(). With a snapshot, "2025-03-03T11:00:00" gives hour 11 and "Selamat siang".
  const now = snapshot?.now ?? '';
  return (
    <header class="art-header">
      <div class="art-header-text">
        <h1 class="art-greeting">
          {greeting(now)}, {callName(user)}
        </h1>
        <p class="art-today tabular">
          {snapshot ? `${snapshot.today} · ${snapshot.time} ${snapshot.zone}` : ''}
          <span class={offline ? 'art-link is-off' : 'art-link'}>{offline ? 'Tidak tersambung' : 'Terhubung'}</span>
        </p>
      </div>
      <AccountButton user={user} />
    </header>
  );
}

/**
 * The array order is the order on the screen. The key is compared with the current tab and handed
 * to onChoose, so it must be a Tab value; the label is only text.
 */
const TABS: readonly { key: Tab; icon: string; label: string }[] = [
  { key: 'tugas', icon: '📋', label: 'Tugas' },
  { key: 'belanja', icon: '🛒', label: 'Belanja' },
  { key: 'saya', icon: '🙂', label: 'Saya' },
];

/**
 * Keeps no state of its own: a tap reports the key, and the highlight moves once the parent passes
 * a new current. The shopping flag removes the "belanja" button alone.
 */
export function TabBar({ current, shopping, onChoose }: { current: Tab; shopping: boolean; onChoose(tab: Tab): void }) {
  return (
    <nav class="art-tabs" aria-label="Menu">
      {TABS.filter((t) => t.key !== 'belanja' || shopping).map((t) => (
        <button
          type="button"
          key={t.key}
          class={t.key === current ? 'art-tab is-on' : 'art-tab'}
          aria-current={t.key === current ? 'page' : undefined}
          onClick={() => onChoose(t.key)}
        >
          <span class="art-tab-icon" aria-hidden="true">
            {t.icon}
          </span>
          <span class="art-tab-label">{t.label}</span>
        </button>
      ))}
    </nav>
  );
}
