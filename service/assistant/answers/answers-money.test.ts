/*
 * Checks what the assistant replies when the household writes about shopping money, leave and cash
 * advances. The tests that ask something build a fresh fixture at `NOW`, seed the store where the
 * reply depends on records, and then send a sentence as a named user through `f.ask`. A recognised
 * request comes back as a question with a button holding the API call to make, so the tests pin
 * both the Indonesian wording and the JSON behind it. Roles without the needed right get an `info`
 * reply instead.
 */
import { describe, expect, it } from 'vitest';
import { NO_GIVE_PERMISSION, NO_VIEW_PERMISSION } from './answers-cash.ts';
import { NO_LEAVE_PERMISSION } from './answers-leave.ts';
import { LOAN_REASON, NO_LOAN_PERMISSION, loanAmount } from './answers-loan.ts';
import { cashSummaryFor } from '../../money/cash-view.ts';
import { answersFixture } from './answers-fixtures.ts';

/**
 * A Monday. The expected dates below are counted from it: "besok" is 4 March, "senin depan" is 10
 * March, and an advance is by default deducted from the April salary. Moving this date means
 * working out those rows again.
 */
const NOW = '2025-03-03T09:00:00';
const LOAN_CHIP = { label: '💳 Buka kasbon', go: 'kasbon' };

describe('giving shopping money', () => {
  it('offers one button that records the money for the one ART named', async () => {
    const f = await answersFixture(NOW);
    // Compares the whole reply, so an extra or missing field fails too. "300rb" must appear as "Rp
    // 300.000" in the text and label but as the plain number 300000 in the JSON.
    expect(f.ask('Bapak', 'kasih 300rb ke Sri')).toEqual({
      kind: 'text',
      text: 'Catat uang belanja Rp 300.000 untuk Sri? Setelah dicatat, Sri tinggal menekan "Sudah diterima" di HP-nya.',
      data: {
        buttons: [
          {
            label: 'Catat Rp 300.000',
            style: 'g',
            api: {
              url: '/api/cash/give',
              method: 'POST',
              json: { art_id: f.id('Sri'), amount: 300_000, note: 'Uang belanja' },
            },
            done: 'Tercatat. Sri akan diminta mengonfirmasi.',
          },
        ],
      },
      proposal: null,
    });
    // The comma is a decimal sign here: "1,5 jt" is 1,500,000. The title "mbak" must not end up in
    // the name.
    expect(f.ask('Bapak', 'titip uang belanja 1,5 jt untuk mbak Yati')?.text).toMatch(
      /^Catat uang belanja Rp 1\.500\.000 untuk Yati\?/,
    );
  });

  it('naming two ARTs goes on to the later rules', async () => {
    const f = await answersFixture(NOW);
    // The reply may be null or come from another rule; either passes, as long as no offer to
    // record shopping money is made for one of the two.
    expect(f.ask('Bapak', 'kasih 300rb ke Sri dan Joko')?.text ?? '').not.toMatch(/^Catat uang belanja/);
  });

  it('is refused to a role without shopping money', async () => {
    const f = await answersFixture(NOW);
    // The text is compared with the exported constant, so rewording the refusal needs no change
    // here.
    expect(f.ask('Dimas', 'kasih 300rb ke Sri')).toMatchObject({ kind: 'info', text: NO_GIVE_PERMISSION });
  });
});

describe('shopping-money question', () => {
  it('answers with the month’s summary and the chip to the ledger', async () => {
    const f = await answersFixture(NOW);
    // 500,000 received less 120,000 spent leaves the 380,000 expected in the last check.
    f.give('Sri', 500_000);
    f.spend('Sri', 120_000);
    const reply = f.ask('Bapak', 'sisa uang belanja?');
    expect(reply).toMatchObject({ kind: 'cash', data: { chips: [{ label: '💵 Buka uang belanja', go: 'uang' }] } });
    // Ties the chat reply to the summary built for the same user, so the two cannot drift apart;
    // the literal sentence after it guards the numbers themselves.
    expect(reply?.text).toBe(cashSummaryFor(f, f.user('Bapak')));
    expect(reply?.text).toContain('Sri: sisa Rp 380.000 dari Rp 500.000 yang diterima, terpakai Rp 120.000.');
  });

  it('is refused to a role without shopping money; a request is no question', async () => {
    const f = await answersFixture(NOW);
    expect(f.ask('Dimas', 'berapa saldo belanja?')).toMatchObject({ kind: 'info', text: NO_VIEW_PERMISSION });
    expect(f.ask('Bapak', 'tolong cek kembalian Sri')?.kind).not.toBe('cash');
  });
});

