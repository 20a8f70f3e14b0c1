// A question about a piece of work without naming who does it: "udh ada yg nyiram tanaman blm?". Today's tasks
// of every ART whose titles share a word with it are told; when none does, the answer says so and offers to ask
// an ART.
import type { User } from '../../core/types.ts';
import type { DraftReply, StoreAt } from '../reply.ts';
import { textReply } from '../reply.ts';
import { activeArts } from '../language/names.ts';
import { byDue, taskLine } from './art-day.ts';
import { askedTasks, contentWords } from './answers-progress.ts';
import { fold } from '../language/match.ts';
import { holds } from '../../core/permissions.ts';

const ASKING_WORDS = /\b(?:sudah|belum|ada|yang|apa|apakah|siapa|tidak|kah|hari\s+ini|tadi|dong|ya)\b|[?!.,]/gi;

/** With `sayNone` false a question that finds no task gives nothing ("siapa …" may ask about something else). */
export function houseTasksAnswer(at: StoreAt, user: User, text: string, sayNone = true): DraftReply | null {
  if (contentWords(text).size === 0) return null;
  const arts = activeArts(at.store);
  const today = at.store.tasks.filter((t) => t.date === at.today && arts.some((a) => a.id === t.art_id)).sort(byDue);
  const found = askedTasks(today, text);
  const data = { topic: 'tasks' };
  if (found.length) {
    const short = (id: number) => arts.find((a) => a.id === id)?.short ?? '';
    return textReply(
      ['Hari ini:', ...found.map((t) => `${short(t.art_id)} · ${taskLine(at.store, t, at.now)}`)].join('\n'),
      data,
    );
  }
  if (!sayNone) return null;
  const work = fold(text.replace(ASKING_WORDS, ' '));
  const art = arts[0];
  const chips =
    art && holds(at.store, user, 'beri_tugas')
      ? [{ label: `Minta ${art.short} …`, fill: `Minta ${art.short} ${work} ` }]
      : [];
  return textReply(`Hari ini belum ada tugas "${work}" untuk ART mana pun.`, { ...data, chips });
}
