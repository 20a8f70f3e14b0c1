// The answers to questions about the household that name who or what they ask about: one ART's progress, who
// is home, an ART's schedule for a day, one stock item. Tried in order after the shopping rule; an answer that
// does not fit gives nothing. New questions about the household add their answer to `ASK_ANSWERS`.
import type { DraftReply } from '../reply.ts';
import type { RuleInput } from './answer-rules.ts';
import { namedArts } from '../language/names.ts';
import { isAsking } from '../language/asking.ts';
import { asksProgress, askedTasksOf, progressAnswer } from './answers-progress.ts';
import { asksPresence, presenceAnswer } from './answers-presence.ts';
import { asksSchedule, scheduleAnswer, scheduleDay } from './answers-schedule.ts';
import { stockItemAnswer } from './answers-stock-item.ts';
import { houseTasksAnswer } from './answers-house-tasks.ts';
import { asksSudahBelum } from '../language/asking.ts';

export type AskAnswer = (input: RuleInput) => DraftReply | null;

const SCHEDULE_OPENING = /^\s*(?:jadwal|agenda|tugas|kerjaan)\b/i;
const WHO = /\bsiapa\b/i;
const WHAT = /\b(?:apa|ngapain)\b/i;

const oneArt = (i: RuleInput) => {
  const named = namedArts(i.ctx.store, i.text);
  return named.length === 1 ? named[0] : null;
};

/** A question naming a task of the ART's day ("Joko udh berangkat jemput anak blm?") is about that task. */
const taskProgress: AskAnswer = (i) => {
  const art = oneArt(i);
  if (!art || !isAsking(i.text) || scheduleDay(i.ctx, i.text) !== i.ctx.today) return null;
  return askedTasksOf(i.ctx, art, i.text).length ? progressAnswer(i.ctx, art, i.text) : null;
};

const presence: AskAnswer = (i) => {
  if (!isAsking(i.text) || !asksPresence(i.text)) return null;
  const named = namedArts(i.ctx.store, i.text);
  return named.length || WHO.test(i.text) ? presenceAnswer(i.ctx, named) : null;
};

const schedule: AskAnswer = (i) => {
  const art = oneArt(i);
  if (!art) return null;
  const day = scheduleDay(i.ctx, i.text);
  const asks = isAsking(i.text) || SCHEDULE_OPENING.test(i.text);
  // "Sri besok ngapain?" asks for the day; "Sri bisa cuci mobil besok?" asks for a task
  if (!asks || !(asksSchedule(i.text) || (day !== i.ctx.today && WHAT.test(i.text)))) return null;
  return scheduleAnswer(i.ctx, art, day);
};

const progress: AskAnswer = (i) => {
  const art = oneArt(i);
  return art && isAsking(i.text) && asksProgress(i.text) ? progressAnswer(i.ctx, art, i.text) : null;
};

const stockItem: AskAnswer = (i) =>
  isAsking(i.text) && namedArts(i.ctx.store, i.text).length === 0 ? stockItemAnswer(i.ctx, i.user, i.text) : null;

/** "sudah ada yang … belum?", "siapa yang masak hari ini?": about work, with nobody named */
const houseTasks: AskAnswer = (i) => {
  if (namedArts(i.ctx.store, i.text).length) return null;
  if (asksSudahBelum(i.text)) return houseTasksAnswer(i.ctx, i.user, i.text);
  return WHO.test(i.text) ? houseTasksAnswer(i.ctx, i.user, i.text, false) : null;
};

export const ASK_ANSWERS: AskAnswer[] = [taskProgress, presence, schedule, progress, stockItem, houseTasks];

export function askAnswer(input: RuleInput): DraftReply | null {
  for (const answer of ASK_ANSWERS) {
    const reply = answer(input);
    if (reply) return reply;
  }
  return null;
}
