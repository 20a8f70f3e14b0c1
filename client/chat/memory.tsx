// "Yang diingat": the facts Wulo may use, each editable by whoever may change it, and the form to add one.
import type { ChatCtx } from './ctx.ts';
import type { PreferenceView } from './types.ts';

/**
 * Shows the cached facts from ctx.state.prefs and changes them through ctx.run. After a successful
 * add, edit or delete the cache is set to null instead of being patched, so the list falls back to
 * its loading line until the facts are fetched again. Which fact is open for editing and which
 * delete is armed live in the shared chat state, so every such change must be followed by
 * ctx.draw() to become visible.
 */
const VALUE_MAX = 400;
const KEY_MAX = 60;

/**
 * Without can_edit the card is plain text, even if state.editing names this fact.
 */
function Fact({ ctx, p }: { ctx: ChatCtx; p: PreferenceView }) {
  const { state } = ctx;
  // state.editing holds a single id, so opening one fact closes the one that was open before.
  const editing = state.editing === p.id;
  // The armed slot is one string shared through the state, hence the prefix and id: arming another
  // action disarms this one.
  const armed = state.armed === `pref-del:${p.id}`;
  // Either request locks both the save and the delete button, so an edit and a delete of the same
  // fact are not started side by side from this card.
  const busy = state.running.has(`pref-edit:${p.id}`) || state.running.has(`pref-del:${p.id}`);
  const fieldId = `wulo-fact-${p.id}`;
  return (
    <li class="wulo-card">
      <p class="wulo-card-head">{p.scope === 'household' ? 'Untuk rumah' : 'Untuk saya'}</p>
      <p class="wulo-card-title">{p.key}</p>
      <p>{p.value}</p>
      {p.can_edit && editing && (
        <form
          class="wulo-form"
          onSubmit={async (e) => {
            e.preventDefault();
            const value = String(new FormData(e.currentTarget as HTMLFormElement).get('value') ?? '').trim();
            const r = await ctx.run(`pref-edit:${p.id}`, `/api/wulo/preferences/${p.id}`, {
              method: 'PUT',
              json: { value },
              success: 'Tersimpan',
            });
            // A failed save leaves editing set, so the form stays open for another try. Clearing
            // prefs is also what lets the panel loader ask again, as it skips data that is already
            // cached.
            if (r.ok) {
              state.editing = null;
              state.prefs = null;
            }
            ctx.draw();
          }}
        >
          <div class="field">
            <label for={fieldId}>Isi</label>
            <textarea id={fieldId} name="value" rows={3} maxLength={VALUE_MAX} defaultValue={p.value} />
          </div>
          <button type="submit" class="btn btn-small btn-primary" disabled={busy}>
            Simpan
          </button>
        </form>
      )}
      {p.can_edit && (
        <div class="wulo-actions">
          <button
            type="button"
            class="btn btn-small btn-secondary"
            onClick={() => {
              // Uses the value from the last draw, so a second click on the same button closes the
              // form.
              state.editing = editing ? null : p.id;
              ctx.draw();
            }}
          >
            Ubah
          </button>
          <button
            type="button"
            class={`btn btn-small ${armed ? 'btn-danger' : 'btn-quiet'}`}
            disabled={busy}
            onClick={async () => {
              // Deleting takes two clicks: the first only arms the button and changes its label,
              // the second sends the request.
              if (!armed) {
                state.armed = `pref-del:${p.id}`;
                ctx.draw();
                return;
              }
              const r = await ctx.run(`pref-del:${p.id}`, `/api/wulo/preferences/${p.id}`, { method: 'DELETE' });
              // Disarmed whatever the outcome, so after a failed delete the user has to confirm
              // again.
              state.armed = null;
              if (r.ok) state.prefs = null;
              ctx.draw();
            }}
          >
            {armed ? 'Yakin hapus?' : 'Hapus'}
          </button>
        </div>
      )}
    </li>
  );
}

function AddFact({ ctx }: { ctx: ChatCtx }) {
  // Until home is loaded this is false, and the choice between personal and household is not
  // offered.
  const manage = !!ctx.state.home?.manage;
  const busy = ctx.state.running.has('pref-add');
  return (
    <form
      class="wulo-card wulo-form"
      aria-label="Tambah ingatan"
      onSubmit={async (e) => {
        e.preventDefault();
        // Kept in a variable because currentTarget is null after the await, when reset() needs the
        // form.
        const form = e.currentTarget as HTMLFormElement;
        const data = new FormData(form);
        const key = String(data.get('key') ?? '').trim();
        const value = String(data.get('value') ?? '').trim();
        // Household needs both the right to manage and the ticked radio; anything else, including
        // a form without the radios, is sent as personal.
        const scope = manage && data.get('scope') === 'household' ? 'household' : 'personal';
        const r = await ctx.run('pref-add', '/api/wulo/preferences', {
          method: 'POST',
          json: { scope, key, value },
          success: 'Diingat',
        });
        // On failure the form is not reset, so the typed text is still there to send again.
        if (r.ok) {
          form.reset();
          ctx.state.prefs = null;
        }
        ctx.draw();
      }}
    >
      <p class="wulo-card-title">Tambah ingatan</p>
      <div class="field">
        <label for="wulo-fact-key">Tentang</label>
        <input id="wulo-fact-key" name="key" required maxLength={KEY_MAX} placeholder="Contoh: menu anak" />
      </div>
      <div class="field">
        <label for="wulo-fact-value">Isi</label>
        <textarea
          id="wulo-fact-value"
          name="value"
          required
          rows={3}
          maxLength={VALUE_MAX}
          placeholder="Contoh: tidak pedas, tanpa MSG"
        />
      </div>
      {manage && (
        <fieldset class="wulo-choice">
          <legend class="wulo-sr">Untuk siapa</legend>
          <label>
            <input type="radio" name="scope" value="personal" defaultChecked /> Untuk saya
          </label>
          <label>
            <input type="radio" name="scope" value="household" /> Untuk rumah
          </label>
        </fieldset>
      )}
      <button type="submit" class="btn btn-primary" disabled={busy}>
        Simpan
      </button>
    </form>
  );
}

/**
 * Null means not loaded and an empty array means nothing stored, so the two must not be merged.
 * AddFact stands outside that choice and keeps its place in the tree, so half-typed text survives
 * a reload of the list.
 */
export function Memory({ ctx }: { ctx: ChatCtx }) {
  const prefs = ctx.state.prefs;
  return (
    <div class="wulo-panel-body">
      <p class="hint">Wulo hanya mengingat yang Anda setujui, dan memakainya saat menyusun usulan. Hapus kapan saja.</p>
      {prefs == null ? (
        <p class="loading">Memuat…</p>
      ) : prefs.length ? (
        <ul class="wulo-cards">
          {prefs.map((p) => (
            <Fact key={p.id} ctx={ctx} p={p} />
          ))}
        </ul>
      ) : (
        <p class="hint">Belum ada yang diingat.</p>
      )}
      <AddFact ctx={ctx} />
    </div>
  );
}
