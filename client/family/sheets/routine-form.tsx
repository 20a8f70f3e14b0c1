// The routine form: a repeating task for one ART on chosen weekdays at one time.
import { useState } from 'preact/hooks';
import { WEEKDAYS_SHORT } from '../../shell/vocab.ts';
import { needArt, openSheet, PHOTO_MODES } from './common.tsx';
import { send } from '../../shell/sheet-send.ts';
import { SaveRemoveRow, useSaveRemove } from './save-remove.tsx';
import { ALL_DAYS, photoModeOf, routineBody, type RoutineValues } from './routine-logic.ts';
import type { Refresh, SheetSnap } from './types.ts';
import type { RoutineStart } from '../../shell/modules/task-sheets.ts';
import { useFieldId } from '../../shell/field-id.ts';

export { routineBody };

export type { RoutineStart };

/**
 * routine has three forms: with an id it is edited, without an id it only prefills a new routine,
 * and null starts blank.
 */
interface FormProps {
  snap: SheetSnap;
  routine: RoutineStart | null;
  refresh?: Refresh;
  close?: () => void;
}

/** Every ART's suggested titles, each once. */
const allTemplates = (snap: SheetSnap): string[] => [...new Set(snap.arts.flatMap((a) => a.templates))];

/**
 * Keeps all inputs in one values object, which routineBody() turns into the request body on save.
 * Deleting and the busy and armed flags come from useSaveRemove().
 */
