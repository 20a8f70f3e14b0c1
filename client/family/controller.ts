// The family app's controller: the screen state, the latest snapshot and every action. It refreshes every
// 5 seconds (the view is left alone while the member types), marks banners read, and follows the chat's page
// events. Drawing and the task sheet's body are the view's.
import { api } from '../shell/api.ts';
import { poller } from '../shell/poller.ts';
import { bannerQueue } from '../shell/banners.ts';
import { setTabBack } from '../shell/back.ts';
import { runBusy, type BusyHost, type RunKeyed } from '../shell/busy.ts';
import type { SheetHandle } from '../shell/sheet.tsx';
import { closeAllSheets } from '../shell/sheet.tsx';
import { reportError } from '../shell/toast.ts';
import type { UserSummary } from '../shell/user.ts';
import type { Household } from '../shell/modules/household.ts';
import type { Year } from '../shell/modules/year.ts';
import type { Market } from '../shell/modules/market.ts';
import type { Modules } from '../shell/modules/index.ts';
import { addTaskSheet, viewRecipe, type TaskPrefill } from './sheets/index.ts';
import type { FamilySnapshot, TaskView } from './sheets/types.ts';
import type { FamCtx } from './ctx.ts';
import { destination, initialState, type FamState, type Tab, type WuloHome } from './state.ts';

export const REFRESH_MS = 5000;

/** The screens of other folders the family app places: money, leave, the year, "Cari ART", Tanya Wulo. */
export type FamModules = Pick<Modules, 'household' | 'year' | 'market' | 'chat' | 'storageSheet'>;

/** What the controller asks of the screen it drives. */
export interface FamView {
  draw(): void;
  /** a field of the screen has the focus */
  typing(): boolean;
  /** opens the sheet of one task */
  taskSheet(task: TaskView, onClose: () => void): SheetHandle;
}

export interface FamController {
  /**
   * One object for the controller's whole life; views change its fields in place and then ask for
   * a draw, so it must not be replaced by a copy.
   */
  readonly state: FamState;
  readonly hh: Household;
  readonly year: Year;
  readonly market: Market;
  snapshot(): FamilySnapshot | null;
  /** the latest snapshot's own summary, so a changed role shows without signing in again */
  who(): UserSummary;
  ctx(): FamCtx | null;
  draw(): void;
  go(tab: Tab): void;
  openTask(id: number): void;
  /**
   * Does not reject: a failure is reported to the member and the promise still resolves, so a
   * caller cannot tell from it whether new data came.
   */
  refresh(): Promise<void>;
  addTask(): void;
  /** the chat tab's count of decisions waiting */
  setBadge(n: number): void;
  /** a home answer the chat tab asked for */
  setHome(home: WuloHome | null): void;
  start(): void;
  destroy(): void;
}

/**
 * Nothing is fetched or drawn until start(). The module callbacks read snap when they are called,
 * so they see the latest snapshot and not the one from creation.
 */
