// THR: for the family holding gaji every ART's amount with how it was computed, its due date, an advance cut
// to propose and the payment; for the ART her own THR, a proposed cut to answer, and that it was paid.
import { useState } from 'preact/hooks';
import { api } from '../shell/api.ts';
import { toast } from '../shell/toast.ts';
import { Button } from '../shell/button.tsx';
import { AmountField, DateField, PhotoButton, TextField } from '../shell/fields.tsx';
import { SheetForm } from '../shell/sheet-form.tsx';
import { actionFailed, Chip, Heading, openSheet } from '../shell/parts.tsx';
import type { RequestTo, ThrList, ThrView as Thr, UrlOf } from '../../service/index.ts';
import type { YearData } from './source.ts';

/**
 * Strips all but the digits, so "1.500.000" becomes "1500000"; a blank field stays an empty
 * string.
 */
const digits = (s: string) => s.replace(/\D/g, '');
/**
 * Builds the date from the device's local parts. toISOString would give the UTC date, which in
 * Jakarta is still yesterday until 07:00. getMonth counts from 0, hence the + 1.
 */
const todayText = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
/**
 * `as const` keeps the template literal type, so that this path and those built on it with /pay,
 * /cut or /agree can be matched to their routes in sendThr.
 */
const base = (t: Thr) => `/api/thr/${t.art_id}/${t.year}` as const;

/**
 * Shared path of the THR writes. It reports a failure itself and resolves to false instead of
 * rejecting, so the sheets can hand the promise on as the result of `send` and ArtCard needs no
 * catch.
 */
async function sendThr<P extends UrlOf<M>, M extends 'POST' | 'PUT'>(
  d: YearData,
  path: P,
  options: RequestTo<M, P, { form?: FormData }> & { method: M },
  done: string,
): Promise<boolean> {
  try {
    // every THR write answers the list again
    d.put('thr', (await api<P, M>(path, options)) as ThrList);
    toast(done);
    return true;
  } catch (e) {
    actionFailed(e);
    return false;
  }
}

function AmountSheet({ d, t, close }: { d: YearData; t: Thr; close(): void }) {
  // Only an amount set by hand is filled in. Otherwise the field starts blank with the rule's
  // amount as placeholder, so saving just a note sends an empty amount and does not turn the
  // rule's figure into a hand-set one.
  const [amount, setAmount] = useState(t.edited ? String(t.amount) : '');
  const [note, setNote] = useState(t.note);
  return (
    <SheetForm
      close={close}
      submit="Simpan"
      send={() => sendThr(d, base(t), { method: 'PUT', json: { amount: digits(amount), note } }, 'THR tersimpan')}
    >
      <p class="hint">{t.how}</p>
      <AmountField
        label="Jumlah THR (kosongkan untuk ikut aturan)"
        value={amount}
        onInput={setAmount}
        quick={false}
        placeholder={String(t.rule_amount)}
      />
      <TextField label="Catatan" value={note} onInput={setNote} max={200} />
    </SheetForm>
  );
}

function PaySheet({ d, t, close }: { d: YearData; t: Thr; close(): void }) {
  const [on, setOn] = useState(todayText());
  const [photo, setPhoto] = useState<File | null>(null);
  // A cut counts only once the ART agreed. One still waiting gives 0 and gets its own line below,
  // saying the THR is paid in full. The number only decides which hint shows; it is not sent with
  // the payment.
  const cut = t.cut?.agreed ? t.cut.amount : 0;
  const pay = () => {
    // Goes out as form data because a transfer photo may come along. Without a photo the `file`
    // part is left out altogether.
    const form = new FormData();
    form.append('paid_on', on);
    if (photo) form.append('file', photo, 'transfer.jpg');
    return sendThr(d, `${base(t)}/pay`, { method: 'POST', form }, 'Pembayaran THR tercatat');
  };
  return (
    <SheetForm close={close} submit="Catat sudah dibayar" send={pay}>
      <p>
        THR {t.art}: <strong class="num">{t.amount_text}</strong>
      </p>
      {cut > 0 && (
        <p class="hint">
          Dipotong kasbon {t.cut!.amount_text} sesuai persetujuan {t.art}.
        </p>
      )}
      {t.cut && !t.cut.agreed && <p class="hint">{t.art} belum menyetujui potongan kasbon, jadi THR dibayar penuh.</p>}
      <DateField label="Tanggal bayar" value={on} onInput={setOn} required />
      <PhotoButton
        label="📷 Foto bukti transfer (boleh dilewati)"
        again="📷 Ganti foto"
        has={!!photo}
        onPicked={setPhoto}
      />
    </SheetForm>
  );
}

