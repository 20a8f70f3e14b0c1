// HTTPS at home with the server's own certificate authority: a phone that installed kelumi-ca.crt trusts the
// server on its WiFi address, the keys stay private to the server's user, and a changed address gets a new
// certificate from the same authority (phones need not install anything again).
import { request } from 'node:https';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import forge from 'node-forge';
import { localCertificate, tlsFiles } from '../../server/tls.ts';
import { startTestServer, type TestServer } from './harness.ts';

let server: TestServer | null = null;
const folders: string[] = [];
// The server is closed before its folders are deleted, and reset to null because the later tests
// start none and must not close this one twice.
afterEach(async () => {
  await server?.close();
  server = null;
  // `splice(0)` empties the shared list while the loop walks the removed entries, so no folder is
  // deleted again after the next test.
  for (const f of folders.splice(0)) rmSync(f, { recursive: true, force: true });
});

function folder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'kelumi-tls-'));
  folders.push(dir);
  return dir;
}

/** A GET as a phone that trusts only the household's certificate. */
function phoneGet(url: string, ca: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // Node uses `ca` in place of its built-in roots, so only a chain that ends at this certificate
    // is accepted.
    const req = request(url, { ca }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (d) => (body += d));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    // A failed TLS handshake arrives here as an error event; without this handler the promise
    // would never reject and the refusal could not be asserted.
    req.on('error', reject);
    req.end();
  });
}

/**
 * Lists the names a certificate is valid for, in their stored order. For an address entry forge
 * puts the readable form in `ip` and raw bytes in `value`, so `ip` is preferred and `value` serves
 * the host names.
 */
const altNames = (pem: string) =>
  (
    (
      forge.pki.certificateFromPem(pem).getExtension('subjectAltName') as {
        altNames: { ip?: string; value?: string }[];
      }
    ).altNames ?? []
  ).map((n) => n.ip ?? n.value);

describe('HTTPS at home', () => {
  it('a phone with the household certificate installed reaches the server over HTTPS, and can download that certificate', async () => {
    const dir = folder();
    const tls = localCertificate(dir, ['localhost', '127.0.0.1']);
    server = await startTestServer({}, { tls, imaging: null });
    const url = server.url();
    expect(url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
    const setup = await phoneGet(`${url}/api/setup`, tls.ca!);
    expect(setup.status).toBe(200);
    const offered = await phoneGet(`${url}/kelumi-ca.crt`, tls.ca!);
    expect(offered.body).toBe(tls.ca);
    // a phone without it is refused by its own TLS check
    await expect(phoneGet(`${url}/api/setup`, '')).rejects.toThrow();
  });

  it('keeps its keys private and re-issues the server certificate from the same authority when the address changes', () => {
    const dir = folder();
    const first = localCertificate(dir, ['localhost', '192.168.1.5']);
    // The mask drops the file type bits: a regular file's `0o100600` becomes `0o600`, read and
    // write for the owner alone.
    for (const f of ['kelumi-ca.key', 'kelumi-https.key']) expect(statSync(join(dir, f)).mode & 0o777).toBe(0o600);
    expect(altNames(first.cert)).toEqual(['localhost', '192.168.1.5']);
    // The same names in another order must return the existing certificate, so the comparison
    // cannot depend on order.
    const same = localCertificate(dir, ['192.168.1.5', 'localhost']);
    expect(same.cert).toBe(first.cert);
    const moved = localCertificate(dir, ['localhost', '192.168.1.9']);
    expect(moved.ca).toBe(first.ca);
    expect(altNames(moved.cert)).toEqual(['localhost', '192.168.1.9']);
    const ca = forge.pki.certificateFromPem(first.ca!);
    // `verify` checks the new certificate's signature with the first authority's public key, which
    // is why phones that installed that authority still accept it.
    expect(ca.verify(forge.pki.certificateFromPem(moved.cert))).toBe(true);
  });

  it.each([
    [
      'only a certificate file',
      { local: false, certFile: '/x.crt', keyFile: null },
      'KELUMI_TLS_CERT dan KELUMI_TLS_KEY harus diisi berdua.',
    ],
    [
      'the local certificate without a data folder',
      { local: true, certFile: null, keyFile: null },
      'KELUMI_HTTPS=1 memerlukan folder data (KELUMI_DATA_DIR).',
    ],
  ])('refuses %s with a clear message', (_, settings, message) => {
    // The call is wrapped in a function so that `toThrow` can catch it. Both rows pass no data
    // folder, yet the first must complain about the incomplete pair.
    expect(() => tlsFiles(settings, null, ['localhost'])).toThrow(message);
  });

  it('plain HTTP when nothing asks for HTTPS', () => {
    expect(tlsFiles({ local: false, certFile: null, keyFile: null }, null, [])).toBeNull();
  });
});
