/**
 * Secrets at rest and in transit in the browser: after a whole session nothing readable of the agent is kept
 * in any of the browser's stores, sign-out leaves only what is meant to stay, and a build pointed at a server
 * that is not https refuses to start with a page saying so.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { ALL_TABS, screenTitle } from '../app/shell/tabs';
import {
  assertQuietConsole,
  DEMO,
  fillNewOrder,
  keepScreenshot,
  networkQuiet,
  openApp,
  openScreen,
  signIn,
  stackForFile,
  visitEveryScreen,
  type AppPage,
} from './harness';

const file = stackForFile();
const WAIT = { timeout: 15_000 };

const CUSTOMER = {
  product: 'Haier LED 40"',
  price: '52000',
  cnic: '4210177766651',
  name: 'Rashid Latif',
  contact: '03451234987',
  city: 'Multan',
};

/** The agent's and the customer's secrets, in every written form the app uses. */
const PERSONAL = [
  DEMO.cnic,
  '42101-1234567-1',
  DEMO.contact,
  '3001234567',
  CUSTOMER.cnic,
  '42101-7776665-1',
  CUSTOMER.contact,
];

interface Stored {
  /** "database/store/key" to the value as text, binary parts read byte by byte. */
  indexedDb: Record<string, string>;
  localStorage: Record<string, string>;
  sessionStorage: Record<string, string>;
  cacheStorage: Record<string, string>;
  cookies: string[];
}

// Plain script text: the test runner's compiler would add helpers to a function that the page does not have.
const READ_STORES = `(async () => {
  const asText = (value) => JSON.stringify(value, (_key, part) => {
    const bytes = part instanceof ArrayBuffer ? new Uint8Array(part)
      : ArrayBuffer.isView(part) ? new Uint8Array(part.buffer, part.byteOffset, part.byteLength) : null;
    return bytes ? String.fromCharCode(...bytes) : part;
  }) ?? String(value);
  const request = (open) => new Promise((resolve, reject) => {
    const req = open();
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const indexedDb = {};
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const db = await request(() => indexedDB.open(name));
    for (const storeName of Array.from(db.objectStoreNames)) {
      const store = () => db.transaction(storeName).objectStore(storeName);
      const keys = await request(() => store().getAllKeys());
      const values = await request(() => store().getAll());
      keys.forEach((key, i) => { indexedDb[name + '/' + storeName + '/' + String(key)] = asText(values[i]); });
    }
    db.close();
  }
  const cacheStorage = {};
  for (const cacheName of await caches.keys()) {
    const cache = await caches.open(cacheName);
    for (const req of await cache.keys()) {
      const res = await cache.match(req);
      const kept = res ? await res.text() : '';
      // The site's own files, kept for a start without a network, are what the server sends anyone.
      if (cacheName === 'vfn-shell') {
        const served = await fetch(req.url, { cache: 'no-store' }).then((r) => r.text(), () => null);
        if (served === kept) continue;
      }
      cacheStorage[cacheName + ' ' + req.url] = kept;
    }
  }
  return { indexedDb, localStorage: { ...localStorage }, sessionStorage: { ...sessionStorage }, cacheStorage };
})()`;

/** Everything the page's origin keeps, read as a script of the page would. */
async function storedEverything(app: AppPage): Promise<Stored> {
  const inPage = (await app.page.evaluate(READ_STORES)) as Omit<Stored, 'cookies'>;
  const cookies = (await app.context.cookies()).map((cookie) => `${cookie.name}=${cookie.value}`);
  return { ...inPage, cookies };
}

