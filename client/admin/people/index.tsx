// The Pengguna tab: the ARTs, the family members and the roles. Its lists load when the tab opens and again
// after every change; they are not polled.
import { useEffect } from 'preact/hooks';
import type { AdminCtx } from '../ctx.ts';
import { SubTabs } from '../parts.tsx';
import { offered } from '../state.ts';
import { ArtSection } from './art-tab.tsx';
import { FamilySection } from './family-tab.tsx';
import { RolesSection } from './roles-tab.tsx';
import { loadLists, peopleOf } from './state.ts';
import './people.css';

const SUBS = [
  ['art', 'ART'],
  ['keluarga', 'Keluarga'],
  ['peran', 'Peran'],
] as const;
type Sub = (typeof SUBS)[number][0];

export function PenggunaTab({ ctx }: { ctx: AdminCtx }) {
  const ps = peopleOf(ctx.state);
  useEffect(() => {
    void loadLists(ctx);
  }, []);
  const sub = offered<Sub>(
    SUBS.map(([k]) => k),
    ctx.state.sub.pengguna,
  );
  const { users, catalog } = ps;
  return (
    <div class="adm-page ppl">
      <SubTabs items={SUBS} current={sub} label="Bagian pengguna" onPick={(k) => ctx.pick('pengguna', k)} />
      {!users || !catalog ? (
        <p class="loading">Memuat…</p>
      ) : sub === 'art' ? (
        <ArtSection ctx={ctx} users={users} />
      ) : sub === 'keluarga' ? (
        <FamilySection ctx={ctx} users={users} catalog={catalog} />
      ) : (
        <RolesSection ctx={ctx} users={users} catalog={catalog} />
      )}
    </div>
  );
}
