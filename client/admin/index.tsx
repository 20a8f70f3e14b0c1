// The admin web: one screen state and the latest overview, redrawn as a whole; polls every 10 seconds.
import { render, type TargetedMouseEvent } from 'preact';
import { api, errorMessage, type ApiOptions } from '../shell/api.ts';
import { poller } from '../shell/poller.ts';
import { closeAllSheets } from '../shell/sheet.tsx';
import { reportError, toast, toastError } from '../shell/toast.ts';
import type { UserSummary } from '../shell/user.ts';
import { createHousehold, type HouseholdView } from '../household/index.tsx';
import { createYear } from '../year/index.tsx';
import { createMarket } from '../market/index.ts';
import { addTaskSheet, openSheet, TaskSheetBody, typing, viewRecipe } from '../family/sheets/index.ts';
import { AdminFrame } from './frame.tsx';
import { Ringkasan } from './overview.tsx';
import { TugasTab } from './tasks-tab.tsx';
import { RumahTab, TimTab } from './household-tabs.tsx';
import { APP_CARD_ID, AturTab, LaporanTab, LokasiTab } from './settings/index.ts';
import { PenggunaTab } from './people/index.tsx';
import { WuloTab } from '../chat/index.tsx';
import { Card } from './parts.tsx';
import { goTarget, initialState, parseTarget, tabShown, type Tab } from './state.ts';
import type { AdminCtx } from './ctx.ts';
import type { AdminOverview, WuloHome } from './types.ts';
import './admin.css';

export const POLL_MS = 10_000;
const HIGHLIGHT_MS = 1600;
/** The household module's data is shown on these tabs, so its changes redraw them. */
const HOUSEHOLD_TABS: readonly Tab[] = ['rumah', 'tim', 'ringkasan', 'atur'];

function Body({ ctx }: { ctx: AdminCtx }) {
  switch (ctx.state.tab) {
    case 'ringkasan':
      return <Ringkasan ctx={ctx} />;
    case 'tugas':
      return <TugasTab ctx={ctx} />;
    case 'rumah':
      return <RumahTab ctx={ctx} />;
    case 'tim':
      return <TimTab ctx={ctx} />;
    case 'wulo':
      return (
        <WuloTab
          web
          me={ctx.me}
          arts={() => ctx.snap.arts}
          requests={ctx.hh}
          // the panel's own count after each decision, so the tab's badge follows without a reload
          badge={(n) => {
            const home = ctx.state.home;
            if (!home || home.inbox === n) return;
            ctx.state.home = { ...home, inbox: n };
            ctx.redraw();
          }}
          onHome={(home) => {
            ctx.state.home = home;
            ctx.redraw();
          }}
        />
      );
    case 'cari':
      return <Card class="adm-market">{ctx.market.html()}</Card>;
    case 'lokasi':
      return <LokasiTab ctx={ctx} />;
    case 'laporan':
      return <LaporanTab ctx={ctx} />;
    case 'pengguna':
      return <PenggunaTab ctx={ctx} />;
    case 'atur':
      return <AturTab ctx={ctx} />;
  }
}

