/*
 * Sends requests with the headers of common reverse proxies and checks which public address is
 * worked out from them, and whether a changing request counts as coming from the server's own
 * page. The first group calls the header functions through the small app that probe builds. The
 * second goes through a started server, so that sign-in, pairing and the admin overview are seen
 * to give the same answers. Both depend on trustProxy, which decides whether forwarded headers
 * count.
 */
import { Hono } from 'hono';
import { afterEach, describe, expect, it } from 'vitest';
import { phoneAddress, publicOrigin } from '../../server/forwarded.ts';
import { sameOrigin } from '../../server/http.ts';
import { startTestServer, withOwner, type TestServer } from './harness.ts';

// What a request looks like behind common reverse proxies serving https://rumah.example to a server on 8080.
const PROXIES: Array<[string, Record<string, string>, string]> = [
  [
    'Caddy (reverse_proxy)',
    {
      host: 'rumah.example',
      'x-forwarded-host': 'rumah.example',
      'x-forwarded-proto': 'https',
      'x-forwarded-for': '192.168.1.20',
    },
    'https://rumah.example',
  ],
  [
    'nginx as the README sets it up',
    {
      host: 'rumah.example',
      'x-forwarded-proto': 'https',
      'x-real-ip': '192.168.1.20',
      'x-forwarded-for': '192.168.1.20',
    },
    'https://rumah.example',
  ],
  [
    'nginx rewriting Host, naming the forwarded host',
    { host: '127.0.0.1:8080', 'x-forwarded-host': 'rumah.example', 'x-forwarded-proto': 'https' },
    'https://rumah.example',
  ],
  [
    'Apache without ProxyPreserveHost',
    {
      host: '127.0.0.1:8080',
      'x-forwarded-host': 'rumah.example',
      'x-forwarded-server': 'rumah.example',
      'x-forwarded-ssl': 'on',
    },
    'https://rumah.example',
  ],
  [
    'Traefik',
    {
      host: 'rumah.example',
      'x-forwarded-host': 'rumah.example',
      'x-forwarded-proto': 'https',
      'x-forwarded-port': '443',
    },
    'https://rumah.example',
  ],
  [
    'Traefik on another port',
    {
      host: 'rumah.example',
      'x-forwarded-host': 'rumah.example',
      'x-forwarded-proto': 'https',
      'x-forwarded-port': '8443',
    },
    'https://rumah.example:8443',
  ],
  [
    'a chain of two proxies',
    { host: '127.0.0.1:8080', 'x-forwarded-host': 'rumah.example, 10.0.0.2', 'x-forwarded-proto': 'https, http' },
    'https://rumah.example',
  ],
  [
    'RFC 7239 Forwarded',
    { host: '127.0.0.1:8080', forwarded: 'for=192.168.1.20;host="rumah.example";proto=https' },
    'https://rumah.example',
  ],
  ['Cloudflare Tunnel', { host: 'rumah.example', 'cf-visitor': '{"scheme":"https"}' }, 'https://rumah.example'],
  [
    'a forwarded host that is no host',
    { host: 'rumah.example', 'x-forwarded-host': 'evil.example/x?y', 'x-forwarded-proto': 'https' },
    'https://rumah.example',
  ],
];

/**
 * Returns a sender bound to one trustProxy setting. Each call posts the given headers to a fixed
 * local URL and hands back what the functions made of them, so a public name in the answer can
 * only have come from the headers.
 */
function probe(trustProxy: boolean) {
  const app = new Hono();
  // With allowedOrigins empty, no origin gets in by being listed; a true `same` has to come from
  // the headers.
  const config = { trustProxy, host: '127.0.0.1', allowedOrigins: [] };
  app.all('*', (c) => {
    const o = publicOrigin(c, config);
    return c.json({ origin: `${o.proto}://${o.host}`, phone: phoneAddress(c, config), same: sameOrigin(c, config) });
  });
  return async (headers: Record<string, string>) =>
    (await app.request('http://127.0.0.1:8080/api/x', { method: 'POST', headers })).json();
}

