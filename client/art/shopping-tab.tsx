// The Belanja tab: the shopping list to tick and the receipt photo, with the household stock and money views.
import type { VNode } from 'preact';
import { Button } from '../shell/button.tsx';
import { clockText, money } from '../shell/vocab.ts';
import type { ArtActions } from './actions.ts';
import type { ArtSnapshot, ArtState } from './types.ts';

/**
 * The keys double as values of state.bsub; the ones other than "daftar" are passed on to the view
 * callback, so they have to match the names it accepts.
 */
const SUBS = [
  ['daftar', '🛒 Daftar'],
  ['stok', '📦 Stok'],
  ['uang', '💵 Uang'],
] as const;

/**
 * Draws the list from the snapshot and keeps no state of its own: a tap goes out through
 * actions.toggleItem and the tick appears when a newer snapshot arrives. Below the list stands
 * either the receipt already sent or the button for a new photo; with no items and no receipt,
 * neither is shown.
 */
function ShoppingList({
  snapshot,
  toggling,
  actions,
}: {
  snapshot: ArtSnapshot;
  /**
   * Ids whose toggle request is still running; they only change how the item looks.
   */
  toggling: ReadonlySet<number>;
  actions: ArtActions;
}) {
  const items = snapshot.shopping;
  // The receipt button stays disabled while this is 0.
  const ticked = items.filter((i) => i.done).length;
  // Sums the estimates of ticked and unticked items alike. A missing or unreadable estimate counts
  // as 0, so 12000, null and 8000 give 20000 rather than NaN.
  const all = items.reduce((s, i) => s + (Number(i.est) || 0), 0);
  const receipt = snapshot.receipt;
  // The sent receipt is shown only to the person who sent it, and only while nothing is ticked. If
  // they tick one more item afterwards, ticked becomes 1 and the photo button returns for a
  // further receipt.
  const sentToday = !!receipt && receipt.art_id === snapshot.me.id && ticked === 0;
  return (
    <>
      <div>
        <h2 class="art-section-title">Daftar belanja</h2>
        <p class="hint">Centang yang sudah dibeli, lalu foto struknya.</p>
      </div>
      {items.length ? (
        <ul class="art-list">
          {items.map((i) => (
            <li key={i.id}>
              <button
                type="button"
                class={`art-tick art-item${i.done ? ' is-on' : ''}${toggling.has(i.id) ? ' is-busy' : ''}`}
                aria-pressed={i.done}
                onClick={() => actions.toggleItem(i.id)}
              >
                <span class="art-tick-box" aria-hidden="true">
                  {i.done ? '✓' : ''}
                </span>
                <span class="art-item-name">{i.name}</span>
                <span class="art-item-qty">{i.qty}</span>
                {i.est > 0 && <span class="art-item-est tabular">±{money(i.est)}</span>}
              </button>
            </li>
          ))}
        </ul>
      ) : (
        <p class="art-empty-text">Daftar belanja kosong.</p>
      )}
      <p class="art-total-line tabular">
        <span>Perkiraan total</span> <strong>{money(all)}</strong>
      </p>
      {(items.length > 0 || receipt) &&
        (sentToday && receipt ? (
          <section class="art-box art-receipt">
            <p class="art-box-title art-good">Struk hari ini terkirim ✓</p>
            {receipt.photo && <img class="art-receipt-photo" src={receipt.photo} alt="Foto struk" />}
            <p class="tabular">
              {money(receipt.total)} · {clockText(receipt.time)}
            </p>
          </section>
        ) : (
          <div class="art-receipt-go">
            <Button class="art-big" block disabled={ticked === 0} onClick={actions.receipt}>
              📷 FOTO STRUK
            </Button>
            {ticked === 0 && <p class="hint">Centang barang yang sudah dibeli dulu.</p>}
          </div>
        ))}
    </>
  );
}

/**
 * Switches between the list drawn here and the household views, which the caller renders through
 * view. The choice lives in state.bsub, so it outlasts a redraw.
 */
export function ShoppingTab({
  snapshot,
  state,
  view,
  actions,
}: {
  snapshot: ArtSnapshot;
  state: ArtState;
  /** a household screens view ("stok" or "uang") */
  view: (name: 'stok' | 'uang') => VNode | null;
  actions: ArtActions;
}) {
  // Puts a dot on the money segment while cash waits for an answer. A snapshot without cash counts
  // as 0 waiting.
  const moneyWaits = (snapshot.cash?.waiting.length ?? 0) > 0;
  return (
    <div class="art-tab-body">
      <div class="art-segments" role="group" aria-label="Belanja">
        {SUBS.map(([key, label]) => (
          <button
            type="button"
            key={key}
            class={state.bsub === key ? 'art-segment is-on' : 'art-segment'}
            aria-pressed={state.bsub === key}
            onClick={() => actions.shoppingView(key)}
          >
            {label}
            {key === 'uang' && moneyWaits ? ' •' : ''}
          </button>
        ))}
      </div>
      {state.bsub === 'daftar' ? (
        <ShoppingList snapshot={snapshot} toggling={state.toggling} actions={actions} />
      ) : (
        <div class="art-household">{view(state.bsub)}</div>
      )}
    </div>
  );
}
