// The "ART baru" sheet. After saving, the new ART is the chosen one and the pairing sheet opens for them.
import { useState } from 'preact/hooks';
import { Button } from '../../shell/button.tsx';
import { openSheet } from '../../shell/sheet.tsx';
import type { AdminCtx } from '../ctx.ts';
import { DAY_OFF_OPTIONS, Field, SelectField, SignInFields } from './fields.tsx';
import { builtIn } from './logic.ts';
import { peopleOf, send } from './state.ts';
import type { RoleEntry, UsersAnswer } from './types.ts';
import type { NewPersonBody } from '../../../service/index.ts';

/**
 * Everything is held as text, as the inputs give it; `newArtBody` turns `role_id` and `day_off`
 * into numbers.
 */
interface NewArtValues {
  name: string;
  short: string;
  phone: string;
  password: string;
  role_id: string;
  day_off: string;
  start_date: string;
}

const orNull = (v: string): string | null => (v.trim() === '' ? null : v.trim());

/**
 * Builds the POST body. The empty day off is tested before converting because `Number('')` is 0:
 * without the test, "no day chosen" would be sent as day 0. With it, '' gives null and '6' gives
 * 6. `live_in` has no field in this sheet, so each new ART is sent as living in.
 */
export function newArtBody(v: NewArtValues): NewPersonBody {
  return {
    name: v.name.trim(),
    short: orNull(v.short),
    phone: v.phone.trim(),
    password: v.password === '' ? null : v.password,
    role_id: Number(v.role_id),
    day_off: v.day_off === '' ? null : Number(v.day_off),
    start_date: orNull(v.start_date),
    live_in: true,
  };
}

function NewArtForm({ ctx, roles, close }: { ctx: AdminCtx; roles: RoleEntry[]; close(): void }) {
  // Family roles are left out, so this sheet can only create a person with an ART role.
  const artRoles = roles.filter((r) => r.kind === 'art');
  // Starts on the built-in ART role, or on the first role of that kind if none is marked as built
  // in. With no ART role the choice is empty.
  const [v, setV] = useState<NewArtValues>(() => ({
    name: '',
    short: '',
    phone: '',
    password: '',
    role_id: String(builtIn(roles, 'art')?.id ?? ''),
    day_off: '',
    start_date: '',
  }));
  const [busy, setBusy] = useState(false);
  // Patches the latest state, so one field's change does not undo another made before the redraw.
  const set = (patch: Partial<NewArtValues>) => setV((old) => ({ ...old, ...patch }));

  // Creates the ART, then hands over to the pairing sheet. A second submit while the request runs
  // is ignored.
  async function save(e: Event): Promise<void> {
    e.preventDefault();
    if (busy) return;
    setBusy(true);
    const answer = await send(ctx, '/api/users', { method: 'POST', json: newArtBody(v) }, 'ART ditambahkan');
    // On failure the sheet stays open with its values and the button works again.
    if (!answer) {
      setBusy(false);
      return;
    }
    // The choice is a plain write to the shared people state, which does not redraw by itself, so
    // it has to come before `redraw` for the tab behind the sheet to show the new ART. Closing
    // this sheet comes next, and the pairing sheet opens last, for the id the server returned.
    peopleOf(ctx.state).artId = answer.id;
    ctx.redraw();
    close();
    ctx.pairSheet(answer.id, v.name.trim());
  }

  return (
    <form class="ppl-form" onSubmit={save}>
      <Field
        label="Nama panggilan"
        required
        maxLength={60}
        placeholder="Mbak Sri"
        value={v.name}
        onValue={(name) => set({ name })}
      />
      <Field
        label="Nama singkat"
        maxLength={30}
        placeholder="Sri"
        value={v.short}
        onValue={(short) => set({ short })}
      />
      <SignInFields
        existing={false}
        phone={v.phone}
        password={v.password}
        onPhone={(phone) => set({ phone })}
        onPassword={(password) => set({ password })}
      />
      <SelectField
        label="Peran"
        value={v.role_id}
        options={artRoles.map((r) => ({ value: String(r.id), label: r.name }))}
        onValue={(role_id) => set({ role_id })}
      />
      <SelectField
        label="Hari libur"
        value={v.day_off}
        options={DAY_OFF_OPTIONS}
        onValue={(day_off) => set({ day_off })}
      />
      <Field label="Mulai kerja" type="date" value={v.start_date} onValue={(start_date) => set({ start_date })} />
      <p class="hint">
        Data KTP, kontrak, dan gaji bisa dilengkapi setelah disimpan. Peran baru (misalnya Tukang kebun) bisa dibuat di
        tab Peran.
      </p>
      <Button type="submit" block busy={busy}>
        Simpan
      </Button>
    </form>
  );
}

/**
 * Passes on the roles as they are when the sheet opens; the form filters them by kind itself.
 */
export function openNewArt(ctx: AdminCtx, users: UsersAnswer): void {
  openSheet('ART baru', (close) => <NewArtForm ctx={ctx} roles={users.roles} close={close} />);
}
