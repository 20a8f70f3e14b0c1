// Beranda: what waits for the member, the quick buttons, every ART's day at a glance and today's tasks.
import { Tip } from '../shell/tip.tsx';
import { Button } from '../shell/button.tsx';
import { setSetting } from '../shell/settings.ts';
import { canDo } from '../shell/user.ts';
import type { FamCtx } from './ctx.ts';
import { openAlerts, openShortcut } from './home-sheets.tsx';
import { TaskRow, TodayTasks } from './task-list.tsx';
import { VIEW_KEY, type ListView } from './state.ts';
import type { FamilySnapshot } from './sheets/types.ts';

type Card = FamilySnapshot['art_cards'][number];

/**
 * Minutes without contact after which a phone counts as stale. Exactly 120 does not count yet, 121
 * does.
 */
const STALE_MINUTES = 120;

/**
 * Builds the tip from the member's permissions, so it doesn't explain a button they can't see. The
 * quick-button step also needs at least one shortcut in the snapshot, as the row itself does in
 * `Home`.
 */
function tipSteps(ctx: FamCtx) {
  const { me, snap } = ctx;
  const give = canDo(me, 'beri_tugas');
  const steps = [];
  if (give) {
    steps.push(
      <>
        Tekan <b>＋ Tugas</b> untuk memberi tugas. Tugas langsung muncul di HP ART.
      </>,
    );
    if (snap.shortcuts.length)
      steps.push(
        <>
          Baris <b>Tombol cepat</b> mengirim beberapa tugas sekaligus.
        </>,
      );
  }
  // The commas depend on what follows. With both permissions the sentence reads "foto hasil,
  // memberi nilai 👍 / 👎, atau mengingatkan ART."; with 'nilai' alone the second comma goes and a
  // full stop ends it; with neither it is just "foto hasil."
  const rate = canDo(me, 'nilai') ? (give ? ', memberi nilai 👍 / 👎,' : ', memberi nilai 👍 / 👎') : '';
  steps.push(`Ketuk sebuah tugas untuk melihat foto hasil${rate}${give ? ' atau mengingatkan ART.' : '.'}`);
  steps.push(
    <>
      Tugas rutin, resep, belanja, stok dan uang belanja ada di menu <b>Atur</b>. Sakit, izin dan kasbon ada di{' '}
      <b>Laporan</b>.
    </>,
  );
  return steps;
}

/**
 * Stands in for the whole home screen while there is no ART. A member with 'pengguna' gets the
 * guide button, which has no click handler here and is marked by its `data-guide` attribute;
 * others are told whom to ask.
 */
function StartCard({ ctx }: { ctx: FamCtx }) {
  const steps = [
    ['Tambah ART', 'Nama dan nomor HP-nya saja.'],
    ['Hubungkan HP ART', 'Kirim kode masuk lewat WhatsApp. Tanpa kata sandi.'],
    ['Beri tugas pertama', 'Tekan ＋ Tugas di sini. Tugas langsung muncul di HP ART.'],
  ];
  return (
    <section class="fam-card">
      <h2 class="fam-card-title">Mulai dalam 3 langkah</h2>
      <ol class="fam-steps">
        {steps.map(([t, d]) => (
          <li key={t}>
            <b>{t}</b>
            <span class="hint">{d}</span>
          </li>
        ))}
      </ol>
      {canDo(ctx.me, 'pengguna') ? (
        <Button block data-guide>
          Mulai panduan
        </Button>
      ) : (
        <p class="hint">Minta pemilik akun menambahkan ART.</p>
      )}
    </section>
  );
}

/**
 * One ART's day: progress, lateness, the current task and the phone. The avatar letter comes from
 * the short name, or from the full name when the short one is empty.
 */
