// The photo-storage form of a home server: what the photos take, how new ones are stored, when old ones are
// made smaller or deleted, a live preview of the next night's clean-up, and cleaning up now. One controller
// holds the answer and the draft; the view only draws them.
import type { VNode } from 'preact';
import { api, errorMessage } from '../../shell/api.ts';
import { Button } from '../../shell/button.tsx';
import { sheet, type SheetHandle } from '../../shell/sheet.tsx';
import { toast, toastError } from '../../shell/toast.ts';
import { retentionLabel, shrinkLabel, sizeText, SHRINK_CHOICES, stampText, withCurrent } from './storage-format.ts';

import type { StorageAnswer, StorageCfg, StoragePreview, StorageRunAnswer } from '../../../service/index.ts';

export type { StorageAnswer, StorageCfg, StoragePreview, StorageRunAnswer };

/**
 * How long edits must pause before a preview is asked for, so that a quick series of changes sends
 * one request.
 */
export const PREVIEW_DELAY_MS = 250;

/**
 * The one mutable record behind the form. The answer is what the server last sent, the draft is
 * the copy the fields edit, and FormView reads both; nothing redraws by itself when a field here
 * is set.
 */
interface FormState {
  answer: StorageAnswer | null;
  draft: StorageCfg | null;
  loading: boolean;
  loadError: string | null;
  preview: StoragePreview | null;
  /** the preview line follows the draft once something was changed */
  changed: boolean;
  saving: boolean;
  cleaning: boolean;
  /**
   * True between the first and the second click on the clean-up button. An edit or a save resets
   * it, so the confirmation can't carry over to other settings.
   */
  armed: boolean;
}

export interface StorageForm {
  view(): VNode;
  /** loads once; again only after a failed load */
  load(): void;
  destroy(): void;
}

/**
 * The nested kinds are copied too: the kind handler writes into draft.kinds, and a plain spread
 * would let that edit change the server's answer as well.
 */
const copy = (cfg: StorageCfg): StorageCfg => ({ ...cfg, kinds: { ...cfg.kinds } });

/**
 * With nothing to delete, an untouched form shows no line at all; only after an edit does it say
 * that no photo will go.
 */
export function previewLine(p: StoragePreview | null, changed: boolean): string {
  if (p && p.count > 0)
    return `Dengan pengaturan ini, ${p.count} foto lama (${sizeText(p.bytes)}) akan dihapus malam ini.`;
  return changed ? 'Belum ada foto yang akan dihapus.' : '';
}

interface Handlers {
  change(patch: Partial<StorageCfg>): void;
  kind(key: string, on: boolean): void;
  save(): void;
  clean(): void;
  retry(): void;
}

function Usage({ a }: { a: StorageAnswer }) {
  const files = a.count ?? a.items.reduce((n, i) => n + i.count, 0);
  // The leading 0 covers an empty list, where Math.max would otherwise give -Infinity. Bars are
  // relative to the largest item, not to the total: with items of 1000 and 250 bytes they are 100%
  // and 25% wide. If all are 0, the width falls back to 0%.
  const largest = Math.max(0, ...a.items.map((i) => i.bytes));
  return (
    <section class="set-usage" aria-label="Pemakaian">
      <p class="set-usage-total">
        <strong>Terpakai {sizeText(a.total)}</strong> <span class="hint">{files} file</span>
      </p>
      {a.items.length ? (
        <ul class="set-usage-rows">
          {a.items.map((i) => (
            <li key={i.label}>
              <span class="set-usage-label">{i.label}</span>
              <span class="hint num">
                {sizeText(i.bytes)} · {i.count}
              </span>
              <span class="adm-bar" aria-hidden="true">
                <span
                  class="adm-bar-fill"
                  style={{ width: `${largest ? Math.round((100 * i.bytes) / largest) : 0}%` }}
                />
              </span>
            </li>
          ))}
        </ul>
      ) : (
        <p class="hint">Belum ada foto.</p>
      )}
    </section>
  );
}

/**
 * Draws one of three screens: the error with a retry button, the loading text, or the form. A kind
 * missing from draft.kinds counts as ticked, because only an explicit false unticks it; its first
 * click therefore stores false.
 */
