// The admin web's frame: header with the member and the way out, the tab bar with its badges, the footer.
import type { ComponentChildren } from 'preact';
import { BrandMark } from '../shell/signin/frame.tsx';
import { VersionLabel } from '../shell/version.tsx';
import { goTo } from '../shell/nav.ts';
import { signOut } from '../shell/signout.ts';
import { accountSheet } from '../shell/account.tsx';
import { initialOf } from '../shell/user.ts';
import type { UserSummary } from '../shell/user.ts';
import { shownTabs, type Tab } from './state.ts';

/**
 * Everything the frame shows comes in through these props; it keeps no state and fetches nothing
 * itself.
 */
export interface FrameProps {
  me: UserSummary;
  tab: Tab;
  /** "{today} · {time}" once the overview arrived */
  when: string | null;
  /**
   * A tab without an entry counts as 0, so callers need to list only the tabs that have something
   * to report.
   */
  badges: Partial<Record<Tab, number>>;
  /**
   * Only reports the click. The highlighted tab changes when the caller passes a new tab and draws
   * again.
   */
  onTab(tab: Tab): void;
  children?: ComponentChildren;
}

/**
 * Draws the same frame before and after the overview arrives; until then when is null and the line
 * under the brand reads "Admin Web". The tab bar follows the permissions in me, so pass the member
 * as the latest overview describes them, or tabs granted or withdrawn since sign-in would not show
 * correctly. The page body is whatever the caller nests inside.
 */
export function AdminFrame({ me, tab, when, badges, onTab, children }: FrameProps) {
  return (
    <div class="adm">
      <header class="adm-head">
        <div class="adm-brand">
          <BrandMark size={36} />
          <div>
            <p class="adm-brand-name">Kelumi</p>
            <p class="adm-brand-line">{when ?? 'Admin Web'}</p>
          </div>
        </div>
        <div class="adm-who">
          <button type="button" class="adm-me" aria-label={`Akun saya: ${me.name}`} onClick={() => accountSheet(me)}>
            <span class="avatar" aria-hidden="true">
              {initialOf(me)}
            </span>
            {me.name}
          </button>
          <button type="button" class="btn btn-secondary" onClick={() => goTo('/keluarga')}>
            Buka versi HP
          </button>
          <button type="button" class="btn btn-quiet" onClick={() => void signOut()}>
            Keluar
          </button>
        </div>
      </header>
      <nav class="adm-tabs" aria-label="Menu Admin Web">
        {shownTabs(me).map((t) => {
          // The fallback keeps the comparison below on a number. That comparison matters: n alone
          // before the && would print a bare 0 on every tab with nothing new.
          const n = badges[t.key] ?? 0;
          // The key is the tab's own key and not its position, so buttons keep their identity when
          // a permission change adds or removes a tab. Passing undefined for aria-current leaves
          // the attribute off, so only the open tab is announced as the current page.
          return (
            <button
              type="button"
              key={t.key}
              class="adm-tab"
              aria-current={t.key === tab ? 'page' : undefined}
              onClick={() => onTab(t.key)}
            >
              {t.label}
              {n > 0 && <span class="adm-badge">{n}</span>}
            </button>
          );
        })}
      </nav>
      <main class="adm-main">{children}</main>
      <footer class="adm-foot">
        <VersionLabel />
      </footer>
    </div>
  );
}
