// The Keluarga sub-tab: the family members with their role and status, and the member sheet.
import { Button } from '../../shell/button.tsx';
import type { AdminCtx } from '../ctx.ts';
import { Card, Heads, Td } from '../parts.tsx';
import { openMember } from './member-sheet.tsx';
import type { Catalog, UsersAnswer } from './types.ts';

/**
 * The last heading is empty because that column holds only the edit button; its cells are labelled
 * "Ubah" instead for the stacked layout. The order must follow the cells in the row below, six of
 * each.
 */
const COLUMNS = ['Nama', 'Hubungan', 'Nomor HP', 'Peran', 'Status', ''];

/**
 * Keeps no state and sends nothing itself: adding and editing both go through openMember, with
 * null for a new member and the row's own record for an existing one. Inactive members stay in the
 * table, marked by a class and by their status. A missing relation shows a dash only when null or
 * undefined, while the role's dash also covers an empty name.
 */
export function FamilySection({ ctx, users, catalog }: { ctx: AdminCtx; users: UsersAnswer; catalog: Catalog }) {
  return (
    <Card
      note={
        <>
          Yang boleh dilakukan tiap orang mengikuti perannya. Atur perannya di tab{' '}
          <button type="button" class="ppl-link" onClick={() => ctx.pick('pengguna', 'peran')}>
            Peran
          </button>
          .
        </>
      }
      action={<Button onClick={() => openMember(ctx, users, catalog, null)}>＋ Anggota keluarga</Button>}
    >
      <div class="adm-table-wrap">
        <table class="adm-table ppl-family">
          <Heads labels={COLUMNS} />
          <tbody>
            {users.family.map((m) => (
              <tr key={m.id} class={m.active ? undefined : 'is-off'}>
                <Td label="Nama" class="adm-task-cell">
                  {m.name}
                </Td>
                <Td label="Hubungan">{m.relation ?? '–'}</Td>
                <Td label="Nomor HP" class="num">
                  {m.phone}
                </Td>
                <Td label="Peran">
                  {m.role_system === 'admin' ? (
                    <span class="adm-chip ppl-chip-admin">{m.role_name}</span>
                  ) : (
                    m.role_name || '–'
                  )}
                </Td>
                <Td label="Status">{m.active ? 'Aktif' : 'Nonaktif'}</Td>
                <Td label="Ubah" class="adm-actions">
                  <Button
                    kind="secondary"
                    class="btn-small"
                    aria-label={`Ubah ${m.name}`}
                    onClick={() => openMember(ctx, users, catalog, m)}
                  >
                    Ubah
                  </Button>
                </Td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </Card>
  );
}
