// Serves an installed script update from Cache Storage at the next start, and rolls back one that
// never confirmed it started (markHealthy). Names are shared with platform/web/scriptUpdates.ts.
// Whenever anything is off, requests go to the network as if this worker were not here.
const STATE_CACHE = 'vfn-updates';
const STATE_URL = '/__updates/state.json';
const filesCache = (version) => `vfn-update:${encodeURIComponent(version)}`;

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

async function readRecord() {
  const stored = await (await caches.open(STATE_CACHE)).match(STATE_URL);
  return stored ? stored.json() : null;
}

async function writeRecord(record) {
  const body = JSON.stringify(record);
  await (await caches.open(STATE_CACHE)).put(STATE_URL, new Response(body, { headers: { 'Content-Type': 'application/json' } }));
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

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  const isStart = request.mode === 'navigate' && (url.pathname === '/' || url.pathname === '/index.html');
  if (request.mode === 'navigate' && !isStart) return;
  const passed = ['/api/', '/agent-app/', '/control/'].some((prefix) => url.pathname.startsWith(prefix));
  if (passed || url.pathname === '/config.js' || url.pathname === '/sw.js') return;
  const answer = isStart ? startPage() : storedFile(url.pathname);
  event.respondWith(
    answer.catch(() => null).then((response) => response || fetch(request)),
  );
});
