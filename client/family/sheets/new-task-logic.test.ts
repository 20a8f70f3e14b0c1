/*
 * Pins down the new-task sheet's rules with fixed clock texts instead of the real time. The cases
 * sit on the limits: midnight, the five-minute margin for the automatic day, and the current
 * minute itself.
 */
import { describe, expect, it } from 'vitest';
import { autoDay, openCount, pastToday, presetDue, sentToast, type DayChoice } from './new-task-logic.ts';

describe('new-task preset and day', () => {
  // 14:52 is minute 892; an hour later is 952, and dropping the remainder of 7 gives 945, or
  // 15:45. The last two cases wrap past midnight.
  it.each([
    ['14:52', '15:45'],
    ['14:00', '15:00'],
    ['09:14', '10:00'],
    ['23:58', '00:45'],
    ['23:00', '00:00'],
  ])('at %s the preset is %s', (now, due) => expect(presetDue(now)).toBe(due));

  // A day chosen by hand. 10:54 is six minutes behind 11:00 and moves even this choice to
  // tomorrow; 10:55 is exactly five behind and leaves it.
  const manual: DayChoice = { day: 'today', auto: false };
  it.each<[string, string, DayChoice, DayChoice]>([
    // 23:58 → 00:45 lies more than 5 minutes before now: tomorrow, automatically
    ['00:45', '23:58', manual, { day: 'tomorrow', auto: true }],
    ['10:54', '11:00', manual, { day: 'tomorrow', auto: true }],
    ['10:55', '11:00', manual, manual],
    // a later time undoes only an automatic choice
    ['12:00', '11:00', { day: 'tomorrow', auto: true }, { day: 'today', auto: false }],
    ['12:00', '11:00', { day: 'tomorrow', auto: false }, { day: 'tomorrow', auto: false }],
    ['', '11:00', { day: 'tomorrow', auto: true }, { day: 'tomorrow', auto: true }],
  ])('due %s at %s after %j gives %j', (due, now, prev, next) => expect(autoDay(due, now, prev)).toEqual(next));

  // The current minute already counts as past.
  it.each([
    ['11:00', '11:00', true],
    ['10:59', '11:00', true],
    ['11:01', '11:00', false],
  ])('due %s at %s is past for today: %s', (due, now, past) => expect(pastToday(due, now)).toBe(past));
});

describe('load and toast', () => {
  it('counts only the ART’s approved, unfinished tasks', () => {
    const tasks = [
      { art_id: 4, approved: true, status: 'belum' as const },
      { art_id: 4, approved: true, status: 'telat' as const },
      { art_id: 4, approved: true, status: 'selesai' as const },
      { art_id: 4, approved: false, status: 'menunggu' as const },
      { art_id: 5, approved: true, status: 'belum' as const },
    ];
    // Tasks 1 and 2 count; the others are finished, unapproved or another ART's.
    expect(openCount(tasks, 4)).toBe(2);
  });

  // The third answer's own `tomorrow` wins over the requested day, and a missing approval wins
  // over both.
  it.each([
    [{ id: 1, approved: true }, 'today', 'Terkirim ke Sri ✓'],
    [{ id: 1, approved: true }, 'tomorrow', 'Terkirim ke Sri untuk besok ✓'],
    [{ id: 1, approved: true, tomorrow: true }, 'today', 'Terkirim ke Sri untuk besok ✓'],
    [{ id: 1, approved: false }, 'tomorrow', 'Menunggu persetujuan'],
  ] as const)('%j sent for %s toasts %s', (answer, day, text) => expect(sentToast(answer, 'Sri', day)).toBe(text));
});
