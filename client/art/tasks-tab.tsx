// The Tugas tab: today's cards in working order first (what to do next is why the ART opens the app), then the
// money notice, progress, the how-to tip and the location line, then what is done.
import type { ComponentChildren } from 'preact';
import type { act } from '../shell/modules/household.ts';
import { Button } from '../shell/button.tsx';
import { Tip } from '../shell/tip.tsx';
import { money } from '../shell/vocab.ts';
import type { ArtActions } from './actions.ts';
import { LocationCompact, type GeoInfo } from './location.tsx';
import { allTasksReadout, doneInOrder, openInOrder } from './order.ts';
import { TaskCard } from './task-card.tsx';
import type { ArtSnapshot } from './types.ts';
import type { OutboxItem } from '../shell/outbox.ts';
import { OutboxNotice, waitingTasks } from './outbox-notice.tsx';

/**
 * Kept outside the component because the steps depend on nothing in the snapshot, so the same
 * array serves each render.
 */
const TIP_STEPS: readonly ComponentChildren[] = [
  'Ketuk kartu tugas.',
  <>
    Tekan <strong>MULAI</strong> saat mulai bekerja.
  </>,
  <>
    Setelah selesai, tekan <strong>SELESAI</strong> lalu foto hasilnya.
  </>,
  'Tekan 🔊 kalau ingin tugas dibacakan.',
];

/**
 * Has three outcomes: a notice for leave that covers today, a waiting notice for a request without
 * an answer, or nothing.
 */
function LeaveBanner({ leave }: { leave: ArtSnapshot['leave'] }) {
  if (!leave) return null;
  // Checked before the status, so leave that is running shows as today's leave whatever its status
  // says.
  if (leave.now) {
    // Sickness gets its own title and a line about resting; other kinds put their label, in lower
    // case, into the sentence.
    const sick = leave.kind === 'sakit';
    return (
      <section class="art-notice">
        <p class="art-notice-title">
          {sick ? '🤒 Hari ini Anda tercatat sakit' : `📅 Hari ini Anda ${leave.kind_label.toLowerCase()}`}
        </p>
        <p>
          {sick
            ? 'Istirahat yang cukup ya. Tugas rutin hari ini tidak perlu dikerjakan.'
            : 'Tugas rutin hari ini tidak perlu dikerjakan.'}
        </p>
      </section>
    );
  }
  // Leave that isn't running matters here only while the request is open; once it has another
  // status the banner goes away.
  if (leave.status !== 'diajukan') return null;
  return (
    <section class="art-notice art-notice-wait">
      <p class="art-notice-title">
        ⏳ Pengajuan {leave.kind_label.toLowerCase()} {leave.dates} menunggu jawaban
      </p>
      <p>Keluarga sudah diberi tahu.</p>
    </section>
  );
}

/** Money given by the family waits for the ART to say it arrived; the household screens answer the buttons. */
function CashWaiting({ waiting, act }: { waiting: NonNullable<ArtSnapshot['cash']>['waiting']; act: ActionAttrs }) {
  // One box for each amount waiting, and nothing at all for an empty list. The buttons have no
  // click handler of their own: the attributes from act carry the action name and the id of the
  // amount, so dropping them would leave the buttons dead.
  return (
    <>
      {waiting.map((w) => (
        <section class="art-box art-cash" key={w.id}>
          <p class="art-box-title">
            💵 {w.from} memberi uang belanja {money(w.amount)}
          </p>
          <p>Sudah di tangan Anda?</p>
          <div class="art-row">
            <button type="button" class="btn btn-secondary art-big" {...act('cash-no', w.id)}>
              BELUM
            </button>
            <button type="button" class="btn btn-primary art-big" {...act('cash-ok', w.id)}>
              ✓ SUDAH DITERIMA
            </button>
          </div>
        </section>
      ))}
    </>
  );
}

/** The attributes that mark a button as one of the household screens' actions. */
export type ActionAttrs = typeof act;

/**
 * Sorts the snapshot's tasks into open and done and draws everything from those two lists, so
 * cards, progress and the read-aloud text agree with each other. Without open tasks it tells a
 * finished day, where total is above 0, from a day without any tasks.
 */