/** Every stored text that holds one of the secrets. */
function leaks(stored: Stored, secrets: readonly string[]): string[] {
  const places: [string, string][] = [
    ...Object.entries(stored.indexedDb).map(([key, value]): [string, string] => [
      `IndexedDB ${key}`,
      `${key} ${value}`,
    ]),
    ...Object.entries(stored.localStorage).map(([key, value]): [string, string] => [
      `localStorage ${key}`,
      `${key} ${value}`,
    ]),
    ...Object.entries(stored.sessionStorage).map(([key, value]): [string, string] => [
      `sessionStorage ${key}`,
      `${key} ${value}`,
    ]),
    ...Object.entries(stored.cacheStorage).map(([key, value]): [string, string] => [
      `Cache Storage ${key}`,
      `${key} ${value}`,
    ]),
    ...stored.cookies.map((cookie): [string, string] => ['cookie', cookie]),
  ];
  return places.flatMap(([where, text]) =>
    secrets.filter((secret) => text.includes(secret)).map((secret) => `${secret} in ${where}`),
  );
}

const KEYSTORE = 'vfn-agent/kv/keystore.entry:vfn-agent:';
const entriesOf = (stored: Stored) =>
  Object.keys(stored.indexedDb)
    .filter((key) => key.startsWith(KEYSTORE))
    .map((key) => key.slice(KEYSTORE.length))
    .sort();

/**
 * What belongs to this browser rather than to the agent: the installation's id and report, the key store's
 * key, the theme, the stand-in screen lock's credential and the push token of the device.
 */
const KEPT_AFTER_SIGN_OUT =
  /^vfn-agent\/kv\/(install\.|keystore\.key$|keystore\.entry:vfn-agent:theme$|biometrics\.credentialId$|push\.token$)/;

// Plain script text (the test runner's compiler would add helpers the page does not have): the page's own
// fetch hands the test each address it asks for and each sign-in answer's token before the app reads the
// answer, so no later step can outrun it, and a request the browser's interception does not see (one the
// service worker passes on) is not missed.
const WATCH_FETCH = `(() => {
  if (window.fetchWatched) return;
  window.fetchWatched = true;
  const send = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    await window.sawAddress(url);
    const answer = await send(input, init);
    if (new URL(url, location.href).pathname.endsWith('/agent/login')) {
      const body = await answer.clone().json().catch(() => ({}));
      if (body && typeof body.token === 'string') await window.sawToken(body.token);
    }
    return answer;
  };
})()`;

async function session(name: string, task: (app: AppPage, secrets: string[]) => Promise<void>) {
  await file.stack.control('/reset');
  const app = await openApp(file.browser, file.stack);
  const tokens: string[] = [];
  const addresses: string[] = [];
  app.context.on('request', (request) => addresses.push(request.url()));
  await app.context.exposeBinding('sawAddress', (_source, url: string) => void addresses.push(url));
  await app.context.exposeBinding('sawToken', (_source, token: string) => void tokens.push(token));
  await app.context.addInitScript(WATCH_FETCH);
  await app.page.evaluate(WATCH_FETCH);
  try {
    await task(app, tokens);
    assert.ok(tokens.length > 0, 'the session never signed in');
    // Secrets travel in headers and bodies only, never in an address that proxies and histories keep.
    assert.deepEqual(
      addresses.filter((address) =>
        [...tokens, ...PERSONAL].some((secret) => address.includes(secret)),
      ),
      [],
    );
    assertQuietConsole(app);
  } catch (failure) {
    await keepScreenshot(app.page, `secrets-${name}`);
    if (failure instanceof Error)
      failure.message += `\nbrowser console:\n${app.consoleLines.join('\n')}`;
    throw failure;
  } finally {
    await app.context.close();
  }
}

const signInScreen = (page: Page) => page.getByRole('button', { name: 'Sign in' }).waitFor(WAIT);

