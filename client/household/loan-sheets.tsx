// The cash-advance sheets: asking for or recording an advance, answering a request, a repayment, the rules.
import { useState } from 'preact/hooks';
import { api } from '../shell/api.ts';
import { reportError, toast, toastError } from '../shell/toast.ts';
import { Button } from '../shell/button.tsx';
import type { LoanRulesView, LoanView as Loan, LoanRequest } from '../../service/index.ts';
import type { Kit } from './kit.ts';
import { AmountField, Choice, NumberField, SelectField, SubmitRow, Switch, TextField } from '../shell/fields.tsx';
import { ArtChoice } from './art-choice.tsx';
import { openSheet } from '../shell/parts.tsx';
import { amountText, digitsOf, localDate, money } from './format.ts';
import { DEFAULT_RULES, PlanFields, initialPlan, planValues, type StartKey } from './plan-fields.tsx';
import { afterDecision, ANSWERED } from './decided.ts';
import { useSheetRun } from './sheet-run.ts';

/**
 * Whole rupiah. The error toasts below spell these minimums out in words, so a changed number
 * needs its text changed as well.
 */
const MIN_LOAN = 10_000;
const MIN_PAYMENT = 1_000;
/**
 * The month limits offered in the rules, in rising order. A saved limit outside this list is added
 * by RulesSheet.
 */
export const RULE_MONTHS = [2, 3, 4, 5, 6, 8, 10, 12] as const;

/**
 * Falls back to the default rules while no advance list is loaded, so the sheets for asking and
 * answering can open without it.
 */
const rulesOf = (kit: Kit): LoanRulesView => kit.data('kasbon')?.rules ?? DEFAULT_RULES;
/**
 * Year and month of the household's date: 2027-01-15 gives 2027-01.
 */
const thisMonthKey = () => localDate().slice(0, 7);

/** The advance list, loaded first when the module has none; answers whether it is there. */
async function withLoans(kit: Kit): Promise<boolean> {
  // A load can fail in two ways for the callers: it throws, or it returns and still leaves no
  // data. That is why the data is looked up again afterwards instead of trusting the load.
  if (!kit.data('kasbon')) await kit.load('kasbon', true);
  return !!kit.data('kasbon');
}

interface SheetProps {
  kit: Kit;
  close(): void;
}

/**
 * Used by both sides. Only the family is offered the month in which deductions start, and the same
 * flag goes to PlanFields and planValues, so what is shown and what is sent stay in step.
 */
function LoanSheet({ kit, close }: SheetProps) {
  const rules = rulesOf(kit);
  const offerStart = !kit.isArt;
  const [art, setArt] = useState(kit.ctx.arts()[0]?.id ?? null);
  const [amount, setAmount] = useState('');
  const [reason, setReason] = useState('');
  // The function form runs on the first render only. Rules that arrive later would not change the
  // chosen plan, which is why openLoanSheet waits for the load before it opens the sheet.
  const [plan, setPlan] = useState(() => initialPlan(rules, null, thisMonthKey()));
  const { busy, run } = useSheetRun();

  async function submit(e: Event) {
    e.preventDefault();
    // The field holds free text, and only its digits count: "25.000" is 25000 and an empty field
    // is 0, which fails the minimum.
    const n = digitsOf(amount);
    if (n < MIN_LOAN) return toastError('Kasbon minimal Rp 10.000');
    await run(async () => {
      // An ART sends a null art_id; the family sends the chosen one, or the first of the list when
      // nothing is chosen.
      const answer = await api('/api/loans', {
        method: 'POST',
        json: {
          amount: n,
          reason: reason.trim(),
          ...planValues(plan, rules, offerStart),
          art_id: kit.isArt ? null : (art ?? kit.ctx.arts()[0]?.id ?? null),
        },
      });
      kit.put('kasbon', answer);
      close();
      toast(kit.isArt ? 'Terkirim. Keluarga akan menjawab.' : 'Tercatat');
      kit.ctx.changed();
    });
  }

  return (
    <form class="hh-form" noValidate onSubmit={(e) => void submit(e)}>
      {!kit.isArt && <ArtChoice arts={kit.ctx.arts()} value={art} onChange={setArt} />}
      <AmountField label="Jumlah" value={amount} onInput={setAmount} />
      <TextField
        label="Keperluan"
        value={reason}
        onInput={setReason}
        max={200}
        placeholder="Contoh: biaya sekolah anak"
      />
      <PlanFields rules={rules} value={plan} onChange={setPlan} amount={digitsOf(amount)} offerStart={offerStart} />
      <SubmitRow>
        <Button type="submit" busy={busy}>
          {kit.isArt ? 'Kirim pengajuan' : 'Catat'}
        </Button>
      </SubmitRow>
    </form>
  );
}

/**
 * A load that fails, by throwing or by bringing nothing, does not stop the sheet; rulesOf then
 * supplies the defaults.
 */