describe('leave', () => {
  // Columns: the sentence, the ART's short name, the kind of leave, first day, last day and the
  // dates as worded. The last day is included, so three days from 3 March end on 5 March. Ninety
  // days are cut to sixty, ending 1 May (29 days in March, 30 in April, 1 in May), and zero days
  // still give one. A single day is worded without a range.
  it.each([
    ['Sri sakit 3 hari', 'Sri', 'sakit', '2025-03-03', '2025-03-05', 'Senin 3 Mar – Rabu 5 Mar'],
    ['Joko izin besok', 'Joko', 'izin', '2025-03-04', '2025-03-04', 'Selasa 4 Mar'],
    [
      'mbak Yati pulang kampung 5 hari mulai senin depan',
      'Yati',
      'mudik',
      '2025-03-10',
      '2025-03-14',
      'Senin 10 Mar – Jumat 14 Mar',
    ],
    ['Sri tidak masuk hari ini', 'Sri', 'izin', '2025-03-03', '2025-03-03', 'Senin 3 Mar'],
    ['Joko mudik 90 hari', 'Joko', 'mudik', '2025-03-03', '2025-05-01', 'Senin 3 Mar – Kamis 1 Mei'],
    ['Sri sakit 0 hari', 'Sri', 'sakit', '2025-03-03', '2025-03-03', 'Senin 3 Mar'],
  ])('%s', async (text, short, kind, start, end, dates) => {
    const f = await answersFixture(NOW);
    // The typed sentence is passed on unchanged as the reason, and `given: 'keep'` matches the
    // promise in the text that tasks given by hand stay. Only "mudik" adds the hint about a
    // replacement.
    expect(f.ask('Bapak', text)).toEqual({
      kind: 'text',
      text: `Catat ${short} ${kind} ${dates}? Tugas rutinnya di hari itu tidak dibuat, jadi tidak dihitung telat. Tugas yang Anda berikan sendiri tetap ada; Anda bisa memindahkannya nanti.`,
      data: {
        buttons: [
          {
            label: `Catat ${kind}`,
            style: 'g',
            api: {
              url: '/api/leaves',
              method: 'POST',
              json: { kind, start, end, art_id: f.id(short), reason: text, given: 'keep' },
            },
            form: true,
            done:
              `Tercatat. ${short} mendapat kabar di HP-nya.` +
              (kind === 'mudik' ? ` Tulis "pengganti ${short}" untuk usulan pengganti tugas rutinnya.` : ''),
          },
        ],
      },
      proposal: null,
    });
  });

  // In order: a question mark, a question word, two ARTs, no ART, and a sentence of about 150
  // characters. Each alone is enough to stop the leave offer.
  it.each([
    'Sri sakit?',
    'apakah Sri izin besok',
    'Sri dan Joko izin besok',
    'ada yang sakit',
    `Sri sakit ${'karena '.repeat(20)}`,
  ])('"%s" is not taken as leave', async (text) => {
    const f = await answersFixture(NOW);
    expect(f.ask('Bapak', text)?.text ?? '').not.toMatch(/^Catat /);
  });

  it('is refused to a role without leave permission', async () => {
    const f = await answersFixture(NOW);
    expect(f.ask('Dimas', 'Sri sakit 3 hari')).toMatchObject({ kind: 'info', text: NO_LEAVE_PERMISSION });
  });
});

