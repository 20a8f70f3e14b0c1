// The assistant's settings: the member's own ("Saya"), the ARTs' work hours ("Jam kerja") and automatic
// sending with its rules ("Kirim otomatis"), the last two for those who manage the assistant.
import type { ChatCtx } from './ctx.ts';
import { mandateLines, localDate } from './texts.ts';
import { mandateSheet } from './mandate-sheet.tsx';
import { householdDate } from '../shell/household-time.ts';

/**
 * Draws three settings panels from the shared chat state and writes changes back through ctx.run.
 * The pattern is the same throughout: a control sends its value under a named key, a successful
 * answer replaces the stored settings or rule list or triggers a reload of the home answer, and
 * ctx.draw() shows the result. While a key is in state.running, the controls tied to it are
 * disabled, so the key given to ctx.run and the key looked up while drawing must stay identical.
 * Until the data they need is loaded, the panels show a loading line.
 */
const SAPAAN_MAX = 30;
/**
 * Used where the household has no brief time stored, both in the text of the personal panel and as
 * the start value of the time field.
 */
const DEFAULT_BRIEF = '06:30';

/**
 * The fields are uncontrolled: they start from the stored settings and are read from the form on
 * submit, so typing needs no redraw. A morning setting that is missing counts as on, since just an
 * explicit false unticks it, while a missing summary counts as off.
 */
export function Mine({ ctx }: { ctx: ChatCtx }) {
  const s = ctx.state.settings;
  if (!s) return <p class="loading">Memuat…</p>;
  const busy = ctx.state.running.has('mine');
  return (
    <div class="wulo-panel-body">
      <form
        class="wulo-card wulo-form"
        aria-label="Pengaturan saya"
        onSubmit={async (e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          // Read before the first await, because the event's currentTarget is gone once the
          // handler has yielded.
          const data = new FormData(e.currentTarget as HTMLFormElement);
          // An unticked checkbox is absent from FormData and a ticked one without a value
          // attribute reads "on", so the comparison yields a real true or false in both cases.
          const json = {
            sapaan: String(data.get('sapaan') ?? '').trim(),
            morning: data.get('morning') === 'on',
            summary: data.get('summary') === 'on',
          };
          const r = await ctx.run('mine', '/api/wulo/settings/mine', {
            method: 'PUT',
            json,
            success: 'Tersimpan',
          });
          // A failed save leaves the stored settings and the home answer as they were; the redraw
          // below still runs so the button follows the running set.
          if (r.ok) {
            ctx.state.settings = r.value;
            await ctx.reloadHome();
          }
          ctx.draw();
        }}
      >
        <div class="field">
          <label for="wulo-sapaan">Wulo memanggil saya</label>
          <input
            id="wulo-sapaan"
            name="sapaan"
            maxLength={SAPAAN_MAX}
            placeholder="Contoh: Bu, Pak, Kak (boleh kosong)"
            defaultValue={s.sapaan}
          />
        </div>
        <label class="wulo-check">
          <input type="checkbox" name="morning" defaultChecked={s.morning !== false} />
          <span>Sapa saya tiap pagi dengan rencana hari ini (jam {s.household.brief_time || DEFAULT_BRIEF})</span>
        </label>
        <label class="wulo-check">
          <input type="checkbox" name="summary" defaultChecked={!!s.summary} />
          <span>Kirim ringkasan harian ke chat saya (jam {s.household.summary_time})</span>
        </label>
        <button type="submit" class="btn btn-primary" disabled={busy}>
          Simpan
        </button>
      </form>
      <section class="wulo-card" aria-label="Tentang Wulo">
        <p class="wulo-card-title">Tentang Wulo</p>
        <p>
          Wulo adalah chat di dalam aplikasi ini, tidak terhubung ke WhatsApp. Percakapan Anda hanya terlihat oleh Anda.
          Wulo hanya mengusulkan; tugas baru dikirim setelah Anda menekan <strong>Setujui &amp; kirim</strong>. Wulo
          tidak mengurus gaji, pembayaran, atau dosis obat.
        </p>
        <p class="hint">
          Permintaan singkat (tugas, resep, belanja, stok, uang belanja, izin) dijawab seketika. Permintaan panjang
          memakai AI dan bisa butuh beberapa detik.
        </p>
      </section>
    </div>
  );
}

/**
 * Every ART gets a separate form, and the key carries the id, for example "hours:10", so saving
 * one row leaves the buttons of the others usable. The settings' work list decides which rows
 * exist, and an empty list gives a hint instead.
 */
