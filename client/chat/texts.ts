// The chat's pure rules: label tables, date labels, the client id of a send, the render signature, plan step
// lines, mandate lines and the manual-task title.
import type { ChatArt, ChatState, MandateItem, PlanView, Step } from './types.ts';
import { WEEKDAYS_LONG, WEEKDAYS_SHORT } from '../shell/vocab.ts';

export const MONTHS_SHORT = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'Mei',
  'Jun',
  'Jul',
  'Agu',
  'Sep',
  'Okt',
  'Nov',
  'Des',
] as const;

export type Tone = 'warn' | 'good' | 'bad' | '';

/** The chip of a plan's state; an unknown state shows as itself. */
export function planStateChip(plan: Pick<PlanView, 'state' | 'auto'>): { text: string; tone: Tone } {
  switch (plan.state) {
    case 'awaiting_approval':
      return { text: 'Menunggu persetujuan', tone: 'warn' };
    case 'executing':
      return { text: 'Sedang dikirim', tone: '' };
    case 'executed':
      return { text: plan.auto ? 'Terkirim otomatis' : 'Terkirim', tone: 'good' };
    case 'cancelled':
      return { text: 'Dibatalkan', tone: '' };
    case 'superseded':
      return { text: 'Sudah diubah', tone: '' };
    case 'expired':
      return { text: 'Sudah lewat waktu', tone: '' };
    case 'stale':
      return { text: 'Perlu dicek ulang', tone: 'bad' };
    default:
      return { text: String(plan.state), tone: '' };
  }
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local date of a moment as YYYY-MM-DD. */
export const localDate = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

function parts(date: string): { y: number; m: number; d: number } | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(date);
  return m ? { y: Number(m[1]), m: Number(m[2]), d: Number(m[3]) } : null;
}

/** "Hari ini", "Kemarin", else "{weekday}, {day} {short month}" ("Rabu, 7 Jan"). */
export function dateLabel(date: string, today: string): string {
  const p = parts(date);
  const t = parts(today);
  if (!p || !t) return date;
  if (date.slice(0, 10) === today.slice(0, 10)) return 'Hari ini';
  const day = new Date(p.y, p.m - 1, p.d);
  const yesterday = new Date(t.y, t.m - 1, t.d - 1);
  if (localDate(day) === localDate(yesterday)) return 'Kemarin';
  return `${WEEKDAYS_LONG[(day.getDay() + 6) % 7]}, ${p.d} ${MONTHS_SHORT[p.m - 1]}`;
}

/** "4 Apr", with the year when it is not the current one. */
export function shortDate(date: string, today: string): string {
  const p = parts(date);
  if (!p) return date;
  const year = today.slice(0, 4) === String(p.y) ? '' : ` ${p.y}`;
  return `${p.d} ${MONTHS_SHORT[p.m - 1]}${year}`;
}

/** "m", the time in milliseconds in base 36, and up to seven random base-36 characters. */
export function clientId(nowMs: number, random: () => number = Math.random): string {
  return `m${nowMs.toString(36)}${random().toString(36).slice(2, 9)}`;
}

/** A reply is awaited: the service is busy, or a send went out and its message has not come back yet. */
export const awaiting = (s: Pick<ChatState, 'busy' | 'pending'>): boolean =>
  s.busy || s.pending.some((p) => p.state === 'sent');

export const WAIT_LONG_MS = 15_000;
export const WAIT_VERY_LONG_MS = 60_000;

/** What changes the log: waiting time in 15-second steps, message count, busy, pending states, plans. */
export function renderSignature(
  s: Pick<ChatState, 'busy' | 'pending' | 'messages' | 'plans' | 'waitingSince'>,
  nowMs: number,
): string {
  const waited = s.waitingSince == null ? -1 : Math.floor((nowMs - s.waitingSince) / WAIT_LONG_MS);
  const plans = Object.values(s.plans)
    .map((p) => `${p.id}:${p.state}`)
    .sort()
    .join(',');
  return [waited, s.messages.length, s.busy ? 1 : 0, s.pending.map((p) => p.state).join(','), plans].join('|');
}

/** A new day in an old conversation: the brief is added at its end, under "Hari ini". */
export function briefAtEnd(s: Pick<ChatState, 'brief' | 'busy' | 'pending' | 'messages'>, today: string): boolean {
  const last = s.messages.at(-1);
  if (!s.brief || !last || awaiting(s) || s.pending.length > 0) return false;
  return last.date < today && !s.messages.some((m) => m.kind === 'brief' && m.date === today);
}

