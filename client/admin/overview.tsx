// "Ringkasan": the greeting, the setup checklist, the KPIs, what waits, what needs attention and the day so far.
import { Button } from '../shell/button.tsx';
import { canDo } from '../shell/user.ts';
import { GUIDE_EVENT } from '../shell/events.ts';
import { greeting, guideOffered, kpis, optionalStep, setupSteps, tiles } from './figures.ts';
import { SETUP_KEY, tabShown, writePref, type Tab } from './state.ts';
import { Card } from './parts.tsx';
import { AlertsCard, Attention, FeedCard, StatusNow, Tiles } from './overview-lists.tsx';
import { AppCard } from './settings/index.ts';
import type { AdminCtx } from './ctx.ts';

/**
 * The greeting follows the snapshot's time, not the browser's clock. The button needs both the
 * right to give tasks and at least one ART to give them to.
 */
function Heading({ ctx }: { ctx: AdminCtx }) {
  const { snap, me } = ctx;
  return (
    <div class="adm-hello">
      <div>
        <h1 class="adm-hello-title">
          {greeting(snap.now)}, {me.short || me.name}
        </h1>
        <p class="hint">{snap.today} · ringkasan rumah hari ini</p>
      </div>
      {snap.arts.length > 0 && canDo(me, 'beri_tugas') && (
        <Button onClick={() => ctx.sheets.addTaskSheet(snap, me, ctx.refresh)}>＋ Beri tugas</Button>
      )}
    </div>
  );
}

function Checklist({ ctx }: { ctx: AdminCtx }) {
  const steps = setupSteps(ctx.snap);
  const open = steps.filter((s) => !s.done);
  // Nothing is drawn once the member has hidden the list or all steps are done. Past this point
  // open has at least one step, and the code below depends on that.
  if (ctx.state.setupHidden || !open.length) return null;
  const hide = () => {
    // Both are needed: writePref stores the choice under SETUP_KEY, while the flag is what this
    // component reads on the redraw that follows.
    writePref(SETUP_KEY, '1');
    ctx.state.setupHidden = true;
    ctx.redraw();
  };
  // When only optional steps are left, the card shrinks to one line of links. Since every is true
  // for an empty list, the return above is what keeps a finished setup from ending up here.
  if (open.every(optionalStep)) {
    return (
      <p class="adm-setup-line">
        <span>✓ Penyiapan utama selesai</span>
        <span class="hint">
          {' '}
          Masih bisa:{' '}
          {open.map((s, i) => (
            <span key={s.title}>
              {i > 0 && ', '}
              <button type="button" class="link-button" onClick={() => ctx.go(s.target)}>
                {s.title.replace(' (pilihan)', '')}
              </button>
            </span>
          ))}
          {' · '}
          <button type="button" class="link-button" onClick={hide}>
            sembunyikan
          </button>
        </span>
      </p>
    );
  }
  // steps cannot be empty here, so the bar's division holds: 5 of 7 done gives 71%. The list below
  // shows finished steps too, and a step keeps its number when earlier ones are ticked off.
  const done = steps.length - open.length;
  return (
    <Card
      title="Mulai pakai Kelumi"
      note={`${done} dari ${steps.length} selesai`}
      class="adm-setup"
      action={
        <div class="button-row">
          {guideOffered(ctx.me) && (
            <Button kind="secondary" onClick={() => window.dispatchEvent(new CustomEvent(GUIDE_EVENT))}>
              Panduan langkah demi langkah
            </Button>
          )}
          <Button kind="quiet" onClick={hide}>
            Sembunyikan
          </Button>
        </div>
      }
    >
      <span class="adm-bar" aria-hidden="true">
        <span class="adm-bar-fill" style={{ width: `${Math.round((100 * done) / steps.length)}%` }} />
      </span>
      <ol class="adm-steps">
        {steps.map((s, i) => (
          <li key={s.title}>
            <button type="button" class={s.done ? 'adm-step is-done' : 'adm-step'} onClick={() => ctx.go(s.target)}>
              <span class="adm-step-mark" aria-hidden="true">
                {s.done ? '✓' : i + 1}
              </span>
              <span class="adm-step-text">
                <span class="adm-step-title">{s.title}</span>
                <span class="hint">{s.sub}</span>
              </span>
            </button>
          </li>
        ))}
      </ol>
    </Card>
  );
}

/**
 * The figures and their warning flags are decided in kpis(); this only lays them out.
 */
function Kpis({ ctx }: { ctx: AdminCtx }) {
  return (
    <ul class="adm-kpis">
      {kpis(ctx.snap).map((k) => (
        <li class={k.warn ? 'adm-kpi is-warn' : 'adm-kpi'} key={k.key}>
          <p class="adm-kpi-label">{k.label}</p>
          <p class="adm-kpi-value">{k.value}</p>
          <p class="hint">{k.sub}</p>
        </li>
      ))}
    </ul>
  );
}

function Requests({ ctx }: { ctx: AdminCtx }) {
  // Asked for before the card is built, so a house without open requests gets no empty card.
  // TimTab shows the same block.
  const block = ctx.hh.requestsBlock();
  if (!block) return null;
  return (
    <Card title="Perlu jawaban Anda" note="pengajuan dari ART">
      {block}
    </Card>
  );
}

/**
 * Has two layouts. A house without ARTs has no day to report, so it sees the app card first and
 * then the tiles. With ARTs, the daily cards take over and the app card moves to the end; the
 * alerts card also needs the peringatan right.
 */
export function Ringkasan({ ctx }: { ctx: AdminCtx }) {
  // tiles() asks about tabs by plain string, hence the cast. It lets the tiles follow the same
  // rule that draw() uses for the open tab, so a tile need not lead to a tab the member cannot
  // see.
  const shown = (tab: string) => tabShown(ctx.me, tab as Tab);
  const noArts = !ctx.snap.arts.length;
  return (
    <div class="adm-page">
      <Heading ctx={ctx} />
      <Checklist ctx={ctx} />
      {noArts ? (
        <>
          <AppCard ctx={ctx} />
          <Tiles ctx={ctx} list={tiles(ctx.snap, shown)} />
        </>
      ) : (
        <>
          <Kpis ctx={ctx} />
          <Requests ctx={ctx} />
          <Attention ctx={ctx} />
          <StatusNow ctx={ctx} />
          <Tiles ctx={ctx} list={tiles(ctx.snap, shown)} />
          {canDo(ctx.me, 'peringatan') && <AlertsCard ctx={ctx} />}
          <FeedCard ctx={ctx} />
          <AppCard ctx={ctx} />
        </>
      )}
    </div>
  );
}
