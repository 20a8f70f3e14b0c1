// The time phrase reader: "besok jam 7 pagi", "nanti sore", "jam setengah 8", "senin depan", "tanggal 5",
// "30 menit lagi" → a day, a clock time, the text without those phrases, and what was assumed.
import type { Clock, DateText, Stamp } from '../../core/types.ts';
import { addDays, addMinutes, addMonths, clockOf, dateOf, lastDayOfMonth, monthOf, weekday } from '../../core/dates.ts';
import { removeEvery } from './match.ts';
import { DAY_NUMBERS, DAY_WORD, isRecurrence } from './recurrence.ts';
import { dotted } from './date-texts.ts';

export interface TimeReading {
  day: DateText | null;
  hm: Clock | null;
  /** the text with the phrases read taken out (spaces left in their place), trimmed */
  rest: string;
  /** assumption texts */
  notes: string[];
}

export type PartOfDay = 'pagi' | 'siang' | 'sore' | 'malam';

export const PART_OF_DAY_TIMES: Readonly<Record<PartOfDay, Clock>> = {
  pagi: '08:00',
  siang: '12:00',
  sore: '16:00',
  malam: '19:00',
};

const CLOCK = /^(\d{1,2}):(\d{2})$/;

/** "7:05" → "07:05"; null unless H:MM or HH:MM with hour at most 23 and minute at most 59. */
export function normalClock(text: string | null | undefined): Clock | null {
  const m = typeof text === 'string' ? CLOCK.exec(text) : null;
  if (!m || +m[1] > 23 || +m[2] > 59) return null;
  return `${m[1].padStart(2, '0')}:${m[2]}`;
}

const RELATIVE = /\b(?:dalam\s+)?(\d{1,3})\s+(menit|jam)\s+(?:lagi|dari\s+sekarang)\b/i;
const IMMEDIATE = /\b(?:sekarang|segera|secepatnya)\b/i;
const IMMEDIATE_WORDS = /\b(?:sekarang juga|sekarang|segera|secepatnya)\b/gi;
const DAY_WORDS: ReadonlyArray<readonly [RegExp, number]> = [
  [/\bhari ini\b/i, 0],
  [/\bbesok lusa\b/i, 2],
  [/\bbesok\b/i, 1],
  [/\blusa\b/i, 2],
  [/\bnanti\b/i, 0],
];
const WEEKDAY = new RegExp(`\\b(?:hari\\s+)?(${DAY_WORD})\\b(?:\\s+(depan|ini)\\b)?`, 'i');
const DATE_OF_MONTH = /\b(?:tgl|tanggal)\.?\s*(\d{1,2})(?!\d)/i;
const PART = '(pagi|siang|sore|malam)';
const CLOCK_TAIL = `(?!\\d)(?:\\s*wib\\b)?(?:\\s+${PART}\\b)?`;
const CLOCK_WORD = new RegExp(
  `\\b(?:jam|pukul|pkl\\b\\.?)\\s*(setengah\\s+)?(\\d{1,2})(?:[.:](\\d{2}))?${CLOCK_TAIL}`,
  'i',
);
const CLOCK_BARE = new RegExp(`(?<![\\d.,])(\\d{1,2})[.:](\\d{2})${CLOCK_TAIL}`, 'i');
const ANY_PART = new RegExp(`\\b${PART}\\b`, 'i');
const PART_ALONE = new RegExp(`\\b${PART}\\b(?:\\s+(?:ini|hari)\\b)?`, 'i');
const MEAL_BEFORE = /\bmakan\s+$/i;

const pad = (n: number) => String(n).padStart(2, '0');

/** Day N of this month, or of the next when it has passed; null when that month has no day N. */
function dateOfMonth(n: number, today: DateText): DateText | null {
  const daysIn = (month: string) => +lastDayOfMonth(month).slice(8, 10);
  const month = monthOf(today);
  if (n < 1 || n > daysIn(month)) return null;
  const date = `${month}-${pad(n)}`;
  if (date >= today) return date;
  const next = addMonths(month, 1);
  return n <= daysIn(next) ? `${next}-${pad(n)}` : null;
}

/** A clock phrase's hour and minute after "setengah" and the part of day; null when out of range. */
function clockTime(
  hourText: string,
  minuteText: string | undefined,
  half: boolean,
  part: string | undefined,
): Clock | null {
  let hour = +hourText;
  let minute = minuteText ? +minuteText : 0;
  if (half) {
    hour -= 1;
    minute = 30;
  }
  const p = part?.toLowerCase();
  if ((p === 'siang' && hour < 6) || ((p === 'sore' || p === 'malam') && hour < 12)) hour += 12;
  if (hour < 0 || hour > 23 || minute > 59) return null;
  return `${pad(hour)}:${pad(minute)}`;
}

export function readTimes(text: string, now: Stamp): TimeReading {
  const today = dateOf(now);
  let work = ` ${text} `;
  const notes: string[] = [];
  const done = (day: DateText | null, hm: Clock | null): TimeReading => ({ day, hm, rest: work.trim(), notes });

  const rel = RELATIVE.exec(work);
  if (rel) {
    const due = addMinutes(now, +rel[1] * (rel[2].toLowerCase() === 'jam' ? 60 : 1));
    work = removeEvery(work, rel[0]);
    return done(dateOf(due), clockOf(due));
  }
  if (IMMEDIATE.test(work)) {
    const due = addMinutes(now, 30);
    work = work.replace(IMMEDIATE_WORDS, ' ');
    notes.push('Saya beri waktu 30 menit dari sekarang.');
    return done(dateOf(due), clockOf(due));
  }

  let day: DateText | null = null;
  for (const [re, days] of DAY_WORDS) {
    const m = re.exec(work);
    if (m) {
      day = addDays(today, days);
      work = removeEvery(work, m[0]);
      break;
    }
  }

  const wd = WEEKDAY.exec(work);
  if (wd && day === null && !isRecurrence(text)) {
    const ahead = (DAY_NUMBERS[wd[1].toLowerCase()] - weekday(today) + 7) % 7;
    day = addDays(today, ahead === 0 && wd[2]?.toLowerCase() === 'depan' ? 7 : ahead);
    work = removeEvery(work, wd[0]);
  }

  const dm = DATE_OF_MONTH.exec(work);
  if (dm) {
    if (day === null) day = dateOfMonth(+dm[1], today);
    work = removeEvery(work, dm[0]);
  }

  let hm: Clock | null = null;
  const word = CLOCK_WORD.exec(work);
  const clock = word
    ? { phrase: word[0], hour: word[2], minute: word[3], half: Boolean(word[1]), part: word[4] }
    : (() => {
        const bare = CLOCK_BARE.exec(work);
        return bare ? { phrase: bare[0], hour: bare[1], minute: bare[2], half: false, part: bare[3] } : null;
      })();
  if (clock) {
    const part = clock.part ?? ANY_PART.exec(work)?.[1];
    hm = clockTime(clock.hour, clock.minute, clock.half, part);
    work = removeEvery(work, clock.phrase);
  }

  const alone = PART_ALONE.exec(work);
  if (alone) {
    const part = alone[1].toLowerCase() as PartOfDay;
    if (hm === null) {
      hm = PART_OF_DAY_TIMES[part];
      notes.push(`Saya pakai jam ${dotted(hm)} untuk "${part}".`);
    }
    // "makan malam" is a meal: it tells the time and stays in the words ("masak sop buat makan malam")
    if (!MEAL_BEFORE.test(work.slice(0, alone.index))) work = removeEvery(work, alone[0]);
  }
  return done(day, hm);
}
