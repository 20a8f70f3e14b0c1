// The ART sub-tab: the list of ARTs with their contract lines, and the chosen ART's card with its panes.
import { Button } from '../../shell/button.tsx';
import { initialOf } from '../../shell/user.ts';
import type { AdminCtx } from '../ctx.ts';
import { Card, SubTabs } from '../parts.tsx';
import { ArtForm } from './art-form.tsx';
import { PapersPane } from './art-papers.tsx';
import { startDelete } from './delete-person.tsx';
import { artRoleLine, contractLine } from './logic.ts';
import { openNewArt } from './new-art.tsx';
import { peopleOf, type Pane } from './state.ts';
import { isPrivate, type ArtUserView, type RoleEntry, type UsersAnswer } from './types.ts';

/**
 * The order here is the order of the tabs. The first three keys are panes of ArtForm and share one
 * draft and one save button; "gaji" replaces that form with PapersPane, which sends its own
 * requests.
 */
const PANES: readonly (readonly [Pane, string])[] = [
  ['akun', 'Akun'],
  ['pribadi', 'Data pribadi'],
  ['kerja', 'Kerja'],
  ['gaji', 'Dokumen & gaji'],
];

/**
 * Dropped from the tabs when art.private is false, which leaves "akun" and "kerja".
 */
const PRIVATE_PANES: readonly Pane[] = ['pribadi', 'gaji'];

/** The permission's words as this screen quotes them. */
const GAJI_LABEL = 'Lihat data pribadi, KTP, kontrak & gaji ART';

/**
 * Marks the ART that ArtSection settled on rather than ps.artId, so the first person is
 * highlighted even before anyone has been picked. The contract line is worked out against the
 * snapshot's time, as it is on the card, so the two agree.
 */
function ArtList({ ctx, users, chosen }: { ctx: AdminCtx; users: UsersAnswer; chosen: ArtUserView | null }) {
  const ps = peopleOf(ctx.state);
  return (
    <Card class="ppl-side">
      {users.arts.length > 0 && (
        <ul class="ppl-people" aria-label="Daftar ART">
          {users.arts.map((a) => {
            const c = contractLine(a.end_date, ctx.snap.now);
            return (
              <li key={a.id}>
                <button
                  type="button"
                  class={a.active ? 'ppl-person' : 'ppl-person is-off'}
                  aria-pressed={a.id === chosen?.id}
                  onClick={() => {
                    ps.artId = a.id;
                    // Cleared along with the change of person, so that nothing armed before
                    // carries over to the next card.
                    ps.armed = null;
                    ctx.redraw();
                  }}
                >
                  <span class="avatar avatar-art" aria-hidden="true">
                    {initialOf(a)}
                  </span>
                  <span class="ppl-person-text">
                    <span class="ppl-person-name">{a.name}</span>
                    <span class="ppl-person-line">{artRoleLine(a)}</span>
                    <span class={c.warn ? 'ppl-contract is-warn' : 'ppl-contract'}>{c.text}</span>
                  </span>
                </button>
              </li>
            );
          })}
        </ul>
      )}
      <Button kind="secondary" block onClick={() => openNewArt(ctx, users)}>
        ＋ ART baru
      </Button>
    </Card>
  );
}

/**
 * Stands below the account pane because its hint points to the checkbox "di atas". The click only
 * starts the deletion: startDelete sets the same impact key while it fetches, which is what turns
 * this button busy, and the removal itself waits for the typed name.
 */
function DeleteArt({ ctx, art }: { ctx: AdminCtx; art: ArtUserView }) {
  const ps = peopleOf(ctx.state);
  return (
    <section class="ppl-danger">
      <h3 class="adm-sub-title">Hapus ART</h3>
      <p class="hint">
        Kalau ART berhenti bekerja, cukup matikan Akun aktif di atas: riwayat dan skornya tetap tersimpan. Hapus hanya
        kalau datanya memang tidak diperlukan lagi.
      </p>
      <Button kind="danger" busy={ps.busy.has(`impact:${art.id}`)} onClick={() => void startDelete(ctx, art)}>
        Hapus {art.short || art.name} beserta riwayatnya
      </Button>
    </section>
  );
}

/**
 * Switching to the papers unmounts ArtForm, yet its typed values remain in the people state and
 * are there again on return. The connect button is offered only for an active ART and has no
 * handler here; it just carries the id and name as data attributes.
 */
function ArtCard({ ctx, art, roles }: { ctx: AdminCtx; art: ArtUserView; roles: RoleEntry[] }) {
  const ps = peopleOf(ctx.state);
  const panes = PANES.filter(([k]) => art.private || !PRIVATE_PANES.includes(k));
  // the chosen pane is kept for the next ART even when this one does not offer it
  const pane: Pane = panes.some(([k]) => k === ps.pane) ? ps.pane : 'akun';
  const c = contractLine(art.end_date, ctx.snap.now);
  // The full name is used only when the private data is present and the name is not empty; ""
  // falls through to the name in the app.
  const title = (isPrivate(art) && art.full_name) || art.name;
  return (
    <Card
      class="ppl-card"
      title={title}
      note={<span class={c.warn ? 'ppl-contract is-warn' : 'ppl-contract'}>{c.text}</span>}
      action={
        art.active && (
          <button type="button" class="btn btn-secondary" data-pair={art.id} data-pair-name={art.name}>
            📱 Hubungkan HP
          </button>
        )
      }
    >
      <SubTabs
        items={panes}
        current={pane}
        label="Bagian data ART"
        onPick={(k) => {
          // Stored in the people state and not in the card, so the choice outlives the remount
          // that comes with another ART.
          ps.pane = k;
          ctx.redraw();
        }}
      />
      {!art.private && (
        <p class="ppl-private-note">
          Data pribadi, dokumen, dan gaji hanya terlihat oleh peran dengan izin "{GAJI_LABEL}".
        </p>
      )}
      {pane === 'gaji' && isPrivate(art) ? (
        <PapersPane ctx={ctx} art={art} />
      ) : (
        <ArtForm ctx={ctx} art={art} roles={roles} pane={pane} />
      )}
      {pane === 'akun' && <DeleteArt ctx={ctx} art={art} />}
    </Card>
  );
}

export function ArtSection({ ctx, users }: { ctx: AdminCtx; users: UsersAnswer }) {
  const ps = peopleOf(ctx.state);
  // Covers an artId that is null or no longer in the list, as after a deletion, by falling back to
  // the first ART. With no ARTs at all it is null and the placeholder card is shown. The card is
  // keyed by the id, so choosing another person mounts a new one.
  const chosen = users.arts.find((a) => a.id === ps.artId) ?? users.arts[0] ?? null;
  // Only roles of this kind reach the select, so an ART cannot be given a family role from this
  // form.
  const artRoles = users.roles.filter((r) => r.kind === 'art');
  return (
    <div class="ppl-split">
      <ArtList ctx={ctx} users={users} chosen={chosen} />
      {chosen ? (
        <ArtCard key={chosen.id} ctx={ctx} art={chosen} roles={artRoles} />
      ) : (
        <Card class="ppl-card">
          <p class="hint">Belum ada ART.</p>
        </Card>
      )}
    </div>
  );
}
