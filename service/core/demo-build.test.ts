/*
 * Sends a sign-in and two hellos at once to a fresh household, then asks who is signed in. Were
 * the store built once per request, a later build could replace the one holding the session.
 */
import { describe, expect, it } from 'vitest';
import { signedIn, testHousehold } from '../testing.ts';
import { DEFAULT_DEMO_PASSWORD } from '../household.ts';

describe('the demo household at the start of a day', () => {
  it('is built once for requests that arrive together, so a sign-in among them stays signed in', async () => {
    const h = testHousehold();
    const [sri] = await Promise.all([
      h.call('/api/login', { method: 'POST', json: { phone: '080000000004', password: DEFAULT_DEMO_PASSWORD } }),
      h.call('/api/hello'),
      h.call('/api/hello'),
    ]);
    expect(signedIn(sri).short).toBe('Sri');
    expect((await h.call('/api/me')).short).toBe('Sri');
  });
});
