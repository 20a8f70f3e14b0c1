/*
 * Checks what the server writes to the console and, above all, what it must leave out. Each test
 * starts a server, then replaces the console methods with a collector, then sends requests and
 * inspects the collected lines. The hook closes the server and restores the console.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OWNER, startTestServer, withOwner, type TestServer } from './harness.ts';

let t: TestServer | null = null;
afterEach(async () => {
  await t?.close();
  t = null;
  vi.restoreAllMocks();
});

/**
 * Call this after the server has started, or its start-up output would be collected too. The mocks
 * also silence the real console.
 */
const captured = () => {
  const lines: string[] = [];
  for (const k of ['log', 'warn', 'error'] as const)
    vi.spyOn(console, k).mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
  return lines;
};

describe('logs', () => {
  it('KELUMI_LOG writes one line per request, with a pairing code masked', async () => {
    t = await startTestServer({ log: true });
    const lines = captured();
    await t.phone().get('/api/health');
    await t.phone().get('/p/123456');
    expect(lines.some((l) => /GET \/api\/health 200 \d+ms$/.test(l))).toBe(true);
    expect(lines.some((l) => l.includes('GET /p/****** '))).toBe(true);
    expect(lines.join('\n')).not.toContain('123456');
  });

  it('a failed sign-in is logged with the address and the last digits only, never the password', async () => {
    t = await startTestServer();
    await withOwner(t);
    const lines = captured();
    expect((await t.phone().post('/api/login', { phone: OWNER.phone, password: 'tebakan-salah-99' })).status).toBe(401);
    const line = lines.find((l) => l.includes('masuk gagal'));
    // Only the last four digits may appear: `081211112222` is logged as `…2222`.
    expect(line).toMatch(/nomor …2222 dari /);
    expect(lines.join('\n')).not.toMatch(/tebakan-salah-99|081211112222|rahasia-rumah/);
  });

  it('without KELUMI_LOG requests are not logged', async () => {
    t = await startTestServer();
    const lines = captured();
    await t.phone().get('/api/health');
    expect(lines).toEqual([]);
  });
});
