// The year screens module: holiday calendar, THR and the hand-over of an absent ART's routines. Each interface
// makes one instance and places its views.
import type { VNode } from 'preact';
import { yearData, type YearData } from './source.ts';
import { CalendarView } from './calendar-view.tsx';
import { ThrView } from './thr-view.tsx';
import './year.css';

export { openHandover } from './handover-sheet.tsx';
export { DayPlanNote } from './day-plan.tsx';

export interface Year {
  calendar(): VNode;
  thr(art?: boolean): VNode;
  data: YearData;
}

export function createYear(redraw: () => void): Year {
  const data = yearData(redraw);
  return {
    data,
    calendar: () => <CalendarView d={data} />,
    thr: (art = false) => <ThrView d={data} art={art} />,
  };
}
