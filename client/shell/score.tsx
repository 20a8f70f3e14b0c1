// The weekly score as every interface shows it.

export interface WeekScore {
  n_done: number;
  total: number | null;
  hadir: number | null;
  tepat: number | null;
  lengkap: number | null;
  kualitas: number | null;
  late_today?: readonly string[];
  rated_down?: readonly string[];
}

/** The total, once at least one task of the week is done; "–" before. */
export const scoreShown = (s: Pick<WeekScore, 'n_done' | 'total'> | null | undefined): string =>
  s && s.n_done > 0 && s.total != null ? String(s.total) : '–';

/**
 * Joins the notes that apply, in a fixed order, and falls back to one sentence when none does. It
 * looks at the task count and not at `total`, so a week with tasks done but a null total gets no
 * "first task" note.
 */
export function scoreNote(s: Pick<WeekScore, 'n_done' | 'late_today' | 'rated_down'>): string {
  const parts: string[] = [];
  if (!(s.n_done > 0)) parts.push('Nilai muncul setelah tugas pertama minggu ini selesai.');
  if (s.late_today?.length) parts.push(`Lewat jam hari ini: ${s.late_today.join(', ')}.`);
  if (s.rated_down?.length) parts.push(`Perlu diperbaiki: ${s.rated_down.join(', ')}.`);
  return parts.length ? parts.join(' ') : 'Belum ada catatan.';
}

/**
 * Display order of the bars. `as const` keeps the keys as literal types, so `score[key]` below is
 * checked against WeekScore.
 */
const BARS = [
  ['hadir', 'Hadir'],
  ['tepat', 'Tepat waktu'],
  ['lengkap', 'Lengkap'],
  ['kualitas', 'Hasil kerja'],
] as const;

export function ScoreBars({ score }: { score: WeekScore }) {
  return (
    <dl class="score-bars">
      {BARS.map(([key, label]) => {
        const v = score[key];
        // Only the bar's width is clamped: 130 fills 100% while the text still reads 130. Null and
        // 0 both draw an empty bar, told apart by "–" and "0".
        const pct = v == null ? 0 : Math.max(0, Math.min(100, v));
        return (
          <div class="score-bar" key={key}>
            <dt>{label}</dt>
            <dd>
              <span class="score-track" aria-hidden="true">
                <span class="score-fill" style={{ width: `${pct}%` }} />
              </span>
              <span class="score-value">{v == null ? '–' : v}</span>
            </dd>
          </div>
        );
      })}
    </dl>
  );
}
