// The sheet that links a hired candidate to the ART account the household made for her or him.
import { useState } from 'preact/hooks';
import { api, errorMessage } from '../shell/api.ts';
import { toast, toastError } from '../shell/toast.ts';
import { Button } from '../shell/button.tsx';
import type { SheetHandle } from '../shell/sheet.tsx';
import { candidateName, todayText } from './format.ts';
import type { Kit } from './kit.ts';
import type { InquiryDetail, MarketArt } from './types.ts';

/**
 * Links a hired candidate to one of the household's ART accounts. openLinking reads the accounts
 * once and opens the sheet, LinkingBody shows the form only when there is an account to choose,
 * and LinkForm holds the entered values and posts them with the inquiry's id. After a successful
 * post the form calls back into openLinking, which closes the sheet, informs the kit and then the
 * caller.
 */
export const SAVED = 'Tersimpan. Selamat bekerja sama!';

interface Props {
  q: InquiryDetail;
  arts: readonly MarketArt[];
  city: string;
  saved(): void;
}

function LinkForm({ q, arts, city: firstCity, saved }: Props) {
  // The first account is chosen beforehand, so a form with a single account can be saved without
  // touching the list.
  const [artId, setArtId] = useState(arts[0]?.id ?? 0);
  // Passed as a function so that the date is worked out on the first render only; later renders
  // keep what was entered.
  const [start, setStart] = useState(() => todayText());
  const [city, setCity] = useState(firstCity);
  const [busy, setBusy] = useState(false);
  const group = `mk-link-${q.id}`;

  async function save(e: Event) {
    e.preventDefault();
    // Enter in a field can submit again before the first post is answered.
    if (busy) return;
    setBusy(true);
    try {
      await api('/api/market/employ', {
        method: 'POST',
        json: { inquiry_id: q.id, art_id: artId || 0, start, city },
      });
      // Busy stays on after a success because this call closes the sheet. Only a failure releases
      // the button, with the entered values still in place.
      saved();
    } catch (err) {
      toastError(errorMessage(err));
      setBusy(false);
    }
  }

  return (
    <form class="mk-link" onSubmit={save} noValidate>
      <fieldset class="mk-choices">
        <legend>Akun ART-nya di rumah ini</legend>
        {arts.map((a) => (
          <label key={a.id} class="mk-choice">
            <input
              type="radio"
              name={group}
              value={String(a.id)}
              checked={a.id === artId}
              onChange={() => setArtId(a.id)}
            />
            <span>{a.name}</span>
          </label>
        ))}
      </fieldset>
      <div class="field">
        <label for={`${group}-start`}>Mulai bekerja</label>
        <input id={`${group}-start`} type="date" value={start} onInput={(e) => setStart(e.currentTarget.value)} />
      </div>
      <div class="field">
        <label for={`${group}-city`}>Kota</label>
        <input
          id={`${group}-city`}
          maxLength={60}
          placeholder="Jakarta Selatan"
          autoComplete="address-level2"
          value={city}
          onInput={(e) => setCity(e.currentTarget.value)}
        />
      </div>
      <Button type="submit" block busy={busy}>
        Simpan
      </Button>
    </form>
  );
}

/**
 * With no accounts there is nothing to link, so the text says where to add one. The list dates
 * from the opening of the sheet; an account added afterwards shows when it is opened again.
 */
export function LinkingBody(props: Props) {
  const name = candidateName(props.q.worker);
  return (
    <div class="mk-linking">
      <p class="hint">
        Masa kerja di rumah Anda akan tampil di riwayat kerja {name}: lama bekerja dan jenis pekerjaan yang dikerjakan.
        Tidak ada nilai atau penilaian.
      </p>
      {props.arts.length ? (
        <LinkForm {...props} />
      ) : (
        <p class="mk-add-first">
          Tambahkan dulu akunnya di <b>Kelola → Pengguna</b> (nama dan nomor HP), lalu kembali ke percakapan ini.
        </p>
      )}
    </div>
  );
}

/** Opens the linking sheet; `saved` runs after the link was stored and the sheet closed. */
export function openLinking(kit: Kit, q: InquiryDetail, saved: () => void): void {
  // Declared ahead of the callback because the callback goes into the body before the sheet
  // exists.
  let handle: SheetHandle | null = null;
  // The caller's callback comes last, after the kit has dropped the conversation list and started
  // a new search, so a conversation underneath reloads with the link already stored.
  const done = () => {
    handle?.close();
    toast(SAVED);
    kit.employed();
    saved();
  };
  const arts = kit.ctx.arts();
  handle = kit.sheet(
    `${candidateName(q.worker)} mulai bekerja`,
    <LinkingBody q={q} arts={arts} city={kit.city()} saved={done} />,
  );
}
