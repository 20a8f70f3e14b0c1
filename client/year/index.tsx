// The year screens module: holiday calendar, THR, the day's plan line and the hand-over of an absent ART's
// routines. Each interface makes one instance and places its views.
import type { CreateYear } from '../shell/modules/year.ts';
import { yearData } from './source.ts';
import { CalendarView } from './calendar-view.tsx';
import { ThrView } from './thr-view.tsx';
import { DayPlanNote } from './day-plan.tsx';
import './year.css';

export { openHandover } from './handover-sheet.tsx';

export const createYear: CreateYear = (redraw) => {
  const data = yearData(redraw);
  return {
    calendar: () => <CalendarView d={data} />,
    thr: (art = false) => <ThrView d={data} art={art} />,
    dayPlan: (props) => <DayPlanNote {...props} />,
    load: (source, force) => data.load(source, force),
  };
};
