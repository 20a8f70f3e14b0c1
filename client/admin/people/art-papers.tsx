// "Dokumen & gaji": the identity card and the contract (a photo or a PDF, sent as soon as it is chosen), the
// salary proofs and the form of a new one. Uploads show how much is sent.
import { Button } from '../../shell/button.tsx';
import { errorMessage } from '../../shell/api.ts';
import { money } from '../../shell/vocab.ts';
import { toast, toastError } from '../../shell/toast.ts';
import type { AdminCtx } from '../ctx.ts';
import { EmptyRow, Heads, Td } from '../parts.tsx';
import { CheckField, Field } from './fields.tsx';
import { FileLink } from '../file-link.tsx';
import { dateText, hasLoanCuts, loanCutText, wholeOrNull } from './logic.ts';
import { draftOf, peopleOf, reloadAll, type PeopleState } from './state.ts';
import { pickPaper, prepared, uploadForm } from './upload.ts';
import type { PrivateArt } from './types.ts';

/**
 * Each word serves three ways: as the property of PrivateArt that holds the document's link, as
 * the kind field sent with the upload, and as the end of the upload key. Renaming one touches all
 * three.
 */
type DocKind = 'ktp' | 'contract';

const DOCS: readonly { kind: DocKind; link: string; none: string; upload: string }[] = [
  { kind: 'ktp', link: '🪪 KTP', none: 'KTP belum ada', upload: '📎 Unggah KTP' },
  { kind: 'contract', link: '📄 Kontrak', none: 'Kontrak belum ada', upload: '📎 Unggah kontrak' },
];

/**
 * Its length is also the span of the empty row, so a fifth column widens that row by itself. The
 * cell labels in PapersPane repeat these words by hand and have to be kept in step.
 */
const PAY_COLUMNS = ['Bulan', 'Jumlah', 'Ditransfer', 'Bukti'];

/** Sends a form with its progress in the people state; answers whether it was stored. */
async function sendWithProgress(
  ctx: AdminCtx,
  key: string,
  path: string,
  fields: Record<string, string | File | null | undefined>,
  success: string,
): Promise<boolean> {
  const ps = peopleOf(ctx.state);
  // The people state has room for one upload, so a second one is turned down without a message.
  // The upload buttons are disabled during that time, which makes this the last guard rather than
  // the usual path.
  if (ps.upload) return false;
  ps.upload = { key, percent: null };
  ctx.redraw();
  let ok = false;
  try {
    await uploadForm(path, fields, (percent) => {
      // Progress is written only while the slot still belongs to this key; a late report after the
      // slot was emptied changes nothing.
      if (ps.upload?.key === key) ps.upload.percent = percent;
      ctx.redraw();
    });
    ok = true;
  } catch (e) {
    toastError(errorMessage(e));
  }
  // Reached after success and failure alike, since the catch swallows the error. If the slot
  // stayed filled, every upload button would remain disabled and each later call would stop at the
  // guard above.
  ps.upload = null;
  if (ok) {
    toast(success);
    // The lists are fetched again before the answer is given, so a caller that then drops its
    // draft redraws over fresh data.
    await reloadAll(ctx);
  }
  ctx.redraw();
  return ok;
}

/**
 * Draws only for the upload whose key equals id, so of all the bars on the page at most the
 * matching one appears.
 */
function Progress({ ps, id }: { ps: PeopleState; id: string }) {
  const up = ps.upload;
  if (!up || up.key !== id) return null;
  // Null means no progress has been reported yet: the bar gets the waiting class and aria-valuenow
  // is left out, which marks it as indeterminate. At 100 the bytes are sent but the request has
  // not finished, hence "Hampir selesai…" instead of a percentage.
  const percent = up.percent;
  return (
    <div class="ppl-progress-box">
      <div
        class="ppl-progress"
        role="progressbar"
        aria-label="Mengunggah"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent ?? undefined}
      >
        <span
          class={percent === null ? 'ppl-progress-fill is-waiting' : 'ppl-progress-fill'}
          style={percent === null ? undefined : { width: `${percent}%` }}
        />
      </div>
      <p class="hint" aria-live="polite">
        {percent === null ? 'Mengunggah…' : percent >= 100 ? 'Hampir selesai…' : `Mengunggah ${percent}%`}
      </p>
    </div>
  );
}

