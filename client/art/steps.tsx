// The full-screen steps of sending a photo: busy with progress, preview, the receipt total, and retry.
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { Button } from '../shell/button.tsx';
import { money } from '../shell/vocab.ts';

/**
 * The least the bar ever shows, so that a step that has just begun doesn't look empty.
 */
export const START_PERCENT = 4;

/** `percent` null: nothing counted yet (or nothing to count in the page). */
export function BusyStep({ title, percent }: { title: string; percent: number | null }) {
  // Only the bar is lifted to the minimum, not the text: percent 2 draws the bar at 4 and still
  // reads "2%", while null draws it at 4 with no text.
  const shown = Math.max(START_PERCENT, percent ?? 0);
  // Null is tested apart from 0, which does show as "0%". From 100 on words replace the number,
  // because the step stays on screen until the caller replaces it.
  const line = percent === null ? '' : percent >= 100 ? 'Hampir selesai…' : `${percent}%`;
  return (
    <section class="art-step art-step-busy" aria-busy="true">
      <p class="art-step-title">{title}</p>
      <div
        class="art-progress"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={shown}
        aria-label={title}
      >
        <span class="art-progress-fill" style={{ width: `${shown}%` }} />
      </div>
      <p class="art-step-percent" aria-live="polite">
        {line}
      </p>
    </section>
  );
}

/**
 * Shows the photo before it is sent. The component only displays the blob; taking another or
 * sending it is left to the two callbacks.
 */
export function PreviewStep({
  file,
  label,
  onAgain,
  onSend,
}: {
  file: Blob;
  label: string;
  onAgain(): void;
  onSend(): void;
}) {
  // One object URL per file. Creating it on each render would give the image a new source every
  // time and leave the earlier URLs unreleased.
  const url = useMemo(() => URL.createObjectURL(file), [file]);
  // The cleanup releases the URL when another file replaces this one or the step goes away;
  // without it the browser would keep the blob in memory as long as the page lives.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <section class="art-step art-step-preview">
      <img class="art-preview-photo" src={url} alt={label} />
      <p class="art-step-text">{label}. Foto ini dikirim ke keluarga sebagai tanda selesai. Jam tercetak di foto.</p>
      <div class="art-step-actions">
        <Button kind="secondary" class="art-big" onClick={onAgain}>
          ULANGI
        </Button>
        <Button class="art-big" onClick={onSend}>
          KIRIM ✓
        </Button>
      </div>
    </section>
  );
}

/**
 * Holds no photo and no retry logic: it shows the error text as given and reports the choice, so
 * the caller has to keep the file until one of the two is pressed.
 */
export function RetryStep({ error, onRetry, onCancel }: { error: string; onRetry(): void; onCancel(): void }) {
  return (
    <section class="art-step art-step-retry" role="alertdialog" aria-labelledby="art-retry-title">
      <p class="art-step-icon" aria-hidden="true">
        📶
      </p>
      <p class="art-step-title" id="art-retry-title">
        Foto belum terkirim
      </p>
      <p class="art-step-text">{error}</p>
      <div class="art-step-actions art-step-stack">
        <Button class="art-big" block onClick={onRetry}>
          COBA KIRIM LAGI
        </Button>
        <Button kind="secondary" class="art-big" block onClick={onCancel}>
          BATAL
        </Button>
      </div>
    </section>
  );
}

/**
 * Collects the total and the place and hands both over exactly as typed. Nothing is checked here:
 * an empty total or "45.000" also reaches onSend, and the caller decides what to do with it.
 */
export function TotalStep({
  estimate,
  places,
  onCancel,
  onSend,
}: {
  /**
   * Shown as a hint only; the field isn't filled with it, so the total has to be typed from the
   * receipt.
   */
  estimate: number;
  places: readonly string[];
  onCancel(): void;
  /** the screen stays as it is until the step is replaced */
  onSend(answer: { totalText: string; place: string }): void;
}) {
  // Kept as text, so that an empty field and a typed point aren't lost in a conversion to a
  // number.
  const [totalText, setTotal] = useState('');
  // Shared by the chips and the free text field: tapping "Pasar" writes it into the field, and
  // typing exactly "Pasar" lights the chip. Any other text leaves all chips off.
  const [place, setPlace] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // Runs once after the first render. Without the empty list it would pull the cursor back to the
  // total at each key typed in the place field.
  useEffect(() => field.current?.focus(), []);
  return (
    <section class="art-step art-step-total" data-panel>
      <div class="art-screen-top">
        <button type="button" class="btn btn-quiet art-back" data-panel-close onClick={onCancel}>
          ‹ Batal
        </button>
      </div>
      <form
        class="art-total-form"
        onSubmit={(e) => {
          // Keeps the browser from submitting the form itself, which would reload the page and
          // lose the step.
          e.preventDefault();
          onSend({ totalText, place });
        }}
      >
        <h2 class="art-step-title">Berapa total di struk?</h2>
        <p class="hint tabular">Perkiraan: {money(estimate)}</p>
        <div class="field">
          <label for="art-total">Ketik angka saja, tanpa titik</label>
          <input
            id="art-total"
            ref={field}
            class="art-total-input tabular"
            type="text"
            inputMode="numeric"
            autocomplete="off"
            value={totalText}
            onInput={(e) => setTotal(e.currentTarget.value)}
          />
        </div>
        <div class="field">
          <label for="art-place">Belanja di mana?</label>
          <div class="art-chips" role="group" aria-label="Tempat belanja">
            {places.map((p) => (
              <button
                type="button"
                key={p}
                class={place === p ? 'art-chip is-on' : 'art-chip'}
                aria-pressed={place === p}
                onClick={() => setPlace(p)}
              >
                {p}
              </button>
            ))}
          </div>
          <input
            id="art-place"
            type="text"
            maxLength={60}
            placeholder="Atau tulis nama tempatnya"
            value={place}
            onInput={(e) => setPlace(e.currentTarget.value)}
          />
        </div>
        <Button type="submit" class="art-big" block>
          KIRIM STRUK
        </Button>
      </form>
    </section>
  );
}
