// "Tren skor 5 minggu" drawn as our own small inline SVG: grid, one line per ART, a legend.
import { HEIGHT, trend, WIDTH, type TrendInput } from './trend.ts';

/**
 * Draws the geometry that trend() works out, or a hint when there are no weeks or no totals. The
 * fixed 40 and 550 of the grid lines equal the x range trend() uses, so they have to change
 * together.
 */
export function TrendChart({ weeks, series }: { weeks: readonly string[]; series: readonly TrendInput[] }) {
  const t = trend(weeks, series);
  if (t.kind === 'no-weeks') return <p class="hint">Belum ada data.</p>;
  if (t.kind === 'no-totals') return <p class="hint">Tren muncul setelah ada tugas yang selesai.</p>;
  // Spoken text for the drawing, such as "Sri 80, Ani 75". A line without any total has no label
  // and is left out here, though the legend still names it.
  const summary = t.lines
    .filter((l) => l.label)
    .map((l) => l.label!.text)
    .join(', ');
  // A run of one week gets no polyline, only its dot. The larger dot is found by comparing
  // objects, which works because trend() puts the very same point in the run and in last; copying
  // points would lose it.
  return (
    <figure class="set-trend">
      <svg viewBox={`0 0 ${WIDTH} ${HEIGHT}`} role="img" aria-label={`Skor minggu ini: ${summary}`}>
        {t.grid.map((g) => (
          <g key={g.v} class="set-trend-grid">
            <line x1={40} x2={550} y1={g.y} y2={g.y} />
            <text x={32} y={g.y + 4} text-anchor="end">
              {g.v}
            </text>
          </g>
        ))}
        {t.weeks.map((w) => (
          <text key={w.label} class="set-trend-week" x={w.x} y={226} text-anchor="middle">
            {w.label}
          </text>
        ))}
        {t.lines.map((l) => (
          <g key={l.id} class={`set-trend-line is-${l.colour}`}>
            {l.runs.map((run, i) =>
              run.length > 1 ? <polyline key={`r${i}`} points={run.map((p) => `${p.x},${p.y}`).join(' ')} /> : null,
            )}
            {l.runs.flat().map((p) => (
              <circle
                key={`d${p.x}`}
                class={p === l.last ? 'is-last' : undefined}
                cx={p.x}
                cy={p.y}
                r={p === l.last ? 6 : 3}
              />
            ))}
            {l.label && (
              <text class="set-trend-label" x={l.label.x} y={l.label.y}>
                {l.label.text}
              </text>
            )}
          </g>
        ))}
      </svg>
      <figcaption>
        <ul class="set-trend-legend">
          {t.lines.map((l) => (
            <li key={l.id}>
              <span class={`set-swatch is-${l.colour}`} aria-hidden="true" />
              {l.name}
            </li>
          ))}
        </ul>
      </figcaption>
    </figure>
  );
}
