// Start-up and routing: on every start and navigation, decide who is signed in and which screen shows.
import { render } from 'preact';
import { api, errorMessage, errorStatus } from './api.ts';
import { bridge } from './bridge.ts';
import { chooseInterface } from './choose.ts';
import type { ClientApps } from './interfaces.ts';
import { localService } from './local.ts';
import { setNavigator } from './nav.ts';
import { registerPush } from './push.ts';
import { getSetting, sessionTake, setSetting } from './settings.ts';
import { closeAllSheets } from './sheet.tsx';
import { showOffline, shownErrorText, toast, toastError } from './toast.ts';
import { lastMe, rememberMe } from './last-state.ts';
import { Button } from './button.tsx';
import { showSignedOut } from './signin/signed-out.tsx';
import { codeFromFragment } from './signin/code.ts';
import type { ServerConfig, SignedOutScreen } from './signin/types.ts';
import type { UserSummary } from './user.ts';
import { Frame } from './signin/frame.tsx';

/** A failed link sign-in, carried to the next screen only. */
type Remembered = { phone?: string; error: string; code?: false } | { code: true; error: string };

/** given by startRouter, before the first route */
let apps: ClientApps | undefined;
/**
 * The clean-up returned by the screen now showing, or null while none is mounted that way. Boot
 * errors are rendered without setting it.
 */
let stopMounted: (() => void) | null = null;
/**
 * The last successful answer of /api/setup. A later failed request leaves it in place, so the
 * signed-out screen can still be chosen from it.
 */
let serverConfig: ServerConfig | null = null;
let remembered: Remembered | null = null;
/**
 * Number of the newest route() run. An older run that wakes from an await compares its own number
 * with this and gives up.
 */
let routing = 0;

const LINK_UNREADABLE = 'Tautan masuk tidak bisa dibaca. Masuk dengan nomor HP atau kode.';

/** A fresh, empty app container in place of the old one. */
function freshContainer(): HTMLElement {
  const old = document.getElementById('app');
  const fresh = document.createElement('div');
  fresh.id = 'app';
  // Rendering null first lets Preact unmount the old tree and run its effect clean-ups; swapping
  // the node alone would leave them undone.
  if (old) {
    render(null, old);
    old.replaceWith(fresh);
  } else document.body.prepend(fresh);
  return fresh;
}

/**
 * Takes down the current screen and its sheets. The field is emptied before the clean-up runs, so
 * a clean-up that throws or routes again is not called a second time.
 */
function stop(): void {
  const s = stopMounted;
  stopMounted = null;
  closeAllSheets();
  try {
    s?.();
  } catch {
    /* a broken clean-up must not keep the next screen away */
  }
}

/**
 * replaceState adds no history entry and fires no popstate, so removing the fragment does not
 * start another route().
 */
function dropFragment(): void {
  history.replaceState(history.state, '', location.pathname + location.search);
}

/** "#masuk=" + URL-encoded JSON: sign in from a link; a failure is remembered for the next screen. */
async function linkSignIn(): Promise<void> {
  const hash = location.hash;
  if (!hash.startsWith('#masuk=')) return;
  // Dropped before the first await, so the sign-in details leave the address bar at once and a
  // reload or an overlapping route() does not post them again.
  dropFragment();
  let payload: unknown;
  try {
    payload = JSON.parse(decodeURIComponent(hash.slice('#masuk='.length)));
  } catch {
    payload = null;
  }
  // JSON such as 5, "x", null or [] parses without an error but holds no named fields, so it is
  // refused like broken text.
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) {
    remembered = { error: LINK_UNREADABLE };
    return;
  }
  const body = payload as Record<string, unknown>;
  try {
    // A code wins when the link carries both a code and a phone number. String() lets a numeric
    // code such as 1234 go out as "1234".
    if (body.code != null) await api('/api/pair/login', { method: 'POST', json: { code: String(body.code) } });
    else
      await api('/api/login', {
        method: 'POST',
        json: { phone: String(body.phone ?? ''), password: String(body.password ?? '') },
      });
  } catch (e) {
    // Only the phone number is kept to prefill the next form; the password is not remembered.
    remembered =
      body.code != null
        ? { code: true, error: errorMessage(e) }
        : { phone: typeof body.phone === 'string' ? body.phone : undefined, error: errorMessage(e) };
  }
}

