/**
 * Script updates in the browser. A verified update package is unpacked into Cache Storage; at the next
 * start /sw.js serves its files from the same origin (so the page's script-src 'self' still holds).
 * The service worker moves a waiting update to trial as it serves it; a trial that never reaches
 * markHealthy is rolled back at the start after. The names below are shared with web/public/sw.js.
 */
import type { OtaInfo } from '@/platform/agentNative.types';
import { fetchBounded, type BoundedAnswer } from './bounded';
import { hasDigest } from './digest';
import { keepStartFiles } from './startFiles';

const STATE_CACHE = 'vfn-updates';
const STATE_URL = '/__updates/state.json';
const filesCache = (version: string) => `vfn-update:${encodeURIComponent(version)}`;
const RUNNING_META = 'vfn-update';
export const UPDATE_FORMAT = 'vfn-web-update/1';

const NO_SUPPORT = 'Updates cannot be installed in this browser.';
const NO_CONNECTION = 'No internet connection. Check your network and try again.';
const DAMAGED = 'The update file does not match the published one, so it was not installed.';
const NOT_AN_UPDATE = 'The update file is not an update of this app.';

interface UpdateRecord {
  /** Installed, waiting for the next start. */
  pending: string | null;
  /** Started once and not yet confirmed by markHealthy. */
  trial: string | null;
  /** Confirmed: served at every start. */
  good: string | null;
  rolledBack: string | null;
  /** The package version the stored updates belong to. */
  versionCode: number | null;
}

const EMPTY: UpdateRecord = {
  pending: null,
  trial: null,
  good: null,
  rolledBack: null,
  versionCode: null,
};

const label = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

function hasStorage(): boolean {
  return (
    typeof caches !== 'undefined' &&
    typeof navigator !== 'undefined' &&
    'serviceWorker' in navigator
  );
}

async function readRecord(): Promise<UpdateRecord> {
  if (!hasStorage()) return EMPTY;
  const stored = await (await caches.open(STATE_CACHE)).match(STATE_URL);
  const raw: unknown = stored ? await stored.json().catch(() => null) : null;
  if (typeof raw !== 'object' || raw === null) return EMPTY;
  const r = raw as Record<string, unknown>;
  return {
    pending: label(r.pending),
    trial: label(r.trial),
    good: label(r.good),
    rolledBack: label(r.rolledBack),
    versionCode: typeof r.versionCode === 'number' ? r.versionCode : null,
  };
}

async function writeRecord(record: UpdateRecord): Promise<void> {
  const body = JSON.stringify(record);
  await (
    await caches.open(STATE_CACHE)
  ).put(STATE_URL, new Response(body, { headers: { 'Content-Type': 'application/json' } }));
}

/** The update these scripts came from: its index.html carries the label. */
export function runningUpdate(): string | null {
  return label(document.querySelector(`meta[name="${RUNNING_META}"]`)?.getAttribute('content'));
}

export async function updateInfo(): Promise<OtaInfo> {
  const record = await readRecord();
  return { running: runningUpdate(), active: record.pending, rolledBack: record.rolledBack };
}

const CONTENT_TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json; charset=utf-8',
  png: 'image/png',
  svg: 'image/svg+xml',
  woff2: 'font/woff2',
  ttf: 'font/ttf',
};

const contentType = (path: string) =>
  CONTENT_TYPES[path.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream';

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

/** Paths of the package and their bytes; anything unexpected makes the whole file unusable. */
export function readPackage(bytes: ArrayBuffer): Map<string, Uint8Array<ArrayBuffer>> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(new TextDecoder().decode(bytes));
  } catch {
    throw new Error(NOT_AN_UPDATE);
  }
  const pack = parsed as { format?: unknown; files?: unknown };
  if (pack.format !== UPDATE_FORMAT || typeof pack.files !== 'object' || pack.files === null)
    throw new Error(NOT_AN_UPDATE);
  const files = new Map<string, Uint8Array<ArrayBuffer>>();
  for (const [path, content] of Object.entries(pack.files as Record<string, unknown>)) {
    if (!/^\/[A-Za-z0-9._\-/]+$/.test(path) || path.includes('..') || typeof content !== 'string')
      throw new Error(NOT_AN_UPDATE);
    try {
      files.set(path, fromBase64(content));
    } catch {
      throw new Error(NOT_AN_UPDATE);
    }
  }
  if (!files.has('/index.html')) throw new Error(NOT_AN_UPDATE);
  return files;
}

