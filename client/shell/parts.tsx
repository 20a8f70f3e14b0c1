// Small pieces the screens share: chips, section headings, sheet opening, photo thumbnails and the reporting of
// a failed action.
import type { ComponentChildren } from 'preact';
import { sheet, type SheetHandle } from './sheet.tsx';
import { errorMessage, errorStatus } from './api-core.ts';
import { reportError, toastError } from './toast.ts';

export type Tone = 'good' | 'warn' | 'bad' | 'plain';

export function Chip({ tone, children, title }: { tone: Tone; children: ComponentChildren; title?: string }) {
  return (
    <span class={`hh-chip hh-chip-${tone}`} title={title}>
      {children}
    </span>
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
