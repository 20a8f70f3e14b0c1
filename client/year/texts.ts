// Date texts of the year screens, from the zone-less dates the service sends, worded as the service words them.
import { longDay, monthLabel } from '../shell/vocab.ts';

/** "Rabu, 10 Mar 2027" */
export const dayText = longDay;

/** "Maret 2027" */
export const monthOf = (date: string): string => monthLabel(date.slice(0, 7));
