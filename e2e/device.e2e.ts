/**
 * The device services in the browser, against the stand-in server: script updates served by the service
 * worker, a refused update file, a package download, tapped-notification targets in the address, the
 * notifications screen and the bell, the notifications switch, sign-out, the documents and "Become an agent".
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import type { Page } from 'playwright-core';
import { packUpdate } from '../device/tools/pack-update';
import { AGENT_POLICIES, AGENT_PRIVACY, AGENT_TERMS } from '../device/policies/documents';
import {
  assertQuietConsole,
  DEMO,
  keepScreenshot,
  openApp,
  signIn,
  stackForFile,
  openScreen,
  type AppPage,
  card,
} from './harness';

const file = stackForFile();
const WAIT = { timeout: 15_000 };
const DIST = process.env.E2E_DIST
  ? path.resolve(process.env.E2E_DIST)
  : path.resolve(__dirname, '../dist');

interface Control {
  ok?: boolean;
  devices?: Array<{ token: string; enabled: boolean }>;
}

/** One task in a fresh browser profile on a freshly seeded server; a failure keeps a screenshot. */
async function inApp(name: string, task: (app: AppPage) => Promise<void>, appPath = '/') {
  await file.stack.control('/reset');
  const app = await openApp(file.browser, file.stack, { path: appPath });
  try {
    await task(app);
    assertQuietConsole(app);
  } catch (failure) {
    await keepScreenshot(app.page, `device-${name}`);
    throw failure;
  } finally {
    await app.context.close();
  }
}

const see = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, typeof text === 'string' ? { exact: true } : undefined)
    .first()
    .waitFor(WAIT);

async function publish(body: Record<string, unknown>): Promise<void> {
  const answer = (await file.stack.control('/publish-update', body)) as Control;
  assert.equal(answer.ok, true, JSON.stringify(answer));
}

/** A script update for the running package (version code 1); a digest given is published as given. */
function publishScriptUpdate(version: string, base64: string, sha256?: string): Promise<void> {
  const file = { name: `web-${version}.json`, base64 };
  return publish({ ota: { forVersionCode: 1, version, file, sha256 } });
}

let packed: string | undefined;
/** The built app as one script-update file, base64 for the control path. */
function scriptUpdateFile(): string {
  packed ??= Buffer.from(packUpdate(DIST)).toString('base64');
  return packed;
}

async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'Account and settings' }).click();
  await see(page, 'Account & settings');
}

/** The row value beside a label in settings. */
async function settingsValue(page: Page, label: string): Promise<string> {
  const row = page.getByText(label, { exact: true }).first().locator('xpath=..');
  return (await row.innerText()).replace(label, '').trim();
}

async function unlockAgain(page: Page) {
  const menu = page.getByRole('button', { name: 'Menu' });
  const unlock = page.locator('[role="button"][aria-label="Unlock"]:not([aria-disabled="true"])');
  await menu.or(unlock).first().waitFor(WAIT);
  if (await unlock.isVisible()) await unlock.click({ timeout: 2_000 }).catch(() => undefined);
  await menu.waitFor(WAIT);
}

async function devices(): Promise<Array<{ token: string; enabled: boolean }>> {
  return ((await file.stack.control('/state', { agent: DEMO.contact })) as Control).devices ?? [];
}

/** The shell registers the phone in the background from sign-in on; once answered, the server has it. */
const registration = (page: Page) =>
  page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/agent/devices',
    WAIT,
  );

