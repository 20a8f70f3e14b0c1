// The stock view: what the house buys again and again, and which items need buying.
import type { StockStateKey, StockView as Item } from '../../service/index.ts';
import type { Kit } from './kit.ts';
import { Chip, Heading, type Tone } from '../shell/parts.tsx';
import { ActButton } from './ui.tsx';
import { act } from '../shell/modules/household.ts';

/**
 * Row() takes only habis and segera from here; an item that is aman or baru gets no chip in the
 * list.
 */
export const STOCK_CHIPS: Record<StockStateKey, { text: string; tone: Tone }> = {
  habis: { text: 'Perlu dibeli', tone: 'bad' },
  segera: { text: 'Segera habis', tone: 'warn' },
  aman: { text: 'Aman', tone: 'good' },
  baru: { text: 'Belum ada data', tone: 'plain' },
};

/** The line under an item's name: up to three parts. */
export function stockLine(item: Item): string {
  // An item that is segera with 3 days left, a learned 14 days, no fixed interval and a last
  // purchase "2 Mei" gives "Habis ±3 hari lagi · biasanya ±14 hari (dipelajari) · dibeli 2 Mei".
  // With nothing known the result is empty and the row omits the line.
  const parts: string[] = [];
  // For habis the remaining days are not shown even if present: the line names who reported the
  // item, or says it is time to buy. In the other states the test against null lets 0 days left
  // through.
  if (item.state === 'habis') parts.push(item.low_by ? `Dilaporkan ${item.low_by}` : 'Waktunya beli');
  else if (item.left != null) parts.push(`Habis ±${item.left} hari lagi`);
  // The "dipelajari" mark appears only when a learned value exists and no interval was set by
  // hand, since a set one takes that place.
  if (item.days != null)
    parts.push(`biasanya ±${item.days} hari${item.learned != null && item.every == null ? ' (dipelajari)' : ''}`);
  if (item.last_text) parts.push(`dibeli ${item.last_text}`);
  return parts.join(' · ');
}

/**
 * Which buttons show depends on state and role. An item that is habis cannot be reported low
 * again. Only non-ART viewers can mark a purchase, with the prominent button for habis and a plain
 * one for baru, where the first purchase date is still wanted.
 */
function Row({ kit, item, canEdit }: { kit: Kit; item: Item; canEdit: boolean }) {
  // Being on the shopping list outranks the state, so an item that is habis and already listed
  // shows "Di daftar" and not "Perlu dibeli". The cast keeps the tone from widening to a plain
  // string, which Chip would not accept.
  const chip = item.on_list
    ? { text: '🛒 Di daftar', tone: 'plain' as Tone }
    : item.state === 'habis' || item.state === 'segera'
      ? STOCK_CHIPS[item.state]
      : null;
  const line = stockLine(item);
  return (
    <li class={`hh-row hh-state-${item.state}`} data-stock={item.id}>
      <span class="hh-icon" aria-hidden="true">
        {item.icon}
      </span>
      <div class="hh-main">
        {canEdit ? (
          <button type="button" class="hh-name hh-name-button" {...act('stock-edit', item.id)}>
            {item.name}
          </button>
        ) : (
          <span class="hh-name">{item.name}</span>
        )}
        {line && <p class="hh-line">{line}</p>}
      </div>
      <div class="hh-side">
        {chip && <Chip tone={chip.tone}>{chip.text}</Chip>}
        {item.state !== 'habis' && (
          <ActButton kit={kit} action="low" id={item.id}>
            Hampir habis
          </ActButton>
        )}
        {!kit.isArt && item.state === 'habis' && (
          <ActButton kit={kit} action="bought" id={item.id} kind="primary">
            ✓ Sudah dibeli
          </ActButton>
        )}
        {!kit.isArt && item.state === 'baru' && (
          <ActButton kit={kit} action="bought" id={item.id}>
            Baru dibeli
          </ActButton>
        )}
      </div>
    </li>
  );
}

export function StockView({ kit }: { kit: Kit }) {
  const d = kit.data('stok');
  // Not loaded is kept apart from loaded but empty; only the latter invites the user to fill the
  // stock.
  if (!d) return null;
  if (!d.items.length) {
    return (
      <div class="hh-empty">
        <p class="hh-empty-icon" aria-hidden="true">
          📦
        </p>
        <p class="hh-title">Stok rumah belum diisi</p>
        <p class="hint">
          Catat barang yang rutin dibeli (sabun, minyak, gas, beras). Kelumi belajar berapa lama biasanya habis, lalu
          memasukkannya ke daftar belanja sebelum habis.
        </p>
        {d.can_edit ? (
          <div class="hh-stack">
            <ActButton kit={kit} action="starter" kind="primary">
              Isi dengan daftar umum (17 barang)
            </ActButton>
            <ActButton kit={kit} action="stock-new">
              ＋ Tambah sendiri
            </ActButton>
          </div>
        ) : (
          <p class="hint">Keluarga belum mengisi daftar stok.</p>
        )}
      </div>
    );
  }
  // Counts by state alone, so items already on the shopping list are included: habis, segera and
  // aman give 2.
  const needs = d.items.filter((i) => i.state === 'habis' || i.state === 'segera').length;
  // every() is true for an empty list, but that case has returned above.
  const allNew = d.items.every((i) => i.state === 'baru');
  // Needs come first. One aman item among new ones is enough to make allNew false and the title
  // "Stok aman".
  const title = needs ? `${needs} barang perlu dibeli` : allNew ? 'Kelumi mulai belajar' : 'Stok aman';
  // The role is tested before allNew, so an ART gets the same hint whatever the state of the
  // stock; the other texts speak of buttons and edits not meant for that role.
  const sub = kit.isArt
    ? 'Tekan “Hampir habis” bila barang tinggal sedikit. Barangnya langsung masuk daftar belanja.'
    : allNew
      ? 'Tekan “Baru dibeli” untuk barang yang baru dibeli. Selanjutnya Kelumi menghitung sendiri kapan habis dan memasukkannya ke daftar belanja.'
      : 'Yang hampir habis masuk daftar belanja sendiri. Ketuk nama barang untuk mengubahnya.';
  return (
    <>
      <Heading title={title} sub={sub}>
        {d.can_edit && (
          <ActButton kit={kit} action="stock-new">
            ＋ Barang
          </ActButton>
        )}
      </Heading>
      <ul class="hh-list">
        {d.items.map((item) => (
          <Row key={item.id} kit={kit} item={item} canEdit={d.can_edit} />
        ))}
      </ul>
    </>
  );
}
