/*
 * Starts a real server with a household and sends both cash routes an amount too large for a
 * double, then reads the ledger to see that nothing was booked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, withOwner, type TestServer } from './harness.ts';
import { household } from './people.ts';

let t: TestServer;
afterEach(async () => {
  await t?.close();
});

describe('amounts over HTTP', () => {
  it('1e999, which JSON reads as Infinity, is refused by the money routes and leaves the ledger as it was', async () => {
    t = await startTestServer();
    const owner = await withOwner(t);
    const { sriId, sri } = await household(t, owner);
    // The body is raw text because JSON.stringify writes Infinity as null, so an object could not
    // carry 1e999.
    const give = await owner.post('/api/cash/give', `{"art_id":${sriId},"amount":1e999}`);
    const spend = await sri.post('/api/cash/spend', '{"amount":1e999,"note":"sayur"}');
    expect([give.status, give.body.detail, spend.status, spend.body.detail]).toEqual([
      400,
      'Jumlah minimal Rp 1.000',
      400,
      'Isi jumlahnya',
    ]);
    const ledger = (await owner.get('/api/cash')).body;
    expect(ledger.entries).toEqual([]);
  });
});
