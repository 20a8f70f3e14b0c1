// The shopping-money view: an ART's own money in hand, or the family's month, people and analysis.
import type { LedgerAnswer } from '../../service/index.ts';
import type { Kit } from './kit.ts';
import { money, percent } from './format.ts';
import { ActButton } from './ui.tsx';
import { CashHistory } from './cash-history.tsx';
import { InsightView } from './insight-view.tsx';
import { act } from '../shell/modules/household.ts';

/** "−Rp 50.000" for a negative balance. */
const signed = (n: number) => (n < 0 ? `−${money(-n)}` : money(n));

/**
 * The ART's side of the money view. Unconfirmed gifts come first because they need an answer.
 * Below them, `used` decides the main box: with shopping money on record it shows the balance,
 * otherwise just the month's spending. The balance comes ready in the answer; nothing is added up
 * here, so the figures must be right when they arrive.
 */
function ArtCashView({ kit, d }: { kit: Kit; d: LedgerAnswer }) {
  // The first person is taken to be the ART who is looking. The list may be empty, which is why
  // later reads use `me?.` and the month's spending falls back to 0.
  const me = d.people[0];
  // Taken from all entries, not from the shortened history, so an old unconfirmed gift still shows
  // up here even when it lies beyond the first 15.
  const waiting = d.entries.filter((e) => e.state === 'menunggu');
  // The return button needs a balance above zero. With exactly 0 or a debt it is left out, and a
  // debt shows instead the line about being paid back by the family.
  return (
    <>
      {waiting.map((e) => (
        <div class="hh-box hh-waiting" key={e.id}>
          <p class="hh-name">
            💵 {e.by} mencatat memberi {money(e.amount)}
          </p>
          <p class="hh-line">
            {e.note} · {e.when}
          </p>
          <div class="button-row">
            <ActButton kit={kit} action="cash-no" id={e.id}>
              Belum terima
            </ActButton>
            <ActButton kit={kit} action="cash-ok" id={e.id} kind="primary">
              Sudah diterima
            </ActButton>
          </div>
        </div>
      ))}
      {me?.used ? (
        <div class={me.balance < 0 ? 'hh-box hh-balance is-negative' : 'hh-box hh-balance'}>
          <p class="hh-box-title">Sisa uang belanja di tangan</p>
          <p class="hh-big num">{signed(me.balance)}</p>
          <p class="hh-line">
            Diterima {money(me.received)} · belanja {money(me.spent)}
            {me.returned > 0 && ` · dikembalikan ${money(me.returned)}`}
          </p>
          {me.rejected > 0 && (
            <p class="hint">Belanja yang tidak disetujui ({money(me.rejected)}) tidak mengurangi uang belanja.</p>
          )}
          {me.balance < 0 && (
            <p class="hh-warn-text">Anda memakai uang sendiri. Sampaikan ke keluarga supaya diganti.</p>
          )}
        </div>
      ) : (
        <div class="hh-box hh-balance">
          <p class="hh-box-title">Belanja Anda bulan {d.month}</p>
          <p class="hh-big num">{money(me?.month_spent ?? 0)}</p>
          <p class="hint">Dari struk dan catatan belanja Anda.</p>
        </div>
      )}
      <div class="hh-stack">
        <ActButton kit={kit} action="spend" kind="primary">
          🧾 Catat belanja
        </ActButton>
        {me?.used && me.balance > 0 && (
          <ActButton kit={kit} action="return">
            ↩️ Kembalikan sisa
          </ActButton>
        )}
      </div>
      <p class="hint">Foto struk lewat daftar belanja juga tercatat di sini.</p>
      <h3 class="hh-section">Riwayat</h3>
      <CashHistory kit={kit} d={d} />
    </>
  );
}

/**
 * The month's spending against the budget. Without a budget the bar and the remainder disappear
 * and a hint takes their place; the button's text changes with it, and `can_give` decides whether
 * there is a button at all.
 */
