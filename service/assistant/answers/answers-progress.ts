// One ART's progress today, asked in a family's words: "Sri udh masak blm?", "gimana kerjaan Sri hari ini",
// "Sri lagi ngapain?". Tasks whose titles share a word with the question come first; otherwise the whole day.
import type { Task, User } from '../../core/types.ts';
import type { DraftReply, StoreAt } from '../reply.ts';
import { textReply } from '../reply.ts';
import { displayStatus } from '../../tasks/status.ts';
import { overlap, wordSet } from '../language/words.ts';
import { stripNames } from '../language/names.ts';
import { awayOn, taskLine, tasksOn } from './art-day.ts';
import { dotted } from '../language/date-texts.ts';
import { hmOf } from './answers-common.ts';

/** Words that ask how work stands; they say nothing about which task. */
const PROGRESS_WORDS =
  /\b(?:sudah|belum|selesai|beres|kelar|lagi|sedang|lg|ngapain|kerjaan\w*|pekerjaan\w*|tugas\w*|progres\w*|progress|gimana|bagaimana|status|mulai|dikerjakan|ngerjain|semua\w*)\b/i;
const NOT_TASK_WORDS = new Set([
  'sudah',
  'belum',
  'selesai',
  'beres',
  'kelar',
  'lagi',
  'sedang',
  'ngapain',
  'kerjaan',
  'kerjaannya',
  'pekerjaan',
  'tugas',
  'tugasnya',
  'progres',
  'progress',
  'gimana',
  'bagaimana',
  'status',
  'mulai',
  'dikerjakan',
  'ngerjain',
  'semua',
  'semuanya',
  'apa',
  'apakah',
  'saja',
  'hari',
  'tadi',
  'sekarang',
  'mbak',
  'mba',
  'pak',
  'bapak',
  'bu',
  'ibu',
  'kok',
  'sih',
  'nih',
  'tuh',
  'ya',
  'kah',
  'tidak',
  'kenapa',
  'masih',
  'baru',
  'punya',
  'dia',
  'nya',
]);

export const asksProgress = (text: string): boolean => PROGRESS_WORDS.test(text);

/** What a question names besides the ART, the asking and the state of work. */
export function contentWords(text: string, art?: User): Set<string> {
  const words = wordSet(art ? stripNames(text, [art]) : text);
  for (const w of [...words]) if (NOT_TASK_WORDS.has(w)) words.delete(w);
  return words;
}

/** The tasks whose titles share a word with what the question names besides the ART. */
export function askedTasks(tasks: readonly Task[], text: string, art?: User): Task[] {
  const words = contentWords(text, art);
  if (words.size === 0) return [];
  // "masak" finds "Masak sarapan" and "Masak makan siang"; "masakan" would not, so words also match as prefixes
  return tasks.filter((t) => {
    const title = wordSet(t.title);
    return (
      overlap(words, title) > 0 ||
      [...words].some((w) => w.length >= 4 && [...title].some((x) => x.startsWith(w) || w.startsWith(x)))
    );
  });
}

function wholeDay(at: StoreAt, art: User, tasks: readonly Task[]): string[] {
  const status = (t: Task) => displayStatus(t, at.now);
  const approved = tasks.filter((t) => t.approved);
  const done = approved.filter((t) => status(t) === 'selesai').length;
  const lines = [`${art.short} hari ini: ${done} dari ${approved.length} tugas selesai.`];
  const now = approved.filter((t) => status(t) === 'dikerjakan');
  if (now.length) lines.push(`Sedang dikerjakan: ${now.map((t) => t.title).join(', ')}.`);
  for (const t of approved.filter((t) => status(t) === 'kendala' || status(t) === 'telat'))
    lines.push(taskLine(at.store, t, at.now));
  const next = approved.find((t) => status(t) === 'belum');
  if (next) lines.push(`Berikutnya: ${next.title}, jam ${dotted(hmOf(next.due_at))}.`);
  else if (approved.length && done === approved.length) lines.push('Semua tugas hari ini sudah selesai.');
  return lines;
}

/** Today's tasks of the ART that the question names. */
export const askedTasksOf = (at: StoreAt, art: User, text: string): Task[] =>
  askedTasks(tasksOn(at.store, art, at.today), text, art);

export function progressAnswer(at: StoreAt, art: User, text: string): DraftReply {
  const data = { topic: 'progress', art: art.short };
  const away = awayOn(at.store, art, at.today);
  const tasks = tasksOn(at.store, art, at.today);
  if (tasks.length === 0) {
    const why = away ? `${art.short} ${away} hari ini.` : `${art.short} belum punya tugas hari ini.`;
    return textReply(why, data);
  }
  const asked = askedTasks(tasks, text, art);
  if (asked.length)
    return textReply([`${art.short} hari ini:`, ...asked.map((t) => taskLine(at.store, t, at.now))].join('\n'), data);
  return textReply(wholeDay(at, art, tasks).join('\n'), data);
}
