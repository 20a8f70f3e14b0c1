/*
 * Checks how fields become a multipart form, which route an upload takes and how its promise
 * settles. A helper builds the uploader over fake dependencies and keeps every fake request it
 * creates; the test then plays the server by firing a handler on that request. Handlers are
 * attached synchronously during the upload call, so the request can be answered as soon as the
 * call returns. The promise has to be awaited after the outcome is played, or the test would wait
 * forever.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../service/core/errors.ts';
import { buildForm, createUploader, NOT_SENT, TOO_LONG, UPLOAD_TIMEOUT_MS, type UploadDeps } from './upload-core.ts';
import type { ARTLocalApi } from './local.ts';

/** An XMLHttpRequest whose outcome the test decides after it was sent. */
class FakeXhr {
  opened: [string, string] | null = null;
  headers: Record<string, string> = {};
  timeout = 0;
  withCredentials = false;
  status = 0;
  responseText = '';
  body: unknown = null;
  /**
   * Must exist from construction, because the uploader assigns its progress handler on this inner
   * object before sending.
   */
  upload: { onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } = {
    onprogress: null,
  };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  open(method: string, url: string) {
    this.opened = [method, url];
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v;
  }
  send(body: unknown) {
    this.body = body;
  }
  /**
   * Status and text are set before onload runs, because the handler reads both at that moment.
   */
  answer(status: number, text = '') {
    this.status = status;
    this.responseText = text;
    this.onload?.();
  }
}

/**
 * With local true, an empty object is enough: the uploader only checks that local() gives
 * something and calls nothing on it.
 */
function setup(local = false) {
  const xhrs: FakeXhr[] = [];
  const deps: UploadDeps = {
    local: () => (local ? ({} as ARTLocalApi) : null),
    viaApi: vi.fn(async () => ({ ok: true, via: 'api' })),
    // Each request is kept in creation order, so a test can drive xhrs[0] or prove that none was
    // made.
    xhr: () => {
      const x = new FakeXhr();
      xhrs.push(x);
      return x as unknown as XMLHttpRequest;
    },
    onSessionLost: vi.fn(),
    onSuccess: vi.fn(),
  };
  return { upload: createUploader(deps), deps, xhrs };
}

const photo = () => new File([new Uint8Array([1, 2, 3])], 'IMG_0001.png', { type: 'image/png' });

describe('the upload form', () => {
  it('carries only fields with a value; photos as foto.jpg, recordings under their own name or suara.m4a', () => {
    const form = buildForm({
      photo: photo(),
      file_age: 0,
      total: '45000',
      place: null,
      lat: undefined,
      audio: new File(['x'], ''),
    });
    // file_age stays although it is 0, since only null and undefined are dropped; place and lat
    // are missing for that reason.
    expect([...form.keys()]).toEqual(['photo', 'file_age', 'total', 'audio']);
    expect((form.get('photo') as File).name).toBe('foto.jpg');
    expect(form.get('file_age')).toBe('0');
    // The recording was built with an empty name, so the fallback name applies.
    expect((form.get('audio') as File).name).toBe('suara.m4a');
    expect((buildForm({ voice: new File(['x'], 'rekaman.ogg') }).get('voice') as File).name).toBe('rekaman.ogg');
  });
});

describe('uploading', () => {
  it('goes through the API client when the household service is in the page', async () => {
    const { upload, deps, xhrs } = setup(true);
    await expect(upload('/api/tasks/1/finish', { file_age: 3 }, undefined, 'k-first-try')).resolves.toEqual({
      ok: true,
      via: 'api',
    });
    // The omitted progress callback must not shift the arguments: the key still arrives third.
    expect(deps.viaApi).toHaveBeenCalledWith('/api/tasks/1/finish', expect.any(FormData), 'k-first-try');
    expect(xhrs).toHaveLength(0);
  });

  it('posts to the same origin with the session, a 120 s time-out and progress in percent', async () => {
    const { upload, deps, xhrs } = setup();
    const seen: number[] = [];
    const done = upload('/api/tasks/7/finish', { photo: photo() }, (p) => seen.push(p), 'k-first-try');
    const x = xhrs[0];
    // every try of one change carries the key of the first, so the server records it once
    expect(x.headers['Idempotency-Key']).toBe('k-first-try');
    expect(x.opened).toEqual(['POST', '/api/tasks/7/finish']);
    expect(x.timeout).toBe(UPLOAD_TIMEOUT_MS);
    expect(x.withCredentials).toBe(true);
    expect(x.body).toBeInstanceOf(FormData);
    x.upload.onprogress?.({ lengthComputable: false, loaded: 5, total: 0 });
    x.upload.onprogress?.({ lengthComputable: true, loaded: 250, total: 1000 });
    x.upload.onprogress?.({ lengthComputable: true, loaded: 1000, total: 1000 });
    x.answer(200, '{"ok":true}');
    await expect(done).resolves.toEqual({ ok: true });
    // The first event has no computable length and is skipped; 250 of 1000 gives 25 and 1000 of
    // 1000 gives 100.
    expect(seen).toEqual([25, 100]);
    expect(deps.onSuccess).toHaveBeenCalledOnce();
  });

  // Each row plays one outcome on the request. An ApiError as the third item means the upload must
  // reject with that status and message; any other value is what it must resolve to.
  it.each([
    ['a 2xx that is not JSON gives nothing', (x: FakeXhr) => x.answer(204, 'ok'), null],
    [
      'a 4xx passes its detail on',
      (x: FakeXhr) => x.answer(400, '{"detail":"Foto tidak bisa dibaca"}'),
      new ApiError(400, 'Foto tidak bisa dibaca'),
    ],
    [
      'a detail that is not a text gives the general message',
      (x: FakeXhr) => x.answer(422, '{"detail":[{"loc":"x"}]}'),
      new ApiError(422, 'Terjadi kesalahan'),
    ],
    [
      'a 5xx without a body gives the general message',
      (x: FakeXhr) => x.answer(502, '<html>'),
      new ApiError(502, 'Terjadi kesalahan'),
    ],
    ['a network failure asks to check the signal', (x: FakeXhr) => x.onerror?.(), new ApiError(0, NOT_SENT)],
    ['the time-out says it took too long', (x: FakeXhr) => x.ontimeout?.(), new ApiError(0, TOO_LONG)],
  ])('%s', async (_name, outcome, expected) => {
    const { upload, xhrs } = setup();
    const done = upload('/api/receipts', { total: 1 });
    outcome(xhrs[0]);
    if (expected instanceof ApiError) {
      // The two callbacks swap success and failure, so an upload that wrongly resolves yields null
      // and fails the check below.
      const e = await done.then(
        () => null,
        (err: unknown) => err,
      );
      // Passes only while the class the uploader throws is the very one imported here from the
      // service.
      expect(e).toBeInstanceOf(ApiError);
      expect([(e as ApiError).status, (e as ApiError).message]).toEqual([expected.status, expected.message]);
    } else await expect(done).resolves.toBe(expected);
  });

  it('a 401 hands the page to sign-in and settles neither way', async () => {
    const { upload, deps, xhrs } = setup();
    const settled = vi.fn();
    // One spy serves both callbacks, so a resolve and a reject would each be noticed.
    upload('/api/tasks/1/start', {}).then(settled, settled);
    xhrs[0].answer(401, '{"detail":"Sesi berakhir"}');
    // A zero timer runs after the pending promise callbacks, so a settled upload would have
    // reached the spy by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(deps.onSessionLost).toHaveBeenCalledOnce();
    expect(settled).not.toHaveBeenCalled();
  });
});
