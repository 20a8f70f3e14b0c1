// The Saya tab: the daily report, the week's score, location, settings, salary, work history, leave and
// cash advances, and the account.
import type { VNode } from 'preact';
import { Button } from '../shell/button.tsx';
import { ScoreBars } from '../shell/score.tsx';
import { VersionLabel } from '../shell/version.tsx';
import { clockText, money, MOOD_CHOICES } from '../shell/vocab.ts';
import type { ArtActions } from './actions.ts';
import { LocationBox, type GeoInfo } from './location.tsx';
import type { ActionAttrs } from './tasks-tab.tsx';
import type { ArtSnapshot, ArtState, CareerCard } from './types.ts';

/**
 * One formatter shared by all draws; Indonesian grouping puts a dot between thousands, so 1234
 * tasks read "1.234".
 */
const grouped = new Intl.NumberFormat('id-ID');

/**
 * Has two faces. Once the snapshot holds a report, only the confirmation with its time and mood is
 * drawn; until then the form works on local state (mood, voice, reporting). The form therefore
 * gives way when a snapshot with the report is drawn, not at the tap on the send button.
 */
function Report({ snapshot, state, actions }: { snapshot: ArtSnapshot; state: ArtState; actions: ArtActions }) {
  const sent = snapshot.report;
  if (sent) {
    // A mood key that is not among MOOD_CHOICES finds nothing, and the raw key is then shown
    // instead of icon and label.
    const mood = MOOD_CHOICES.find((m) => m.key === sent.mood);
    return (
      <section class="art-box">
        <h2 class="art-box-title">Laporan hari ini</h2>
        <p class="art-good tabular">
          ✓ Laporan terkirim {clockText(sent.time)} · {mood ? `${mood.icon} ${mood.label}` : sent.mood}
        </p>
      </section>
    );
  }
  // The mood is required and the recording is optional: the send button stays disabled until
  // state.mood is set, with a hint saying why, while state.voice changes only the wording of the
  // record button and adds the "ready" line.
  return (
    <section class="art-box">
      <h2 class="art-box-title">Laporan hari ini</h2>
      <p class="lead">Bagaimana hari ini?</p>
      <div class="art-moods" role="group" aria-label="Bagaimana hari ini?">
        {MOOD_CHOICES.map((m) => (
          <button
            type="button"
            key={m.key}
            class={state.mood === m.key ? 'art-mood is-on' : 'art-mood'}
            aria-pressed={state.mood === m.key}
            onClick={() => actions.chooseMood(m.key)}
          >
            <span class="art-mood-face" aria-hidden="true">
              {m.icon}
            </span>
            <span>{m.label}</span>
          </button>
        ))}
      </div>
      <Button kind="secondary" block onClick={actions.recordReport}>
        <span aria-hidden="true">🎤</span> {state.voice ? 'Rekam ulang' : 'Rekam cerita (boleh dilewati)'}
      </Button>
      {state.voice && <p class="hint art-good">Rekaman siap dikirim</p>}
      <Button class="art-big" block disabled={!state.mood} busy={state.reporting} onClick={actions.sendReport}>
        KIRIM LAPORAN
      </Button>
      {!state.mood && <p class="hint">Pilih salah satu wajah dulu.</p>}
    </section>
  );
}

/**
 * The count of finished tasks decides what appears. With n_done 0 there is just the count and a
 * hint, and the score is not drawn at all; from 1 on, the total and the bars follow. A total that
 * is null at that point shows as "–", so it is not mistaken for a score of 0.
 */
function Week({ score }: { score: ArtSnapshot['score'] }) {
  const n = score.n_done;
  return (
    <section class="art-box">
      <h2 class="art-box-title">Minggu ini · {score.week}</h2>
      <p class="art-week-count">
        <strong class="art-big-number tabular">{n}</strong> tugas selesai{n > 0 ? ' 👍' : ''}
      </p>
      {n > 0 ? (
        <>
          <p class="lead tabular">Skor {score.total ?? '–'} dari 100</p>
          <ScoreBars score={score} />
        </>
      ) : (
        <p class="hint">Skor muncul setelah tugas pertama minggu ini selesai.</p>
      )}
    </section>
  );
}

/**
 * The switch shows the tts value passed in, which the caller reads from the settings at each draw.
 * A change goes out through setTts with the new checked state; nothing is remembered here.
 */
function Settings({ tts, actions }: { tts: boolean; actions: ArtActions }) {
  return (
    <section class="art-box">
      <h2 class="art-box-title">Pengaturan</h2>
      <div class="art-switch">
        <label for="art-tts">Bacakan pesan baru</label>
        <input
          id="art-tts"
          type="checkbox"
          role="switch"
          checked={tts}
          onChange={(e) => actions.setTts(e.currentTarget.checked)}
        />
      </div>
      <VersionLabel />
    </section>
  );
}

/**
 * Works in three stages. Without pay there is only a "no data" hint; with pay but no details the
 * month and transfer date appear, without an amount; once details are set, the rows with amounts
 * are listed. openPay and closePay are the ways between the last two. No timer runs here: the rows
 * vanish when a draw finds details null, so the 20 seconds in the hint must agree with whatever
 * clears state.pay. An empty details array still counts as open and gives an empty list with its
 * close button.
 */
