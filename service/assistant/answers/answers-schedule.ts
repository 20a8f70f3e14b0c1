// An ART's schedule for a day: "jadwal Yati besok", "Sri hari Sabtu ada tugas apa?". A later day lists the
// tasks already given and the routines that will make that day's tasks; leave and the day off are said first.
import type { DateText, Routine, User } from '../../core/types.ts';
import type { DraftReply, StoreAt } from '../reply.ts';
import { textReply } from '../reply.ts';
import { weekday } from '../../core/dates.ts';
import { readTimes } from '../language/times.ts';
import { askedLeaveOn, awayOn, taskLine, tasksOn } from './art-day.ts';
import { dotted, longDate } from '../language/date-texts.ts';
import { hmOf } from './answers-common.ts';

const SCHEDULE_WORDS =
  /\b(?:jadwal\w*|agenda\w*|kegiatan\w*|rutin\w*|libur|masuk|ngapain\s+saja|apa\s+saja|tugas\w*\s+apa|ada\s+tugas|kerja\s+apa|kerja\s*\?)|\bkerja\s*$/i;

export const asksSchedule = (text: string): boolean => SCHEDULE_WORDS.test(text);

/** The day a schedule question is about: the day it names, else today. */
export const scheduleDay = (at: StoreAt, text: string): DateText => readTimes(text, at.now).day ?? at.today;

const routinesOn = (routines: readonly Routine[], art: User, date: DateText): Routine[] =>
  routines
    .filter((r) => r.active && r.art_id === art.id && r.days.includes(String(weekday(date))))
    .sort((a, b) => (a.time < b.time ? -1 : a.time > b.time ? 1 : a.id - b.id));

function dayLabel(at: StoreAt, date: DateText): string {
  if (date === at.today) return `hari ini (${longDate(date)})`;
  return longDate(date);
}

export function scheduleAnswer(at: StoreAt, art: User, date: DateText): DraftReply {
  const data = { topic: 'schedule', art: art.short, date };
  const head = `Jadwal ${art.short} ${dayLabel(at, date)}`;
  const away = awayOn(at.store, art, date);
  if (away) return textReply(`${art.short} ${away} pada ${longDate(date)}, jadi tidak ada tugas rutin hari itu.`, data);

  const tasks = tasksOn(at.store, art, date);
  const lines = tasks.map((t) =>
    date === at.today ? taskLine(at.store, t, at.now) : `• ${dotted(hmOf(t.due_at))} ${t.title}`,
  );
  if (date > at.today) {
    const made = new Set(tasks.map((t) => t.routine_id).filter((id) => id != null));
    for (const r of routinesOn(at.store.routines, art, date))
      if (!made.has(r.id)) lines.push(`• ${dotted(r.time)} ${r.title} (rutin)`);
    lines.sort((a, b) => (a.slice(2, 7) < b.slice(2, 7) ? -1 : a.slice(2, 7) > b.slice(2, 7) ? 1 : 0));
  }
  const asked = askedLeaveOn(at.store, art, date);
  const note = asked ? [`Catatan: ${art.short} mengajukan ${asked.kind} untuk hari itu, belum diputuskan.`] : [];
  if (lines.length === 0)
    return textReply([`Belum ada tugas untuk ${art.short} pada ${longDate(date)}.`, ...note].join('\n'), data);
  return textReply([`${head}:`, ...lines, ...note].join('\n'), data);
}
