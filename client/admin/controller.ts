// The admin web's controller: the screen state, the latest overview and every action. It polls every 10
// seconds (the view is left alone while the member types), follows deep links and the chat's page events.
// Drawing, the task sheet's body and the highlighted card are the view's.
import { api } from '../shell/api.ts';
import { poller } from '../shell/poller.ts';
import { runBusy, type BusyHost, type RunKeyed } from '../shell/busy.ts';
import { closeAllSheets, type SheetHandle } from '../shell/sheet.tsx';
import { reportError } from '../shell/toast.ts';
import type { UserSummary } from '../shell/user.ts';
import type { Household, HouseholdView } from '../shell/modules/household.ts';
import type { Market } from '../shell/modules/market.ts';
import type { Modules } from '../shell/modules/index.ts';
import { goTarget, initialState, parseTarget, type AdminState, type Tab } from './state.ts';
import type { AdminCtx } from './ctx.ts';
import type { AdminOverview } from './types.ts';
import { heldFilled } from '../shell/held-recipes.ts';

export const POLL_MS = 10_000;

/** The screens of other folders the admin web places: the household's, the year's, "Cari ART", Tanya Wulo, the
 * family app's task sheets and the pairing sheet. */
export type AdminModules = Pick<Modules, 'household' | 'year' | 'market' | 'chat' | 'taskSheets' | 'pairSheet'>;
/** The household module's data is shown on these tabs, so its changes redraw them. */
const HOUSEHOLD_TABS: readonly Tab[] = ['rumah', 'tim', 'ringkasan', 'atur'];
const HOUSEHOLD_GO: Record<string, HouseholdView> = { stok: 'stok', uang: 'uang', izin: 'izin', kasbon: 'kasbon' };

type OverviewTask = AdminOverview['tasks'][number];

/** What the controller asks of the screen it drives. */
export interface AdminView {
  draw(): void;
  /** a field of the main area has the focus */
  typing(): boolean;
  /** opens the sheet of one task */
  taskSheet(task: OverviewTask, onClose: () => void): SheetHandle;
  /** the app download card, scrolled to and lit for a moment */
  showAppCard(): void;
}

export interface AdminController {
  readonly state: AdminState;
  readonly hh: Household;
  readonly market: Market;
  snapshot(): AdminOverview | null;
  /** the member as the overview describes them (its permissions are the ones that count) */
  me(): UserSummary;
  ctx(): AdminCtx | null;
  badges(): Partial<Record<Tab, number>>;
  draw(): void;
  show(tab: Tab, sub?: string): void;
  refresh(): Promise<void>;
  start(): void;
  destroy(): void;
}