function Salary({ pay, details, actions }: { pay: ArtSnapshot['pay']; details: ArtState['pay']; actions: ArtActions }) {
  return (
    <section class="art-box">
      <h2 class="art-box-title">Gaji</h2>
      {pay ? (
        <>
          <p class="lead">Gaji {pay.month}</p>
          <p class="art-good">✓ Sudah ditransfer {pay.paid_on}</p>
          {details ? (
            <>
              <ul class="art-pay-list">
                {details.map((p, i) => (
                  <li key={i} class="art-pay-row">
                    <span>{p.month}</span>
                    <span class="hint">{p.paid_on}</span>
                    <strong class="tabular">{money(p.amount)}</strong>
                  </li>
                ))}
              </ul>
              <Button kind="secondary" block onClick={actions.closePay}>
                Tutup rincian
              </Button>
              <p class="hint">Rincian tertutup sendiri setelah 20 detik.</p>
            </>
          ) : (
            <Button kind="secondary" block onClick={actions.openPay}>
              Lihat rincian
            </Button>
          )}
        </>
      ) : (
        <p class="hint">Belum ada data gaji.</p>
      )}
    </section>
  );
}

/**
 * Needs a loaded card, so MeTab draws it only when state.career is set. The kinds line is left out
 * when the list is empty, and the linked flag chooses between the note about the recorded work
 * history and a plain word of thanks.
 */
function Career({ career }: { career: CareerCard }) {
  return (
    <section class="art-box">
      <h2 class="art-box-title">Riwayat kerja saya</h2>
      <p>
        {career.role} di rumah ini sejak {career.since}
      </p>
      <div class="art-facts">
        <p>
          <strong class="art-big-number">{career.span}</strong>
          <span class="hint">lama bekerja</span>
        </p>
        <p>
          <strong class="art-big-number tabular">{grouped.format(career.tasks)}</strong>
          <span class="hint">tugas selesai</span>
        </p>
      </div>
      {career.kinds.length > 0 && <p>{career.kinds.join(' · ')}</p>}
      <p class="hint">
        {career.linked
          ? '✓ Tercatat di riwayat kerja Kelumi Anda. Isinya hanya lama bekerja dan jenis pekerjaan.'
          : 'Terima kasih atas kerja Mbak setiap hari. 🙏'}
      </p>
    </section>
  );
}

/**
 * Two kinds of buttons meet here. The leave and advance buttons have no onClick: they carry the
 * attributes made by act, and their clicks bubble to the listener on the frame, which passes them
 * to household.click. The history buttons call historyView directly, and the choice comes back as
 * ssub on a later draw. Losing the spread attributes would leave the first pair without effect.
 */
function LeaveAndLoans({
  snapshot,
  ssub,
  act,
  view,
  actions,
}: {
  snapshot: ArtSnapshot;
  /**
   * Selects both the pressed segment and the history drawn below it, so the two cannot disagree.
   * Its values must be the names that view accepts, 'izin' or 'kasbon'.
   */
  ssub: ArtState['ssub'];
  act: ActionAttrs;
  /**
   * May return null, which leaves the history area empty while the buttons above it remain.
   */
  view: (name: 'izin' | 'kasbon') => VNode | null;
  actions: ArtActions;
}) {
  return (
    <section class="art-box">
      <h2 class="art-box-title">Sakit, izin &amp; kasbon</h2>
      <div class="art-row">
        <button type="button" class="btn btn-secondary art-big" {...act('leave-new')}>
          🤒 Sakit / izin
        </button>
        <button type="button" class="btn btn-secondary art-big" {...act('loan-new')}>
          💳 Kasbon
        </button>
      </div>
      {snapshot.loan_left > 0 && <p class="tabular">Sisa kasbon: {money(snapshot.loan_left)}</p>}
      <div class="art-segments" role="group" aria-label="Riwayat">
        {(
          [
            ['izin', 'Riwayat izin'],
            ['kasbon', 'Riwayat kasbon'],
          ] as const
        ).map(([key, label]) => (
          <button
            type="button"
            key={key}
            class={ssub === key ? 'art-segment is-on' : 'art-segment'}
            aria-pressed={ssub === key}
            onClick={() => actions.historyView(key)}
          >
            {label}
          </button>
        ))}
      </div>
      <div class="art-household">{view(ssub)}</div>
    </section>
  );
}

/**
 * Puts the boxes in their fixed order and hands each one just the part of the snapshot or state it
 * needs. Report and score depend on perms, the work history on being loaded, and LocationBox
 * decides for itself whether to draw; the other boxes are always there. Nothing is fetched or
 * stored here, so each change passes through actions or the act attributes and returns as new
 * props.
 */
export function MeTab({
  snapshot,
  state,
  perms,
  tts,
  geo,
  act,
  view,
  thr,
  actions,
}: {
  snapshot: ArtSnapshot;
  state: ArtState;
  /**
   * Each flag hides its whole box. They are separate, so an ART may send reports without seeing a
   * score, or the other way round.
   */
  perms: { report: boolean; score: boolean };
  tts: boolean;
  /**
   * Passed on even when no home is set; LocationBox then returns null and leaves no gap in the
   * tab.
   */
  geo: GeoInfo;
  act: ActionAttrs;
  view: (name: 'izin' | 'kasbon') => VNode | null;
  /** the ART's own THR, drawn by the year screens */
  thr: VNode;
  actions: ArtActions;
}) {
  return (
    <div class="art-tab-body">
      {perms.report && <Report snapshot={snapshot} state={state} actions={actions} />}
      {perms.score && <Week score={snapshot.score} />}
      <LocationBox geo={geo} onAsk={actions.askGeo} />
      <Settings tts={tts} actions={actions} />
      <Salary pay={snapshot.pay} details={state.pay} actions={actions} />
      <section class="art-box">
        <h2 class="art-box-title">THR Lebaran</h2>
        {thr}
      </section>
      {state.career && <Career career={state.career} />}
      <LeaveAndLoans snapshot={snapshot} ssub={state.ssub} act={act} view={view} actions={actions} />
      <Button kind="quiet" block onClick={actions.account}>
        Akun saya · Keluar dari akun
      </Button>
    </div>
  );
}
