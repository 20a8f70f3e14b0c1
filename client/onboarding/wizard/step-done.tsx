// Step 5: what happens next, and a first task to try.
import { Button } from '../../shell/button.tsx';
import { TextField } from './fields.tsx';
import type { WizardActions, WizardState } from './state.ts';

/**
 * Icon, title and text, in display order. The number in front of a title comes from its position,
 * so reordering the rows renumbers them; titles double as list keys and must stay distinct.
 */
const POINTS = [
  ['＋', 'Beri tugas', 'Tulis tugasnya, pilih jam. Langsung muncul di HP ART.'],
  ['📸', 'ART mengerjakan', 'ART menekan Mulai lalu Selesai, dengan foto hasilnya.'],
  ['👍', 'Anda cek', 'Lihat fotonya dan beri nilai. Skor mingguan terhitung sendiri.'],
] as const;

/**
 * Each entry is both the chip's label and the exact text put in the title field; they also serve
 * as keys, so no duplicates.
 */
export const FIRST_TASKS = ['Cuci piring', 'Siram tanaman', 'Lap kaca jendela', 'Belanja sayur'] as const;

/**
 * Shows the form until s.first.sentTo holds a name, then the confirmation in its place. It must be
 * rendered with at least one ART, because the select falls back to arts[0]; StepDone checks that
 * before using it.
 */
function FirstTask({ s, a }: { s: WizardState; a: WizardActions }) {
  const { arts } = s.data;
  // The wizard's own object, not a copy. The inputs write into it and sendFirstTask takes no
  // arguments, so what was typed has to be in the state before the form is submitted.
  const f = s.first;
  if (f.sentTo) {
    return (
      <div class="ob-card ob-sent" role="status">
        <p class="ob-card-title">✓ Terkirim ke HP {f.sentTo}</p>
        <p class="hint">Tugas muncul di HP-nya begitu terhubung. Anda bisa melihat hasilnya di Beranda.</p>
      </div>
    );
  }
  // With exactly one ART the select is left out and the name moves into the title's label. Nothing
  // in this form writes artId in that case, so it keeps whatever value the state already had.
  const single = arts.length === 1 ? arts[0] : null;
  return (
    <form
      class="ob-card ob-form"
      onSubmit={(e) => {
        // Stops the browser's own submit, which would reload the page and lose the wizard's state.
        // The required fields are checked by the browser before this handler runs, so an empty
        // title or time does not get this far.
        e.preventDefault();
        a.sendFirstTask();
      }}
    >
      <h3 class="ob-card-title">Coba kirim tugas pertama</h3>
      {!single && (
        <div class="field">
          <label for="ob-first-art">Untuk</label>
          <select
            id="ob-first-art"
            value={String(f.artId ?? arts[0].id)}
            onChange={(e) => {
              // Option values are strings in the DOM, so "12" is turned back into the id 12. Until
              // the first change artId can stay null while the select displays the first ART.
              f.artId = Number(e.currentTarget.value);
              a.redraw();
            }}
          >
            {arts.map((art) => (
              <option key={art.id} value={String(art.id)}>
                {art.name}
              </option>
            ))}
          </select>
        </div>
      )}
      <TextField
        id="ob-first-title"
        label={single ? `Tugas untuk ${single.name}` : 'Tugas'}
        value={f.title}
        max={80}
        required
        placeholder="Contoh: Cuci piring"
        onInput={(v) => {
          f.title = v;
          a.redraw();
        }}
      />
      <div class="ob-chips">
        {FIRST_TASKS.map((t) => (
          <button
            key={t}
            type="button"
            class="ob-chip"
            onClick={() => {
              // Replaces whatever was typed instead of adding to it; the text can still be edited
              // afterwards, as it lands in the same field.
              f.title = t;
              a.redraw();
            }}
          >
            {t}
          </button>
        ))}
      </div>
      <TextField
        id="ob-first-due"
        label="Jam"
        type="time"
        value={f.due}
        required
        onInput={(v) => {
          f.due = v;
          a.redraw();
        }}
      />
      <Button type="submit" block busy={s.busy === 'first'} disabled={s.busy != null}>
        Kirim tugas
      </Button>
    </form>
  );
}

/**
 * Offers the trial task only when there is an ART to receive it; an owner who skipped that step
 * gets a hint on where to add one later.
 */
export function StepDone({ s, a }: { s: WizardState; a: WizardActions }) {
  return (
    <section class="ob-step">
      <p class="ob-icon" aria-hidden="true">
        🎉
      </p>
      <h2 class="ob-title">Rumah Anda siap dipakai</h2>
      <ol class="ob-points">
        {POINTS.map(([icon, title, text], i) => (
          <li key={title} class="ob-point">
            <span class="ob-point-icon" aria-hidden="true">
              {icon}
            </span>
            <div>
              <p class="ob-point-title">{`${i + 1}. ${title}`}</p>
              <p class="hint">{text}</p>
            </div>
          </li>
        ))}
      </ol>
      {s.data.arts.length ? (
        <FirstTask s={s} a={a} />
      ) : (
        <p class="hint">Tambahkan ART kapan saja: buka menu Akun (tombol nama Anda di kanan atas) → Panduan memulai.</p>
      )}
    </section>
  );
}
