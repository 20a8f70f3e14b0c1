// The chat screen's controller: the one screen state and every action its parts may take. It talks to the
// assistant's routes only, polls the open conversation (fast while a reply is awaited), keeps the composer's
// draft per conversation and tells the host about the decisions waiting. Drawing is the view's.
import { api, errorMessage } from '../shell/api.ts';
import { runBusy, runBusyUnchecked, type BusyHost } from '../shell/busy.ts';
import { poller } from '../shell/poller.ts';
import { getSetting, removeSetting, setSetting } from '../shell/settings.ts';
import { toast, toastError } from '../shell/toast.ts';
import type { Button, ChatOptions, Chip, PanelKey } from './types.ts';
import { CHAT_EVENTS } from './types.ts';
import type { ChatCtx } from './ctx.ts';
import { awaiting, draftKey, manualTitle, renderSignature } from './texts.ts';
import { addAttachment, dropAttachment } from './attachments.ts';
import { createDictation } from './dictation.ts';
import { shownPanel } from './panel-data.ts';
import { createLoads } from './loads.ts';
import { createSender } from './sending.ts';
import { initialState } from './state.ts';

/**
 * Milliseconds between polls while a reply is awaited; SLOW_MS applies the rest of the time.
 */
export const FAST_MS = 1200;
export const SLOW_MS = 7000;

/** What the controller asks of the screen it drives. */
export interface ChatView {
  /** draws the whole screen from the state; `scroll` forces the log to its end */
  draw(scroll: boolean): void;
  /** the composer shows `text`, focused; `cursorEnd` puts the cursor after it */
  putText(text: string, cursorEnd: boolean): void;
  focusText(): void;
  /** the chat is attached to the page and not hidden */
  onScreen(): boolean;
  /** the sheet to attach a photo or a file */
  attachSheet(see: boolean, picked: (file: File) => void): void;
  conversationsSheet(): void;
}

export interface ChatController extends ChatCtx {
  /** the first load: home, brief, inbox and the latest conversation; then the poll */
  start(): Promise<void>;
  /** the tab is shown again: brief, new messages and the inbox */
  show(): void;
  /**
   * Final: the poll, dictation, the window listener and the preview URLs are let go, and later
   * draws do nothing.
   */
  destroy(): void;
}

/**
 * Entries that are null or undefined are left out, since String would turn them into words: an id
 * of 5 with a null note gives only id, as the text 5. Zero and false are sent.
 */
function formOf(json: Record<string, unknown> | undefined): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(json ?? {})) if (v !== undefined && v !== null) form.append(k, String(v));
  return form;
}

/**
 * The helpers below refer to each other freely, even to sender and dictation defined further down,
 * because they are called only once everything has been set up. All of them share the one state
 * object and change it in place.
 */
