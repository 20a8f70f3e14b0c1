/*
 * Drives the THR routes of a demo household under different sign-ins and runs the reminder
 * function directly on its store. Tests set up wages and start dates by editing the live store,
 * then check both the answers and what the store holds afterwards. The household keeps one current
 * sign-in, so each call acts for the person last named in h.as, and the order of those lines
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { testHousehold, type TestHousehold } from '../testing.ts';
import type { Store } from '../core/types.ts';
import { cellsPicture } from '../imaging/test-pictures.ts';
import { thrReminders } from './thr.ts';

// Wednesday 10 February 2027; Idul Fitri on 10 March, so THR is due on Wednesday 3 March
const NOW = '2027-02-10T09:00:00';

/**
 * Seed loans are removed so that a loan found later is one the test made. The users looked up here
 * are the store's own objects, which is why changing a field on one of them affects the next call.
 */
async function household(): Promise<TestHousehold & { id(short: string): number; live(): Promise<Store> }> {
  const h = testHousehold(NOW);
  const store = await h.store();
  store.loans = [];
  return { ...h, id: (s) => store.users.find((u) => u.short === s)!.id, live: () => h.store() };
}

/**
 * Called without arguments it gives an empty form, which the pay route accepts: both the date and
 * the photo are optional.
 */
const payForm = (fields: Record<string, string> = {}, photo?: Blob) => {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.set(k, v);
  if (photo) f.set('file', photo, 'transfer.jpg');
  return f;
};

