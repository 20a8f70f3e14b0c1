// A candidate's profile sheet with its career timeline, and the first message to the agency.
import { useEffect, useRef, useState } from 'preact/hooks';
import { api, errorMessage } from '../shell/api.ts';
import { toast, toastError } from '../shell/toast.ts';
import { Button } from '../shell/button.tsx';
import type { SheetHandle } from '../shell/sheet.tsx';
import { Avatar } from './avatar.tsx';
import { CareerTimeline } from './career.tsx';
import { firstMessage, salaryText, workPlaces } from './format.ts';
import type { Kit } from './kit.ts';
import type { AgencyDetail, InquiryDetail, Profile } from './types.ts';

/**
 * Loads one candidate and shows it in a wide sheet: facts, skills, career, agency and, at the
 * bottom, one way to reach the agency. openProfile fetches the data first and then hands it with
 * the kit to ProfileBody. There an existing inquiry leads to its conversation, otherwise a button
 * reveals the message form. The form posts by itself and passes the server's answer up through
 * `done`, where the sheet closes and the kit opens the new conversation. Field drafts live in the
 * form and vanish with it.
 */
export const SENT = 'Terkirim. Penyalur akan membalas di sini; Anda juga diberi tahu.';

/**
 * The label doubles as the row's key, so two rows must not share one. Experience of 0 or none
 * reads "Baru", and an empty origin keeps its row with a dash.
 */
function Facts({ p }: { p: Profile }) {
  const rows: [string, string][] = [
    ['Asal', p.origin || '–'],
    ['Pengalaman', p.experience ? `${p.experience} tahun` : 'Baru'],
    ['Tinggal', p.stay_label],
    ['Gaji', salaryText(p)],
  ];
  // Pushed between the fixed rows and the work places, so an unknown religion leaves no row at
  // all, unlike a missing origin.
  if (p.religion) rows.push(['Agama', p.religion]);
  rows.push(['Bisa kerja di', workPlaces(p.cities, p.agency)]);
  return (
    <dl class="mk-facts">
      {rows.map(([k, v]) => (
        <div key={k} class="mk-fact">
          <dt>{k}</dt>
          <dd>{v}</dd>
        </div>
      ))}
    </dl>
  );
}

function Agency({ a }: { a: AgencyDetail }) {
  // Absent parts become empty strings and are filtered out before joining, so no stray separator
  // appears: Bandung, Jawa Barat, since 2019 and no licence gives "Bandung, Jawa Barat · bergabung
  // 2019".
  const seat = [`${a.city}, ${a.province}`, a.since ? `bergabung ${a.since}` : '', a.licence ? 'punya izin usaha' : '']
    .filter(Boolean)
    .join(' · ');
  return (
    <section class="mk-agency">
      {a.logo ? (
        <img class="mk-agency-logo" src={a.logo} alt="" />
      ) : (
        <span class="mk-agency-logo" aria-hidden="true">
          🏢
        </span>
      )}
      <div class="mk-agency-text">
        <p class="mk-agency-name">
          {a.name}
          {a.verified && (
            <span class="mk-tag mk-tag-good" title="Diverifikasi Kelumi">
              ✓ Terverifikasi
            </span>
          )}
        </p>
        <p class="hint">{seat}</p>
        {a.about && <p class="mk-about">{a.about}</p>}
      </div>
    </section>
  );
}

interface AskProps {
  kit: Kit;
  p: Profile;
  /**
   * Called only after the request has succeeded, with the answer as received; a failed send stays
   * inside the form.
   */
  done(answer: InquiryDetail): void;
}

/**
 * Name, phone and city start from what the kit knows at the first render and belong to the user
 * afterwards; a later change in the kit does not overwrite what was typed.
 */
