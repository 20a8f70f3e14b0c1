// Sending a message: it shows at once as pending, is delivered in the background and can be retried when it
// failed. Sends written before the first conversation exists share the one conversation made for them.
import { api, errorMessage, errorStatus } from '../shell/api.ts';
import { removeSetting } from '../shell/settings.ts';
import { showOffline, toast, toastError } from '../shell/toast.ts';
import type { ChatState, HomeAnswer, PendingSend } from './types.ts';
import { clientId, draftKey } from './texts.ts';

/**
 * Turns the composer or a chip's text into a pending entry, shows it, and posts it without making
 * the caller wait. Each entry moves from sending to sent or failed, and a failed one goes through
 * the same delivery again with its old client_id. The sender works on the host's state object
 * directly and asks the host to draw, fetch and poll. After its awaits it checks whether the host
 * has stopped, so that a closed chat is no longer drawn.
 */
const WAIT_FOR_FILES = 'Tunggu sebentar, file masih dikirim';

export interface SendHost {
  state: ChatState;
  draw(scroll?: boolean): void;
  stopped(): boolean;
  fetchMessages(force?: boolean): Promise<void>;
  reloadHome(): Promise<HomeAnswer | null>;
  showChat(): void;
  /** a running dictation ends before its text goes */
  stopDictation(): void;
  /** the poll follows the new wait */
  restartPoll(): void;
}

export interface Sender {
  /** sends the composer (no text given) or a chip's text */
  send(given?: string): void;
  retry(clientId: string): void;
}

const newConversation = () => api('/api/wulo/conversations', { method: 'POST', json: {}, noDedupe: true });

export function createSender(host: SendHost): Sender {
  const { state } = host;
  // Shared by sends that start while no conversation exists: the first one sets it, later ones
  // await the same promise and end up with the same id.
  let creating: Promise<{ id: number; title: string }> | null = null;

  async function conversationFor(p: PendingSend): Promise<boolean> {
    // An id already on the entry wins, so a retry stays in the conversation it was written for
    // even if another one is open by then.
    if (p.conv == null && state.conv != null) p.conv = state.conv;
    if (p.conv != null) return false;
    creating ??= newConversation();
    let c: { id: number; title: string };
    try {
      c = await creating;
    } finally {
      // Cleared on failure too; otherwise a retry would await the same rejected promise again.
      creating = null;
    }
    p.conv = c.id;
    // The new conversation is opened just when none is open, so one chosen during the wait is not
    // replaced.
    if (state.conv == null) {
      state.conv = c.id;
      state.title = c.title;
    }
    return true;
  }

  async function deliver(p: PendingSend): Promise<void> {
    p.state = 'sending';
    host.draw(true);
    try {
      const created = await conversationFor(p);
      // conversationFor gave the message its conversation
      await api(`/api/wulo/conversations/${p.conv!}/messages`, {
        method: 'POST',
        json: {
          client_id: p.client_id,
          text: p.text,
          revise_plan: p.revise_plan,
          files: p.files.map((f) => f.id),
          voice: p.voice,
        },
      });
      if (host.stopped()) return;
      p.state = 'sent';
      // If the reader has moved to another conversation, the open one must not be marked as
      // waiting.
      if (state.conv === p.conv) {
        state.busy = true;
        state.waitingSince = Date.now();
        await host.fetchMessages(true);
        // a new conversation is named after its first message
        const newest = created || state.home?.conversations[0]?.id === p.conv;
        // The conversation is checked again because the fetch took time; up to two messages leaves
        // room for the first message and one answer.
        if (newest && state.conv === p.conv && state.messages.length <= 2) {
          const home = await host.reloadHome();
          const title = home?.conversations.find((c) => c.id === p.conv)?.title;
          if (title) state.title = title;
          host.draw();
        }
      }
    } catch (e) {
      if (host.stopped()) return;
      p.state = 'failed';
      if (errorStatus(e) === 0) showOffline();
      toastError(errorMessage(e));
      host.draw();
    }
    host.restartPoll();
  }

  function send(given?: string): void {
    const fromComposer = given === undefined;
    const text = (given ?? state.text).trim();
    // One attachment without its file holds back the whole message, and the composer keeps its
    // contents.
    if (fromComposer && state.attachments.some((a) => !a.file)) {
      toast(WAIT_FOR_FILES);
      return;
    }
    const files = fromComposer ? state.attachments.filter((a) => a.file) : [];
    if (!text && !files.length) return;
    host.stopDictation();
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
    host.showChat();
    host.draw(true);
    void deliver(p);
  }

  function retry(id: string): void {
    const p = state.pending.find((x) => x.client_id === id && x.state === 'failed');
    // Delivery sets the state to sending before its first await, so a second press finds no failed
    // entry.
    if (p) void deliver(p);
  }

  return { send, retry };
}