export function createChatController(options: ChatOptions, view: ChatView): ChatController {
  const state = initialState(options.home);
  const web = !!options.web;
  let stopped = false;
  let stopPoll: (() => void) | null = null;

  const chatShown = () => web || state.view === 'chat';

  function draw(scroll = false): void {
    if (stopped) return;
    ensurePanelData();
    // Remembers what is about to be shown, so that fetchMessages can tell whether an answer
    // changed anything visible.
    state.signature = renderSignature(state, Date.now());
    view.draw(scroll);
  }

  // Requests mark their key in state.running, the same set from which the buttons read whether to
  // be disabled.
  const busyHost: BusyHost = { busy: state.running, redraw: () => draw(), gone: () => stopped };
  const run: ChatCtx['run'] = (key, path, o) => runBusy(busyHost, key, path, o);

  const { ensurePanelData, reloadHome, refreshBrief, refreshInbox } = createLoads({
    state,
    web,
    options,
    draw,
    stopped: () => stopped,
  });

  // Fetches what is newer than the last known message and merges it. Errors are passed on to the
  // caller.
  async function fetchMessages(force = false): Promise<void> {
    const conv = state.conv;
    if (conv == null) return;
    // Relies on messages being sorted by id: with 4 and 5 known, only what comes after 5 is asked
    // for. An empty log asks for the conversation without that limit.
    const last = state.messages.at(-1)?.id;
    const list = await api(
      last ? `/api/wulo/conversations/${conv}/messages?after=${last}` : `/api/wulo/conversations/${conv}/messages`,
    );
    // Another conversation may have been opened during the request; its log must not receive these
    // messages.
    if (stopped || state.conv !== conv) return;
    // Two overlapping fetches can both ask for what follows 5 and both bring 6; the second copy is
    // dropped here.
    const known = new Set(state.messages.map((m) => m.id));
    const fresh = list.messages.filter((m) => !known.has(m.id));
    if (fresh.length) state.messages = [...state.messages, ...fresh].sort((a, b) => a.id - b.id);
    state.plans = { ...state.plans, ...list.plans };
    state.busy = !!list.busy;
    // A message written here carries its client id back from the server, which proves arrival and
    // ends its pending entry.
    const arrived = new Set(state.messages.map((m) => m.client_id).filter(Boolean));
    state.pending = state.pending.filter((p) => !arrived.has(p.client_id));
    // Comes after busy and pending are updated, since both belong to the state that awaiting
    // judges.
    if (!awaiting(state)) state.waitingSince = null;
    // A poll that changes nothing visible causes no redraw; force draws regardless and moves the
    // log to its end.
    if (force || renderSignature(state, Date.now()) !== state.signature) draw(force);
    // These arrivals may change the decisions waiting. The plan's state is looked up both in the
    // message and in the plans sent along.
    const notable = fresh.some(
      (m) =>
        m.kind === 'blocker' ||
        m.kind === 'summary' ||
        m.plan?.state === 'executed' ||
        list.plans[String(m.plan?.id)]?.state === 'executed',
    );
    if (notable) void refreshInbox();
  }

  function restoreDraft(): void {
    const text = getSetting<unknown>(draftKey(state.conv), '');
    // A stored value that is not text counts as no draft.
    state.text = typeof text === 'string' ? text : '';
    state.voice = false;
  }

  async function openConversation(id: number | null): Promise<void> {
    // Set before anything else: restoreDraft below reads the draft under this id, and a fetch
    // still running for the previous conversation recognises by it that it is outdated.
    // Attachments are not cleared, so they move along to the conversation opened.
    state.conv = id;
    state.messages = [];
    state.plans = {};
    state.pending = [];
    state.revise = null;
    state.busy = false;
    state.waitingSince = null;
    restoreDraft();
    // A null id, an id missing from the home list and an empty title all end in the general title.
    state.title = (id != null && state.home?.conversations.find((c) => c.id === id)?.title) || 'Tanya Wulo';
    if (id == null) {
      draw(true);
      return;
    }
    state.loading.add('log');
    draw(true);
    try {
      await fetchMessages(true);
    } catch (e) {
      toastError(errorMessage(e));
    } finally {
      state.loading.delete('log');
      draw(true);
    }
  }

  async function newConversation(): Promise<void> {
    const r = await run('new-conversation', '/api/wulo/conversations', {
      method: 'POST',
      json: {},
      noDedupe: true,
    });
    if (!r.ok) return;
    // Home is reloaded first because openConversation looks up the title in its list.
    await reloadHome();
    showChat();
    await openConversation(r.value.id);
  }

  // Stores without drawing. Empty text removes the draft rather than saving it, and also clears
  // the mark that the text was spoken.
  function typed(text: string): void {
    state.text = text;
    if (!text) state.voice = false;
    if (text) setSetting(draftKey(state.conv), text);
    else removeSetting(draftKey(state.conv));
  }

  function fill(text: string): void {
    showChat();
    typed(text);
    draw();
    // Comes last, since the field may only exist once the chat has been drawn.
    view.putText(text, true);
  }

  function raise(name: string, detail: unknown): void {
    window.dispatchEvent(new CustomEvent(name, { detail }));
  }

  const raiseNewTask = (title: string, recipeId: number | null = null) =>
    raise(CHAT_EVENTS.newTask, { title, recipe_id: recipeId });
  const raiseRecipe = (id: number) => raise(CHAT_EVENTS.recipe, { id });

  async function apiAction(key: string, item: Extract<Chip, { api: unknown }> | Button): Promise<void> {
    // A finished action is not sent twice. The key is added only after success, so a failed one
    // can be tapped again.
    if (state.done.has(key)) return;
    const method = item.api.method || 'POST';
    const json = 'json' in item.api ? item.api.json : undefined;
    const form = 'form' in item && item.form ? formOf(json) : null;
    // the reply names its own request, which only the server knows
    const r = await runBusyUnchecked(busyHost, key, item.api.url, form ? { method, form } : { method, json });
    if (!r.ok) return;
    state.done.add(key);
    toast(item.done || 'Selesai');
    draw();
    void refreshInbox();
  }

  // The first matching field decides, so an item with an api goes there whatever else it carries.
  // Decisions open inside the chat; other destinations, recipes and new tasks are raised as window
  // events for the host.
  function act(key: string, item: Chip | Button): void {
    if ('api' in item) void apiAction(key, item);
    else if ('say' in item) sender.send(item.say);
    else if ('fill' in item) fill(item.fill);
    else if ('go' in item) {
      if (item.go === 'keputusan') showPanel('keputusan');
      else raise(CHAT_EVENTS.go, { to: item.go });
    } else if ('recipe' in item) raiseRecipe(item.recipe);
    else if ('task' in item) raiseNewTask(item.task.title, item.task.recipe_id ?? null);
  }

  // On the web a panel is set without leaving the chat view. Elsewhere it replaces the chat:
  // decisions have a view of their own, and the other panels share one view with sub telling which
  // is open.
  function showPanel(panel: PanelKey): void {
    if (web) state.panel = panel;
    else if (panel === 'keputusan') state.view = 'keputusan';
    else {
      state.view = 'atur';
      state.sub = panel;
    }
    draw();
    if (panel === 'keputusan') void refreshInbox();
  }

  function showChat(): void {
    // Returns without drawing when the chat is already shown, so callers that changed the state
    // must draw themselves.
    if (web || state.view === 'chat') return;
    state.view = 'chat';
    draw(true);
  }

  const dictation = createDictation({
    text: () => state.text,
    put(text) {
      typed(text);
      // Set after typed, which clears the mark for empty text; dictated words thus count as spoken
      // until the field is emptied.
      if (text) state.voice = true;
      draw();
      view.putText(text, false);
    },
    listening(l) {
      state.listening = l;
      draw();
    },
    voice: () => !!state.home?.voice,
  });

  async function poll(): Promise<void> {
    if (stopped) return;
    if (shownPanel(web, state) === 'keputusan' && view.onScreen()) await refreshInbox();
    // Asked again because the chat may have been hidden while the inbox was loading. Messages are
    // not fetched while hidden or while another view covers the chat.
    if (!view.onScreen() || !chatShown()) return;
    await fetchMessages();
  }

  function restartPoll(): void {
    if (stopped) return;
    // The old poll is stopped first, so there is never more than one running.
    stopPoll?.();
    // The interval is passed as a function, so it can follow whether a reply is awaited.
    stopPoll = poller(poll, () => (awaiting(state) ? FAST_MS : SLOW_MS));
  }

  const sender = createSender({
    state,
    draw,
    stopped: () => stopped,
    fetchMessages,
    reloadHome,
    showChat,
    stopDictation: () => dictation.stop(),
    restartPoll,
  });

  // a decision taken elsewhere lowers the count here too
  const onDecided = () => void refreshInbox();
  // The same function object is needed again in destroy to remove the listener.
  window.addEventListener(CHAT_EVENTS.decided, onDecided);

  const alive = () => !stopped;
  const addFile = (file: File) => void addAttachment(state, file, () => draw(), alive);

  const ctrl: ChatController = {
    state,
    options,
    web,
    arts: () => options.arts(),
    draw,
    run,
    send: sender.send,
    retry: sender.retry,
    fill,
    focusComposer: () => view.focusText(),
    act,
    openConversation,
    newConversation,
    fetchMessages,
    refreshInbox,
    reloadHome,
    showPanel,
    showChat,
    raiseNewTask,
    raiseRecipe,
    manualTask: (text) => raiseNewTask(manualTitle(text, options.arts())),
    typed,
    attach: () => view.attachSheet(!!state.home?.see, addFile),
    addFile,
    removeAttachment(key) {
      dropAttachment(state, key);
      draw();
    },
    dictate: () => dictation.toggle(),
    openConversations: () => view.conversationsSheet(),

    async start() {
      restoreDraft();
      draw();
      try {
        if (!state.home) state.home = await api('/api/wulo/home');
        await refreshBrief();
        await refreshInbox();
        state.started = true;
        draw();
        // Takes the first conversation in the home list; with an empty list the id is null, which
        // shows the welcome without a request.
        await openConversation(state.home?.conversations[0]?.id ?? null);
      } catch (e) {
        state.error = errorMessage(e) || 'Terjadi kesalahan';
        // Also set after an error, so the screen counts as started and can show the message.
        state.started = true;
        draw();
      }
      // The chat may have been destroyed while loading, or sending may already have started the
      // poll through restartPoll.
      if (!stopped && !stopPoll) restartPoll();
    },
    show() {
      if (stopped) return;
      draw();
      void refreshBrief().then(() => draw());
      // A failure stays silent here, because the poll asks for the same messages again.
      if (chatShown() && state.conv != null) void fetchMessages(true).catch(() => undefined);
      void refreshInbox();
    },
    destroy() {
      if (stopped) return;
      // Set before the cleanup, so a draw caused by stopping the dictation, or by a request that
      // ends later, does nothing.
      stopped = true;
      stopPoll?.();
      stopPoll = null;
      dictation.stop();
      window.removeEventListener(CHAT_EVENTS.decided, onDecided);
      // Frees the previews of chips still present; those removed earlier were freed by
      // dropAttachment.
      for (const a of state.attachments) if (a.preview) URL.revokeObjectURL(a.preview);
    },
  };
  return ctrl;
}
