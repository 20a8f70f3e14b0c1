// Small pieces the household views and sheets share: chips, action buttons, section headings, sheet opening
// and the reporting of a failed action.
import type { ComponentChildren } from 'preact';
import { Button, type ButtonKind } from '../shell/button.tsx';
import { sheet, type SheetHandle } from '../shell/sheet.tsx';
import { errorMessage, errorStatus } from '../shell/api-core.ts';
import { reportError, toastError } from '../shell/toast.ts';
import { act } from './act.ts';
import { busyKey, type Kit } from './kit.ts';
import type { HouseholdAction } from './types.ts';

export type Tone = 'good' | 'warn' | 'bad' | 'plain';

export function Chip({ tone, children, title }: { tone: Tone; children: ComponentChildren; title?: string }) {
  return (
    <span class={`hh-chip hh-chip-${tone}`} title={title}>
      {children}
    </span>
  );
}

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

export function Heading({
  title,
  sub,
  children,
}: {
  title: string;
  sub?: ComponentChildren;
  children?: ComponentChildren;
}) {
  return (
    <header class="hh-head">
      <div class="hh-head-text">
        <h2 class="hh-title">{title}</h2>
        {sub != null && <p class="hint">{sub}</p>}
      </div>
      {children && <div class="hh-head-actions">{children}</div>}
    </header>
  );
}

/** An action failed: the offline strip for no connection, else the server's text as an error toast. */
export function actionFailed(e: unknown): void {
  if (errorStatus(e) === 0) reportError(e);
  else toastError(errorMessage(e));
}

/** Opens a sheet whose body gets its own close. */
export function openSheet(title: string, body: (close: () => void) => ComponentChildren, wide = false): SheetHandle {
  let handle: SheetHandle | null = null;
  const close = () => handle?.close();
  handle = sheet(title, body(close), { wide });
  return handle;
}

/** A small photo that opens the full photo. */
export function Thumb({ src, alt }: { src: string; alt: string }) {
  return (
    <button type="button" class="hh-thumb" data-act="photo" data-src={src} data-alt={alt} aria-label={alt}>
      <img src={src} alt={alt} loading="lazy" />
    </button>
  );
}

export function openPhoto(src: string, alt: string): void {
  openSheet(alt, () => <img class="hh-photo" src={src} alt={alt} />, true);
}
