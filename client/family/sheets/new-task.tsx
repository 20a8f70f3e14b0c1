// The new-task sheet: who, what, when, and whether the ART's day is already full.
import { useRef, useState } from 'preact/hooks';
import { Button } from '../../shell/button.tsx';
import { canDo, needArt, openSheet } from './common.tsx';
import { done, send } from '../../shell/sheet-send.ts';
import {
  autoDay,
  clockOfDate,
  LOAD_DOTS,
  LOAD_LIMIT,
  openCount,
  pastToday,
  presetDue,
  sentToast,
  type DayChoice,
} from './new-task-logic.ts';
import type { Refresh, SheetSnap } from './types.ts';
import type { UserSummary } from '../../shell/user.ts';
import { useFieldId } from '../../shell/field-id.ts';
import { householdDate } from '../../shell/household-time.ts';
import type { TaskPrefill } from '../../shell/modules/task-sheets.ts';

export type { TaskPrefill };

/**
 * Caps the suggestion chips: slice() keeps the first eight templates of the chosen ART in their
 * own order, and an ART with fewer shows them all.
 */
const SUGGESTIONS = 8;

interface Props {
  snap: SheetSnap;
  me: UserSummary;
  prefill: TaskPrefill;
  refresh: Refresh;
  close(): void;
}

/**
 * Holds the draft in local state and sends it once through submit(). snap.arts must have at least
 * one entry, because the first state values read snap.arts[0].id; addTaskSheet() therefore runs
 * needArt() before it mounts this form. The prefill is read for the title only on the first
 * render, so typing is never overwritten by it.
 */
