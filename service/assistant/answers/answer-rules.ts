// The answer rules of a general message, in their order: the first that gives a draft reply wins. The rules'
// conditions live here; the household answers behind them plug in, and a missing answer gives nothing.
import type { User } from '../../core/types.ts';
import type { ChatFile } from '../types.ts';
import type { DraftReply, WuloCtx } from '../reply.ts';
import { holds } from '../../core/permissions.ts';
import {
  hasRequestWords,
  isBriefRequest,
  isFindArt,
  isGreeting,
  isHelp,
  isLoan,
  isMenuQuestion,
  isMoneyQuestion,
  isQuestion,
  isShoppingAdd,
  isShoppingTrigger,
  isStockQuestion,
  readGiveMoney,
  readGiveNameFirst,
  readLeave,
  readRemember,
} from '../language/patterns.ts';
import { namedArts } from '../language/names.ts';
import { readAmount } from '../language/amounts.ts';
import { draftTask } from '../plans/task-drafter.ts';
import { isAsking } from '../language/asking.ts';
import { isHandoverRequest, isLebaranQuestion, isThrQuestion } from './answers-year.ts';

export interface RuleInput {
  ctx: WuloCtx;
  /** the family member who posted */
  user: User;
  /** the message text as stored (trimmed, at most 2000 characters) read into the spelling the patterns know */
  text: string;
  /** the message text as the member wrote it, when it differs */
  said?: string;
  /** the working files of the message */
  files: readonly ChatFile[];
}

export type AnswerRule = (input: RuleInput) => DraftReply | null;

/** The household answers the rules end in; each may still give nothing, and the rules go on. */
export interface HouseholdAnswers {
  /** kind `brief`, its data the brief and its text the greeting */
  brief(input: RuleInput): DraftReply | null;
  help(input: RuleInput): DraftReply | null;
  /** `fact` is the content after "ingat …", untrimmed */
  remember(input: RuleInput, fact: string): DraftReply | null;
  findArt(input: RuleInput): DraftReply | null;
  /** nothing when the leave answer does not accept the text */
  leave(input: RuleInput, keyword: string): DraftReply | null;
  /** the Lebaran holidays, an ART's THR, a hand-over plan for an absent ART (nothing unless one ART is named) */
  lebaran(input: RuleInput): DraftReply | null;
  thr(input: RuleInput): DraftReply | null;
  handover(input: RuleInput): DraftReply | null;
  loan(input: RuleInput): DraftReply | null;
  giveMoney(input: RuleInput, amount: number, art: User): DraftReply | null;
  cash(input: RuleInput): DraftReply | null;
  recipes(input: RuleInput): DraftReply | null;
  stock(input: RuleInput): DraftReply | null;
  /** nothing when the item reader finds no item */
  shopping(input: RuleInput): DraftReply | null;
  /** nothing when no remembered fact fits the question */
  facts(input: RuleInput): DraftReply | null;
  /** thanks, "ok", "apa kabar"; nothing when the message says more */
  talk?(input: RuleInput): DraftReply | null;
  /** questions that name whom or what they ask about (`ASK_ANSWERS`) */
  asked?(input: RuleInput): DraftReply | null;
  /** a question nothing answered: asked back, never drafted as a task */
  clarify?(input: RuleInput): DraftReply | null;
}

const HELP_MAX = 60;
const SHOPPING_MAX = 160;

const namesNoArt = (i: RuleInput) => namedArts(i.ctx.store, i.text).length === 0;

export function answerRules(answers: Partial<HouseholdAnswers>): AnswerRule[] {
  const a = answers;
  return [
    (i) => (isGreeting(i.text) || isBriefRequest(i.text) ? (a.brief?.(i) ?? null) : null),
    (i) => a.talk?.(i) ?? null,
    (i) => (isHelp(i.text) && i.text.length < HELP_MAX ? (a.help?.(i) ?? null) : null),
    (i) => {
      // "catat telur ke daftar belanja" is a shopping instruction, not a fact to remember
      const fact = isShoppingAdd(i.text) ? null : readRemember(i.text);
      return fact !== null ? (a.remember?.(i, fact) ?? null) : null;
    },
    (i) => (isFindArt(i.text) ? (a.findArt?.(i) ?? null) : null),
    (i) => (isThrQuestion(i.text) ? (a.thr?.(i) ?? null) : null),
    (i) => (isHandoverRequest(i.text) ? (a.handover?.(i) ?? null) : null),
    (i) => (isLebaranQuestion(i.text) ? (a.lebaran?.(i) ?? null) : null),
    (i) => {
      const keyword = readLeave(i.text);
      return keyword ? (a.leave?.(i, keyword) ?? null) : null;
    },
    (i) => (isLoan(i.text) ? (a.loan?.(i) ?? null) : null),
    (i) => {
      const give = readGiveMoney(i.text) ?? readGiveNameFirst(i.text);
      const amount = give ? readAmount(give.amount) : null;
      const arts = give ? namedArts(i.ctx.store, give.recipient) : [];
      return amount !== null && arts.length === 1 ? (a.giveMoney?.(i, amount, arts[0]) ?? null) : null;
    },
    (i) => (isMoneyQuestion(i.text) && !hasRequestWords(i.text) ? (a.cash?.(i) ?? null) : null),
    (i) => (isMenuQuestion(i.text) && namesNoArt(i) ? (a.recipes?.(i) ?? null) : null),
    (i) =>
      isStockQuestion(i.text) && !hasRequestWords(i.text) && !isShoppingAdd(i.text) ? (a.stock?.(i) ?? null) : null,
    (i) =>
      isShoppingTrigger(i.text) &&
      i.text.length < SHOPPING_MAX &&
      namesNoArt(i) &&
      !isQuestion(i.text) &&
      holds(i.ctx.store, i.user, 'belanja')
        ? (a.shopping?.(i) ?? null)
        : null,
    (i) => a.asked?.(i) ?? null,
    (i) => (isQuestion(i.text) || isAsking(i.text) ? (a.facts?.(i) ?? null) : null),
    // a question is answered or asked back, never drafted as a task
    (i) => (isAsking(i.text) ? (a.clarify?.(i) ?? null) : null),
    (i) => (isAsking(i.text) ? null : draftTask(i.ctx, { user: i.user, text: i.text, files: i.files, mode: 'normal' })),
  ];
}
