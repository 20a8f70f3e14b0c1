// Step 2: the suggested daily routines of each ART, ticked, with their times.
import { daysText } from './texts.ts';
import { routineKey, type WizardActions, type WizardState } from './state.ts';

/**
 * Lists one row per suggested routine and keeps each tick and time in s.routines, apart from the
 * suggestions themselves, which are not modified. The rows are created while rendering, so a
 * routine that was never drawn has no entry unless other code adds one.
 */
export function StepRoutines({ s, a }: { s: WizardState; a: WizardActions }) {
  // ARTs without suggestions are dropped so that no empty card appears. The normal path from the
  // ART step skips this one when nobody has any, but openingStep can still land here with a stored
  // step of 2, which is when the empty message shows.
  const withSuggestions = s.data.arts.filter((art) => (s.data.suggest[art.id]?.length ?? 0) > 0);
  return (
    <section class="ob-step">
      <h2 class="ob-title">Tugas rutin harian</h2>
      <p class="ob-lead">
        Tugas ini muncul sendiri di HP ART setiap hari sesuai jamnya. Hapus centang yang tidak perlu, ubah jamnya bila
        perlu.
      </p>
      <p class="hint">ⓘ Tugas yang jamnya sudah lewat hari ini mulai muncul besok.</p>
      {withSuggestions.length ? (
        withSuggestions.map((art) => (
          <section key={art.id} class="ob-card" aria-label={art.name}>
            <h3 class="ob-card-title">{art.name}</h3>
            <ul class="ob-routines">
              {s.data.suggest[art.id].map((r, i) => {
                // The index is the position in this ART's own list, so ART 12's first suggestion
                // is "12:0". Edits follow the position and not the routine: if the suggestions
                // were reordered, an old tick and time would attach to a different one.
                const key = routineKey(art.id, i);
                // Fills in the default, ticked at the suggested time, only when the row is
                // missing. Later redraws find the object and keep the user's changes; an unticked
                // box or an emptied time is not reset, because the test is on the row and not on
                // its fields.
                const row = (s.routines[key] ??= { on: true, time: r.time });
                return (
                  <li key={key} class="ob-routine">
                    <input
                      id={`ob-r-${key}`}
                      type="checkbox"
                      checked={row.on}
                      onChange={(e) => {
                        row.on = e.currentTarget.checked;
                        a.redraw();
                      }}
                    />
                    <label for={`ob-r-${key}`} class="ob-routine-text">
                      <span class="ob-routine-title">{r.title}</span>
                      <span class="hint">
                        {daysText(r.days)}
                        {r.need_photo ? ' · dengan foto' : ''}
                      </span>
                    </label>
                    <span class="ob-routine-time">
                      <label for={`ob-t-${key}`} class="ob-time-label">
                        Jam
                      </label>
                      <input
                        id={`ob-t-${key}`}
                        type="time"
                        class="tabular"
                        value={row.time}
                        onInput={(e) => {
                          // Stored exactly as the input gives it, which is an empty string while
                          // the time is cleared or incomplete.
                          row.time = e.currentTarget.value;
                          a.redraw();
                        }}
                      />
                    </span>
                  </li>
                );
              })}
            </ul>
          </section>
        ))
      ) : (
        <div class="ob-empty">
          <p>Belum ada usulan karena tugas ART belum dipilih.</p>
          <p class="hint">
            Tugas rutin bisa dibuat kapan saja di <b>Atur → Rutin</b>.
          </p>
        </div>
      )}
    </section>
  );
}
