// The sheets of the money view: giving money, spending or returning it, the budget and rejecting an entry.
import { useEffect, useRef, useState } from 'preact/hooks';
import { api } from '../shell/api.ts';
import { toast, toastError } from '../shell/toast.ts';
import { Button } from '../shell/button.tsx';
import { locate, type Position } from '../shell/locate.ts';
import type { CashEntryView, LedgerAnswer } from '../../service/index.ts';
import type { Kit } from './kit.ts';
import { AmountField, NumberField, PhotoButton, SubmitRow, TextField } from '../shell/fields.tsx';
import { ArtChoice } from './art-choice.tsx';
import { openSheet } from '../shell/parts.tsx';
import { amountText, digitsOf, money } from './format.ts';
import { useFieldId } from '../shell/field-id.ts';
import { useSheetRun } from './sheet-run.ts';
import { PLACES } from '../shell/vocab.ts';

/**
 * Quick reasons for the reject sheet. Tapping one copies its text into the reason field, so each
 * must be long enough to pass that sheet's three-character check.
 */
export const REJECT_REASONS = [
  'Tidak ada di daftar belanja',
  'Stok masih ada',
  'Terlalu mahal',
  'Tidak perlu dibeli',
] as const;

/**
 * The time `locate` is given, counted from the opening of the sheet.
 */
const POSITION_WAIT_MS = 15_000;
/**
 * The longest a save is held up for a position that has not arrived.
 */
const SAVE_WAIT_MS = 1500;
const NEED_AMOUNT = 'Isi jumlahnya';

/**
 * Null when the list of ARTs is empty, so callers must cope with having nobody to choose.
 */
const firstArt = (kit: Kit): number | null => kit.ctx.arts()[0]?.id ?? null;

interface SheetProps {
  kit: Kit;
  close(): void;
}

/** Saves through `send`, puts the answer into the money view, closes, toasts and refreshes the snapshot. */
function useSave(kit: Kit, close: () => void) {
  // `busy` drives the submit button's state while a save is under way.
  const { busy, run } = useSheetRun();
  async function save(send: () => Promise<LedgerAnswer>, done: string, forgetInsight = false) {
    // The order matters. `send` comes first, so if it throws, nothing below runs: the sheet stays
    // open with what was typed and the money view keeps its data. After success the view gets the
    // answer before the sheet closes, so what appears underneath is already up to date.
    await run(async () => {
      const answer = await send();
      if (forgetInsight) kit.forget('insight');
      kit.put('uang', answer);
      close();
      toast(done);
      kit.ctx.changed();
    });
  }
  return { busy, save };
}

/**
 * Records money handed to an ART. Nothing is final for the reader yet: the toast says the ART is
 * asked to confirm, and the money view shows a waiting entry with buttons for that.
 */
function GiveSheet({ kit, close }: SheetProps) {
  const [art, setArt] = useState(firstArt(kit));
  // Kept as the typed text and turned into a number on submit.
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  const { busy, save } = useSave(kit, close);
  function submit(e: Event) {
    e.preventDefault();
    const n = digitsOf(amount);
    // An amount without a usable number, or of zero, stops here, before any request is sent.
    if (!n) return toastError(NEED_AMOUNT);
    // `art` was set when the sheet was first drawn. If the list of ARTs was empty then, the
    // payload falls back to the first ART known at the time of saving.
    void save(
      () =>
        api('/api/cash/give', {
          method: 'POST',
          json: { art_id: art ?? firstArt(kit), amount: n, note },
        }),
      'Tercatat. ART diminta mengonfirmasi.',
    );
  }
  return (
    <form class="hh-form" noValidate onSubmit={submit}>
      <ArtChoice arts={kit.ctx.arts()} value={art} onChange={setArt} />
      <AmountField label="Jumlah" value={amount} onInput={setAmount} />
      <TextField label="Catatan" value={note} onInput={setNote} max={200} placeholder="Contoh: belanja mingguan" />
      <p class="hint">ART akan diminta menekan “Sudah diterima”. Bila belum sampai, Anda diberi tahu.</p>
      <SubmitRow>
        <Button type="submit" busy={busy}>
          Catat
        </Button>
      </SubmitRow>
    </form>
  );
}

