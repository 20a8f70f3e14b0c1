// Test fixtures of the household answers: the wulo fixture with empty stock, shopping list, ledger, leave,
// advances and recipes, small builders for each, and `ask` that runs the answer rules as the dispatcher does.
import type { Recipe, Task } from '../../core/types.ts';
import type { CashEntry, Leave, Loan, LoanRules, StockItem } from '../../money/types.ts';
import type { Blocker, Plan, Preference } from '../types.ts';
import type { DraftReply } from '../reply.ts';
import { nextId } from '../../core/store.ts';
import { appendEntry } from '../../money/cash.ts';
import { answerRules } from './answer-rules.ts';
import { householdAnswers } from './answers.ts';
import { wuloFixture, type FixtureOptions, type WuloFixture } from '../wulo-fixtures.ts';

/**
 * The builders push straight into the store that `ask` reads, so a test sets up its records first
 * and asks afterwards. An `over` object is spread last over the defaults and can replace whichever
 * field it names, even the id.
 */
export interface AnswersFixture extends WuloFixture {
  /** the first answer rule's reply to a family member's text, or null */
  ask(short: string, text: string): DraftReply | null;
  stockItem(name: string, over?: Partial<StockItem>): StockItem;
  shoppingLine(name: string, over?: { qty?: string; done?: boolean }): void;
  /** shopping money given to an ART; confirmed unless said otherwise */
  give(short: string, amount: number, confirmed?: boolean): CashEntry;
  spend(short: string, amount: number): CashEntry;
  recipe(name: string, category: string, ingredients: string[]): Recipe;
  pref(key: string, value: string, over?: Partial<Preference>): Preference;
  blocker(task: Task, over?: Partial<Blocker>): Blocker;
  plan(over?: Partial<Plan>): Plan;
  leave(short: string, over?: Partial<Leave>): Leave;
  loan(short: string, over?: Partial<Loan>): Loan;
  rules(rules: Partial<LoanRules>): void;
  /** takes a permission away from a seed role */
  withhold(role: string, perm: string): void;
}

/**
 * Starts from the wulo fixture at `now`, empties the lists named below and returns it with the
 * builders added. Roles, users and tasks stay as the wulo fixture made them. Default times are
 * fixed hours on `f.today`, chosen around the default `now` of 09:00, so a test with another hour
 * may have to pass its own times.
 */