/** The update's start page, labelled so that the running scripts know which update they are. */
function labelledIndex(html: Uint8Array<ArrayBuffer>, version: string): string {
  const text = new TextDecoder().decode(html);
  const attr = version.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  const head = /<head[^>]*>/i;
  if (!head.test(text)) throw new Error(NOT_AN_UPDATE);
  return text.replace(head, (tag) => `${tag}<meta name="${RUNNING_META}" content="${attr}">`);
}

/** The page's security policy as the server sends it, to be sent again with the stored start page. */
async function serverSecurityPolicy(): Promise<string | null> {
  const page = await fetchBounded('/', { cache: 'no-store' });
  page.cancel();
  return page.response.headers.get('Content-Security-Policy');
}

async function ready(): Promise<void> {
  if (!hasStorage()) throw new Error(NO_SUPPORT);
  const timeout = new Promise<never>((_, reject) =>
    setTimeout(() => reject(new Error(NO_SUPPORT)), 10_000),
  );
  await Promise.race([navigator.serviceWorker.ready, timeout]);
}

async function download(url: string): Promise<ArrayBuffer> {
  let answer: BoundedAnswer;
  try {
    answer = await fetchBounded(url, { cache: 'no-store' });
  } catch {
    throw new Error(NO_CONNECTION);
  }
  if (!answer.response.ok) {
    answer.cancel();
    throw new Error(`The server did not give the update (HTTP ${answer.response.status}).`);
  }
  try {
    return (await answer.bytes()).buffer;
  } catch {
    throw new Error(NO_CONNECTION);
  }
}

export async function installScriptUpdate(
  url: string,
  sha256: string,
  version: string,
  versionCode: number,
): Promise<void> {
  await ready();
  const bytes = await download(url);
  if (!(await hasDigest(bytes, sha256))) throw new Error(DAMAGED);
  const files = readPackage(bytes);
  const policy = await serverSecurityPolicy();
  await caches.delete(filesCache(version));
  const cache = await caches.open(filesCache(version));
  for (const [path, content] of files) {
    const headers: Record<string, string> = { 'Content-Type': contentType(path) };
    if (path === '/index.html' && policy) headers['Content-Security-Policy'] = policy;
    const body = path === '/index.html' ? labelledIndex(content, version) : content;
    await cache.put(path, new Response(body, { headers }));
  }
  const record = await readRecord();
  if (record.pending && record.pending !== version) await caches.delete(filesCache(record.pending));
  await writeRecord({ ...record, pending: version, versionCode });
}

/** The scripts came up: a trial update becomes the one served from now on. */
export async function confirmRunningUpdate(): Promise<void> {
  const running = runningUpdate();
  if (!running || !hasStorage()) return;
  const record = await readRecord();
  if (record.trial !== running) return;
  await writeRecord({ ...record, trial: null, good: running });
  if (record.good && record.good !== running) await caches.delete(filesCache(record.good));
}

/**
 * Updates stored for another package version must not shadow a newly deployed build: drop them all,
 * and start again on the built scripts when one of them is running.
 */
export async function forgetUpdatesOfOtherPackages(versionCode: number): Promise<void> {
  if (!hasStorage()) return;
  const record = await readRecord();
  if (record.versionCode === null || record.versionCode === versionCode) return;
  const names = await caches.keys();
  await Promise.all(
    names
      .filter((n) => n === STATE_CACHE || n.startsWith('vfn-update:'))
      .map((n) => caches.delete(n)),
  );
  if (runningUpdate()) window.location.reload();
}

export function registerUpdateWorker(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register('/sw.js')
    .then(() => navigator.serviceWorker.ready)
    .then((registration) => keepStartFiles(registration.active))
    .catch(() => {
      // Without the worker the built scripts run as they are; installUpdate then reports that it
      // cannot, and a start without a network shows the browser's own page.
    });
}