function MonthBox({ kit, d }: { kit: Kit; d: LedgerAnswer }) {
  const share = percent(d.month_spent, d.budget);
  // The check for a budget above zero avoids a division by zero. This ratio is not capped, so
  // 3,600,000 spent of 3,000,000 gives 1.2 and the bar's spoken label says 120%.
  const raw = d.budget > 0 ? d.month_spent / d.budget : 0;
  // The higher limit must be tested first, or an overspent month would stop at `is-near`. With a
  // budget of 3,000,000, spending 2,400,000 gives 0.8 and is already near; spending the full
  // amount gives 1 and counts as over, though the text still reports a remainder of 0.
  const level = raw >= 1 ? 'is-over' : raw >= 0.8 ? 'is-near' : '';
  return (
    <div class="hh-box hh-month">
      <p class="hh-box-title">Belanja bulan {d.month}</p>
      <p class="hh-big num">{money(d.month_spent)}</p>
      {d.budget > 0 ? (
        <p class="hh-line">
          dari anggaran {money(d.budget)} ·{' '}
          {d.month_spent <= d.budget
            ? `sisa ${money(d.budget - d.month_spent)} untuk ${d.days_left} hari`
            : `lewat ${money(d.month_spent - d.budget)}`}
        </p>
      ) : (
        <p class="hint">Semua struk dan catatan belanja ART masuk ke sini.</p>
      )}
      {d.budget > 0 && (
        <div class={`hh-bar ${level}`} role="img" aria-label={`${Math.round(raw * 100)}%`}>
          <span class="hh-bar-fill" style={{ width: `${share}%` }} />
        </div>
      )}
      {d.can_give && (
        <ActButton kit={kit} action="budget">
          {d.budget > 0 ? 'Ubah anggaran' : 'Atur anggaran'}
        </ActButton>
      )}
    </div>
  );
}

/**
 * The family's side: the month on top, then either the analysis or the people with their history.
 * A person without `used` has no balance to speak of, so their card shows the month's purchases
 * instead. A negative balance is shown as a positive amount after "Kurang", which keeps the minus
 * sign out of the text.
 */
function FamilyCashView({ kit, d }: { kit: Kit; d: LedgerAnswer }) {
  // `cashSub` may still hold "pemakaian" for someone who may not give money. Forcing "catatan"
  // keeps them out of the analysis, and since their tabs are hidden too, they could not have
  // switched back themselves.
  const sub = d.can_give ? kit.state.cashSub : 'catatan';
  // The tabs take their behaviour from the `cash-view` action and name themselves in `data-sub`.
  // Those names must stay the same as the values `cashSub` is compared with, or a press would
  // select nothing.
  return (
    <>
      {d.can_give && (
        <div class="hh-tabs" role="tablist">
          {(['catatan', 'pemakaian'] as const).map((key) => (
            <button
              key={key}
              type="button"
              role="tab"
              aria-selected={sub === key}
              class={sub === key ? 'hh-tab is-on' : 'hh-tab'}
              {...act('cash-view')}
              data-sub={key}
            >
              {key === 'catatan' ? 'Catatan' : 'Pemakaian'}
            </button>
          ))}
        </div>
      )}
      <MonthBox kit={kit} d={d} />
      {sub === 'pemakaian' ? (
        <InsightView kit={kit} />
      ) : (
        <>
          <ul class="hh-cards">
            {d.people.map((p) => (
              <li key={p.id} class={p.used && p.balance < 0 ? 'hh-card is-negative' : 'hh-card'}>
                <p class="hh-name">{p.name}</p>
                <p class="hh-big num">
                  {p.used
                    ? p.balance < 0
                      ? `Kurang ${money(-p.balance)}`
                      : `Sisa ${money(p.balance)}`
                    : `Belanja ${money(p.month_spent)}`}
                </p>
                <p class="hh-line">
                  {p.used
                    ? `Diterima ${money(p.received)} · belanja ${money(p.spent)}${p.returned > 0 ? ` · kembali ${money(p.returned)}` : ''}`
                    : `bulan ${d.month} · uang belanja belum dicatat`}
                </p>
                {p.pending > 0 && <p class="hh-warn-text">⏳ {money(p.pending)} belum dikonfirmasi diterima</p>}
              </li>
            ))}
          </ul>
          {d.can_give && (
            <div class="hh-stack">
              <ActButton kit={kit} action="give" kind="primary">
                💵 Beri uang belanja
              </ActButton>
              <ActButton kit={kit} action="spend">
                🧾 Catat belanja
              </ActButton>
            </div>
          )}
          <p class="hint">
            Belanja langsung dihitung saat dicatat. Bila ada yang tidak Anda setujui, tekan <strong>Tolak</strong> dan
            tulis alasannya: ART melihat alasannya, dan jumlahnya tidak lagi mengurangi uang belanja.
          </p>
          <h3 class="hh-section">Riwayat</h3>
          <CashHistory kit={kit} d={d} />
        </>
      )}
    </>
  );
}

export function CashView({ kit }: { kit: Kit }) {
  const d = kit.data('uang');
  // Draws nothing until the ledger has arrived, so both views below can rely on `d` being there.
  if (!d) return null;
  return kit.isArt ? <ArtCashView kit={kit} d={d} /> : <FamilyCashView kit={kit} d={d} />;
}
