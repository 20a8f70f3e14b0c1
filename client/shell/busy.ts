// One request behind a button: its key is busy (and the button disabled) from the tap until the screen shows
// the answer, so a quick second tap sends nothing and no tap lands on data that already changed. A failure
// shows its message (and the offline strip when nothing answered); a success toasts, then the screen fetches
// its data again. A screen that was left meanwhile stays as it is.
import { uncheckedApi, errorMessage, errorStatus, type ApiOptions } from './api.ts';
import { showOffline, toast, toastError } from './toast.ts';

export interface BusyHost {
  /** keys of the requests under way */
  readonly busy: Set<string>;
  redraw(): void;
  /** fetches the screen's data again and redraws; without it the screen only redraws */
  refresh?(): Promise<unknown>;
  /** the screen was left */
  gone?(): boolean;
}

export interface BusyOptions extends ApiOptions {
  /** the toast after success */
  success?: string;
  /** how long the success toast stays */
  duration?: number;
}

export type BusyResult<T> = { ok: true; value: T } | { ok: false };

export async function runBusy<T = unknown>(
  host: BusyHost,
  key: string,
  path: string,
  options: BusyOptions = {},
): Promise<BusyResult<T>> {
  if (host.busy.has(key)) return { ok: false };
  host.busy.add(key);
  host.redraw();
  const { success, duration, ...request } = options;
  let value: T;
  try {
    // the caller names the answer of the path it passes through
    value = (await uncheckedApi(path, request)) as T;
  } catch (e) {
    host.busy.delete(key);
    if (errorStatus(e) === 0) showOffline();
    toastError(errorMessage(e));
    if (!host.gone?.()) host.redraw();
    return { ok: false };
  }
  if (host.gone?.()) {
    host.busy.delete(key);
    return { ok: true, value };
  }
  if (success) toast(success, false, duration);
  try {
    await host.refresh?.();
  } finally {
    host.busy.delete(key);
    if (!host.gone?.()) host.redraw();
  }
  return { ok: true, value };
}
