// The admin web's view: draws the controller's state and the latest overview as a whole, and keeps the open
// task sheet on the latest overview.
import { render, type TargetedMouseEvent } from 'preact';
import type { UserSummary } from '../shell/user.ts';
import { openSheet } from '../shell/sheet.tsx';
import { typing } from '../shell/typing.ts';
import { AdminFrame } from './frame.tsx';
import { Ringkasan } from './overview.tsx';
import { TugasTab } from './tasks-tab.tsx';
import { RumahTab, TimTab } from './household-tabs.tsx';
import { APP_CARD_ID, AturTab, LaporanTab, LokasiTab } from './settings/index.ts';
import { PenggunaTab } from './people/index.tsx';
import { Card } from './parts.tsx';
import { tabShown } from './state.ts';
import type { AdminCtx } from './ctx.ts';
import { createAdminController, type AdminModules } from './controller.ts';
import '../shell/manage.css';
import './admin.css';

export type { AdminModules };

const HIGHLIGHT_MS = 1600;

/**
 * Relies on draw() having replaced a tab the member may not see, so no case checks rights here.
 */
function Body({ ctx }: { ctx: AdminCtx }) {
  // JSX takes a bare lowercase name for an HTML tag, hence the capitalised local.
  const Chat = ctx.chat;
  switch (ctx.state.tab) {
    case 'ringkasan':
      return <Ringkasan ctx={ctx} />;
    case 'tugas':
      return <TugasTab ctx={ctx} />;
    case 'rumah':
      return <RumahTab ctx={ctx} />;
    case 'tim':
      return <TimTab ctx={ctx} />;
    case 'wulo':
      return (
        <Chat
          web
          me={ctx.me}
          arts={() => ctx.snap.arts}
          requests={ctx.hh}
          // the panel's own count after each decision, so the tab's badge follows without a reload
          badge={(n) => {
            const home = ctx.state.home;
            // With no home loaded there is nothing to update, and an unchanged count must not
            // redraw, or a panel that reports its count while drawing would trigger itself again.
            if (!home || home.inbox === n) return;
            ctx.state.home = { ...home, inbox: n };
            ctx.redraw();
          }}
          onHome={(home) => {
            ctx.state.home = home;
            ctx.redraw();
          }}
        />
      );
    case 'cari':
      return <Card class="adm-market">{ctx.market.html()}</Card>;
    case 'lokasi':
      return <LokasiTab ctx={ctx} />;
    case 'laporan':
      return <LaporanTab ctx={ctx} />;
    case 'pengguna':
      return <PenggunaTab ctx={ctx} />;
    case 'atur':
      return <AturTab ctx={ctx} />;
  }
}

/**
 * Builds the controller, starts it and returns the teardown. The functions here close over ctrl, a
 * const assigned further down, so none that reads it may run before createAdminController has
 * returned.
 */
export function mount(container: HTMLElement, user: UserSummary, modules: AdminModules): () => void {
  const { TaskSheetBody } = modules.taskSheets;
  const main = (): HTMLElement | null => container.querySelector('.adm-main');

  /** The open task sheet follows the overview; it closes once its task is gone. */
  function syncSheet(): void {
    const open = ctrl.state.open;
    const snap = ctrl.snapshot();
    // A snapshot that is not there yet says nothing about the task, so the sheet is left alone
    // instead of being closed.
    if (!open || !snap) return;
    const task = snap.tasks.find((t) => t.id === open.id);
    if (!task) open.sheet.close();
    else
      open.sheet.setBody(
        <TaskSheetBody task={task} me={ctrl.me()} refresh={ctrl.refresh} close={() => open.sheet.close()} />,
      );
  }

  function draw(): void {
    const { state, hh, market } = ctrl;
    const who = ctrl.me();
    // Corrected before the frame, the badges and Body read it, so a member who loses the right to
    // a tab lands on ringkasan in the same draw.
    if (!tabShown(who, state.tab)) state.tab = 'ringkasan';
    const snap = ctrl.snapshot();
    const c = ctrl.ctx();
    // the shared modules' actions first: household, then marketplace
    const onClick = (e: TargetedMouseEvent<HTMLDivElement>) => {
      // A truthy answer from hh.click means the click was handled; market sees just the clicks
      // that the household module leaves.
      if (!hh.click(e)) market.click(e);
    };
    const onSubmit = (e: Event) => {
      market.submit(e);
    };
    render(
      <AdminFrame
        me={who}
        tab={state.tab}
        when={snap ? `${snap.today} · ${snap.time} ${snap.zone}` : null}
        badges={ctrl.badges()}
        onTab={(t) => ctrl.show(t)}
      >
        <div onClick={onClick} onSubmit={onSubmit}>
          {c ? <Body ctx={c} /> : <p class="loading">Memuat…</p>}
        </div>
      </AdminFrame>,
      container,
    );
    // Runs on each draw, after the page itself, so the sheet's task comes from the same snapshot
    // as the lists behind it.
    syncSheet();
  }

  const ctrl = createAdminController(user, modules, {
    draw,
    // Looks .adm-main up at call time, because the element exists only once the frame has been
    // rendered.
    typing: () => typing(main()),
    taskSheet: (task, onClose) =>
      openSheet(
        `${task.icon} ${task.title}`,
        (close) => <TaskSheetBody task={task} me={ctrl.me()} refresh={ctrl.refresh} close={close} />,
        { onClose },
      ),
    showAppCard() {
      // The card may be absent from the current page; then there is neither a scroll nor a
      // highlight.
      const el = document.getElementById(APP_CARD_ID);
      if (!el) return;
      el.scrollIntoView({ block: 'start' });
      el.classList.add('is-highlight');
      setTimeout(() => el.classList.remove('is-highlight'), HIGHLIGHT_MS);
    },
  });
  ctrl.start();
  // The controller goes first, then the tree is unmounted. The other way round, a draw in between
  // could fill the container again.
  return () => {
    ctrl.destroy();
    render(null, container);
  };
}