/** The place of a purchase: a chip fills the field and is marked while the field holds its name. */
function PlaceField({ value, onInput }: { value: string; onInput(v: string): void }) {
  // Ties the label to the text input, since the chips stand between them.
  const id = useFieldId();
  return (
    <div class="field">
      <label for={id}>Belanja di mana?</label>
      <div class="hh-chips" role="group" aria-label="Tempat belanja">
        {PLACES.map((p) => (
          <button key={p} type="button" class="hh-pick" aria-pressed={value === p} onClick={() => onInput(p)}>
            {p}
          </button>
        ))}
      </div>
      <input
        id={id}
        type="text"
        value={value}
        maxLength={60}
        placeholder="Atau tulis nama tempatnya"
        onInput={(e) => onInput(e.currentTarget.value)}
      />
    </div>
  );
}

/**
 * Resolves to null rather than rejecting, so losing the race against it reads as "no position" and
 * not as a failure.
 */
const delay = (ms: number) => new Promise<null>((resolve) => setTimeout(() => resolve(null), ms));

/**
 * One form for two entries, told apart by `kind`. A purchase also has a place, a photo and, for an
 * ART, a position; a return has just the amount and a note. The shared parts stay in one place, so
 * a new field must be checked against `spent` both in the form and in the submitted data.
 */
function SpendSheet({ kit, close, kind }: SheetProps & { kind: 'belanja' | 'kembali' }) {
  const spent = kind === 'belanja';
  const line = kit.data('uang')?.people[0];
  const [art, setArt] = useState(firstArt(kit));
  // A return starts with the whole balance filled in: with 75,000 in hand the field holds that
  // amount. A negative balance is raised to 0, as there is nothing to give back. The value is used
  // for the first drawing alone, so ledger data arriving later doesn't overwrite what was typed.
  const [amount, setAmount] = useState(spent ? '' : amountText(Math.max(0, line?.balance ?? 0)));
  const [note, setNote] = useState('');
  const [place, setPlace] = useState('');
  const [photo, setPhoto] = useState<File | null>(null);
  const { busy, save } = useSave(kit, close);
  // an ART's position is asked once, when the sheet opens
  const position = useRef<Promise<Position | null> | null>(null);
  // The empty dependency list runs this once, after the first drawing. Starting here rather than
  // on submit gives the position the time it takes to fill in the form. A family member's sheet
  // never asks, because their position says nothing about the ART's purchase.
  useEffect(() => {
    if (spent && kit.isArt) position.current = locate(POSITION_WAIT_MS);
  }, []);

  function submit(e: Event) {
    e.preventDefault();
    const n = digitsOf(amount);
    if (!n) return toastError(NEED_AMOUNT);
    // The data is put together inside `send`, so the wait for a position already counts as part of
    // the save and the button shows busy.
    void save(async () => {
      const form = new FormData();
      form.append('amount', String(n));
      form.append('note', note);
      form.append('kind', kind);
      if (spent) form.append('place', place);
      // A position found while the form was being filled in wins at once. One still on its way
      // gets 1.5 more seconds, then the entry is saved without coordinates. A return, or a family
      // member's purchase, has no promise in the ref and skips the wait.
      const pos = position.current ? await Promise.race([position.current, delay(SAVE_WAIT_MS)]) : null;
      if (pos) {
        form.append('lat', String(pos.lat));
        form.append('lng', String(pos.lng));
      }
      // An ART's own entry carries no `art_id`; the picker is hidden for them as well. For a
      // family member with no ART to choose, the field is sent empty.
      if (!kit.isArt) form.append('art_id', String(art ?? firstArt(kit) ?? ''));
      // The upload is named `struk.jpg` whatever the picked file was called.
      if (spent && photo) form.append('photo', photo, 'struk.jpg');
      return api('/api/cash/spend', { method: 'POST', form });
    }, 'Tercatat');
  }

  return (
    <form class="hh-form" noValidate onSubmit={submit}>
      {!kit.isArt && <ArtChoice arts={kit.ctx.arts()} value={art} onChange={setArt} />}
      <AmountField label={spent ? 'Jumlah dibayar' : 'Jumlah yang dikembalikan'} value={amount} onInput={setAmount} />
      <TextField
        label={spent ? 'Untuk apa' : 'Catatan'}
        value={note}
        onInput={setNote}
        max={200}
        placeholder={spent ? 'Contoh: sayur, gas, galon' : 'Sisa minggu ini'}
      />
      {spent && (
        <>
          <PlaceField value={place} onInput={setPlace} />
          <PhotoButton label="📷 Foto struk (boleh dilewati)" again="📷 Ganti foto" has={!!photo} onPicked={setPhoto} />
        </>
      )}
      <SubmitRow>
        <Button type="submit" busy={busy}>
          Simpan
        </Button>
      </SubmitRow>
    </form>
  );
}