function ArtCardView({ card, ctx }: { card: Card; ctx: FamCtx }) {
  // An ART with no tasks gets 0, because dividing by a total of 0 would give NaN as the bar's
  // width. With 2 of 3 done the bar is 67% wide.
  const pct = card.total ? Math.round((100 * card.done) / card.total) : 0;
  // An empty value is shown as a phone that has not signed in yet. Only then does a member with
  // 'pengguna' get the pairing button, which carries the ART's id and name in data attributes.
  const seen = card.phone.last_seen;
  return (
    <li class="fam-art">
      <div class="fam-art-head">
        <span class="avatar avatar-art" aria-hidden="true">
          {(card.short || card.name).slice(0, 1).toUpperCase()}
        </span>
        <span class="fam-art-name">{card.short}</span>
        {ctx.snap.on_leave.includes(card.id) && (
          <span class="fs-chip fs-chip-static fs-chip-warn">Izin/sakit hari ini</span>
        )}
      </div>
      <span class="fam-bar" role="presentation">
        <span class="fam-bar-fill" style={{ width: `${pct}%` }} />
      </span>
      <p class="fam-art-count">
        {card.done}/{card.total} selesai{card.late > 0 ? ` · ${card.late} telat` : ''}
      </p>
      <p class="fam-art-now">{card.current ? `Sedang: ${card.current}` : 'Tidak ada yang berjalan'}</p>
      {seen ? (
        <p class="fam-art-phone">
          <span class={card.phone.online ? 'fam-dot is-online' : 'fam-dot'} aria-hidden="true" />
          Aktif {seen}
        </p>
      ) : (
        <p class="fam-art-phone">
          <span class="fam-dot" aria-hidden="true" />
          Belum masuk di HP-nya
          {canDo(ctx.me, 'pengguna') && (
            <button type="button" class="btn btn-quiet btn-small" data-pair={card.id} data-pair-name={card.name}>
              📱 Kirim kode masuk
            </button>
          )}
        </p>
      )}
    </li>
  );
}

/**
 * Shows the unapproved tasks to everyone, but under a different title and with the reject and
 * approve buttons only for members with 'setujui'. Both buttons use the same busy key,
 * `task-<id>`, so while one request runs neither can be pressed for that task.
 */
