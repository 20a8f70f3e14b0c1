// The ART card's one form over the panes "Akun", "Data pribadi" and "Kerja": typed values live in the people
// state, so changing pane keeps them and "Simpan perubahan" saves all three together.
import { useRef } from 'preact/hooks';
import { Button } from '../../shell/button.tsx';
import type { AdminCtx } from '../ctx.ts';
import { AreaField, CheckField, DAY_OFF_OPTIONS, Field, SelectField, SignInFields } from './fields.tsx';
import { artBody, artProblem, artValues, type ArtValues } from './logic.ts';
import { draftOf, loadLists, peopleOf, sendBusy, type Pane } from './state.ts';
import type { ArtUserView, RoleEntry } from './types.ts';

/**
 * Names both the draft and the busy flag of one ART's save, so id 7 gives "art:7". DeleteBody
 * spells the same key out by hand when it drops the draft of a deleted person, so a change of
 * format has to be made there too.
 */
export const artDraftKey = (id: number): string => `art:${id}`;

/**
 * Each field hands set a patch with only its own key. Role ids are numbers in the list but select
 * values are strings, so they pass through String here and role_id stays text in the draft.
 */
function Akun({ v, set, roles }: { v: ArtValues; set(p: Partial<ArtValues>): void; roles: RoleEntry[] }) {
  return (
    <div class="ppl-grid">
      <Field
        label="Nama di aplikasi"
        required
        maxLength={60}
        placeholder="Mbak Sri"
        value={v.name}
        onValue={(name) => set({ name })}
      />
      <Field label="Nama pendek" maxLength={30} placeholder="Sri" value={v.short} onValue={(short) => set({ short })} />
      <SignInFields
        existing={true}
        phone={v.phone}
        password={v.password}
        onPhone={(phone) => set({ phone })}
        onPassword={(password) => set({ password })}
      />
      <SelectField
        label="Peran"
        value={v.role_id}
        options={roles.map((r) => ({ value: String(r.id), label: r.name }))}
        onValue={(role_id) => set({ role_id })}
      />
      <CheckField
        label="Akun aktif (bisa masuk ke aplikasi)"
        checked={v.active}
        onValue={(active) => set({ active })}
      />
    </div>
  );
}

/**
 * ArtForm mounts this pane only when art.private is true. Nothing here is required: the pattern
 * accepts an empty NIK, and also one shorter than 16 digits. The limits on age and NIK are
 * enforced by the browser only while these inputs are on screen.
 */
function Pribadi({ v, set }: { v: ArtValues; set(p: Partial<ArtValues>): void }) {
  return (
    <div class="ppl-grid">
      <Field
        label="Nama lengkap (sesuai KTP)"
        maxLength={100}
        value={v.full_name}
        onValue={(full_name) => set({ full_name })}
      />
      <Field
        label="NIK"
        inputMode="numeric"
        pattern="\d*"
        maxLength={16}
        class="num"
        value={v.nik}
        onValue={(nik) => set({ nik })}
      />
      <Field
        label="Usia"
        type="number"
        inputMode="numeric"
        min={15}
        max={90}
        class="num"
        value={v.age}
        onValue={(age) => set({ age })}
      />
      <Field label="Asal" maxLength={100} value={v.origin} onValue={(origin) => set({ origin })} />
      <Field label="Kontak darurat" maxLength={100} value={v.emergency} onValue={(emergency) => set({ emergency })} />
    </div>
  );
}

/**
 * The salary field and its reveal button are left out entirely without art.private; the other
 * fields stay editable for everyone who reaches the form.
 */
