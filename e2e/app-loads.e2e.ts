import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { assertQuietConsole, launchBrowser, openApp, startStack, type Stack } from './harness';

let stack: Stack;
let browser: Browser;

before(async () => {
  stack = await startStack();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await stack?.stop();
});

test('the built app opens in the browser and shows the company name', async () => {
  const app = await openApp(browser, stack);
  const { page, context } = app;
  await page.getByText('Varnel Financing').first().waitFor({ timeout: 15_000 });
  assert.ok(await page.getByText('Varnel Financing').first().isVisible());
  assertQuietConsole(app);
  await context.close();
});