export async function openLoanSheet(kit: Kit): Promise<void> {
  try {
    await withLoans(kit);
  } catch {
    /* the sheet works with the default rules */
  }
  openSheet(kit.isArt ? 'Ajukan kasbon' : 'Catat kasbon', (close) => <LoanSheet kit={kit} close={close} />);
}

/**
 * Starts from the amount and plan that were asked for. The family can change both before
 * approving, and the start month is offered here whatever the rules say.
 */
function LoanAnswerSheet({ kit, loan, close }: SheetProps & { loan: Loan }) {
  const rules = rulesOf(kit);
  const [amount, setAmount] = useState(String(loan.amount));
  const [plan, setPlan] = useState(() => initialPlan(rules, loan, thisMonthKey()));
  const [note, setNote] = useState('');
  const { busy, run } = useSheetRun();

  async function decide(ok: boolean) {
    const n = Number(amount);
    // Only an approval needs a valid amount; a refusal goes through even with the field empty. The
    // test comes before rounding, so 9999.6 is turned down although it would round to 10000.
    if (ok && !(Number.isFinite(n) && n >= MIN_LOAN)) return toastError('Kasbon minimal Rp 10.000');
    await run(async () => {
      // A refusal carries just the note, so edits made to the amount or plan are not sent with it.
      const json = ok
        ? { ok, note: note.trim(), amount: Math.round(n), ...planValues(plan, rules, true) }
        : { ok, note: note.trim() };
      const answer = await api(`/api/loans/${loan.id}/decide`, { method: 'POST', json });
      close();
      toast(ok ? 'Disetujui' : 'Ditolak');
      afterDecision(kit, 'kasbon', answer);
    });
  }

  return (
    <div class="hh-form">
      <p class="hh-lead">
        {loan.art} mengajukan {money(loan.amount)}
        {loan.reason && ` untuk ${loan.reason}`}.
      </p>
      <NumberField label="Jumlah disetujui" value={amount} onInput={setAmount} min={MIN_LOAN} step={10_000} />
      <PlanFields rules={rules} value={plan} onChange={setPlan} amount={Number(amount) || 0} offerStart />
      <TextField label="Pesan (boleh kosong)" value={note} onInput={setNote} max={200} />
      <SubmitRow>
        <Button kind="secondary" disabled={busy} onClick={() => void decide(false)}>
          Tolak
        </Button>
        <Button busy={busy} onClick={() => void decide(true)}>
          Setujui
        </Button>
      </SubmitRow>
    </div>
  );
}

/** The advance to answer: from the view, else from the waiting requests; a decided one anywhere is gone. */
export function loanToAnswer(kit: Kit, id: number): Loan | null {
  // A row in the loaded list settles the matter: if it is decided, the waiting requests are not
  // consulted, even when they still hold the same id.
  const inView = kit.data('kasbon')?.items.find((l) => l.id === id);
  if (inView) return inView.status === 'diajukan' ? inView : null;
  return kit.ctx.requests?.().find((r): r is LoanRequest => r.kind === 'loan' && r.id === id) ?? null;
}

/**
 * Loads the list before looking for the advance, because the sheet takes its rules from it and its
 * status is preferred over the request's. A list already held is used without loading again.
 */
export async function openLoanAnswer(kit: Kit, id: number): Promise<void> {
  try {
    await withLoans(kit);
  } catch {
    /* the request itself is enough to answer */
  }
  const loan = loanToAnswer(kit, id);
  if (!loan) {
    toastError(ANSWERED);
    kit.ctx.changed();
    return;
  }
  openSheet(`Kasbon ${loan.art}`, (close) => <LoanAnswerSheet kit={kit} loan={loan} close={close} />);
}

function PaySheet({ kit, loan, close }: SheetProps & { loan: Loan }) {
  // Suggests one instalment, but no more than what is left. At 250.000 a month with 1.000.000 left
  // it is 250.000; with 100.000 left it is 100.000. An advance that is not paid in instalments
  // suggests the whole remainder.
  const preset = loan.plan === 'cicil' && loan.per_month > 0 ? Math.min(loan.per_month, loan.left) : loan.left;
  const [amount, setAmount] = useState(amountText(preset));
  const [kind, setKind] = useState<'bayar' | 'potong'>('bayar');
  const { busy, run } = useSheetRun();

  async function submit(e: Event) {
    e.preventDefault();
    // The form is noValidate, so the field's own limits do not stop a submit and both ends are
    // tested here. The upper limit is the remainder known when the sheet was opened.
    const n = Number(amount);
    if (!amount.trim() || !Number.isFinite(n) || n < MIN_PAYMENT) return toastError('Jumlah minimal Rp 1.000');
    if (n > loan.left) return toastError(`Paling banyak ${money(loan.left)}`);
    await run(async () => {
      const answer = await api(`/api/loans/${loan.id}/pay`, {
        method: 'POST',
        json: { amount: Math.round(n), kind },
      });
      kit.put('kasbon', answer);
      close();
      toast('Tercatat');
      kit.ctx.changed();
    });
  }

  return (
    <form class="hh-form" noValidate onSubmit={(e) => void submit(e)}>
      <p class="hh-lead">Sisa {money(loan.left)}.</p>
      <NumberField label="Jumlah" value={amount} onInput={setAmount} min={MIN_PAYMENT} max={loan.left} required />
      <Choice
        options={[
          { value: 'bayar', label: 'Dibayar langsung' },
          { value: 'potong', label: 'Dipotong dari gaji' },
        ]}
        value={kind}
        onChange={setKind}
      />
      <SubmitRow>
        <Button type="submit" busy={busy}>
          Catat
        </Button>
      </SubmitRow>
    </form>
  );
}

