// The rundown timetable as the family app and the admin web both draw it. Each keeps its own class prefix and
// the few classes its page lays out differently.
import { cellLine, type Rundown } from './rundown.ts';

/**
 * The keys are task status values. They form the same `is-…` class suffix as on the task buttons,
 * so a key changed here alone would no longer match the tasks it explains. The order is the order
 * drawn.
 */
const LEGEND = [
  ['selesai', 'Selesai'],
  ['dikerjakan', 'Sedang'],
  ['telat', 'Telat'],
  ['kendala', 'Kendala'],
  ['belum', 'Belum'],
] as const;

export interface RundownLook {
  /** "fam" or "adm": the prefix of the table's own classes */
  prefix: string;
  /**
   * This and the three fields below are complete class strings used exactly as given, without the
   * prefix; `title` styles the heading and is not its text.
   */
  title: string;
  scroll: string;
  count: string;
  legend: string;
}

/**
 * Draws a finished `Rundown` without sorting or working out times. `rundown` answers null when
 * there are no tasks, so the caller must deal with that before rendering this.
 */
export function RundownView({ r, look, openTask }: { r: Rundown; look: RundownLook; openTask(id: number): void }) {
  // With "fam" a late task's button gets `fam-rd-task is-telat`; the stylesheet of each page has
  // to define these names for its own prefix.
  const p = look.prefix;
  // Cells are matched to columns by position, so `row.cells` must keep the order and length of
  // `r.columns`. Row keys rely on each due time occurring once and on a single "now" row. The
  // heading counts all tasks, but the column totals count approved ones only: four approved tasks
  // and one awaiting approval read "5 tugas" above totals that add up to 4.
  return (
    <section class={`${p}-rundown`} aria-label="Rundown">
      <h3 class={look.title}>Rundown hari ini · {r.count} tugas</h3>
      <div class={look.scroll}>
        <table class={r.compact ? `${p}-rd is-compact` : `${p}-rd`}>
          <thead>
            <tr>
              <th scope="col">Jam</th>
              {r.columns.map((c) => (
                <th scope="col" key={c.art.id}>
                  <span class={`${p}-rd-name`}>{c.art.short}</span>
                  <span class={look.count}>
                    {c.done}/{c.count} selesai
                  </span>
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {r.rows.map((row) =>
              row.kind === 'now' ? (
                <tr class={`${p}-rd-now`} key="now">
                  <th scope="row">{row.label}</th>
                  <td colSpan={r.columns.length}>Sekarang</td>
                </tr>
              ) : (
                <tr class={row.past ? 'is-past' : undefined} key={row.time}>
                  <th scope="row">{row.label}</th>
                  {row.cells.map((cell, i) => (
                    <td key={r.columns[i].art.id}>
                      {cell.map((t) => (
                        <button
                          type="button"
                          class={`${p}-rd-task is-${t.status}`}
                          key={t.id}
                          onClick={() => openTask(t.id)}
                        >
                          {!r.compact && (
                            <span class={`${p}-rd-icon`} aria-hidden="true">
                              {t.icon}
                            </span>
                          )}
                          <span class={`${p}-rd-title`}>{t.title}</span>
                          <span class={`${p}-rd-line`}>{cellLine(t)}</span>
                        </button>
                      ))}
                    </td>
                  ))}
                </tr>
              ),
            )}
          </tbody>
        </table>
      </div>
      <p class={look.legend}>
        {LEGEND.map(([key, label]) => (
          <span class={`${p}-legend-item is-${key}`} key={key}>
            {label}
          </span>
        ))}
        <span> · ketuk tugas untuk rincian</span>
      </p>
    </section>
  );
}
