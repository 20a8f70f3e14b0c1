/*
 * Runs the real chat controller against a scripted service to check what happens when sends and
 * fetches overlap or fail. The api module is mocked, and fakeService answers by method and path,
 * records each call, and can hold a route back or make it fail. The view is a set of empty
 * functions, so the tests judge by the controller's state and the recorded calls. Polling is
 * switched off, which leaves only requests that the tests themselves set in motion. The mocks have
 * to be in place before the controller is loaded, hence the imports by await.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HomeAnswer, MessageView } from './types.ts';

vi.mock('../shell/api.ts', () => ({
  api: vi.fn(),
  errorMessage: (e: unknown) => (e instanceof Error ? e.message : String(e)),
  errorStatus: () => 400,
}));
vi.mock('../shell/poller.ts', () => ({ poller: () => () => undefined }));
vi.mock('../shell/toast.ts', () => ({ toast: vi.fn(), toastError: vi.fn(), showOffline: vi.fn() }));

const { api } = await import('../shell/api.ts');
const { createChatController } = await import('./controller.ts');

interface Call {
  method: string;
  path: string;
  json?: Record<string, unknown>;
}

/** The assistant's routes as scripted answers; a route may be held back until the test lets it go. */
function fakeService() {
  const calls: Call[] = [];
  // Waiting calls per route, each kept as the function that lets it continue.
  const held = new Map<string, Array<() => void>>();
  const hold = new Set<string>();
  const failing = new Set<string>();
  const messages = new Map<number, MessageView[]>();
  // Raised before use, so the first conversation created gets id 101, which the first test
  // expects.
  let seq = 100;
  const answer = (c: Call): unknown => {
    if (c.path === '/api/wulo/inbox') return { items: [] };
    if (c.path === '/api/wulo/brief') return null;
    if (c.path === '/api/wulo/home') return home([]);
    if (c.method === 'POST' && c.path === '/api/wulo/conversations') return { id: ++seq, title: 'Baru' };
    const m = /^\/api\/wulo\/conversations\/(\d+)\/messages/.exec(c.path);
    if (m && c.method === 'POST') return { ok: true };
    if (m) return { messages: messages.get(Number(m[1])) ?? [], plans: {}, busy: false };
    // A path without a script rejects instead of returning undefined, so an unexpected request
    // does not pass for an empty answer.
    throw new Error(`no route ${c.method} ${c.path}`);
  };
  vi.mocked(api).mockImplementation(async (path: string, o: { method?: string; json?: unknown } = {}) => {
    const c: Call = { method: o.method ?? 'GET', path, json: o.json as Record<string, unknown> | undefined };
    // Recorded before holding or failing, so requests that are stuck or refused still count as
    // sent.
    calls.push(c);
    // The query is cut off, so a fetch with an after parameter matches the same route name as one
    // without.
    const route = `${c.method} ${path.split('?')[0]}`;
    if (hold.has(route)) await new Promise<void>((go) => held.set(route, [...(held.get(route) ?? []), go]));
    // Checked after the wait, so a held call fails if its route is failing by the time it is
    // released.
    if (failing.has(route)) throw new Error('Gagal mengirim');
    return answer(c) as never;
  });
  return {
    calls,
    messages,
    hold: (route: string) => hold.add(route),
    fail: (route: string, on = true) => (on ? failing.add(route) : failing.delete(route)),
    release(route: string) {
      // Lifted before the waiting calls go on, so requests that follow from them are not held
      // again.
      hold.delete(route);
      for (const go of held.get(route) ?? []) go();
      held.delete(route);
    },
    posted: () => calls.filter((c) => c.method === 'POST' && c.path.endsWith('/messages')),
  };
}

const home = (conversations: HomeAnswer['conversations']) => ({ conversations, inbox: 0 }) as unknown as HomeAnswer;

