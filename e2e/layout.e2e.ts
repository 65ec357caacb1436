/**
 * What a person can always read, in the browser: every script's letters drawn by a real glyph, the tabs
 * beside their scroll cue and the filters apart from the tabs.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import {
  openScreen,
  signedInCase,
  stackForFile,
  tab,
  type AppPage,
  type SignedInCaseOptions,
} from './harness';

const run = stackForFile();
const WAIT = { timeout: 15_000 };

const PHONE = { width: 412, height: 915 };
const task = (
  name: string,
  work: (app: AppPage) => Promise<void>,
  options: SignedInCaseOptions = {},
) => signedInCase(run, 'layout', name, work, { viewport: PHONE, ...options });

/** The fonts that drew the text of an element, as Chromium reports them. */
async function fontsOf(app: AppPage, element: Locator) {
  await app.page.evaluate(() => document.fonts.ready);
  await element.evaluate((el) => el.setAttribute('data-fonts-of', ''));
  await app.cdp.send('DOM.enable');
  await app.cdp.send('CSS.enable');
  const { root } = await app.cdp.send('DOM.getDocument', {});
  const { nodeId } = await app.cdp.send('DOM.querySelector', {
    nodeId: root.nodeId,
    selector: '[data-fonts-of]',
  });
  return (await app.cdp.send('CSS.getPlatformFontsForNode', { nodeId })).fonts;
}

const fetched: string[] = [];

task(
  'an Urdu name is drawn in an Arabic-script face, one fetched for such letters only',
  async (app) => {
    const { page } = app;
    await openScreen(page, 'Orders');
    await tab(page, 'Active').click(WAIT);
    const name = page.getByText('نور فاطمہ', { exact: true }).first();
    await name.waitFor(WAIT);
    const fonts = await fontsOf(app, name);
    // Its eight letters, the last one (ہ) included, come from the face; only the space from another font.
    assert.ok(
      fonts.some((font) => font.isCustomFont && /Naskh/.test(font.familyName)),
      JSON.stringify(fonts),
    );
    const others = fonts.filter((font) => !font.isCustomFont);
    assert.equal(
      others.reduce((sum, font) => sum + font.glyphCount, 0),
      1,
      JSON.stringify(fonts),
    );
    // The browser fetches a face when a letter of its range is drawn: here Arabic-script letters alone.
    const ranges = await page.evaluate(() =>
      [...document.fonts].filter((f) => f.family.includes('Naskh')).map((f) => f.unicodeRange),
    );
    assert.equal(ranges.length, 1);
    assert.doesNotMatch(
      ranges[0]!,
      /U\+(0|[0-5][0-9A-F]{0,2})(-|,|$)/i,
      'the face claims Latin letters',
    );
    assert.equal(fetched.length, 1, fetched.join('\n'));
  },
  {
    before: async ({ page }) => {
      fetched.length = 0;
      page.on('request', (request) => {
        if (request.url().endsWith('.woff')) fetched.push(request.url());
      });
      await page.reload();
    },
  },
);

task(
  'the scroll cue stands beside the tab row, and the securities filter is a control of its own',
  async ({ page }) => {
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