/**
 * Looks only in the loaded list, since the sheet needs the remaining amount from it. An id that is
 * not there opens nothing and shows no message.
 */
export function openPaySheet(kit: Kit, id: number): void {
  const loan = kit.data('kasbon')?.items.find((l) => l.id === id);
  if (!loan) return;
  openSheet(`Pembayaran kasbon ${loan.art}`, (close) => <PaySheet kit={kit} loan={loan} close={close} />);
}

/**
 * Saves the household's terms for new advances. The limit in months is hidden while instalments
 * are off but still sent, so it is there when they are switched on again.
 */
function RulesSheet({ kit, close }: SheetProps) {
  const rules = rulesOf(kit);
  const [cicil, setCicil] = useState(rules.cicil);
  // Kept as text because the select works with strings; a limit of 0 counts as not set and becomes
  // 6.
  const [max, setMax] = useState(String(rules.max_months || 6));
  const [start, setStart] = useState<StartKey>(rules.start || 'next');
  const { busy, run } = useSheetRun();
  // Adds a limit missing from the fixed list, so the select can show it: 7 gives 2, 3, 4, 5, 6, 7,
  // 8, 10, 12. This follows the current choice, not the saved one, so after picking 6 the 7 is no
  // longer offered. The spread copies the shared constant, which must not be sorted or extended in
  // place.
  const months: number[] = RULE_MONTHS.includes(Number(max) as (typeof RULE_MONTHS)[number])
    ? [...RULE_MONTHS]
    : [...RULE_MONTHS, Number(max)].sort((a, b) => a - b);

  async function submit(e: Event) {
    e.preventDefault();
    await run(async () => {
      const answer = await api('/api/loans/rules', {
        method: 'PUT',
        json: { cicil, max_months: Number(max) || 6, start: start || 'next' },
      });
      kit.put('kasbon', answer);
      close();
      toast('Aturan kasbon tersimpan');
      kit.ctx.changed();
    });
  }

  // Adds the month's name when the rules supply one; with an empty text the label stands alone,
  // without empty brackets.
  const month = (label: string, text: string) => (text ? `${label} (${text})` : label);
  return (
    <form class="hh-form" noValidate onSubmit={(e) => void submit(e)}>
      <Switch
        label="Boleh dicicil beberapa bulan"
        checked={cicil}
        onChange={setCicil}
        hint="Mati: kasbon dipotong sekali dari gaji (atau dibayar sendiri). ART tidak melihat pilihan cicilan."
      />
      {cicil && (
        <SelectField
          label="Paling lama"
          options={months.map((n) => ({ value: String(n), label: `${n} bulan` }))}
          value={max}
          onChange={setMax}
        />
      )}
      <Choice
        title="Potongan mulai dari"
        options={[
          { value: 'this', label: month('Gaji bulan ini', rules.this_month) },
          { value: 'next', label: month('Gaji bulan depan', rules.next_month) },
        ]}
        value={start}
        onChange={setStart}
      />
      <p class="hint">Berlaku untuk kasbon baru. Saat menyetujui, Anda tetap bisa memilih lain untuk satu kasbon.</p>
      <SubmitRow>
        <Button type="submit" busy={busy}>
          Simpan aturan
        </Button>
      </SubmitRow>
    </form>
  );
}

/** The rules sheet opens only once the rules are known; a failed load is shown instead. */
export async function openRulesSheet(kit: Kit): Promise<void> {
  // Unlike the other sheets, this one does not fall back to the defaults: saving a form filled
  // with them would replace the household's real rules.
  try {
    if (!(await withLoans(kit))) {
      // The load came back without throwing and without data, so the message, if there is one, is
      // the error kept by the kit.
      const error = kit.error('kasbon');
      if (error) toastError(error);
      return;
    }
  } catch (e) {
    reportError(e);
    return;
  }
  openSheet('Aturan kasbon', (close) => <RulesSheet kit={kit} close={close} />);
}