function FormView({ s, h }: { s: FormState; h: Handlers }) {
  const a = s.answer;
  const d = s.draft;
  if (!a || !d) {
    if (s.loadError && !s.loading) {
      return (
        <div class="set-form">
          <p class="error-line" role="alert">
            {s.loadError}
          </p>
          <Button kind="secondary" onClick={h.retry}>
            Coba lagi
          </Button>
        </div>
      );
    }
    return <p class="loading">Memuat…</p>;
  }
  // Taken from the saved settings, not the draft, because the clean-up request sends no settings
  // of its own. Choosing a retention time shows the button only after it has been saved.
  const cleanable = a.cfg.days > 0 || a.cfg.shrink_after > 0;
  const line = previewLine(s.preview, s.changed);
  return (
    <form
      class="set-form"
      onSubmit={(e) => {
        e.preventDefault();
        h.save();
      }}
    >
      <Usage a={a} />
      <div>
        <label class="set-check">
          <input type="checkbox" checked={d.compress} onChange={() => h.change({ compress: !d.compress })} />
          <span>Simpan foto baru dalam ukuran hemat</span>
        </label>
        <p class="hint set-check-hint">Foto bukti dan struk tetap jelas dibaca, tapi 2–3× lebih kecil.</p>
      </div>
      <div class="field">
        <label for="storage-shrink">Kecilkan lagi foto yang lebih lama dari</label>
        <select
          id="storage-shrink"
          value={String(d.shrink_after)}
          onChange={(e) => h.change({ shrink_after: Number(e.currentTarget.value) })}
        >
          {withCurrent(a.shrink ?? SHRINK_CHOICES, d.shrink_after).map((n) => (
            <option key={n} value={String(n)}>
              {shrinkLabel(n)}
            </option>
          ))}
        </select>
      </div>
      <div class="field">
        <label for="storage-days">Simpan foto selama</label>
        <select
          id="storage-days"
          value={String(d.days)}
          onChange={(e) => h.change({ days: Number(e.currentTarget.value) })}
        >
          {withCurrent(a.days, d.days).map((n) => (
            <option key={n} value={String(n)}>
              {retentionLabel(n)}
            </option>
          ))}
        </select>
      </div>
      {d.days !== 0 && (
        <fieldset class="set-step">
          <legend class="adm-sub-title">Yang dihapus setelah itu</legend>
          <ul class="set-checks">
            {a.kinds.map((k) => (
              <li key={k.key}>
                <label class="set-check">
                  <input
                    type="checkbox"
                    checked={d.kinds[k.key] !== false}
                    onChange={() => h.kind(k.key, d.kinds[k.key] === false)}
                  />
                  <span>{k.label}</span>
                </label>
              </li>
            ))}
          </ul>
          <label class="set-check">
            <input
              type="checkbox"
              checked={d.keep_flagged}
              onChange={() => h.change({ keep_flagged: !d.keep_flagged })}
            />
            <span>Tetap simpan foto yang ditandai pemeriksaan (misalnya mirip foto lama)</span>
          </label>
          <p class="hint">
            Catatannya tetap ada (siapa, kapan, tugas apa, jumlah di struk). Hanya fotonya yang dihapus. KTP, kontrak
            dan bukti gaji tidak pernah dihapus otomatis.
          </p>
        </fieldset>
      )}
      <p class="set-preview" aria-live="polite">
        {line}
      </p>
      <div class="set-row">
        <Button type="submit" busy={s.saving}>
          Simpan
        </Button>
        {cleanable && (
          <Button kind={s.armed ? 'danger' : 'secondary'} busy={s.cleaning} onClick={h.clean}>
            {s.armed ? 'Yakin? Foto lama dihapus' : 'Bersihkan sekarang'}
          </Button>
        )}
      </div>
      {a.last && (
        <p class="hint">
          Terakhir dibersihkan {stampText(a.last.at)}: {a.last.deleted} foto dihapus, {a.last.shrunk} foto dikecilkan.
        </p>
      )}
    </form>
  );
}