async function demoToken(): Promise<string> {
  const res = await fetch(`${file.stack.url}/api/agent/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ whatsapp: DEMO.contact, cnic: DEMO.cnic }),
  });
  return ((await res.json()) as { token: string }).token;
}

async function agentGet<T>(pathname: string): Promise<T> {
  const res = await fetch(`${file.stack.url}/api${pathname}`, {
    headers: { Authorization: `Bearer ${await demoToken()}` },
  });
  return (await res.json()) as T;
}

test('a script update installs by itself, and after the restart the app runs it', async () => {
  await inApp('script-update', async ({ page }) => {
    await publishScriptUpdate('7', scriptUpdateFile());
    await signIn(page);
    await page.getByRole('button', { name: 'Update ready · Restart' }).click(WAIT);
    await unlockAgain(page);
    assert.equal(await page.locator('meta[name="vfn-update"]').getAttribute('content'), '7');
    await openSettings(page);
    assert.equal(await settingsValue(page, 'Version'), '1.0.0 · update 7');
    await see(page, 'Up to date');
    assert.equal(await page.getByRole('button', { name: 'Update ready · Restart' }).count(), 0);
  });
});

test('a script update that never starts is rolled back at the start after, and not installed again', async () => {
  await inApp('rollback', async ({ page }) => {
    const pack = JSON.parse(packUpdate(DIST)) as { format: string; files: Record<string, string> };
    // A start page that never brings the app up, so it never confirms it started.
    pack.files['/index.html'] = Buffer.from(
      '<!doctype html><html><head></head><body>broken</body></html>',
    ).toString('base64');
    const base64 = Buffer.from(JSON.stringify(pack)).toString('base64');
    await publishScriptUpdate('9', base64);
    await signIn(page);
    await page.getByRole('button', { name: 'Update ready · Restart' }).click(WAIT);
    await see(page, 'broken');
    await page.reload();
    await unlockAgain(page);
    await openSettings(page);
    await see(
      page,
      'Update 9 did not start properly, so the app went back to the previous version.',
    );
    assert.equal(await settingsValue(page, 'Version'), '1.0.0');
    await page.getByRole('button', { name: 'Check for updates' }).click();
    await see(page, 'Up to date');
    assert.equal(await page.getByRole('button', { name: 'Update ready · Restart' }).count(), 0);
  });
});

const DAMAGED_UPDATES: [string, (page: Page) => Promise<void>][] = [
  ['whose digest is wrong', () => publishScriptUpdate('8', scriptUpdateFile(), '0'.repeat(64))],
  [
    'cut short on the way',
    async (page) => {
      await publishScriptUpdate('8', scriptUpdateFile());
      await page.route('**/agent-app/files/web-8.json', async (route) => {
        const whole = await (await route.fetch()).body();
        await route.fulfill({ body: whole.subarray(0, Math.floor(whole.length / 2)) });
      });
    },
  ],
];

for (const [name, damage] of DAMAGED_UPDATES) {
  test(`a script update ${name} is not installed`, async () => {
    await inApp(`damaged-update-${name}`, async ({ page }) => {
      await damage(page);
      await signIn(page);
      await openSettings(page);
      await page.getByRole('button', { name: 'Check for updates' }).click();
      await see(page, 'Up to date');
      assert.equal(await settingsValue(page, 'Version'), '1.0.0');
      assert.equal(await page.getByRole('button', { name: 'Update ready · Restart' }).count(), 0);
      const stored = await page.evaluate(async () =>
        (await caches.keys()).filter((name) => name.startsWith('vfn-update:')),
      );
      assert.deepEqual(stored, []);
    });
  });
}

test('a new package downloads with its size and progress, then is handed over by "Install"', async () => {
  await inApp('package', async ({ page, cdp }) => {
    const apk = randomBytes(1_200_000);
    await publish({
      versionCode: 2,
      versionName: '1.1.0',
      notes: 'Faster sign-in',
      apk: { name: 'vfn-1.1.0.apk', base64: apk.toString('base64') },
    });
    await signIn(page);
    await page.getByRole('button', { name: 'New version 1.1.0' }).click(WAIT);
    await see(page, 'New app version 1.1.0 is available');
    await see(page, 'Faster sign-in');
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: 300_000,
      uploadThroughput: -1,
    });
    await page.getByRole('button', { name: 'Download & install (1.1 MB)' }).click();
    await page
      .getByRole('button', { name: /^Downloading… [1-9]\d?%$/ })
      .first()
      .waitFor(WAIT);
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    const download = page.waitForEvent('download', WAIT);
    await page.getByRole('button', { name: 'Install' }).click(WAIT);
    const saved = await download;
    assert.equal(saved.suggestedFilename(), 'VFN-Agent-1.1.0.apk');
    const dir = mkdtempSync(path.join(tmpdir(), 'vfn-apk-'));
    await saved.saveAs(path.join(dir, 'app.apk'));
    assert.ok(readFileSync(path.join(dir, 'app.apk')).equals(apk));
  });
});

test('a package whose digest is wrong is not kept, and "Try again" downloads it again', async () => {
  await inApp('package-wrong-digest', async ({ page }) => {
    const apk = { name: 'vfn-1.2.0.apk', base64: randomBytes(50_000).toString('base64') };
    await publish({
      versionCode: 2,
      versionName: '1.2.0',
      apk,
      sha256: 'f'.repeat(64),
      sizeMb: 0.05,
    });
    await signIn(page);
    await openSettings(page);
    await page.getByRole('button', { name: 'Download & install (0.05 MB)' }).click(WAIT);
    const refused =
      'Could not get it: The downloaded file does not match the published one, so it was not kept.';
    await see(page, refused);
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    const again = page.waitForRequest(
      (r) => r.url().endsWith('/agent-app/files/vfn-1.2.0.apk'),
      WAIT,
    );
    await page.getByRole('button', { name: 'Try again' }).click();
    await again;
    await see(page, refused);
    assert.deepEqual(downloads, []);
  });
});

test('a tapped notification for an order opens its details after the lock', async () => {
  const { orders } = await agentGet<{ orders: Array<{ order_no: string }> }>('/agent/orders');
  const orderNo = orders[0]?.order_no ?? '';
  assert.ok(orderNo);
  await inApp(
    'open-order',
    async ({ page }) => {
      await signIn(page);
      // Taken out of the address as the scripts load, so a reload does not open it again.
      assert.equal(new URL(page.url()).search, '');
      await page.getByRole('heading', { name: new RegExp(`^${orderNo} · `) }).waitFor(WAIT);
    },
    `/?open=${orderNo}`,
  );
});

test('a tapped notification for the notifications opens that screen', async () => {
  await inApp(
    'open-notifications',
    async ({ page }) => {
      await signIn(page);
      await page
        .getByRole('button', { name: 'Mark all as read' })
        .or(page.getByText('All read'))
        .first()
        .waitFor(WAIT);
      await see(page, 'Notifications');
    },
    '/?open=notifications',
  );
});

test('marking one and then all notifications read, the bell follows the server', async () => {
  await inApp('mark-read', async ({ page }) => {
    for (const n of [1, 2, 3])
      await file.stack.control('/notify', { title: `Office notice ${n}`, body: `Details ${n}` });
    await signIn(page);
    const { unread } = await agentGet<{ unread: number }>('/agent/notifications/unread');
    assert.ok(unread >= 3);
    await page.getByRole('button', { name: `Notifications, ${unread} unread` }).click(WAIT);
    await see(page, `${unread} unread`);
    await page.getByRole('button', { name: /^Office notice 2 unread / }).click();
    await see(page, `${unread - 1} unread`);
    await page.getByRole('button', { name: `Notifications, ${unread - 1} unread` }).waitFor(WAIT);
    await page.getByRole('button', { name: 'Mark all as read' }).click();
    await see(page, 'All read');
    await page.getByRole('button', { name: 'Notifications', exact: true }).waitFor(WAIT);
    assert.equal((await agentGet<{ unread: number }>('/agent/notifications/unread')).unread, 0);
  });
});

test('the notifications switch registers the choice; with the permission refused it warns', async () => {
  await inApp('notify-switch', async ({ page, context }) => {
    await context.grantPermissions([]);
    const registered = registration(page);
    await signIn(page);
    await openSettings(page);
    const box = page.getByRole('checkbox', { name: 'Notifications on this phone' });
    const warning = page.getByText(
      "Notifications are turned off for VFN Agent in the phone's settings, so nothing will show.",
    );
    await warning.waitFor(WAIT);
    await registered;
    assert.equal((await devices()).length, 1);
    await box.click();
    await warning.waitFor({ state: 'detached', ...WAIT });
    assert.equal(await box.getAttribute('aria-checked'), 'false');
    assert.deepEqual(
      (await devices()).map((d) => d.enabled),
      [false],
    );
    await box.click();
    await warning.waitFor(WAIT);
    assert.equal(await box.getAttribute('aria-checked'), 'true');
    assert.deepEqual(
      (await devices()).map((d) => d.enabled),
      [true],
    );
    await page.getByRole('button', { name: 'Open phone settings' }).click();
    await see(page, 'Open the browser’s site settings to change this.');
  });
});

test('signing out from settings removes this phone from the server', async () => {
  await inApp('sign-out', async ({ page }) => {
    const registered = registration(page);
    await signIn(page);
    await openSettings(page);
    await registered;
    assert.equal((await devices()).length, 1);
    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.getByRole('button', { name: 'Sign in' }).waitFor(WAIT);
    assert.deepEqual(await devices(), []);
  });
});

const DOCS = [
  { link: 'Agent Policies', doc: AGENT_POLICIES },
  { link: 'Terms & Conditions', doc: AGENT_TERMS },
  { link: 'Privacy Policy', doc: AGENT_PRIVACY },
];

async function readEach(page: Page, open: (link: string) => Promise<void>) {
  for (const { link, doc } of DOCS) {
    await open(link);
    await page.getByRole('heading', { name: doc.title }).waitFor(WAIT);
    await see(page, doc.sections.at(-1)?.title ?? '');
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('heading', { name: doc.title }).waitFor({ state: 'detached', ...WAIT });
  }
}

test('each document reads from the sign-in screen, the policies screen and the settings', async () => {
  await inApp('documents', async ({ page }) => {
    await readEach(page, (link) => page.getByRole('button', { name: link, exact: true }).click());
    await signIn(page);
    await openScreen(page, 'Policies');
    await readEach(page, (link) => card(page, link).click());
    await openSettings(page);
    await readEach(page, (link) =>
      page.getByRole('button', { name: link, exact: true }).last().click(),
    );
    await see(page, 'Account & settings');
  });
});

test('"Become an agent" offers the Agent Policies from the sign-in screen only', async () => {
  await inApp('become-agent', async ({ page }) => {
    await page.getByRole('button', { name: 'Become an agent' }).click(WAIT);
    await page.getByRole('button', { name: 'Read the Agent Policies' }).click();
    await page.getByRole('heading', { name: 'Agent Policies' }).waitFor(WAIT);
    await page.getByRole('button', { name: 'Back' }).last().click();
    await signIn(page);
    await openScreen(page, 'Policies');
    await page.getByRole('button', { name: 'Become an agent' }).click();
    await see(
      page,
      'Would you like to work with Varnel Financing? Contact our office and we will tell you how to join.',
    );
    assert.equal(await page.getByRole('button', { name: 'Read the Agent Policies' }).count(), 0);
  });
});
