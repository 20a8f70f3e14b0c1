// The year screens (holiday calendar, THR, the day's plan line, the hand-over of an absent ART's routines) as
// the interfaces and the household screens that place them see them.
import type { VNode } from 'preact';
import type { DayPlan } from '../../../service/index.ts';

export type YearSource = 'libur' | 'thr';

export interface DayPlanProps {
  plan: DayPlan | undefined;
  /** the ART's own line: her stand-in routines and the "ask for the day off" button */
  art: boolean;
  changed(): void;
}

export interface Year {
  calendar(): VNode;
  thr(art?: boolean): VNode;
  /** the day's plan line; draws nothing when the day has nothing to say */
  dayPlan(props: DayPlanProps): VNode;
  /** fetches a source unless it is fresh (or `force`) */
  load(source: YearSource, force?: boolean): Promise<void>;
}

/** How an interface makes its one instance; `redraw` is called when the year's data changed. */
export type CreateYear = (redraw: () => void) => Year;

/** Opens the sheet that hands an absent ART's routines to others for the leave's days. */
export type OpenHandover = (leaveId: number, until: string, done?: () => void) => void;
