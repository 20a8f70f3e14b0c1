// How an advance is repaid: deducted from salary (in one go or in instalments) or paid back by a date.
import type { LoanRulesView, LoanPlan } from '../../service/index.ts';
import { Choice, DateField, SelectField } from '../shell/fields.tsx';
import { localDate, money } from './format.ts';

export type StartKey = 'this' | 'next';

/** The rules before an advance list was loaded. */
export const DEFAULT_RULES: LoanRulesView = {
  cicil: false,
  max_months: 6,
  start: 'next',
  text: '',
  this_month: '',
  next_month: '',
};

/**
 * Starts at 2 because the select adds the single deduction as an option of its own.
 */
export const MONTH_CHOICES = [2, 3, 4, 5, 6, 8, 10, 12, 18, 24] as const;

/**
 * Keeps the fields of both plans at once, so switching the plan back and forth loses no entry.
 * planValues() drops what the chosen plan does not use.
 */
export interface PlanState {
  plan: LoanPlan;
  months: number;
  /**
   * An empty string stands for no date while editing and becomes null when sent.
   */
  due_on: string;
  start: StartKey;
}

export interface PlanValues {
  plan: LoanPlan;
  months: number;
  due_on: string | null;
  start: StartKey | null;
}

/**
 * The part of an existing advance or request that presets the form. Without start_month the rules
 * decide the start.
 */
interface From {
  plan: LoanPlan;
  months: number;
  due_on: string | null;
  start_month?: string | null;
}

/** The starting values, from an advance or for a new one. */
export function initialPlan(rules: LoanRulesView, from: From | null, thisMonthKey: string): PlanState {
  // Raised to at least 1 first, then capped: with a maximum of 5, 8 months become 5 and 0 becomes
  // 1. With instalments off the result is 1 whatever the advance says.
  const months = rules.cicil ? Math.min(Math.max(1, from?.months ?? 1), rules.max_months) : 1;
  // A start month other than the current one counts as "next", an earlier one included.
  const start: StartKey = from?.start_month ? (from.start_month === thisMonthKey ? 'this' : 'next') : rules.start;
  // The date is filled in for the salary plan too, so the date field has a value as soon as the
  // user switches to paying later.
  return { plan: from?.plan ?? 'cicil', months, due_on: from?.due_on ?? localDate(30), start };
}

/** What the sheets send. */
export function planValues(s: PlanState, rules: LoanRulesView, offerStart: boolean): PlanValues {
  const cicil = s.plan === 'cicil';
  // Fields foreign to the plan are neutralised here, not in the form. Paying later with 3 months
  // and start "this" still in the state sends 1 month, the date and a null start; the salary plan
  // sends a null date. A month count of 0 or NaN becomes 1.
  return {
    plan: s.plan ?? 'cicil',
    months: cicil && rules.cicil ? s.months || 1 : 1,
    due_on: !cicil && s.due_on ? s.due_on : null,
    start: offerStart && cicil ? s.start : null,
  };
}

/** The instalment counts up to the maximum; a preset count outside the list is offered too. */
export function monthChoices(max: number, current: number): number[] {
  // filter() makes a new array, so the push and the sort below leave the shared constant alone.
  const list: number[] = MONTH_CHOICES.filter((n) => n <= max);
  // The preset is kept even above the maximum, so the select can show its own value: a maximum of
  // 12 with a current 7 gives 2, 3, 4, 5, 6, 7, 8, 10, 12. A current 1 is skipped, as the select
  // has that option already.
  if (current > 1 && !list.includes(current)) list.push(current);
  // Without the comparison function the numbers would sort as text, with 10 before 2.
  return list.sort((a, b) => a - b);
}

/** "Maret" from "Maret 2025". */
const monthAlone = (text: string) => text.replace(/\s+\d{4}$/, '');

/** The live line under the plan; nothing without an amount. */
export function perMonthLine(amount: number, months: number): string {
  // Written as a negation so that NaN ends here as well as zero and negative amounts.
  if (!(amount > 0)) return '';
  // Rounded up so that the shown instalments together cover the amount: 1,000,001 over 4 months
  // shows 250,001.
  return months > 1 ? `≈ ${money(Math.ceil(amount / months))} per bulan` : `${money(amount)} dipotong sekali`;
}

interface Props {
  rules: LoanRulesView;
  value: PlanState;
  onChange(v: PlanState): void;
  amount: number;
  offerStart: boolean;
}

/**
 * Holds no state of its own: the parent owns the value and must pass the changed one back in, or
 * the fields do not move.
 */
export function PlanFields({ rules, value, onChange, amount, offerStart }: Props) {
  // Builds on the value of the current draw, so two calls before the next draw would lose the
  // first change.
  const set = (patch: Partial<PlanState>) => onChange({ ...value, ...patch });
  const months = rules.cicil ? value.months : 1;
  // Used only where the start is not offered: the house rule's month is then told as a hint, and
  // without a month name the hint is left out.
  const ruleMonth = rules.start === 'this' ? rules.this_month : rules.next_month;
  // Turns "Desember 2026" into "Gaji bulan ini (Desember)"; without a month the bare label
  // remains.
  const withMonth = (label: string, month: string) => (month ? `${label} (${monthAlone(month)})` : label);
  return (
    <div class="hh-plan">
      <Choice
        title="Cara bayar"
        options={[
          { value: 'cicil', label: rules.cicil ? 'Dipotong dari gaji' : 'Dipotong sekali dari gaji' },
          { value: 'nanti', label: 'Dibayar sendiri nanti' },
        ]}
        value={value.plan}
        onChange={(plan) => set({ plan })}
      />
      {value.plan === 'cicil' ? (
        <>
          {rules.cicil && (
            <SelectField
              label="Dicicil berapa bulan"
              options={[
                { value: '1', label: 'Sekali potong' },
                ...monthChoices(rules.max_months, months).map((n) => ({ value: String(n), label: `${n} bulan` })),
              ]}
              value={String(months)}
              onChange={(v) => set({ months: Number(v) })}
            />
          )}
          {offerStart ? (
            <Choice
              title="Mulai dipotong dari"
              options={[
                { value: 'this', label: withMonth('Gaji bulan ini', rules.this_month) },
                { value: 'next', label: withMonth('Gaji bulan depan', rules.next_month) },
              ]}
              value={value.start}
              onChange={(start) => set({ start })}
            />
          ) : (
            ruleMonth && <p class="hint">Dipotong mulai gaji {ruleMonth} (aturan rumah).</p>
          )}
          {perMonthLine(amount, months) && (
            <p class="hh-live num" aria-live="polite">
              {perMonthLine(amount, months)}
            </p>
          )}
        </>
      ) : (
        <DateField
          label="Dibayar paling lambat"
          value={value.due_on}
          onInput={(due_on) => set({ due_on })}
          min={localDate(1)}
        />
      )}
    </div>
  );
}
