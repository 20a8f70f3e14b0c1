// The sheet: a modal panel over a dimmed backdrop. Sheets stack; Escape, the backdrop and "Tutup" close the
// topmost one, and focus stays inside it while it is open.
import { render, type ComponentChildren } from 'preact';

export interface SheetOptions {
  /** a wider dialog on large screens */
  wide?: boolean;
  /** runs after the body is drawn, and again after each setBody */
  onMount?: (body: HTMLElement) => void;
  onClose?: () => void;
}

export interface SheetHandle {
  body: HTMLElement;
  close(): void;
  setBody(children: ComponentChildren): void;
}

interface Open {
  layer: HTMLElement;
  panel: HTMLElement;
  close(): void;
}

const stack: Open[] = [];
const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';
const FIELDS = 'input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled])';
let seq = 0;

const wideScreen = () => window.innerWidth > 760;

/** how long after a sheet closes a tap where it was still belongs to it (the tail of a hurried double tap) */
export const SHIELD_MS = 450;

// The second tap of a double tap on a sheet's button would land on whatever lies behind the sheet once the first
// tap closed it (a tab bar, a list row): a clear layer takes taps for a moment where the sheet was.
function shieldTaps(): void {
  const shield = document.createElement('div');
  shield.className = 'sheet-shield';
  shield.setAttribute('aria-hidden', 'true');
  document.body.appendChild(shield);
  setTimeout(() => shield.remove(), SHIELD_MS);
}

function onKey(e: KeyboardEvent): void {
  const top = stack[stack.length - 1];
  if (!top) return;
  if (e.key === 'Escape') {
    e.preventDefault();
    top.close();
  } else if (e.key === 'Tab') {
    const items = Array.from(top.panel.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
      (el) => el.offsetParent !== null,
    );
    if (!items.length) {
      e.preventDefault();
      top.panel.focus();
      return;
    }
    const first = items[0];
    const last = items[items.length - 1];
    const inside = top.panel.contains(document.activeElement);
    if (e.shiftKey && (document.activeElement === first || !inside)) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && (document.activeElement === last || !inside)) {
      e.preventDefault();
      first.focus();
    }
  }
}

export function sheet(title: string, body: ComponentChildren, options: SheetOptions = {}): SheetHandle {
  const before = document.activeElement as HTMLElement | null;
  const id = `sheet-title-${++seq}`;

  const layer = document.createElement('div');
  layer.className = 'sheet-layer';
  const backdrop = document.createElement('div');
  backdrop.className = 'sheet-backdrop';
  const panel = document.createElement('section');
  panel.className = options.wide ? 'sheet sheet-wide' : 'sheet';
  panel.setAttribute('role', 'dialog');
  panel.setAttribute('aria-modal', 'true');
  panel.setAttribute('aria-labelledby', id);
  panel.tabIndex = -1;
  const bar = document.createElement('header');
  bar.className = 'sheet-bar';
  const heading = document.createElement('h2');
  heading.id = id;
  heading.textContent = title;
  const closeButton = document.createElement('button');
  closeButton.type = 'button';
  closeButton.className = 'btn btn-quiet sheet-close';
  closeButton.textContent = 'Tutup';
  bar.append(heading, closeButton);
  const bodyEl = document.createElement('div');
  bodyEl.className = 'sheet-body';
  panel.append(bar, bodyEl);
  layer.append(backdrop, panel);

  let closed = false;
  const entry: Open = { layer, panel, close };
  function close(): void {
    if (closed) return;
    closed = true;
    render(null, bodyEl);
    layer.remove();
    shieldTaps();
    const i = stack.indexOf(entry);
    if (i >= 0) stack.splice(i, 1);
    if (!stack.length) {
      document.removeEventListener('keydown', onKey);
      document.body.classList.remove('has-sheet');
    }
    if (before && document.contains(before)) before.focus();
    options.onClose?.();
  }

  function draw(children: ComponentChildren): void {
    render(<>{children}</>, bodyEl);
    options.onMount?.(bodyEl);
  }

  backdrop.addEventListener('click', close);
  closeButton.addEventListener('click', close);
  if (!stack.length) document.addEventListener('keydown', onKey);
  stack.push(entry);
  document.body.classList.add('has-sheet');
  document.body.appendChild(layer);
  draw(body);
  const field = wideScreen() ? bodyEl.querySelector<HTMLElement>(FIELDS) : null;
  (field ?? panel).focus();
  requestAnimationFrame(() => layer.classList.add('open'));

  return { body: bodyEl, close, setBody: draw };
}

/** Removes the topmost sheet (the back button); false when none is open. */
export function closeTopSheet(): boolean {
  const top = stack[stack.length - 1];
  if (!top) return false;
  top.close();
  return true;
}

export function closeAllSheets(): void {
  while (stack.length) stack[stack.length - 1].close();
}

/** Opens a sheet whose body needs its own close operation. */
export function openSheet(
  title: string,
  body: (close: () => void) => ComponentChildren,
  options: SheetOptions = {},
): SheetHandle {
  let handle: SheetHandle | null = null;
  const close = () => handle?.close();
  handle = sheet(title, body(close), options);
  return handle;
}
