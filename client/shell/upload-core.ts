// Sending a photo or recording: through the household service in the page, or posted to the home server with
// real upload progress and a time-out, so a weak connection shows what is happening and fails clearly.
import { ApiError, GENERIC_FAILURE } from './api-core.ts';
import type { ARTLocalApi } from './local.ts';

export const UPLOAD_TIMEOUT_MS = 120_000;
export const NOT_SENT = 'Belum terkirim. Periksa sinyal internet atau WiFi HP, lalu coba lagi.';
export const TOO_LONG = 'Pengiriman terlalu lama. Periksa sinyal internet atau WiFi HP, lalu coba lagi.';

export type FieldValue = string | number | File | null | undefined;
export type Fields = Record<string, FieldValue>;

/** Recordings keep their own name; every other file travels as a photo. */
const RECORDINGS = new Set(['audio', 'voice']);

/** A multipart form of the fields that have a value. */
export function buildForm(fields: Fields): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    if (value === null || value === undefined) continue;
    if (typeof value === 'object')
      form.append(name, value, RECORDINGS.has(name) ? value.name || 'suara.m4a' : 'foto.jpg');
    else form.append(name, String(value));
  }
  return form;
}

export interface UploadDeps {
  local(): ARTLocalApi | null;
  /** the API client, for the in-page household service */
  viaApi(path: string, form: FormData, key?: string): Promise<unknown>;
  xhr(): XMLHttpRequest;
  /** the home server lost the session */
  onSessionLost(): void;
  onSuccess(): void;
}

/** Percent of bytes sent; called only when the size is known. */
export type Progress = (percent: number) => void;

function detailText(text: string): string {
  try {
    const body: unknown = text ? JSON.parse(text) : null;
    const detail = body && typeof body === 'object' ? (body as { detail?: unknown }).detail : undefined;
    return typeof detail === 'string' && detail.trim() ? detail : GENERIC_FAILURE;
  } catch {
    return GENERIC_FAILURE;
  }
}

function parsed(text: string): unknown {
  try {
    return text ? JSON.parse(text) : null;
  } catch {
    return null;
  }
}

export function createUploader(deps: UploadDeps) {
  return function upload(
    path: string,
    fields: Fields,
    onProgress: Progress = () => undefined,
    key?: string,
  ): Promise<unknown> {
    const form = buildForm(fields);
    // the in-page service has no bytes on a wire to count
    if (deps.local()) return deps.viaApi(path, form, key);
    return new Promise((resolve, reject) => {
      const x = deps.xhr();
      x.open('POST', path, true);
      x.timeout = UPLOAD_TIMEOUT_MS;
      x.withCredentials = true;
      x.setRequestHeader('Accept', 'application/json');
      if (key) x.setRequestHeader('Idempotency-Key', key);
      x.upload.onprogress = (e) => {
        if (e.lengthComputable && e.total > 0) onProgress(Math.min(100, Math.round((e.loaded / e.total) * 100)));
      };
      x.onload = () => {
        const { status } = x;
        if (status >= 200 && status < 300) {
          deps.onSuccess();
          resolve(parsed(x.responseText));
        } else if (status === 401) {
          // the page goes to sign-in; nothing more happens here
          deps.onSessionLost();
        } else if (status === 0) reject(new ApiError(0, NOT_SENT));
        else reject(new ApiError(status, detailText(x.responseText)));
      };
      x.onerror = () => reject(new ApiError(0, NOT_SENT));
      x.onabort = () => reject(new ApiError(0, NOT_SENT));
      x.ontimeout = () => reject(new ApiError(0, TOO_LONG));
      x.send(form);
    });
  };
}