export function Hours({ ctx }: { ctx: ChatCtx }) {
  const s = ctx.state.settings;
  if (!s) return <p class="loading">Memuat…</p>;
  return (
    <div class="wulo-panel-body">
      <p class="hint">
        Wulo memakai jam kerja untuk memberi peringatan saat menyusun usulan, dan pengingat ke ART hanya dikirim di jam
        kerja (paling banyak 2 kali sehari per tugas).
      </p>
      {s.work.length === 0 && <p class="hint">Belum ada ART.</p>}
      <ul class="wulo-cards">
        {s.work.map((w) => (
          <li class="wulo-card" key={w.art_id}>
            <form
              class="wulo-form"
              aria-label={`Jam kerja ${w.name}`}
              onSubmit={async (e) => {
                e.preventDefault();
                const data = new FormData(e.currentTarget as HTMLFormElement);
                // Both fields are required, so the browser holds back an empty time before this
                // handler runs; the fallback just covers a field missing from the form.
                const json = { start: String(data.get('start') ?? ''), end: String(data.get('end') ?? '') };
                const r = await ctx.run(`hours:${w.art_id}`, `/api/wulo/work-hours/${w.art_id}`, {
                  method: 'PUT',
                  json,
                  success: 'Jam kerja tersimpan',
                });
                // The answer is the full settings object, not the one row, so it replaces
                // everything the panels read.
                if (r.ok) ctx.state.settings = r.value;
                ctx.draw();
              }}
            >
              <p class="wulo-card-title">{w.name}</p>
              {w.day_off && <p class="hint">Libur setiap {w.day_off}</p>}
              <div class="wulo-two">
                <div class="field">
                  <label for={`wulo-start-${w.art_id}`}>Mulai</label>
                  <input id={`wulo-start-${w.art_id}`} name="start" type="time" required defaultValue={w.start} />
                </div>
                <div class="field">
                  <label for={`wulo-end-${w.art_id}`}>Selesai</label>
                  <input id={`wulo-end-${w.art_id}`} name="end" type="time" required defaultValue={w.end} />
                </div>
              </div>
              <button
                type="submit"
                class="btn btn-small btn-primary"
                disabled={ctx.state.running.has(`hours:${w.art_id}`)}
              >
                Simpan
              </button>
            </form>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * These names serve twice: as the property replaced in the household settings and as the end of
 * the running key, such as "household:auto".
 */
type HouseholdKey = 'on' | 'auto' | 'brief_time' | 'summary_time';

/**
 * Changes one household setting by sending all of them with that one replaced. With on true and
 * auto true, the key "auto" and the value false send on true, auto false and the two times
 * unchanged. It reads the settings from the state at the moment of the call and does nothing when
 * they are not loaded.
 */
async function putHousehold(ctx: ChatCtx, key: HouseholdKey, value: boolean | string, success?: string): Promise<void> {
  const s = ctx.state.settings;
  if (!s) return;
  const json = { ...s.household, [key]: value };
  const r = await ctx.run(`household:${key}`, '/api/wulo/settings/household', {
    method: 'PUT',
    json,
    success,
  });
  if (r.ok) {
    ctx.state.settings = r.value;
    // The loaded rule list carries its own copy of the auto flag; without this line it would
    // disagree with the settings just saved.
    if (ctx.state.mandates) ctx.state.mandates = { ...ctx.state.mandates, auto: r.value.household.auto };
    // The two switches refresh the home answer as well; a changed time does not.
    if (key === 'on' || key === 'auto') await ctx.reloadHome();
  }
  // Runs after a failure too, so the switches are drawn from the stored values again.
  ctx.draw();
}

/**
 * The first part is the property name in the home answer's flags and in the request, so it must
 * not be translated; the second is the text shown. The order here is the order on screen.
 */
const FLAG_LABELS: ReadonlyArray<[string, string]> = [
  ['generation', 'AI menyusun jawaban'],
  ['write', 'Wulo boleh membuat atau mengubah tugas'],
  ['automation', 'Aturan otomatis berjalan'],
];

/**
 * Holds no state: the position comes from checked, and a flip just calls onFlip without the new
 * value. The caller works out the opposite from its own state and must redraw for the change to
 * stay visible.
 */
function Switch({
  id,
  label,
  checked,
  busy,
  onFlip,
}: {
  /**
   * Links the label to its input, so it must be unique on the page.
   */
  id: string;
  label: string;
  checked: boolean;
  busy: boolean;
  onFlip(): void;
}) {
  return (
    <label class="wulo-switch" for={id}>
      <span>{label}</span>
      <input id={id} type="checkbox" role="switch" checked={checked} disabled={busy} onChange={onFlip} />
    </label>
  );
}

/**
 * Needs both the settings and the rule list before it draws anything but the loading line. The
 * home answer is optional: without it the panel works, but the section for pausing parts is left
 * out, as it is for a home marked managed.
 */
export function Automatic({ ctx }: { ctx: ChatCtx }) {
  const { state } = ctx;
  const s = state.settings;
  const list = state.mandates;
  if (!s || !list) return <p class="loading">Memuat…</p>;
  const home = state.home;
  // An absent flag counts as on, because the switches test for "not false"; with no flags at all
  // the three would show as on.
  const flags = (home?.flags ?? {}) as Record<string, boolean>;
  // Goes to mandateLines, which needs today's date to word the end date of a rule.
  const today = localDate(householdDate());
  return (
    <div class="wulo-panel-body">
      <div class="wulo-card">
        <Switch
          id="wulo-on"
          label="Tanya Wulo aktif untuk rumah ini"
          checked={s.household.on}
          busy={state.running.has('household:on')}
          onFlip={() => void putHousehold(ctx, 'on', !s.household.on)}
        />
        <Switch
          id="wulo-auto"
          label="Kirim tugas sehari-hari tanpa persetujuan, sesuai aturan di bawah"
          checked={s.household.auto}
          busy={state.running.has('household:auto')}
          onFlip={() => void putHousehold(ctx, 'auto', !s.household.auto)}
        />
        <div class="wulo-two">
          <div class="field">
            <label for="wulo-brief-time">Jam rencana pagi</label>
            <input
              id="wulo-brief-time"
              type="time"
              defaultValue={s.household.brief_time || DEFAULT_BRIEF}
              onChange={(e) => {
                const v = (e.currentTarget as HTMLInputElement).value;
                // A cleared field gives an empty string and is not sent. The comparison is with
                // the stored time, not the default on display, so with nothing stored a chosen
                // 06:30 is still saved.
                if (v && v !== s.household.brief_time) void putHousehold(ctx, 'brief_time', v, 'Tersimpan');
              }}
            />
          </div>
          <div class="field">
            <label for="wulo-summary-time">Jam ringkasan harian</label>
            <input
              id="wulo-summary-time"
              type="time"
              defaultValue={s.household.summary_time}
              onChange={(e) => {
                const v = (e.currentTarget as HTMLInputElement).value;
                // The same two conditions as for the morning time, but there is no default here:
                // the field starts with whatever is stored.
                if (v && v !== s.household.summary_time) void putHousehold(ctx, 'summary_time', v, 'Tersimpan');
              }}
            />
          </div>
        </div>
      </div>
      <p class="hint">
        Tugas yang menyangkut anak, penjemputan atau obat selalu menunggu persetujuan, apa pun aturannya.
      </p>
      {list.items.length === 0 ? (
        <p class="hint">Belum ada aturan otomatis.</p>
      ) : (
        <ul class="wulo-cards" aria-label="Aturan otomatis">
          {list.items.map((m) => {
            // The first line can be empty and is then left out; the second is shown regardless.
            const [what, when] = mandateLines(m, list.cats, today);
            return (
              <li class="wulo-card" key={m.id}>
                <p class="wulo-card-title">{m.title}</p>
                {what && <p>{what}</p>}
                <p class="hint">{when}</p>
                <div class="wulo-actions">
                  <button
                    type="button"
                    class="btn btn-small btn-quiet"
                    disabled={state.running.has(`mandate-del:${m.id}`)}
                    onClick={async () => {
                      // The rule's id is part of the key, so deleting one rule disables just its
                      // own button.
                      const r = await ctx.run(`mandate-del:${m.id}`, `/api/wulo/mandates/${m.id}`, {
                        method: 'DELETE',
                        success: 'Aturan dihapus',
                      });
                      // The answer to the delete is the new rule list with its categories, so no
                      // second request is needed.
                      if (r.ok) state.mandates = r.value;
                      ctx.draw();
                    }}
                  >
                    Hapus aturan
                  </button>
                </div>
              </li>
            );
          })}
        </ul>
      )}
      <button type="button" class="btn btn-secondary btn-block" onClick={() => mandateSheet(ctx)}>
        ＋ Aturan otomatis baru
      </button>
      {home && !home.managed && (
        <section class="wulo-card" aria-label="Matikan sementara">
          <p class="wulo-card-title">Matikan sementara</p>
          <p class="hint">Hentikan sebagian Wulo untuk sementara tanpa mematikan aplikasi.</p>
          {FLAG_LABELS.map(([flag, label]) => (
            <Switch
              key={flag}
              id={`wulo-flag-${flag}`}
              label={label}
              checked={flags[flag] !== false}
              busy={state.running.has('flags')}
              onFlip={async () => {
                // Sends all known flags with one reversed. The inner test turns a missing flag
                // into true first: missing or true becomes false, and false becomes true. A plain
                // negation would turn a missing flag, shown as on, into true and change nothing.
                // The three switches share the key "flags", so a second full set cannot be sent
                // from here while one is under way.
                const json = { ...flags, [flag]: !(flags[flag] !== false) };
                const r = await ctx.run('flags', '/api/wulo/flags', { method: 'PUT', json });
                // The switches read their position from the home answer, so without this reload a
                // saved flip would still show the old one.
                if (r.ok) await ctx.reloadHome();
                ctx.draw();
              }}
            />
          ))}
        </section>
      )}
    </div>
  );
}
