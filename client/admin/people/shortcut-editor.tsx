// The quick-button editor of the Tugas tab: a name, an icon and the tasks the button sends, one row each.
import { useState } from 'preact/hooks';
import { api, errorMessage } from '../../shell/api.ts';
import { Button } from '../../shell/button.tsx';
import { toast, toastError } from '../../shell/toast.ts';
import { openSheet } from '../../shell/sheet.tsx';
import type { ShortcutBody } from '../../../service/index.ts';
import type { AdminCtx } from '../ctx.ts';
import { CheckField, Field, SelectField } from './fields.tsx';
import { cutChars } from './logic.ts';

/**
 * Starts a new form and also stands in for an icon that is blank after trimming, so the request
 * never carries an empty one.
 */
export const DEFAULT_ICON = '⚡';
/**
 * Limit handed to cutChars on each icon edit. The icon field sets no maxLength, so this is the
 * form's own cap.
 */
const ICON_CHARS = 4;

/**
 * Numbers stay as typed text here, so a minutes field can be emptied while editing; only
 * shortcutBody converts them.
 */
export interface ItemRow {
  /** stable across removals, so typed rows keep their fields */
  key: number;
  title: string;
  art_id: string;
  mins: string;
  photo: boolean;
}

export interface ShortcutValues {
  label: string;
  icon: string;
  items: ItemRow[];
}

/**
 * Pure conversion from form state to request. A row with title ' Sapu ', art_id '3' and mins '30'
 * becomes title 'Sapu', art_id 3 and mins 30. The row key is dropped and photo is sent as
 * need_photo. Number('') gives 0, and the 1 to 600 range is held by the input, not here.
 */
export function shortcutBody(v: ShortcutValues): ShortcutBody {
  return {
    label: v.label.trim(),
    icon: v.icon.trim() || DEFAULT_ICON,
    items: v.items.map((r) => ({
      title: r.title.trim(),
      art_id: Number(r.art_id),
      mins: Number(r.mins),
      need_photo: r.photo,
    })),
  };
}

function Row({
  row,
  n,
  arts,
  only,
  onChange,
  onRemove,
}: {
  row: ItemRow;
  /**
   * Position counted from 1, used for spoken labels only. It shifts when an earlier row is
   * removed, while the key does not.
   */
  n: number;
  arts: { id: number; short: string; name: string }[];
  /**
   * True for the last remaining row, which disables its remove button; the form keeps at least one
   * task.
   */
  only: boolean;
  onChange(patch: Partial<ItemRow>): void;
  onRemove(): void;
}) {
  return (
    <li class="ppl-item" role="group" aria-label={`Tugas ${n}`}>
      <Field
        class="ppl-item-title"
        label="Tugas"
        required
        maxLength={80}
        value={row.title}
        onValue={(title) => onChange({ title })}
      />
      <SelectField
        label="ART"
        value={row.art_id}
        options={arts.map((a) => ({ value: String(a.id), label: a.short || a.name }))}
        onValue={(art_id) => onChange({ art_id })}
      />
      <Field
        class="ppl-item-mins"
        label="Menit"
        type="number"
        inputMode="numeric"
        required
        min={1}
        max={600}
        value={row.mins}
        onValue={(mins) => onChange({ mins })}
      />
      <CheckField label="Foto" checked={row.photo} onValue={(photo) => onChange({ photo })} />
      <Button kind="quiet" class="ppl-item-remove" aria-label={`Hapus tugas ${n}`} disabled={only} onClick={onRemove}>
        ✕
      </Button>
    </li>
  );
}

function ShortcutForm({ ctx, close }: { ctx: AdminCtx; close(): void }) {
  const arts = ctx.snap.arts;
  // Next row key to hand out; it starts at 1 because the first row takes 0. Removal never lowers
  // it: with rows 0, 1 and 2, removing 1 still gives the next row 3.
  const [seq, setSeq] = useState(1);
  // Preselects the first ART, as text because the select options compare as strings.
  const newRow = (key: number): ItemRow => ({
    key,
    title: '',
    art_id: String(arts[0]?.id ?? ''),
    mins: '30',
    photo: false,
  });
  const [v, setV] = useState<ShortcutValues>(() => ({ label: '', icon: DEFAULT_ICON, items: [newRow(0)] }));
  const [busy, setBusy] = useState(false);
  // Merges into the latest state rather than the rendered one, so edits that land together don't
  // overwrite each other.
  const set = (patch: Partial<ShortcutValues>) => setV((old) => ({ ...old, ...patch }));
  const changeRow = (key: number, patch: Partial<ItemRow>) =>
    setV((old) => ({ ...old, items: old.items.map((r) => (r.key === key ? { ...r, ...patch } : r)) }));

  // On failure the sheet stays open with everything typed and the button is released for another
  // try.
  async function save(e: Event): Promise<void> {
    e.preventDefault();
    // Pressing Enter can submit too, so this stops a second POST while the first is running.
    if (busy) return;
    setBusy(true);
    try {
      await api('/api/shortcuts', { method: 'POST', json: shortcutBody(v) });
    } catch (err) {
      toastError(errorMessage(err));
      setBusy(false);
      return;
    }
    // Closing comes before the refresh, so the user doesn't wait for the reload. Busy is left set
    // because the form goes away.
    close();
    toast('Tombol cepat tersimpan');
    await ctx.refresh();
  }

  return (
    <form class="ppl-form" onSubmit={save}>
      <div class="ppl-grid">
        <Field
          label="Nama tombol"
          required
          maxLength={60}
          placeholder="Contoh: Saya pulang ±30 menit"
          value={v.label}
          onValue={(label) => set({ label })}
        />
        <Field label="Ikon (emoji)" value={v.icon} onValue={(icon) => set({ icon: cutChars(icon, ICON_CHARS) })} />
      </div>
      <fieldset class="ppl-items-set">
        <legend class="ppl-label">Tugas yang dikirim (tugas · ART · menit · foto)</legend>
        <ul class="ppl-items">
          {v.items.map((row, i) => (
            <Row
              key={row.key}
              row={row}
              n={i + 1}
              arts={arts}
              only={v.items.length === 1}
              onChange={(patch) => changeRow(row.key, patch)}
              onRemove={() =>
                setV((old) =>
                  old.items.length > 1 ? { ...old, items: old.items.filter((r) => r.key !== row.key) } : old,
                )
              }
            />
          ))}
        </ul>
        <Button
          kind="secondary"
          onClick={() => {
            setV((old) => ({ ...old, items: [...old.items, newRow(seq)] }));
            setSeq(seq + 1);
          }}
        >
          ＋ Tambah tugas
        </Button>
      </fieldset>
      <Button type="submit" block busy={busy}>
        Simpan tombol cepat
      </Button>
    </form>
  );
}

export function openShortcutEditor(ctx: AdminCtx): void {
  // A truthy answer stops here: without an ART, newRow would have nobody to assign the task to.
  if (ctx.sheets.needArt(ctx.snap, 'Tombol cepat baru', 'membuat tombol cepat')) return;
  openSheet('Tombol cepat baru', (close) => <ShortcutForm ctx={ctx} close={close} />, { wide: true });
}
