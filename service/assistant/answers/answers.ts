// The assistant's household answers, ready to plug into the reply dispatcher:
//
//   import { householdAnswers, householdParts } from './answers.ts';
//   replyToMessage(ctx, user, conv, message, { rules: answerRules(householdAnswers), ...householdParts, plans });
//
// `householdAnswers` implements every `HouseholdAnswers` rule answer; `householdParts` gives the dispatcher
// the status summary, the decision inbox and the suggestion chips. For the routes and the morning brief:
// `briefFor` (GET /api/wulo/brief), `decisionInbox` (GET /api/wulo/inbox), `statusSummary`
// (GET /api/wulo/summary).
import type { HouseholdAnswers } from './answer-rules.ts';
import type { User } from '../../core/types.ts';
import type { Chip, WuloCtx } from '../reply.ts';
import { briefAnswer } from './answers-brief.ts';
import { cashAnswer, giveMoneyAnswer } from './answers-cash.ts';
import { factsAnswer, rememberAnswer } from './answers-facts.ts';
import { helpAnswer, marketAnswer, suggestions } from './answers-help.ts';
import { decisionInbox } from './answers-inbox.ts';
import { leaveAnswer } from './answers-leave.ts';
import { handoverPlanAnswer, lebaranAnswer, thrAnswer } from './answers-year.ts';
import { loanAnswer } from './answers-loan.ts';
import { recipesAnswer } from './answers-recipes.ts';
import { shoppingAnswer } from './answers-shopping.ts';
import { statusAnswer, type StatusAnswer } from './answers-status.ts';
import { stockAnswer } from './answers-stock.ts';
import { talkAnswer } from './answers-talk.ts';
import { askAnswer } from './ask-answers.ts';
import { clarifyAnswer } from './answers-clarify.ts';

export { briefFor, type Brief } from './answers-brief.ts';
export { decisionInbox } from './answers-inbox.ts';
export { statusSummary } from './answers-status.ts';

export const householdAnswers: HouseholdAnswers = {
  brief: ({ ctx, user }) => briefAnswer(ctx, user),
  help: ({ ctx, user }) => helpAnswer(ctx.store, user),
  remember: (_input, fact) => rememberAnswer(fact),
  findArt: () => marketAnswer(),
  leave: ({ ctx, user, text, said }, keyword) => leaveAnswer(ctx, user, text, keyword, said),
  loan: ({ ctx, user, text }) => loanAnswer(ctx, user, text),
  lebaran: ({ ctx }) => lebaranAnswer(ctx),
  thr: ({ ctx, user, text }) => thrAnswer(ctx, user, text),
  handover: ({ ctx, user, text }) => handoverPlanAnswer(ctx, user, text),
  giveMoney: ({ ctx, user }, amount, art) => giveMoneyAnswer(ctx, user, amount, art),
  cash: ({ ctx, user }) => cashAnswer(ctx, user),
  recipes: ({ ctx, user, text }) => recipesAnswer(ctx, user, text),
  stock: ({ ctx, user }) => stockAnswer(ctx, user),
  shopping: ({ ctx, user, text }) => shoppingAnswer(ctx, user, text),
  facts: ({ ctx, user, text }) => factsAnswer(ctx, user, text),
  talk: ({ ctx, user, text }) => talkAnswer(ctx, user, text),
  asked: askAnswer,
  clarify: ({ ctx, user, text }) => clarifyAnswer(ctx, user, text),
};

/** What the dispatcher asks of the household answers besides the rules. */
export interface HouseholdParts {
  statusSummary(ctx: WuloCtx, user: User): StatusAnswer;
  decisionInbox(ctx: WuloCtx, user: User): unknown[];
  suggestions(ctx: WuloCtx, user: User): Chip[];
}

export const householdParts: HouseholdParts = {
  statusSummary: statusAnswer,
  decisionInbox,
  suggestions: (ctx, user) => suggestions(ctx.store, user),
};
