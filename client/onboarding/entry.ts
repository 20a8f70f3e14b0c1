// The entry points of pairing and onboarding, live from the first mounted interface; the screens behind them
// load on first use, so a tap that comes early is not lost.
//   data-guide            opens the wizard (only against a home server)
//   data-pair="{id}"      opens the pairing sheet for that person; data-pair-name gives the sheet its name
//   data-copy-code="{id}" copies that person's message
import { GUIDE_EVENT } from '../shell/events.ts';
import { hasLocal } from '../shell/local.ts';
import type { UserSummary } from '../shell/user.ts';

export type Entry =
  { kind: 'guide' } | { kind: 'pair'; userId: number; name?: string } | { kind: 'copy'; userId: number };

let me: UserSummary | null = null;
const screens = () => import('./index.ts');

function run(entry: Entry): void {
  const user = me;
  if (!user) return;
  if (entry.kind === 'guide' && hasLocal()) return;
  screens()
    .then((m) => m.enter(entry, user))
    .catch(() => {});
}

const wholeId = (v: string | undefined): number | null => {
  const n = Number(v);
  return v && Number.isInteger(n) && n > 0 ? n : null;
};

function entryOf(el: HTMLElement): Entry | null {
  if (el.hasAttribute('data-guide')) return { kind: 'guide' };
  if (el.hasAttribute('data-pair')) {
    const userId = wholeId(el.dataset.pair);
    return userId ? { kind: 'pair', userId, name: el.dataset.pairName || undefined } : null;
  }
  const userId = wholeId(el.dataset.copyCode);
  return userId ? { kind: 'copy', userId } : null;
}

function onClick(e: MouseEvent): void {
  const el =
    e.target instanceof Element ? e.target.closest<HTMLElement>('[data-guide], [data-pair], [data-copy-code]') : null;
  if (!el) return;
  e.preventDefault();
  const entry = entryOf(el);
  if (entry) run(entry);
}

let installed = false;

/** After each mounted interface: the entry points for this user and, against a home server, the onboarding check. */
export function onboardingAfterMount(user: UserSummary, stale: () => boolean): void {
  me = user;
  if (!installed) {
    installed = true;
    document.addEventListener('click', onClick);
    window.addEventListener(GUIDE_EVENT, () => run({ kind: 'guide' }));
  }
  if (hasLocal()) return;
  screens()
    .then((m) => (stale() ? undefined : m.onboardingCheck(user)))
    .catch(() => {});
}