describe('THR figures and who sees them', () => {
  it('the family holding gaji sees every ART with the rule explained; the ART only her own; others nothing', async () => {
    const h = await household();
    const store = await h.live();
    const sri = store.users.find((u) => u.short === 'Sri')!;
    // From 1 June 2026 to 10 March 2027 is 9 whole months, so the rule gives 9 × 2,800,000 ÷ 12 =
    // 2,100,000. The 21 days left run from 10 February to the due date, 3 March.
    sri.start_date = '2026-06-01';
    sri.salary = 2_800_000;
    await h.as('Bapak');
    const fam = await h.call('/api/thr');
    expect(fam.year).toBe(2027);
    expect(fam.lebaran_text).toBe('Rabu, 10 Mar 2027');
    const line = fam.items.find((i: { art: string }) => i.art === 'Sri');
    expect(line).toMatchObject({
      amount: 2_100_000,
      amount_text: 'Rp 2.100.000',
      due_on: '2027-03-03',
      due_text: 'Rabu, 3 Mar 2027',
      days_left: 21,
      how: 'Masa kerja 9 bulan: 9/12 × gaji Rp 2.800.000 = Rp 2.100.000',
    });
    // Sorted first, so the check is about who is listed and not about their order.
    expect(fam.items.map((i: { art: string }) => i.art).sort()).toEqual(['Joko', 'Sri', 'Yati']);

    await h.as('Sri');
    const own = await h.call('/api/thr');
    expect(own.items).toHaveLength(1);
    expect(own.items[0].text).toBe('THR Lebaran 2027: Rp 2.100.000, dibayar paling lambat Rabu, 3 Mar 2027');
    expect(own.items[0].loans).toEqual([]);

    // Dimas belongs to the family but his role does not hold gaji, so reading and changing are
    // both refused, each with its own message.
    await h.as('Dimas');
    expect(await h.failure('/api/thr')).toEqual([403, 'Peran Anda belum bisa melihat THR']);
    expect(await h.failure(`/api/thr/${sri.id}/2027`, { method: 'PUT', json: { amount: 1 } })).toEqual([
      403,
      'THR diatur oleh yang memegang gaji ART. Minta Admin menyalakan izin gaji untuk peran Anda.',
    ]);
  });

  it('a salary change before payment changes the THR; after payment the paid figures stay', async () => {
    const h = await household();
    const sri = (await h.live()).users.find((u) => u.short === 'Sri')!;
    // Exactly 6 months to Idul Fitri, since day 10 is reached again: half of 2,400,000 is
    // 1,200,000.
    sri.start_date = '2026-09-10';
    sri.salary = 2_400_000;
    await h.as('Bapak');
    const first = (await h.call('/api/thr')).items.find((i: { art: string }) => i.art === 'Sri');
    expect(first).toMatchObject({ months: 6, amount: 1_200_000 });
    sri.salary = 3_000_000;
    const raised = (await h.call('/api/thr')).items.find((i: { art: string }) => i.art === 'Sri');
    expect(raised).toMatchObject({ months: 6, amount: 1_500_000 });
    await h.call(`/api/thr/${sri.id}/2027/pay`, { method: 'POST', form: payForm({ paid_on: '2027-02-10' }) });
    // At this wage the rule would give 2,000,000; the line must still show the 1,500,000 fixed
    // when it was paid.
    sri.salary = 4_000_000;
    const paid = (await h.call('/api/thr')).items.find((i: { art: string }) => i.art === 'Sri');
    expect(paid).toMatchObject({
      amount: 1_500_000,
      paid: { amount: 1_500_000, cut: 0, received: 1_500_000, on_text: 'Rabu, 10 Feb 2027' },
    });
    // A THR is paid once per ART and year; a repeat is refused instead of replacing the first
    // payment.
    expect(await h.failure(`/api/thr/${sri.id}/2027/pay`, { method: 'POST', form: payForm() })).toEqual([
      400,
      'THR ini sudah dibayar',
    ]);
  });

  it('the family can set its own amount, shown beside the rule, and go back to the rule', async () => {
    const h = await household();
    const sri = (await h.live()).users.find((u) => u.short === 'Sri')!;
    sri.start_date = '2026-06-01';
    sri.salary = 2_800_000;
    await h.as('Bapak');
    // The amount travels as text and comes back as a number. The rule's figure stays in
    // rule_amount, and the explanation keeps the rule's sentence with the family's change added
    // after it.
    const set = await h.call(`/api/thr/${sri.id}/2027`, {
      method: 'PUT',
      json: { amount: '2500000', note: 'dibulatkan' },
    });
    expect(set.items.find((i: { art: string }) => i.art === 'Sri')).toMatchObject({
      amount: 2_500_000,
      rule_amount: 2_100_000,
      edited: true,
      note: 'dibulatkan',
      how: 'Masa kerja 9 bulan: 9/12 × gaji Rp 2.800.000 = Rp 2.100.000. Diubah keluarga menjadi Rp 2.500.000',
    });
    // Dropping the family's amount brings the calculated one back, so the rule's figure was never
    // overwritten.
    const back = await h.call(`/api/thr/${sri.id}/2027`, { method: 'PUT', json: { amount: '' } });
    expect(back.items.find((i: { art: string }) => i.art === 'Sri')).toMatchObject({
      amount: 2_100_000,
      edited: false,
    });
    expect(await h.failure(`/api/thr/${sri.id}/2027`, { method: 'PUT', json: { amount: 'banyak' } })).toEqual([
      400,
      'Jumlah THR tidak valid',
    ]);
    // Without a known Idul Fitri there is no day to count months up to, so such a year is refused.
    expect(await h.failure(`/api/thr/${sri.id}/2031`, { method: 'PUT', json: { amount: 1 } })).toEqual([
      400,
      'Tanggal Idul Fitri 2031 belum ada di kalender libur',
    ]);
  });
});

