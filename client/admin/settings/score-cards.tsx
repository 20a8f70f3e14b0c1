// "Kartu skor" of Laporan: this week's card per ART, the written summary of the week and the five-week trend.
import { Button } from '../../shell/button.tsx';
import { ScoreBars, scoreNote, scoreShown } from '../../shell/score.tsx';
import { runBusy } from '../../shell/busy.ts';
import { Card } from '../parts.tsx';
import type { AdminCtx } from '../ctx.ts';
import { localOf } from './local.ts';
import { TrendChart } from './trend-chart.tsx';

type Score = AdminCtx['snap']['scores'][string];

/** "▲ 4 dari minggu lalu" / "▼ 3 dari minggu lalu"; nothing until both weeks can be compared. */
export function weekChange(s: Score): string | null {
  // Written as !(n_done > 0) so that a missing or NaN count is refused along with 0. The loose
  // null checks also catch undefined, while a total of 0 still counts as a score.
  if (!(s.n_done > 0) || s.total == null || s.prev_total == null) return null;
  const d = s.total - s.prev_total;
  // The arrow carries the sign, so a fall is printed without a minus: 80 after 83 gives d = -3 and
  // "▼ 3". An unchanged score reads "▲ 0". ScoreCard picks its is-down class from the leading ▼,
  // so the two must change together.
  return d >= 0 ? `▲ ${d} dari minggu lalu` : `▼ ${-d} dari minggu lalu`;
}

const SUMMARY_KEY = 'ai-summary';

function ScoreCard({ name, s }: { name: string; s: Score }) {
  const change = weekChange(s);
  return (
    <li class="adm-card set-score" aria-label={name}>
      <div class="set-score-head">
        <div>
          <h3 class="adm-sub-title">{name}</h3>
          <p class="hint">{s.week} · berjalan</p>
        </div>
        <span class="set-score-total num">{scoreShown(s)}</span>
      </div>
      {change && <p class={change.startsWith('▼') ? 'set-change is-down' : 'set-change'}>{change}</p>}
      <ScoreBars score={s} />
      <p class="hint">
        {s.n_done} dari {s.n_due} tugas selesai minggu ini. {scoreNote(s)}
      </p>
    </li>
  );
}

function SummaryCard({ ctx }: { ctx: AdminCtx }) {
  const local = localOf(ctx.state);
  const summary = local.summary;
  const busy = ctx.state.busy.has(SUMMARY_KEY);
  // Without network settings the chain yields undefined and counts as 0, so the note then reads
  // "kalimat otomatis".
  const byAi = (ctx.snap.ai.network?.routes.laporan.length ?? 0) > 0;
  async function write(): Promise<void> {
    const r = await runBusy({ busy: ctx.state.busy, redraw: ctx.redraw }, SUMMARY_KEY, '/api/ai/summary', {
      method: 'POST',
      noDedupe: true,
    });
    // After a failure the earlier summary stays on the card.
    if (!r.ok) return;
    // The summary is kept in the shared admin state, not in a hook, so nothing changes on screen
    // until the redraw below.
    local.summary = r.value;
    ctx.redraw();
  }
  return (
    <Card
      title="Ringkasan minggu ini"
      note={byAi ? 'ditulis AI' : 'kalimat otomatis'}
      action={
        <Button kind="secondary" busy={busy} onClick={() => void write()}>
          {busy ? 'Menulis ringkasan…' : summary ? '📝 Buat ulang' : '📝 Buat ringkasan'}
        </Button>
      }
    >
      {summary ? (
        <>
          <p class="set-summary">{summary.text}</p>
          <p class="hint">Sumber: {summary.source === 'aturan' ? 'aturan otomatis' : summary.source}</p>
        </>
      ) : (
        <p class="hint">Ringkasan singkat untuk dibicarakan bersama ART: hal baik dulu, lalu yang bisa diperbaiki.</p>
      )}
    </Card>
  );
}

export function ScoreCards({ ctx }: { ctx: AdminCtx }) {
  const { snap } = ctx;
  const first = snap.arts[0];
  // The first ART's history supplies the week labels for the whole chart. The totals below are
  // matched to them by position, not by label, so the histories have to list the same weeks in the
  // same order. A shorter history is filled up with null, which TrendChart shows as a gap.
  const weeks = first ? (snap.history[first.id] ?? []).map((h) => h.week) : [];
  const series = snap.arts.map((a) => ({
    id: a.id,
    name: a.name,
    short: a.short,
    totals: weeks.map((_, i) => snap.history[a.id]?.[i]?.total ?? null),
  }));
  return (
    <>
      {snap.arts.length ? (
        <ul class="set-scores">
          {snap.arts.map((a) => {
            // An ART without a score entry gets no card but still has a line in the trend.
            const s = snap.scores[a.id];
            return s ? <ScoreCard key={a.id} name={a.name} s={s} /> : null;
          })}
        </ul>
      ) : (
        <Card>
          <p class="hint">Belum ada ART.</p>
        </Card>
      )}
      <SummaryCard ctx={ctx} />
      <Card title="Tren skor 5 minggu" note="rata-rata Hadir, Tepat waktu, Lengkap, Hasil kerja">
        <TrendChart weeks={weeks} series={series} />
      </Card>
    </>
  );
}
