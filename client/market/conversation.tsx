// The conversation with an agency: messages, the send form, WhatsApp and hiring. The sheet polls every 6 s,
// because agency replies arrive only with a request (the household service has no timer).
import { api, errorMessage } from '../shell/api.ts';
import { toastError } from '../shell/toast.ts';
import { poller } from '../shell/poller.ts';
import { Button } from '../shell/button.tsx';
import type { SheetHandle } from '../shell/sheet.tsx';
import { candidateName, messageTime } from './format.ts';
import { openLinking } from './linking.tsx';
import type { Kit } from './kit.ts';
import type { InquiryDetail } from './types.ts';

/**
 * The open conversation lives in one mutable object outside Preact, and every visible change is
 * followed by draw, which hands the sheet a fresh body. Sending, polling and the reload after
 * linking each replace the detail with the server's answer. Closing the sheet stops the polling,
 * removes the clean-up hook and drops the conversation list.
 */
export const POLL_MS = 6000;

interface ThreadState {
  detail: InquiryDetail;
  draft: string;
  busy: boolean;
}

interface Props {
  t: ThreadState;
  onDraft(text: string): void;
  onSend(): void;
  onHire(): void;
}

function Conversation({ t, onDraft, onSend, onHire }: Props) {
  const q = t.detail;
  const field = `mk-say-${q.id}`;
  return (
    <div class="mk-chat">
      <ol class="mk-messages" aria-live="polite">
        {q.messages.map((m) => (
          <li key={m.id} class={m.from === 'family' ? 'mk-msg mk-msg-own' : 'mk-msg'}>
            <p class="mk-msg-text">{m.text}</p>
            <p class="mk-msg-time num">{messageTime(m.at)}</p>
          </li>
        ))}
      </ol>
      <form
        class="mk-say"
        onSubmit={(e) => {
          e.preventDefault();
          onSend();
        }}
      >
        <div class="field">
          <label for={field}>Pesan</label>
          <div class="field-row">
            <textarea
              id={field}
              rows={1}
              maxLength={2000}
              placeholder="Tulis pesan…"
              value={t.draft}
              onInput={(e) => onDraft(e.currentTarget.value)}
              onKeyDown={(e) => {
                // one line: Enter sends, Shift+Enter breaks the line
                if (e.key === 'Enter' && !e.shiftKey && !e.isComposing) {
                  // Without this the textarea would also insert the line break. The composing
                  // check above lets Enter confirm an input method's suggestion without sending a
                  // half-written message.
                  e.preventDefault();
                  onSend();
                }
              }}
            />
            <Button type="submit" busy={t.busy}>
              Kirim
            </Button>
          </div>
        </div>
      </form>
      <div class="mk-chat-actions">
        {q.agency_wa && q.agency_wa !== '#' && (
          <a class="btn btn-secondary" href={q.agency_wa} target="_blank" rel="noopener noreferrer">
            Chat lewat WhatsApp
          </a>
        )}
        {q.status === 'selesai' ? (
          <span class="mk-tag mk-tag-good mk-hired">✓ Sudah bekerja di rumah Anda</span>
        ) : (
          <Button kind="secondary" onClick={onHire}>
            ✓ Sudah kami pekerjakan
          </Button>
        )}
      </div>
    </div>
  );
}

export function conversationTitle(q: InquiryDetail): string {
  const name = candidateName(q.worker);
  return q.agency ? `${name} · ${q.agency.name}` : name;
}

/**
 * Needs a complete detail in hand, since the sheet opens with it at once and no request is made
 * first.
 */
export function openConversation(kit: Kit, first: InquiryDetail): void {
  const t: ThreadState = { detail: first, draft: '', busy: false };
  const path = `/api/market/inquiries/${first.id}` as const;
  let handle: SheetHandle | null = null;
  let closed = false;
  // No message count equals -1, so the first mount scrolls to the end even in a conversation
  // without messages.
  let scrolledAt = -1;

  // Typing only stores the draft and does not redraw; the field already shows the text, and later
  // draws pass the stored draft back in.
  const view = () => (
    <Conversation t={t} onDraft={(text) => void (t.draft = text)} onSend={() => void send()} onHire={hire} />
  );
  const draw = () => {
    if (!closed) handle?.setBody(view());
  };

  async function send(): Promise<void> {
    const text = t.draft;
    // A draft of blanks is not sent, and neither is a second Enter while the first message
    // travels. The text goes out as typed, untrimmed.
    if (!text.trim() || t.busy) return;
    t.busy = true;
    draw();
    try {
      // The answer is the whole conversation, so it replaces the detail. On a failure the draft is
      // untouched and can be sent again.
      t.detail = await api(`${path}/messages`, { method: 'POST', json: { text } });
      // what was typed while the message travelled stays
      if (t.draft === text) t.draft = '';
    } catch (e) {
      toastError(errorMessage(e));
    }
    t.busy = false;
    draw();
  }

  async function reload(): Promise<void> {
    // Errors are left to the caller, which shows them as a toast.
    t.detail = await api(path);
    draw();
  }

  function hire(): void {
    openLinking(kit, t.detail, () => {
      reload().catch((e) => toastError(errorMessage(e)));
    });
  }

  // The detail passed in is already on screen, so the poller's first call does not fetch it again.
  let skipFirst = true;
  const stopPoll = poller(async () => {
    if (skipFirst) {
      skipFirst = false;
      return;
    }
    const next = await api(path);
    // The sheet may have been closed while the request was under way.
    if (closed) return;
    // Only a different number of messages causes a draw. Going from 4 to 5 redraws; any other
    // change, such as the status, is stored and appears with the next draw.
    const grew = next.messages.length !== t.detail.messages.length;
    t.detail = next;
    if (grew) draw();
  }, POLL_MS);
  // Lets the instance close this sheet when it is destroyed. The returned function takes the hook
  // away again once the sheet has closed by itself.
  const unhook = kit.onDestroy(() => handle?.close());

  handle = kit.sheet(conversationTitle(first), view(), {
    wide: true,
    onMount(body) {
      // to the newest message whenever one came in
      const n = t.detail.messages.length;
      // Redraws with an unchanged count, such as the one that marks the button busy, leave the
      // reader's scroll position alone.
      if (n !== scrolledAt) {
        scrolledAt = n;
        body.scrollTop = body.scrollHeight;
      }
    },
    onClose() {
      // Set first, so that a send or reload still waiting for its answer cannot draw into the
      // closed sheet.
      closed = true;
      stopPoll();
      unhook();
      kit.forgetThreads();
    },
  });
}
