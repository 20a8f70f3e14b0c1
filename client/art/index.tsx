// The ART app (/art): today's tasks, shopping, and the ART's own page on a phone. The view draws the
// controller's state and snapshot as a whole; the full-screen layer holds the task screen, or a photo step
// while one runs (redraws leave a running step alone).
import { render } from 'preact';
import { accountSheet } from '../shell/account.tsx';
import { bridge } from '../shell/bridge.ts';
import { getSetting } from '../shell/settings.ts';
import type { UserSummary } from '../shell/user.ts';
import { act } from '../shell/modules/household.ts';
import { outbox } from '../shell/outbox.ts';
import { Header, TabBar } from './header.tsx';
import type { GeoInfo } from './location.tsx';
import { MeTab } from './me-tab.tsx';
import { ShoppingTab } from './shopping-tab.tsx';
import { TaskScreen } from './task-screen.tsx';
import { TasksTab } from './tasks-tab.tsx';
import { createArtController, type ArtController, type ArtModules } from './controller.ts';
import type { ArtSnapshot } from './types.ts';
import { reportError } from '../shell/toast.ts';
import './art.css';
import './art-screen.css';
import './art-tabs.css';

export type { ArtModules };

const ACCOUNT_HINT = 'Tidak perlu keluar setiap hari. Aplikasi tetap masuk walau HP dimatikan.';

/**
 * Asks the bridge for the permission only when the shell has setHome and the snapshot has a home;
 * otherwise it reports 'none'. With a home but no setHome the result is home true, shell false,
 * permission 'none', which makes LocationBox tell the ART to get the Android app and
 * LocationCompact draw nothing.
 */
function geoInfo(s: ArtSnapshot | null): GeoInfo {
  const shell = bridge.has('setHome');
  return { home: !!s?.home, shell, permission: shell && s?.home ? bridge.geoPermission() : 'none' };
}

/**
 * Draws one tab. Shopping and the Saya tab return early, and any other value of state.tab ends at
 * the task list. The snapshot is required here, as draw() shows the loading text while there is
 * none.
 */
function Main({ ctrl, s }: { ctrl: ArtController; s: ArtSnapshot }) {
  const { state, actions, household, year } = ctrl;
  const geo = geoInfo(s);
  if (state.tab === 'belanja') {
    return <ShoppingTab snapshot={s} state={state} view={(v) => household.html(v)} actions={actions} />;
  }
  if (state.tab === 'saya') {
    // Runs on each draw of this tab, not just when it is opened, so loadCareer has to cope with
    // repeated calls. MeTab leaves the work history box out until state.career is set.
    ctrl.loadCareer();
    return (
      <MeTab
        snapshot={s}
        state={state}
        perms={{ report: ctrl.can('laporan'), score: ctrl.can('skor') }}
        tts={getSetting('tts', true)}
        geo={geo}
        act={act}
        view={(v) => household.html(v, { nohead: true })}
        thr={year.thr(true)}
        actions={actions}
      />
    );
  }
  // The day plan stands above the tasks. Its change callback starts a refresh that nobody awaits,
  // so the catch is what brings a failure to reportError.
  return (
    <>
      {year.dayPlan({ plan: s.hari, art: true, changed: () => void ctrl.refresh().catch(reportError) })}
      <TasksTab
        snapshot={s}
        showDone={state.showDone}
        canReport={ctrl.can('laporan')}
        geo={geo}
        act={act}
        actions={actions}
        outbox={ctrl.queued()}
        onDismiss={(key) => void outbox.dismiss(key)}
      />
    </>
  );
}

/**
 * Builds two separate render roots: the frame for header, tab and tab bar, and the layer for
 * whatever covers the screen. Keeping them apart lets the frame be redrawn while a step stays
 * untouched in the layer. The returned function takes the view down.
 */
export function mount(container: HTMLElement, user: UserSummary, modules: ArtModules): () => void {
  container.classList.add('art-app');
  document.body.classList.add('art-body');
  const frame = document.createElement('div');
  frame.className = 'art-frame';
  const layer = document.createElement('div');
  layer.className = 'art-layer';
  container.append(frame, layer);
  // Read from the class on the html element at each draw and not stored, so a change of connection
  // reaches the header with the next draw.
  const offline = (): boolean => document.documentElement.classList.contains('is-offline');

  // Uses ctrl, a const assigned further down, so the controller may call this only after
  // createArtController has returned; a call during construction would throw.
  function draw(): void {
    const { state, actions } = ctrl;
    const snap = ctrl.snapshot();
    // The open task is looked up by id in the newest snapshot each time. If it is no longer there,
    // task is null and the layer is emptied, though state.detail keeps the id.
    const task = snap && state.detail !== null ? (snap.tasks.find((t) => t.id === state.detail) ?? null) : null;
    render(
      <div class="art-shell">
        <Header user={user} snapshot={snap} offline={offline()} />
        <main class="art-main">{snap ? <Main ctrl={ctrl} s={snap} /> : <p class="loading">Memuat…</p>}</main>
        <TabBar current={state.tab} shopping={ctrl.can('belanja')} onChoose={actions.chooseTab} />
      </div>,
      frame,
    );
    // A running step owns the layer. Going on would replace its node with the task screen or
    // nothing, and the toggle below could drop the body class that the step has set.
    if (state.overlay) return;
    const recipe = task?.recipe_id != null ? (snap?.recipes[task.recipe_id] ?? null) : null;
    render(
      task ? (
        <TaskScreen
          task={task}
          recipe={recipe}
          ticked={state.ing[task.id] ?? {}}
          canShop={ctrl.can('belanja')}
          actions={actions}
        />
      ) : null,
      layer,
    );
    document.body.classList.toggle('art-has-screen', !!task);
  }

  const ctrl = createArtController(user, modules, {
    draw,
    // Shares the layer with the task screen, so the step lasts through redraws only while
    // state.overlay is set.
    step(node) {
      render(node, layer);
      document.body.classList.add('art-has-screen');
    },
    taskTop: () => layer.firstElementChild?.querySelector('.art-screen-body')?.scrollTo(0, 0),
    account: () => accountSheet(user, <p class="hint">{ACCOUNT_HINT}</p>),
  });
  // the module's own buttons in this screen (money boxes, leave and advance buttons) go to it first
  frame.addEventListener('click', (e) => ctrl.household.click(e));
  // Started last, once ctrl is assigned and the click listener is in place, so a draw from here on
  // finds both.
  ctrl.start();

  return () => {
    // The controller goes first, because a draw after the two roots are emptied would fill them
    // again.
    ctrl.destroy();
    render(null, layer);
    render(null, frame);
    document.body.classList.remove('art-has-screen', 'art-body');
  };
}
