// Every money route reads its amount with one parser: only a finite whole rupiah amount in range is taken.
import { describe, expect, it } from 'vitest';
import { cashHousehold, form, png, post } from './cash-fixtures.ts';
import { leaveHousehold } from './leave-testing.ts';
import type { CallOptions } from '../core/household.ts';

/** what JSON can carry (1e999 reads as Infinity); a form field carries the same as text */
const NOT_AMOUNTS: unknown[] = [
  Infinity,
  -Infinity,
  NaN,
  '1e999',
  'Infinity',
  2500.5,
  '2500.5',
  2e9,
  'dua ribu',
  true,
  [5000],
  { n: 5000 },
];
/**
 * Form fields arrive as text, so this list holds strings only, with the empty field as an extra
 * case.
 */
const NOT_FORM_AMOUNTS = ['Infinity', '1e999', 'NaN', '2500.5', '2000000000', '', 'dua ribu'];

/**
 * Ids differ by household and are known only once one is built, so the tables below hold functions
 * that receive them.
 */
interface Ids {
  sri: number;
  jokoLoan: number;
  sriBody: Record<string, unknown>;
}
/**
 * Returns the path and options that are spread into h.failure. The amount is unknown because wrong
 * types are part of what is sent.
 */
type Request = (amount: unknown, ids: Ids) => [string, CallOptions];

/**
 * Each row gives the label, the household to build, who signs in, the request and the expected
 * message. Apart from the amount, the body is meant to be acceptable, so a refusal points at the
 * amount. That is why the salary row sends Sri's other details along.
 */
const ROUTES: Array<[string, 'cash' | 'loans', string, Request, string]> = [
  [
    'shopping money given',
    'cash',
    'Bapak',
    (amount, { sri }) => ['/api/cash/give', post({ art_id: sri, amount })],
    'Jumlah minimal Rp 1.000',
  ],
  [
    'spending by the ART',
    'cash',
    'Sri',
    (amount) => ['/api/cash/spend', post({ amount, note: 'sayur' })],
    'Isi jumlahnya',
  ],
  [
    'spending by a manager',
    'cash',
    'Bapak',
    (amount, { sri }) => ['/api/cash/spend', post({ art_id: sri, amount })],
    'Isi jumlahnya',
  ],
  [
    'the monthly budget',
    'cash',
    'Bapak',
    (amount) => ['/api/cash/budget', { method: 'PUT', json: { amount } }],
    'Jumlah tidak valid',
  ],
  [
    "an ART's salary",
    'cash',
    'Bapak',
    (salary, { sri, sriBody }) => [`/api/users/${sri}`, { method: 'PUT', json: { ...sriBody, salary } }],
    'Isian belum lengkap atau tidak valid',
  ],
  [
    'a new cash advance',
    'loans',
    'Bapak',
    (amount, { sri }) => ['/api/loans', post({ art_id: sri, amount, plan: 'cicil', months: 1 })],
    'Kasbon minimal Rp 10.000',
  ],
  [
    'a cash-advance repayment',
    'loans',
    'Bapak',
    (amount, { jokoLoan }) => [`/api/loans/${jokoLoan}/pay`, post({ amount, kind: 'bayar' })],
    'Jumlah tidak valid',
  ],
];

/**
 * These rows name no household, since both run on the cash one. String() turns each value into the
 * text a form would carry.
 */
const FORM_ROUTES: Array<[string, string, Request, string]> = [
  [
    'a receipt',
    'Sri',
    (total) => ['/api/receipts', { method: 'POST', form: form({ photo: png(2), total: String(total) }) }],
    'Isian belum lengkap atau tidak valid',
  ],
  [
    'a salary payment',
    'Bapak',
    (amount, { sri }) => [
      '/api/payments',
      { method: 'POST', form: form({ art_id: String(sri), month: '2025-02', amount: String(amount) }) },
    ],
    'Isian belum lengkap atau tidak valid',
  ],
];

/**
 * Builds a new household on each call, so no test sees another's changes. The loan id is that of
 * Joko's running loan, or 0 when there is none, which lets the cash rows use the same helper.
 */