test('a whole session keeps no token, CNIC or Contact No. readable, and signing out leaves nothing of the agent', async () => {
  await session('sign-out', async (app, tokens) => {
    const { page } = app;
    await signIn(page);
    await visitEveryScreen(
      page,
      ALL_TABS.map((tab) => screenTitle(tab.key)),
    );
    await fillNewOrder(page, CUSTOMER);
    await page.getByRole('button', { name: 'Create order' }).click();
    await page.getByText('was created and sent to the office.').waitFor(WAIT);

    const signedIn = await storedEverything(app);
    assert.deepEqual(leaks(signedIn, [...tokens, ...PERSONAL]), []);
    // The token and the profile are there, sealed: the check above looked at them.
    assert.deepEqual(
      entriesOf(signedIn).filter((entry) => entry !== 'theme'),
      ['profile', 'session'],
    );

    await page.getByRole('button', { name: 'Account and settings' }).click();
    await page.getByRole('button', { name: 'Sign out' }).click();
    await signInScreen(page);
    await networkQuiet(page);
    const signedOut = await storedEverything(app);
    assert.deepEqual(
      leaks(signedOut, [...tokens, ...PERSONAL, 'Imran Qureshi', CUSTOMER.name]),
      [],
    );
    assert.deepEqual(
      Object.keys(signedOut.indexedDb).filter((key) => !KEPT_AFTER_SIGN_OUT.test(key)),
      [],
    );
    assert.deepEqual(
      [signedOut.localStorage, signedOut.sessionStorage, signedOut.cookies],
      [{}, {}, []],
    );
  });
});

test('a forced sign-out keeps only the sealed profile', async () => {
  await session('forced', async (app, tokens) => {
    const { page } = app;
    await signIn(page);
    await file.stack.control('/revoke', {});
    const notice = page.getByText('Your sign-in has ended. Please sign in again.');
    // Opening a screen asks the server; a background request (the bell, a reload) may be refused first,
    // and then the menu is gone before its entry is pressed: either way the notice comes.
    void openScreen(page, 'Salary').catch(() => undefined);
    await notice.waitFor(WAIT);
    await signInScreen(page);
    const stored = await storedEverything(app);
    assert.deepEqual(leaks(stored, [...tokens, ...PERSONAL]), []);
    assert.deepEqual(
      entriesOf(stored).filter((entry) => entry !== 'theme'),
      ['profile'],
    );
  });
});

const UNSAFE_CONFIGS: [string, Record<string, unknown>, RegExp][] = [
  [
    'a server on plain http',
    { apiUrl: 'http://agents.example.com/api', siteUrl: 'https://example.com' },
    /apiUrl must use https/,
  ],
  [
    'a web site on plain http',
    { apiUrl: 'https://agents.example.com/api', siteUrl: 'http://example.com' },
    /siteUrl must use https/,
  ],
  [
    'a script address',
    { apiUrl: 'javascript:alert(1)', siteUrl: 'https://example.com' },
    /apiUrl must use https/,
  ],
  ['no server at all', { siteUrl: 'https://example.com' }, /apiUrl is not an address/],
  [
    'a look-alike of this machine',
    { apiUrl: 'http://localhost.example.com/api', siteUrl: 'https://example.com' },
    /apiUrl must use https/,
  ],
];

for (const [name, config, reason] of UNSAFE_CONFIGS) {
  test(`a build set up with ${name} shows why it does not start`, async () => {
    // A missing file of the site, not the app: nothing runs before the route below is in place.
    const app = await openApp(file.browser, file.stack, {
      authenticator: 'none',
      path: '/nothing-yet.txt',
    });
    try {
      await app.page.route('**/config.js', (route) =>
        route.fulfill({
          contentType: 'text/javascript',
          body: `window.VFN_CONFIG = ${JSON.stringify({ versionName: '1.0.0', versionCode: 1, ...config })};`,
        }),
      );
      const requests: string[] = [];
      app.page.on('request', (request) => requests.push(new URL(request.url()).pathname));
      await app.page.goto(file.stack.url);
      await app.page.getByRole('heading', { name: 'VFN Agent cannot start' }).waitFor(WAIT);
      assert.match(await app.page.locator('main').innerText(), reason);
      // The app itself never ran: no request went to any server.
      assert.deepEqual(
        requests.filter((p) => p.startsWith('/api/') || p.startsWith('/agent-app/')),
        [],
      );
      assertQuietConsole(app);
    } catch (failure) {
      await keepScreenshot(app.page, `secrets-config-${name}`);
      throw failure;
    } finally {
      await app.context.close();
    }
  });
}
