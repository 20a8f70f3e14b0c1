// The Peran sub-tab: the family and ART roles, and the role editor with one switch per permission.
import { Button } from '../../shell/button.tsx';
import type { AdminCtx } from '../ctx.ts';
import { Card } from '../parts.tsx';
import { AreaField, Field } from './fields.tsx';
import { builtIn, holders, isAdminRole, roleCountLine, templateList } from './logic.ts';
import { draftOf, peopleOf, sendBusy } from './state.ts';
import type { Catalog, CatalogGroup, RoleEntry, RoleKind, UsersAnswer } from './types.ts';

/**
 * Typed by `RoleKind`, so adding a kind fails to compile until it has an icon.
 */
const KIND_ICON: Record<RoleKind, string> = { keluarga: '👪', art: '🧹' };

/** Words added to the catalogue's label of a few permissions. */
const PERM_NOTES: Record<string, string> = {
  pengguna: ' · bisa mengubah peran orang lain, beri hanya ke orang yang dipercaya',
  gaji: ' · nominal tetap tersembunyi sampai ditekan Tampilkan',
};

/**
 * `templates` is a single text with one suggestion per line while it is edited; it is split into a
 * list on saving.
 */
interface RoleValues {
  name: string;
  perms: string[];
  templates: string;
}

/**
 * Names the editor's draft, for example `role:7` for an existing role or `role:new:art` for a new
 * one. The same key marks the save as busy and identifies the editor component. There is one
 * new-role draft per kind, so a half-written family role and ART role do not mix.
 */
const draftKey = (role: RoleEntry | null, kind: RoleKind) => (role ? `role:${role.id}` : `role:new:${kind}`);

/**
 * One kind's roles with its add button. It holds no state of its own: a press writes to the shared
 * people state and redraws, and `RolesSection` then works out which editor to show.
 */
