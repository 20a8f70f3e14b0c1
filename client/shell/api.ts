// The API client every screen uses: `api(path, options)`, bound to this page. The snapshot every screen polls
// is kept on the phone, so when the server cannot be reached the last one shows, marked as not fresh.
import { createApi, errorStatus, type Api, type RawApi } from './api-core.ts';
import { monotonicNow } from './clock.ts';
import { localService } from './local.ts';
import { goTo } from './nav.ts';
import { backOnline, showStale } from './toast.ts';
import { sessionSet } from './settings.ts';
import { noteZone } from './household-time.ts';
import { kickOutbox } from './outbox.ts';
import { forgetLast, lastState, rememberState } from './last-state.ts';
import { withHeldRecipes, withHeldTag } from './held-recipes.ts';

export { ApiError, errorMessage, errorStatus, type ApiFlags, type ApiOptions } from './api-core.ts';

const http = createApi({
  local: localService,
  fetch: (input, init) => fetch(input, init),
  now: monotonicNow,
  onLocalLost: (home) => goTo(home),
  onSessionLost() {
    forgetLast();
    sessionSet('art.expired', '1');
    goTo('/');
  },
  onSuccess(answer) {
    backOnline();
    noteZone(answer);
    kickOutbox();
  },
});

const STATE_PATH = '/api/state';

/**
 * Below the contract: for helpers that pass their caller's path through (busy keys, queued sends). Their
 * callers name the answer; everything else uses `api`, which the route contract types.
 */
export const uncheckedApi: RawApi = async (path, options = {}) => {
  const method = (options.method ?? 'GET').toUpperCase();
  const kept = path === STATE_PATH && method === 'GET' && !localService();
  try {
    const answer = withHeldRecipes(path, method, await http(withHeldTag(path, method), options));
    if (kept) rememberState(path, answer);
    return answer;
  } catch (e) {
    const last = kept && errorStatus(e) === 0 ? lastState(path) : null;
    if (!last) throw e;
    showStale(last.at);
    noteZone(last.body);
    return last.body;
  }
};

// the contract's overloads describe the one transport; each host answers what the row returns
export const api = uncheckedApi as Api;
