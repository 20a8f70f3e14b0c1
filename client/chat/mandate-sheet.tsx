// The sheet for a new automatic rule: which kinds of task, for whom, on which days and hours, how many a day
// and for how long.
import { useState } from 'preact/hooks';
import { sheet } from '../shell/sheet.tsx';
import { toast, toastError } from '../shell/toast.ts';
import { WEEKDAYS_SHORT } from '../shell/vocab.ts';
import type { ChatArt, MandateList } from './types.ts';
import type { ChatCtx, RunResult } from './ctx.ts';

/**
 * Builds a new rule from an uncontrolled form and stores it through ctx.run. On submit,
 * mandateInput turns the form's fields into the request body, or refuses with null, and the form
 * hands that body to the save callback supplied by mandateSheet. That callback posts it, closes
 * the sheet, replaces the cached rules with the answer and redraws. Its boolean result tells the
 * form whether to unlock its button for another try.
 */
export const NEED_CHOICE = 'Pilih jenis tugas dan untuk siapa';
export const SAVED_OFF = 'Aturan tersimpan. Nyalakan "Kirim tugas sehari-hari tanpa persetujuan" agar berjalan.';

export interface MandateInput {
  title: string;
  cats: string[];
  assignees: number[];
  /**
   * Weekday positions in WEEKDAYS_SHORT joined into one string, lowest first: ticking positions 4,
   * 0 and 2 gives "024". With no day ticked it is an empty string.
   */
  days: string;
  start: string;
  end: string;
  max_per_day: number;
  valid_days: number;
}

/** The body posted for a rule, read from the sheet's form; null without a category or an ART. */
export function mandateInput(data: FormData): MandateInput | null {
  const cats = data.getAll('cats').map(String);
  // Checkbox values come back as strings, so the ids are turned into numbers again; a value that
  // does not parse becomes NaN and is dropped.
  const assignees = data
    .getAll('assignees')
    .map(Number)
    .filter((n) => Number.isFinite(n));
  // This runs after the filter, so a list of nothing but unparsable ids also counts as no choice.
  // The browser's required check covers single fields and not a group of checkboxes, which is why
  // these two groups are checked here.
  if (!cats.length || !assignees.length) return null;
  // A missing or unparsable number becomes 0: "5" gives 5, while "" and "abc" give 0. The limits
  // of 1 to 20 and 1 to 90 sit on the inputs and are not applied here. Times pass through as the
  // time input gives them, such as "06:00".
  return {
    title: String(data.get('title') ?? '').trim(),
    cats,
    assignees,
    days: data.getAll('days').map(String).sort().join(''),
    start: String(data.get('start') ?? ''),
    end: String(data.get('end') ?? ''),
    max_per_day: Number(data.get('max_per_day')) || 0,
    valid_days: Number(data.get('valid_days')) || 0,
  };
}

function MandateForm({
  cats,
  arts,
  save,
}: {
  cats: ReadonlyArray<readonly [string, string]>;
  arts: readonly ChatArt[];
  /**
   * Must resolve to true only once the rule is stored, and by then the sheet is expected to be
   * closed; false keeps the form open with what was typed.
   */
  save(input: MandateInput): Promise<boolean>;
}) {
  const [busy, setBusy] = useState(false);
  return (
    <form
      class="wulo-form"
      onSubmit={async (e) => {
        // Has to come before the first await, otherwise the browser would submit the form itself
        // and leave the page.
        e.preventDefault();
        // The form is read before the await too, because currentTarget is cleared once the event
        // has been dispatched.
        const input = mandateInput(new FormData(e.currentTarget as HTMLFormElement));
        if (!input) {
          toastError(NEED_CHOICE);
          return;
        }
        setBusy(true);
        // After a success the button stays disabled, so the same rule cannot be submitted twice
        // while the sheet goes away.
        if (!(await save(input))) setBusy(false);
      }}
    >
      <p class="hint">
        Tugas dari Wulo yang cocok dengan aturan ini langsung dikirim tanpa menunggu persetujuan. Anak, penjemputan dan
        obat selalu menunggu.
      </p>
      <div class="field">
        <label for="wulo-mandate-title">Nama aturan</label>
        <input id="wulo-mandate-title" name="title" required maxLength={80} placeholder="Contoh: Masak harian" />
      </div>
      <fieldset class="wulo-choice">
        <legend>Jenis tugas</legend>
        {cats.map(([key, label]) => (
          <label key={key}>
            <input type="checkbox" name="cats" value={key} /> {label}
          </label>
        ))}
      </fieldset>
      <fieldset class="wulo-choice">
        <legend>Untuk</legend>
        {arts.map((a) => (
          <label key={a.id}>
            <input type="checkbox" name="assignees" value={a.id} /> {a.short || a.name}
          </label>
        ))}
      </fieldset>
      <fieldset class="wulo-choice wulo-days">
        <legend>Hari</legend>
        {WEEKDAYS_SHORT.map((d, i) => (
          <label key={d} class="wulo-day-chip">
            <input type="checkbox" name="days" value={String(i)} defaultChecked />
            <span>{d}</span>
          </label>
        ))}
      </fieldset>
      <div class="wulo-two">
        <div class="field">
          <label for="wulo-mandate-start">Dari jam</label>
          <input id="wulo-mandate-start" name="start" type="time" required defaultValue="06:00" />
        </div>
        <div class="field">
          <label for="wulo-mandate-end">Sampai jam</label>
          <input id="wulo-mandate-end" name="end" type="time" required defaultValue="20:00" />
        </div>
      </div>
      <div class="wulo-two">
        <div class="field">
          <label for="wulo-mandate-max">Maks per hari</label>
          <input
            id="wulo-mandate-max"
            name="max_per_day"
            type="number"
            inputMode="numeric"
            min={1}
            max={20}
            required
            defaultValue="5"
          />
        </div>
        <div class="field">
          <label for="wulo-mandate-days">Berlaku (hari)</label>
          <input
            id="wulo-mandate-days"
            name="valid_days"
            type="number"
            inputMode="numeric"
            min={1}
            max={90}
            required
            defaultValue="30"
          />
        </div>
      </div>
      <button type="submit" class="btn btn-primary btn-block" disabled={busy}>
        Simpan aturan
      </button>
    </form>
  );
}

export function mandateSheet(ctx: ChatCtx): void {
  // Read once, when the sheet opens. If the rules are not loaded by then, the form has no
  // categories to tick and mandateInput refuses every submit.
  const list = ctx.state.mandates;
  // The save callback uses handle before this statement has finished, which works because it runs
  // on a later submit, when handle is already assigned.
  const handle = sheet(
    'Aturan otomatis baru',
    <MandateForm
      cats={list?.cats ?? []}
      arts={ctx.arts()}
      save={async (input) => {
        const r: RunResult<MandateList> = await ctx.run('mandate-new', '/api/wulo/mandates', {
          method: 'POST',
          json: input,
        });
        if (!r.ok) return false;
        handle.close();
        // The answer is the full list with its auto flag, so the cache is replaced without another
        // request.
        ctx.state.mandates = r.value;
        ctx.draw();
        // A rule can be stored while automatic sending is off. The other message says so, since a
        // plain success would suggest that the rule is already running.
        if (r.value.auto) toast('Aturan tersimpan');
        else toast(SAVED_OFF, false, 5000);
        return true;
      }}
    />,
  );
}
