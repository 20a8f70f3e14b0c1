// The test page's entry (web/market-test.html): the marketplace mounted the way a host mounts it, with the
// household's ARTs from the state snapshot. "?arts=0" hands it none, as in a household without ARTs yet.
import '../../../web/kelumi.css';
import '../../shell/manage.css';
import { render } from 'preact';
import { api, errorMessage } from '../../shell/api.ts';
import type { UserSummary } from '../../shell/user.ts';
import { mountMarket } from '../index.ts';
import type { MarketArt } from '../../shell/modules/market.ts';

declare global {
  interface Window {
    /** how often the module reported a linked candidate */
    __marketChanged?: number;
  }
}

async function start(): Promise<void> {
  const container = document.getElementById('app')!;
  let me: UserSummary;
  try {
    me = await api('/api/me', { quiet401: true });
  } catch (e) {
    render(<p class="error-line">{errorMessage(e)}</p>, container);
    return;
  }
  let arts: MarketArt[] = [];
  if (new URLSearchParams(location.search).get('arts') !== '0') {
    try {
      arts = (await api('/api/state')).arts ?? [];
    } catch {
      arts = [];
    }
  }
  window.__marketChanged = 0;
  const main = document.createElement('main');
  main.className = 'plain-body';
  container.replaceChildren(main);
  mountMarket(main, {
    me,
    arts: () => arts,
    changed: () => void (window.__marketChanged = (window.__marketChanged ?? 0) + 1),
  });
}

void start();
