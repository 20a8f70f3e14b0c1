// The ART app (/art): today's tasks, shopping, and the ART's own page on a phone. It owns one screen state and
// the latest snapshot and redraws the whole screen from them; the full-screen layer holds the task screen, or a
// photo step while one runs (redraws leave a running step alone).
import { render } from 'preact';
import { api, errorMessage } from '../shell/api.ts';
import { accountSheet } from '../shell/account.tsx';
import { setTabBack } from '../shell/back.ts';
import { bannerQueue, type BannerNote } from '../shell/banners.ts';
import { bridge } from '../shell/bridge.ts';
import { poller } from '../shell/poller.ts';
import { getSetting, setSetting } from '../shell/settings.ts';
import { speak, stopSpeaking } from '../shell/speak.ts';
import { reportError, toast, toastError } from '../shell/toast.ts';
import type { UserSummary } from '../shell/user.ts';
import { act, createHousehold } from '../household/index.tsx';
import type { ArtActions } from './actions.ts';
import { openBlockerForm } from './blocker-form.tsx';
import { recordAudio, sendReceipt, sendTaskVoice, startOrFinish, type FlowHost } from './flows.tsx';
import { Header, TabBar } from './header.tsx';
import type { GeoInfo } from './location.tsx';
import { MeTab } from './me-tab.tsx';
import { createYear, DayPlanNote } from '../year/index.tsx';
import { notesReadout } from './order.ts';
import { flushGeoQueue, homeHandover, ping, PING_MS } from './presence.ts';
import { ShoppingTab } from './shopping-tab.tsx';
import { TaskScreen } from './task-screen.tsx';
import { TasksTab } from './tasks-tab.tsx';
import { buildForm } from './upload-core.ts';
import { QUEUED, QUEUED_TEXT, sendOrQueue } from '../shell/send-or-queue.ts';
import { onOutbox, outbox, useOutboxOf, type OutboxItem } from '../shell/outbox.ts';
import { withWaiting } from './outbox-notice.tsx';
import { initialState, type ArtSnapshot, type CareerCard, type PayLine, type Tab } from './types.ts';
import './art.css';
import './art-screen.css';
import './art-tabs.css';

export const SNAPSHOT_MS = 5000;
export const PAY_OPEN_MS = 20_000;
const ACCOUNT_HINT = 'Tidak perlu keluar setiap hari. Aplikasi tetap masuk walau HP dimatikan.';