/**
 * Changes the monthly budget. Unlike the other money sheets it doesn't insist on an amount,
 * because an emptied field is how a budget is removed.
 */
function BudgetSheet({ kit, close }: SheetProps) {
  const current = kit.data('uang')?.budget ?? 0;
  const [amount, setAmount] = useState(amountText(current));
  const { busy, save } = useSave(kit, close);
  function submit(e: Event) {
    e.preventDefault();
    // The final `true` also forgets the `insight` source, so the analysis does not go on showing
    // figures loaded under the old budget.
    void save(
      () => api('/api/cash/budget', { method: 'PUT', json: { amount: digitsOf(amount) } }),
      'Anggaran tersimpan',
      true,
    );
  }
  return (
    <form class="hh-form" noValidate onSubmit={submit}>
      <NumberField
        label="Anggaran per bulan"
        value={amount}
        onInput={setAmount}
        min={0}
        step={50000}
        placeholder="3000000"
      />
      <p class="hint">
        Semua struk dan catatan belanja ART dihitung. Kelumi memberi tahu saat belanja bulan ini mencapai 80% dan 100%.
        Kosongkan untuk tanpa anggaran.
      </p>
      <SubmitRow>
        <Button type="submit" busy={busy}>
          Simpan
        </Button>
      </SubmitRow>
    </form>
  );
}

/**
 * Turns down one purchase with a reason that the ART will read. The entry is shown again at the
 * top, so the reader can see which one the reason is for.
 */
function RejectSheet({ kit, close, entry }: SheetProps & { entry: CashEntryView }) {
  const [reason, setReason] = useState('');
  const { busy, save } = useSave(kit, close);
  function submit(e: Event) {
    e.preventDefault();
    const text = reason.trim();
    // Spaces around the text don't count: " ok " is trimmed to two characters and refused, while
    // "ada" passes.
    if (text.length < 3) return toastError('Tulis alasannya');
    // A rejected purchase no longer counts as spent, so the analysis is forgotten along with the
    // ledger being replaced.
    void save(
      () => api(`/api/cash/${entry.id}/reject`, { method: 'POST', json: { note: text } }),
      `Ditolak. ${entry.art} diberi tahu alasannya.`,
      true,
    );
  }
  return (
    <form class="hh-form" noValidate onSubmit={submit}>
      <div class="hh-box">
        <p class="hh-name">
          {money(entry.amount)} · {entry.note}
          {entry.place && ` · ${entry.place}`}
        </p>
        <p class="hh-line">
          {entry.art} · {entry.when}
        </p>
      </div>
      <div class="hh-chips" role="group" aria-label="Alasan cepat">
        {REJECT_REASONS.map((r) => (
          <button key={r} type="button" class="hh-pick" aria-pressed={reason === r} onClick={() => setReason(r)}>
            {r}
          </button>
        ))}
      </div>
      <TextField
        label={`Alasan (dibaca ${entry.art})`}
        value={reason}
        onInput={setReason}
        max={200}
        required
        placeholder="Contoh: sabun masih ada 3"
      />
      <p class="hint">
        Belanja ini tidak lagi dihitung, jadi uangnya masih tercatat di tangan {entry.art}. Bisa dibatalkan kapan saja.
      </p>
      <SubmitRow>
        <Button type="submit" kind="danger" busy={busy}>
          Tolak belanja ini
        </Button>
      </SubmitRow>
    </form>
  );
}

export const openGiveSheet = (kit: Kit) =>
  openSheet('Beri uang belanja', (close) => <GiveSheet kit={kit} close={close} />);

/**
 * `kind` picks both the title and the form's behaviour, so the two can't disagree.
 */
export const openSpendSheet = (kit: Kit, kind: 'belanja' | 'kembali') =>
  openSheet(kind === 'belanja' ? 'Catat belanja' : 'Kembalikan sisa uang', (close) => (
    <SpendSheet kit={kit} close={close} kind={kind} />
  ));

export const openBudgetSheet = (kit: Kit) =>
  openSheet('Anggaran belanja bulanan', (close) => <BudgetSheet kit={kit} close={close} />);

export const openRejectSheet = (kit: Kit, entry: CashEntryView) =>
  openSheet('Tidak setuju dengan belanja ini?', (close) => <RejectSheet kit={kit} close={close} entry={entry} />);
