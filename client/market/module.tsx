// One instance of the marketplace screens: its screen state, the loads, and the click and submit routing.
import { api, errorMessage } from '../shell/api.ts';
import { shownErrorText, toastError } from '../shell/toast.ts';
import { sheet as openSheet, type SheetHandle } from '../shell/sheet.tsx';
import { openProfile } from './profile.tsx';
import { openConversation } from './conversation.tsx';
import { SearchView } from './search-view.tsx';
import { ThreadsView } from './threads-view.tsx';
import type { Kit, ScreenState } from './kit.ts';
import {
  MARKET_ACTIONS,
  type InquiryDetail,
  type InquiryList,
  type Market,
  type MarketAction,
  type MarketContext,
  type StatusState,
} from './types.ts';
import './market.css';
import './sheets.css';

/**
 * One state object sits at the centre: html draws from it, while clicks and form submissions
 * change it, start any load and ask the host to draw again. The first html call requests the
 * status, and an available marketplace leads on to the first search. Searches and conversation
 * lists each carry a turn number so that only the latest answer is kept. Sheets work through the
 * kit, which registers them and their clean-up so that destroy can end them all.
 */
const isAction = (v: string | null): v is MarketAction => !!v && (MARKET_ACTIONS as readonly string[]).includes(v);

/**
 * Only plain digits count: "12" gives 12, while "-3", "1.5", an empty value and null give null,
 * and the tap then does nothing.
 */
const asId = (v: string | null): number | null => (v && /^\d+$/.test(v) ? Number(v) : null);

