// The chat screen: one screen state, redrawn as a whole. It talks to the assistant's routes only, polls the
// open conversation (fast while a reply is awaited), keeps the composer's draft per conversation, and tells
// the host about the decisions waiting.
import { render } from 'preact';
import { api, errorMessage, errorStatus } from '../shell/api.ts';
import { poller } from '../shell/poller.ts';
import { getSetting, removeSetting, setSetting } from '../shell/settings.ts';
import { showOffline, toast, toastError } from '../shell/toast.ts';
import type {
  Brief,
  Button,
  ChatHandle,
  ChatOptions,
  ChatState,
  Chip,
  HomeAnswer,
  InboxItem,
  MessageList,
  PanelKey,
  PendingSend,
} from './types.ts';
import { CHAT_EVENTS } from './types.ts';
import type { ChatCtx, RunOptions, RunResult } from './ctx.ts';
import { awaiting, clientId, draftKey, manualTitle, renderSignature } from './texts.ts';
import { addAttachment, attachSheet, dropAttachment } from './attach.tsx';
import { createDictation } from './dictation.ts';
import { conversationsSheet } from './conversations.tsx';
import { panelData, shownPanel } from './panel.tsx';
import { Screen } from './view.tsx';
import { fitField } from './composer.tsx';
import './chat.css';
import './chat-cards.css';
import './chat-panel.css';

export const FAST_MS = 1200;
export const SLOW_MS = 7000;
const BRIEF_MS = 5 * 60_000;
const NEAR_END_PX = 80;
const WAIT_FOR_FILES = 'Tunggu sebentar, file masih dikirim';

export function initialState(home: HomeAnswer | null | undefined): ChatState {
  return {
    home: home ?? null,
    conv: null,
    title: 'Tanya Wulo',
    messages: [],
    plans: {},
    busy: false,
    pending: [],
    revise: null,
    view: 'chat',
    panel: 'keputusan',
    sub: 'saya',
    inbox: null,
    settings: null,
    prefs: null,
    mandates: null,
    loading: new Set(),
    failed: new Set(),
    confirmed: new Set(),
    approving: new Set(),
    signature: '',
    attachments: [],
    done: new Set(),
    running: new Set(),
    brief: null,
    briefAt: 0,
    voice: false,
    listening: null,
    text: '',
    waitingSince: null,
    armed: null,
    editing: null,
    error: null,
    started: false,
  };
}

function formOf(json: Record<string, unknown> | undefined): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(json ?? {})) if (v !== undefined && v !== null) form.append(k, String(v));
  return form;
}

