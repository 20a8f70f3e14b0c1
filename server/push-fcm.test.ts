/*
 * Drives the Firebase sender against a fake fetch that records requests and plays back prepared
 * answers, so what was sent and what was made of the replies can both be checked. The signature is
 * verified for real, with a key pair generated for the run. The last suite covers the secret box
 * by itself, with random keys and no network.
 */
import { createPublicKey, generateKeyPairSync, randomBytes, verify } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { fcmSender, PushFailure } from './push-fcm.ts';
import { boxWithKey } from './secrets.ts';

/**
 * A real RSA key, since the sender signs with it and the test checks that signature with the
 * public half.
 */
const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const account = {
  project_id: 'kelumi-rumah-123',
  client_email: 'push@kelumi-rumah-123.iam.gserviceaccount.com',
  private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
};

interface Seen {
  url: string;
  headers: Record<string, string>;
  body: string;
}

/** a network that answers from a table instead of reaching Google */
function network(answer: (url: string, n: number) => Response) {
  const seen: Seen[] = [];
  const fetchImpl = (async (url: string | URL, init?: RequestInit) => {
    const u = String(url);
    seen.push({ url: u, headers: init?.headers as Record<string, string>, body: String(init?.body) });
    // The request is recorded before counting, so n starts at 1 and counts calls to this same URL
    // only. Token requests therefore do not shift the numbers of the sends.
    return answer(u, seen.filter((s) => s.url === u).length);
  }) as typeof fetch;
  return { seen, fetchImpl };
}

/**
 * The sender stops using a token 60 seconds early, so this one serves for 3540 seconds.
 */
const tokenAnswer = () => Response.json({ access_token: 'ya29.token', expires_in: 3600 });

