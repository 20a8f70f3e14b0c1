// What today's plan says about the day: the holiday and what it means for routines, and whose routines are
// handed over while their ART is away.
import type { DateText, Id, Store, User } from '../core/types.ts';
import { addDays, longDay, weekday } from '../core/dates.ts';
import { dayFacts, routineDoer } from './routines.ts';
import type { HolidayKind } from '../holidays/data.ts';
import type { HolidayMode } from '../holidays/types.ts';
import { calendarYear, holidayMode, holidayOff, holidaysOn, MODE_TEXTS } from '../holidays/calendar.ts';

export interface PlanHoliday {
  date: DateText;
  date_text: string;
  name: string;
  kind: HolidayKind;
}

export interface PlanHandover {
  routine: string;
  from: string;
  /** a name, or "dijeda" */
  to: string;
}

export interface DayPlan {
  holidays: PlanHoliday[];
  mode: HolidayMode;
  /** the plan's lines, in reading order */
  lines: string[];
  /** the ARTs whose routines rest today for the holiday */
  off_arts: Id[];
  handovers: PlanHandover[];
  /** ART view: the next holiday within two weeks she may ask to have off (mode "minta"), or null */
  ask: (PlanHoliday & { asked: boolean }) | null;
}

const KIND_WORDS: Record<HolidayKind, string> = {
  nasional: 'Libur nasional',
  cuti: 'Cuti bersama',
  rumah: 'Libur rumah',
};

const planHoliday = (d: { date: DateText; name: string; kind: HolidayKind }): PlanHoliday => ({
  date: d.date,
  date_text: longDay(d.date),
  name: d.name,
  kind: d.kind,
});

/** The holidays from a date on, this year and the next, for up to `days` days. */
export function holidaysAhead(store: Store, from: DateText, days: number): PlanHoliday[] {
  const until = addDays(from, days);
  const y = +from.slice(0, 4);
  return [...calendarYear(store, y).days, ...calendarYear(store, y + 1).days]
    .filter((d) => d.date >= from && d.date <= until)
    .map(planHoliday);
}

export function dayPlan(store: Store, today: DateText, viewer: User): DayPlan {
  const mode = holidayMode(store);
  const holidays = holidaysOn(store, today).map(planHoliday);
  const arts = store.users.filter((u) => u.role === 'art' && u.active);
  const off = holidays.length ? arts.filter((u) => holidayOff(store, today, u.id)).map((u) => u.id) : [];
  const lines: string[] = holidays.map((h) => `${KIND_WORDS[h.kind]}: ${h.name}`);
  if (holidays.length) {
    lines.push(
      viewer.role === 'art'
        ? off.includes(viewer.id)
          ? 'Tugas rutin Anda libur hari ini'
          : 'Tugas rutin tetap seperti biasa'
        : MODE_TEXTS[mode],
    );
  }
  const handovers: PlanHandover[] = [];
  const facts = dayFacts(store, today);
  const digit = String(weekday(today));
  for (const r of store.routines) {
    if (!r.active || !r.days.includes(digit) || !facts.away.has(r.art_id)) continue;
    const taker = facts.handovers.get(r.id);
    const owner = facts.users.get(r.art_id);
    const doer = routineDoer(store, r, today, facts);
    const to = doer ? doer.name : taker?.to?.role === 'keluarga' ? taker.to.name : 'dijeda';
    if (viewer.role === 'art' && viewer.id !== doer?.id) continue;
    handovers.push({ routine: r.title, from: owner?.short ?? '', to });
  }
  for (const h of handovers) if (viewer.role === 'keluarga') lines.push(`${h.routine} (${h.from}) → ${h.to}`);
  let ask: DayPlan['ask'] = null;
  if (viewer.role === 'art' && mode === 'minta') {
    const next = holidaysAhead(store, today, 14)[0];
    if (next) ask = { ...next, asked: store.holiday_asks.some((a) => a.art_id === viewer.id && a.date === next.date) };
  }
  return { holidays, mode, lines, off_arts: off, handovers, ask };
}