function FirstMessage({ kit, p, done }: AskProps) {
  const status = kit.state.status;
  // The function form makes the suggested text once. Editing the city field below therefore leaves
  // the message as it is.
  const [text, setText] = useState(() => firstMessage(p, kit.city()));
  const [name, setName] = useState(status?.name ?? '');
  const [phone, setPhone] = useState(status?.phone ?? '');
  const [city, setCity] = useState(() => kit.city());
  const [busy, setBusy] = useState(false);
  const message = useRef<HTMLTextAreaElement>(null);
  // The empty dependency list focuses the message once, after mounting. Without it every keystroke
  // in another field would re-render and pull the cursor back here.
  useEffect(() => message.current?.focus(), []);

  async function send(e: Event) {
    e.preventDefault();
    // Enter in an input submits the form too, so this check, not only the button's busy look,
    // keeps a second message from going out while the first is pending.
    if (busy) return;
    setBusy(true);
    try {
      const answer = await api('/api/market/interest', {
        method: 'POST',
        json: { worker_id: p.id, text, name, phone, city },
      });
      // `busy` stays set on success, because `sent` closes the sheet this form lives in.
      done(answer);
    } catch (err) {
      toastError(errorMessage(err));
      // Only a failure frees the form again; the fields keep their text for another try.
      setBusy(false);
    }
  }

  return (
    <form class="mk-ask" onSubmit={send} noValidate>
      <h3 class="mk-section">Kirim pesan ke {p.agency?.name ?? 'penyalur'}</h3>
      <div class="field">
        <label for={`mk-ask-text-${p.id}`}>Pesan</label>
        <textarea
          ref={message}
          id={`mk-ask-text-${p.id}`}
          required
          maxLength={2000}
          rows={4}
          value={text}
          onInput={(e) => setText(e.currentTarget.value)}
        />
      </div>
      <div class="field">
        <label for={`mk-ask-name-${p.id}`}>Nama Anda</label>
        <input
          id={`mk-ask-name-${p.id}`}
          required
          maxLength={80}
          autoComplete="name"
          value={name}
          onInput={(e) => setName(e.currentTarget.value)}
        />
      </div>
      <div class="field">
        <label for={`mk-ask-phone-${p.id}`}>Nomor WhatsApp</label>
        <input
          id={`mk-ask-phone-${p.id}`}
          type="tel"
          inputMode="tel"
          required
          maxLength={20}
          autoComplete="tel"
          value={phone}
          onInput={(e) => setPhone(e.currentTarget.value)}
        />
      </div>
      <div class="field">
        <label for={`mk-ask-city-${p.id}`}>Kota</label>
        <input
          id={`mk-ask-city-${p.id}`}
          maxLength={60}
          placeholder="Contoh: Jakarta Selatan"
          autoComplete="address-level2"
          value={city}
          onInput={(e) => setCity(e.currentTarget.value)}
        />
      </div>
      <p class="hint">Nama dan nomor WhatsApp ini dikirim ke penyalur supaya mereka bisa menghubungi Anda.</p>
      <Button type="submit" block busy={busy}>
        Kirim
      </Button>
    </form>
  );
}

/**
 * `handle` is a function rather than the handle itself, because this element is created before the
 * sheet that returns the handle exists. Call it from event handlers, not while rendering.
 */
function ProfileBody({ kit, p, handle }: { kit: Kit; p: Profile; handle: () => SheetHandle }) {
  const [asking, setAsking] = useState(false);
  const good = p.status === 'tersedia';

  // The answer already carries the conversation's detail, so it goes straight to openThread, while
  // `look` has only an id to offer. The thread list is dropped first, since it was made before
  // this inquiry.
  function sent(answer: InquiryDetail) {
    handle().close();
    toast(SENT, false, 5000);
    kit.forgetThreads();
    kit.openThread(answer);
  }

  function look() {
    // Tested against null rather than for truthiness, matching the condition that shows the
    // button.
    const id = p.inquiry_id;
    handle().close();
    if (id !== null) void kit.showThread(id);
  }

  return (
    <div class="mk-profile">
      <header class="mk-profile-head">
        <Avatar name={p.name} photo={p.photo} size="large" />
        <div class="mk-profile-who">
          <p class="mk-profile-name">
            {p.name}
            {p.age ? `, ${p.age} tahun` : ''}
          </p>
          {p.role_labels.length > 0 && <p class="mk-card-roles">{p.role_labels.join(' · ')}</p>}
          <p class="mk-profile-tags">
            <span class={good ? 'mk-tag mk-tag-good' : 'mk-tag mk-tag-warn'}>{p.status_label}</span>
            <span class="mk-code num">{p.code}</span>
          </p>
        </div>
      </header>
      <Facts p={p} />
      {p.skills.length > 0 && (
        <p class="mk-skills">
          {p.skills.map((skill, i) => (
            <span key={i} class="mk-skill">
              {skill}
            </span>
          ))}
        </p>
      )}
      {p.about && <p class="mk-about">{p.about}</p>}
      <CareerTimeline career={p.career} />
      {p.agency && <Agency a={p.agency} />}
      {p.inquiry_id !== null ? (
        <Button block onClick={look}>
          💬 Lihat percakapan
        </Button>
      ) : asking ? (
        <FirstMessage kit={kit} p={p} done={sent} />
      ) : (
        <Button block onClick={() => setAsking(true)}>
          💬 Saya tertarik
        </Button>
      )}
      <p class="hint">
        Kelumi mempertemukan keluarga dengan penyalur. Wawancara, kesepakatan kerja dan pembayaran dibicarakan langsung
        dengan penyalurnya.
      </p>
    </div>
  );
}

/** Fetches the profile and shows it; a failed load is an error toast instead of a sheet. */
export async function openProfile(kit: Kit, id: number): Promise<void> {
  // Declared outside the try so that only the request is covered by the catch; an error while
  // building the sheet is not turned into a toast.
  let p: Profile;
  try {
    p = await api(`/api/market/workers/${id}`);
  } catch (e) {
    toastError(errorMessage(e));
    return;
  }
  // kit.sheet needs the body before it can return the handle. `get` closes over the variable and
  // reads it at click time, by which point the assignment below has run.
  let handle: SheetHandle | null = null;
  const get = () => handle!;
  handle = kit.sheet(p.name, <ProfileBody kit={kit} p={p} handle={get} />, { wide: true });
}
