/**
 * What a person can always read, in the browser: the tabs beside their scroll cue and the filters
 * apart from the tabs.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  assertQuietConsole,
  keepScreenshot,
  openApp,
  openScreen,
  signIn,
  stackForFile,
  tab,
} from './harness';

const run = stackForFile();
const WAIT = { timeout: 15_000 };

/** One signed-in task in a fresh profile at a window size; a failure keeps a screenshot. */
function task(
  name: string,
  viewport: { width: number; height: number },
  work: (page: Page) => Promise<void>,
) {
  test(name, async () => {
    await run.stack.control('/reset');
    const app = await openApp(run.browser, run.stack, { viewport });
    try {
      await signIn(app.page);
      await work(app.page);
      assertQuietConsole(app);
    } catch (failure) {
      await keepScreenshot(app.page, `layout-${name}`);
      throw failure;
    } finally {
      await app.context.close();
    }
  });
}

const PHONE = { width: 412, height: 915 };

task(
  'the scroll cue stands beside the tab row, and the securities filter is a control of its own',
  PHONE,
  async (page) => {
    await openScreen(page, 'Orders');
    await tab(page, 'Active').click(WAIT);
    const tabs = page.getByRole('tablist');
    const cue = page.getByTestId('scrolls-on');
    await cue.waitFor(WAIT);
    const row = (await tabs.boundingBox())!;
    const sign = (await cue.boundingBox())!;
    assert.ok(
      sign.x >= row.x + row.width,
      `the cue at ${sign.x} lies over the row ending at ${row.x + row.width}`,
    );

    await tab(page, 'Securities').click();
    const filter = page.getByRole('radiogroup', { name: 'Securities' });
    await filter.waitFor(WAIT);
    assert.equal(await filter.getByRole('tab').count(), 0);
    const held = filter.getByRole('radio', { name: /^Held now/ });
    assert.equal(await held.getAttribute('aria-checked'), 'true');
    const radius = (locator: ReturnType<Page['locator']>) =>
      locator.evaluate((el) => parseFloat(getComputedStyle(el).borderTopLeftRadius));
    assert.ok(
      (await radius(held)) < (await radius(tab(page, 'Securities'))) / 2,
      'filter chips are drawn unlike the pill-shaped tabs',
    );
  },
);