export function mountChat(container: HTMLElement, options: ChatOptions): ChatHandle {
  const state = initialState(options.home);
  const web = !!options.web;
  let stopped = false;
  let stopPoll: (() => void) | null = null;
  let creating: Promise<{ id: number; title: string }> | null = null;

  const field = () => container.querySelector<HTMLTextAreaElement>('.wulo-input');
  const logEl = () => container.querySelector<HTMLElement>('.wulo-log');
  const onScreen = () => container.isConnected && container.getClientRects().length > 0;
  const chatShown = () => web || state.view === 'chat';

  function draw(scroll = false): void {
    if (stopped) return;
    const before = logEl();
    const nearEnd = !before || before.scrollHeight - before.scrollTop - before.clientHeight <= NEAR_END_PX;
    ensurePanelData();
    state.signature = renderSignature(state, Date.now());
    render(<Screen ctx={ctx} />, container);
    const log = logEl();
    // the welcome reads from its top; a conversation from its latest message
    const welcome = !state.messages.length && !state.pending.length;
    if (log && welcome && scroll) log.scrollTop = 0;
    else if (log && !welcome && (scroll || nearEnd)) log.scrollTop = log.scrollHeight;
  }

  function measure(): void {
    const top = container.getBoundingClientRect().top + window.scrollY;
    const inset = options.bottomInset?.() ?? 0;
    const height = Math.max(320, window.innerHeight - top - inset);
    container.style.setProperty('--wulo-h', `${Math.floor(height)}px`);
  }

  async function run<T>(key: string, path: string, o: RunOptions = {}): Promise<RunResult<T>> {
    if (state.running.has(key)) return { ok: false };
    state.running.add(key);
    draw();
    const { success, duration, ...request } = o;
    try {
      const value = await api<T>(path, request);
      state.running.delete(key);
      if (success) toast(success, false, duration);
      return { ok: true, value };
    } catch (e) {
      state.running.delete(key);
      if (errorStatus(e) === 0) showOffline();
      if (!stopped) toastError(errorMessage(e));
      return { ok: false };
    } finally {
      draw();
    }
  }

  /** Loads what the shown panel needs and is not cached yet; a failed load is toasted once. */
  function ensurePanelData(): void {
    const panel = shownPanel(ctx);
    if (!panel) return;
    for (const what of panelData(panel)) {
      if (state[what] || state.loading.has(what) || state.failed.has(what)) continue;
      state.loading.add(what);
      const path =
        what === 'prefs' ? '/api/wulo/preferences' : what === 'mandates' ? '/api/wulo/mandates' : '/api/wulo/settings';
      api<unknown>(path).then(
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
          if (!stopped) toastError(errorMessage(e));
        },
      );
    }
  }

  async function reloadHome(): Promise<HomeAnswer | null> {
    try {
      state.home = await api<HomeAnswer>('/api/wulo/home');
    } catch {
      /* the last known home stays */
    }
    return state.home;
  }

  async function refreshBrief(): Promise<void> {
    if (state.briefAt && Date.now() - state.briefAt < BRIEF_MS) return;
    state.briefAt = Date.now();
    try {
      state.brief = await api<Brief>('/api/wulo/brief');
    } catch {
      /* the brief is a courtesy */
    }
  }

  const blockerIds = (items: readonly InboxItem[] | null) =>
    (items ?? [])
      .filter((i) => i.kind === 'blocker')
      .map((i) => i.id)
      .sort((a, b) => a - b)
      .join(',');

  async function refreshInbox(): Promise<void> {
    let items: InboxItem[];
    try {
      items = (await api<{ items?: InboxItem[] }>('/api/wulo/inbox')).items ?? [];
    } catch {
      return;
    }
    if (stopped) return;
    const before = state.inbox;
    state.inbox = items;
    options.badge?.(items.length);
    const blockersChanged =
      blockerIds(before) !== blockerIds(items) && state.messages.some((m) => m.kind === 'blocker');
    if (blockersChanged || shownPanel(ctx) === 'keputusan' || (before?.length ?? -1) !== items.length) draw();
  }

  async function fetchMessages(force = false): Promise<void> {
    const conv = state.conv;
    if (conv == null) return;
    const last = state.messages.at(-1)?.id;
    const list = await api<MessageList>(`/api/wulo/conversations/${conv}/messages${last ? `?after=${last}` : ''}`);
    if (stopped || state.conv !== conv) return;
    const known = new Set(state.messages.map((m) => m.id));
    const fresh = list.messages.filter((m) => !known.has(m.id));
    if (fresh.length) state.messages = [...state.messages, ...fresh].sort((a, b) => a.id - b.id);
    state.plans = { ...state.plans, ...list.plans };
    state.busy = !!list.busy;
    const arrived = new Set(state.messages.map((m) => m.client_id).filter(Boolean));
    state.pending = state.pending.filter((p) => !arrived.has(p.client_id));
    if (!awaiting(state)) state.waitingSince = null;
    if (force || renderSignature(state, Date.now()) !== state.signature) draw(force);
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
    state.text = getSetting<string>(draftKey(state.conv), '');
    if (typeof state.text !== 'string') state.text = '';
    state.voice = false;
  }

  async function openConversation(id: number | null): Promise<void> {
    state.conv = id;
    state.messages = [];
    state.plans = {};
    state.pending = [];
    state.revise = null;
    state.busy = false;
    state.waitingSince = null;
    restoreDraft();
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
    const r = await run<{ id: number; title: string }>('new-conversation', '/api/wulo/conversations', {
      method: 'POST',
      json: {},
      noDedupe: true,
    });
    if (!r.ok) return;
    await reloadHome();
    showChat();
    await openConversation(r.value.id);
  }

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
    const el = field();
    if (el) {
      el.value = text;
      fitField(el);
      el.focus();
      el.setSelectionRange(text.length, text.length);
    }
  }

  function send(given?: string): void {
    const fromComposer = given === undefined;
    const text = (given ?? state.text).trim();
    if (fromComposer && state.attachments.some((a) => !a.file)) {
      toast(WAIT_FOR_FILES);
      return;
    }
    const files = fromComposer ? state.attachments.filter((a) => a.file) : [];
    if (!text && !files.length) return;
    dictation.stop();
    const p: PendingSend = {
      client_id: clientId(Date.now()),
      text,
      revise_plan: fromComposer ? (state.revise?.id ?? null) : null,
      files: files.map((a) => ({
        id: a.file!.id,
        url: a.file!.url ?? a.preview,
        name: a.file!.name || a.name,
        image: a.image,
      })),
      voice: fromComposer && state.voice && text !== '',
      state: 'sending',
      conv: state.conv,
    };
    if (fromComposer) {
      removeSetting(draftKey(state.conv));
      state.text = '';
      state.voice = false;
      state.attachments = [];
      state.revise = null;
    }
    state.pending.push(p);
    showChat();
    draw(true);
    void deliver(p);
  }

  async function deliver(p: PendingSend): Promise<void> {
    p.state = 'sending';
    draw(true);
    try {
      let created = false;
      if (p.conv == null && state.conv != null) p.conv = state.conv;
      if (p.conv == null) {
        // sends written before the first conversation exists share the one that is made for them
        creating ??= api<{ id: number; title: string }>('/api/wulo/conversations', {
          method: 'POST',
          json: {},
          noDedupe: true,
        });
        let c: { id: number; title: string };
        try {
          c = await creating;
        } finally {
          creating = null;
        }
        p.conv = c.id;
        created = true;
        if (state.conv == null) {
          state.conv = c.id;
          state.title = c.title;
        }
      }
      await api(`/api/wulo/conversations/${p.conv}/messages`, {
        method: 'POST',
        json: {
          client_id: p.client_id,
          text: p.text,
          revise_plan: p.revise_plan,
          files: p.files.map((f) => f.id),
          voice: p.voice,
        },
      });
      if (stopped) return;
      p.state = 'sent';
      if (state.conv === p.conv) {
        state.busy = true;
        state.waitingSince = Date.now();
        await fetchMessages(true);
        const newest = created || state.home?.conversations[0]?.id === p.conv;
        if (newest && state.conv === p.conv && state.messages.length <= 2) {
          const home = await reloadHome();
          const title = home?.conversations.find((c) => c.id === p.conv)?.title;
          if (title) state.title = title;
          draw();
        }
      }
    } catch (e) {
      if (stopped) return;
      p.state = 'failed';
      if (errorStatus(e) === 0) showOffline();
      toastError(errorMessage(e));
      draw();
    }
    restartPoll();
  }

  function retry(id: string): void {
    const p = state.pending.find((x) => x.client_id === id && x.state === 'failed');
    if (p) void deliver(p);
  }

  function raise(name: string, detail: unknown): void {
    window.dispatchEvent(new CustomEvent(name, { detail }));
  }

  async function apiAction(key: string, item: Extract<Chip, { api: unknown }> | Button): Promise<void> {
    if (state.done.has(key)) return;
    const method = item.api.method || 'POST';
    const json = 'json' in item.api ? item.api.json : undefined;
    const form = 'form' in item && item.form ? formOf(json) : null;
    const r = await run(key, item.api.url, form ? { method, form } : { method, json });
    if (!r.ok) return;
    state.done.add(key);
    toast(item.done || 'Selesai');
    draw();
    void refreshInbox();
  }

  function act(key: string, item: Chip | Button): void {
    if ('api' in item) void apiAction(key, item);
    else if ('say' in item) send(item.say);
    else if ('fill' in item) fill(item.fill);
    else if ('go' in item) {
      if (item.go === 'keputusan') showPanel('keputusan');
      else raise(CHAT_EVENTS.go, { to: item.go });
    } else if ('recipe' in item) raiseRecipe(item.recipe);
    else if ('task' in item) raiseNewTask(item.task.title, item.task.recipe_id ?? null);
  }

  function raiseNewTask(title: string, recipeId: number | null = null): void {
    raise(CHAT_EVENTS.newTask, { title, recipe_id: recipeId });
  }

  function raiseRecipe(id: number): void {
    raise(CHAT_EVENTS.recipe, { id });
  }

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
    if (web || state.view === 'chat') return;
    state.view = 'chat';
    draw(true);
  }

  const dictation = createDictation({
    text: () => state.text,
    put(text) {
      typed(text);
      if (text) state.voice = true;
      draw();
      const el = field();
      if (el) {
        el.value = text;
        fitField(el);
        el.focus();
      }
    },
    listening(l) {
      state.listening = l;
      draw();
    },
    voice: () => !!state.home?.voice,
  });

  const ctx: ChatCtx = {
    state,
    options,
    web,
    arts: () => options.arts(),
    draw,
    run,
    send,
    retry,
    fill,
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
    attach: () =>
      attachSheet(
        !!state.home?.see,
        (file) =>
          void addAttachment(
            state,
            file,
            () => draw(),
            () => !stopped,
          ),
      ),
    addFile: (file) =>
      void addAttachment(
        state,
        file,
        () => draw(),
        () => !stopped,
      ),
    removeAttachment(key) {
      dropAttachment(state, key);
      draw();
    },
    dictate: () => dictation.toggle(),
    openConversations: () => conversationsSheet(ctx),
  };

  async function poll(): Promise<void> {
    if (stopped) return;
    if (shownPanel(ctx) === 'keputusan' && onScreen()) await refreshInbox();
    if (!onScreen() || !chatShown()) return;
    await fetchMessages();
  }

  function restartPoll(): void {
    if (stopped) return;
    stopPoll?.();
    stopPoll = poller(poll, () => (awaiting(state) ? FAST_MS : SLOW_MS));
  }

  async function start(): Promise<void> {
    try {
      if (!state.home) state.home = await api<HomeAnswer>('/api/wulo/home');
      await refreshBrief();
      await refreshInbox();
      state.started = true;
      draw();
      await openConversation(state.home?.conversations[0]?.id ?? null);
    } catch (e) {
      state.error = errorMessage(e) || 'Terjadi kesalahan';
      state.started = true;
      draw();
    }
    if (!stopped && !stopPoll) restartPoll();
  }

  const onDecided = () => void refreshInbox();
  const onResize = () => {
    measure();
    draw();
  };
  window.addEventListener(CHAT_EVENTS.decided, onDecided);
  window.addEventListener('resize', onResize);

  measure();
  restoreDraft();
  draw();
  void start();

  return {
    show() {
      if (stopped) return;
      measure();
      draw();
      void refreshBrief().then(() => draw());
      if (chatShown() && state.conv != null) void fetchMessages(true).catch(() => undefined);
      void refreshInbox();
    },
    destroy() {
      if (stopped) return;
      stopped = true;
      stopPoll?.();
      stopPoll = null;
      dictation.stop();
      window.removeEventListener(CHAT_EVENTS.decided, onDecided);
      window.removeEventListener('resize', onResize);
      for (const a of state.attachments) if (a.preview) URL.revokeObjectURL(a.preview);
      render(null, container);
    },
  };
}