export function mount(container: HTMLElement, user: UserSummary): () => void {
  const state = initialState();
  let snap: AdminOverview | null = null;
  let stopped = false;
  const me = (): UserSummary => snap?.me ?? user;
  const main = (): HTMLElement | null => container.querySelector('.adm-main');

  const link = parseTarget(location.hash);
  if (location.hash) history.replaceState(history.state, '', location.pathname + location.search);
  if (link) {
    state.tab = link.tab;
    if (link.sub) state.sub[link.tab] = link.sub;
  }

  const hh = createHousehold({
    me: user,
    arts: () => snap?.arts ?? [],
    requests: () => snap?.requests ?? [],
    changed: () => void load(false),
    redraw: () => {
      if (snap && HOUSEHOLD_TABS.includes(state.tab) && !typing(main())) draw();
    },
    web: true,
  });

  const year = createYear(() => {
    if (snap && state.tab === 'tim' && !typing(main())) draw();
  });

  const market = createMarket({
    me: user,
    arts: () => snap?.arts ?? [],
    redraw: () => {
      if (snap && state.tab === 'cari' && !typing(main())) draw();
    },
    changed: () => void load(false),
  });

  async function load(fromPoll: boolean): Promise<void> {
    try {
      const answer = await api<AdminOverview>('/api/admin/overview');
      if (stopped) return;
      snap = answer;
    } catch (e) {
      if (!stopped) reportError(e);
      return;
    }
    if (!(fromPoll && typing(main()))) draw();
  }

  async function reloadHome(): Promise<void> {
    try {
      state.home = await api<WuloHome>('/api/wulo/home');
    } catch {
      // without the assistant the tab shows its notice and the badge stays at 0
      state.home = null;
    }
    if (!stopped) draw();
  }

  async function run(key: string, path: string, options: ApiOptions, success?: string): Promise<boolean> {
    if (state.busy.has(key)) return false;
    state.busy.add(key);
    draw();
    let ok = false;
    try {
      await api(path, options);
      ok = true;
    } catch (e) {
      toastError(errorMessage(e));
    }
    state.busy.delete(key);
    if (stopped) return ok;
    if (ok) {
      if (success) toast(success);
      await load(false);
    } else draw();
    return ok;
  }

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
      const el = document.getElementById(APP_CARD_ID);
      if (el) {
        el.scrollIntoView({ block: 'start' });
        el.classList.add('is-highlight');
        setTimeout(() => el.classList.remove('is-highlight'), HIGHLIGHT_MS);
      }
      return;
    }
    const t = parseTarget(target);
    if (t) show(t.tab, t.sub);
  }

  function openTask(id: number): void {
    const task = snap?.tasks.find((t) => t.id === id);
    if (!snap || !task) return;
    state.open?.sheet.close();
    const sheet = openSheet(
      `${task.icon} ${task.title}`,
      (close) => <TaskSheetBody task={task} me={me()} refresh={ctx().refresh} close={close} />,
      {
        onClose: () => {
          if (state.open?.sheet === sheet) state.open = null;
        },
      },
    );
    state.open = { id, sheet };
  }

  /** The open task sheet follows the overview; it closes once its task is gone. */
  function syncSheet(): void {
    const open = state.open;
    if (!open || !snap) return;
    const task = snap.tasks.find((t) => t.id === open.id);
    if (!task) open.sheet.close();
    else
      open.sheet.setBody(
        <TaskSheetBody task={task} me={me()} refresh={ctx().refresh} close={() => open.sheet.close()} />,
      );
  }

  const ctx = (): AdminCtx => ({
    state,
    snap: snap!,
    me: me(),
    hh,
    year,
    market,
    refresh: () => load(false),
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
  });

  function badges(): Partial<Record<Tab, number>> {
    const home = state.home;
    return {
      laporan: snap ? snap.alerts.filter((a) => a.status === 'baru').length : 0,
      wulo: home?.allowed ? (home.inbox ?? 0) : 0,
    };
  }

  function draw(): void {
    if (stopped) return;
    const who = me();
    if (!tabShown(who, state.tab)) state.tab = 'ringkasan';
    // the shared modules' actions first: household, then marketplace
    const onClick = (e: TargetedMouseEvent<HTMLDivElement>) => {
      if (!hh.click(e)) market.click(e);
    };
    const onSubmit = (e: Event) => {
      market.submit(e);
    };
    render(
      <AdminFrame
        me={who}
        tab={state.tab}
        when={snap ? `${snap.today} · ${snap.time} ${snap.zone}` : null}
        badges={badges()}
        onTab={(t) => show(t)}
      >
        <div onClick={onClick} onSubmit={onSubmit}>
          {snap ? <Body ctx={ctx()} /> : <p class="loading">Memuat…</p>}
        </div>
      </AdminFrame>,
      container,
    );
    syncSheet();
  }

  const HOUSEHOLD_GO: Record<string, HouseholdView> = { stok: 'stok', uang: 'uang', izin: 'izin', kasbon: 'kasbon' };

  function onGo(e: Event): void {
    const to = (e as CustomEvent<{ to?: unknown } | null>).detail?.to;
    const target = goTarget(to);
    if (!target) return;
    const view = typeof to === 'string' ? HOUSEHOLD_GO[to] : undefined;
    if (view) void hh.load(view, true);
    go(target);
  }

  function onNewTask(e: Event): void {
    const d = (e as CustomEvent<{ title?: string; recipe_id?: number | null } | null>).detail ?? {};
    if (snap) addTaskSheet(snap, me(), () => load(false), { title: d.title, recipe_id: d.recipe_id ?? null });
  }

  function onRecipe(e: Event): void {
    const id = (e as CustomEvent<{ id?: number | string } | null>).detail?.id;
    const recipe = snap && id != null ? snap.recipes[String(id)] : undefined;
    if (snap && recipe) viewRecipe(snap, me(), recipe, () => load(false));
  }

  window.addEventListener('art:go', onGo);
  window.addEventListener('art:new-task', onNewTask);
  window.addEventListener('art:recipe', onRecipe);

  draw();
  void reloadHome();
  const stopPoll = poller(() => load(true), POLL_MS);

  return () => {
    stopped = true;
    stopPoll();
    window.removeEventListener('art:go', onGo);
    window.removeEventListener('art:new-task', onNewTask);
    window.removeEventListener('art:recipe', onRecipe);
    market.destroy();
    closeAllSheets();
    render(null, container);
  };
}