const message = (id: number, clientId: string | null, text: string) =>
  ({ id, client_id: clientId, sender: 'user', kind: 'text', text, data: null }) as unknown as MessageView;

/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Home is passed in, so start does not request it and opens the first conversation of the list
 * given here.
 */
function mount(h: HomeAnswer) {
  const ctrl = createChatController(
    { me: { id: 1 } as never, arts: () => [], home: h },
    {
      draw: () => undefined,
      putText: () => undefined,
      focusText: () => undefined,
      onScreen: () => true,
      attachSheet: () => undefined,
      conversationsSheet: () => undefined,
    },
  );
  return ctrl;
}

beforeEach(() => {
  // The controller adds, removes and dispatches events on window; a bare EventTarget is enough for
  // that.
  vi.stubGlobal('window', new EventTarget());
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.mocked(api).mockReset();
});

describe('chat controller', () => {
  it('sends written before any conversation exists go to the one conversation made for them', async () => {
    const svc = fakeService();
    const ctrl = mount(home([]));
    await ctrl.start();
    // Held only after start, so both sends below happen while no conversation has an id yet.
    svc.hold('POST /api/wulo/conversations');
    ctrl.send('Tolong masak sayur');
    ctrl.send('Dan cuci piring');
    await settle();
    svc.release('POST /api/wulo/conversations');
    await settle();
    await settle();
    expect(svc.calls.filter((c) => c.method === 'POST' && c.path === '/api/wulo/conversations')).toHaveLength(1);
    expect(svc.posted().map((c) => c.path)).toEqual([
      '/api/wulo/conversations/101/messages',
      '/api/wulo/conversations/101/messages',
    ]);
    expect(ctrl.state.conv).toBe(101);
    ctrl.destroy();
  });

  it('a failed send stays as failed and goes again under the same client id, then leaves once it arrived', async () => {
    const svc = fakeService();
    const ctrl = mount(home([{ id: 7, title: 'Dapur', updated: '2025-03-03T08:00:00' }]));
    await ctrl.start();
    svc.fail('POST /api/wulo/conversations/7/messages');
    ctrl.send('Beli telur');
    await settle();
    expect(ctrl.state.pending.map((p) => p.state)).toEqual(['failed']);
    // The id is read before the retry, because the entry is gone from pending at the end.
    const id = ctrl.state.pending[0].client_id;

    svc.fail('POST /api/wulo/conversations/7/messages', false);
    // The service now lists a message with the same client id; that match is what removes the
    // pending entry.
    svc.messages.set(7, [message(1, id, 'Beli telur')]);
    ctrl.retry(id);
    await settle();
    await settle();
    expect(svc.posted().map((c) => c.json?.client_id)).toEqual([id, id]);
    expect(ctrl.state.pending).toEqual([]);
    expect(ctrl.state.messages.map((m) => m.text)).toEqual(['Beli telur']);
    ctrl.destroy();
  });

  it('an answer for a conversation no longer open is dropped', async () => {
    const svc = fakeService();
    const ctrl = mount(
      home([
        { id: 7, title: 'Dapur', updated: '2025-03-03T08:00:00' },
        { id: 8, title: 'Kebun', updated: '2025-03-02T08:00:00' },
      ]),
    );
    await ctrl.start();
    svc.messages.set(7, [message(1, null, 'dari dapur')]);
    svc.messages.set(8, [message(2, null, 'dari kebun')]);
    svc.hold('GET /api/wulo/conversations/7/messages');
    // This fetch belongs to conversation 7 and hangs while conversation 8 is opened. Once released
    // it finds another conversation open and must leave the state alone.
    const slow = ctrl.fetchMessages(true);
    await ctrl.openConversation(8);
    svc.release('GET /api/wulo/conversations/7/messages');
    await slow;
    expect(ctrl.state.conv).toBe(8);
    expect(ctrl.state.messages.map((m) => m.text)).toEqual(['dari kebun']);
    ctrl.destroy();
  });
});
