// The Laporan tab: score cards for everyone; alerts, photo evidence and receipts for holders of `peringatan`.
import { canDo } from '../../shell/user.ts';
import { offered } from '../state.ts';
import { SubTabs } from '../parts.tsx';
import type { AdminCtx } from '../ctx.ts';
import { AlertsView, PhotosView, ReceiptsView } from './audits.tsx';
import { ScoreCards } from './score-cards.tsx';
import './settings.css';

type Sub = 'skor' | 'anomali' | 'foto' | 'belanja';

export function LaporanTab({ ctx }: { ctx: AdminCtx }) {
  const audits = canDo(ctx.me, 'peringatan');
  const fresh = ctx.snap.alerts.filter((a) => a.status === 'baru').length;
  const items: (readonly [Sub, string])[] = audits
    ? [
        ['skor', 'Kartu skor'],
        ['anomali', fresh > 0 ? `Peringatan (${fresh})` : 'Peringatan'],
        ['foto', 'Foto hasil kerja'],
        ['belanja', 'Belanja'],
      ]
    : [['skor', 'Kartu skor']];
  const sub = offered(
    items.map(([k]) => k),
    ctx.state.sub.laporan,
  );
  return (
    <div class="adm-page">
      {audits && <SubTabs items={items} current={sub} label="Laporan" onPick={(k) => ctx.pick('laporan', k)} />}
      {sub === 'skor' && <ScoreCards ctx={ctx} />}
      {sub === 'anomali' && <AlertsView ctx={ctx} />}
      {sub === 'foto' && <PhotosView ctx={ctx} />}
      {sub === 'belanja' && <ReceiptsView ctx={ctx} />}
    </div>
  );
}
