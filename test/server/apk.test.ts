/*
 * Runs a server on a temporary folder of APK files and checks the install page, the download, the
 * QR code and the admin overview. apkFolder builds the folder and sets the file dates that decide
 * which APK is offered. Requests go either straight to the test server or through viaWifi, which
 * sends a WiFi address as Host, because the links the server gives out depend on that header. The
 * server in `t` and the list of folders are shared, and afterEach clears up both.
 */
import { request } from 'node:http';
import { mkdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, withOwner, type Phone, type TestServer } from './harness.ts';
import { household } from './people.ts';

let t: TestServer;
const folders: string[] = [];
afterEach(async () => {
  await t?.close();
  // splice(0) empties the list as it hands it over, so no later test tries to remove the same
  // folder again.
  for (const f of folders.splice(0)) rmSync(f, { recursive: true, force: true });
});

const LAN = '192.168.1.5:8080';

/** a GET as a phone on the WiFi sends it: to the server's WiFi address (fetch cannot set Host) */
function viaWifi(path: string, cookie: string | null): Promise<{ status: number; type: string; body: string }> {
  // The connection still goes to the test server's real address; only the Host header names the
  // WiFi one.
  const url = new URL(t.url());
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        path,
        headers: { host: LAN, ...(cookie ? { cookie: `kelumi_sesi=${cookie}` } : {}) },
      },
      (res) => {
        let body = '';
        // With an encoding set, a multi-byte character split between two chunks is put together
        // correctly before it is appended.
        res.setEncoding('utf8');
        res.on('data', (d) => (body += d));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }));
      },
    );
    // Without this listener a failed connection would be an uncaught error and the promise would
    // never settle.
    req.on('error', reject);
    req.end();
  });
}

/**
 * Each entry is name, content and modification time. An empty list still makes the folder, so that
 * case is an empty folder and not an absent one.
 */
function apkFolder(files: [string, string, Date][]): string {
  // The process id and random part keep test workers running side by side out of each other's
  // folders.
  const dir = join(tmpdir(), `kelumi-apk-${process.pid}-${Math.random().toString(36).slice(2)}`);
  mkdirSync(dir, { recursive: true });
  folders.push(dir);
  for (const [name, content, when] of files) {
    writeFileSync(join(dir, name), content);
    // Files written in a row get almost the same time, so the dates are set by hand to make
    // "newest" certain.
    utimesSync(join(dir, name), when, when);
  }
  return dir;
}

describe('the Android app on this server', () => {
  it('the page /pasang offers the newest APK in the apk folder, and the download serves it', async () => {
    // The text file has the latest date and must still be passed over. Months count from 0, so new
    // Date(2025, 2, 4) is 4 March, shown as 04-03-2025.
    const dir = apkFolder([
      ['kelumi-1.0.apk', 'old app', new Date(2025, 0, 5)],
      ['kelumi-1.1.apk', 'new app', new Date(2025, 2, 4)],
      ['catatan.txt', 'bukan aplikasi', new Date(2025, 5, 1)],
    ]);
    t = await startTestServer({ apkDir: dir });
    const page = await t.phone().get('/pasang');
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(page.body).toContain('⬇ Unduh aplikasi Kelumi');
    expect(page.body).toContain('APK dibuat 04-03-2025');
    expect(page.body).toContain('href="/pasang/kelumi.apk"');

    const apk = await fetch(`${t.url()}/pasang/kelumi.apk`);
    expect(apk.status).toBe(200);
    expect(apk.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    expect(apk.headers.get('content-disposition')).toBe('attachment; filename="kelumi.apk"');
    expect(await apk.text()).toBe('new app');
  });

  it('without an APK the page says so and leads to the browser version', async () => {
    t = await startTestServer({ apkDir: apkFolder([]) });
    const page = await t.phone().get('/pasang');
    expect(page.body).toContain('Belum ada aplikasi Android di server ini.');
    expect(page.body).toContain('href="/"');
    expect((await t.phone().get('/pasang/kelumi.apk')).status).toBe(404);
  });

  it('the QR code leads phones on the WiFi to /pasang, for holders of admin_web', async () => {
    t = await startTestServer();
    const owner = await withOwner(t);
    const { sri, dimas } = await household(t, owner);
    const qr = await viaWifi('/api/apk/qr.svg', owner.cookie);
    expect(qr).toMatchObject({ status: 200, type: 'image/svg+xml' });
    // The SVG is compared as text, so type and margin here must equal the options the route uses;
    // another margin alone would fail the test.
    expect(qr.body).toBe(await QRCode.toString(`http://${LAN}/pasang`, { type: 'svg', margin: 1 }));

    // opened on the server computer itself there is no WiFi address to show
    expect(await owner.get('/api/apk/qr.svg')).toMatchObject({
      status: 404,
      body: {
        detail:
          'Alamat WiFi server ini belum terbaca. Jalankan lagi server Kelumi saat komputer tersambung ke WiFi rumah.',
      },
    });
    // null sends no cookie at all. Promise.all keeps the order of the list, so the answers below
    // belong to nobody, sri and dimas in turn.
    const refused = await Promise.all(
      [null, sri, dimas].map((p: Phone | null) => viaWifi('/api/apk/qr.svg', p?.cookie ?? null)),
    );
    expect(refused.map((r) => [r.status, JSON.parse(r.body).detail])).toEqual([
      [401, 'Belum masuk'],
      [403, 'Khusus keluarga'],
      [403, 'Peran Anda belum punya izin untuk ini. Minta Admin mengubah peran Anda.'],
    ]);
  });

  it("the admin overview carries this server's app record and its kind of installation", async () => {
    t = await startTestServer({ apkDir: apkFolder([['kelumi.apk', 'app', new Date(2025, 2, 4)]]) });
    const owner = await withOwner(t);
    const local = await owner.get('/api/admin/overview');
    expect(local.body).toMatchObject({
      apk: { available: true, lan_url: null, built: '04-03-2025' },
      deployment: 'home',
    });
    // The same owner and server, asked by WiFi address: lan_url is now filled in where the local
    // request got null, while the scores stay equal.
    const wifi = JSON.parse((await viaWifi('/api/admin/overview', owner.cookie)).body);
    expect(wifi.apk).toEqual({ available: true, lan_url: `http://${LAN}`, built: '04-03-2025' });
    expect(wifi.scores).toEqual(local.body.scores);
  });

  it('a server without an app folder reports no app; the hosted service reports itself', async () => {
    t = await startTestServer({ deployment: 'cloud' });
    const owner = await withOwner(t);
    expect((await owner.get('/api/admin/overview')).body).toMatchObject({
      apk: { available: false, built: null },
      deployment: 'cloud',
    });
  });
});
