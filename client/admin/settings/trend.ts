// The geometry of "Tren skor 5 minggu": one line per ART over the weeks, on a 640 × 240 drawing.
export const WIDTH = 640;
export const HEIGHT = 240;
const X0 = 40;
const X1 = 550;
/** y of the scale's lower bound and of 100 */
const Y_LOW = 204;
const Y_TOP = 20;
const LABEL_GAP = 15;
const MAX_GRID_LINES = 6;
export const COLOURS = ['good', 'info', 'warn', 'bad'] as const;

export interface TrendInput {
  id: number;
  name: string;
  short: string;
  /** one total per week, oldest first; null when the week has none */
  totals: readonly (number | null)[];
}

export interface Point {
  x: number;
  y: number;
  v: number;
}

export interface TrendLine {
  id: number;
  name: string;
  colour: (typeof COLOURS)[number];
  /** runs of consecutive weeks with a total; a week without one breaks the line */
  runs: Point[][];
  last: Point | null;
  label: { x: number; y: number; text: string } | null;
}

export type Trend =
  | { kind: 'no-weeks' }
  | { kind: 'no-totals' }
  | {
      kind: 'chart';
      weeks: { x: number; label: string }[];
      lower: number;
      grid: { v: number; y: number }[];
      lines: TrendLine[];
    };

/** The lowest total rounded down to a ten, never above 50. */
export const lowerBound = (totals: readonly number[]): number =>
  Math.min(50, Math.floor(Math.min(...totals) / 10) * 10);

export function gridValues(lower: number): number[] {
  const all: number[] = [];
  for (let v = lower; v <= 100; v += 10) all.push(v);
  return all.length > MAX_GRID_LINES ? all.filter((v) => v % 20 === 0 || v === 100) : all;
}

/** Labels at least 15 apart, moved down in order; the whole column moves up when the last would fall off. */
export function spreadLabels(ys: readonly number[], bottom = Y_LOW): number[] {
  const order = ys.map((y, i) => [y, i] as const).sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  const placed: number[] = [];
  for (const [y] of order) placed.push(placed.length ? Math.max(y, placed[placed.length - 1] + LABEL_GAP) : y);
  const lift = placed.length ? Math.max(0, placed[placed.length - 1] - bottom) : 0;
  const out = new Array<number>(ys.length);
  order.forEach(([, i], k) => (out[i] = placed[k] - lift));
  return out;
}

export function trend(weeks: readonly string[], series: readonly TrendInput[]): Trend {
  if (!weeks.length) return { kind: 'no-weeks' };
  const all = series.flatMap((s) => s.totals.filter((t): t is number => t != null));
  if (!all.length) return { kind: 'no-totals' };
  const lower = lowerBound(all);
  const xOf = (i: number) => (weeks.length === 1 ? X0 : X0 + ((X1 - X0) * i) / (weeks.length - 1));
  const yOf = (v: number) => Y_LOW - ((Math.max(lower, Math.min(100, v)) - lower) / (100 - lower)) * (Y_LOW - Y_TOP);

  const lines: TrendLine[] = series.map((s, k) => {
    const runs: Point[][] = [];
    let run: Point[] = [];
    let last: Point | null = null;
    weeks.forEach((_, i) => {
      const v = s.totals[i];
      if (v == null) {
        if (run.length) runs.push(run);
        run = [];
        return;
      }
      last = { x: xOf(i), y: yOf(v), v };
      run.push(last);
    });
    if (run.length) runs.push(run);
    return { id: s.id, name: s.name, colour: COLOURS[k % COLOURS.length], runs, last, label: null };
  });

  const labelled = lines.filter((l) => l.last);
  const ys = spreadLabels(labelled.map((l) => l.last!.y + 4));
  labelled.forEach((l, i) => {
    const src = series.find((s) => s.id === l.id)!;
    l.label = { x: l.last!.x + 10, y: ys[i], text: `${src.short} ${l.last!.v}` };
  });

  return {
    kind: 'chart',
    weeks: weeks.map((label, i) => ({ x: xOf(i), label })),
    lower,
    grid: gridValues(lower).map((v) => ({ v, y: yOf(v) })),
    lines,
  };
}