async function householdFor(kind: 'cash' | 'loans') {
  const h = kind === 'cash' ? await cashHousehold() : await leaveHousehold();
  const store = await h.store();
  const sri = store.users.find((u) => u.short === 'Sri')!;
  const joko = store.users.find((u) => u.short === 'Joko')!;
  const jokoLoan = store.loans.find((l) => l.art_id === joko.id && l.status === 'berjalan')?.id ?? 0;
  const sriBody = { name: sri.name, short: sri.short, phone: sri.phone, role_id: sri.role_id };
  return { h, ids: { sri: sri.id, jokoLoan, sriBody } };
}

/**
 * Sends the whole list to one household and returns each amount with its status and message. The
 * snapshot is taken after signing in, so whatever that may write isn't counted. One comparison at
 * the end is enough, because a change by any request in the loop would show in the text.
 */
async function refusals(kind: 'cash' | 'loans', who: string, request: Request, amounts: unknown[]) {
  const { h, ids } = await householdFor(kind);
  await h.as(who);
  const before = JSON.stringify(await h.store());
  const refused: Array<[unknown, number, string]> = [];
  // Requests go one at a time, which keeps the results in the order of the list.
  for (const amount of amounts) refused.push([amount, ...(await h.failure(...request(amount, ids)))]);
  expect(JSON.stringify(await h.store())).toBe(before);
  return refused;
}

describe('amounts that are not whole rupiah', () => {
  it.each(ROUTES)('are refused for %s, and nothing is stored', async (_what, kind, who, request, message) => {
    // Keeping the amount in each expected entry makes a failed comparison name the value at fault.
    // toEqual treats NaN as equal to itself, so that entry can match too.
    expect(await refusals(kind, who, request, NOT_AMOUNTS)).toEqual(
      NOT_AMOUNTS.map((amount) => [amount, 400, message]),
    );
  });

  it.each(FORM_ROUTES)(
    'are refused for %s sent as a form, and nothing is stored',
    async (_what, who, request, message) => {
      expect(await refusals('cash', who, request, NOT_FORM_AMOUNTS)).toEqual(
        NOT_FORM_AMOUNTS.map((amount) => [amount, 400, message]),
      );
    },
  );
});

// These amounts are whole numbers, so they are refused for their size and with a message that
// names the minimum. The receipt of 99 sits just under its limit of 100.
describe('amounts below the least a route records', () => {
  it.each([
    [
      'a receipt of 0',
      'cash',
      'Sri',
      (_a: unknown) => ['/api/receipts', { method: 'POST', form: form({ photo: png(2), total: '0' }) }],
      'Total struk minimal Rp 100',
    ],
    [
      'a receipt of 99',
      'cash',
      'Sri',
      () => ['/api/receipts', { method: 'POST', form: form({ photo: png(2), total: '99' }) }],
      'Total struk minimal Rp 100',
    ],
    [
      'a repayment of 0',
      'loans',
      'Bapak',
      (_a, { jokoLoan }) => [`/api/loans/${jokoLoan}/pay`, post({ amount: 0, kind: 'bayar' })],
      'Pembayaran minimal Rp 1.000',
    ],
    [
      'a repayment of 500',
      'loans',
      'Bapak',
      (_a, { jokoLoan }) => [`/api/loans/${jokoLoan}/pay`, post({ amount: 500, kind: 'bayar' })],
      'Pembayaran minimal Rp 1.000',
    ],
  ] as Array<[string, 'cash' | 'loans', string, Request, string]>)(
    '%s is refused',
    async (_what, kind, who, request, message) => {
      const { h, ids } = await householdFor(kind);
      await h.as(who);
      // Turned into text at once, since a kept reference could change along with the store and
      // hide a difference. Only the three lists that these routes could add to are compared.
      const before = await h.store().then((s) => JSON.stringify([s.cash, s.receipts, s.loans]));
      // The amount is null because each row has its own fixed in the request.
      expect(await h.failure(...request(null, ids))).toEqual([400, message]);
      expect(await h.store().then((s) => JSON.stringify([s.cash, s.receipts, s.loans]))).toBe(before);
    },
  );
});
