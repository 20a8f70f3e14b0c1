// The message log: day separators, the messages, the sends still under way, the typing indicator and the
// brief of a new day; an empty log shows the welcome.
import type { ComponentChildren } from 'preact';
import type { ChatCtx } from './ctx.ts';
import type { PendingSend } from './types.ts';
import { Message, Files } from './message.tsx';
import { BriefCard } from './cards.tsx';
import {
  awaiting,
  briefAtEnd,
  dateLabel,
  localDate,
  suggestions,
  WAIT_LONG_MS,
  WAIT_VERY_LONG_MS,
  welcomeLine,
} from './texts.ts';
import { householdDate } from '../shell/household-time.ts';

/**
 * Log rebuilds the whole list from ctx.state on each draw. Messages come first, then the open
 * conversation's unsent texts, then the typing line, then a brief, and that order is the order on
 * screen. If there are neither messages nor sends, those collected rows are dropped and a loading
 * line or the welcome takes their place. The components here hold no state of their own: buttons
 * call back through ctx, and dates and waiting times are worked out again at each draw.
 */
function Separator({ label }: { label: string }) {
  return (
    // a list may hold only list items, so the day line is an item whose text is the day
    <li class="wulo-day">
      <span>{label}</span>
    </li>
  );
}

/**
 * Any state other than 'failed' counts as still sending, so a new state would show the sending
 * line. Retry passes client_id, which is also the row's key in Log.
 */
function Pending({ ctx, p }: { ctx: ChatCtx; p: PendingSend }) {
  return (
    <li class={`wulo-msg wulo-msg-user${p.state === 'failed' ? ' is-failed' : ''}`}>
      <div class="wulo-bubble">
        <Files files={p.files} />
        {p.text && (
          <p class="wulo-text">
            {p.text}
            {p.voice && <span class="wulo-voice-mark"> 🎤</span>}
          </p>
        )}
        {p.state === 'failed' ? (
          <p class="wulo-time wulo-failed">
            Belum terkirim ·{' '}
            <button type="button" class="wulo-link" onClick={() => ctx.retry(p.client_id)}>
              Coba lagi
            </button>
          </p>
        ) : (
          <p class="wulo-time">Mengirim…</p>
        )}
      </div>
    </li>
  );
}

function Typing({ ctx, waited }: { ctx: ChatCtx; waited: number }) {
  const { pending, messages } = ctx.state;
  // The newest unsent text wins over the newest stored user text, and entries without text, such
  // as a lone photo, are passed over. The arrays are copied before reverse() because it works in
  // place and would turn the shared state around. With no text anywhere the manual task starts
  // from an empty string.
  const lastUser =
    [...pending].reverse().find((p) => p.text)?.text ??
    [...messages].reverse().find((m) => m.sender === 'user' && m.text)?.text ??
    '';
  return (
    <li class="wulo-msg wulo-msg-wulo" aria-live="polite">
      <div class="wulo-bubble wulo-typing">
        <p>
          <span class="wulo-dots" aria-hidden="true">
            <i />
            <i />
            <i />
          </span>{' '}
          Wulo sedang menulis
        </p>
        {waited >= WAIT_VERY_LONG_MS ? (
          <p class="hint">
            Wulo agak lama hari ini. Anda bisa menunggu, atau{' '}
            <button type="button" class="wulo-link" onClick={() => ctx.manualTask(lastUser)}>
              buat tugasnya sendiri
            </button>
            .
          </p>
        ) : waited >= WAIT_LONG_MS ? (
          <p class="hint">Wulo masih berpikir… biasanya kurang dari 1 menit.</p>
        ) : null}
      </div>
    </li>
  );
}

/**
 * A loaded brief takes the place of the suggestion chips. Until home is loaded, assign counts as
 * false. The chip text is both the key and the message sent, so the suggestions must differ from
 * one another.
 */
function Welcome({ ctx }: { ctx: ChatCtx }) {
  const { state } = ctx;
  const home = state.home;
  return (
    <li class="wulo-welcome">
      <div class="wulo-avatar" aria-hidden="true">
        W
      </div>
      <p class="wulo-welcome-hello">{welcomeLine(home?.sapaan)}</p>
      <p>
        Tulis atau bicara seperti chat WhatsApp: tugas untuk ART, ide masak, daftar belanja, uang belanja, atau hal yang
        perlu saya ingat. Anda juga bisa mengirim foto. <strong>Tugas baru dikirim ke ART setelah Anda setujui.</strong>
      </p>
      {state.brief ? (
        <BriefCard ctx={ctx} brief={state.brief} base="brief" />
      ) : (
        <div class="wulo-actions wulo-suggest">
          {suggestions(!!home?.assign, ctx.arts()).map((text) => (
            <button type="button" class="wulo-chip" key={text} onClick={() => ctx.send(text)}>
              {text}
            </button>
          ))}
        </div>
      )}
    </li>
  );
}

export function Log({ ctx }: { ctx: ChatCtx }) {
  const { state } = ctx;
  const now = new Date();
  // The day labels and the brief check share this one value, so they cannot disagree about the day
  // within a draw.
  const today = localDate(householdDate(now));
  const items: ComponentChildren[] = [];
  let day = '';
  for (const m of state.messages) {
    // Since day starts empty, the first dated message gets a line too: dates A, A, B give lines
    // before the first and third message. Messages must arrive grouped by date, or a returning
    // date would repeat a key.
    if (m.date !== day) {
      day = m.date;
      items.push(<Separator key={`d-${day}`} label={dateLabel(day, today)} />);
    }
    items.push(<Message key={m.id} ctx={ctx} m={m} />);
  }
  // A send with no conversation yet is shown as well; one belonging to another conversation stays
  // hidden.
  const mine = state.pending.filter((p) => p.conv === state.conv || p.conv == null);
  for (const p of mine) items.push(<Pending key={p.client_id} ctx={ctx} p={p} />);
  const waiting = awaiting(state);
  // An unknown start counts as 0 ms waited, which shows no hint. The hint moves on only when
  // something draws the log again.
  if (waiting)
    items.push(
      <Typing key="typing" ctx={ctx} waited={state.waitingSince == null ? 0 : now.getTime() - state.waitingSince} />,
    );
  if (state.brief && briefAtEnd(state, today)) {
    items.push(<Separator key="d-today" label="Hari ini" />);
    items.push(
      <li class="wulo-msg wulo-msg-wulo" key="brief">
        <BriefCard ctx={ctx} brief={state.brief} base="brief" />
      </li>,
    );
  }
  // The typing line and the brief do not count as content here. An error suppresses both the
  // loading line and the welcome, so the collected rows are drawn beneath it.
  const empty = !state.messages.length && !mine.length;
  return (
    <ol class="wulo-log" aria-label="Percakapan dengan Wulo">
      {state.error && (
        <li class="error-line" key="error">
          {state.error}
        </li>
      )}
      {(state.loading.has('log') || !state.started) && empty && !state.error ? (
        <li class="loading" key="loading">
          Memuat…
        </li>
      ) : empty && !state.error ? (
        <Welcome key="welcome" ctx={ctx} />
      ) : (
        items
      )}
    </ol>
  );
}