function Documents({ ctx, art }: { ctx: AdminCtx; art: PrivateArt }) {
  const ps = peopleOf(ctx.state);
  // Choosing nothing ends quietly. The answer of sendWithProgress is not needed, as it has already
  // shown the toast and reloaded the lists, and there is no draft to clear.
  async function upload(kind: DocKind): Promise<void> {
    const picked = await pickPaper();
    if (!picked) return;
    const file = await prepared(picked);
    await sendWithProgress(
      ctx,
      `doc:${art.id}:${kind}`,
      `/api/users/${art.id}/doc`,
      { kind, file },
      'Dokumen tersimpan',
    );
  }
  return (
    <section class="ppl-section">
      <h3 class="adm-sub-title">Dokumen</h3>
      <ul class="ppl-docs">
        {DOCS.map((d) => {
          const url = art[d.kind];
          // Must be built exactly like the key in upload, for example "doc:7:ktp"; otherwise
          // neither the busy button nor the progress bar would recognise its own upload.
          const id = `doc:${art.id}:${d.kind}`;
          return (
            <li key={d.kind} class="ppl-doc">
              {url ? (
                <FileLink url={url} class="ppl-doc-link">
                  {d.link}
                </FileLink>
              ) : (
                <span class="adm-chip">{d.none}</span>
              )}
              <Button
                kind="secondary"
                busy={ps.upload?.key === id}
                disabled={!!ps.upload}
                onClick={() => void upload(d.kind)}
              >
                {d.upload}
              </Button>
              <Progress ps={ps} id={id} />
            </li>
          );
        })}
      </ul>
    </section>
  );
}

/**
 * Holds what the inputs hold, so the amount stays text and is turned into a number only on saving.
 * The chosen file waits here too and survives redraws until then.
 */
interface PayValues {
  month: string;
  /** null: not typed (the revealed salary is offered) */
  amount: string | null;
  paid_on: string;
  cut: boolean;
  file: File | null;
}

/**
 * Used for the draft and for the upload slot alike, so the progress bar and the busy button of
 * this form follow the same key. DeleteBody writes the key out by hand as well.
 */
export const payDraftKey = (id: number): string => `pay:${id}`;