function NewTaskForm({ snap, me, prefill, refresh, close }: Props) {
  const id = useFieldId();
  // Lets submit() put the cursor back in the title field when the title holds only spaces.
  const titleRef = useRef<HTMLInputElement>(null);
  const [title, setTitle] = useState(prefill.title ?? '');
  const [artId, setArtId] = useState(snap.arts[0].id);
  // The initializer function runs on the first render only, so later renders keep the time the
  // user picked instead of computing a new preset.
  const [due, setDue] = useState(() => presetDue(clockOfDate(householdDate())));
  // the automatic day is decided once when the sheet opens
  const [choice, setChoice] = useState<DayChoice>(() =>
    autoDay(due, clockOfDate(householdDate()), { day: 'today', auto: false }),
  );
  const [photo, setPhoto] = useState(true);
  const [penting, setPenting] = useState(false);
  const [note, setNote] = useState('');
  const [busy, setBusy] = useState(false);

  // The id is state and the ART is looked up again on each render. If the id is no longer in snap,
  // the first ART takes over, and the radios, the load panel, the button label and the request all
  // read art rather than artId, so they agree.
  const art = snap.arts.find((a) => a.id === artId) ?? snap.arts[0];
  // Only feeds the hint under the title. A recipe id that snap doesn't know gives undefined and
  // hides the hint, while submit() still sends the id from the prefill.
  const recipe = prefill.recipe_id != null ? snap.recipes[prefill.recipe_id] : undefined;
  const tomorrow = choice.day === 'tomorrow';
  const load = openCount(snap.tasks, art.id);
  // A load equal to LOAD_LIMIT already counts as full, and a user with the 'langsung' right never
  // sees the full state. It only changes the panel's look and text; submit() does not check it.
  const full = !canDo(me, 'langsung') && load >= LOAD_LIMIT;
  // Read anew on each render, with no timer behind it, so the "already past" warning is
  // re-evaluated when something in the form changes.
  const nowClock = clockOfDate(householdDate());

  function changeDue(value: string): void {
    setDue(value);
    // The updater form hands autoDay() the latest choice, including its auto flag. A tap on a day
    // radio stores auto: false, which is how autoDay() can tell a day picked by hand from one it
    // set itself.
    setChoice((prev) => autoDay(value, clockOfDate(householdDate()), prev));
  }

  async function submit(e: Event): Promise<void> {
    e.preventDefault();
    if (busy) return;
    // The required attribute accepts a title made of spaces, so the trimmed text is checked here
    // before anything is sent.
    if (!title.trim()) {
      titleRef.current?.focus();
      return;
    }
    setBusy(true);
    // The right to 'penting' is checked again here, so the flag goes out as false for a user
    // without it. A missing recipe becomes an explicit null, and the id is taken from the prefill,
    // so it stays attached even if the user rewrites the title.
    const answer = await send('/api/tasks', {
      method: 'POST',
      json: {
        art_id: art.id,
        title: title.trim(),
        due,
        need_photo: photo,
        penting: canDo(me, 'penting') && penting,
        note: note.trim(),
        recipe_id: prefill.recipe_id ?? null,
        day: choice.day,
      },
    });
    // Released before the answer is examined, so after a failed send the sheet stays open with its
    // inputs intact and the button works again.
    setBusy(false);
    if (!answer) return;
    // The sheet closes and the toast shows before the refresh is awaited, so a slow reload does
    // not hold the form on screen.
    close();
    done(sentToast(answer, art.short, choice.day));
    await refresh();
  }

  return (
    <form class="fs-form" onSubmit={submit}>
      <div class="field">
        <label for={`${id}-title`}>Tugas</label>
        <input
          id={`${id}-title`}
          ref={titleRef}
          type="text"
          required
          maxLength={80}
          placeholder="Contoh: Cuci mobil"
          value={title}
          onInput={(e) => setTitle(e.currentTarget.value)}
        />
        {recipe && (
          <p class="hint">
            🍳 Resep <b>{recipe.name}</b> ikut terkirim, ART bisa mendengarkannya dibacakan.
          </p>
        )}
      </div>

      <fieldset class="fs-choices fs-choices-row">
        <legend>Untuk</legend>
        {snap.arts.map((a) => (
          <label class="fs-choice" key={a.id}>
            <input type="radio" name={`${id}-art`} checked={a.id === art.id} onChange={() => setArtId(a.id)} />
            <span>{a.name}</span>
          </label>
        ))}
      </fieldset>

      {art.templates.length > 0 && (
        <div class="fs-suggest" role="group" aria-label="Usulan tugas">
          {art.templates.slice(0, SUGGESTIONS).map((t) => (
            <button type="button" class="fs-chip" key={t} onClick={() => setTitle(t)}>
              {t}
            </button>
          ))}
        </div>
      )}

      <fieldset class="fs-choices fs-choices-row">
        <legend>Kapan</legend>
        {(
          [
            ['today', 'Hari ini'],
            ['tomorrow', 'Besok'],
          ] as const
        ).map(([key, label]) => (
          <label class="fs-choice" key={key}>
            <input
              type="radio"
              name={`${id}-day`}
              checked={choice.day === key}
              onChange={() => setChoice({ day: key, auto: false })}
            />
            <span>{label}</span>
          </label>
        ))}
      </fieldset>

      <div class="field">
        <label for={`${id}-due`}>Selesai paling lambat jam</label>
        <input id={`${id}-due`} type="time" required value={due} onInput={(e) => changeDue(e.currentTarget.value)} />
        {!tomorrow && due && pastToday(due, nowClock) && (
          <p class="hint fs-warn">Jam ini sudah lewat hari ini. Pilih jam lain, atau kirim untuk besok.</p>
        )}
      </div>

      <label class="fs-check">
        <input type="checkbox" checked={photo} onChange={(e) => setPhoto(e.currentTarget.checked)} />
        <span>Minta foto hasil</span>
      </label>
      {canDo(me, 'penting') && (
        <label class="fs-check">
          <input type="checkbox" checked={penting} onChange={(e) => setPenting(e.currentTarget.checked)} />
          <span>Penting (tampil paling atas)</span>
        </label>
      )}

      <div class="field">
        <label for={`${id}-note`}>Catatan (opsional)</label>
        <textarea
          id={`${id}-note`}
          maxLength={200}
          rows={2}
          value={note}
          onInput={(e) => setNote(e.currentTarget.value)}
        />
      </div>

      {!tomorrow && (
        <div class={full ? 'fs-load is-full' : 'fs-load'}>
          <p>
            {art.name} masih punya <b>{load}</b> tugas hari ini
          </p>
          <span class="fs-dots" aria-hidden="true">
            {Array.from({ length: LOAD_DOTS }, (_, i) => (
              <span key={i} class={i < load ? 'fs-dot is-lit' : 'fs-dot'} />
            ))}
          </span>
          {full && <p class="fs-load-full">Tugas {art.short} sudah banyak. Tugas ini perlu disetujui dulu.</p>}
        </div>
      )}

      <Button type="submit" block busy={busy}>
        Kirim ke {art.name}
        {tomorrow ? ' (besok)' : ''}
      </Button>
    </form>
  );
}

/** Opens the new-task sheet; with no ART the empty-state sheet instead. */
export function addTaskSheet(snap: SheetSnap, me: UserSummary, refresh: Refresh, prefill: TaskPrefill = {}): void {
  // needArt() returning true means there is no ART to choose, so the form, which reads
  // snap.arts[0], must not be mounted.
  if (needArt(snap, 'Tugas baru', 'memberi tugas')) return;
  openSheet('Tugas baru', (close) => (
    <NewTaskForm snap={snap} me={me} prefill={prefill} refresh={refresh} close={close} />
  ));
}
