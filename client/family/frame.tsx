// The family app's frame: header, tab bar and the floating "＋ Tugas" button.
import { AccountButton } from '../shell/account.tsx';
import { goTo } from '../shell/nav.ts';
import { hasLocal } from '../shell/local.ts';
import { closeTopSheet } from '../shell/sheet.tsx';
import { canDo, type UserSummary } from '../shell/user.ts';
import type { Household } from '../shell/modules/household.ts';
import type { FamState, Tab } from './state.ts';

/**
 * `today` may be null, and the greeting line then shows the app's name instead.
 */
interface HeaderProps {
  me: UserSummary;
  today: string | null;
  hh: Household;
  /** the admin web's storage sheet, loaded on demand: rarely opened from a phone */
  storageSheet(): void;
}

/**
 * The extra buttons are handed to `AccountButton`, and each has its own permission test, so a
 * member may get both, one or neither. The storage button also needs `hasLocal()` to be false.
 */
export function Header({ me, today, hh, storageSheet }: HeaderProps) {
  const extra = (
    <>
      {canDo(me, 'pengguna') && !hasLocal() && (
        <button
          type="button"
          class="btn btn-secondary btn-block"
          onClick={() => {
            // The open sheet has to close first: `closeTopSheet` acts on whatever is on top, so
            // calling it after `storageSheet()` could close the new sheet instead.
            closeTopSheet();
            storageSheet();
          }}
        >
          🗂️ Penyimpanan foto
        </button>
      )}
      {canDo(me, 'gaji') && (
        <button
          type="button"
          class="btn btn-secondary btn-block"
          onClick={() => {
            // Same order as for the storage button: close the sheet on top, then open the rules.
            closeTopSheet();
            void hh.rulesSheet();
          }}
        >
          💳 Aturan kasbon
        </button>
      )}
    </>
  );
  return (
    <header class="app-bar fam-bar-top">
      <div class="fam-hello">
        <p class="fam-today">{today ?? 'Kelumi'}</p>
        <h1 class="app-title">Halo, {me.short || me.name}</h1>
      </div>
      {canDo(me, 'admin_web') ? (
        <button
          type="button"
          class="btn btn-secondary btn-small"
          title="Buka Admin Web (pengaturan lengkap)"
          onClick={() => goTo('/admin')}
        >
          ⚙ Kelola
        </button>
      ) : (
        <span class="fs-chip fs-chip-static">{me.role_name || 'Anggota'}</span>
      )}
      <AccountButton user={me} extra={extra} />
    </header>
  );
}

/**
 * Left to right as shown in the bar. The first entry is the value given to `go` and compared with
 * `state.tab`. Home also goes to 'cari', which has no button here, so no tab is marked current
 * while that one is open.
 */
const TABS: readonly [Tab, string, string][] = [
  ['beranda', '🏠', 'Beranda'],
  ['wulo', '💬', 'Tanya Wulo'],
  ['rutin', '🗂️', 'Atur'],
  ['laporan', '📊', 'Laporan'],
];

/**
 * `aria-current` is undefined on the other tabs, which leaves the attribute out. The badge shows
 * on the 'wulo' tab alone, and a count of 0 hides it.
 */
export function TabBar({ state, go }: { state: FamState; go(tab: Tab): void }) {
  return (
    <nav class="fam-tabs" aria-label="Menu">
      {TABS.map(([tab, icon, label]) => (
        <button
          type="button"
          key={tab}
          class="fam-tab"
          aria-current={state.tab === tab ? 'page' : undefined}
          onClick={() => go(tab)}
        >
          <span class="fam-tab-icon" aria-hidden="true">
            {icon}
          </span>
          <span class="fam-tab-label">{label}</span>
          {tab === 'wulo' && state.badge > 0 && (
            <span class="fam-badge" aria-label={`${state.badge} keputusan menunggu`}>
              {state.badge}
            </span>
          )}
        </button>
      ))}
    </nav>
  );
}