function BootError({ message }: { message: string }) {
  return (
    <Frame>
      <p class="error-line" role="alert">
        {shownErrorText(message)}
      </p>
      <Button block onClick={() => location.reload()}>
        Coba lagi
      </Button>
    </Frame>
  );
}

/**
 * Picks the signed-out screen, first match first: a failed code link, a server that needs setup,
 * the quick choice of the in-page household, the code form when the last user here was an ART,
 * else the normal sign-in. Taking the remembered failure out first makes it show once. A failed
 * code link returns before /api/setup is asked.
 */
async function signedOutScreen(): Promise<SignedOutScreen> {
  const r = remembered;
  remembered = null;
  if (r?.code) return { kind: 'code', error: r.error };
  try {
    serverConfig = await api('/api/setup', { quiet401: true });
  } catch (e) {
    toastError(errorMessage(e));
  }
  if (serverConfig?.needs_setup) return { kind: 'setup' };
  if (localService()?.quick) return { kind: 'quick' };
  if (getSetting<string | null>('lastRole', null) === 'art') return { kind: 'code', error: r?.error };
  return { kind: 'signin', phone: r?.phone, error: r?.error };
}

function pendingToast(): void {
  const text = sessionTake('art.toast');
  if (text) setTimeout(() => toast(text, false, 5000), 600);
}

/**
 * Runs one full routing pass: take down the old screen, try a sign-in link, ask who is signed in,
 * then mount either a signed-out screen or the user's interface. The signed-out screens get this
 * function as `done`, so finishing there starts a new pass.
 */
export async function route(): Promise<void> {
  // If run 4 is waiting for the server when the user navigates, run 5 raises the counter and run 4
  // finds 4 !== 5. The check is repeated after awaits, before anything is drawn.
  const turn = ++routing;
  const stale = () => turn !== routing;
  stop();
  const local = localService();

  if (!local) {
    // Must finish before /api/me below, which then answers for the user the link signed in.
    await linkSignIn();
    if (stale()) return;
    const code = codeFromFragment(location.hash);
    if (code) {
      dropFragment();
      const container = freshContainer();
      stopMounted = showSignedOut(container, { kind: 'confirm', code }, { local, config: serverConfig, done: route });
      return;
    }
  }

  let user: UserSummary | null = null;
  try {
    user = await api('/api/me', { quiet401: true });
    if (user && !local) rememberMe(user);
  } catch (e) {
    if (stale()) return;
    // without a server the phone opens as whoever was signed in last, on the day it kept
    const offline = errorStatus(e) === 0 && !local ? lastMe() : null;
    if (offline) {
      user = offline;
      showOffline();
    } else if (errorStatus(e) !== 401) {
      // Reached for failures other than 401, including no connection with no remembered user. A
      // 401 falls through with `user` still null and leads to the signed-out screen.
      render(<BootError message={errorMessage(e)} />, freshContainer());
      return;
    }
  }
  if (stale()) return;

  if (!user) {
    const first = await signedOutScreen();
    if (stale()) return;
    stopMounted = showSignedOut(freshContainer(), first, { local, config: serverConfig, done: route });
    return;
  }

  if (user.role !== 'art' && bridge.present() && !local) bridge.setHome(0, 0, 0);
  setSetting('lastRole', user.role);

  const path = chooseInterface(user, location.pathname, window.innerWidth);
  // Replacing instead of pushing keeps the path that was not chosen out of the history, so Back
  // does not land on it again.
  if (location.pathname !== path) history.replaceState(history.state, '', path + location.search + location.hash);
  let mount;
  try {
    ({ mount } = await apps!.interfaces[path]());
  } catch (e) {
    if (!stale()) render(<BootError message={errorMessage(e)} />, freshContainer());
    return;
  }
  // Loading the interface may have taken a while; without this check an overtaken run would
  // replace the newer screen's container.
  if (stale()) return;
  stopMounted = mount(freshContainer(), user);
  apps!.afterMount(user, stale);
  pendingToast();
  registerPush();
}

/** Adds the path to the history and routes. */
export function navigate(path: string): void {
  // pushState does not fire popstate, so the routing has to be started by hand.
  history.pushState(null, '', path);
  void route();
}

/**
 * Call once at start-up. `apps` is set before the first route() because mounting reads it without
 * a null check.
 */
export function startRouter(given: ClientApps): void {
  apps = given;
  setNavigator(navigate);
  window.addEventListener('popstate', () => void route());
  void route();
}
