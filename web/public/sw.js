// Serves an installed script update from Cache Storage at the next start, and rolls back one that
// never confirmed it started (markHealthy). Names are shared with platform/web/scriptUpdates.ts.
// Whenever anything is off, requests go to the network as if this worker were not here.
//
// The files of this worker's own build (start page, config.js, the hashed scripts, styles and fonts, the
// logo) are kept as the network last gave them, and served only when the network fails, so a start without a
// connection still draws the app; online, every start loads what the server has now. Nothing else is ever
// kept, wherever the server's answers live: a request for anything off the list goes to the network as it is.
const STATE_CACHE = 'vfn-updates';
const STATE_URL = '/__updates/state.json';
const filesCache = (version) => `vfn-update:${encodeURIComponent(version)}`;
const SHELL_CACHE = 'vfn-shell';
const START = '/index.html';
// Written in by the build (tools/workerFiles.ts); a worker that was not built (the dev server) keeps nothing.
const BUILD_FILES = new Set(/* build files */ []);
// Where every build puts its hashed files: an installed update's own are served from its stored copy.
const ASSETS = '/assets/';

const shellKey = (path) => (path === '/' ? START : path);
const isBuildFile = (key) => BUILD_FILES.has(key);

self.addEventListener('install', () => self.skipWaiting());
// Whatever an earlier worker kept that is not a file of this build goes, answers of the server included.
async function dropOthers() {
  const cache = await caches.open(SHELL_CACHE);
  for (const request of await cache.keys())
    if (!isBuildFile(new URL(request.url).pathname)) await cache.delete(request);
}

self.addEventListener('activate', (event) =>
  event.waitUntil(
    dropOthers()
      .catch(() => {
        // Left as it is; the start page's next change empties it.
      })
      .then(() => self.clients.claim()),
  ),
);

async function readRecord() {
  const stored = await (await caches.open(STATE_CACHE)).match(STATE_URL);
  return stored ? stored.json() : null;
}

async function writeRecord(record) {
  const body = JSON.stringify(record);
  await (
    await caches.open(STATE_CACHE)
  ).put(STATE_URL, new Response(body, { headers: { 'Content-Type': 'application/json' } }));
}

async function stored(version, path) {
  if (!version) return null;
  return (await (await caches.open(filesCache(version))).match(path)) || null;
}

// A start of the app: a waiting update goes on trial; a trial still unconfirmed is rolled back.
async function startPage() {
  const record = await readRecord();
  if (!record || typeof record !== 'object') return null;
  let serve = record.good;
  if (record.pending) {
    record.trial = record.pending;
    record.pending = null;
    serve = record.trial;
  } else if (record.trial) {
    record.rolledBack = record.trial;
    await caches.delete(filesCache(record.trial));
    record.trial = null;
  }
  await writeRecord(record);
  return stored(serve, '/index.html');
}

async function storedFile(path) {
  if (path === '/index.html') return null;
  const record = await readRecord();
  if (!record) return null;
  return (await stored(record.trial, path)) || (await stored(record.good, path));
}

// A new start page is a new build: the files kept for the old one go, so the cache holds one build.
async function keepStartPage(response) {
  const text = await response.clone().text();
  const kept = await (await caches.open(SHELL_CACHE)).match(START);
  if (kept && (await kept.text()) !== text) await caches.delete(SHELL_CACHE);
  await (await caches.open(SHELL_CACHE)).put(START, response);
}

async function keep(key, response) {
  if (!isBuildFile(key)) return;
  if (key === START) await keepStartPage(response);
  else await (await caches.open(SHELL_CACHE)).put(key, response);
}

// The network's answer, a copy kept when it is a good one; the kept copy only when the network fails.
async function networkOrKept(request, key) {
  let response;
  try {
    response = await fetch(request);
  } catch (failure) {
    const kept = await (await caches.open(SHELL_CACHE)).match(key);
    if (kept) return kept;
    throw failure;
  }
  if (response.ok && response.type === 'basic') {
    keep(key, response.clone()).catch(() => {
      // Not kept (storage full or gone): the file is fetched again at the next start.
    });
  }
  return response;
}

// The page names the files it started from, some fetched before this worker ran: keep those missing.
async function keepFiles(paths) {
  const cache = await caches.open(SHELL_CACHE);
  for (const path of paths) {
    if (typeof path !== 'string') continue;
    const key = shellKey(path);
    if (!isBuildFile(key)) continue;
    if (await cache.match(key)) continue;
    const response = await fetch(path === START ? '/' : path).catch(() => null);
    if (response && response.ok && response.type === 'basic') await keep(key, response);
  }
}

self.addEventListener('message', (event) => {
  const message = event.data;
  if (!message || message.type !== 'keep-start-files' || !Array.isArray(message.paths)) return;
  event.waitUntil(
    keepFiles(message.paths).catch(() => {
      // Kept as they are next fetched instead.
    }),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  const isStart = request.mode === 'navigate' && (url.pathname === '/' || url.pathname === START);
  if (request.mode === 'navigate' && !isStart) return;
  const key = shellKey(url.pathname);
  if (!isStart && !isBuildFile(key)) {
    // Another build's hashed file is an installed update's; anything else is left to the network.
    if (url.pathname.startsWith(ASSETS))
      event.respondWith(
        storedFile(url.pathname)
          .catch(() => null)
          .then((response) => response || fetch(request)),
      );
    return;
  }
  // Deployment settings are always the server's, never an update's.
  const stored =
    url.pathname === '/config.js'
      ? Promise.resolve(null)
      : isStart
        ? startPage()
        : storedFile(url.pathname);
  event.respondWith(
    stored.catch(() => null).then((response) => response || networkOrKept(request, key)),
  );
});