function RoutineForm({ snap, routine, refresh, close }: FormProps) {
  const id = useFieldId();
  // Null for a new routine or a prefill. Copying the id back in narrows its type to a plain number
  // for the request paths. The comparison is with null, so an id of 0 would still count as
  // existing.
  const existing = routine?.id != null ? { ...routine, id: routine.id } : null;
  // Built once on the first render. A stored ART that is no longer in snap is replaced by the
  // first one, or by 0 when there is none, so that a radio is checked whenever possible. The proof
  // mode looks at an existing routine only, so a prefill starts at 'photo'. active is false only
  // when the routine says so outright; undefined counts as on. The recipe id is a string because
  // select values are strings.
  const [values, setValues] = useState<RoutineValues>(() => ({
    title: routine?.title ?? '',
    art_id:
      routine?.art_id != null && snap.arts.some((a) => a.id === routine.art_id)
        ? routine.art_id
        : (snap.arts[0]?.id ?? 0),
    days: routine?.days ?? ALL_DAYS,
    time: routine?.time ?? '09:00',
    mode: photoModeOf(existing ?? null),
    note: routine?.note ?? '',
    recipe_id: routine?.recipe_id != null ? String(routine.recipe_id) : '',
    active: existing ? existing.active !== false : true,
  }));
  const { busy, armed, save: saveWith, remove: removeWith } = useSaveRemove(close, refresh);
  // Merges into the latest values, so two changes before the next render don't drop each other's
  // fields.
  const set = (next: Partial<RoutineValues>) => setValues((v) => ({ ...v, ...next }));
  // Object.values() returns a new array, so sorting it in place leaves snap alone.
  const recipes = Object.values(snap.recipes).sort((a, b) => a.id - b.id);
  const suggestions = allTemplates(snap);

  function toggleDay(d: string): void {
    // Days are a string of digits. From "0123456", tapping 3 gives "012456", and tapping it again
    // gives "0124563". The order doesn't matter here because routineBody() sorts the digits, and a
    // digit is appended only when absent, so removing the first match is enough.
    set({ days: values.days.includes(d) ? values.days.replace(d, '') : values.days + d });
  }

  async function save(e: Event): Promise<void> {
    e.preventDefault();
    // Spaces satisfy the required attribute, so the trimmed title is checked too.
    if (busy || !values.title.trim()) return;
    const body = routineBody(values);
    await saveWith(
      () =>
        existing
          ? send(`/api/routines/${existing.id}`, { method: 'PUT', json: body })
          : send('/api/routines', { method: 'POST', json: body }),
      'Tugas rutin tersimpan',
    );
  }

  async function remove(): Promise<void> {
    if (!existing) return;
    // The first tap only arms the button; removeWith() calls the request on the second.
    await removeWith(() => send(`/api/routines/${existing.id}`, { method: 'DELETE' }), 'Tugas rutin dihapus');
  }

  return (
    <form class="fs-form" onSubmit={save}>
      <div class="field">
        <label for={`${id}-title`}>Nama tugas rutin</label>
        <input
          id={`${id}-title`}
          type="text"
          required
          maxLength={80}
          placeholder="Contoh: Lap kaca jendela"
          list={`${id}-suggest`}
          value={values.title}
          onInput={(e) => set({ title: e.currentTarget.value })}
        />
        <datalist id={`${id}-suggest`}>
          {suggestions.map((t) => (
            <option key={t} value={t} />
          ))}
        </datalist>
      </div>

      <fieldset class="fs-choices fs-choices-row">
        <legend>Untuk</legend>
        {snap.arts.map((a) => (
          <label class="fs-choice" key={a.id}>
            <input
              type="radio"
              name={`${id}-art`}
              checked={values.art_id === a.id}
              onChange={() => set({ art_id: a.id })}
            />
            <span>{a.name}</span>
          </label>
        ))}
      </fieldset>

      <fieldset class="fs-choices fs-choices-row fs-days">
        <legend>Hari</legend>
        {WEEKDAYS_SHORT.map((name, i) => {
          // The position in WEEKDAYS_SHORT is the day digit that is stored, so reordering that
          // list would change the meaning of saved routines. Digit 0 is Monday, unlike
          // Date.getDay(), where 0 is Sunday.
          const d = String(i);
          return (
            <label class="fs-day" key={d}>
              <input type="checkbox" checked={values.days.includes(d)} onChange={() => toggleDay(d)} />
              <span>{name}</span>
            </label>
          );
        })}
      </fieldset>

      <div class="field">
        <label for={`${id}-time`}>Jam</label>
        <input
          id={`${id}-time`}
          type="time"
          required
          value={values.time}
          onInput={(e) => set({ time: e.currentTarget.value })}
        />
      </div>

      <fieldset class="fs-choices">
        <legend>Bukti</legend>
        {PHOTO_MODES.map((m) => (
          <label class="fs-choice" key={m.key}>
            <input
              type="radio"
              name={`${id}-mode`}
              checked={values.mode === m.key}
              onChange={() => set({ mode: m.key })}
            />
            <span>{m.label}</span>
          </label>
        ))}
      </fieldset>

      <div class="field">
        <label for={`${id}-recipe`}>Resep (untuk tugas masak)</label>
        <select
          id={`${id}-recipe`}
          value={values.recipe_id}
          onChange={(e) => set({ recipe_id: e.currentTarget.value })}
        >
          <option value="">Tanpa resep</option>
          {recipes.map((r) => (
            <option key={r.id} value={String(r.id)}>
              {r.name}
            </option>
          ))}
        </select>
      </div>

      <div class="field">
        <label for={`${id}-note`}>Catatan untuk ART</label>
        <textarea
          id={`${id}-note`}
          maxLength={400}
          rows={3}
          value={values.note}
          onInput={(e) => set({ note: e.currentTarget.value })}
        />
      </div>

      {!existing && <p class="hint">Kalau jamnya sudah lewat hari ini, tugas rutin mulai besok.</p>}

      <SaveRemoveRow busy={busy} armed={armed} onRemove={existing ? () => void remove() : undefined} />
    </form>
  );
}

/** The routine form as an element, for callers that place it themselves. */
export const routineForm = (
  snap: SheetSnap,
  routine: RoutineStart | null = null,
  refresh?: Refresh,
  close?: () => void,
) => <RoutineForm snap={snap} routine={routine} refresh={refresh} close={close} />;

/** Opens the routine sheet for a routine, or for a new one (a prefill without id counts as new). */
export function openRoutine(snap: SheetSnap, routine: RoutineStart | null, refresh: Refresh): void {
  const isNew = routine?.id == null;
  // Only a new routine needs an ART up front; an existing one opens for editing or deleting even
  // when snap has none.
  if (isNew && needArt(snap, 'Tugas rutin baru', 'membuat tugas rutin')) return;
  openSheet(isNew ? 'Tugas rutin baru' : 'Ubah tugas rutin', (close) => routineForm(snap, routine, refresh, close));
}
