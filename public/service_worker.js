// Keeps the app shell, its icons and the sample media, so that a later start works without the
// network. The network always comes first: a reachable server serves the newest build, and the
// kept copy is only the fallback. Imported media never passes here (it lives in the browser).
'use strict';

const CACHE = 'lumivo-shell';
const SAMPLES = '/samples/';
const BUILD = '/_expo/';
/** Files of the build named in the page or in its scripts (chunks loaded later, such as encoders). */
const BUILD_FILE = /\/_expo\/static\/[A-Za-z0-9_./-]+\.(?:js|css|wasm)/g;
const FIXED = ['/', '/manifest.webmanifest', '/icons/icon-192.png', '/icons/icon-512.png', '/icons/icon-48.png'];

self.addEventListener('install', (event) => {
  event.waitUntil(keepShell().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => name !== CACHE).map((name) => caches.delete(name)))),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.headers.has('range')) {
    event.respondWith(rangeFromNetworkOrKept(request, url));
    return;
  }
  event.respondWith(networkFirst(request, url, event));
});

/** The app's own pages are one page: every route of it is the shell at "/". */
function keyOf(request, url) {
  if (request.mode === 'navigate' && !/\.[a-z0-9]+$/i.test(url.pathname)) return '/';
  return url.pathname;
}

async function networkFirst(request, url, event) {
  const key = keyOf(request, url);
  const cache = await caches.open(CACHE);
  let response;
  try {
    response = await fetch(request);
  } catch (error) {
    const kept = await cache.match(key);
    if (kept) return kept;
    throw error;
  }
  if (response.status === 200 && response.type === 'basic') {
    const copy = response.clone();
    if (key === '/') event.waitUntil(shellChanged(cache, copy));
    else event.waitUntil(cache.put(key, copy));
  }
  return response;
}

/** A new build: keep its files, and let the old build's files go. */
async function shellChanged(cache, response) {
  const html = await response.clone().text();
  const kept = await cache.match('/');
  const before = kept ? await kept.text() : null;
  await cache.put('/', response);
  if (before !== html) await keepBuild(cache, html);
}

async function keepShell() {
  const cache = await caches.open(CACHE);
  const page = await fetch('/', { cache: 'no-store' });
  if (!page.ok) return;
  const html = await page.clone().text();
  await cache.put('/', page);
  await keepBuild(cache, html);
  await Promise.all(FIXED.filter((path) => path !== '/').map((path) => keep(cache, path)));
  await keepSamples(cache);
}

/** The build's scripts, and the chunks they load later; anything of an older build goes. */
async function keepBuild(cache, html) {
  const wanted = new Set(html.match(BUILD_FILE) ?? []);
  for (const path of [...wanted]) {
    const script = await keep(cache, path);
    for (const found of script?.match(BUILD_FILE) ?? []) {
      if (!wanted.has(found)) {
        wanted.add(found);
        await keep(cache, found);
      }
    }
  }
  for (const request of await cache.keys()) {
    const path = new URL(request.url).pathname;
    if (path.startsWith(BUILD) && !wanted.has(path)) await cache.delete(request);
  }
}

/** Fetches and keeps one file; answers its text for scripts, which may name further chunks. */
async function keep(cache, path) {
  try {
    const response = await fetch(path, { cache: 'no-store' });
    if (response.status !== 200) return null;
    await cache.put(path, response.clone());
    return path.endsWith('.js') ? await response.text() : null;
  } catch {
    return null;
  }
}

async function keepSamples(cache) {
  try {
    const response = await fetch(`${SAMPLES}manifest.json`, { cache: 'no-store' });
    if (response.status !== 200) return;
    await cache.put(`${SAMPLES}manifest.json`, response.clone());
    const { items } = await response.json();
    const files = [];
    for (const item of Array.isArray(items) ? items : []) {
      if (typeof item.file === 'string') files.push(item.file);
      for (const subtitle of Array.isArray(item.subtitles) ? item.subtitles : []) {
        if (typeof subtitle.file === 'string') files.push(subtitle.file);
      }
    }
    // Plain names only: the list must not send this worker anywhere else.
    await Promise.all(
      files.filter((file) => /^[A-Za-z0-9_.-]+$/.test(file)).map((file) => keep(cache, SAMPLES + file)),
    );
  } catch {
    // The samples are a courtesy offline; the app starts without them.
  }
}

/**
 * Media elements ask for byte ranges. They go to the network untouched; only without a network
 * is the range cut from a kept whole file, with the status and headers a server would send.
 */
async function rangeFromNetworkOrKept(request, url) {
  try {
    return await fetch(request);
  } catch (error) {
    const kept = await caches.match(url.pathname, { cacheName: CACHE });
    if (!kept) throw error;
    return rangeOf(kept, request.headers.get('range'));
  }
}

async function rangeOf(whole, header) {
  const bytes = await whole.arrayBuffer();
  const size = bytes.byteLength;
  const type = whole.headers.get('content-type') ?? 'application/octet-stream';
  const match = /^bytes=(\d*)-(\d*)$/.exec((header ?? '').trim());
  let start = 0;
  let end = size - 1;
  if (match && match[1] !== '') {
    start = Number(match[1]);
    if (match[2] !== '') end = Math.min(Number(match[2]), size - 1);
  } else if (match && match[2] !== '') {
    start = Math.max(0, size - Number(match[2]));
  } else {
    return new Response(bytes, { status: 200, headers: { 'Content-Type': type, 'Content-Length': String(size) } });
  }
  if (start >= size || start > end) {
    return new Response(null, { status: 416, headers: { 'Content-Range': `bytes */${size}` } });
  }
  return new Response(bytes.slice(start, end + 1), {
    status: 206,
    headers: {
      'Content-Type': type,
      'Content-Length': String(end - start + 1),
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Accept-Ranges': 'bytes',
    },
  });
}
