// The version label of the sign-in screens and the account sheet.
import { useEffect, useRef } from 'preact/hooks';
import { bridge } from './bridge.ts';
import { localService } from './local.ts';

/** The version this client was built as; a test keeps it equal to package.json. */
export const BUILT_IN_VERSION = '1.10.4';

let serverVersion: string | null = null;
let asked = false;

export function versionLabel(): string {
  const native = bridge.present() ? bridge.version() : '';
  const local = localService();
  if (local) {
    const v = native || BUILT_IN_VERSION;
    return local.quick ? `Kelumi ${v}` : `Aplikasi Android ${v} · tanpa server lokal`;
  }
  const web = `Versi web ${serverVersion ?? BUILT_IN_VERSION}`;
  return native ? `${web} · Aplikasi Android ${native}` : web;
}

function write(container: ParentNode): void {
  const text = versionLabel();
  container.querySelectorAll<HTMLElement>('[data-version]').forEach((el) => {
    el.textContent = text;
  });
}

/** Writes the label into every marked element; the web bundle asks the server's version once. */
export function fillVersionLabels(container: ParentNode = document): void {
  write(container);
  if (localService() || serverVersion !== null || asked) return;
  asked = true;
  fetch('/api/hello', { credentials: 'same-origin' })
    .then((r) => (r.ok ? r.json() : null))
    .then((body: unknown) => {
      const v = body && typeof body === 'object' ? (body as { version?: unknown }).version : null;
      if (typeof v === 'string' && v) {
        serverVersion = v;
        write(document);
      }
    })
    .catch(() => {
      /* the built-in version stays */
    });
}

export function VersionLabel() {
  const ref = useRef<HTMLParagraphElement>(null);
  useEffect(() => {
    if (ref.current?.parentNode) fillVersionLabels(ref.current.parentNode);
  }, []);
  return (
    <p class="version" data-version ref={ref}>
      {versionLabel()}
    </p>
  );
}