describe('Firebase sender', () => {
  it('signs its assertion with the account key and reuses the access token', async () => {
    const net = network((url) =>
      url.includes('oauth2') ? tokenAnswer() : Response.json({ name: 'projects/x/messages/1' }),
    );
    // A clock that stands still keeps the first token fresh for the second send and makes the
    // times in the assertion exact.
    const sender = fcmSender(net.fetchImpl, () => 1_700_000_000_000);
    const msg = { token: 'tok-a', title: 'Tugas baru', body: 'Cuci piring', data: { task_id: '7' } };
    expect(await sender.send(account, [msg])).toEqual({ sent: 1, gone: [] });
    expect(await sender.send(account, [{ ...msg, token: 'tok-b' }])).toEqual({ sent: 1, gone: [] });

    const tokenCalls = net.seen.filter((s) => s.url === 'https://oauth2.googleapis.com/token');
    // Two sends but one token request: the second send took the token from the cache, although it
    // went to another phone.
    expect(tokenCalls).toHaveLength(1);
    const jwt = new URLSearchParams(tokenCalls[0].body).get('assertion')!;
    const [head, claims, sig] = jwt.split('.');
    // Times are in seconds, not the clock's milliseconds: 1,700,000,000,000 becomes 1,700,000,000,
    // and the expiry is 3600 later.
    expect(JSON.parse(Buffer.from(claims, 'base64url').toString())).toEqual({
      iss: account.client_email,
      scope: 'https://www.googleapis.com/auth/firebase.messaging',
      aud: 'https://oauth2.googleapis.com/token',
      iat: 1_700_000_000,
      exp: 1_700_003_600,
    });
    // The signature covers the encoded head and claims with the dot between them, so it is checked
    // over the text as sent, not over the parsed JSON.
    expect(
      verify(
        'RSA-SHA256',
        Buffer.from(`${head}.${claims}`),
        createPublicKey(privateKey),
        Buffer.from(sig, 'base64url'),
      ),
    ).toBe(true);

    const sends = net.seen.filter((s) => s.url.includes('fcm.googleapis.com'));
    expect(sends[0].url).toBe('https://fcm.googleapis.com/v1/projects/kelumi-rumah-123/messages:send');
    expect(sends[0].headers.Authorization).toBe('Bearer ya29.token');
    // Compared after parsing, so the order of the fields does not matter.
    expect(JSON.parse(sends[0].body)).toEqual({
      message: {
        token: 'tok-a',
        notification: { title: 'Tugas baru', body: 'Cuci piring' },
        data: { task_id: '7' },
        android: { priority: 'HIGH' },
      },
    });
  });

  it('reports unknown phones as gone, other refusals of one message as not sent', async () => {
    const net = network((url, n) => {
      if (url.includes('oauth2')) return tokenAnswer();
      // The sender posts one message after another, so the rows meet phones a to e in order. Row b
      // counts as gone because its 400 mentions a token; row c is also a 400 but does not.
      return [
        Response.json({ error: { status: 'NOT_FOUND', details: [{ errorCode: 'UNREGISTERED' }] } }, { status: 404 }),
        Response.json(
          { error: { message: 'The registration token is not a valid FCM registration token' } },
          { status: 400 },
        ),
        Response.json({ error: { message: 'Invalid JSON payload' } }, { status: 400 }),
        new Response('', { status: 503 }),
        Response.json({}),
      ][n - 1];
    });
    const tokens = ['a', 'b', 'c', 'd', 'e'].map((token) => ({ token, title: 't', body: 'b' }));
    // Phones c and d appear in neither figure: their messages failed, but their tokens are kept.
    // The 503 for d does not stop the send to e.
    expect(await fcmSender(net.fetchImpl).send(account, tokens)).toEqual({ sent: 1, gone: ['a', 'b'] });
  });

  // Both cases already fail at the token request, before any message goes out. A 4xx there blames
  // the key; a rejected fetch blames the connection.
  it.each([
    ['a refused key', () => new Response('{"error":"invalid_grant"}', { status: 400 }), 'rejected-key'],
    ['no network', () => Promise.reject(new TypeError('fetch failed')), 'unreachable'],
  ])('fails as a whole on %s', async (_, answer, kind) => {
    const fetchImpl = (async () => answer()) as unknown as typeof fetch;
    // The error is caught as a value. Should the send succeed, its result would land here and fail
    // the instanceof check.
    const failure = await fcmSender(fetchImpl)
      .send(account, [{ token: 'a', title: 't', body: 'b' }])
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PushFailure);
    expect((failure as PushFailure).kind).toBe(kind);
    // Looks for one line from inside the PEM text, which also catches a message that holds only
    // part of the key.
    expect((failure as Error).message).not.toContain(account.private_key.split('\n')[3]);
  });
});

describe('secret box', () => {
  it('opens only what it sealed, for the same place, unchanged', () => {
    const box = boxWithKey(randomBytes(32));
    const sealed = box.seal('rahasia', 'kelumi-push-key:1');
    // latin1 turns each byte into one character, so the plain text would show up if it were stored
    // as it is.
    expect(Buffer.from(sealed).toString('latin1')).not.toContain('rahasia');
    expect(box.open(sealed, 'kelumi-push-key:1')).toBe('rahasia');
    // The second argument ties the sealed bytes to one place: the right key with another place
    // opens nothing.
    expect(box.open(sealed, 'kelumi-push-key:2')).toBeNull();
    expect(boxWithKey(randomBytes(32)).open(sealed, 'kelumi-push-key:1')).toBeNull();
    // Works on a copy and flips a single bit of the last byte; that alone must make opening fail.
    const tampered = Uint8Array.from(sealed);
    tampered[tampered.length - 1] ^= 1;
    expect(box.open(tampered, 'kelumi-push-key:1')).toBeNull();
    // Sealing the same text for the same place twice must give different bytes, so equal secrets
    // cannot be told by comparing them.
    expect(box.seal('rahasia', 'x')).not.toEqual(box.seal('rahasia', 'x'));
  });
});