describe('behind a reverse proxy', () => {
  it.each(PROXIES)(
    '%s: links name the public address and the page may send changes',
    async (_name, headers, address) => {
      // The page's own origin is set after the proxy's headers and equals the address expected in
      // return. Traefik's port 443 has to vanish from that address, while 8443 has to stay.
      const seen = await probe(true)({ ...headers, origin: address, 'sec-fetch-site': 'same-origin' });
      expect(seen).toEqual({ origin: address, phone: address, same: true });
    },
  );

  it.each(PROXIES)('%s: another site is still refused', async (_name, headers) => {
    // Only origin and sec-fetch-site differ from the case above, so the refusal shows that
    // trusting the proxy does not let other sites in.
    expect(
      (await probe(true)({ ...headers, origin: 'https://lain.example', 'sec-fetch-site': 'cross-site' })).same,
    ).toBe(false);
  });

  it("a proxy that rewrites Host and names nothing: the browser's same-origin word lets the page through", async () => {
    const send = probe(true);
    // Nothing here gives the server its public name: Host is the inner address and Origin cannot
    // match it. What is left is sec-fetch-site, which browsers set themselves and page scripts
    // cannot change.
    const plain = { host: '127.0.0.1:8080', origin: 'https://rumah.example' };
    expect((await send({ ...plain, 'sec-fetch-site': 'same-origin' })).same).toBe(true);
    // Neither a missing word nor same-site will do, since same-site also covers sibling
    // subdomains, which are other origins.
    expect((await send(plain)).same).toBe(false);
    expect((await send({ ...plain, 'sec-fetch-site': 'same-site' })).same).toBe(false);
  });

  it('without KELUMI_TRUST_PROXY forwarded headers are ignored', async () => {
    const seen = await probe(false)({
      host: 'rumah.local:8080',
      'x-forwarded-host': 'evil.example',
      'x-forwarded-proto': 'https',
      origin: 'https://evil.example',
      'sec-fetch-site': 'same-origin',
    });
    // Host alone gives the address, over plain http as the request came in. The same-origin word,
    // which helped in the case before, does not outweigh a mismatching Origin once the proxy is
    // not trusted.
    expect(seen).toEqual({ origin: 'http://rumah.local:8080', phone: 'http://rumah.local:8080', same: false });
  });
});

describe('a home server behind a proxy that rewrites Host to its own address', () => {
  let t: TestServer | null = null;
  afterEach(async () => {
    // Resetting t keeps a test that fails before its server starts from closing the previous one
    // again.
    await t?.close();
    t = null;
  });

  it("signs in, and the pairing link, its QR code and the overview's lan_url name the public address", async () => {
    t = await startTestServer({ trustProxy: true });
    // The settings passed to the server do not contain the public name, so answers that show it
    // must have taken it from the request.
    const via = { origin: 'https://rumah.example', 'x-forwarded-host': 'rumah.example', 'x-forwarded-proto': 'https' };
    const owner = await withOwner(t);
    const me = await owner.get('/api/me');
    const paired = await owner.send('POST', `/api/pair/${me.body.id}`, {}, via);
    expect(paired.status).toBe(200);
    expect(paired.body.server).toBe('https://rumah.example');
    expect(paired.body.qr).toMatch(/^<svg/);
    const overview = await owner.send('GET', '/api/admin/overview', undefined, via);
    expect(overview.body.apk.lan_url).toBe('https://rumah.example');
    // over HTTPS the session cookie is Secure
    const signIn = await t
      .phone()
      .send('POST', '/api/login', { phone: '081211112222', password: 'rahasia-rumah' }, via);
    expect(signIn.status).toBe(200);
    expect(signIn.headers.getSetCookie().join(';')).toMatch(/Secure/i);
    // nothing forwarded: sign-in is refused without the browser's same-origin word, allowed with it
    const bare = { origin: 'https://rumah.example' };
    expect(
      (await t.phone().send('POST', '/api/login', { phone: '081211112222', password: 'rahasia-rumah' }, bare)).status,
    ).toBe(403);
    expect(
      (
        await t
          .phone()
          .send(
            'POST',
            '/api/login',
            { phone: '081211112222', password: 'rahasia-rumah' },
            { ...bare, 'sec-fetch-site': 'same-origin' },
          )
      ).status,
    ).toBe(200);
  });
});
