// The API client every screen uses: `api(path, options)`, bound to this page.
import { createApi } from './api-core.ts';
import { localService } from './local.ts';
import { goTo } from './nav.ts';
import { backOnline } from './toast.ts';
import { sessionSet } from './settings.ts';
import { noteZone } from './household-time.ts';

export { ApiError, errorMessage, errorStatus, type ApiOptions } from './api-core.ts';

export const api = createApi({
  local: localService,
  fetch: (input, init) => fetch(input, init),
  now: () => Date.now(),
  onLocalLost: (home) => goTo(home),
  onSessionLost() {
    sessionSet('art.expired', '1');
    goTo('/');
  },
  onSuccess(answer) {
    backOnline();
    noteZone(answer);
  },
});