function Waiting({ ctx }: { ctx: FamCtx }) {
  const { me, snap, state } = ctx;
  const waiting = snap.tasks.filter((t) => !t.approved);
  if (!waiting.length) return null;
  const approver = canDo(me, 'setujui');
  return (
    <section class="fam-section" aria-label={approver ? 'Perlu persetujuan' : 'Menunggu persetujuan'}>
      <h2 class="fam-section-title">{approver ? 'Perlu persetujuan' : 'Menunggu persetujuan'}</h2>
      <ul class="fam-rows">
        {waiting.map((t) => (
          <li key={t.id} class="fam-waiting">
            <TaskRow task={t} ctx={ctx} />
            {approver && (
              <div class="fam-waiting-bar">
                <span class="hint">dari {t.from_name}</span>
                <Button
                  kind="danger"
                  class="btn-small"
                  disabled={state.busy.has(`task-${t.id}`)}
                  onClick={() => {
                    // Rejecting deletes the task, so it takes two taps. The first stores the id
                    // and redraws to show "Yakin tolak?". Only one id is held: after tapping task
                    // 7 and then task 9, 7 reads "Tolak" again and 9 is armed.
                    if (state.rejectArmed !== t.id) {
                      state.rejectArmed = t.id;
                      ctx.redraw();
                      return;
                    }
                    // Disarmed before the request goes out, so if it fails the next attempt needs
                    // both taps again.
                    state.rejectArmed = null;
                    void ctx.run(
                      `task-${t.id}`,
                      `/api/tasks/${t.id}`,
                      { method: 'DELETE' },
                      'Ditolak. Pemberi tugas diberi tahu.',
                    );
                  }}
                >
                  {state.rejectArmed === t.id ? 'Yakin tolak?' : 'Tolak'}
                </Button>
                <Button
                  class="btn-small"
                  disabled={state.busy.has(`task-${t.id}`)}
                  onClick={() =>
                    void ctx.run(`task-${t.id}`, `/api/tasks/${t.id}/approve`, { method: 'POST' }, 'Disetujui')
                  }
                >
                  Setujui
                </Button>
              </div>
            )}
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * Sets which tasks are listed and in which view. Both choices live in the shared `state` object,
 * which does not redraw by itself, so each handler calls `ctx.redraw()` after the change.
 */
function ListBar({ ctx }: { ctx: FamCtx }) {
  const { state, snap } = ctx;
  // The filter is 'all' or an ART's id. It is not written to the settings here, unlike the view.
  const pick = (filter: FamCtx['state']['filter']) => {
    state.filter = filter;
    ctx.redraw();
  };
  // Saved under `VIEW_KEY` as well as in the state, so the chosen view is kept as a setting.
  const choose = (view: ListView) => {
    state.view = view;
    setSetting(VIEW_KEY, view);
    ctx.redraw();
  };
  return (
    <div class="fam-listbar">
      <div class="fam-filter" role="group" aria-label="Tugas siapa">
        <button type="button" class="fs-chip" aria-pressed={state.filter === 'all'} onClick={() => pick('all')}>
          Semua
        </button>
        {snap.arts.map((a) => (
          <button
            type="button"
            class="fs-chip"
            key={a.id}
            aria-pressed={state.filter === a.id}
            onClick={() => pick(a.id)}
          >
            {a.short}
          </button>
        ))}
      </div>
      <div class="fam-viewswitch" role="group" aria-label="Tampilan">
        <button type="button" class="fs-chip" aria-pressed={state.view === 'list'} onClick={() => choose('list')}>
          ☰ Daftar
        </button>
        <button type="button" class="fs-chip" aria-pressed={state.view === 'rundown'} onClick={() => choose('rundown')}>
          ⏱ Rundown
        </button>
      </div>
    </div>
  );
}

/**
 * Puts the screen together from the snapshot, with warnings and open questions above the day's
 * overview and the task list. Most sections drop out when they have nothing to show or the member
 * lacks the permission.
 */
export function Home({ ctx }: { ctx: FamCtx }) {
  const { me, snap, state, hh } = ctx;
  // Comes before everything else, since the cards, filters and lists below are all about ARTs.
  if (!snap.arts.length) return <StartCard ctx={ctx} />;
  // Warns only while work is left: 150 minutes without contact with 2 of 5 done gives a note, with
  // 5 of 5 done it doesn't. A phone without `minutes_ago` counts as 0 and gets no note here; its
  // card says when it has not signed in.
  const stale = snap.art_cards.filter((c) => (c.phone.minutes_ago ?? 0) > STALE_MINUTES && c.total > c.done);
  // Without 'peringatan' the list is empty, which also hides the button that opens the alerts
  // sheet.
  const fresh = canDo(me, 'peringatan') ? snap.alerts.filter((a) => a.status === 'baru') : [];
  // Kept in a variable because the result both decides whether the section appears and fills it.
  const requests = hh.requestsBlock();
  // The card leading to the 'wulo' tab needs a badge above 0 and also `state.home.enabled`,
  // whereas the badge in the tab bar needs only the count.
  return (
    <>
      <Tip name="fam" title="Cara pakai singkat" steps={tipSteps(ctx)} />
      {ctx.year.dayPlan({ plan: snap.hari, art: false, changed: () => void ctx.refresh() })}
      {stale.map((c) => (
        <div class="note note-warn" key={`stale-${c.id}`}>
          <p class="note-title">HP {c.name} belum membuka aplikasi</p>
          <p>
            Terakhir terhubung {c.phone.last_seen} ({c.phone.minutes_ago} menit lalu).
          </p>
        </div>
      ))}
      {fresh.length > 0 && (
        <button
          type="button"
          class="fam-alert-button"
          onClick={() => {
            // `state.alerts` holds the open sheet, so a second tap does not stack another one. The
            // close callback must set it back to null, or the button would do nothing after the
            // first use.
            if (!state.alerts) state.alerts = openAlerts(ctx, () => (state.alerts = null));
          }}
        >
          <span class="fam-alert-count">⚠ {fresh.length} peringatan perlu dilihat</span>
          <span class="fam-alert-latest">{fresh[0].title}</span>
        </button>
      )}
      {requests && (
        <section class="fam-section" aria-label="Perlu jawaban Anda">
          <h2 class="fam-section-title">Perlu jawaban Anda</h2>
          {requests}
        </section>
      )}
      {state.badge > 0 && state.home?.enabled && (
        <button type="button" class="fam-card fam-decide" onClick={() => ctx.go('wulo')}>
          <span class="fam-card-title">{state.badge} hal perlu dijawab</span>
          <span class="hint">Kendala dari ART atau usulan Wulo yang belum disetujui. Ketuk untuk melihat.</span>
        </button>
      )}
      <Waiting ctx={ctx} />
      {snap.shortcuts.length > 0 && canDo(me, 'beri_tugas') && (
        <section class="fam-section" aria-label="Tombol cepat">
          <h2 class="fam-section-title">Tombol cepat</h2>
          <div class="fam-qb">
            {snap.shortcuts.map((s) => (
              <button type="button" class="fam-qb-button" key={s.id} onClick={() => openShortcut(ctx, s)}>
                {s.icon} {s.label}
              </button>
            ))}
          </div>
        </section>
      )}
      <ul class="fam-arts" aria-label="ART hari ini">
        {snap.art_cards.map((c) => (
          <ArtCardView card={c} ctx={ctx} key={c.id} />
        ))}
      </ul>
      <ListBar ctx={ctx} />
      <TodayTasks ctx={ctx} />
      <button type="button" class="fam-card fam-market" onClick={() => ctx.go('cari')}>
        <span class="fam-market-icon" aria-hidden="true">
          🔎
        </span>
        <span class="fam-market-text">
          <span class="fam-card-title">Butuh ART, babysitter atau sopir?</span>
          <span class="hint">Cari dari penyalur yang diverifikasi Kelumi, lalu chat langsung.</span>
        </span>
      </button>
    </>
  );
}
