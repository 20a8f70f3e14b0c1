// The family member sheet, new or existing: account, role (with what it allows), and for another member the
// ways to connect their phone or delete the account.
import { useState } from 'preact/hooks';
import { Button } from '../../shell/button.tsx';
import { openSheet } from '../../shell/sheet.tsx';
import type { AdminCtx } from '../ctx.ts';
import { CheckField, Field, SelectField, SignInFields } from './fields.tsx';
import { builtIn, familyRoleChoices, roleSummary } from './logic.ts';
import { startDelete } from './delete-person.tsx';
import { send } from './state.ts';
import type { Catalog, FamilyUserView, UsersAnswer } from './types.ts';
import type { NewPersonBody } from '../../../service/index.ts';

/**
 * The form's state. `role_id` is text because it is a select's value; it becomes a number in
 * `memberBody`.
 */
interface MemberValues {
  name: string;
  relation: string;
  phone: string;
  password: string;
  role_id: string;
  active: boolean;
}

/** A new member is always active; only a change sends `active`. */
export function memberBody(v: MemberValues): NewPersonBody {
  // An empty password travels as null. Unlike the other texts it is not trimmed, so spaces typed
  // in it are sent as they are.
  return {
    name: v.name.trim(),
    relation: v.relation.trim() === '' ? null : v.relation.trim(),
    phone: v.phone.trim(),
    password: v.password === '' ? null : v.password,
    role_id: Number(v.role_id),
  };
}

interface Props {
  ctx: AdminCtx;
  users: UsersAnswer;
  catalog: Catalog;
  /**
   * Null for a new member; this decides between creating and changing throughout the form.
   */
  member: FamilyUserView | null;
  close(): void;
}

function MemberForm({ ctx, users, catalog, member, close }: Props) {
  const me = ctx.me;
  // False for a new member, whose id is undefined. It locks the role select and hides the pairing
  // and delete buttons on one's own account.
  const self = member?.id === me.id;
  // The stored role is passed along so that it stays among the options even when the viewer could
  // not otherwise offer it.
  const choices = familyRoleChoices(users.roles, me, member?.role_id ?? null);
  // Read once, when the form first renders, so later redraws do not overwrite what was typed. A
  // new member starts on the built-in family role, or on an empty choice if there is no family
  // role at all.
  const [v, setV] = useState<MemberValues>(() => ({
    name: member?.name ?? '',
    relation: member?.relation ?? '',
    phone: member?.phone ?? '',
    password: '',
    role_id: String(member?.role_id ?? builtIn(users.roles, 'keluarga')?.id ?? ''),
    active: member ? member.active : true,
  }));
  const [busy, setBusy] = useState(false);
  // Merges into the latest state instead of this render's `v`, so two changes made before a redraw
  // both survive.
  const set = (patch: Partial<MemberValues>) => setV((old) => ({ ...old, ...patch }));
  // Follows the selected role, not the stored one, so the summary under the select changes with
  // the choice. It is undefined for an empty choice, and then no summary is shown.
  const role = users.roles.find((r) => String(r.id) === v.role_id);

  // Sends PUT for an existing member and POST for a new one. `active` is added to the PUT body
  // alone, as `memberBody` leaves it out.
  async function save(e: Event): Promise<void> {
    e.preventDefault();
    if (busy) return;
    setBusy(true);
    const answer = member
      ? await send(
          ctx,
          `/api/users/${member.id}`,
          { method: 'PUT', json: { ...memberBody(v), active: v.active } },
          'Tersimpan',
        )
      : await send(ctx, '/api/users', { method: 'POST', json: memberBody(v) }, 'Tersimpan');
    // Without an answer the sheet stays open with the typed values, and the button is released for
    // another try. After a success busy is not reset, because the sheet closes.
    if (!answer) {
      setBusy(false);
      return;
    }
    close();
    // An answer carrying an `id` is that of a newly created account, so its pairing sheet follows
    // once this one is closed. The name comes from the form, trimmed as it was sent.
    if ('id' in answer) ctx.pairSheet(answer.id, v.name.trim());
  }

  return (
    <form class="ppl-form" onSubmit={save}>
      <Field label="Nama" required maxLength={60} value={v.name} onValue={(name) => set({ name })} />
      <Field
        label="Hubungan"
        maxLength={40}
        placeholder="Adik, Istri, …"
        value={v.relation}
        onValue={(relation) => set({ relation })}
      />
      <SignInFields
        existing={member != null}
        phone={v.phone}
        password={v.password}
        onPhone={(phone) => set({ phone })}
        onPassword={(password) => set({ password })}
      />
      <SelectField
        label="Peran"
        value={v.role_id}
        disabled={self}
        options={choices.map((r) => ({ value: String(r.id), label: r.name }))}
        onValue={(role_id) => set({ role_id })}
        hint={self ? 'Peran Anda sendiri tidak bisa diubah dari akun Anda.' : undefined}
      />
      {role && <p class="ppl-summary">{roleSummary(role, catalog)}</p>}
      {member && <CheckField label="Akun aktif" checked={v.active} onValue={(active) => set({ active })} />}
      <Button type="submit" block busy={busy}>
        Simpan
      </Button>
      {member && !self && (
        <div class="ppl-member-more">
          <button type="button" class="btn btn-secondary" data-pair={member.id} data-pair-name={member.name}>
            📱 Hubungkan HP {member.name}
          </button>
          <Button kind="quiet" class="ppl-danger-text" onClick={() => void startDelete(ctx, member)}>
            Hapus akun {member.name}
          </Button>
        </div>
      )}
    </form>
  );
}

/**
 * The roles and catalogue are those passed in when the sheet opens; the form keeps using them
 * until it is closed.
 */
export function openMember(ctx: AdminCtx, users: UsersAnswer, catalog: Catalog, member: FamilyUserView | null): void {
  openSheet(member ? 'Ubah anggota keluarga' : 'Anggota keluarga baru', (close) => (
    <MemberForm ctx={ctx} users={users} catalog={catalog} member={member} close={close} />
  ));
}
