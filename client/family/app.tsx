// The family app's view: draws the controller's state and snapshot as a whole after every change and every
// refresh, and keeps the open sheets on the latest snapshot.
import { render } from 'preact';
import { VersionLabel } from '../shell/version.tsx';
import { canDo, type UserSummary } from '../shell/user.ts';
import { openSheet, TaskSheetBody, typing } from './sheets/index.ts';
import type { FamilySnapshot } from './sheets/types.ts';
import type { FamCtx } from './ctx.ts';
import { Header, TabBar } from './frame.tsx';
import { Home } from './home.tsx';
import { Atur } from './atur.tsx';
import { Laporan } from './laporan.tsx';
import { AlertsBody } from './home-sheets.tsx';
import type { ChatTab } from '../shell/modules/chat.ts';
import { createFamController, type FamController, type FamModules } from './controller.ts';
import '../shell/manage.css';
import './family.css';
import './family-lists.css';

/**
 * c is never null here: draw mounts Main once ctrl.ctx() returns a context, which takes a first
 * snapshot.
 */
interface MainProps {
  ctrl: FamController;
  c: FamCtx;
  container: HTMLElement;
  Chat: ChatTab;
}

/**
 * The tab is read from ctrl.state at render time, so changing it has no visible effect until a
 * draw follows; ctrl.go does both.
 */
function Main({ ctrl, c, container, Chat }: MainProps) {
  switch (ctrl.state.tab) {
    case 'beranda':
      return <Home ctx={c} />;
    case 'rutin':
      return <Atur ctx={c} />;
    case 'laporan':
      return <Laporan ctx={c} />;
    case 'cari':
      return (
        <>
          <button type="button" class="btn btn-quiet fam-back" onClick={() => ctrl.go('beranda')}>
            ‹ Kembali ke Beranda
          </button>
          {ctrl.market.html()}
        </>
      );
    case 'wulo':
      return (
        <Chat
          me={c.me}
          arts={() => ctrl.snapshot()?.arts ?? []}
          requests={ctrl.hh}
          bottomInset={() => container.querySelector('.fam-tabs')?.getBoundingClientRect().height ?? 0}
          badge={ctrl.setBadge}
          onHome={ctrl.setHome}
        />
      );
  }
}

/**
 * followSheets and draw use ctrl, which is declared below them, so neither may run before
 * createFamController has returned. ctrl.start() makes the first draw. The caller must keep the
 * returned function and call it to unmount.
 */
export function mountFam(container: HTMLElement, me: UserSummary, modules: FamModules): () => void {
  /** After a redraw the open sheets follow the new snapshot; a task that is gone closes its sheet. */
  function followSheets(c: FamCtx): void {
    // Sheets are not part of the tree draw renders, so their bodies have to be replaced by hand.
    // The open task is looked up again by id because each refresh brings a wholly new snapshot
    // with new task objects.
    const open = ctrl.state.open;
    if (open) {
      const task = c.snap.tasks.find((t) => t.id === open.id);
      if (!task) open.sheet.close();
      // an open reschedule form keeps what is typed in it
      else if (!open.sheet.body.querySelector('[data-reschedule]'))
        open.sheet.setBody(
          <TaskSheetBody task={task} me={ctrl.who()} refresh={ctrl.refresh} close={open.sheet.close} />,
        );
    }
    ctrl.state.alerts?.setBody(<AlertsBody ctx={c} />);
  }

  // Renders the full tree into the same container each time; Preact compares it with the previous
  // one, so unchanged elements keep their DOM nodes, focus and typed text.
  function draw(): void {
    const snap: FamilySnapshot | null = ctrl.snapshot();
    const c = ctrl.ctx();
    // The button needs a snapshot, the beranda tab, at least one ART to give a task to and the
    // 'beri_tugas' right. With an empty arts list it stays hidden even for a member who has the
    // right.
    const fab = !!snap && ctrl.state.tab === 'beranda' && snap.arts.length > 0 && canDo(ctrl.who(), 'beri_tugas');
    render(
      <div class="fam">
        <Header me={ctrl.who()} today={snap?.today ?? null} hh={ctrl.hh} storageSheet={modules.storageSheet} />
        <main class="fam-main" id="fam-main">
          {c ? <Main ctrl={ctrl} c={c} container={container} Chat={modules.chat} /> : <p class="loading">Memuat…</p>}
          {ctrl.state.tab !== 'wulo' && <VersionLabel />}
        </main>
        {fab && (
          <button type="button" class="btn btn-primary fam-fab" onClick={() => ctrl.addTask()}>
            ＋ Tugas
          </button>
        )}
        <TabBar state={ctrl.state} go={ctrl.go} />
      </div>,
      container,
    );
    // Without a snapshot there is nothing for an open sheet to follow, so this waits for a
    // context.
    if (c) followSheets(c);
  }

  const ctrl = createFamController(me, modules, {
    draw,
    // The controller asks this before drawing a polled snapshot, so a background refresh does not
    // redraw under a member who is filling in a field.
    typing: () => typing(container),
    taskSheet: (task, onClose) =>
      openSheet(
        `${task.icon} ${task.title}`,
        (close) => <TaskSheetBody task={task} me={ctrl.who()} refresh={ctrl.refresh} close={close} />,
        { onClose },
      ),
  });
  ctrl.start();
  // Destroying comes first: it sets the controller's stopped flag, so a request that ends later
  // cannot draw into the container again after render(null) has emptied it.
  return () => {
    ctrl.destroy();
    render(null, container);
  };
}
