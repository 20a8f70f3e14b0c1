// The household's own records about holidays: its corrections and own days, and the ARTs' asks for a day off.
import type { DateText, Id, Stamp } from '../core/types.ts';
import type { HolidayKind } from './data.ts';

export interface HolidayChange {
  id: Id;
  /** the shipped day it corrects, as "{date}|{name}"; null for a day of the household's own */
  base: string | null;
  /** null: the household does not keep that shipped day */
  date: DateText | null;
  name: string;
  kind: HolidayKind;
  by: Id;
  at: Stamp;
}

/** An ART's wish to have a holiday off, honoured when the household lets ARTs who ask stay off. */
export interface HolidayAsk {
  id: Id;
  art_id: Id;
  date: DateText;
  at: Stamp;
}

/** What routines do on a holiday: off for every ART, off for the ARTs who asked, or as on any day. */
export type HolidayMode = 'semua' | 'minta' | 'biasa';

declare module '../core/types.ts' {
  interface Store {
    /** the household's corrections of the holiday calendar and its own days */
    holidays: HolidayChange[];
    holiday_asks: HolidayAsk[];
  }
}
