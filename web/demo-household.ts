// Installs the built-in household as window.ARTLocal before any client code runs (demo build only).
import {
  makeHousehold,
  DEFAULT_DEMO_PASSWORD,
  createARTLocal,
  systemClock,
  type ARTLocalApi,
} from '../service/index.ts';
import { localStorageStorage } from './ports/local-storage.ts';
import { browserImaging } from './ports/imaging.ts';

declare global {
  interface Window {
    ARTLocal?: ARTLocalApi;
  }
}

/** A demo build inside the Android shell says so through the bridge; anything else is not a quick-pick host. */
function bridgeSaysDemo(): boolean {
  try {
    const bridge = (window as unknown as { ARTApp?: { demo?: () => unknown } }).ARTApp;
    return bridge?.demo?.() === true;
  } catch {
    return false;
  }
}

const storage = localStorageStorage();
// the same build setting the quick pick sends, so the two never disagree
const demoPassword = import.meta.env.VITE_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
const household = makeHousehold({ mode: 'demo', clock: systemClock, storage, imaging: browserImaging(), demoPassword });
window.ARTLocal = createARTLocal(household, storage, systemClock, bridgeSaysDemo());