describe('a cash advance outstanding', () => {
  // Leaves Bapak signed in, which the callers rely on for proposing the cut and paying. Four
  // instalments of 1,000,000 make 250,000 each, the same sum the tests propose to cut.
  async function withAdvance() {
    const h = await household();
    await h.as('Bapak');
    const sri = (await h.live()).users.find((u) => u.short === 'Sri')!;
    await h.call('/api/loans', {
      method: 'POST',
      json: { art_id: sri.id, amount: 1_000_000, plan: 'cicil', months: 4 },
    });
    const loan = (await h.live()).loans.at(-1)!;
    return { h, sri, loan };
  }

  // The columns are the ART's answer (null when she is never asked), the sum received, the cut,
  // and what remains of the loan. With her consent 3,200,000 − 250,000 = 2,950,000 is received and
  // 1,000,000 − 250,000 = 750,000 is still owed.
  it.each([
    ['without asking the ART', null, 3_200_000, 0, 1_000_000],
    ['when the ART refused', false, 3_200_000, 0, 1_000_000],
    ['when the ART agreed', true, 2_950_000, 250_000, 750_000],
  ])('%s the THR is paid as %i', async (_n, agrees, received, cut, loanLeft) => {
    const { h, sri, loan } = await withAdvance();
    if (agrees !== null) {
      await h.call(`/api/thr/${sri.id}/2027/cut`, { method: 'POST', json: { loan_id: loan.id, amount: 250_000 } });
      const store = await h.live();
      // The proposal has to reach Sri as a note that names the sum, before she answers.
      expect(store.notes.filter((n) => n.user_id === sri.id).at(-1)!.title).toBe('Potong kasbon Rp 250.000 dari THR?');
      await h.as('Sri');
      const mine = await h.call(`/api/thr/${sri.id}/2027/agree`, { method: 'POST', json: { ok: agrees } });
      // A refusal removes the proposal from her line altogether; it is not kept as a cut with
      // agreed set to false.
      expect(mine.items[0].cut).toEqual(
        agrees ? { loan_id: loan.id, amount: 250_000, amount_text: 'Rp 250.000', agreed: true } : null,
      );
      // Sri's answer left her signed in, and paying is the family's step.
      await h.as('Bapak');
    }
    const after = await h.call(`/api/thr/${sri.id}/2027/pay`, { method: 'POST', form: payForm() });
    const line = after.items.find((i) => i.art === 'Sri')!;
    expect(line.paid).toMatchObject({ amount: 3_200_000, cut, received });
    const store = await h.live();
    // A loan keeps its original amount, so the balance is that amount less the payments booked on
    // it. An agreed cut therefore has to appear among pays.
    const left = loan.amount - store.loans.find((l) => l.id === loan.id)!.pays.reduce((s, p) => s + p.amount, 0);
    expect(left).toBe(loanLeft);
  });

  // Silence counts as no consent: payment goes ahead in full and nothing is booked on the loan.
  it('a proposed cut that the ART has not answered leaves the THR whole', async () => {
    const { h, sri, loan } = await withAdvance();
    await h.call(`/api/thr/${sri.id}/2027/cut`, { method: 'POST', json: { loan_id: loan.id, amount: 250_000 } });
    const after = await h.call(`/api/thr/${sri.id}/2027/pay`, { method: 'POST', form: payForm() });
    expect(after.items.find((i) => i.art === 'Sri')!.paid).toMatchObject({
      cut: 0,
      received: 3_200_000,
    });
    expect((await h.live()).loans.find((l) => l.id === loan.id)!.pays).toEqual([]);
  });

  it('only the ART herself answers a proposed cut', async () => {
    const { h, sri, loan } = await withAdvance();
    await h.call(`/api/thr/${sri.id}/2027/cut`, { method: 'POST', json: { loan_id: loan.id, amount: 250_000 } });
    // Bapak is still signed in here, so the role check refuses him; Joko below passes that check
    // and is stopped because the THR is not his.
    expect(await h.failure(`/api/thr/${sri.id}/2027/agree`, { method: 'POST', json: { ok: true } })).toEqual([
      403,
      'Khusus ART',
    ]);
    await h.as('Joko');
    expect(await h.failure(`/api/thr/${sri.id}/2027/agree`, { method: 'POST', json: { ok: true } })).toEqual([
      403,
      'Bukan THR Anda',
    ]);
  });
});

