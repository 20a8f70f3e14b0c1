// What each action does. A request's button is disabled at once and again enabled when the answer came,
// so a quick second tap sends nothing; every answer replaces its view's data.
import { uncheckedApi } from '../shell/api.ts';
import type { AnyRequest } from '../../service/index.ts';
import { toast } from '../shell/toast.ts';
import { monotonicNow } from '../shell/clock.ts';
import type { Kit } from './kit.ts';
import { busyKey } from './kit.ts';
import { idOf } from '../shell/modules/household.ts';
import { SETTLE_MS } from './settle.ts';
import { actionFailed, openPhoto } from '../shell/parts.tsx';
import { openStockSheet } from './stock-sheet.tsx';
import { openBudgetSheet, openGiveSheet, openRejectSheet, openSpendSheet } from './cash-sheets.tsx';
import { openLeaveAnswer, openLeaveSheet } from './leave-sheets.tsx';
import { openLoanAnswer, openLoanSheet, openPaySheet, openRulesSheet } from './loan-sheets.tsx';
import type { HouseholdAction, HouseholdAnswers, HouseholdView } from '../shell/modules/household.ts';

const VIEWS: readonly string[] = ['stok', 'uang', 'izin', 'kasbon'];
/**
 * Narrows an attribute's text to a view name; null and empty text are refused.
 */
const isView = (v: string | null): v is HouseholdView => !!v && VIEWS.includes(v);

/**
 * `S` ties the request to the view whose data its answer replaces, and so fixes the type the
 * answer is read as.
 */
interface Send<S extends HouseholdView> {
  source: S;
  request: AnyRequest;
  done?: string;
  /** the analysis no longer matches */
  forgetInsight?: boolean;
}

/**
 * Shared path of the direct requests: guard, lock, send, then store the answer or report the
 * failure. It catches its own errors, which lets `runAction` start it without awaiting.
 */
async function send<S extends HouseholdView>(
  kit: Kit,
  act: HouseholdAction,
  el: HTMLElement,
  s: Send<S>,
): Promise<void> {
  const id = idOf(el);
  const key = busyKey(act, id);
  // The key combines action and record, so a request for one record does not block the same action
  // on another.
  if (kit.busy.has(key)) return;
  // Within SETTLE_MS of `answeredAt`, only the record in `lastId` may go on. With `lastId` 7, a
  // tap on 9 in that time is dropped, while one on 7 passes.
  if (id !== kit.lastId && monotonicNow() - kit.answeredAt < SETTLE_MS) return;
  kit.busy.add(key);
  // An element that is not a button still sends; it just has nothing to disable, and the busy key
  // alone guards it.
  const button = el instanceof HTMLButtonElement ? el : null;
  if (button) button.disabled = true;
  try {
    const { path, method, json } = s.request;
    // the request was checked against its row where it was planned; the view names what it answers
    const answer = (await uncheckedApi(path, { method, json })) as Partial<HouseholdAnswers[S]>;
    if (s.forgetInsight) kit.forget('insight');
    // Released before `put`, so the action no longer counts as busy when the view's data is
    // replaced.
    kit.busy.delete(key);
    if (button) button.disabled = false;
    kit.put(s.source, answer);
    if (s.done) toast(s.done);
    kit.ctx.changed();
  } catch (e) {
    // Repeated here because a failed request skips the release above. An error thrown later in the
    // block, such as by `put`, also lands here, where deleting the key again changes nothing.
    kit.busy.delete(key);
    if (button) button.disabled = false;
    actionFailed(e);
    // No new data arrives on failure, so the redraw has to be asked for.
    kit.redraw();
  }
}

/**
 * Returns at once; requests and loads continue in the background. Actions that need a record do
 * nothing when the element carries no id.
 */
