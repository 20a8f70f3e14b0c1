// One request behind a button: its key is busy (and the button disabled) from the tap until the screen shows
// the answer, so a quick second tap sends nothing and no tap lands on data that already changed. A failure
// shows its message (and the offline strip when nothing answered); a success toasts, then the screen fetches
// its data again. A screen that was left meanwhile stays as it is.
import { uncheckedApi, errorMessage, errorStatus, type ApiFlags, type ApiOptions } from './api.ts';
import type { AnswerAt, Method, RequestTo, UrlOf } from '../../service/index.ts';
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

export interface BusyFlags extends ApiFlags {
  /** the toast after success */
  success?: string;
  /** how long the success toast stays */
  duration?: number;
}

export type BusyOptions = BusyFlags & ApiOptions;

export type BusyResult<T> = { ok: true; value: T } | { ok: false };

/** Typed by the route contract: the path and method pick the row, whose body goes along and whose answer comes back. */
export type RunBusy = <P extends UrlOf<M>, M extends Method = 'GET'>(
  host: BusyHost,
  key: string,
  path: P,
  options?: RequestTo<M, P, BusyFlags>,
) => Promise<BusyResult<AnswerAt<M, P>>>;

/** A screen's `run`: one request under a busy key, typed by the contract; answers whether it succeeded. */
export type RunKeyed = <P extends UrlOf<M>, M extends Method = 'GET'>(
  key: string,
  path: P,
  options: RequestTo<M, P, ApiFlags>,
  success?: string,
) => Promise<boolean>;

/** Below the contract: for a request the server names at run time (the assistant's buttons). */
export async function runBusyUnchecked<T = unknown>(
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
    // the contract's signature below names the answer of the path passed through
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

// the contract's signature describes the one transport
export const runBusy = runBusyUnchecked as RunBusy;
