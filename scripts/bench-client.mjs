// Client figures: gzip size of the demo and web bundles, and the time from navigation to the quick-pick
// screen of the demo build in headless Chromium. Printed, never asserted.
import { build } from 'vite';
import { chromium } from '@playwright/test';
import { createServer } from 'node:http';
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { findChromium } from './chromium.mjs';

/**
 * Page loads per quick-pick measurement; BENCH_RUNS in the environment overrides the 7.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/**
 * Counts 1024 bytes to the kB: 1536 reads "1.5 kB".
 */
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;

/**
 * Walks the folder depth first and returns a flat list of file paths, without the folders
 * themselves.
 */
function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? files(p) : [p];
  });
}

/** Gzip sizes of what the page loads: the entry script, all scripts, the style sheet. */
function sizes(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // The pattern leaves out the leading slash of `src`, so that the path can be joined to the
  // bundle's folder. A page without such a script tag reports an entry size of 0.
  const entry = /<script type="module"[^>]*src="\/([^"]+)"/.exec(html)?.[1];
  // Each file is compressed on its own, as files are sent one by one, so the totals are sums and
  // not the size of one archive.
  const gz = (p) => gzipSync(readFileSync(p), { level: 9 }).length;
  const all = files(join(dir, 'assets'));
  const js = all.filter((p) => p.endsWith('.js'));
  const css = all.filter((p) => p.endsWith('.css'));
  return {
    entry: entry ? gz(join(dir, entry)) : 0,
    js: js.reduce((s, p) => s + gz(p), 0),
    chunks: js.length,
    css: css.reduce((s, p) => s + gz(p), 0),
  };
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

/** A static server for a built bundle; unknown paths get the page (client-side routes). */
function serve(dir) {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname));
    let file = resolve(root, '.' + path);
    // The separator matters: without it a sibling such as dist/demo-old would pass as lying inside
    // dist/demo. Paths outside the root, missing files and folders all get the page with status
    // 200.
    if (!file.startsWith(root + sep) || !existsSync(file) || statSync(file).isDirectory())
      file = join(root, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  // Port 0 lets the system pick a free one; callers read it from server.address().
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

async function quickPickTimes(dir) {
  const server = await serve(dir);
  const url = `http://127.0.0.1:${server.address().port}/`;
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--no-first-run'],
  });
  const times = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      // A new context per run starts with empty cache and storage, so each figure is that of a
      // first visit.
      const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
      const page = await context.newPage();
      // Init scripts run before the page's own, so the flag is there when the app starts and the
      // observer cannot miss the heading.
      await page.addInitScript(() => {
        // a demo build inside the app: the shell says so, and the quick pick shows
        window.ARTApp = { demo: () => true };
        new MutationObserver((_, obs) => {
          const h = document.querySelector('.screen-title');
          if (h && h.textContent === 'Masuk sebagai') {
            // Taken inside the page, where performance.now() counts from the start of the
            // navigation. The wait below only notices the value later, so its polling delay stays
            // out of the figure.
            window.__quickPickAt = performance.now();
            obs.disconnect();
          }
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto(url);
      await page.waitForFunction(() => window.__quickPickAt !== undefined, null, { timeout: 30_000 });
      times.push(await page.evaluate(() => window.__quickPickAt));
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  // Sorted as numbers because the report reads the fastest from the front, the slowest from the
  // end and the median from the middle.
  return times.sort((a, b) => a - b);
}

/**
 * A proof photo sent through the page's own household service, on a CPU slowed four times like a cheap phone:
 * a new picture (decode, scale, fingerprint, compare, stamp, encode) and the same picture again for another
 * task, whose comparison runs the alignment search.
 */
async function proofPhotoTimes(dir) {
  const server = await serve(dir);
  const url = `http://127.0.0.1:${server.address().port}/`;
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const page = await (await browser.newContext({ viewport: { width: 360, height: 640 } })).newPage();
    await page.goto(url);
    await page.waitForFunction(() => !!window.ARTLocal, null, { timeout: 30_000 });
    const cdp = await page.context().newCDPSession(page);
    // Set after the page has loaded, so start-up runs at full speed and just the household calls
    // and drawing that follow are slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return await page.evaluate(async (password) => {
      const call = (path, options) => window.ARTLocal.call(path, options);
      const signIn = (phone) => call('/api/login', { method: 'POST', json: { phone, password } });
      const canvas = document.createElement('canvas');
      canvas.width = 1600;
      canvas.height = 1200;
      const g = canvas.getContext('2d');
      // Everything is worked out from `i`, with no random numbers, so each bench run draws the
      // same scene. For i = 1 that is hue 137, lightness 73% and a 70 by 70 box at (211, 97).
      for (let i = 0; i < 300; i++) {
        g.fillStyle = `hsl(${(i * 137) % 360}, 50%, ${20 + ((i * 53) % 70)}%)`;
        g.fillRect((i * 211) % 1500, (i * 97) % 1100, 40 + (i % 7) * 30, 30 + (i % 5) * 40);
      }
      const picture = await new Promise((ok) => canvas.toBlob(ok, 'image/jpeg', 0.9));
      const form = () => {
        const f = new FormData();
        f.append('photo', new File([picture], 'foto.jpg', { type: 'image/jpeg' }));
        f.append('file_age', '5');
        return f;
      };
      // The order of sign-ins matters: the first yields the ART's id, the second account then
      // creates her three tasks, and she is signed in again below to finish them.
      const sri = await signIn('080000000004');
      await signIn('080000000001');
      const ids = [];
      for (const title of ['Lap kaca', 'Rapikan rak', 'Sapu teras']) {
        ids.push(
          (
            await call('/api/tasks', {
              method: 'POST',
              json: { art_id: sri.id, title, due: '23:59', need_photo: true },
            })
          ).id,
        );
      }
      await signIn('080000000004');
      const times = [];
      for (const id of ids) {
        // One photo at a time, so the runs don't compete for the CPU and the later two can be
        // compared with the first. Building the form falls within the measured time.
        const t0 = performance.now();
        await call(`/api/tasks/${id}/finish`, { method: 'POST', form: form() });
        times.push(performance.now() - t0);
      }
      // Left in order of sending, unlike quickPickTimes, because the caller tells first, second
      // and third photo apart by position.
      return times;
    }, process.env.VITE_DEMO_PASSWORD ?? '580917');
  } finally {
    await browser.close();
    server.close();
  }
}

