// The family app: one screen state and the latest snapshot, redrawn as a whole after every change and
// every 5-second refresh (held back while the member types).
import { render } from 'preact';
import { api, errorStatus, type ApiOptions } from '../shell/api.ts';
import { poller } from '../shell/poller.ts';
import { bannerQueue } from '../shell/banners.ts';
import { setTabBack } from '../shell/back.ts';
import { closeAllSheets } from '../shell/sheet.tsx';
import { reportError, showOffline, toast, toastError } from '../shell/toast.ts';
import { errorMessage } from '../shell/api.ts';
import { VersionLabel } from '../shell/version.tsx';
import { canDo, type UserSummary } from '../shell/user.ts';
import { createHousehold } from '../household/index.tsx';
import { createYear } from '../year/index.tsx';
import { addTaskSheet, openSheet, TaskSheetBody, typing, viewRecipe, type TaskPrefill } from './sheets/index.ts';
import type { FamilySnapshot } from './sheets/types.ts';
import type { FamCtx } from './ctx.ts';
import { destination, initialState, type Tab, type WuloHome } from './state.ts';
import { Header, TabBar } from './frame.tsx';
import { Home } from './home.tsx';
import { Atur } from './atur.tsx';
import { Laporan } from './laporan.tsx';
import { AlertsBody } from './home-sheets.tsx';
import { createMarket } from '../market/index.ts';
import { WuloTab } from '../chat/index.tsx';
import './family.css';
import './family-lists.css';

const REFRESH_MS = 5000;

