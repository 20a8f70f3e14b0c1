// What the chat loads besides its messages: the home, the morning brief, the inbox of decisions waiting and
// each panel's cached answers. A failed home or brief keeps the last one; a failed panel is toasted once.
import { api, errorMessage } from '../shell/api.ts';
import { toastError } from '../shell/toast.ts';
import type { ChatOptions, ChatState, HomeAnswer, InboxItem } from './types.ts';
import { panelData, shownPanel } from './panel-data.ts';

const BRIEF_MS = 5 * 60_000;

const blockerIds = (items: readonly InboxItem[] | null) =>
  (items ?? [])
    .filter((i) => i.kind === 'blocker')
    .map((i) => i.id)
    .sort((a, b) => a - b)
    .join(',');

const PANEL_PATHS = {
  prefs: '/api/wulo/preferences',
  mandates: '/api/wulo/mandates',
  settings: '/api/wulo/settings',
} as const;

export interface LoadHost {
  state: ChatState;
  web: boolean;
  options: ChatOptions;
  draw(scroll?: boolean): void;
  stopped(): boolean;
}

export function createLoads(host: LoadHost) {
  const { state, web, options, draw } = host;
  const stopped = () => host.stopped();

  /** Loads what the shown panel needs and is not cached yet; a failed load is toasted once. */
  function ensurePanelData(): void {
    const panel = shownPanel(web, state);
    if (!panel) return;
    for (const what of panelData(panel)) {
      if (state[what] || state.loading.has(what) || state.failed.has(what)) continue;
      state.loading.add(what);
      api(PANEL_PATHS[what]).then(
        (answer) => {
          state.loading.delete(what);
          if (what === 'prefs') state.prefs = (answer as { items?: ChatState['prefs'] }).items ?? [];
          else if (what === 'mandates') state.mandates = answer as ChatState['mandates'];
          else state.settings = answer as ChatState['settings'];
          draw();
        },
        (e: unknown) => {
          state.loading.delete(what);
          state.failed.add(what);
          if (!stopped()) toastError(errorMessage(e));
        },
      );
    }
  }

  async function reloadHome(): Promise<HomeAnswer | null> {
    try {
      state.home = await api('/api/wulo/home');
    } catch {
      /* the last known home stays */
    }
    return state.home;
  }

  async function refreshBrief(): Promise<void> {
    if (state.briefAt && Date.now() - state.briefAt < BRIEF_MS) return;
    state.briefAt = Date.now();
    try {
      state.brief = await api('/api/wulo/brief');
    } catch {
      /* the brief is a courtesy */
    }
  }

  async function refreshInbox(): Promise<void> {
    let items: InboxItem[];
    try {
      items = (await api('/api/wulo/inbox')).items ?? [];
    } catch {
      return;
    }
    if (stopped()) return;
    const before = state.inbox;
    state.inbox = items;
    options.badge?.(items.length);
    const blockersChanged =
      blockerIds(before) !== blockerIds(items) && state.messages.some((m) => m.kind === 'blocker');
    if (blockersChanged || shownPanel(web, state) === 'keputusan' || (before?.length ?? -1) !== items.length) draw();
  }

  return { ensurePanelData, reloadHome, refreshBrief, refreshInbox };
}