/** `redraw` draws the form again; `toastLoadError` also toasts a failed load (the admin tab). */
export function createStorageForm(redraw: () => void, toastLoadError: boolean): StorageForm {
  const s: FormState = {
    answer: null,
    draft: null,
    loading: false,
    loadError: null,
    preview: null,
    changed: false,
    saving: false,
    cleaning: false,
    armed: false,
  };
  let timer: ReturnType<typeof setTimeout> | null = null;
  // Number of the newest preview request. If requests 1 and 2 overlap, the answer to 1 finds 2
  // here and is dropped, whichever arrives first.
  let asked = 0;
  let gone = false;
  // All drawing goes through here, so an answer that arrives after destroy() no longer touches the
  // view.
  const draw = () => {
    if (!gone) redraw();
  };

  // Shared by load, save and clean-up: each server answer replaces the draft and preview together,
  // so the form shows what the server now holds.
  function take(answer: StorageAnswer): void {
    s.answer = answer;
    s.draft = copy(answer.cfg);
    s.preview = answer.preview;
    s.changed = false;
    asked++; // a preview still on its way belongs to the old draft
  }

  /** Drawing the form asks once; after a failure only "Coba lagi" asks again. */
  async function load(again = false): Promise<void> {
    // Makes load() harmless to call on every draw. A request under way, an answer already held or
    // an earlier failure ends it here; only the failure can be passed, with again.
    if (s.loading || s.answer || (s.loadError && !again)) return;
    s.loading = true;
    s.loadError = null;
    // a first load is asked while the form is being drawn; only a retry needs drawing "Memuat…" again
    if (again) draw();
    try {
      take(await api('/api/storage'));
    } catch (e) {
      s.loadError = errorMessage(e);
      if (toastLoadError) toastError(s.loadError);
    }
    // Cleared after success and failure alike, and before drawing: FormView shows the error only
    // when loading is false.
    s.loading = false;
    draw();
  }

  // Sends the unsaved draft to get its preview; the saved settings in the answer are left alone.
  async function askPreview(): Promise<void> {
    if (!s.draft) return;
    // The number is claimed before the await, so a later edit or a fresh server answer can outdate
    // this request while it is under way.
    const mine = ++asked;
    try {
      const p = await api('/api/storage/preview', { method: 'POST', json: s.draft });
      if (mine !== asked || gone) return;
      s.preview = p;
      draw();
    } catch {
      // the preview is a convenience; the last line stays until the next change
    }
  }

  // Follows each edit of the draft. It draws at once so the field shows its new value, while the
  // preview waits until the timer, restarted by every edit, runs out.
  function changed(): void {
    s.changed = true;
    s.armed = false;
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      void askPreview();
    }, PREVIEW_DELAY_MS);
    draw();
  }

  const h: Handlers = {
    change(patch) {
      if (!s.draft) return;
      // The patch is merged into the existing draft object, so fields it doesn't name keep their
      // values.
      Object.assign(s.draft, patch);
      changed();
    },
    kind(key, on) {
      if (!s.draft) return;
      s.draft.kinds[key] = on;
      changed();
    },
    async save() {
      // A second submit during a running save is ignored.
      if (!s.draft || s.saving) return;
      s.saving = true;
      s.armed = false;
      draw();
      try {
        // take() runs only when the request succeeds. After a failure the draft and the changed
        // flag stay as they were, so the user can submit the same edits again.
        take(await api('/api/storage', { method: 'PUT', json: s.draft }));
        toast('Pengaturan foto tersimpan');
      } catch (e) {
        toastError(errorMessage(e));
      }
      s.saving = false;
      draw();
    },
    async clean() {
      if (s.cleaning) return;
      // The first click only arms the button and changes its text; the second one starts the
      // deletion. The flag is dropped before the request, so another run needs two clicks again.
      if (!s.armed) {
        s.armed = true;
        draw();
        return;
      }
      s.armed = false;
      s.cleaning = true;
      draw();
      try {
        const r = await api('/api/storage/run', { method: 'POST', noDedupe: true });
        // The run's answer also carries the full storage answer, so usage, preview and the last
        // clean-up line are refreshed without another load. Unsaved edits give way to the saved
        // settings here.
        take(r);
        // The space gained adds what deleting freed to what shrinking saved.
        toast(`${r.deleted} foto dihapus, ${r.shrunk} dikecilkan · hemat ${sizeText(r.freed + r.saved)}`);
      } catch (e) {
        toastError(errorMessage(e));
      }
      s.cleaning = false;
      draw();
    },
    retry: () => void load(true),
  };

  return {
    view: () => <FormView s={s} h={h} />,
    load: () => void load(),
    // Stops a waiting preview from being sent. Requests already under way are not cancelled, but
    // their results no longer draw.
    destroy() {
      gone = true;
      if (timer) clearTimeout(timer);
    },
  };
}

/** The same form in the sheet "Penyimpanan foto" (the family app's account sheet opens it). */
export function openStorageSheet(): SheetHandle {
  // The form needs a redraw callback before the sheet exists, and the sheet needs the form's first
  // view. Starting at null breaks that circle; load() comes last, when setBody has a sheet to
  // write to. A failed load is shown in the sheet only, without a toast.
  let handle: SheetHandle | null = null;
  const form = createStorageForm(() => handle?.setBody(form.view()), false);
  handle = sheet('Penyimpanan foto', form.view(), { onClose: () => form.destroy() });
  form.load();
  return handle;
}
