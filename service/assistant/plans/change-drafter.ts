// The change drafter: "pindahkan cuci mobil ke jam 3", "batalkan cuci mobil" → a move or cancellation of
// today's or tomorrow's task whose title shares the most words with the request.
import type { Task } from '../../core/types.ts';
import type { Action } from './proposal-types.ts';
import type { DraftReply, StoreAt } from '../reply.ts';
import { CHANGE_PLAN_TEXT, planReply, questionReply, textReply } from '../reply.ts';
import { addDays, clockOf } from '../../core/dates.ts';
import { namedArts, stripNames } from '../language/names.ts';
import { isCancel, removeMoveOrCancelWord } from '../language/patterns.ts';
import { readTimes } from '../language/times.ts';
import { overlap, wordSet } from '../language/words.ts';
import { buildProposal } from './proposal.ts';

export const CANCEL_REASON = 'Dibatalkan lewat Tanya Wulo';
/**
 * "jadi", "menjadi" and "tugas" are long enough for `wordSet` and are not stop words, so left in
 * they would score against titles containing them.
 */
const LINK_WORDS = /\b(?:ke|jadi|menjadi|tugas|yang)\b/gi;
const MAX_CHOICES = 4;

interface Candidate {
  task: Task;
  score: number;
}

/**
 * Best score first, equal scores by earliest due time. The due times are compared as text, and
 * `filter` has already made a new array, so sorting leaves the store's order alone.
 */
function candidates(at: StoreAt, words: ReadonlySet<string>): Candidate[] {
  const tomorrow = addDays(at.today, 1);
  return at.store.tasks
    .filter((t) => (t.date === at.today || t.date === tomorrow) && t.approved && t.status !== 'selesai')
    .map((task) => ({ task, score: overlap(words, wordSet(task.title)) }))
    .filter((c) => c.score > 0)
    .sort((a, b) => b.score - a.score || (a.task.due_at < b.task.due_at ? -1 : a.task.due_at > b.task.due_at ? 1 : 0));
}

export function draftChange(at: StoreAt, text: string): DraftReply | null {
  const { store } = at;
  const cancel = isCancel(text);
  const when = readTimes(text, at.now);
  const named = namedArts(store, text);
  // Times, names and the verb go first, so that only words about the task are scored: "pindahkan
  // cuci mobil ke Joko dan Sri" comes down to "cuci" and "mobil".
  const rest = removeMoveOrCancelWord(stripNames(when.rest, named)).replace(LINK_WORDS, ' ');
  const words = wordSet(rest);
  if (words.size === 0) return null;
  // A move needs a new time, day or ART; a cancellation needs only the task.
  if (!cancel && when.hm === null && when.day === null && named.length === 0) return null;

  const found = candidates(at, words);
  if (found.length === 0) return null;
  // The list is sorted, so the first score is the highest and `top` holds every task tied at it.
  const top = found.filter((c) => c.score === found[0].score);
  let task: Task;
  if (top.length === 1) task = top[0].task;
  else {
    const onDay = when.day ? top.filter((c) => c.task.date === when.day) : [];
    // With a tie, a named day must leave exactly one task. Without a day, a question helps only if
    // the tied tasks lie on different dates.
    if (onDay.length === 1) task = onDay[0].task;
    else if (when.day || new Set(top.map((c) => c.task.date)).size === 1) return null;
    else {
      // Two words are enough because candidates are dated today or tomorrow. The chip adds the
      // word to the request, so sending it back gives `readTimes` a day.
      const dayWord = (t: Task) => (t.date === at.today ? 'hari ini' : 'besok');
      const shortOf = (t: Task) => store.users.find((u) => u.id === t.art_id)?.short ?? '';
      const chips = top.slice(0, MAX_CHOICES).map(({ task: t }) => ({
        label: `${t.title} · ${shortOf(t)} · ${dayWord(t)} ${clockOf(t.due_at)}`,
        say: `${text.trim()} ${dayWord(t)}`,
      }));
      return textReply('Tugas yang mana?', { questions: ['Tugas yang mana?'], chips });
    }
  }

  let action: Action;
  if (cancel) action = { step_id: 's1', type: 'cancel_task', task: `task_${task.id}`, reason: CANCEL_REASON };
  else {
    const newArt = named.find((a) => a.id !== task.art_id);
    let date = when.day ?? undefined;
    // At 09:00 on 2025-03-03, a task of that day moved to 15:00 keeps its date, while 08:00 gives
    // 2025-03-04.
    if (!date && when.hm) date = `${task.date}T${when.hm}:00` > at.now ? task.date : addDays(at.today, 1);
    action = {
      step_id: 's1',
      type: 'update_task',
      task: `task_${task.id}`,
      assignee: newArt ? `art_${newArt.id}` : undefined,
      date,
      time: when.hm ?? undefined,
    };
  }
  const proposal = buildProposal(at, { actions: [action], message: text });
  // Open questions win over the plan, so a proposal that needs clarifying is not offered for
  // approval.
  if (proposal.clarify.length) return questionReply(proposal.clarify);
  return planReply(CHANGE_PLAN_TEXT, proposal);
}
