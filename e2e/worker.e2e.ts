/**
 * The service worker keeps only its build's files, wherever the API lives: here it is under /v1/ of the
 * same site, behind a proxy, and no answer of it is kept, signed in, signed out or offline.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { filesUnder } from '../tools/workerFiles.mts';
import { startApiProxy, type ApiProxy } from './apiProxy';
import {
  assertQuietConsole,
  DIST,
  keepScreenshot,
  openApp,
  openScreen,
  signIn,
  stackForFile,
  startPageKept,
} from './harness';

const file = stackForFile();
const WAIT = { timeout: 15_000 };
let proxy: ApiProxy | undefined;
after(() => proxy?.close());

/** The address of everything the worker keeps for a start without a network. */
const kept = (page: Page) =>
  page.evaluate(async () => {
    const cache = await caches.open('vfn-shell');
    return (await cache.keys()).map((request) => new URL(request.url).pathname);
  });

/** Every address held in any cache of the site that is not a file of the build. */
async function notBuilt(page: Page): Promise<string[]> {
  const built = new Set(filesUnder(DIST).filter((address) => address !== '/sw.js'));
  const everything = await page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys())
        paths.push(`${name} ${new URL(request.url).pathname}`);
    return paths;
  });
  // The update record is the worker's own note, not a file of the site.
  return everything.filter(
    (entry) =>
      entry !== 'vfn-updates /__updates/state.json' && !built.has(entry.split(' ')[1] ?? ''),
  );
}

test('with the API under /v1/ of the site, no answer is kept: signed in, signed out or offline', async () => {
  proxy = await startApiProxy(file.stack.url, '/v1');
  const app = await openApp(file.browser, { ...file.stack, url: proxy.url });
  const { page, context } = app;
  try {
    const apiAnswers: string[] = [];
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.pathname.startsWith('/v1/') && response.ok()) apiAnswers.push(url.pathname);
    });
    await signIn(page);
    await openScreen(page, 'Orders');
    await page
      .getByRole('button', { name: / VF-\d+ · / })
      .first()
      .waitFor(WAIT);
    assert.ok(
      apiAnswers.includes('/v1/agent/orders'),
      `the API answered: ${apiAnswers.join(', ')}`,
    );
    // The page has told the worker which files it started from, and those are kept.
    await startPageKept(page);
    assert.ok((await kept(page)).includes('/config.js'));
    assert.deepEqual(await notBuilt(page), []);

    await page.getByRole('button', { name: 'Account and settings' }).click();
    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.getByRole('button', { name: 'Sign in' }).waitFor(WAIT);
    assert.deepEqual(await notBuilt(page), []);

    // Offline, the app still draws from the kept files, and the agent's answers are nowhere to be had.
    await context.setOffline(true);
    await page.reload();
    await page.getByRole('button', { name: 'Sign in' }).waitFor(WAIT);
    const fromWorker = await page.evaluate(async () => {
      const answers: string[] = [];
      for (const address of ['/v1/agent/orders', '/v1/agent/me', '/v1/agent/salaries'])
        answers.push(
          await fetch(address).then(
            (res) => `${address} ${res.status}`,
            () => `${address} failed`,
          ),
        );
      return answers;
    });
    assert.deepEqual(fromWorker, [
      '/v1/agent/orders failed',
      '/v1/agent/me failed',
      '/v1/agent/salaries failed',
    ]);
    assert.deepEqual(await notBuilt(page), []);
    assertQuietConsole(app);
  } catch (failure) {
    await keepScreenshot(page, 'worker-api-elsewhere');
    if (failure instanceof Error)
      failure.message += `\nbrowser console:\n${app.consoleLines.join('\n')}`;
    throw failure;
  } finally {
    await context.close();
  }
});