export async function answersFixture(
  now = '2025-03-03T09:00:00',
  options: FixtureOptions = {},
): Promise<AnswersFixture> {
  const f = await wuloFixture(now, options);
  const { store } = f;
  // Assigning onto the same store object, instead of building a new one, lets everything that
  // already holds `store` see the empty lists.
  Object.assign(store, { stock: [], shopping: [], cash: [], receipts: [], leaves: [], loans: [], recipes: [] });
  store.settings.cash_budget = 3_000_000;
  // Loan rules are absent until a test calls `rules`, so no loan answer depends on a set the test
  // did not choose.
  delete store.settings.loan_rules;
  Object.assign(store.wulo, { convs: [], msgs: [], plans: [], prefs: [], blockers: [], briefed: [] });
  // Shared by `give` and `spend`. A confirmed entry is stamped five minutes after it was made,
  // 07:05 for 07:00; an unconfirmed one has null there.
  const cash = (short: string, kind: CashEntry['kind'], amount: number, confirmed: boolean): CashEntry =>
    appendEntry(store, {
      art_id: f.id(short),
      kind,
      amount,
      note: '',
      by: f.id('Bapak'),
      at: `${f.today}T07:00:00`,
      confirmed_at: confirmed ? `${f.today}T07:05:00` : null,
    });
  const rules = answerRules(householdAnswers);
  return {
    ...f,
    // Tries the rules in order and stops at the first reply, so an earlier rule hides a later one
    // that would also match. The context is `f`, which shares its store with the returned object
    // but not its plain fields: setting `now` on the returned fixture does not reach the rules.
    ask(short, text) {
      const input = { ctx: f, user: f.user(short), text, files: [] };
      for (const rule of rules) {
        const reply = rule(input);
        if (reply) return reply;
      }
      return null;
    },
    stockItem(name, over = {}) {
      const item: StockItem = {
        id: nextId(store),
        name,
        icon: '📦',
        cat: 'dapur',
        qty: '1',
        est: 0,
        every: null,
        learned: null,
        buys: [],
        low_at: null,
        low_by: null,
        auto: false,
        active: true,
        ...over,
      };
      // The stored item is the very object returned, so a test can change it afterwards and the
      // next `ask` sees the change.
      store.stock.push(item);
      return item;
    },
    shoppingLine(name, over = {}) {
      store.shopping.push({
        id: nextId(store),
        name,
        qty: over.qty ?? '',
        est: 0,
        done: over.done ?? false,
        receipt_id: null,
        stock_id: null,
      });
    },
    give: (short, amount, confirmed = true) => cash(short, 'beri', amount, confirmed),
    // Spending is entered unconfirmed, with no argument to change that.
    spend: (short, amount) => cash(short, 'belanja', amount, false),
    // Ingredients come in as a list and are stored as one text, one ingredient per line.
    recipe(name, category, ingredients) {
      const r: Recipe = {
        id: nextId(store),
        name,
        category,
        portions: '4 porsi',
        ingredients: ingredients.join('\n'),
        steps: 'Masak.',
      };
      store.recipes.push(r);
      return r;
    },
    pref(key, value, over = {}) {
      const p: Preference = {
        id: nextId(store),
        scope: 'household',
        user_id: null,
        key,
        value,
        source: 'chat',
        created_by: f.id('Bapak'),
        updated: '2025-02-22T20:00:00',
        version: 1,
        ...over,
      };
      store.wulo.prefs.push(p);
      return p;
    },
    blocker(task, over = {}) {
      const b: Blocker = {
        id: nextId(store),
        task_id: task.id,
        author_id: task.art_id,
        category: 'perlengkapan',
        note: '',
        proposed_time: null,
        at: `${f.today}T08:10:00`,
        resolved_at: null,
        resolved_by: null,
        resolution: null,
        ...over,
      };
      store.wulo.blockers.push(b);
      // An open blocker also marks its task. A resolved one leaves `blocked_at` as it was, so it
      // does not clear the mark of an earlier blocker.
      if (!b.resolved_at) task.blocked_at = b.at;
      return b;
    },
    // The plan expires at 09:30, half an hour after the default `now`; a fixture started later
    // than that needs its own `expires_at` for an open plan.
    plan(over = {}) {
      const p: Plan = {
        id: nextId(store),
        conv: 1,
        actor_id: f.id('Bapak'),
        version: 1,
        parent_id: null,
        tier: 'A2',
        title: 'Rencana',
        steps: [],
        assumptions: [],
        warnings: [],
        hash: 'h',
        expires_at: `${f.today}T09:30`,
        state: 'awaiting_approval',
        created_at: f.now,
        result: null,
        mandate_id: null,
        executed_at: null,
        decided_at: null,
        decided_by: null,
        ...over,
      };
      store.wulo.plans.push(p);
      return p;
    },
    // An undecided one-day request for today, made by the ART. Moving only `start` to a later day
    // would leave `end` before it, so pass both.
    leave(short, over = {}) {
      const l: Leave = {
        id: nextId(store),
        art_id: f.id(short),
        kind: 'izin',
        start: f.today,
        end: f.today,
        reason: '',
        photo: null,
        status: 'diajukan',
        created_by: f.id(short),
        at: `${f.today}T07:05:00`,
        decided_by: null,
        decided_at: null,
        note: '',
        ...over,
      };
      store.leaves.push(l);
      return l;
    },
    // Nothing is recalculated from an override: 900_000 over three months needs `months: 3` and
    // `per_month: 300_000` as well, or the defaults of 1 and 500_000 stay.
    loan(short, over = {}) {
      const l: Loan = {
        id: nextId(store),
        art_id: f.id(short),
        amount: 500_000,
        reason: '',
        plan: 'cicil',
        months: 1,
        per_month: 500_000,
        due_on: null,
        start_month: null,
        status: 'diajukan',
        created_by: f.id(short),
        at: `${f.today}T07:30:00`,
        decided_by: null,
        decided_at: null,
        note: '',
        pays: [],
        ...over,
      };
      store.loans.push(l);
      return l;
    },
    // Each call replaces the whole set instead of adding to it: `{ max_months: 3 }` followed by `{
    // cicil: true }` ends with `max_months` 6 again.
    rules(r) {
      store.settings.loan_rules = { cicil: false, max_months: 6, start: 'next', ...r };
    },
    withhold(role, perm) {
      const r = store.roles.find((x) => x.name === role);
      // A misspelt role would otherwise leave the permission in place and let a test pass or fail
      // for the wrong reason. A permission the role does not hold changes nothing and raises no
      // error.
      if (!r) throw new Error(`no role ${role}`);
      r.perms = r.perms.filter((p) => p !== perm);
    },
  };
}