function PayForm({ ctx, art }: { ctx: AdminCtx; art: PrivateArt }) {
  const ps = peopleOf(ctx.state);
  // Taken from the snapshot's time rather than the device clock. The first ten characters are the
  // day and the first seven the month, the forms that date and month inputs expect.
  const today = ctx.snap.now.slice(0, 10);
  const key = payDraftKey(art.id);
  const [v, set] = draftOf<PayValues>(
    ps,
    key,
    () => ({ month: today.slice(0, 7), amount: null, paid_on: today, cut: true, file: null }),
    ctx.redraw,
  );
  const shown = art.salary !== null;
  // A typed value wins, even an empty one. With amount null and a revealed salary of 2800000 the
  // field offers "2800000"; with the salary hidden it starts empty.
  const amount = v.amount ?? (shown ? String(art.salary) : '');
  // Decides both whether the checkbox is drawn and whether cut_loans is sent. The draft's cut
  // starts as true even with no loans, so save has to test the two together.
  const cuts = hasLoanCuts(art.loan_cuts);

  // Only puts the prepared file in the draft; it travels with the rest when the form is saved.
  // Closing the picker without a choice keeps the earlier file.
  async function choose(): Promise<void> {
    const picked = await pickPaper();
    if (picked) set({ file: await prepared(picked) });
  }

  async function save(e: Event): Promise<void> {
    e.preventDefault();
    // Reads the amount as displayed, not v.amount, so a revealed salary that was offered and left
    // untouched is saved as well. Zero and negative sums are refused together with text that is no
    // whole number.
    const sum = wholeOrNull(amount);
    // the form checks itself (noValidate): the browser's own bubbles would speak English
    if (sum === null || sum <= 0) {
      toastError(amount.trim() ? 'Jumlah gaji harus angka rupiah, tanpa titik atau huruf' : 'Isi jumlah gaji dulu');
      return;
    }
    if (!v.month || !v.paid_on) {
      toastError('Isi bulan dan tanggal transfer dulu');
      return;
    }
    const ok = await sendWithProgress(
      ctx,
      key,
      '/api/payments',
      {
        art_id: String(art.id),
        month: v.month,
        amount: String(sum),
        paid_on: v.paid_on,
        cut_loans: cuts && v.cut ? 'true' : undefined,
        file: v.file,
      },
      'Bukti gaji tersimpan. ART mendapat pemberitahuan.',
    );
    // Without the draft the form starts over with its defaults: this month, today, no file. After
    // a failure everything typed, the file included, is kept.
    if (ok) {
      ps.drafts.delete(key);
      ctx.redraw();
    }
  }

  return (
    <form class="ppl-form ppl-pay-form" noValidate onSubmit={save}>
      <div class="ppl-grid">
        <Field label="Bulan" type="month" required value={v.month} onValue={(month) => set({ month })} />
        <Field
          label="Jumlah"
          inputMode="numeric"
          autoComplete="off"
          required
          class={shown ? 'num' : 'num ppl-masked'}
          value={amount}
          onValue={(a) => set({ amount: a })}
        />
        <Field
          label="Tanggal transfer"
          type="date"
          required
          value={v.paid_on}
          onValue={(paid_on) => set({ paid_on })}
        />
      </div>
      {cuts && (
        <CheckField label={loanCutText(art.loan_cuts, v.month)} checked={v.cut} onValue={(cut) => set({ cut })} />
      )}
      <div class="ppl-proof">
        <p class="ppl-label">Foto bukti transfer (boleh dilewati)</p>
        <div class="ppl-proof-row">
          <Button kind="secondary" disabled={!!ps.upload} onClick={() => void choose()}>
            📎 Pilih foto
          </Button>
          {v.file && <span class="ppl-file-name">{v.file.name}</span>}
        </div>
      </div>
      <Progress ps={ps} id={key} />
      <div class="ppl-save">
        <Button type="submit" busy={ps.upload?.key === key} disabled={!!ps.upload}>
          Simpan bukti gaji
        </Button>
      </div>
    </form>
  );
}

/**
 * Needs a PrivateArt, which ArtCard ensures by testing isPrivate first. Both halves share the one
 * upload slot: while a document is being sent, the pay form cannot be submitted, and the other way
 * round.
 */
export function PapersPane({ ctx, art }: { ctx: AdminCtx; art: PrivateArt }) {
  return (
    <div class="ppl-papers">
      <Documents ctx={ctx} art={art} />
      <section class="ppl-section">
        <h3 class="adm-sub-title">Bukti gaji</h3>
        <p class="hint">HP ART hanya menampilkan "sudah ditransfer".</p>
        <div class="adm-table-wrap">
          <table class="adm-table ppl-pay-table">
            <Heads labels={PAY_COLUMNS} />
            <tbody>
              {art.payments.length ? (
                art.payments.map((p) => (
                  <tr key={p.id}>
                    <Td label="Bulan">{p.month_label}</Td>
                    <Td label="Jumlah" class="num">
                      {money(p.amount)}
                    </Td>
                    <Td label="Ditransfer" class="num">
                      {dateText(p.paid_on)}
                    </Td>
                    <Td label="Bukti">{p.file ? <FileLink url={p.file}>🧾 Lihat</FileLink> : '–'}</Td>
                  </tr>
                ))
              ) : (
                <EmptyRow span={PAY_COLUMNS.length} text="Belum ada." />
              )}
            </tbody>
          </table>
        </div>
        <PayForm ctx={ctx} art={art} />
      </section>
    </div>
  );
}
