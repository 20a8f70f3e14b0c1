// A phone resending its outbox over HTTP: the Idempotency-Key header makes a resend answer, not a second record.
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, withOwner, type TestServer } from './harness.ts';
import { household } from './people.ts';

let t: TestServer;
afterEach(async () => {
  await t?.close();
});

describe('resending a change with the same Idempotency-Key', () => {
  it('gives shopping money once, and a new key is a new gift', async () => {
    t = await startTestServer();
    const owner = await withOwner(t);
    const { sriId } = await household(t, owner);
    const give = { art_id: sriId, amount: 200_000, note: 'belanja' };
    // The key stands for one entry in the phone's outbox, so a resend carries the same key and the
    // same body.
    const key = { 'Idempotency-Key': 'phone-outbox-0000001' };
    const first = await owner.post('/api/cash/give', give, key);
    expect(first.status).toBe(200);
    const again = await owner.post('/api/cash/give', give, key);
    expect(again.status).toBe(200);
    // The resend gets the first answer again, so the phone cannot tell it from a first delivery.
    expect(again.body).toEqual(first.body);
    expect((await owner.post('/api/cash/give', give, { 'Idempotency-Key': 'phone-outbox-0000002' })).status).toBe(200);
    const entries = (await owner.get('/api/cash')).body.entries as { amount: number }[];
    // Three requests were sent: two with the first key count once and the one with the second key
    // counts again, which makes two entries of 200,000.
    expect(entries.filter((e) => e.amount === 200_000)).toHaveLength(2);
  });

  it('refuses a malformed key with its message', async () => {
    t = await startTestServer();
    const owner = await withOwner(t);
    // The key is checked even on a ping, so the refusal does not depend on what the request would
    // change.
    const r = await owner.post('/api/ping', {}, { 'Idempotency-Key': 'x' });
    expect(r.status).toBe(400);
    expect(r.body.detail).toBe('Kunci pengiriman tidak valid.');
  });
});
