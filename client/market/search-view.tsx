// The "cari" view: job and stay chips, the city form, the result cards.
import { Button } from '../shell/button.tsx';
import { Avatar } from './avatar.tsx';
import { salaryText } from './format.ts';
import type { ScreenState } from './kit.ts';
import type { CandidateView } from './types.ts';

/**
 * Draws the search screen purely from the ScreenState it is given. Chips, cards and the "more"
 * button have no click handlers here: they carry `data-mk` for the action and, where needed,
 * `data-v` for its value, so those attributes are the contract with whoever listens further up.
 * Only typing in the city field calls back directly, through `onCity`. Results picks between
 * error, waiting, two kinds of empty and the list. In the chip tables the first entry is the
 * filter value, '' meaning no restriction, and the second its label.
 */
export const JOB_CHIPS: readonly (readonly [string, string])[] = [
  ['', 'Semua'],
  ['art', 'ART'],
  ['babysitter', 'Babysitter'],
  ['sopir', 'Sopir'],
  ['lansia', 'Perawat lansia'],
  ['masak', 'Juru masak'],
  ['infal', 'Infal'],
];

export const STAY_CHIPS: readonly (readonly [string, string])[] = [
  ['', 'Semua'],
  ['menginap', 'Menginap'],
  ['pulang', 'Pulang-pergi'],
];

/**
 * One row of filter chips. A chip is pressed when its value equals `chosen` exactly: 'sopir'
 * presses "Sopir", '' presses "Semua", and a value outside the table presses none.
 */
function Chips({
  action,
  chosen,
  chips,
  label,
}: {
  /**
   * Becomes `data-mk`. Both rows hold a chip with the value '', so the value alone could not tell
   * which filter was tapped.
   */
  action: 'role' | 'stay';
  chosen: string;
  chips: typeof JOB_CHIPS;
  label: string;
}) {
  return (
    <div class="mk-chips" role="group" aria-label={label}>
      {chips.map(([value, text]) => (
        <button
          key={value || 'semua'}
          type="button"
          class="mk-chip"
          data-mk={action}
          data-v={value}
          aria-pressed={value === chosen ? 'true' : 'false'}
        >
          {text}
        </button>
      ))}
    </div>
  );
}

/**
 * Used both for cutting the list and for counting the remainder, so the two cannot drift apart.
 */
const SKILLS_SHOWN = 3;

/**
 * The whole card is one button, which is why its contents are spans: block elements such as p or
 * div are not valid inside a button.
 */
export function CandidateCard({ w }: { w: CandidateView }) {
  // Empty parts drop out before joining: origin Tegal, 3 years and "Menginap" give "Asal Tegal · 3
  // th pengalaman · Menginap"; without an origin the line starts at the experience.
  const facts = [
    w.origin ? `Asal ${w.origin}` : '',
    w.experience ? `${w.experience} th pengalaman` : 'Baru',
    w.stay_label,
  ]
    .filter(Boolean)
    .join(' · ');
  // Five skills leave 2 and show "+2"; three leave 0 and two leave -1, and neither shows the extra
  // chip.
  const rest = w.skills.length - SKILLS_SHOWN;
  return (
    <li>
      <button type="button" class="mk-card" data-mk="open" data-v={String(w.id)}>
        <Avatar name={w.name} photo={w.photo} />
        <span class="mk-card-main">
          <span class="mk-card-name">
            {w.name}
            {w.age ? `, ${w.age} th` : ''}
          </span>
          {w.role_labels.length > 0 && <span class="mk-card-roles">{w.role_labels.join(' · ')}</span>}
          <span class="mk-card-facts">{facts}</span>
          {w.skills.length > 0 && (
            <span class="mk-skills">
              {w.skills.slice(0, SKILLS_SHOWN).map((skill, i) => (
                <span key={i} class="mk-skill">
                  {skill}
                </span>
              ))}
              {rest > 0 && <span class="mk-skill mk-skill-more">+{rest}</span>}
            </span>
          )}
          <span class="mk-card-salary num">{salaryText(w)}</span>
          {w.kelumi_months > 0 && <span class="mk-card-kelumi">✓ {w.kelumi_span} tercatat di Kelumi</span>}
          {w.agency && (
            <span class="mk-card-agency">
              <span>
                {w.agency.verified && <span class="mk-verified">✓ </span>}
                {w.agency.name} · {w.agency.city}
              </span>
              {w.status === 'proses' && <span class="mk-tag mk-tag-warn">Sedang proses</span>}
            </span>
          )}
        </span>
      </button>
    </li>
  );
}

