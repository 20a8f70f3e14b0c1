// Today's timetable: one column per ART, one row per due time, and the "Sekarang" row where now falls.
import type { ArtSummary, TaskView } from './types.ts';

export interface RundownColumn {
  art: Pick<ArtSummary, 'id' | 'short'>;
  done: number;
  count: number;
}

export type RundownRow =
  { kind: 'time'; time: string; label: string; past: boolean; cells: TaskView[][] } | { kind: 'now'; label: string };

export interface Rundown {
  columns: RundownColumn[];
  rows: RundownRow[];
  /** three or more columns: drawn without icons */
  compact: boolean;
  count: number;
}

const dot = (clock: string) => clock.replace(':', '.');
const finished = (t: TaskView) => t.status === 'selesai';

/** Null when there is no task to draw. `single` is the one ART of the filter, shown even without tasks. */
export function rundown(
  tasks: readonly TaskView[],
  arts: readonly Pick<ArtSummary, 'id' | 'short'>[],
  now: string,
  single: number | null,
): Rundown | null {
  if (!tasks.length) return null;
  const columns: RundownColumn[] = arts
    .filter((a) => a.id === single || tasks.some((t) => t.art_id === a.id))
    .map((a) => {
      const own = tasks.filter((t) => t.art_id === a.id && t.approved);
      return { art: a, done: own.filter(finished).length, count: own.length };
    });
  const times = [...new Set(tasks.map((t) => t.due ?? ''))].sort();
  const rows: RundownRow[] = [];
  let nowPlaced = false;
  const nowRow: RundownRow = { kind: 'now', label: dot(now) };
  for (const time of times) {
    if (!nowPlaced && time > now) {
      rows.push(nowRow);
      nowPlaced = true;
    }
    const inRow = tasks.filter((t) => (t.due ?? '') === time);
    rows.push({
      kind: 'time',
      time,
      label: dot(time),
      past: time < now && inRow.every(finished),
      cells: columns.map((c) => inRow.filter((t) => t.art_id === c.art.id)),
    });
  }
  if (!nowPlaced) rows.push(nowRow);
  return { columns, rows, compact: columns.length >= 3, count: tasks.length };
}

const SHORT: Record<string, string> = {
  selesai: 'Selesai',
  telat: 'Telat',
  dikerjakan: 'Sedang',
  kendala: 'Kendala',
  belum: 'Belum',
  menunggu: 'Menunggu persetujuan',
};

/** The line under a task in its cell. */
export function cellLine(t: TaskView): string {
  let line: string;
  if (finished(t)) line = `✓ ${t.done ?? ''}${t.late_min > 0 ? ` · telat ${t.late_min} mnt` : ''}`;
  else if (t.started) line = `Sedang · mulai ${t.started}`;
  else line = SHORT[t.status] ?? t.status;
  return !finished(t) && t.penting ? `${line} · Penting` : line;
}