function Kerja({
  ctx,
  art,
  v,
  set,
}: {
  ctx: AdminCtx;
  art: ArtUserView;
  v: ArtValues;
  set(p: Partial<ArtValues>): void;
}) {
  const ps = peopleOf(ctx.state);
  // True only once the lists have brought the salary itself. With has_salary true and salary null,
  // the field is masked and its placeholder says to leave it empty for no change. The value shown
  // prefers what was typed: v.salary null with art.salary 2800000 shows "2800000", while a field
  // the user has cleared holds "" and stays empty, because ?? skips only null and undefined.
  const shown = art.private && art.salary !== null;
  // Carries no ART id because ps.reveal is one flag for the whole people state, not one per ART.
  const revealKey = 'reveal';
  return (
    <div class="ppl-grid">
      <Field label="Merek HP" maxLength={60} value={v.phone_model} onValue={(phone_model) => set({ phone_model })} />
      <Field label="Mulai kerja" type="date" value={v.start_date} onValue={(start_date) => set({ start_date })} />
      <Field label="Kontrak berakhir" type="date" value={v.end_date} onValue={(end_date) => set({ end_date })} />
      {art.private && (
        <Field
          label={shown ? 'Gaji per bulan' : 'Gaji per bulan (tersembunyi)'}
          inputMode="numeric"
          autoComplete="off"
          class={shown ? 'num' : 'num ppl-masked'}
          placeholder={!shown && art.has_salary ? '••••••  (kosongkan jika tidak diubah)' : 'Contoh: 2800000'}
          value={v.salary ?? (shown && art.salary !== null ? String(art.salary) : '')}
          onValue={(salary) => set({ salary })}
        />
      )}
      <SelectField
        label="Hari libur"
        value={v.day_off}
        options={DAY_OFF_OPTIONS}
        onValue={(day_off) => set({ day_off })}
      />
      <AreaField label="Tugas utama" rows={2} max={200} value={v.duties} onValue={(duties) => set({ duties })} />
      <CheckField label="Tinggal di rumah (menginap)" checked={v.live_in} onValue={(live_in) => set({ live_in })} />
      {art.private && (
        <div class="ppl-reveal">
          <Button
            kind="secondary"
            busy={ps.busy.has(revealKey)}
            onClick={async () => {
              // Flipped before the lists are loaded again, so the button's words change at the
              // first redraw, while the field itself stays as it was until the new lists arrive.
              ps.reveal = !ps.reveal;
              ps.busy.add(revealKey);
              ctx.redraw();
              await loadLists(ctx);
              ps.busy.delete(revealKey);
              // Taking the key out of the busy set draws nothing by itself; this redraw ends the
              // button's busy look.
              ctx.redraw();
            }}
          >
            {ps.reveal ? 'Sembunyikan gaji' : 'Lihat gaji'}
          </Button>
        </div>
      )}
    </div>
  );
}

export function ArtForm({
  ctx,
  art,
  roles,
  pane,
}: {
  ctx: AdminCtx;
  art: ArtUserView;
  roles: RoleEntry[];
  pane: Pane;
}) {
  // The draft is looked up by ART id in the shared people state, not held in the component, which
  // is why unmounting a pane, or the whole form, loses nothing.
  const ps = peopleOf(ctx.state);
  const form = useRef<HTMLFormElement>(null);
  const key = artDraftKey(art.id);
  const [v, set] = draftOf(ps, key, () => artValues(art), ctx.redraw);

  // Checks the values of all panes, not just the visible one. The form has no noValidate, so the
  // browser has already tested the mounted fields before this runs; what is left to catch is a
  // problem on a pane that is not on screen.
  async function save(e: Event): Promise<void> {
    e.preventDefault();
    const problem = artProblem(v);
    if (problem && problem !== pane) {
      // the browser can only point at a field that is on screen
      ps.pane = problem;
      ctx.redraw();
      // Waits a frame so that the redraw can mount the other pane first; asked at once,
      // reportValidity would still look at the old pane's fields.
      requestAnimationFrame(() => form.current?.reportValidity());
      return;
    }
    const ok = await sendBusy(
      ctx,
      key,
      `/api/users/${art.id}`,
      { method: 'PUT', json: artBody(v, art.private) },
      'Data ART tersimpan',
    );
    // After a refused save the draft stays, so the typed values are still there for another try.
    if (ok) {
      // the saved values come back with the lists; the password field starts empty again
      ps.drafts.delete(key);
      ctx.redraw();
    }
  }

  return (
    <form class="ppl-form" ref={form} onSubmit={save}>
      {pane === 'akun' && <Akun v={v} set={set} roles={roles} />}
      {pane === 'pribadi' && art.private && <Pribadi v={v} set={set} />}
      {pane === 'kerja' && <Kerja ctx={ctx} art={art} v={v} set={set} />}
      <div class="ppl-save">
        <Button type="submit" busy={ps.busy.has(key)}>
          Simpan perubahan
        </Button>
        <p class="hint">Perubahan di semua tab tersimpan bersama.</p>
      </div>
    </form>
  );
}
