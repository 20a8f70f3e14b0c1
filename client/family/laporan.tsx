// Laporan: the week's score cards and today's daily reports, and the household module's leave and advances.
import { ScoreBars, scoreNote, scoreShown } from '../shell/score.tsx';
import { clockText, MOOD_CHOICES } from '../shell/vocab.ts';
import type { FamCtx } from './ctx.ts';
import { SubTabs } from './subtabs.tsx';
import { LAPORAN_LABELS, laporanSubs, offered } from './state.ts';
import type { FamilySnapshot } from './sheets/types.ts';

/**
 * The snapshot keys the scores by ART id.
 */
type Score = FamilySnapshot['scores'][string];

/** "▲ 4 dari minggu lalu", "▼ 3 dari minggu lalu", or the week's count when there is nothing to compare. */
export function scoreChange(s: Score): string {
  // A comparison needs finished work this week and a total for both weeks. The loose `!= null`
  // also rules out undefined, while a total of 0 still counts as a real score.
  if (s.n_done > 0 && s.total != null && s.prev_total != null) {
    const d = s.total - s.prev_total;
    // 82 after 78 gives "▲ 4" and 75 after 78 gives "▼ 3", the minus sign dropped because the
    // arrow already says it. An unchanged score shows as "▲ 0".
    return d >= 0 ? `▲ ${d} dari minggu lalu` : `▼ ${-d} dari minggu lalu`;
  }
  return `${s.n_done} tugas selesai minggu ini`;
}

function Scores({ ctx }: { ctx: FamCtx }) {
  const { snap } = ctx;
  // Gives an empty name when a report's ART is not in the snapshot.
  const nameOf = (id: number) => snap.arts.find((a) => a.id === id)?.name ?? '';
  return (
    <>
      <section class="fam-section" aria-label="Kartu skor minggu ini">
        <h2 class="fam-section-title">Kartu skor minggu ini</h2>
        {snap.arts.length ? (
          <ul class="fam-scores">
            {snap.arts.map((a) => {
              // An ART without a score entry is left out of the list. The "Belum ada ART." line
              // depends on the ARTs, not on the scores, so it doesn't appear in that case.
              const s = snap.scores[a.id];
              if (!s) return null;
              return (
                <li class="fam-card fam-score" key={a.id}>
                  <div class="fam-score-head">
                    <span class="fam-card-title">{a.name}</span>
                    <span class="fam-score-total num">{scoreShown(s)}</span>
                  </div>
                  <p class="hint">{scoreChange(s)}</p>
                  <ScoreBars score={s} />
                  <p class="fam-score-note">{scoreNote(s)}</p>
                </li>
              );
            })}
          </ul>
        ) : (
          <p class="hint">Belum ada ART.</p>
        )}
      </section>
      {snap.reports.length > 0 && (
        <section class="fam-section" aria-label="Laporan harian ART">
          <h2 class="fam-section-title">Laporan harian ART</h2>
          <ul class="fam-reports">
            {snap.reports.map((r) => {
              // A mood that is not among the choices shows its raw key and no icon.
              const mood = MOOD_CHOICES.find((m) => m.key === r.mood);
              return (
                <li class="fam-card" key={r.art_id}>
                  <p class="fam-task-title">
                    {mood?.icon} {nameOf(r.art_id)} · {mood?.label ?? r.mood}
                  </p>
                  {r.time && <p class="hint">{clockText(r.time)}</p>}
                  {r.voice && <audio controls preload="none" src={r.voice} />}
                  {r.voice_text && <p>"{r.voice_text}"</p>}
                </li>
              );
            })}
          </ul>
        </section>
      )}
      <p class="hint">Skor dihitung dari tugas: hadir, tepat waktu, lengkap, dan nilai 👍/👎 dari keluarga.</p>
    </>
  );
}

/**
 * The sub-tab bar appears only when the member has more than one page to choose from. 'skor' is
 * drawn here, 'libur' and 'thr' come from the year module, and any other value goes to `hh.html`,
 * so a new page must either be known there or get its own branch.
 */
export function Laporan({ ctx }: { ctx: FamCtx }) {
  const { state, me, hh } = ctx;
  const subs = laporanSubs(me);
  // The page is picked by this result and not by `state.lsub` directly, since the remembered page
  // must be matched against the ones this member has.
  const sub = offered(subs, state.lsub);
  return (
    <>
      {subs.length > 1 && (
        <SubTabs
          label="Laporan"
          subs={subs}
          chosen={sub}
          labels={LAPORAN_LABELS}
          onChoose={(s) => {
            // Changes the shared state, so the redraw has to follow for the new page to show.
            state.lsub = s;
            ctx.redraw();
          }}
        />
      )}
      {sub === 'skor' ? (
        <Scores ctx={ctx} />
      ) : sub === 'libur' ? (
        ctx.year.calendar()
      ) : sub === 'thr' ? (
        ctx.year.thr()
      ) : (
        hh.html(sub)
      )}
    </>
  );
}
