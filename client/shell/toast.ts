// The toast line, error reporting with its repeat guard, and the offline strip.
import { errorMessage, errorStatus } from './api-core.ts';
import { householdDate } from './household-time.ts';
import { monotonicNow } from './clock.ts';
import { keepRpTogether } from './vocab.ts';

export const GENERIC_ERROR = 'Ada yang belum lengkap atau terjadi kesalahan. Coba lagi.';
export const OFFLINE_STRIP = 'Internet putus. Aplikasi menyambung lagi sendiri saat sinyal kembali.';
/** The phone has a connection, yet the server gives no answer: at home that is the server computer. */
export const SERVER_SILENT =
  'Server Kelumi tidak menjawab. HP Anda tersambung. Pastikan komputer server di rumah menyala. Aplikasi menyambung lagi sendiri.';
export const BACK_ONLINE = 'Tersambung lagi ✓';

const TECHNICAL = [
  'cannot read',
  'undefined',
  'null',
  'is not a function',
  'unexpected token',
  'failed to fetch',
  'networkerror',
  'syntaxerror',
];

/** Technical texts (script faults, network internals) never reach the user. */
export function shownErrorText(message: string): string {
  const text = (message ?? '').trim();
  const lower = text.toLowerCase();
  return !text || TECHNICAL.some((t) => lower.includes(t)) ? GENERIC_ERROR : text;
}

let hideTimer: ReturnType<typeof setTimeout> | null = null;

function toastLine(): HTMLElement {
  let el = document.getElementById('toast');
  if (!el) {
    el = document.createElement('div');
    el.id = 'toast';
    document.body.appendChild(el);
  }
  return el;
}

/** One line at the top, replacing any toast on screen. */
export function toast(message: string, isError = false, duration = 3200): void {
  if (typeof document === 'undefined') return;
  const el = toastLine();
  const text = keepRpTogether(isError ? shownErrorText(message) : message);
  el.setAttribute('role', isError ? 'alert' : 'status');
  el.className = isError ? 'toast toast-error show' : 'toast show';
  el.textContent = '';
  if (isError) {
    const icon = document.createElement('span');
    icon.className = 'toast-icon';
    icon.setAttribute('aria-hidden', 'true');
    icon.textContent = '⚠';
    el.appendChild(icon);
  }
  el.appendChild(document.createTextNode(text));
  if (isError) lastShown.set(text, monotonicNow());
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = setTimeout(() => {
    el.className = 'toast';
    hideTimer = null;
  }, duration);
}

export const toastError = (message: string): void => toast(message, true);

const REPEAT_MS = 60_000;
const lastShown = new Map<string, number>();

/** Status 0 raises the offline strip; other failures toast, but not the same text twice within a minute. */
export function reportError(e: unknown): void {
  if (errorStatus(e) === 0) {
    showOffline();
    return;
  }
  const text = shownErrorText(errorMessage(e));
  const at = lastShown.get(text);
  if (at !== undefined && monotonicNow() - at < REPEAT_MS) return;
  toast(text, true);
}

const STRIP_ID = 'offline-strip';

/** Which side is down, in words a person who reads little understands. */
export const offlineText = (phoneOnline: boolean): string => (phoneOnline ? SERVER_SILENT : OFFLINE_STRIP);

let staleSince: number | null = null;

function stripText(): string {
  const online = typeof navigator === 'undefined' || navigator.onLine !== false;
  const base = offlineText(online);
  if (staleSince === null) return base;
  const d = householdDate(new Date(staleSince));
  const at = `${String(d.getHours()).padStart(2, '0')}.${String(d.getMinutes()).padStart(2, '0')}`;
  return `${base} Yang tampil: data terakhir pukul ${at}.`;
}

function refreshStrip(): void {
  const text = document.getElementById(STRIP_ID)?.querySelector('.offline-strip-text');
  if (text) text.textContent = stripText();
}

export function showOffline(): void {
  if (typeof document === 'undefined') return;
  if (document.getElementById(STRIP_ID)) return refreshStrip();
  const strip = document.createElement('div');
  strip.id = STRIP_ID;
  strip.className = 'offline-strip';
  strip.setAttribute('role', 'status');
  const icon = document.createElement('span');
  icon.setAttribute('aria-hidden', 'true');
  icon.textContent = '📵';
  const text = document.createElement('span');
  text.className = 'offline-strip-text';
  text.textContent = stripText();
  strip.append(icon, ' ', text);
  document.body.prepend(strip);
  document.documentElement.classList.add('is-offline');
}

/** The screen shows the snapshot kept on the phone, from `at`, because the server gave none. */
export function showStale(at: number): void {
  staleSince = at;
  showOffline();
}

if (typeof window !== 'undefined') {
  window.addEventListener('online', () => typeof document !== 'undefined' && refreshStrip());
  window.addEventListener('offline', () => typeof document !== 'undefined' && refreshStrip());
}

/** After a successful request: the strip goes and the user hears that the line is back. */
export function backOnline(): void {
  if (typeof document === 'undefined') return;
  staleSince = null;
  const strip = document.getElementById(STRIP_ID);
  if (!strip) return;
  strip.remove();
  document.documentElement.classList.remove('is-offline');
  toast(BACK_ONLINE);
}
