// The API client's rules, free of the page: transport choice, duplicate suppression and error texts.
// Accidental double submissions share one request; every failure is an ApiError.
import { ApiError } from '../../service/shared.ts';
import type { ARTLocalApi } from './local.ts';
import type { ContractCall } from '../../service/index.ts';

export { ApiError };

/** What a request carries besides its method and JSON body, which the route contract types. */
export interface ApiFlags {
  form?: FormData | null;
  /** send even when the same request ran within the last 2 s */
  noDedupe?: boolean;
  /** a 401 only fails; it does not send the user back to sign-in */
  quiet401?: boolean;
  /** idempotency key: the server applies a change sent with the same key once */
  key?: string;
}

export interface ApiOptions extends ApiFlags {
  method?: string;
  json?: unknown;
}

export const OFFLINE_TEXT = 'Tidak tersambung ke internet. Periksa sinyal atau WiFi HP, lalu coba lagi.';
export const SESSION_ENDED = 'Sesi berakhir';
export const INVALID_FIELDS = 'Isian belum lengkap atau tidak valid';
export const GENERIC_FAILURE = 'Terjadi kesalahan';

/** How long an answered mutation keeps answering its duplicates. */
export const DEDUPE_MS = 2000;

export interface ApiDeps {
  local(): ARTLocalApi | null;
  fetch(input: string, init: RequestInit): Promise<Response>;
  now(): number;
  /** the household service lost the session: go to its home path */
  onLocalLost(home: string): void;
  /** the home server lost the session: mark it and go to "/" */
  onSessionLost(): void;
  /** any request succeeded (the offline strip may go) */
  onSuccess(answer: unknown): void;
}

/** Every call is typed by the route contract: the path and method pick the row, its answer comes back. */
export type Api = ContractCall<ApiFlags>;

/** The transport itself, below the contract: any path, an unchecked answer. */
export type RawApi = (path: string, options?: ApiOptions) => Promise<unknown>;

interface Entry {
  result: Promise<unknown>;
  /** completion time; 0 while in flight */
  done: number;
}

const isLoginPath = (path: string) => path.startsWith('/api/login');

function toApiError(e: unknown): ApiError {
  if (e instanceof ApiError) return e;
  if (e && typeof e === 'object' && typeof (e as { status?: unknown }).status === 'number') {
    const { status, message } = e as { status: number; message?: unknown };
    return new ApiError(status, typeof message === 'string' ? message : GENERIC_FAILURE);
  }
  // a script fault inside the household service; the toast replaces technical texts
  return new ApiError(500, e instanceof Error ? e.message : String(e ?? ''));
}

/** The failure message of a non-success HTTP answer. */
export function detailMessage(body: unknown): string {
  const detail = body && typeof body === 'object' ? (body as { detail?: unknown }).detail : undefined;
  if (Array.isArray(detail)) return INVALID_FIELDS;
  if (typeof detail === 'string' && detail.trim()) return detail;
  return GENERIC_FAILURE;
}

export function createApi(deps: ApiDeps): RawApi {
  const table = new Map<string, Entry>();

  async function viaLocal(local: ARTLocalApi, path: string, o: ApiOptions, method: string): Promise<unknown> {
    try {
      return await local.call(path, { method, json: o.json, form: o.form ?? null, idempotencyKey: o.key ?? null });
    } catch (e) {
      const err = toApiError(e);
      if (err.status === 401 && !o.quiet401 && !isLoginPath(path)) deps.onLocalLost(local.home || '/');
      throw err;
    }
  }

  async function viaHttp(path: string, o: ApiOptions, method: string): Promise<unknown> {
    const init: RequestInit = {
      method,
      credentials: 'same-origin',
      headers: o.key ? { Accept: 'application/json', 'Idempotency-Key': o.key } : { Accept: 'application/json' },
    };
    if (method !== 'GET' && method !== 'HEAD') {
      if (o.form) init.body = o.form;
      else if (o.json !== undefined) {
        init.body = JSON.stringify(o.json);
        init.headers = { ...init.headers, 'Content-Type': 'application/json' };
      }
    }
    let res: Response;
    try {
      res = await deps.fetch(path, init);
    } catch {
      throw new ApiError(0, OFFLINE_TEXT);
    }
    let body: unknown = null;
    try {
      const text = await res.text();
      body = text ? JSON.parse(text) : null;
    } catch {
      body = null;
    }
    if (res.ok) return body;
    if (res.status === 401 && !o.quiet401 && !isLoginPath(path)) {
      deps.onSessionLost();
      throw new ApiError(401, SESSION_ENDED);
    }
    throw new ApiError(res.status, detailMessage(body));
  }

  async function send(path: string, o: ApiOptions, method: string): Promise<unknown> {
    const local = deps.local();
    const answer = local ? await viaLocal(local, path, o, method) : await viaHttp(path, o, method);
    deps.onSuccess(answer);
    return answer;
  }

  function api(path: string, options: ApiOptions = {}): Promise<unknown> {
    const method = (options.method ?? 'GET').toUpperCase();
    const dedupe = method !== 'GET' && !options.form && !options.noDedupe && !path.endsWith('/toggle');
    if (!dedupe) return send(path, options, method);

    const now = deps.now();
    for (const [k, e] of table) if (e.done && now - e.done > DEDUPE_MS) table.delete(k);
    const key = `${method} ${path} ${JSON.stringify(options.json ?? null)}`;
    const known = table.get(key);
    if (known) return known.result;

    const entry: Entry = { result: Promise.resolve(), done: 0 };
    entry.result = send(path, options, method).then(
      (answer) => {
        entry.done = deps.now() || 1;
        return answer;
      },
      (e: unknown) => {
        // a failed mutation is never answered from the table: the retry is sent
        if (table.get(key) === entry) table.delete(key);
        throw e;
      },
    );
    table.set(key, entry);
    return entry.result;
  }
  return api;
}

export const errorStatus = (e: unknown): number | null =>
  e && typeof e === 'object' && typeof (e as { status?: unknown }).status === 'number'
    ? (e as { status: number }).status
    : null;

export const errorMessage = (e: unknown): string => (e instanceof Error ? e.message : typeof e === 'string' ? e : '');