export function mount(container: HTMLElement, user: UserSummary): () => void {
  const state = initialState();
  let snap: ArtSnapshot | null = null;
  let stopped = false;
  let careerAsked = false;
  const seenNotes = new Set<number>();
  const handHome = homeHandover();
  let queued: OutboxItem[] = [];
  /** the snapshot as the server sent it; `snap` adds what still waits on the phone */
  let served: ArtSnapshot | null = null;

  container.classList.add('art-app');
  document.body.classList.add('art-body');
  const frame = document.createElement('div');
  frame.className = 'art-frame';
  const layer = document.createElement('div');
  layer.className = 'art-layer';
  container.append(frame, layer);

  const perms = (): readonly string[] => snap?.me.perms ?? user.perms ?? [];
  const can = (key: string): boolean => perms().includes(key);
  const offline = (): boolean => document.documentElement.classList.contains('is-offline');

  const household = createHousehold({
    me: user,
    arts: () => [],
    changed: () => void refresh().catch(reportError),
    redraw: () => {
      if (snap && !state.busy && state.detail === null && (state.tab === 'belanja' || state.tab === 'saya')) redraw();
    },
  });
  const year = createYear(() => {
    if (snap && !state.busy && state.detail === null && state.tab === 'saya') redraw();
  });
  // the module's own buttons in this screen (money boxes, leave and advance buttons) go to it first
  frame.addEventListener('click', (e) => household.click(e));

  const banners = bannerQueue((note: BannerNote) => {
    if (note.task_id == null) return;
    state.tab = 'tugas';
    state.detail = note.task_id;
    redraw();
  });

  function geoInfo(): GeoInfo {
    const shell = bridge.has('setHome');
    return { home: !!snap?.home, shell, permission: shell && snap?.home ? bridge.geoPermission() : 'none' };
  }

  function closePay(): void {
    if (state.payTimer) clearTimeout(state.payTimer);
    state.payTimer = null;
    state.pay = null;
  }

  function loadCareer(): void {
    if (careerAsked) return;
    careerAsked = true;
    api<CareerCard>('/api/market/career').then(
      (c) => {
        state.career = c;
        if (!state.busy) redraw();
      },
      () => {
        state.career = false;
      },
    );
  }

  const host: FlowHost = {
    state,
    snapshot: () => snap,
    step(overlay, node) {
      state.overlay = overlay;
      if (stopped) return;
      render(node, layer);
      document.body.classList.add('art-has-screen');
    },
    redraw: () => redraw(),
    refresh: () => refresh(),
    moneyMoved: () => household.reset('uang'),
  };

  const actions: ArtActions = {
    chooseTab(tab: Tab) {
      state.tab = tab;
      state.detail = null;
      closePay();
      redraw();
      window.scrollTo(0, 0);
    },
    openTask(id) {
      state.detail = id;
      redraw();
      layer.firstElementChild?.querySelector('.art-screen-body')?.scrollTo(0, 0);
    },
    closeTask() {
      state.detail = null;
      redraw();
    },
    toggleDone() {
      state.showDone = !state.showDone;
      redraw();
    },
    speak: (text, button) => speak(text, button),
    start: () => void startOrFinish(host, 'start'),
    finish: () => void startOrFinish(host, 'finish'),
    accept(task) {
      api(`/api/wulo/tasks/${task.id}/accept`, { method: 'POST' }).then(
        () => {
          toast('Diterima. Terima kasih!');
          void refresh().catch(reportError);
        },
        (e: unknown) => toastError(errorMessage(e)),
      );
    },
    blocker: (task) => openBlockerForm(task, () => void refresh().catch(reportError)),
    voice: (task) => void sendTaskVoice(host, task.id),
    tickIngredient(taskId, index) {
      const ticks = (state.ing[taskId] ??= {});
      ticks[index] = !ticks[index];
      redraw();
    },
    toggleItem(id) {
      state.toggling.add(id);
      redraw();
      api(`/api/shopping/${id}/toggle`, { method: 'POST' })
        .then(
          () => refresh(),
          (e: unknown) => toastError(errorMessage(e)),
        )
        .catch(reportError)
        .finally(() => {
          state.toggling.delete(id);
          if (!state.busy) redraw();
        });
    },
    receipt: () => void sendReceipt(host),
    shoppingView(view) {
      state.bsub = view;
      redraw();
    },
    historyView(view) {
      state.ssub = view;
      redraw();
    },
    chooseMood(mood) {
      state.mood = mood;
      redraw();
    },
    recordReport() {
      void recordAudio().then((file) => {
        if (!file) return;
        state.voice = file;
        redraw();
      });
    },
    sendReport() {
      if (!state.mood || state.reporting) return;
      state.reporting = true;
      redraw();
      const fields = { mood: state.mood, voice: state.voice };
      sendOrQueue((key) => api('/api/reports', { method: 'POST', form: buildForm(fields), key }), {
        kind: 'mood',
        path: '/api/reports',
        label: 'Laporan hari ini',
        fields,
      })
        .then(
          (sent) => {
            state.mood = null;
            state.voice = null;
            toast(
              sent === QUEUED ? QUEUED_TEXT : 'Laporan terkirim. Terima kasih!',
              false,
              sent === QUEUED ? 5000 : undefined,
            );
            return refresh();
          },
          (e: unknown) => toastError(errorMessage(e)),
        )
        .catch(reportError)
        .finally(() => {
          state.reporting = false;
          if (!state.busy) redraw();
        });
    },
    setTts(on) {
      setSetting('tts', on);
      redraw();
    },
    openPay() {
      api<PayLine[]>('/api/me/pay').then(
        (list) => {
          closePay();
          state.pay = list;
          state.payTimer = setTimeout(() => {
            closePay();
            if (!state.busy) redraw();
          }, PAY_OPEN_MS);
          redraw();
        },
        (e: unknown) => toastError(errorMessage(e)),
      );
    },
    closePay() {
      closePay();
      redraw();
    },
    askGeo() {
      bridge.askGeo();
    },
    account: () => accountSheet(user, <p class="hint">{ACCOUNT_HINT}</p>),
  };

  function main(s: ArtSnapshot) {
    const geo = geoInfo();
    if (state.tab === 'belanja') {
      return <ShoppingTab snapshot={s} state={state} view={(v) => household.html(v)} actions={actions} />;
    }
    if (state.tab === 'saya') {
      loadCareer();
      return (
        <MeTab
          snapshot={s}
          state={state}
          perms={{ report: can('laporan'), score: can('skor') }}
          tts={getSetting('tts', true)}
          geo={geo}
          act={act}
          view={(v) => household.html(v, { nohead: true })}
          thr={year.thr(true)}
          actions={actions}
        />
      );
    }
    return (
      <>
        <DayPlanNote plan={s.hari} art changed={() => void refresh().catch(reportError)} />
        <TasksTab
          snapshot={s}
          showDone={state.showDone}
          canReport={can('laporan')}
          geo={geo}
          act={act}
          actions={actions}
          outbox={queued}
          onDismiss={(key) => void outbox.dismiss(key)}
        />
      </>
    );
  }

  function redraw(): void {
    if (stopped) return;
    if (state.tab === 'belanja' && !can('belanja')) state.tab = 'tugas';
    const task = snap && state.detail !== null ? (snap.tasks.find((t) => t.id === state.detail) ?? null) : null;
    if (snap && state.detail !== null && !task) state.detail = null;
    render(
      <div class="art-shell">
        <Header user={user} snapshot={snap} offline={offline()} />
        <main class="art-main">{snap ? main(snap) : <p class="loading">Memuat…</p>}</main>
        <TabBar current={state.tab} shopping={can('belanja')} onChoose={actions.chooseTab} />
      </div>,
      frame,
    );
    if (!state.overlay) {
      const recipe = task?.recipe_id != null ? (snap?.recipes[task.recipe_id] ?? null) : null;
      render(
        task ? (
          <TaskScreen
            task={task}
            recipe={recipe}
            ticked={state.ing[task.id] ?? {}}
            canShop={can('belanja')}
            actions={actions}
          />
        ) : null,
        layer,
      );
      document.body.classList.toggle('art-has-screen', !!task);
    }
    if (snap) handHome(snap.home);
  }

  async function refresh(): Promise<void> {
    const s = await api<ArtSnapshot>('/api/state');
    if (stopped) return;
    served = s;
    snap = withWaiting(s, queued);
    const fresh = s.notifications.filter((n) => !seenNotes.has(n.id));
    for (const n of fresh) seenNotes.add(n.id);
    banners.push(s.notifications);
    if (fresh.length) {
      if (getSetting('tts', true)) speak(notesReadout(fresh));
      api('/api/notifications/read', { method: 'POST', json: { ids: fresh.map((n) => n.id) } }).catch(() => undefined);
    }
    if (!state.busy) redraw();
  }

  function onVisible(): void {
    if (document.visibilityState !== 'visible' || !snap) return;
    if (!state.busy) redraw();
    void flushGeoQueue();
  }

  setTabBack(() => {
    if (state.tab === 'tugas') return false;
    actions.chooseTab('tugas');
    return true;
  });
  document.addEventListener('visibilitychange', onVisible);
  useOutboxOf(user.id);
  const stopOutbox = onOutbox((items) => {
    const sentSome = items.length < queued.length;
    queued = items;
    if (served) snap = withWaiting(served, items);
    if (!state.busy) redraw();
    if (sentSome) void refresh().catch(() => undefined);
  });
  redraw();
  const stopSnapshots = poller(
    () =>
      refresh().catch((e: unknown) => {
        reportError(e);
        if (!state.busy) redraw();
      }),
    SNAPSHOT_MS,
  );
  const stopPing = poller(() => ping(snap), PING_MS);

  return () => {
    stopped = true;
    stopOutbox();
    stopSnapshots();
    stopPing();
    closePay();
    document.removeEventListener('visibilitychange', onVisible);
    setTabBack(null);
    banners.stop();
    stopSpeaking();
    render(null, layer);
    render(null, frame);
    document.body.classList.remove('art-has-screen', 'art-body');
  };
}
