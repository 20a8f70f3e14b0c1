// The household's action buttons: each carries its action and is disabled while that action on that record runs.
import type { ComponentChildren } from 'preact';
import { Button, type ButtonKind } from '../shell/button.tsx';
import { act } from '../shell/modules/household.ts';
import { busyKey, type Kit } from './kit.ts';
import type { HouseholdAction } from '../shell/modules/household.ts';

interface ActProps {
  kit: Kit;
  action: HouseholdAction;
  id?: number | null;
  kind?: ButtonKind;
  title?: string;
  /** the accessible name when the text alone does not say it */
  label?: string;
  extra?: Record<string, string>;
  children: ComponentChildren;
}

/** A button carrying an action; disabled while that action on that record runs. */
export function ActButton({ kit, action, id, kind = 'secondary', title, label, extra, children }: ActProps) {
  return (
    <Button
      kind={kind}
      class="hh-act"
      title={title}
      aria-label={label}
      disabled={kit.busy.has(busyKey(action, id))}
      {...act(action, id)}
      {...extra}
    >
      {children}
    </Button>
  );
}
