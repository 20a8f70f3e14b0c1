/*
 * Checks the pairing codes that let a family member sign another person's phone in: who may issue
 * one for whom, what the answer holds, and how the digits are drawn. The route tests sign a caller
 * in on a new test household and compare the answer or the refusal's status and message. The
 * `drawCode` tests replace the random source with fixed bytes, so that each draw has a known
 * result.
 */
import { describe, expect, it } from 'vitest';
import { testHousehold } from '../testing.ts';
import { drawCode, PHONE_PICTOGRAM } from './pairing.ts';
import { NO_PERMISSION } from './guards.ts';

async function household() {
  const h = testHousehold('2025-03-03T09:00:00');
  const store = await h.store();
  // Throws for a short name nobody has, so a mistyped name fails the test at once.
  const idOf = (short: string) => store.users.find((u) => u.short === short)!.id;
  return { h, store, idOf };
}

describe('POST /api/pair/{id}', () => {
  it('answers a fresh six-digit code with the message to send', async () => {
    const { h, idOf } = await household();
    await h.as('Bapak');
    const a = await h.call(`/api/pair/${idOf('Sri')}`, { method: 'POST' });
    expect(a).toMatchObject({
      user_id: idOf('Sri'),
      name: 'Mbak Sri',
      short: 'Sri',
      expires_days: 7,
      apk: true,
      server: null,
    });
    // The first digit is never 0, so the code keeps six digits even when handled as a number.
    expect(a.code).toMatch(/^[1-9]\d{5}$/);
    expect(a.pretty).toBe(`${a.code.slice(0, 3)} ${a.code.slice(3)}`);
    expect(a.text).toBe(
      `Halo Sri, ini kode masuk aplikasi Kelumi: ${a.pretty}. Buka aplikasi Kelumi, tekan "Masuk dengan kode", lalu ketik kodenya.`,
    );
    const wa = new URL(a.wa);
    // `searchParams` decodes the link, so this also proves that the spaces and quotes of the
    // message survive its encoding.
    expect(wa.searchParams.get('text')).toBe(a.text);
    expect(a.qr).toBe(PHONE_PICTOGRAM);
  });

  it('draws the code anew each time instead of working it out from the person and the day', async () => {
    const { h, idOf } = await household();
    await h.as('Bapak');
    const codes = new Set<string>();
    for (let i = 0; i < 6; i++) codes.add((await h.call(`/api/pair/${idOf('Sri')}`, { method: 'POST' })).code);
    // Random draws may repeat, so the test asks only for more than one distinct code; six equal
    // ones by chance are practically impossible.
    expect(codes.size).toBeGreaterThan(1);
  });

  it.each([
    ['Sri', 'Joko', 403, 'Khusus keluarga'],
    ['Bapak', 'nobody', 404, 'Tidak ditemukan'],
    // nobody signs a phone in as someone who holds more than they do; only an Admin does it for an Admin
    ['Dimas', 'Nadia', 403, NO_PERMISSION],
    ['Dimas', 'Bapak', 403, NO_PERMISSION],
    ['Nadia', 'Bapak', 403, NO_PERMISSION],
  ])('%s asking for %s fails with %i', async (caller, target, status, message) => {
    const { h, idOf } = await household();
    await h.as(caller);
    // 'nobody' is not a short name in the household, so it gets an id that matches no user instead
    // of going through `idOf`.
    const id = target === 'nobody' ? 9999 : idOf(target);
    expect(await h.failure(`/api/pair/${id}`, { method: 'POST' })).toEqual([status, message]);
  });

  // Read with the refusals above, this gives the order Bapak, Nadia, Dimas: a code may go to
  // someone lower, or to oneself.
  it.each([
    ['Dimas', 'Dimas'],
    ['Dimas', 'Yati'],
    ['Nadia', 'Dimas'],
    ['Bapak', 'Nadia'],
  ])('%s may issue a code for %s', async (caller, target) => {
    const { h, idOf } = await household();
    await h.as(caller);
    expect((await h.call(`/api/pair/${idOf(target)}`, { method: 'POST' })).user_id).toBe(idOf(target));
  });

  it('refuses an inactive person and a caller who is not signed in', async () => {
    const { h, store, idOf } = await household();
    // Works because `store` is the live object and not a copy: the request below has to see this
    // flag. An inactive person then gets the same 404 as an unknown id.
    store.users.find((u) => u.short === 'Joko')!.active = false;
    await h.as('Bapak');
    expect(await h.failure(`/api/pair/${idOf('Joko')}`, { method: 'POST' })).toEqual([404, 'Tidak ditemukan']);
    await h.call('/api/logout', { method: 'POST' });
    expect(await h.failure(`/api/pair/${idOf('Sri')}`, { method: 'POST' })).toEqual([401, 'Belum masuk']);
  });
});

describe('GET /api/pair/status', () => {
  it('counts every active person as connected and nobody as waiting', async () => {
    const { h, store } = await household();
    await h.as('Dimas');
    const s = await h.call('/api/pair/status');
    expect(s.waiting).toEqual([]);
    // Object keys are texts, so they become numbers and are sorted as numbers; the default sort
    // would put 10 before 9.
    expect(
      Object.keys(s.connected)
        .map(Number)
        .sort((a, b) => a - b),
    ).toEqual(
      store.users
        .filter((u) => u.active)
        .map((u) => u.id)
        .sort((a, b) => a - b),
    );
    expect(Object.values(s.connected).every((v) => v === true)).toBe(true);
  });

  it('is for family only', async () => {
    const { h } = await household();
    await h.as('Yati');
    expect(await h.failure('/api/pair/status')).toEqual([403, 'Khusus keluarga']);
  });
});

describe('drawCode', () => {
  // Stands in for the random source: each call hands out the next word as four bytes, highest
  // first. 900,000 becomes 0, 13, 187, 160.
  const bytes = (...words: number[]) => {
    let i = 0;
    return () => {
      const n = words[i++];
      return Uint8Array.of(n >>> 24, (n >>> 16) & 255, (n >>> 8) & 255, n & 255);
    };
  };

  // The code is 100,000 plus the remainder of the draw by 900,000: 1,234,567 leaves 334,567 and
  // gives 434567.
  it.each([
    [0, '100000'],
    [899_999, '999999'],
    [900_000, '100000'],
    [1_234_567, '434567'],
  ])('maps the draw %i to %s, always six digits', (n, code) => {
    expect(drawCode(bytes(n))).toBe(code);
  });

  it('throws away draws past the last whole range so no code is likelier than another', () => {
    // 4,772 whole ranges fit into 2 ** 32, so the limit is 4,294,800,000. The 167,296 draws from
    // there up would favour the lowest codes, so both such draws are skipped and the 5 is used.
    const limit = Math.floor(2 ** 32 / 900_000) * 900_000;
    expect(drawCode(bytes(limit, 2 ** 32 - 1, 5))).toBe('100005');
    // One below the limit is still accepted and gives the highest code, 999999.
    expect(drawCode(bytes(limit - 1))).toBe(String(100_000 + ((limit - 1) % 900_000)));
  });
});