const quiet = { logLevel: 'silent' };
// Both builds must finish first: the sizes are read from dist/demo and dist/web, and the browser
// timings use the demo build.
await build({ ...quiet, mode: 'demo' });
await build({ ...quiet, mode: 'production' });

for (const [name, dir] of [
  ['demo', 'dist/demo'],
  ['web', 'dist/web'],
]) {
  const s = sizes(dir);
  console.log(
    `${name} bundle (gzip): entry ${kb(s.entry)} · all scripts ${kb(s.js)} in ${s.chunks} files · styles ${kb(s.css)}`,
  );
}
// The bundle sizes need no browser and are printed by now, so a machine without Chromium still
// gets those figures.
if (!findChromium()) {
  console.log('quick pick: skipped (no Chromium found; set CHROMIUM_PATH)');
} else {
  const t = await quickPickTimes('dist/demo');
  // With 7 runs this is index 3, the true middle; with 6 it is also index 3, the upper of the two
  // middle values.
  const median = t[Math.floor(t.length / 2)];
  console.log(
    `quick pick after navigation (demo build, fresh profile, ${t.length} runs): median ${median.toFixed(0)} ms, fastest ${t[0].toFixed(0)} ms, slowest ${t[t.length - 1].toFixed(0)} ms`,
  );
  const [fresh, again, third] = await proofPhotoTimes('dist/demo');
  console.log(
    `proof photo in the page, CPU slowed 4× like a cheap phone, while the ART waits on the busy screen: new picture ${fresh.toFixed(0)} ms; the same picture again for another task ${again.toFixed(0)} ms, a third time ${third.toFixed(0)} ms (fingerprint, alignment search and stamp included)`,
  );
}
