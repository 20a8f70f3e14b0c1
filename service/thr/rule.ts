// The holiday allowance rule: one month's wage after twelve months of work, months worked ÷ 12 × the monthly
// wage after one to twelve months, nothing before a first full month. Work is counted up to Idul Fitri.
import type { DateText } from '../core/dates.ts';
import { rupiah } from '../core/money.ts';

export interface ThrInput {
  start: DateText | null;
  salary: number | null;
  /** the first day of Idul Fitri */
  lebaran: DateText;
}

export interface ThrRule {
  /** whole months worked on the day of Idul Fitri; 0 before the start */
  months: number;
  amount: number;
  /** the rule's reasoning in one line, as the family and the ART read it */
  how: string;
}

/** Whole months from a start to a date: a month counts once its day of the month is reached again. */
export function wholeMonths(from: DateText, to: DateText): number {
  const months = (+to.slice(0, 4) - +from.slice(0, 4)) * 12 + (+to.slice(5, 7) - +from.slice(5, 7));
  return months - (+to.slice(8, 10) < +from.slice(8, 10) ? 1 : 0);
}

export function thrRule(i: ThrInput): ThrRule {
  if (!i.start) return { months: 0, amount: 0, how: 'Tanggal mulai kerja belum diisi, jadi THR belum bisa dihitung' };
  if (!i.salary || i.salary <= 0)
    return { months: 0, amount: 0, how: 'Gaji bulanan belum diisi, jadi THR belum bisa dihitung' };
  if (i.start > i.lebaran)
    return { months: 0, amount: 0, how: 'Mulai kerja sesudah Idul Fitri ini: belum ada THR tahun ini' };
  const months = Math.max(0, wholeMonths(i.start, i.lebaran));
  if (months < 1) return { months, amount: 0, how: 'Masa kerja belum 1 bulan saat Idul Fitri: belum berhak THR' };
  if (months >= 12) {
    return {
      months,
      amount: i.salary,
      how: `Masa kerja ${months} bulan (12 bulan atau lebih): 1 × gaji ${rupiah(i.salary)}`,
    };
  }
  const amount = Math.round((months * i.salary) / 12);
  return {
    months,
    amount,
    how: `Masa kerja ${months} bulan: ${months}/12 × gaji ${rupiah(i.salary)} = ${rupiah(amount)}`,
  };
}
