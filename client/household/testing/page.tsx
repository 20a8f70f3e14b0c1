// A stand-in interface for browser tests of the household screens, served by the demo server at
// /household-test.html. It mounts the module the way the interfaces do: the snapshot polled every 5 s, the
// snapshot's ARTs and requests given to it, host-drawn action buttons passed on through `click`.
// Query: `as` (a demo phone number to sign in with first), `view` (stok, uang, izin, kasbon or requests; all
// when absent), `nohead=1`.
import '../../../web/kelumi.css';
import { render } from 'preact';
import { api } from '../../shell/api.ts';
import { errorMessage } from '../../shell/api-core.ts';
import { poller } from '../../shell/poller.ts';
import type { Snapshot } from '../../../service/tasks/snapshot.ts';
import { DEFAULT_DEMO_PASSWORD } from '../../../service/core/demo.ts';
import { createHousehold } from '../index.tsx';
import { openHandover } from '../../year/index.tsx';
import { act, type HouseholdView, type WaitingRequest } from '../../shell/modules/household.ts';
import { heldFilled } from '../../shell/held-recipes.ts';

/**
 * Keeps one snapshot at module level and draws the whole page from it. The poller calls refresh,
 * which fetches the snapshot and then calls draw, and draw renders Page into the root. The first
 * Page render that has a snapshot creates the household module through host; later renders reuse
 * it, and its callbacks read the current snapshot. The counters on the window are raised along the
 * way for a browser test to read.
 */
declare global {
  interface Window {
    householdTest?: { changed: number; decided: number; snapshots: number };
  }
}

const params = new URLSearchParams(location.search);
const signInAs = params.get('as');
const only = params.get('view');
const nohead = params.get('nohead') === '1';
const DEMO_PASSWORD = import.meta.env.VITE_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
const VIEWS: HouseholdView[] = ['stok', 'uang', 'izin', 'kasbon'];
/**
 * Without `view` all four pass. `view=uang` leaves only that one, and `view=requests` matches
 * none, so the page draws the requests section alone.
 */
const shown = VIEWS.filter((v) => !only || only === v);

const counts = { changed: 0, decided: 0, snapshots: 0 };
// The window holds the same object that the code increments, so a reader sees the counts as they
// change.
window.householdTest = counts;
document.addEventListener('art:decided', () => counts.decided++);

const root = document.getElementById('app')!;
let snap: Snapshot | null = null;
let failure = '';

async function refresh(): Promise<void> {
  try {
    snap = heldFilled(await api('/api/state', { quiet401: true }));
    counts.snapshots++;
    failure = '';
  } catch (e) {
    // The assignment to `snap` is never reached on a failure, so the last good snapshot stays on
    // screen. The text itself shows only while there is no snapshot at all.
    failure = errorMessage(e);
  }
  draw();
}

const requests = (): readonly WaitingRequest[] => (snap && 'requests' in snap ? snap.requests : []);

let hh: ReturnType<typeof createHousehold> | null = null;

function host(): ReturnType<typeof createHousehold> {
  // Created once and kept: `me` is fixed at that moment, while `arts` and `requests` are functions
  // so that each poll's data reaches the same instance.
  if (!hh && snap) {
    hh = createHousehold(
      {
        me: snap.me,
        // An ART is given an empty list even when the snapshot carries one.
        arts: () => (snap && snap.me.role === 'art' ? [] : (snap?.arts ?? [])),
        requests,
        changed: () => {
          counts.changed++;
          void refresh();
        },
        redraw: draw,
      },
      { openHandover },
    );
  }
  // The assertion holds because Page returns early while there is no snapshot, so it must not be
  // called before that check.
  return hh!;
}

function Page() {
  if (!snap) return <p class="hint">{failure || 'Memuat…'}</p>;
  const m = host();
  // Not every snapshot has a cash part, hence the check for the key before its value.
  const waiting = 'cash' in snap && snap.cash ? snap.cash.waiting : [];
  const block = m.requestsBlock();
  return (
    <main class="hh-test" style={{ padding: 'var(--s3)' }} onClick={(e) => m.click(e)}>
      <p class="hint">Masuk sebagai {snap.me.name}</p>
      {waiting.map((w) => (
        <div key={w.id} class="hh-box" data-host-waiting={w.id}>
          <p>
            💵 {w.from} memberi uang belanja {w.amount}
          </p>
          <button type="button" class="btn btn-secondary" {...act('cash-no', w.id)}>
            BELUM
          </button>
          <button type="button" class="btn btn-primary" {...act('cash-ok', w.id)}>
            ✓ SUDAH DITERIMA
          </button>
        </div>
      ))}
      {(!only || only === 'requests') && (
        <section data-section="requests">
          <h1 class="hh-title">Perlu jawaban</h1>
          {block ?? <p class="hint">Tidak ada pengajuan.</p>}
        </section>
      )}
      {shown.map((v) => (
        <section key={v} data-section={v}>
          {m.html(v, { nohead })}
        </section>
      ))}
      {snap.me.role !== 'art' && (
        <button type="button" class="btn btn-quiet" onClick={() => void m.rulesSheet()}>
          Ubah aturan kasbon
        </button>
      )}
    </main>
  );
}

function draw(): void {
  render(<Page />, root);
}

async function start(): Promise<void> {
  if (signInAs) {
    try {
      // Awaited before the poller starts, so that the first snapshot request is made after the
      // sign-in has been answered.
      await api('/api/login', { method: 'POST', json: { phone: signInAs, password: DEMO_PASSWORD } });
    } catch (e) {
      failure = errorMessage(e);
    }
  }
  poller(refresh, 5000);
}

void start();
