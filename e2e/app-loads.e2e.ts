/*
 * Opens the built app in a browser against this file's stack, waits until the company name can be
 * seen, and then requires a quiet console.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { assertQuietConsole, openApp, stackForFile } from './harness';

const file = stackForFile();

test('the built app opens in the browser and shows the company name', async () => {
  const app = await openApp(file.browser, file.stack);
  const { page, context } = app;
  await page.getByText('Varnel Financing').first().waitFor({ timeout: 15_000 });
  assert.ok(await page.getByText('Varnel Financing').first().isVisible());
  assertQuietConsole(app);
  await context.close();
});
