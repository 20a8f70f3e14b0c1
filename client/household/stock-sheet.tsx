// The stock item sheet: a new item or changing one, and removing it from the stock.
import { useState } from 'preact/hooks';
import { api } from '../shell/api.ts';
import { toast, toastError } from '../shell/toast.ts';
import { Button } from '../shell/button.tsx';
import type { NewStockBody, StockCat, StockView as Item } from '../../service/index.ts';
import type { Kit } from './kit.ts';
import { Choice, DateField, NumberField, SubmitRow, Switch, TextField } from '../shell/fields.tsx';
import { openSheet } from '../shell/parts.tsx';
import { localDate } from './format.ts';
import { useSheetRun } from './sheet-run.ts';

interface Props {
  kit: Kit;
  /**
   * Null opens the sheet for a new item; this choice decides the request method, the purchase date
   * field and the remove button.
   */
  item: Item | null;
  close(): void;
}

/**
 * Zero becomes an empty text like null does, so the field shows its placeholder; save() turns the
 * empty text back into 0 or null.
 */
const numberText = (n: number | null | undefined) => (n ? String(n) : '');

/**
 * The fields are copied from the item when the sheet opens and then live on their own, so a later
 * stock answer does not overwrite what the user is typing.
 */
function StockSheet({ kit, item, close }: Props) {
  const cats = kit.data('stok')?.cats ?? [];
  const today = localDate();
  const [name, setName] = useState(item?.name ?? '');
  const [cat, setCat] = useState<StockCat>(item?.cat ?? 'dapur');
  // Free text such as "2 liter", so it is sent as typed and never turned into a number.
  const [qty, setQty] = useState(item?.qty ?? '');
  const [est, setEst] = useState(numberText(item?.est));
  const [every, setEvery] = useState(numberText(item?.every));
  const [last, setLast] = useState('');
  const [auto, setAuto] = useState(item ? item.auto : true);
  const { busy, run } = useSheetRun();
  // Set by the first press on the remove button and not cleared again while the sheet is open.
  const [armed, setArmed] = useState(false);

  // Returns the first problem found, or null when the form can be sent. The form has noValidate,
  // so the browser does not enforce the limits given to the fields and this check has to.
  function problem(): string | null {
    if (!name.trim()) return 'Nama barang wajib diisi';
    const n = every.trim() ? Number(every) : 0;
    // Empty and 0 both mean no interval and pass. Otherwise 0.5 and 366 are refused, and so is
    // text that is no number; 1.5 passes and is rounded when saved.
    if (!Number.isFinite(n) || (n !== 0 && (n < 1 || n > 365))) return 'Isi 1 sampai 365 hari, atau kosongkan';
    // The dates are compared as text, which works because year-month-day strings sort in date
    // order.
    if (!item && last && last > today) return 'Tanggal beli tidak boleh setelah hari ini';
    return null;
  }

  async function save(e: Event) {
    // Without this the browser would submit the form itself and load a new page.
    e.preventDefault();
    const wrong = problem();
    if (wrong) {
      toastError(wrong);
      return;
    }
    // Already checked by problem(), so this is 0 or from 1 to 365. Empty text gives 0 and is sent
    // as null, while "1.5" is sent as 2.
    const everyN = Number(every) || 0;
    const body: NewStockBody = {
      name: name.trim(),
      cat: cat || 'lain',
      qty,
      est: Number(est) || 0,
      every: everyN > 0 ? Math.round(everyN) : null,
      auto,
    };
    // Only a new item carries a purchase date; for an existing one the property is absent from the
    // body, not null.
    if (!item) body.last = last || null;
    // A failed request throws before the steps after it, so the sheet stays open with the entries
    // and run() frees the button.
    await run(async () => {
      const answer = item
        ? await api(`/api/stock/${item.id}`, { method: 'PUT', json: body })
        : await api('/api/stock', { method: 'POST', json: body });
      // The answer replaces the cached stock before the sheet closes and the host is told of the
      // change, so a redraw caused by either finds the new list.
      kit.put('stok', answer);
      close();
      toast('Tersimpan');
      kit.ctx.changed();
    });
  }

  // Takes two presses: the first only arms the button and changes its label, the second sends the
  // request.
  async function remove() {
    if (!item) return;
    if (!armed) {
      setArmed(true);
      return;
    }
    await run(async () => {
      const answer = await api(`/api/stock/${item.id}`, { method: 'DELETE' });
      kit.put('stok', answer);
      close();
      kit.ctx.changed();
    });
  }

  return (
    <form class="hh-form" noValidate onSubmit={(e) => void save(e)}>
      <TextField
        label="Nama barang"
        value={name}
        onInput={setName}
        max={60}
        required
        placeholder="Contoh: Sabun cuci piring"
      />
      <Choice
        title="Jenis"
        options={cats.map((c) => ({ value: c.key, label: `${c.icon} ${c.label}` }))}
        value={cat}
        onChange={setCat}
      />
      <TextField label="Biasanya beli" value={qty} onInput={setQty} max={40} placeholder="2 liter" />
      <NumberField label="Kira-kira harga" value={est} onInput={setEst} min={0} placeholder="25000" />
      <NumberField
        label="Habis setiap berapa hari?"
        value={every}
        onInput={setEvery}
        min={1}
        max={365}
        placeholder="Kosongkan: Kelumi belajar sendiri"
      />
      {!item && <DateField label="Terakhir dibeli" value={last} onInput={setLast} max={today} />}
      {item?.learned != null && (
        <p class="hint">
          Dari riwayat pembelian, {item.name} biasanya habis dalam ±{item.learned} hari.
        </p>
      )}
      <Switch label="Masukkan ke daftar belanja otomatis saat hampir habis" checked={auto} onChange={setAuto} />
      <SubmitRow>
        <Button type="submit" busy={busy}>
          Simpan
        </Button>
      </SubmitRow>
      {item && (
        <Button kind="danger" block disabled={busy} onClick={() => void remove()}>
          {armed ? 'Yakin hapus?' : 'Hapus dari stok'}
        </Button>
      )}
    </form>
  );
}

/**
 * The item is captured at opening, so title and form both describe the record as it was then.
 */
export function openStockSheet(kit: Kit, item: Item | null): void {
  openSheet(item ? `Ubah ${item.name}` : 'Barang stok baru', (close) => (
    <StockSheet kit={kit} item={item} close={close} />
  ));
}