export interface StepLine {
  who: string;
  line: string;
  details: string[];
}

/** How one plan step reads in the plan card. */
export function stepLine(step: Step): StepLine {
  switch (step.type) {
    case 'create_task': {
      const due =
        step.due_text + (step.need_photo ? ' · foto bukti' : '') + (step.attach ? ' · 📎 foto ikut terkirim' : '');
      const details = [due];
      if (step.note) details.push(`📝 ${step.note}`);
      if (step.criteria) details.push(`✓ Selesai bila: ${step.criteria}`);
      return { who: step.art_name, line: step.title, details };
    }
    case 'create_routine':
      return {
        who: step.art_name,
        line: `🔁 ${step.title}`,
        details: [`Tugas rutin · ${step.days_text} · ${step.time}`],
      };
    case 'cancel_task':
      return { who: step.art_name, line: `✕ Batalkan: ${step.task_title}`, details: step.reason ? [step.reason] : [] };
    case 'update_task': {
      const change = [
        step.new_art_name ? `pindah ke ${step.new_art_name}` : '',
        step.due_text ? `jadi ${step.due_text}` : '',
      ]
        .filter(Boolean)
        .join(' · ');
      return {
        who: step.new_art_name || step.art_name,
        line: `✎ Ubah: ${step.task_title}`,
        details: change ? [change] : [],
      };
    }
  }
}

/** The second line of a mandate card: categories · assignees, then days, hours, cap and expiry. */
export function mandateLines(
  m: MandateItem,
  cats: ReadonlyArray<readonly [string, string]>,
  today: string,
): [string, string] {
  const label = (k: string) => cats.find(([key]) => key === k)?.[1] ?? k;
  const first = [m.cats.map(label).join(', '), m.assignee_names.join(', ')].filter(Boolean).join(' · ');
  const digits = [...new Set(m.days.split(''))].filter((d) => /^[0-6]$/.test(d)).sort();
  const days = digits.length === 7 ? 'Setiap hari' : digits.map((d) => WEEKDAYS_SHORT[Number(d)]).join(', ');
  return [first, `${days} · ${m.start}–${m.end} · maks ${m.max_per_day}/hari · sampai ${shortDate(m.expires, today)}`];
}

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A task title from a chat text, for making the task by hand when the assistant could not. */
export function manualTitle(text: string, arts: readonly Pick<ChatArt, 'name' | 'short'>[]): string {
  let t = ` ${text.trim()} `;
  t = t.replace(/^\s*(tolong|minta|mohon|suruh|please)(?=\s)/i, ' ');
  const names = [
    ...new Set(
      arts
        .flatMap((a) => [a.name, a.short])
        .map((n) => n.trim())
        .filter(Boolean),
    ),
  ].sort((a, b) => b.length - a.length);
  for (const name of names) {
    t = t.replace(new RegExp(`(^|\\s)((mbak|mba|mas|bu|pak)\\s+)?${escapeRe(name)}(?=[\\s,.!?]|$)`, 'gi'), ' ');
  }
  t = t.replace(/\s(untuk|buat|ke)\s*$/i, ' ');
  t = t.replace(/\s(jam|pukul)\s\d.*$/is, ' ');
  t = t.replace(/\s(hari ini|besok|nanti).*$/is, ' ');
  t = t.replace(/\s+/g, ' ').trim();
  return t ? t[0].toUpperCase() + t.slice(1) : '';
}

/** "Halo, Pak! Saya Wulo, asisten rumah Anda." */
export const welcomeLine = (sapaan: string | null | undefined): string =>
  `Halo${sapaan ? `, ${sapaan}` : ''}! Saya Wulo, asisten rumah Anda.`;

/** The welcome's suggestion buttons. */
export function suggestions(assign: boolean, arts: readonly Pick<ChatArt, 'short'>[]): string[] {
  const list = ['Bagaimana hari ini?', 'Masak apa hari ini?'];
  if (assign) list.push(`Minta ${arts[0]?.short || 'Mbak'} siram tanaman besok jam 7`);
  list.push('Kamu bisa bantu apa saja?');
  return list;
}

export const draftKey = (conv: number | null): string => `wulo.draft.${conv ?? 'new'}`;