describe('paying with a transfer photo', () => {
  it('stores the stamped photo and tells the ART that it was paid', async () => {
    const h = await household();
    const sri = (await h.live()).users.find((u) => u.short === 'Sri')!;
    await h.as('Bapak');
    // The payment is dated one day before the household's clock, and the text shown to Sri must
    // carry that date, not today's.
    await h.call(`/api/thr/${sri.id}/2027/pay`, {
      method: 'POST',
      form: payForm({ paid_on: '2027-02-09' }, cellsPicture(3)),
    });
    await h.as('Sri');
    const mine = await h.call('/api/thr');
    expect(mine.items[0].paid!.file).toMatch(/^data:image\/jpeg;base64,/);
    expect(mine.items[0].text).toBe('THR Lebaran 2027 sudah dibayar Selasa, 9 Feb 2027: Rp 3.200.000');
    const store = await h.live();
    expect(store.notes.filter((n) => n.user_id === sri.id).at(-1)).toMatchObject({
      title: '🎁 THR Lebaran 2027 sudah dibayar',
      body: 'Rp 3.200.000. Lihat di menu Saya → THR.',
    });
  });
});

describe('reminders before the THR is due', () => {
  // The due date is 3 March, so 17 and 24 February are 14 and 7 days ahead. The day before the
  // first reminder and the day after the due date send nothing.
  it.each([
    // today, reminder expected, its "days left"
    ['2027-02-16', null],
    ['2027-02-17', 14],
    ['2027-02-24', 7],
    ['2027-03-04', null],
  ])('on %s', async (today, left) => {
    const h = await household();
    const store = await h.live();
    // Remembering the length separates the notes of this run from those already in the store.
    const before = store.notes.length;
    // The date is passed in, so the household's clock can stay on 10 February.
    thrReminders(store, `${today}T06:00:00`, today);
    const sent = store.notes.slice(before).filter((n) => n.title.startsWith('🎁 THR Sri'));
    if (left === null) return expect(sent).toEqual([]);
    // only the holders of gaji: Bapak in the seed household
    expect(sent.map((n) => n.user_id)).toEqual([h.id('Bapak')]);
    expect(sent[0]).toMatchObject({
      title: '🎁 THR Sri dibayar paling lambat Rabu, 3 Mar 2027',
      body: `${left} hari lagi. Menurut aturan Rp 3.200.000. Catat pembayarannya di menu THR.`,
    });
  });

  it('each reminder goes once, a missed first one is folded into the second, and a paid THR is not reminded', async () => {
    const h = await household();
    const store = await h.live();
    const count = () => store.notes.filter((n) => n.title.startsWith('🎁 THR Sri')).length;
    thrReminders(store, '2027-02-18T06:00:00', '2027-02-18');
    // The first reminder, sent with 13 days left, must not go out again the next day; 25 February,
    // 6 days ahead, brings the second.
    thrReminders(store, '2027-02-19T06:00:00', '2027-02-19');
    expect(count()).toBe(1);
    thrReminders(store, '2027-02-25T06:00:00', '2027-02-25');
    expect(count()).toBe(2);
    const joko = store.users.find((u) => u.short === 'Joko')!;
    // Clearing the list of sent reminders leaves the payment as the only reason to stay silent.
    store.thr.find((t) => t.art_id === joko.id)!.reminded = [];
    store.thr.find((t) => t.art_id === joko.id)!.paid = {
      on: '2027-02-20',
      amount: 1,
      cut: 0,
      months: 12,
      salary: 1,
      file: null,
      by: 1,
      at: NOW,
    };
    thrReminders(store, '2027-02-26T06:00:00', '2027-02-26');
    // The two are Joko's notes from 18 and 25 February; the run after his payment adds none.
    expect(store.notes.filter((n) => n.title.startsWith('🎁 THR Joko'))).toHaveLength(2);
  });
});
