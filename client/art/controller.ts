// The ART app's controller: the screen state, the latest snapshot (with what still waits on the phone) and
// the app's life: the 5-second snapshot, the presence ping, banners read aloud, the outbox. Drawing and the
// full-screen layer are the view's; a running photo step holds redraws back.
import type { VNode } from 'preact';
import { api } from '../shell/api.ts';
import { setTabBack } from '../shell/back.ts';
import { bannerQueue, type BannerNote } from '../shell/banners.ts';
import { poller } from '../shell/poller.ts';
import { getSetting } from '../shell/settings.ts';
import { speak, stopSpeaking } from '../shell/speak.ts';
import { reportError } from '../shell/toast.ts';
import type { UserSummary } from '../shell/user.ts';
import { onOutbox, useOutboxOf, type OutboxItem } from '../shell/outbox.ts';
import type { Household } from '../shell/modules/household.ts';
import type { Year } from '../shell/modules/year.ts';
import type { Modules } from '../shell/modules/index.ts';
import type { ArtActions } from './actions.ts';
import type { FlowHost } from './flows.tsx';
import { notesReadout } from './order.ts';
import { flushGeoQueue, homeHandover, ping, PING_MS } from './presence.ts';
import { withWaiting } from './outbox-notice.tsx';
import { closePay, createArtActions } from './screen-actions.ts';
import { initialState, type ArtSnapshot, type ArtState, type Overlay } from './types.ts';

export const SNAPSHOT_MS = 5000;

/** The screens of other folders the ART app places: her money, leave and advances, her THR and day plan. */
export type ArtModules = Pick<Modules, 'household' | 'year'>;

/** What the controller asks of the screen it drives. */
export interface ArtView {
  draw(): void;
  /** draws a full-screen step into the layer */
  step(node: VNode): void;
  /** the task screen starts at its top */
  taskTop(): void;
  account(): void;
}

export interface ArtController {
  readonly state: ArtState;
  readonly actions: ArtActions;
  readonly household: Household;
  readonly year: Year;
  snapshot(): ArtSnapshot | null;
  /** the items still waiting in the phone's outbox */
  queued(): OutboxItem[];
  can(perm: string): boolean;
  /** asks the ART's work history once, when the page "Saya" is first shown */
  loadCareer(): void;
  redraw(): void;
  refresh(): Promise<void>;
  start(): void;
  destroy(): void;
}

export function createArtController(user: UserSummary, modules: ArtModules, view: ArtView): ArtController {
  const state = initialState();
  let snap: ArtSnapshot | null = null;
  /** the snapshot as the server sent it; `snap` adds what still waits on the phone */
  let served: ArtSnapshot | null = null;
  let queued: OutboxItem[] = [];
  let stopped = false;
  let careerAsked = false;
  const seenNotes = new Set<number>();
  const handHome = homeHandover();
  const stops: Array<() => void> = [];

  const can = (key: string): boolean => (snap?.me.perms ?? user.perms ?? []).includes(key);
  const redrawFree = () => {
    if (!state.busy) redraw();
  };

  const household = modules.household({
    me: user,
    arts: () => [],
    changed: () => void refresh().catch(reportError),
    redraw: () => {
      if (snap && !state.busy && state.detail === null && (state.tab === 'belanja' || state.tab === 'saya')) redraw();
    },
  });
  const year = modules.year(() => {
    if (snap && !state.busy && state.detail === null && state.tab === 'saya') redraw();
  });

  const banners = bannerQueue((note: BannerNote) => {
    if (note.task_id == null) return;
    state.tab = 'tugas';
    state.detail = note.task_id;
    redraw();
  });

  function redraw(): void {
    if (stopped) return;
    if (state.tab === 'belanja' && !can('belanja')) state.tab = 'tugas';
    if (snap && state.detail !== null && !snap.tasks.some((t) => t.id === state.detail)) state.detail = null;
    view.draw();
    if (snap) handHome(snap.home);
  }

  async function refresh(): Promise<void> {
    // the ART screen is mounted for an ART, whose snapshot is the ART one
    const s = (await api('/api/state')) as ArtSnapshot;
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
    redrawFree();
  }

  function loadCareer(): void {
    if (careerAsked) return;
    careerAsked = true;
    api('/api/market/career').then(
      (c) => {
        state.career = c;
        redrawFree();
      },
      () => {
        state.career = false;
      },
    );
  }

  const flow: FlowHost = {
    state,
    snapshot: () => snap,
    step(overlay: Overlay, node: VNode) {
      state.overlay = overlay;
      if (!stopped) view.step(node);
    },
    redraw,
    refresh,
    moneyMoved: () => household.reset('uang'),
  };
  const actions = createArtActions({ flow, taskTop: () => view.taskTop(), account: () => view.account() });

  function onVisible(): void {
    if (document.visibilityState !== 'visible' || !snap) return;
    redrawFree();
    void flushGeoQueue();
  }

  return {
    state,
    actions,
    household,
    year,
    snapshot: () => snap,
    queued: () => queued,
    can,
    loadCareer,
    redraw,
    refresh,
    start() {
      setTabBack(() => {
        if (state.tab === 'tugas') return false;
        actions.chooseTab('tugas');
        return true;
      });
      document.addEventListener('visibilitychange', onVisible);
      useOutboxOf(user.id);
      stops.push(
        onOutbox((items) => {
          const sentSome = items.length < queued.length;
          queued = items;
          if (served) snap = withWaiting(served, items);
          redrawFree();
          if (sentSome) void refresh().catch(() => undefined);
        }),
      );
      redraw();
      stops.push(
        poller(
          () =>
            refresh().catch((e: unknown) => {
              reportError(e);
              redrawFree();
            }),
          SNAPSHOT_MS,
        ),
        poller(() => ping(snap), PING_MS),
      );
    },
    destroy() {
      stopped = true;
      for (const stop of stops) stop();
      closePay(flow);
      document.removeEventListener('visibilitychange', onVisible);
      setTabBack(null);
      banners.stop();
      stopSpeaking();
    },
  };
}
