// The cash-advance view: the house rules, what each ART still owes, running and finished advances.
import type { LoanView as Loan, LoanStatus } from '../../service/index.ts';
import type { Kit } from './kit.ts';
import { money, percent, planSummary } from './format.ts';
import { Chip, Heading, type Tone } from '../shell/parts.tsx';
import { ActButton } from './ui.tsx';

/**
 * Keyed by LoanStatus, so a status added to the service type does not compile until it gets a
 * label and a tone here.
 */
export const LOAN_CHIPS: Record<LoanStatus, { text: string; tone: Tone }> = {
  diajukan: { text: 'Menunggu', tone: 'warn' },
  berjalan: { text: 'Berjalan', tone: 'plain' },
  lunas: { text: 'Lunas', tone: 'good' },
  ditolak: { text: 'Ditolak', tone: 'bad' },
  dibatalkan: { text: 'Dibatalkan', tone: 'plain' },
};

/**
 * The buttons follow two kinds of permission. Answering and cancelling rely on the advance's own
 * can_decide and can_cancel flags, while recording a payment is worked out here: the viewer is not
 * an ART, the advance is running and the list allows giving. The progress bar is drawn for running
 * advances only, so a waiting or refused one never shows a paid amount.
 */
function LoanRow({ kit, l, canGive }: { kit: Kit; l: Loan; canGive: boolean }) {
  // The type promises a chip for each status, but an unknown status in the answer would give
  // undefined; the test before the Chip below then leaves the chip out and keeps the row.
  const chip = LOAN_CHIPS[l.status];
  return (
    <li class={`hh-row hh-loan hh-status-${l.status}`} data-loan={l.id}>
      <span class="hh-icon" aria-hidden="true">
        💳
      </span>
      <div class="hh-main">
        <p class="hh-name">
          {!kit.isArt && `${l.art} · `}
          <span class="num">{money(l.amount)}</span>
        </p>
        <p class="hh-line">
          {planSummary(l)}
          {l.reason && ` · ${l.reason}`}
          {l.asked && ` · ${l.asked}`}
        </p>
        {l.status === 'berjalan' && (
          <>
            <div class="hh-bar">
              <span class="hh-bar-fill" style={{ width: `${percent(l.paid, l.amount)}%` }} />
            </div>
            <p class="hh-line">
              Sudah dibayar {money(l.paid)} · sisa <strong>{money(l.left)}</strong>
            </p>
          </>
        )}
        {l.note && (
          <p class="hh-line">
            “{l.note}” — {l.decided_by}
          </p>
        )}
      </div>
      <div class="hh-side">
        {chip && <Chip tone={chip.tone}>{chip.text}</Chip>}
        {l.can_decide && (
          <ActButton kit={kit} action="loan-decide" id={l.id} kind="primary">
            Jawab
          </ActButton>
        )}
        {!kit.isArt && l.status === 'berjalan' && canGive && (
          <ActButton kit={kit} action="loan-pay" id={l.id}>
            Catat bayar
          </ActButton>
        )}
        {l.can_cancel && (
          <ActButton kit={kit} action="loan-cancel" id={l.id}>
            Batalkan
          </ActButton>
        )}
      </div>
    </li>
  );
}

/**
 * Draws one loaded answer for both audiences: an ART sees their own remaining debt in the heading,
 * the family sees the number of waiting requests and a card per person. With nohead the heading
 * goes, and with it the buttons for a new advance and for the rules.
 */
export function LoanView({ kit, nohead }: { kit: Kit; nohead: boolean }) {
  const d = kit.data('kasbon');
  // Null means the list is not loaded, which differs from a loaded list without items; that one
  // gets the "Belum ada kasbon" line at the end.
  if (!d) return null;
  const waiting = d.items.filter((l) => l.status === 'diajukan');
  const running = d.items.filter((l) => l.status === 'berjalan');
  // Defined by exclusion, so each item lands in exactly one of the three lists, even with a status
  // that has no chip. Items that are diajukan, berjalan, lunas and ditolak give one waiting, one
  // running and two done.
  const done = d.items.filter((l) => l.status !== 'diajukan' && l.status !== 'berjalan');
  // Waiting requests are not debt yet and stay out of the sum: running advances with 300,000 and
  // 200,000 left beside a waiting one of 1,000,000 give 500,000. No running advance gives 0, which
  // selects the other ART title.
  const owed = running.reduce((sum, l) => sum + l.left, 0);
  const row = (l: Loan) => <LoanRow key={l.id} kit={kit} l={l} canGive={d.can_give} />;
  return (
    <>
      {!nohead &&
        (kit.isArt ? (
          <Heading
            title={owed > 0 ? `Sisa kasbon ${money(owed)}` : 'Tidak ada kasbon berjalan'}
            sub="Ajukan kasbon di sini. Keluarga menjawab di HP-nya."
          >
            <ActButton kit={kit} action="loan-new" kind="primary">
              ＋ Ajukan
            </ActButton>
          </Heading>
        ) : (
          <Heading
            title={waiting.length ? `${waiting.length} pengajuan kasbon menunggu` : 'Kasbon'}
            sub="Cicilan dipotong saat Anda mencatat gaji (centang “potong kasbon”), atau catat pembayaran langsung."
          >
            {d.can_give && (
              <>
                <ActButton kit={kit} action="loan-rules">
                  ⚙ Aturan
                </ActButton>
                <ActButton kit={kit} action="loan-new" kind="primary">
                  ＋ Catat
                </ActButton>
              </>
            )}
          </Heading>
        ))}
      {d.rules.text && <p class="hh-rules">📋 Aturan rumah: {d.rules.text}</p>}
      {!kit.isArt && d.people.length > 0 && (
        <ul class="hh-cards">
          {d.people.map((p) => (
            <li key={p.art_id} class="hh-card">
              <p class="hh-name">{p.name}</p>
              <p class="hh-big num">Sisa {money(p.left)}</p>
              {p.per_month > 0 && <p class="hh-line">Potong gaji {money(p.per_month)}/bulan</p>}
            </li>
          ))}
        </ul>
      )}
      {waiting.length + running.length > 0 && <ul class="hh-list">{[...waiting, ...running].map(row)}</ul>}
      {done.length > 0 && (
        <>
          <h3 class="hh-section">Selesai</h3>
          <ul class="hh-list">{done.map(row)}</ul>
        </>
      )}
      {!d.items.length && <p class="hint hh-none">Belum ada kasbon.</p>}
    </>
  );
}