export function TasksTab({
  snapshot,
  showDone,
  canReport,
  geo,
  act,
  actions,
  outbox = [],
  onDismiss = () => undefined,
}: {
  snapshot: ArtSnapshot;
  /**
   * Affects only the list of done cards; the button that toggles it shows whenever something is
   * done.
   */
  showDone: boolean;
  /**
   * Together with a missing report in the snapshot it decides whether the finished day offers the
   * way to the daily report.
   */
  canReport: boolean;
  geo: GeoInfo;
  act: ActionAttrs;
  actions: ArtActions;
  /** changes waiting on the phone or refused after waiting */
  outbox?: OutboxItem[];
  /**
   * Optional like outbox, so the tab can be drawn without any waiting changes to handle.
   */
  onDismiss?(key: string): void;
}) {
  // Looked up by task id for open and done cards alike, so a card keeps its waiting tag in
  // whichever list it stands.
  const waiting = waitingTasks(outbox);
  // This order is used twice, for the cards and for the text read aloud, so what is heard follows
  // what is seen.
  const open = openInOrder(snapshot.tasks);
  const done = doneInOrder(snapshot.tasks);
  const total = snapshot.tasks.length;
  // Rounded to whole percent: 2 of 3 done gives 67. Without tasks it is set to 0, since 0 / 0
  // would put NaN into the bar's width.
  const percent = total ? Math.round((done.length / total) * 100) : 0;
  // Starts with a space because it directly follows "Lihat" or "Sembunyikan" on the button: with 3
  // done it reads "Lihat yang sudah selesai (3)".
  const doneWords = ` yang sudah selesai (${done.length})`;
  return (
    <div class="art-tab-body">
      <OutboxNotice items={outbox} onDismiss={onDismiss} />
      <LeaveBanner leave={snapshot.leave} />
      {open.length > 0 ? (
        <ul class="art-cards">
          {open.map((t) => (
            <li key={t.id}>
              <TaskCard task={t} onOpen={actions.openTask} waiting={waiting.has(t.id)} />
            </li>
          ))}
        </ul>
      ) : total > 0 ? (
        <div class="art-empty">
          <p class="art-empty-text">Semua tugas sudah selesai. Terima kasih! 🙏</p>
          {canReport && !snapshot.report && (
            <Button class="art-big" block onClick={() => actions.chooseTab('saya')}>
              Ceritakan hari ini
            </Button>
          )}
        </div>
      ) : (
        <div class="art-empty">
          <p class="art-empty-icon" aria-hidden="true">
            📋
          </p>
          <p class="art-empty-text">Belum ada tugas. Kalau ada tugas baru, HP akan berbunyi.</p>
        </div>
      )}
      <CashWaiting waiting={snapshot.cash?.waiting ?? []} act={act} />
      <section class="art-progress-box" aria-label="Kemajuan hari ini">
        <p class="art-progress-text tabular">
          {done.length} dari {total} tugas selesai
        </p>
        <div
          class="art-progress"
          role="progressbar"
          aria-label="Tugas selesai hari ini"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          aria-valuetext={`${done.length} dari ${total} tugas`}
        >
          <span class="art-progress-fill art-progress-good" style={{ width: `${percent}%` }} />
        </div>
      </section>
      <Tip name="art" title="Cara mengerjakan tugas" steps={TIP_STEPS} />
      <LocationCompact geo={geo} onAsk={actions.askGeo} />
      {open.length > 0 && (
        <Button
          kind="secondary"
          block
          class="art-listen"
          onClick={(e) => actions.speak(allTasksReadout(open), e.currentTarget)}
        >
          🔊 Dengarkan tugas hari ini
        </Button>
      )}
      {done.length > 0 && (
        <>
          <Button kind="quiet" block aria-expanded={showDone} onClick={actions.toggleDone}>
            {showDone ? 'Sembunyikan' : 'Lihat'}
            {doneWords}
          </Button>
          {showDone && (
            <ul class="art-cards art-cards-done">
              {done.map((t) => (
                <li key={t.id}>
                  <TaskCard task={t} onOpen={actions.openTask} waiting={waiting.has(t.id)} />
                </li>
              ))}
            </ul>
          )}
        </>
      )}
    </div>
  );
}
