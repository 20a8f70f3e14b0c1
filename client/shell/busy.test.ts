/*
 * Drives `runBusy` with a mocked transport and mocked toasts, so each test decides when and how
 * the request ends. The fake host writes a log line at each redraw and refresh, together with the
 * keys busy at that moment. Comparing the whole log therefore proves the order of steps as well as
 * the moment the key is freed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('./api.ts', () => ({
  uncheckedApi: vi.fn(),
  errorMessage: (e: unknown) => (e as { message: string }).message,
  errorStatus: (e: unknown) => (e as { status: number }).status,
}));
vi.mock('./toast.ts', () => ({ toast: vi.fn(), toastError: vi.fn(), showOffline: vi.fn() }));

const { uncheckedApi: api } = await import('./api.ts');
const toasts = await import('./toast.ts');
const { runBusy } = await import('./busy.ts');

/**
 * `gone` is fixed for the whole run, so `host(true)` plays a screen that is already left when the
 * answer arrives.
 */
function host(gone = false) {
  const seen: string[] = [];
  const h = {
    busy: new Set<string>(),
    redraw: () => seen.push(`redraw busy=${[...h.busy].join(',')}`),
    refresh: vi.fn(async () => seen.push(`refresh busy=${[...h.busy].join(',')}`)),
    gone: () => gone,
  };
  return { h, seen };
}

afterEach(() => vi.clearAllMocks());

describe('runBusy', () => {
  it('a second tap sends nothing until the screen was fetched again with the answer', async () => {
    let answer!: (v: unknown) => void;
    // Keeps the request open until the test calls `answer`, which leaves room for a second tap in
    // between.
    vi.mocked(api).mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const { h, seen } = host();
    const first = runBusy(h, 'ok:1', '/api/tasks/1/approve', { method: 'POST', success: 'Disetujui' });
    // The second call stops at the held key before it redraws, so it adds nothing to the log
    // either.
    expect(await runBusy(h, 'ok:1', '/api/tasks/1/approve', { method: 'POST' })).toEqual({ ok: false });
    answer({ ok: true });
    expect(await first).toEqual({ ok: true, value: { ok: true } });
    expect(api).toHaveBeenCalledTimes(1);
    expect(toasts.toast).toHaveBeenCalledWith('Disetujui', false, undefined);
    // The key is still held during the refresh and gone only at the last redraw.
    expect(seen).toEqual(['redraw busy=ok:1', 'refresh busy=ok:1', 'redraw busy=']);
    expect(h.busy.size).toBe(0);
  });

  // Status 0 means nothing answered, so the offline strip shows in addition to the error toast.
  it.each([
    { status: 400, offline: 0 },
    { status: 0, offline: 1 },
  ])('a failure (status $status) shows its message, frees the key and redraws without a refresh', async (c) => {
    vi.mocked(api).mockRejectedValueOnce({ status: c.status, message: 'Tugas tidak ditemukan' });
    const { h, seen } = host();
    expect(await runBusy(h, 'del:2', '/api/tasks/2', { method: 'DELETE', success: 'Dihapus' })).toEqual({ ok: false });
    expect(toasts.toastError).toHaveBeenCalledWith('Tugas tidak ditemukan');
    expect(toasts.showOffline).toHaveBeenCalledTimes(c.offline);
    expect(toasts.toast).not.toHaveBeenCalled();
    expect(seen).toEqual(['redraw busy=del:2', 'redraw busy=']);
  });

  it('a screen left before the answer neither toasts success nor fetches again', async () => {
    vi.mocked(api).mockResolvedValueOnce({ ok: true });
    const { h, seen } = host(true);
    expect((await runBusy(h, 'k', '/api/tasks/2/start', { method: 'POST', success: 'Tersimpan' })).ok).toBe(true);
    expect(toasts.toast).not.toHaveBeenCalled();
    // The first redraw runs before the request, where `gone` is not yet asked.
    expect(seen).toEqual(['redraw busy=k']);
  });
});
