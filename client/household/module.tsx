// One instance of the household screens: its answers, screen state, views and the click handler.
import type { VNode } from 'preact';
import { api } from '../shell/api.ts';
import { monotonicNow } from '../shell/clock.ts';
import { reportError } from '../shell/toast.ts';
import { Button } from '../shell/button.tsx';
import { SourceCache } from './cache.ts';
import { runAction } from './actions.ts';
import { idOf } from '../shell/modules/household.ts';
import { openRulesSheet } from './loan-sheets.tsx';
import { StockView } from './stock-view.tsx';
import { CashView } from './cash-view.tsx';
import { LeaveView } from './leave-view.tsx';
import { LoanView } from './loan-view.tsx';
import { RequestsBlock } from './requests-block.tsx';
import type { Kit, ScreenState } from './kit.ts';
import {
  HOUSEHOLD_ACTIONS,
  type Household,
  type HouseholdAction,
  type HouseholdAnswers,
  type HouseholdContext,
  type HouseholdSource,
  type HouseholdView,
  type ViewOptions,
} from '../shell/modules/household.ts';
import type { OpenHandover } from '../shell/modules/year.ts';
import './household.css';

/**
 * The satisfies clause demands a path for each source and refuses a key that is no source, while
 * "as const" keeps the exact path strings as types.
 */
export const SOURCE_PATHS = {
  stok: '/api/stock',
  uang: '/api/cash',
  izin: '/api/leaves',
  kasbon: '/api/loans',
  insight: '/api/cash/insight',
} as const satisfies Record<HouseholdSource, string>;

/**
 * Null and an empty attribute fail the first test. The list is widened to strings because
 * includes() on the narrow type would not accept an arbitrary string.
 */
const isAction = (v: string | null): v is HouseholdAction =>
  !!v && (HOUSEHOLD_ACTIONS as readonly string[]).includes(v);

/** The year screens' sheets the household screens open. */
export interface HouseholdLent {
  openHandover: OpenHandover;
}

/**
 * The returned functions all close over one state object, one cache and one kit, so each call
 * makes an instance that shares none of them with another.
 */
export function createHousehold(ctx: HouseholdContext, lent: HouseholdLent): Household {
  // The kit holds this same object, so a change made through kit.state is what body() sees on the
  // next draw. It is a plain object: changing it does not redraw by itself.
  const state: ScreenState = { cashSub: 'catatan', cashAll: false, delArmed: null };
  const cache = new SourceCache<HouseholdSource>({
    fetch: (source) => api(SOURCE_PATHS[source]),
    now: monotonicNow,
    changed: () => ctx.redraw(),
    // body() shows an error only for the view's own source, in place of a view without data. The
    // insight source is no view and has no such place, so its failure is reported here.
    failed: (source, e) => {
      if (source === 'insight') reportError(e);
    },
  });

  const kit: Kit = {
    ctx,
    openHandover: lent.openHandover,
    isArt: ctx.me.role === 'art',
    state,
    // The cast ties the answer's type to the source asked for; nothing checks the shape at run
    // time.
    data: <S extends HouseholdSource>(source: S) => cache.data(source) as HouseholdAnswers[S] | null,
    error: (source) => cache.error(source),
    load: (source, force) => cache.load(source, force),
    // The time is stamped before the answer is stored, so whatever runs during cache.put already
    // sees it. It starts at minus infinity, which makes the time since the last answer infinite
    // before there is one.
    put(source, answer) {
      kit.answeredAt = monotonicNow();
      cache.put(source, answer);
    },
    answeredAt: Number.NEGATIVE_INFINITY,
    lastId: null,
    forget: (source) => cache.forget(source),
    busy: new Set<string>(),
    redraw: () => ctx.redraw(),
  };

  // the module's own views and a host's container may both pass the same click on
  const handled = new WeakSet<Event>();

  // The result tells the caller whether the click belonged here. True also covers a repeated event
  // and a disabled button, where no action runs; false leaves the click to others.
  function click(event: Event): boolean {
    if (handled.has(event)) return true;
    // A click may land on an element inside the button, so the nearest ancestor with data-act
    // counts. If that one names an unknown action, outer ones are not tried.
    const target = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-act]') : null;
    const act = target?.getAttribute('data-act') ?? null;
    if (!target || !isAction(act)) return false;
    handled.add(event);
    // Comes before the disabled test, so a disabled link does not navigate either.
    if (target.tagName === 'A') event.preventDefault();
    // Links have no disabled property, hence the second test on aria-disabled.
    if ((target as HTMLButtonElement).disabled || target.getAttribute('aria-disabled') === 'true') return true;
    runAction(kit, act, target);
    // Set after runAction, so while that call starts kit.lastId still names the record of the
    // previous click. Moved up, each click would look like a second one on the same record.
    kit.lastId = idOf(target);
    return true;
  }

  // The error is looked at only when there is no data, so a view that already has an answer stays
  // on screen when a later load fails.
  function body(view: HouseholdView, options: ViewOptions): VNode {
    if (!cache.data(view)) {
      const error = cache.error(view);
      if (!error) return <p class="loading hh-loading">Memuat…</p>;
      return (
        <div class="hh-failed">
          <p class="error-line">{error}</p>
          <Button kind="secondary" data-act="retry" data-view={view}>
            Coba lagi
          </Button>
        </div>
      );
    }
    switch (view) {
      case 'stok':
        return <StockView kit={kit} />;
      case 'uang':
        // The insight is fetched only when it will be seen: not for an ART, and not before the
        // pemakaian tab is chosen. Since this runs on each draw, due() has to hold back repeated
        // requests.
        if (!kit.isArt && state.cashSub === 'pemakaian' && cache.due('insight')) void cache.load('insight');
        return <CashView kit={kit} />;
      case 'izin':
        return <LeaveView kit={kit} nohead={!!options.nohead} />;
      case 'kasbon':
        return <LoanView kit={kit} nohead={!!options.nohead} />;
    }
  }

  return {
    html(view, options = {}) {
      // Loading starts from drawing, without being awaited; body() then draws whatever the cache
      // holds at that moment.
      if (cache.due(view)) void cache.load(view);
      return (
        <div class={`hh hh-${view}`} onClick={click}>
          {body(view, options)}
        </div>
      );
    },
    requestsBlock() {
      const list = ctx.requests?.() ?? [];
      if (!list.length) return null;
      return (
        <div class="hh hh-requests" onClick={click}>
          <RequestsBlock requests={list} />
        </div>
      );
    },
    click,
    load: (source, force = false) => cache.load(source, force),
    data: <S extends HouseholdSource>(source: S) => cache.data(source) as HouseholdAnswers[S] | null,
    // The insight is drawn within the cash view, so it is dropped together with the cash answer
    // and cannot outlive it.
    reset(source) {
      cache.forget(source);
      if (source === 'uang') cache.forget('insight');
    },
    rulesSheet: () => openRulesSheet(kit),
  };
}