function RoleList({
  ctx,
  title,
  kind,
  roles,
  chosen,
  add,
}: {
  ctx: AdminCtx;
  title: string;
  kind: RoleKind;
  roles: RoleEntry[];
  /**
   * Null while a new role is being made, so no row is shown as pressed then.
   */
  chosen: RoleEntry | null;
  add: string;
}) {
  const ps = peopleOf(ctx.state);
  return (
    <section class="ppl-role-group">
      <h3 class="adm-sub-title">{title}</h3>
      <ul class="ppl-people" aria-label={`Peran ${title}`}>
        {roles.map((r) => (
          <li key={r.id}>
            <button
              type="button"
              class="ppl-person"
              aria-pressed={!ps.creating && r.id === chosen?.id}
              onClick={() => {
                // Leaving `creating` set would keep the new-role form open, since it takes
                // precedence over `roleId`. Disarming makes a delete that was pressed once on
                // another role ask again. Drafts are left alone here, so switching roles does not
                // discard unsaved edits.
                ps.roleId = r.id;
                ps.creating = null;
                ps.armed = null;
                ctx.redraw();
              }}
            >
              <span class="ppl-role-icon" aria-hidden="true">
                {KIND_ICON[r.kind]}
              </span>
              <span class="ppl-person-text">
                <span class="ppl-person-name">
                  {r.name}
                  {r.system && <span class="adm-chip ppl-chip">bawaan</span>}
                </span>
                <span class="ppl-person-line">{roleCountLine(r)}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>
      <Button
        kind="secondary"
        block
        aria-pressed={ps.creating === kind}
        onClick={() => {
          // `roleId` is kept, so cancelling the new role goes back to the one that was open
          // before.
          ps.creating = kind;
          ps.armed = null;
          ctx.redraw();
        }}
      >
        {add}
      </Button>
    </section>
  );
}

/**
 * Draws one switch per catalogue permission and reports changes upward; the values stay with the
 * editor. Group titles appear only when there is more than one group.
 */
function PermSwitches({
  groups,
  values,
  locked,
  onToggle,
}: {
  groups: CatalogGroup[];
  values: readonly string[];
  /**
   * Shows each switch as on and disabled, whatever `values` holds, because the Admin role's rights
   * do not come from its list.
   */
  locked: boolean;
  onToggle(key: string, on: boolean): void;
}) {
  return (
    <>
      {groups.map((g) => (
        <div class="ppl-perm-group" key={g.group}>
          {groups.length > 1 && <h4 class="ppl-perm-title">{g.group}</h4>}
          <ul class="ppl-perms">
            {g.items.map((item) => (
              <li key={item.key}>
                <label class="ppl-perm">
                  <span class="adm-switch">
                    <input
                      type="checkbox"
                      role="switch"
                      checked={locked || values.includes(item.key)}
                      disabled={locked}
                      onChange={(e) => onToggle(item.key, e.currentTarget.checked)}
                    />
                    <span class="adm-switch-track" aria-hidden="true" />
                  </span>
                  <span>
                    {item.label}
                    {PERM_NOTES[item.key] && <span class="hint">{PERM_NOTES[item.key]}</span>}
                  </span>
                </label>
              </li>
            ))}
          </ul>
        </div>
      ))}
    </>
  );
}

/**
 * Edits an existing role, or a new one when `role` is null. The fields live in a draft in the
 * shared state, so they outlast redraws; they are dropped after a successful save or delete, or
 * when a new role is cancelled.
 */
function RoleEditor({
  ctx,
  users,
  catalog,
  role,
  kind,
}: {
  ctx: AdminCtx;
  users: UsersAnswer;
  catalog: Catalog;
  role: RoleEntry | null;
  kind: RoleKind;
}) {
  const ps = peopleOf(ctx.state);
  const key = draftKey(role, kind);
  // A new role begins with the permissions of its kind's built-in role, but not with its name or
  // suggestions.
  const start = role ?? builtIn(users.roles, kind);
  // The permission list is copied, so the draft does not share an array with the loaded role.
  const [v, set] = draftOf<RoleValues>(
    ps,
    key,
    () => ({
      name: role?.name ?? '',
      perms: [...(start?.perms ?? [])],
      templates: role ? role.templates.join('\n') : '',
    }),
    ctx.redraw,
  );
  // False for a new role, since `isAdminRole` accepts null.
  const locked = isAdminRole(role);
  const groups = catalog[kind];
  // The catalogue's keys in display order, used by `toggle` to keep the list sorted.
  const order = groups.flatMap((g) => g.items.map((i) => i.key));
  const names = role ? holders(role.id, users.arts, users.family) : [];
  // Both the mark for a first press on delete and the busy key of the request. It is separate from
  // the draft key, so deleting does not make the save button look busy.
  const delKey = role ? `role-del:${role.id}` : '';
  const armed = role !== null && ps.armed === delKey;

  // Rebuilds the list by filtering the catalogue's order instead of keeping the order of clicks.
  // With a catalogue of a, b, c and a draft of [c], switching a on gives [a, c]. Filtering also
  // means a key cannot appear twice, and one that is not in this kind's catalogue drops out at the
  // first toggle.
  function toggle(k: string, on: boolean): void {
    const next = on ? [...v.perms, k] : v.perms.filter((p) => p !== k);
    set({ perms: order.filter((p) => next.includes(p)) });
  }

  // Saves the draft. Family roles send an empty suggestion list, as their form has no field for
  // it.
  async function save(e: Event): Promise<void> {
    e.preventDefault();
    // The locked form has no submit button, but a submit event could still reach this handler.
    if (locked) return;
    // a role keeps its kind: only a new one names it
    const body = {
      name: v.name.trim(),
      perms: v.perms,
      templates: kind === 'art' ? templateList(v.templates) : [],
    };
    if (role) {
      // The draft goes only after a success, so a failed save keeps the typed values; once it is
      // gone, the editor fills from the loaded role again.
      const ok = await sendBusy(ctx, key, `/api/roles/${role.id}`, { method: 'PUT', json: body }, 'Peran tersimpan');
      if (ok) ps.drafts.delete(key);
    } else {
      const answer = await sendBusy(
        ctx,
        key,
        '/api/roles',
        { method: 'POST', json: { ...body, kind } },
        'Peran dibuat',
      );
      // Leaves create mode and selects the role just made, so the editor moves from the empty form
      // to the saved role.
      if (answer) {
        ps.drafts.delete(key);
        ps.creating = null;
        ps.roleId = answer.id;
      }
    }
    // Needed after a failure as well as a success, since writes to the people state do not redraw
    // by themselves.
    ctx.redraw();
  }

  // Deletes in two presses: the first arms the button, which turns red and asks for confirmation,
  // and the second sends the request. The button is shown only for roles that are not built in,
  // and is disabled while someone holds the role.
  async function remove(): Promise<void> {
    if (!role) return;
    if (!armed) {
      ps.armed = delKey;
      ctx.redraw();
      return;
    }
    // Disarmed before sending, so after a failed request deleting takes two presses again.
    ps.armed = null;
    const ok = await sendBusy(ctx, delKey, `/api/roles/${role.id}`, { method: 'DELETE' }, 'Peran dihapus');
    // Clearing `roleId` lets `RolesSection` fall back to the first role in the list, as the
    // deleted one can no longer be shown.
    if (ok) {
      ps.drafts.delete(key);
      ps.roleId = null;
      ctx.redraw();
    }
  }

  // Uses the stored name, so the heading does not change while a new name is being typed.
  const title = role ? role.name : kind === 'art' ? 'Peran ART baru' : 'Peran keluarga baru';
  return (
    <Card class="ppl-card" title={title} note={kind === 'art' ? 'untuk ART' : 'untuk keluarga'}>
      <form class="ppl-form" onSubmit={save}>
        {locked ? (
          // the built-in role's name cannot change, so it is shown as text rather than as a field nothing saves
          <p class="ppl-fixed-name">
            <span class="ppl-label">Nama peran</span> {v.name} <span class="hint">· bawaan, tidak bisa diganti</span>
          </p>
        ) : (
          <Field
            label="Nama peran"
            required
            maxLength={40}
            placeholder={kind === 'art' ? 'Contoh: Sopir, Baby sitter, Tukang kebun' : 'Contoh: Pengawas, Wakil Admin'}
            value={v.name}
            onValue={(name) => set({ name })}
          />
        )}
        <fieldset class="ppl-perm-set">
          <legend class="ppl-label">{kind === 'art' ? 'Fitur di HP ART' : 'Yang boleh dilakukan'}</legend>
          {locked && (
            <p class="note">
              Admin selalu punya semua izin, termasuk yang ditambahkan nanti. Izinnya tidak bisa dikurangi.
            </p>
          )}
          <PermSwitches groups={groups} values={v.perms} locked={locked} onToggle={toggle} />
        </fieldset>
        {kind === 'art' && (
          <>
            <p class="hint">
              Semua ART tetap bisa melihat tugasnya, mengirim foto bukti, dan melihat slip gaji sendiri.
            </p>
            <AreaField
              label="Tugas yang sering diberikan"
              hint="Satu tugas per baris"
              max={4000}
              rows={6}
              placeholder={'Antar anak sekolah\nCuci mobil'}
              after="Muncul sebagai pilihan cepat saat keluarga memberi tugas atau membuat tugas rutin untuk ART dengan peran ini."
              value={v.templates}
              onValue={(templates) => set({ templates })}
            />
          </>
        )}
        <p class="ppl-summary">
          {!role
            ? 'Setelah disimpan, pilih peran ini saat menambah atau mengubah orang.'
            : names.length
              ? `Dipakai oleh: ${names.join(', ')}`
              : 'Belum dipakai siapa pun.'}
        </p>
        <div class="button-row ppl-role-actions">
          {role && !role.system && (
            <Button
              kind={armed ? 'danger' : 'secondary'}
              disabled={role.users > 0}
              title={role.users > 0 ? 'Pindahkan dulu orangnya ke peran lain' : undefined}
              busy={ps.busy.has(delKey)}
              onClick={() => void remove()}
            >
              {armed ? 'Yakin hapus?' : 'Hapus peran'}
            </Button>
          )}
          {!role && (
            <Button
              kind="secondary"
              onClick={() => {
                // Dropping the draft makes the next new role of this kind start afresh; without
                // that the abandoned text would come back.
                ps.creating = null;
                ps.drafts.delete(key);
                ctx.redraw();
              }}
            >
              Batal
            </Button>
          )}
          {!locked && (
            <Button type="submit" busy={ps.busy.has(key)}>
              {role ? 'Simpan perubahan' : 'Buat peran'}
            </Button>
          )}
        </div>
      </form>
    </Card>
  );
}

/**
 * Picks what the editor shows and puts it beside the two lists. The editor is keyed by its draft
 * key, so moving to another role mounts a fresh one instead of reusing the last role's inputs.
 */
export function RolesSection({ ctx, users, catalog }: { ctx: AdminCtx; users: UsersAnswer; catalog: Catalog }) {
  const ps = peopleOf(ctx.state);
  const family = users.roles.filter((r) => r.kind === 'keluarga');
  const art = users.roles.filter((r) => r.kind === 'art');
  // Family roles come first, so when nothing is selected the first family role opens.
  const all = [...family, ...art];
  // Creating wins over any selection. A `roleId` that is unset or no longer in the list falls back
  // to the first role, and to null when there are none, in which case no editor is drawn.
  const chosen = ps.creating ? null : (all.find((r) => r.id === ps.roleId) ?? all[0] ?? null);
  // Follows the new role's kind first, then the chosen role's; the last fallback only gives the
  // type a value when there is nothing to edit.
  const kind: RoleKind = ps.creating ?? chosen?.kind ?? 'keluarga';
  return (
    <div class="ppl-split">
      <Card class="ppl-side">
        <RoleList ctx={ctx} title="Keluarga" kind="keluarga" roles={family} chosen={chosen} add="＋ Peran keluarga" />
        <RoleList ctx={ctx} title="ART" kind="art" roles={art} chosen={chosen} add="＋ Peran ART" />
      </Card>
      {(chosen || ps.creating) && (
        <RoleEditor key={draftKey(chosen, kind)} ctx={ctx} users={users} catalog={catalog} role={chosen} kind={kind} />
      )}
    </div>
  );
}