/**
 * The order of the checks matters: missing items are ruled out first, so the later branches can
 * read the list's length.
 */
function Results({ s }: { s: ScreenState }) {
  // An error takes over the screen only while nothing has been loaded. Once there are items they
  // stay, and the error appears beneath them.
  if (s.error && !s.items) return <p class="error-line">{s.error}</p>;
  // No items means no answer yet; an empty array is truthy and passes on to the checks below.
  if (!s.items) return <p class="loading mk-wait">{s.loading ? 'Mencari…' : 'Memuat…'}</p>;
  // `listed` matters only for an empty result, separating a household with no connected agencies
  // from a search without matches.
  if (!s.items.length && !s.listed) {
    return (
      <div class="mk-empty">
        <span class="mk-empty-icon" aria-hidden="true">
          🤝
        </span>
        <p class="mk-empty-title">Belum ada penyalur yang tersambung</p>
        <p class="hint">
          Rumah Anda belum tersambung ke daftar kandidat dari penyalur, jadi belum ada ART yang bisa dicari di sini.
          Sementara ini, cari lewat penyalur atau kenalan yang Anda percaya, lalu tambahkan ART pilihan Anda di Kelumi
          supaya ia bisa masuk dengan kode dari Anda.
        </p>
      </div>
    );
  }
  if (!s.items.length) {
    return (
      <div class="mk-empty">
        <span class="mk-empty-icon" aria-hidden="true">
          🔎
        </span>
        <p class="mk-empty-title">Belum ada yang cocok</p>
        <p class="hint">Coba hapus kota atau pilih “Semua”. Penyalur baru terus bergabung.</p>
      </div>
    );
  }
  // Taken from the applied filter, not the draft, so the count line keeps naming the searched city
  // while another is being typed.
  const city = s.filter.city ?? '';
  // During a further load the old cards stay visible, marked busy, instead of giving way to the
  // waiting text.
  return (
    <div class={s.loading ? 'mk-results is-loading' : 'mk-results'} aria-busy={s.loading ? 'true' : 'false'}>
      <p class="mk-count num">
        {s.total} kandidat{city ? ` di sekitar ${city}` : ''}
      </p>
      <ul class="mk-cards">
        {s.items.map((w) => (
          <CandidateCard key={w.id} w={w} />
        ))}
      </ul>
      {s.error && <p class="error-line">{s.error}</p>}
      {s.more && (
        <Button kind="secondary" block busy={s.loading} data-mk="more">
          Tampilkan lagi
        </Button>
      )}
    </div>
  );
}

export function SearchView({ s, onCity }: { s: ScreenState; onCity: (text: string) => void }) {
  // The draft wins over the applied city, even when empty: with filter "Bandung", a draft of ''
  // keeps the field empty, while a null draft shows "Bandung". Using || here would bring the old
  // city back as soon as the user cleared the field.
  const city = s.cityDraft ?? s.filter.city ?? '';
  return (
    <div class="mk-search">
      <Chips action="role" chosen={s.filter.role} chips={JOB_CHIPS} label="Jenis pekerjaan" />
      <Chips action="stay" chosen={s.filter.stay} chips={STAY_CHIPS} label="Menginap atau pulang" />
      <form class="mk-city" data-mk-form="city" noValidate>
        <div class="field">
          <label for="mk-city-field">Kota</label>
          <div class="field-row">
            <input
              id="mk-city-field"
              name="city"
              type="text"
              maxLength={60}
              autoComplete="address-level2"
              placeholder="Kota, contoh: Jakarta Selatan"
              value={city}
              onInput={(e) => onCity(e.currentTarget.value)}
            />
            <button type="submit" class="btn btn-primary">
              Cari
            </button>
          </div>
        </div>
      </form>
      <Results s={s} />
    </div>
  );
}