function CutSheet({ d, t, close }: { d: YearData; t: Thr; close(): void }) {
  // Proposes a cut for the first loan only. FamilyCard opens this sheet just when there is a loan,
  // no cut yet and an amount above 0, and the uses of `loan` further down rely on that.
  const loan = t.loans[0];
  // Starts at the smaller of the remaining loan and the THR: with 500000 left and a THR of 300000
  // it suggests 300000. The user can still change it.
  const [amount, setAmount] = useState(String(Math.min(loan?.left ?? 0, t.amount)));
  return (
    <SheetForm
      close={close}
      submit="Kirim usulan"
      send={() =>
        sendThr(
          d,
          `${base(t)}/cut`,
          { method: 'POST', json: { loan_id: loan.id, amount: digits(amount) } },
          `Usulan dikirim ke ${t.art}`,
        )
      }
    >
      <p class="hint">
        Sisa kasbon {loan.left_text}. THR hanya dipotong kalau {t.art} setuju di HP-nya.
      </p>
      <AmountField label="Potongan dari THR" value={amount} onInput={setAmount} quick={false} />
    </SheetForm>
  );
}

/**
 * `paid` switches the whole card: once set, it shows the received amount and payment date, and the
 * buttons and the cut line go away. Before that `days_left` picks the chip: 0 still reads "0 hari
 * lagi", and -1 is the first value past the limit.
 */
function FamilyCard({ d, t }: { d: YearData; t: Thr }) {
  return (
    <li class="hh-card yr-thr" aria-label={`THR ${t.art}`}>
      <div class="hh-box-row">
        <span class="hh-box-title">{t.art}</span>
        {t.paid ? (
          <Chip tone="good">Sudah dibayar</Chip>
        ) : t.days_left < 0 ? (
          <Chip tone="bad">Lewat batas</Chip>
        ) : (
          <Chip tone="warn">{t.days_left} hari lagi</Chip>
        )}
      </div>
      <p class="hh-big num">{t.paid ? t.paid.received_text : t.amount_text}</p>
      <p class="hint">{t.how}</p>
      <p class="hh-line">{t.paid ? `Dibayar ${t.paid.on_text}` : `Bayar paling lambat ${t.due_text}`}</p>
      {t.cut && !t.paid && (
        <p class="hh-line">
          Potong kasbon {t.cut.amount_text}: {t.cut.agreed ? `disetujui ${t.art}` : `menunggu jawaban ${t.art}`}
        </p>
      )}
      {t.note && <p class="hh-line">Catatan: {t.note}</p>}
      {t.paid?.file && (
        <a href={t.paid.file} target="_blank" rel="noopener">
          Lihat bukti transfer
        </a>
      )}
      {!t.paid && (
        <div class="button-row">
          {t.amount > 0 && (
            <Button onClick={() => openSheet(`Bayar THR ${t.art}`, (close) => <PaySheet d={d} t={t} close={close} />)}>
              Catat bayar
            </Button>
          )}
          <Button
            kind="secondary"
            onClick={() => openSheet(`Jumlah THR ${t.art}`, (close) => <AmountSheet d={d} t={t} close={close} />)}
          >
            Ubah jumlah
          </Button>
          {t.loans.length > 0 && !t.cut && t.amount > 0 && (
            <Button
              kind="quiet"
              onClick={() => openSheet('Potong kasbon dari THR', (close) => <CutSheet d={d} t={t} close={close} />)}
            >
              Usul potong kasbon
            </Button>
          )}
        </div>
      )}
    </li>
  );
}

