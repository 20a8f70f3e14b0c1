// Test fixtures for the assistant's routes: the demo household on a fixed clock, optionally with the
// assistant's seed and the morning brief, and short ways to open a conversation and post into it.
import type { Store } from '../core/types.ts';
import type { HouseholdParts } from '../core/household.ts';
import type { Plan } from './types.ts';
import { testHousehold, type TestHousehold } from '../testing.ts';
import { HOUSEHOLD_PARTS } from '../household.ts';
import { seedAssistant } from './wulo-seed.ts';
import { morningBriefJob } from './conversations/brief.ts';

export interface WuloHouseholdOptions {
  /** add the assistant's seed after the others (default false: the assistant starts empty) */
  seed?: boolean;
  /** run the morning brief on every request (default false) */
  brief?: boolean;
}

export interface WuloHousehold extends TestHousehold {
  /** signs in and opens a new conversation; answers its id */
  open(short: string): Promise<number>;
  /** posts a text into a conversation and answers the post answer */
  say(conv: number, text: string, extra?: Record<string, unknown>): Promise<{ message_id: number; reply_id: number }>;
  /** the plan the latest reply of a conversation points to */
  lastPlan(conv: number): Promise<Plan>;
  taskCount(): Promise<number>;
}

export function wuloHousehold(now = '2025-03-03T09:00:00', o: WuloHouseholdOptions = {}): WuloHousehold {
  // the same whether or not the household already runs the assistant's seed and brief
  const seedSteps = HOUSEHOLD_PARTS.seedSteps.filter((s) => s !== seedAssistant);
  const housekeeping = HOUSEHOLD_PARTS.housekeeping.filter((j) => j !== morningBriefJob);
  const parts: Partial<HouseholdParts> = {
    seedSteps: o.seed ? [...seedSteps, seedAssistant] : seedSteps,
    housekeeping: o.brief ? [...housekeeping, morningBriefJob] : housekeeping,
  };
  const h = testHousehold(now, undefined, parts);
  const store = (): Promise<Store> => h.store();
  return {
    ...h,
    async open(short) {
      await h.as(short);
      const { id } = await h.call('/api/wulo/conversations', { method: 'POST', json: {} });
      return id;
    },
    async say(conv, text, extra = {}) {
      const sent = await h.call(`/api/wulo/conversations/${conv}/messages`, {
        method: 'POST',
        json: { text, ...extra },
      });
      if (sent.duplicate) throw new Error('the message was taken for a repeat');
      return sent;
    },
    async lastPlan(conv) {
      const s = await store();
      const withPlan = s.wulo.msgs.filter((m) => m.conv === conv && m.plan_id != null).at(-1);
      const plan = s.wulo.plans.find((p) => p.id === withPlan?.plan_id);
      if (!plan) throw new Error('no plan in this conversation');
      return plan;
    },
    taskCount: async () => (await store()).tasks.length,
  };
}