export function createAdminController(user: UserSummary, modules: AdminModules, view: AdminView): AdminController {
  const state = initialState();
  let snap: AdminOverview | null = null;
  let stopped = false;
  let stopPoll: (() => void) | null = null;
  const me = (): UserSummary => snap?.me ?? user;

  const hh = modules.household({
    me: user,
    arts: () => snap?.arts ?? [],
    requests: () => snap?.requests ?? [],
    changed: () => void load(false),
    redraw: () => {
      if (snap && HOUSEHOLD_TABS.includes(state.tab) && !view.typing()) draw();
    },
    web: true,
  });

  const year = modules.year(() => {
    if (snap && state.tab === 'tim' && !view.typing()) draw();
  });

  const market = modules.market({
    me: user,
    arts: () => snap?.arts ?? [],
    redraw: () => {
      if (snap && state.tab === 'cari' && !view.typing()) draw();
    },
    changed: () => void load(false),
  });

  function draw(): void {
    if (!stopped) view.draw();
  }

  async function load(fromPoll: boolean): Promise<void> {
    try {
      const answer = heldFilled(await api('/api/admin/overview'));
      if (stopped) return;
      snap = answer;
    } catch (e) {
      if (!stopped) reportError(e);
      return;
    }
    if (!(fromPoll && view.typing())) draw();
  }
  const refresh = () => load(false);

  async function reloadHome(): Promise<void> {
    try {
      state.home = await api('/api/wulo/home');
    } catch {
      // without the assistant the tab shows its notice and the badge stays at 0
      state.home = null;
    }
    draw();
  }

  const busyHost: BusyHost = { busy: state.busy, redraw: draw, refresh, gone: () => stopped };
  const run: RunKeyed = async (key, path, options, success) =>
    (await runBusy(busyHost, key, path, { ...options, success })).ok;

  function show(tab: Tab, sub?: string): void {
    state.tab = tab;
    if (sub) state.sub[tab] = sub;
    state.armed = null;
    draw();
    window.scrollTo(0, 0);
  }

  function go(target: string): void {
    if (target === 'apk') {
      show('ringkasan');
      view.showAppCard();
      return;
    }
    const t = parseTarget(target);
    if (t) show(t.tab, t.sub);
  }

  function openTask(id: number): void {
    const task = snap?.tasks.find((t) => t.id === id);
    if (!snap || !task) return;
    state.open?.sheet.close();
    const sheet = view.taskSheet(task, () => {
      if (state.open?.sheet === sheet) state.open = null;
    });
    state.open = { id, sheet };
  }

  function ctx(): AdminCtx | null {
    if (!snap) return null;
    return {
      state,
      snap,
      me: me(),
      hh,
      year,
      market,
      sheets: modules.taskSheets,
      chat: modules.chat,
      pairSheet: modules.pairSheet,
      refresh,
      redraw: draw,
      go,
      pick: (tab, sub) => {
        state.sub[tab] = sub;
        state.armed = null;
        draw();
      },
      openTask,
      run,
      reloadHome,
    };
  }

  function badges(): Partial<Record<Tab, number>> {
    const home = state.home;
    return {
      laporan: snap ? snap.alerts.filter((a) => a.status === 'baru').length : 0,
      wulo: home?.allowed ? (home.inbox ?? 0) : 0,
    };
  }

  function onGo(e: Event): void {
    const to = (e as CustomEvent<{ to?: unknown } | null>).detail?.to;
    const target = goTarget(to);
    if (!target) return;
    const shown = typeof to === 'string' ? HOUSEHOLD_GO[to] : undefined;
    if (shown) void hh.load(shown, true);
    go(target);
  }

  function onNewTask(e: Event): void {
    const d = (e as CustomEvent<{ title?: string; recipe_id?: number | null } | null>).detail ?? {};
    if (snap) modules.taskSheets.addTaskSheet(snap, me(), refresh, { title: d.title, recipe_id: d.recipe_id ?? null });
  }

  function onRecipe(e: Event): void {
    const id = (e as CustomEvent<{ id?: number | string } | null>).detail?.id;
    const recipe = snap && id != null ? snap.recipes[String(id)] : undefined;
    if (snap && recipe) modules.taskSheets.viewRecipe(snap, me(), recipe, refresh);
  }

  return {
    state,
    hh,
    market,
    snapshot: () => snap,
    me,
    ctx,
    badges,
    draw,
    show,
    refresh,
    start() {
      const link = parseTarget(location.hash);
      if (location.hash) history.replaceState(history.state, '', location.pathname + location.search);
      if (link) {
        state.tab = link.tab;
        if (link.sub) state.sub[link.tab] = link.sub;
      }
      window.addEventListener('art:go', onGo);
      window.addEventListener('art:new-task', onNewTask);
      window.addEventListener('art:recipe', onRecipe);
      draw();
      void reloadHome();
      stopPoll = poller(() => load(true), POLL_MS);
    },
    destroy() {
      stopped = true;
      stopPoll?.();
      window.removeEventListener('art:go', onGo);
      window.removeEventListener('art:new-task', onNewTask);
      window.removeEventListener('art:recipe', onRecipe);
      market.destroy();
      closeAllSheets();
    },
  };
}
