/*
 * Drives POST /api/payments through the task test household and checks both the answer and what
 * ends up in the store. Each test builds its own household and signs in before posting; the shared
 * helper sends a valid form for Sri that a test overrides field by field. The instalment tests
 * first store two loans that start a month apart, so a deduction for March can be told from one
 * for April. The last table checks that a refused request leaves the number of payments as it was.
 */
import { describe, expect, it } from 'vitest';
import type { Loan } from '../money/types.ts';
import { peopleHousehold, type PeopleHousehold } from './people-fixtures.ts';
import { privateRow } from '../testing.ts';
import { form, notesTo } from './task-fixtures.ts';
import { cellsPicture } from '../imaging/test-pictures.ts';

/** Two running instalment advances of Sri: one deducted from March, one only from April. */
async function withAdvances(h: PeopleHousehold): Promise<void> {
  const sri = h.id('Sri');
  // 600000 over 3 months gives 200000 per month. pays starts empty, so an entry found later comes
  // from the test's own requests.
  const loan = (id: number, start_month: string): Loan => ({
    id,
    art_id: sri,
    amount: 600000,
    reason: '',
    plan: 'cicil',
    months: 3,
    per_month: 200000,
    due_on: null,
    start_month,
    status: 'berjalan',
    created_by: h.id('Bapak'),
    at: '2025-02-01T09:00:00',
    decided_by: null,
    decided_at: null,
    note: '',
    pays: [],
  });
  await h.edit((s) => void (s.loans = [loan(9001, '2025-03'), loan(9002, '2025-04')]));
}

/**
 * The spread comes last, so a passed field replaces the default of the same name.
 */
const pay = (h: PeopleHousehold, fields: Record<string, string | Blob> = {}) =>
  h.call('/api/payments', {
    method: 'POST',
    form: form({ art_id: String(h.id('Sri')), month: '2025-03', amount: '3200000', paid_on: '2025-03-01', ...fields }),
  });

describe('POST /api/payments', () => {
  it('records the payment with its stamped proof and tells the ART user', async () => {
    const h = await peopleHousehold();
    await h.as('Bapak');
    // Stored payments and notes are emptied first, so the checks below can expect exactly one
    // notice and take the first payment as the new one.
    await h.edit((s) => void ((s.payments = []), (s.notes = [])));
    expect(await pay(h, { file: cellsPicture(5) })).toEqual({ ok: true });
    const s = await h.store();
    const [p] = s.payments;
    expect(p).toMatchObject({ art_id: h.id('Sri'), month: '2025-03', amount: 3200000, paid_on: '2025-03-01' });
    expect(s.files[p.file!]).toMatch(/^data:image\/jpeg;base64,/);
    expect(notesTo(s, h.id('Sri'))).toEqual([
      { title: 'Gaji Maret 2025 sudah ditransfer', body: 'Lihat di menu Saya', task_id: null },
    ]);
    expect(s.events.at(-1)).toMatchObject({ art_id: h.id('Sri'), text: 'bukti gaji Maret 2025 diunggah' });
  });

  it("with cut_loans deducts the month's instalments once, however often the month is recorded", async () => {
    const h = await peopleHousehold();
    await withAdvances(h);
    await h.as('Bapak');
    await pay(h, { cut_loans: 'true' });
    await pay(h, { cut_loans: 'on' });
    const pays = (await h.store()).loans.map((l) => l.pays.map((x) => [x.kind, x.month, x.amount]));
    // March is within the first loan's run, so it has one pay of 200000 although two requests
    // asked; the second loan starts in April and has none.
    expect(pays).toEqual([[['potong', '2025-03', 200000]], []]);
  });

  it('without cut_loans takes no instalment, and the preview still shows what is due', async () => {
    const h = await peopleHousehold();
    await withAdvances(h);
    await h.as('Bapak');
    await pay(h, { cut_loans: 'false' });
    expect((await h.store()).loans.every((l) => l.pays.length === 0)).toBe(true);
    const sri = privateRow((await h.call('/api/users')).arts, 'Sri');
    // In March one loan is due, in April both: 200000 + 200000 = 400000.
    expect(sri.loan_cuts).toEqual({ '2025-03': 200000, '2025-04': 400000 });
  });

  // The 2025-03-03 expected for a blank date is the household's today.
  it.each<[string, Record<string, string>, Partial<{ amount: number; paid_on: string; file: null }>]>([
    ['an amount of 0 is taken', { amount: '0' }, { amount: 0 }],
    ['no transfer date is today', { paid_on: '' }, { paid_on: '2025-03-03' }],
    ['no file gives no proof', {}, { file: null }],
  ])('%s', async (_, fields, expected) => {
    const h = await peopleHousehold();
    await h.as('Bapak');
    await pay(h, fields);
    expect((await h.store()).payments.at(-1)).toMatchObject(expected);
  });

  it.each<[string, string, Record<string, string>, [number, string]]>([
    ['a month without a hyphen', 'Bapak', { month: '202503' }, [400, 'Bulan tidak valid']],
    ['month 13', 'Bapak', { month: '2025-13' }, [400, 'Bulan tidak valid']],
    ['no amount', 'Bapak', { amount: '' }, [400, 'Isian belum lengkap atau tidak valid']],
    ['a negative amount', 'Bapak', { amount: '-5' }, [400, 'Isian belum lengkap atau tidak valid']],
    ['a bad transfer date', 'Bapak', { paid_on: '01-03-2025' }, [400, 'Tanggal tidak valid']],
    ['an unknown person', 'Bapak', { art_id: '99999' }, [404, 'Data tidak ditemukan']],
    ['a family member', 'Bapak', { art_id: 'Dimas' }, [404, 'Data tidak ditemukan']],
    ['a member without gaji', 'Nadia', {}, [403, expect.stringContaining('belum punya izin') as unknown as string]],
  ])('refuses %s and records nothing', async (_, as, fields, refusal) => {
    const h = await peopleHousehold();
    await h.as(as);
    // The table is built before a household exists, so the name Dimas marks the row whose id is
    // looked up here.
    const over = fields.art_id === 'Dimas' ? { art_id: String(h.id('Dimas')) } : fields;
    const before = (await h.store()).payments.length;
    const f = form({ art_id: String(h.id('Sri')), month: '2025-03', amount: '100', cut_loans: 'true', ...over });
    expect(await h.failure('/api/payments', { method: 'POST', form: f })).toEqual(refusal);
    expect((await h.store()).payments.length).toBe(before);
  });
});