/**
 * The ART's own card. The two answer buttons show only while a cut is proposed, not yet agreed and
 * the THR unpaid.
 */
function ArtCard({ d, t }: { d: YearData; t: Thr }) {
  const [busy, setBusy] = useState(false);
  // Sends the yes or no. The list in the reply goes into the shared data and redraws the card, so
  // nothing about the answer is kept here. Busy ends in both outcomes because the card stays on
  // screen, unlike a sheet that closes.
  const answer = (ok: boolean) => {
    setBusy(true);
    void sendThr(
      d,
      `${base(t)}/agree`,
      { method: 'POST', json: { ok } },
      ok ? 'Anda setuju' : 'THR dibayar penuh',
    ).finally(() => setBusy(false));
  };
  return (
    <section class="hh-card yr-thr" aria-label="THR saya">
      <div class="hh-box-row">
        <span class="hh-box-title">THR Lebaran {t.year}</span>
        {t.paid && <Chip tone="good">Sudah dibayar</Chip>}
      </div>
      <p class="hh-big num">{t.paid ? t.paid.received_text : t.amount_text}</p>
      <p>{t.text}</p>
      <p class="hint">{t.how}</p>
      {t.cut && !t.paid && (
        <div class="yr-cut">
          <p>
            Keluarga mengusulkan THR dipotong kasbon <strong class="num">{t.cut.amount_text}</strong>.
          </p>
          {t.cut.agreed ? (
            <p class="hint">Anda sudah setuju.</p>
          ) : (
            <div class="button-row">
              <Button busy={busy} onClick={() => answer(true)}>
                Setuju dipotong
              </Button>
              <Button kind="secondary" disabled={busy} onClick={() => answer(false)}>
                Tidak, bayar penuh
              </Button>
            </div>
          )}
        </div>
      )}
    </section>
  );
}

/**
 * Draws from the shared data and asks for it while drawing; when the answer arrives, the store's
 * redraw brings control back here with the list in place.
 */
export function ThrView({ d, art }: { d: YearData; art: boolean }) {
  const a = d.data('thr');
  if (!a) {
    // The error of an earlier try stays visible while this new request runs, since the store
    // deletes it only after a success.
    void d.load('thr');
    const err = d.error('thr');
    return err ? <p class="hh-failed">{err}</p> : <p class="hh-loading">Memuat…</p>;
  }
  // Also called with a list at hand: a recent one costs no request, an older one stays on screen
  // while its replacement is fetched.
  void d.load('thr');
  // Without a year the heading drops it, and the line below says that the Idul Fitri date is not
  // in the holiday calendar yet.
  const heading = a.year ? `THR Lebaran ${a.year}` : 'THR';
  const sub = a.year
    ? `Idul Fitri ${a.lebaran_text} · dibayar paling lambat seminggu sebelumnya`
    : 'Tanggal Idul Fitri belum ada di kalender libur';
  // The ART sees the first item alone, with no history and no rule text. With no item she gets the
  // date line instead.
  if (art) {
    return <div class="yr-thr-list">{a.items[0] ? <ArtCard d={d} t={a.items[0]} /> : <p class="hint">{sub}</p>}</div>;
  }
  return (
    <div class="yr-thr-list">
      <Heading title={heading} sub={sub} />
      <p class="hint">
        Aturan: 12 bulan kerja atau lebih dapat 1 × gaji; 1 sampai 12 bulan dapat masa kerja/12 × gaji.
      </p>
      <ul class="hh-cards">
        {a.items.map((t) => (
          <FamilyCard key={t.art_id} d={d} t={t} />
        ))}
      </ul>
      {a.history.length > 0 && (
        <section class="hh-section">
          <h3 class="hh-title">THR tahun lalu</h3>
          <ul class="hh-list">
            {a.history.map((t) => (
              <li key={`${t.art_id}-${t.year}`} class="hh-row">
                <div class="hh-main">
                  <span class="hh-name">
                    {t.art} · Lebaran {t.year}
                  </span>
                  <span class="hh-line">{t.text}</span>
                </div>
              </li>
            ))}
          </ul>
        </section>
      )}
    </div>
  );
}
