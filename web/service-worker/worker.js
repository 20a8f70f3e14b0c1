// Kelumi's service worker: the app shell (page, bundle, fonts, icons) from a cache named after its release, so
// the app opens without a server; API answers always come from the network (the page keeps its own copy of
// the last snapshot). Written by the build with this release's file list in place of the markers below.
const VERSION = __VERSION__;
const FILES = __FILES__;
const CACHE = `kelumi-shell-${VERSION}`;
const SHELL = '/index.html';
const NAVIGATION_WAIT_MS = 4000;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(FILES))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      await cache.put('/__installed', new Response(String(Date.now())));
      // the newest release before this one stays, so a page still running it can load its remaining chunks
      const older = [];
      for (const name of await caches.keys()) {
        if (!name.startsWith('kelumi-shell-') || name === CACHE) continue;
        const stamp = await (await caches.open(name)).match('/__installed');
        older.push({ name, at: stamp ? Number(await stamp.text()) : 0 });
      }
      older.sort((a, b) => b.at - a.at);
      for (const old of older.slice(1)) await caches.delete(old.name);
      await self.clients.claim();
    })(),
  );
});

async function navigation(request) {
  // this release's page, never an older one that `caches.match` would find first
  const cached = async () => (await caches.open(CACHE)).match(SHELL);
  try {
    const timeout = new Promise((resolve) => setTimeout(resolve, NAVIGATION_WAIT_MS, null));
    const answer = await Promise.race([fetch(request), timeout]);
    if (answer) return answer;
  } catch {
    /* no server: the shell from the cache */
  }
  return (await cached()) ?? Response.error();
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || url.pathname.startsWith('/api/')) return;
  if (request.mode === 'navigate') {
    event.respondWith(navigation(request));
    return;
  }
  event.respondWith(
    (async () => {
      const own = await (await caches.open(CACHE)).match(request, { ignoreSearch: true });
      // a page of the release before asks for its own chunks, still kept in its cache
      return own ?? (await caches.match(request, { ignoreSearch: true })) ?? fetch(request);
    })(),
  );
});

self.addEventListener('message', (event) => {
  if (event.data === 'kelumi-version') event.source?.postMessage({ kelumiVersion: VERSION });
});
