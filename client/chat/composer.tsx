// The composer: the revise banner, attachment chips, the listening bar, and the field with its attach,
// send and microphone buttons. Enter sends (Shift+Enter and input-method composing do not).
import type { ChatCtx } from './ctx.ts';

/**
 * The browser enforces this on what the user types or pastes, not on text that a script puts into
 * the field.
 */
export const TEXT_MAX = 2000;

/** One row that grows with the text, up to the height the style sheet allows. */
export function fitField(el: HTMLTextAreaElement | null): void {
  // Preact calls a ref with null when the element goes away.
  if (!el) return;
  // Resetting to auto first lets the field shrink: scrollHeight is never below the element's
  // current height, so without the reset deleted lines would leave their space behind.
  el.style.height = 'auto';
  el.style.height = `${el.scrollHeight}px`;
}

/**
 * The field shows state.text, so anything that changes the text must go through the state or the
 * next draw overwrites it. Uploading files are recognised by their missing file view, which is
 * filled in once the server has answered.
 */
export function Composer({ ctx }: { ctx: ChatCtx }) {
  const { state } = ctx;
  const listening = state.listening;
  return (
    <div class="wulo-composer">
      {state.revise && (
        <div class="wulo-revise" role="status">
          <p>✎ Mengubah usulan: {state.revise.title}. Tulis apa yang perlu diubah.</p>
          <button
            type="button"
            class="wulo-icon-button"
            aria-label="Batal mengubah usulan"
            onClick={() => {
              // Dropping the revision changes only the state, so it needs its own draw; the text
              // already typed stays in the field.
              state.revise = null;
              ctx.draw();
            }}
          >
            ✕
          </button>
        </div>
      )}
      {state.attachments.length > 0 && (
        <ul class="wulo-attachments" aria-label="Lampiran">
          {state.attachments.map((a) => (
            <li class="wulo-attachment" key={a.key}>
              {a.image && a.preview ? <img src={a.preview} alt="" /> : <span aria-hidden="true">📄</span>}
              <span class="wulo-attachment-name">{a.name}</span>
              {!a.file && <span class="hint">mengirim…</span>}
              <button
                type="button"
                class="wulo-icon-button"
                aria-label={`Hapus ${a.name}`}
                onClick={() => ctx.removeAttachment(a.key)}
              >
                ✕
              </button>
            </li>
          ))}
        </ul>
      )}
      {listening && (
        <div class="wulo-listening" role="status">
          <span class="wulo-rec" aria-hidden="true" />
          <p>{listening.text}</p>
          <button type="button" class="btn btn-small btn-secondary" onClick={() => listening.stop()}>
            Selesai
          </button>
        </div>
      )}
      <label class="wulo-field-label" for="wulo-input">
        Pesan untuk Wulo
      </label>
      <div class="wulo-compose-row">
        <button
          type="button"
          class="wulo-round"
          aria-label="Lampirkan foto atau file"
          title="Lampirkan"
          onClick={() => ctx.attach()}
        >
          📎
        </button>
        <textarea
          id="wulo-input"
          class="wulo-input"
          rows={1}
          maxLength={TEXT_MAX}
          placeholder="Tulis atau bicara ke Wulo…"
          value={state.text}
          ref={(el) => fitField(el)}
          onInput={(e) => {
            const el = e.currentTarget as HTMLTextAreaElement;
            // Fitted here because typed stores the text and the draft without drawing, so the ref
            // below does not run for this keystroke.
            fitField(el);
            ctx.typed(el.value);
          }}
          onKeyDown={(e) => {
            // Enter also confirms a word in an input method. Some browsers report that key press
            // with isComposing already false but with key code 229, so both are tested; otherwise
            // choosing a word could send a half-written message.
            if (e.key === 'Enter' && !e.shiftKey && !e.isComposing && e.keyCode !== 229) {
              // Keeps the line break of the Enter key out of the field.
              e.preventDefault();
              ctx.send();
            }
          }}
          onPaste={(e) => {
            const files = Array.from(e.clipboardData?.files ?? []).filter((f) => f.type.startsWith('image/'));
            // A paste without images is left to the browser, which inserts its text as usual.
            if (!files.length) return;
            // With at least one image the default paste is suppressed, so text that came along is
            // not inserted; each image becomes an attachment of its own.
            e.preventDefault();
            files.forEach((f) => ctx.addFile(f));
          }}
        />
        <button type="button" class="wulo-round wulo-send" aria-label="Kirim" title="Kirim" onClick={() => ctx.send()}>
          ➤
        </button>
        <button
          type="button"
          class={`wulo-round${listening ? ' is-listening' : ''}`}
          aria-label={listening ? 'Berhenti mendengarkan' : 'Bicara'}
          aria-pressed={listening ? 'true' : 'false'}
          title="Bicara"
          onClick={() => ctx.dictate()}
        >
          🎤
        </button>
      </div>
    </div>
  );
}
