// The wizard's frame: logo, progress line, "Nanti saja", the step, "‹" and the step's main button.
import type { ComponentChildren } from 'preact';
import { Button } from '../../shell/button.tsx';
import { LAST_STEP, STEP_NAMES } from './flow.ts';
import type { WizardActions, WizardState } from './state.ts';

/**
 * What each step supplies for the footer button. Without a busyKey the button never shows itself
 * as busy, though it is still disabled while any request runs.
 */
export interface MainButton {
  label: string;
  onClick(): void;
  /** the busy key of the request it starts */
  busyKey?: string;
}

/**
 * Draws the same shell around every step and keeps no state of its own. A single s.busy key serves
 * all buttons: any non-null value disables them together, and only the button whose key matches
 * shows as busy, so two requests cannot be started from the frame at once.
 */
export function WizardFrame({
  s,
  a,
  main,
  children,
}: {
  s: WizardState;
  a: WizardActions;
  main: MainButton;
  children: ComponentChildren;
}) {
  // Steps count from 0 but are shown from 1. With six names, step 2 reads "Langkah 3 dari 6" and
  // fills (2 + 1) / 6 = 50% of the bar; the last step, 5, fills 100%.
  const count = STEP_NAMES.length;
  // True for steps 1 to 4, the ones with a way back. Step 0 has nothing before it, and the last
  // step offers neither "‹" nor "Nanti saja".
  const middle = s.step >= 1 && s.step < LAST_STEP;
  return (
    <div class="ob-frame">
      <header class="ob-top">
        <div class="ob-top-row">
          <img class="brand-mark" src="/brand/kelumi-mark.svg" alt="Kelumi" width={32} height={32} />
          <p class="ob-progress-text">
            Langkah {s.step + 1} dari {count} · {STEP_NAMES[s.step]}
          </p>
          {s.step < LAST_STEP && (
            <Button
              kind="quiet"
              class="btn-small ob-later"
              busy={s.busy === 'later'}
              disabled={s.busy != null}
              onClick={a.later}
            >
              Nanti saja
            </Button>
          )}
        </div>
        <div
          class="ob-progress"
          role="progressbar"
          aria-label="Kemajuan panduan"
          aria-valuemin={1}
          aria-valuemax={count}
          aria-valuenow={s.step + 1}
        >
          <span class="ob-progress-fill" style={{ width: `${((s.step + 1) / count) * 100}%` }} />
        </div>
      </header>
      <div class="ob-scroll" data-ob-scroll>
        {children}
      </div>
      <footer class="ob-bottom">
        {middle && (
          <Button kind="secondary" class="ob-back" aria-label="Kembali" disabled={s.busy != null} onClick={a.back}>
            ‹
          </Button>
        )}
        <Button
          class="ob-main"
          busy={main.busyKey != null && s.busy === main.busyKey}
          disabled={s.busy != null}
          onClick={main.onClick}
        >
          {main.label}
        </Button>
      </footer>
    </div>
  );
}