export function createMarket(ctx: MarketContext): Market {
  const s: ScreenState = {
    sub: 'cari',
    filter: { role: '', stay: '', city: null, q: '' },
    items: null,
    total: 0,
    listed: true,
    more: false,
    page: 0,
    status: null,
    threads: null,
    loading: false,
    error: '',
    cityDraft: null,
  };
  let started = false;
  let threadsLoading = false;
  let searchTurn = 0;
  let threadsTurn = 0;
  const sheets = new Set<SheetHandle>();
  const destroyers = new Set<() => void>();
  // taps that are waiting for their answer: a second tap on the same row does not open a second sheet
  const opening = new Set<string>();
  // the module's own root and a host's container may both pass the same event on
  const handled = new WeakSet<Event>();

  let dead = false;
  const redraw = () => {
    if (!dead) ctx.redraw();
  };

  async function start(): Promise<void> {
    // Set before the request is awaited, so that draws in the meantime do not send a second one.
    started = true;
    try {
      // a host other than the household service may answer that the marketplace is off, with its reason
      const st: Partial<StatusState> = await api('/api/market/status');
      // Only an explicit false turns the marketplace off; an answer without the field counts as
      // available.
      s.status = {
        available: st.available !== false,
        why: st.why ?? '',
        name: st.name ?? '',
        phone: st.phone ?? '',
        city: st.city ?? '',
      };
    } catch (e) {
      // A failed status request is shown as an unavailable marketplace with the error as its
      // reason, and no search follows.
      s.status = { available: false, why: shownErrorText(errorMessage(e)), name: '', phone: '', city: '' };
    }
    if (!s.status.available) {
      redraw();
      return;
    }
    // Null means no city has been chosen yet. An empty string is a choice, searching without a
    // city, and is not overwritten.
    if (s.filter.city === null) s.filter.city = s.status.city;
    void search();
  }

  async function search(more = false): Promise<void> {
    // Every search takes a new number. If turn 1 is still travelling when a filter tap starts turn
    // 2, the answer to turn 1 finds 2 in the counter and is dropped.
    const turn = ++searchTurn;
    // The shown page advances only after a success, so when loading page 1 fails, the next attempt
    // asks for page 1 again.
    const page = more ? s.page + 1 : 0;
    s.loading = true;
    s.error = '';
    redraw();
    const f = s.filter;
    const query = new URLSearchParams({ role: f.role, stay: f.stay, city: f.city ?? '', q: f.q, page: String(page) });
    try {
      const answer = await api(`/api/market/workers?${query}`);
      // The loading flag stays as it is here, because it now belongs to the newer search.
      if (turn !== searchTurn) return;
      // A next page is added behind the shown cards; a first page replaces them.
      s.items = more && s.items ? [...s.items, ...answer.items] : answer.items;
      s.total = answer.total;
      s.listed = answer.listed !== false;
      s.more = answer.more;
      s.page = page;
    } catch (e) {
      if (turn !== searchTurn) return;
      s.error = shownErrorText(errorMessage(e));
      // a failed first page leaves no list; a failed next page keeps the shown cards
      if (!more) s.items = null;
    }
    s.loading = false;
    redraw();
  }

  async function loadThreads(): Promise<void> {
    const turn = ++threadsTurn;
    threadsLoading = true;
    let list: InquiryList;
    try {
      list = await api('/api/market/inquiries');
    } catch {
      // A failure is stored as an empty list, not null. Null would make the redraw below start
      // another load, and a lasting failure would repeat without end.
      list = { items: [], unread: 0 };
    }
    if (turn !== threadsTurn) return;
    threadsLoading = false;
    s.threads = list;
    redraw();
  }

  function forgetThreads(): void {
    // Raising the turn discards an answer still on its way, and clearing the flag lets the redraw
    // below start a new load without waiting for it.
    threadsTurn++;
    threadsLoading = false;
    s.threads = null;
    redraw();
  }

  function once(key: string, work: () => Promise<void>): void {
    // The key is held until the work settles, whether it succeeds or fails. It includes the id, so
    // a different row can still be opened meanwhile.
    if (opening.has(key)) return;
    opening.add(key);
    void work().finally(() => opening.delete(key));
  }

  const kit: Kit = {
    ctx,
    state: s,
    // An empty city filter also falls through to the status's city here, so a form is prefilled
    // even after the filter was cleared.
    city: () => s.filter.city || s.status?.city || '',
    sheet(title, body, options = {}) {
      let handle: SheetHandle | null = null;
      handle = openSheet(title, body, {
        ...options,
        // Placed after the caller's options so that it replaces their handler, which it then calls
        // itself; the set therefore holds only open sheets.
        onClose() {
          if (handle) sheets.delete(handle);
          options.onClose?.();
        },
      });
      sheets.add(handle);
      return handle;
    },
    openThread: (detail: InquiryDetail) => openConversation(kit, detail),
    async showThread(id) {
      let detail: InquiryDetail;
      try {
        detail = await api(`/api/market/inquiries/${id}`);
      } catch (e) {
        // The error ends here as a toast, so callers need no handling of their own.
        toastError(errorMessage(e));
        return;
      }
      openConversation(kit, detail);
    },
    forgetThreads,
    employed() {
      ctx.changed?.();
      forgetThreads();
      void search();
    },
    onDestroy(stop) {
      // The returned function removes the entry again, for a sheet that closes before the instance
      // goes.
      destroyers.add(stop);
      return () => destroyers.delete(stop);
    },
  };

  function run(act: MarketAction, value: string | null): void {
    switch (act) {
      case 'sub':
        // An unknown view name leaves the current view as it is.
        if (value !== 'cari' && value !== 'pesan') return;
        s.sub = value;
        // the list is fetched afresh on every visit so that unread counts are current
        if (value === 'pesan') forgetThreads();
        else redraw();
        return;
      case 'role':
        s.filter.role = value ?? '';
        void search();
        return;
      case 'stay':
        s.filter.stay = value ?? '';
        void search();
        return;
      case 'more':
        // Ignored while any search is running, since the page number is not yet settled, and after
        // an answer that reported no further results.
        if (!s.loading && s.more) void search(true);
        return;
      case 'open': {
        const id = asId(value);
        if (id !== null) once(`open ${id}`, () => openProfile(kit, id));
        return;
      }
      case 'thread': {
        const id = asId(value);
        if (id !== null) once(`thread ${id}`, () => kit.showThread(id));
        return;
      }
    }
  }

  function click(event: Event): boolean {
    if (handled.has(event)) return true;
    // The tap may land on an icon or text inside the button or row, so the nearest marked ancestor
    // is used.
    const target = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-mk]') : null;
    const act = target?.getAttribute('data-mk') ?? null;
    if (!target || !isAction(act)) return false;
    // Marked before the disabled check, so a tap on a disabled button also counts as handled and
    // is not looked at twice.
    handled.add(event);
    if (target.tagName === 'A') event.preventDefault();
    if ((target as HTMLButtonElement).disabled) return true;
    run(act, target.getAttribute('data-v'));
    return true;
  }

  function submit(event: Event): boolean {
    if (handled.has(event)) return true;
    const form = event.target instanceof HTMLFormElement ? event.target : null;
    // Other forms are left to the host, with their default behaviour untouched.
    if (!form || form.getAttribute('data-mk-form') !== 'city') return false;
    handled.add(event);
    event.preventDefault();
    const field = form.elements.namedItem('city');
    // The field's live value is preferred; the stored draft serves only when the form has no such
    // input.
    const text = field instanceof HTMLInputElement ? field.value : (s.cityDraft ?? '');
    s.filter.city = text.trim();
    // Without a draft the field goes back to showing the filter, which now holds the trimmed text.
    s.cityDraft = null;
    void search();
    return true;
  }

  function body() {
    const st = s.status;
    if (!st) return <p class="loading mk-wait">Memuat…</p>;
    if (!st.available) {
      return (
        <div class="mk-empty">
          <span class="mk-empty-icon" aria-hidden="true">
            🔎
          </span>
          <p class="mk-empty-title">Cari ART belum bisa dipakai di sini</p>
          {st.why && <p class="hint">{st.why}</p>}
        </div>
      );
    }
    const unread = s.threads?.unread ?? 0;
    return (
      <>
        <div class="mk-tabs" role="tablist">
          <button
            type="button"
            role="tab"
            class="mk-tab"
            data-mk="sub"
            data-v="cari"
            aria-selected={s.sub === 'cari' ? 'true' : 'false'}
          >
            🔎 Cari
          </button>
          <button
            type="button"
            role="tab"
            class="mk-tab"
            data-mk="sub"
            data-v="pesan"
            aria-selected={s.sub === 'pesan' ? 'true' : 'false'}
          >
            💬 Pesan
            {unread > 0 && (
              <span class="mk-badge num" aria-label={`${unread} belum dibaca`}>
                {unread}
              </span>
            )}
          </button>
        </div>
        {s.sub === 'pesan' ? (
          <ThreadsView threads={s.threads} />
        ) : (
          <SearchView s={s} onCity={(text) => void (s.cityDraft = text)} />
        )}
      </>
    );
  }

  return {
    html() {
      // Drawing also starts the loads. Both functions set their flag before they wait, so repeated
      // draws do not send repeated requests.
      if (!started) void start();
      // the tab's badge needs the list, whichever view shows
      if (s.status?.available && !s.threads && !threadsLoading) void loadThreads();
      return (
        <div class="mk" onClick={click} onSubmit={submit}>
          <header class="mk-head">
            <h2 class="mk-title">{'Cari ART, babysitter & sopir'}</h2>
            <p class="hint">
              Dari penyalur yang sudah diverifikasi Kelumi. Tekan “Saya tertarik” untuk chat langsung dengan
              penyalurnya.
            </p>
          </header>
          {body()}
        </div>
      );
    },
    click,
    submit,
    refresh() {
      // Before the first draw there is nothing to renew, as that draw loads everything.
      if (!started) return;
      forgetThreads();
      if (s.status?.available) void search();
    },
    destroy() {
      // Set first, because closing a conversation sheet below drops the list and asks for a
      // redraw, which must no longer reach the host.
      dead = true;
      // Iterates over a copy, since stopping a conversation closes its sheet and that removes the
      // entry from the set during the loop.
      for (const stop of [...destroyers]) stop();
      destroyers.clear();
      for (const h of [...sheets]) h.close();
      // Answers still on their way then no longer match their turn and leave the state alone.
      searchTurn++;
      threadsTurn++;
    },
  };
}