export function mountFam(container: HTMLElement, me: UserSummary): () => void {
  const state = initialState();
  let snap: FamilySnapshot | null = null;
  let stopped = false;
  let pendingTask: TaskPrefill | null = null;
  const markedRead = new Set<number>();

  const hh = createHousehold({
    me,
    arts: () => snap?.arts ?? [],
    requests: () => snap?.requests ?? [],
    changed: () => void refresh(),
    redraw: () => {
      if (snap && !typing(container) && (state.tab === 'rutin' || state.tab === 'laporan')) draw();
    },
  });

  const year = createYear(() => {
    if (snap && !typing(container) && state.tab === 'laporan') draw();
  });

  const market = createMarket({
    me,
    arts: () => snap?.arts ?? [],
    redraw: () => {
      if (snap && state.tab === 'cari' && !typing(container)) draw();
    },
    changed: () => void refresh(),
  });

  const banners = bannerQueue((note) => {
    if (note.task_id != null) openTask(note.task_id);
  });

  /** The latest snapshot's own summary, so a changed role shows without signing in again. */
  const who = (): UserSummary => snap?.me ?? me;

  function ctxOf(s: FamilySnapshot): FamCtx {
    return { state, snap: s, me: s.me ?? me, hh, year, refresh, redraw: draw, go, openTask, run };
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
      if (errorStatus(e) === 0) showOffline();
      toastError(errorMessage(e));
    }
    state.busy.delete(key);
    if (ok && success) toast(success);
    if (ok) await refresh();
    else draw();
    return ok;
  }

  function openTask(id: number): void {
    const task = snap?.tasks.find((t) => t.id === id);
    if (!snap || !task) return;
    state.open?.sheet.close();
    const handle = openSheet(
      `${task.icon} ${task.title}`,
      (close) => <TaskSheetBody task={task} me={who()} refresh={refresh} close={close} />,
      {
        onClose: () => {
          if (state.open?.id === id) state.open = null;
        },
      },
    );
    state.open = { id, sheet: handle };
  }

  /** After a redraw the open sheets follow the new snapshot; a task that is gone closes its sheet. */
  function followSheets(s: FamilySnapshot): void {
    const open = state.open;
    if (open) {
      const task = s.tasks.find((t) => t.id === open.id);
      if (!task) open.sheet.close();
      else if (!open.sheet.body.querySelector('[data-reschedule]'))
        open.sheet.setBody(<TaskSheetBody task={task} me={who()} refresh={refresh} close={open.sheet.close} />);
    }
    state.alerts?.setBody(<AlertsBody ctx={ctxOf(s)} />);
  }

  function main(c: FamCtx) {
    switch (state.tab) {
      case 'beranda':
        return <Home ctx={c} />;
      case 'rutin':
        return <Atur ctx={c} />;
      case 'laporan':
        return <Laporan ctx={c} />;
      case 'cari':
        return (
          <>
            <button type="button" class="btn btn-quiet fam-back" onClick={() => go('beranda')}>
              ‹ Kembali ke Beranda
            </button>
            {market.html()}
          </>
        );
      case 'wulo':
        return (
          <WuloTab
            me={c.me}
            arts={() => snap?.arts ?? []}
            requests={hh}
            bottomInset={() => container.querySelector('.fam-tabs')?.getBoundingClientRect().height ?? 0}
            badge={(n) => {
              if (state.badge === n) return;
              state.badge = n;
              draw();
            }}
            onHome={(home) => {
              state.home = home;
              state.badge = home?.allowed ? Number(home.inbox) || 0 : 0;
              draw();
            }}
          />
        );
    }
  }

  function draw(): void {
    if (stopped) return;
    const c = snap ? ctxOf(snap) : null;
    const fab = !!snap && state.tab === 'beranda' && snap.arts.length > 0 && canDo(who(), 'beri_tugas');
    render(
      <div class="fam">
        <Header me={who()} today={snap?.today ?? null} hh={hh} />
        <main class="fam-main" id="fam-main">
          {c ? main(c) : <p class="loading">Memuat…</p>}
          {state.tab !== 'wulo' && <VersionLabel />}
        </main>
        {fab && (
          <button
            type="button"
            class="btn btn-primary fam-fab"
            onClick={() => snap && addTaskSheet(snap, who(), refresh)}
          >
            ＋ Tugas
          </button>
        )}
        <TabBar state={state} go={go} />
      </div>,
      container,
    );
    if (snap) followSheets(snap);
  }

  function go(tab: Tab): void {
    state.tab = tab;
    draw();
    window.scrollTo(0, 0);
  }

  async function fetchSnapshot(fromPoll: boolean): Promise<void> {
    const next = await api<FamilySnapshot>('/api/state');
    if (stopped) return;
    snap = next;
    banners.push(next.notifications);
    const unread = next.notifications.map((n) => n.id).filter((id) => !markedRead.has(id));
    if (unread.length) {
      unread.forEach((id) => markedRead.add(id));
      api('/api/notifications/read', { method: 'POST', json: { ids: unread } }).catch(() => undefined);
    }
    if (pendingTask) {
      const prefill = pendingTask;
      pendingTask = null;
      addTaskSheet(next, who(), refresh, prefill);
    }
    if (fromPoll && typing(container)) return;
    draw();
  }

  async function refresh(): Promise<void> {
    try {
      await fetchSnapshot(false);
    } catch (e) {
      reportError(e);
    }
  }

  async function loadHome(): Promise<void> {
    try {
      const home = await api<WuloHome>('/api/wulo/home');
      state.home = home ?? null;
      state.badge = home?.allowed ? Number(home.inbox) || 0 : 0;
    } catch {
      state.home = null;
      state.badge = 0;
    }
    draw();
  }

  const onNewTask = (e: Event) => {
    const d = (e as CustomEvent<{ title?: string; recipe_id?: number } | undefined>).detail ?? {};
    const prefill: TaskPrefill = { title: d.title, recipe_id: d.recipe_id ?? null };
    if (snap) addTaskSheet(snap, who(), refresh, prefill);
    else pendingTask = prefill;
  };
  const onGo = (e: Event) => {
    const where = destination((e as CustomEvent<{ to?: unknown } | undefined>).detail?.to);
    if (!where) return;
    if (where.sub) state.sub = where.sub;
    if (where.lsub) state.lsub = where.lsub;
    const view =
      where.sub === 'stok' || where.sub === 'uang' ? where.sub : where.lsub === 'skor' ? undefined : where.lsub;
    if (view === 'libur' || view === 'thr') void year.data.load(view, true);
    else if (view) void hh.load(view, true);
    go(where.tab);
  };
  const onRecipe = (e: Event) => {
    const id = (e as CustomEvent<{ id?: number } | undefined>).detail?.id;
    const recipe = id != null ? snap?.recipes[id] : undefined;
    if (snap && recipe) viewRecipe(snap, who(), recipe, refresh);
  };

  window.addEventListener('art:new-task', onNewTask);
  window.addEventListener('art:go', onGo);
  window.addEventListener('art:recipe', onRecipe);
  setTabBack(() => {
    if (state.tab === 'beranda') return false;
    go('beranda');
    return true;
  });

  draw();
  void loadHome();
  const stopPoll = poller(async () => {
    try {
      await fetchSnapshot(true);
    } catch (e) {
      reportError(e);
    }
  }, REFRESH_MS);

  return () => {
    stopped = true;
    stopPoll();
    window.removeEventListener('art:new-task', onNewTask);
    window.removeEventListener('art:go', onGo);
    window.removeEventListener('art:recipe', onRecipe);
    setTabBack(null);
    banners.stop();
    market.destroy();
    closeAllSheets();
    render(null, container);
  };
}