export function runAction(kit: Kit, act: HouseholdAction, el: HTMLElement): void {
  const id = idOf(el);
  switch (act) {
    case 'retry': {
      const view = el.getAttribute('data-view');
      // An unknown or absent view name is ignored, so only the listed views can be loaded from the
      // attribute.
      if (isView(view)) {
        void kit.load(view, true);
        kit.redraw();
      }
      return;
    }
    case 'starter':
      void send(kit, act, el, {
        source: 'stok',
        request: { method: 'POST', path: '/api/stock/starter' },
        done: 'Daftar stok terisi. Ubah sesuai rumah Anda.',
      });
      return;
    case 'stock-new':
      openStockSheet(kit, null);
      return;
    case 'stock-edit': {
      // Looks in the data already loaded. If the list is not there or no longer holds the item, no
      // sheet opens.
      const item = kit.data('stok')?.items.find((i) => i.id === id);
      if (item) openStockSheet(kit, item);
      return;
    }
    case 'low':
      // Without this check the path would read "/api/stock/null/low".
      if (id == null) return;
      void send(kit, act, el, {
        source: 'stok',
        request: { method: 'POST', path: `/api/stock/${id}/low` },
        done: 'Masuk daftar belanja',
      });
      return;
    case 'bought':
      if (id == null) return;
      void send(kit, act, el, {
        source: 'stok',
        request: { method: 'POST', path: `/api/stock/${id}/bought` },
        done: 'Dicatat sudah dibeli',
      });
      return;
    case 'give':
      openGiveSheet(kit);
      return;
    case 'spend':
    case 'return':
      openSpendSheet(kit, act === 'spend' ? 'belanja' : 'kembali');
      return;
    case 'budget':
      void (async () => {
        // The button can be pressed before the cash data was loaded, so it is fetched first and
        // the sheet opens afterwards.
        if (!kit.data('uang')) await kit.load('uang', true);
        openBudgetSheet(kit);
      })();
      return;
    case 'cash-ok':
    // One endpoint takes both answers: "cash-ok" sends `ok` true, "cash-no" sends false, and the
    // message follows the same value.
    case 'cash-no': {
      if (id == null) return;
      const ok = act === 'cash-ok';
      void send(kit, act, el, {
        source: 'uang',
        request: { method: 'POST', path: `/api/cash/${id}/confirm`, json: { ok } },
        done: ok ? 'Terima kasih, sudah dicatat' : 'Keluarga diberi tahu',
      });
      return;
    }
    case 'cash-reject': {
      const entry = kit.data('uang')?.entries.find((e) => e.id === id);
      if (entry) openRejectSheet(kit, entry);
      return;
    }
    case 'cash-unreject':
      if (id == null) return;
      void send(kit, act, el, {
        source: 'uang',
        request: { method: 'POST', path: `/api/cash/${id}/unreject` },
        done: 'Belanja dihitung lagi',
        forgetInsight: true,
      });
      return;
    case 'cash-view': {
      const sub = el.getAttribute('data-sub');
      // Any other value leaves the chosen sub-view as it was.
      if (sub === 'catatan' || sub === 'pemakaian') kit.state.cashSub = sub;
      kit.redraw();
      return;
    }
    case 'cash-all':
      kit.state.cashAll = true;
      kit.redraw();
      return;
    case 'cash-del':
      if (id == null) return;
      // The first tap only arms this entry. A single id is kept, so with 7 armed a tap on 9 arms 9
      // instead, and a second tap on 9 deletes it.
      if (kit.state.delArmed !== id) {
        kit.state.delArmed = id;
        kit.redraw();
        return;
      }
      // Disarmed before sending, so after a failed request deletion takes two taps again.
      kit.state.delArmed = null;
      void send(kit, act, el, {
        source: 'uang',
        request: { method: 'DELETE', path: `/api/cash/${id}` },
        forgetInsight: true,
      });
      return;
    case 'photo': {
      const src = el.getAttribute('data-src');
      if (src) openPhoto(src, el.getAttribute('data-alt') || 'Foto');
      return;
    }
    case 'leave-new':
      openLeaveSheet(kit);
      return;
    case 'leave-decide':
    case 'req-leave':
      if (id != null) void openLeaveAnswer(kit, id);
      return;
    case 'leave-cancel':
      if (id == null) return;
      void send(kit, act, el, { source: 'izin', request: { method: 'POST', path: `/api/leaves/${id}/cancel` } });
      return;
    case 'loan-rules':
      void openRulesSheet(kit);
      return;
    case 'loan-new':
      void openLoanSheet(kit);
      return;
    case 'loan-decide':
    case 'req-loan':
      if (id != null) void openLoanAnswer(kit, id);
      return;
    case 'loan-pay':
      if (id != null) openPaySheet(kit, id);
      return;
    case 'loan-cancel':
      if (id == null) return;
      void send(kit, act, el, { source: 'kasbon', request: { method: 'POST', path: `/api/loans/${id}/cancel` } });
      return;
  }
}