describe('cash advance', () => {
  // Columns: the sentence, the house rules, the wording, the amount, the months and the plan.
  // Instalments are rounded up, so 1,000,000 over 3 months is 333,334. Without `cicil: true` the
  // three months become one deduction, and `max_months: 4` cuts "12x" to 4 × 600,000. A single
  // deduction still has plan `cicil` with one month; paying later gives `nanti`, and its "3 bulan"
  // is dropped.
  it.each<[string, Record<string, unknown>, string, number, number, string]>([
    [
      'kasbon Sri 1 juta 3 bulan',
      { cicil: true },
      'Rp 1.000.000 untuk Sri, dicicil 3× dari gaji (Rp 333.334/bulan), mulai gaji April 2025',
      1_000_000,
      3,
      'cicil',
    ],
    [
      'kasbon Sri 1 juta 3 bulan',
      {},
      'Rp 1.000.000 untuk Sri, dipotong sekali dari gaji, mulai gaji April 2025 (aturan rumah: kasbon tidak dicicil, bisa diubah di Kasbon → Aturan)',
      1_000_000,
      1,
      'cicil',
    ],
    [
      'kasbon Sri rp. 2.400.000 12x',
      { cicil: true, max_months: 4, start: 'this' },
      'Rp 2.400.000 untuk Sri, dicicil 4× dari gaji (Rp 600.000/bulan), mulai gaji Maret 2025 (paling lama 4 bulan sesuai aturan rumah)',
      2_400_000,
      4,
      'cicil',
    ],
    [
      'kasbon Sri 500rb',
      { cicil: true },
      'Rp 500.000 untuk Sri, dipotong sekali dari gaji, mulai gaji April 2025',
      500_000,
      1,
      'cicil',
    ],
    ['kasbon Sri 300rb bayar nanti 3 bulan', {}, 'Rp 300.000 untuk Sri, dibayar nanti', 300_000, 1, 'nanti'],
    ['Sri pinjam uang 750 ribu, dibayar sendiri', {}, 'Rp 750.000 untuk Sri, dibayar nanti', 750_000, 1, 'nanti'],
  ])('%s with rules %o', async (text, rules, said, amount, months, plan) => {
    const f = await answersFixture(NOW);
    // The rules must be set before asking, since the reply already contains the months they allow.
    f.rules(rules);
    const reply = f.ask('Bapak', text);
    expect(reply?.text).toBe(`Catat kasbon ${said}?`);
    // The monthly instalment is shown in the text only; the request carries the amount, plan and
    // months.
    expect(reply?.data).toEqual({
      buttons: [
        {
          label: 'Catat kasbon',
          style: 'g',
          api: {
            url: '/api/loans',
            method: 'POST',
            json: { art_id: f.id('Sri'), amount, plan, months, reason: LOAN_REASON },
          },
          done: 'Tercatat. Sri bisa melihatnya di HP.',
        },
      ],
      chips: [LOAN_CHIP],
    });
  });

  it('without an ART or an amount, or as a question, gives the overview of running advances', async () => {
    const f = await answersFixture(NOW);
    // One payment of 300,000 is already in, so 900,000 shows as 600,000 left.
    f.loan('Sri', {
      status: 'berjalan',
      amount: 900_000,
      months: 3,
      per_month: 300_000,
      pays: [{ amount: 300_000, kind: 'potong', month: '2025-02', at: NOW, by: 7 }],
    });
    // Paid back later, with nothing per month, so the overview leaves out the deduction for Joko.
    // Of the two for Yati below, the requested one is counted as waiting and the settled one is
    // not mentioned.
    f.loan('Joko', { status: 'berjalan', amount: 400_000, plan: 'nanti', per_month: 0 });
    f.loan('Yati', { status: 'diajukan' });
    f.loan('Yati', { status: 'lunas' });
    const overview =
      'Kasbon berjalan — Mbak Sri: sisa Rp 600.000, dipotong Rp 300.000/bulan; Pak Joko: sisa Rp 400.000. 1 pengajuan menunggu persetujuan Anda.';
    // The last sentence names both an ART and an amount, yet being a question it must give the
    // overview and not an offer to record.
    for (const text of ['kasbon', 'kasbon Sri berapa?', 'berapa utang Joko 500rb?']) {
      expect(f.ask('Bapak', text)).toEqual({
        kind: 'text',
        text: overview,
        data: { chips: [LOAN_CHIP] },
        proposal: null,
      });
    }
  });

  it('says when nothing runs', async () => {
    const f = await answersFixture(NOW);
    expect(f.ask('Bapak', 'ada kasbon?')?.text).toBe('Tidak ada kasbon yang berjalan.');
  });

  it('is refused to a role without salary rights', async () => {
    const f = await answersFixture(NOW);
    expect(f.ask('Nadia', 'kasbon Sri 1 juta')).toMatchObject({ kind: 'info', text: NO_LOAN_PERMISSION });
  });

  // A duration after the amount does no harm, but one before it makes the amount null, as does
  // having no amount. "rp." and "jt" may be attached to the number.
  it.each([
    ['kasbon Sri 1 juta 3 bulan', 1_000_000],
    ['kasbon rp.1,5jt buat Sri', 1_500_000],
    ['kasbon Sri 3 bulan 1 juta', null],
    ['kasbon Sri', null],
  ])('the amount of "%s" is %s', (text, amount) => {
    expect(loanAmount(text)).toBe(amount);
  });
});