export function createFamController(me: UserSummary, modules: FamModules, view: FamView): FamController {
  const state = initialState();
  let snap: FamilySnapshot | null = null;
  let stopped = false;
  let stopPoll: (() => void) | null = null;
  // Holds one request; a second one before the first snapshot replaces it.
  let pendingTask: TaskPrefill | null = null;
  // Ids already posted as read, so the same notifications are not posted again with each poll.
  const markedRead = new Set<number>();
  const who = (): UserSummary => snap?.me ?? me;

  const hh = modules.household({
    me,
    arts: () => snap?.arts ?? [],
    requests: () => snap?.requests ?? [],
    changed: () => void refresh(),
    redraw: () => {
      // Redraws for household data are limited to the two tabs that use it, and are dropped while
      // the member types; the data then shows with the next draw.
      if (snap && !view.typing() && (state.tab === 'rutin' || state.tab === 'laporan')) draw();
    },
  });

  const year = modules.year(() => {
    if (snap && !view.typing() && state.tab === 'laporan') draw();
  });

  const market = modules.market({
    me,
    arts: () => snap?.arts ?? [],
    redraw: () => {
      if (snap && state.tab === 'cari' && !view.typing()) draw();
    },
    changed: () => void refresh(),
  });

  // A note without a task does nothing when chosen, and openTask ignores a task the snapshot no
  // longer holds.
  const banners = bannerQueue((note) => {
    if (note.task_id != null) openTask(note.task_id);
  });

  // Answers can arrive after destroy(); this check keeps them from drawing into a removed screen.
  function draw(): void {
    if (!stopped) view.draw();
  }

  // Shares state.busy with the views, so a key added for a running action disables the controls
  // that look it up.
  const busyHost: BusyHost = { busy: state.busy, redraw: draw, refresh: () => refresh(), gone: () => stopped };
  const run: RunKeyed = async (key, path, options, success) =>
    (await runBusy(busyHost, key, path, { ...options, success })).ok;

  // Built anew on each call, so a context kept across a refresh still holds the old snapshot.
  function ctx(): FamCtx | null {
    return snap && { state, snap, me: snap.me ?? me, hh, year, refresh, redraw: draw, go, openTask, run };
  }

  function openTask(id: number): void {
    const task = snap?.tasks.find((t) => t.id === id);
    if (!snap || !task) return;
    // The old sheet closes before the new one is recorded. Its onClose compares ids, so if sheet 3
    // reports closing after task 5 was opened, the record of 5 stays.
    state.open?.sheet.close();
    const sheet = view.taskSheet(task, () => {
      if (state.open?.id === id) state.open = null;
    });
    state.open = { id, sheet };
  }

  function go(tab: Tab): void {
    state.tab = tab;
    draw();
    // Scrolls after drawing, so the new tab starts at its top instead of at the old tab's
    // position.
    window.scrollTo(0, 0);
  }

  async function fetchSnapshot(fromPoll: boolean): Promise<void> {
    // the family screen is mounted for a family member, whose snapshot is the family one
    const next = (await api('/api/state')) as FamilySnapshot;
    // The screen may have been destroyed during the request; the answer is then dropped before it
    // touches banners or sheets.
    if (stopped) return;
    snap = next;
    banners.push(next.notifications);
    // If one poll brings 4 and 5 and the next 4, 5 and 6, the second posts just 6.
    const unread = next.notifications.map((n) => n.id).filter((id) => !markedRead.has(id));
    if (unread.length) {
      unread.forEach((id) => markedRead.add(id));
      api('/api/notifications/read', { method: 'POST', json: { ids: unread } }).catch(() => undefined);
    }
    if (pendingTask) {
      const prefill = pendingTask;
      // Cleared before the sheet opens, so the next snapshot does not open it again.
      pendingTask = null;
      addTaskSheet(next, who(), refresh, prefill);
    }
    // The snapshot is already stored, only the drawing is skipped; a later draw shows it. A
    // refresh after an action passes false and draws even while typing.
    if (fromPoll && view.typing()) return;
    draw();
  }

  async function refresh(): Promise<void> {
    try {
      await fetchSnapshot(false);
    } catch (e) {
      reportError(e);
    }
  }

  function setHome(home: WuloHome | null): void {
    state.home = home;
    // No home answer, a home that is not allowed, or an inbox that is not a number all give 0, so
    // the badge is never NaN.
    state.badge = home?.allowed ? Number(home.inbox) || 0 : 0;
    draw();
  }

  async function loadHome(): Promise<void> {
    let home: WuloHome | null = null;
    try {
      home = (await api('/api/wulo/home')) ?? null;
    } catch {
      // A failed request counts as no home answer and is not reported; the rest of the app works
      // without it.
      home = null;
    }
    setHome(home);
  }

  const onNewTask = (e: Event) => {
    const d = (e as CustomEvent<{ title?: string; recipe_id?: number } | undefined>).detail ?? {};
    const prefill: TaskPrefill = { title: d.title, recipe_id: d.recipe_id ?? null };
    // a task asked for before the first snapshot opens once it came
    if (snap) addTaskSheet(snap, who(), refresh, prefill);
    else pendingTask = prefill;
  };
  // The sub-tabs are set before go(), whose draw reads them. An unknown destination changes
  // nothing.
  const onGo = (e: Event) => {
    const where = destination((e as CustomEvent<{ to?: unknown } | undefined>).detail?.to);
    if (!where) return;
    if (where.sub) state.sub = where.sub;
    if (where.lsub) state.lsub = where.lsub;
    // Picks the section whose data must be loaded: 'stok' or 'uang' from sub, otherwise lsub.
    // 'skor' gives undefined and loads nothing, as does a destination without either.
    const shown =
      where.sub === 'stok' || where.sub === 'uang' ? where.sub : where.lsub === 'skor' ? undefined : where.lsub;
    // Loading is not awaited: the tab opens at once and the module's redraw callback draws again
    // when its data is in.
    if (shown === 'libur' || shown === 'thr') void year.load(shown, true);
    else if (shown) void hh.load(shown, true);
    go(where.tab);
  };
  const onRecipe = (e: Event) => {
    const id = (e as CustomEvent<{ id?: number } | undefined>).detail?.id;
    // An id the snapshot does not know finds no recipe, and the event is ignored.
    const recipe = id != null ? snap?.recipes[id] : undefined;
    if (snap && recipe) viewRecipe(snap, who(), recipe, refresh);
  };

  return {
    state,
    hh,
    year,
    market,
    snapshot: () => snap,
    who,
    ctx,
    draw,
    go,
    openTask,
    refresh,
    addTask: () => snap && addTaskSheet(snap, who(), refresh),
    setBadge(n) {
      // An unchanged count stops here. The chat tab reports it from inside the drawn tree, so
      // drawing each time could set off another report.
      if (state.badge === n) return;
      state.badge = n;
      draw();
    },
    setHome,
    start() {
      window.addEventListener('art:new-task', onNewTask);
      window.addEventListener('art:go', onGo);
      window.addEventListener('art:recipe', onRecipe);
      // Back returns to beranda from another tab; on beranda false says it was not handled here.
      setTabBack(() => {
        if (state.tab === 'beranda') return false;
        go('beranda');
        return true;
      });
      draw();
      void loadHome();
      stopPoll = poller(async () => {
        try {
          await fetchSnapshot(true);
        } catch (e) {
          reportError(e);
        }
      }, REFRESH_MS);
    },
    destroy() {
      // Set first, so that closing sheets and stopping modules below cannot cause another draw.
      stopped = true;
      stopPoll?.();
      window.removeEventListener('art:new-task', onNewTask);
      window.removeEventListener('art:go', onGo);
      window.removeEventListener('art:recipe', onRecipe);
      setTabBack(null);
      banners.stop();
      market.destroy();
      closeAllSheets();
    },
  };
}
