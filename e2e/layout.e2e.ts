/**
 * What a person can always read, in the browser: amounts never split across lines nor cut on a narrow
 * window at twice the text size, every script's letters drawn by a real glyph, the tabs beside their scroll
 * cue and the filters apart from the tabs.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import {
  openScreen,
  signedInCase,
  stackForFile,
  tab,
  twiceTheText,
  type AppPage,
  type SignedInCaseOptions,
  networkQuiet,
} from './harness';

/**
 * The cases in this file share this one stack: `task` hands it to `signedInCase` together with the
 * `layout` label.
 */
const run = stackForFile();
const WAIT = { timeout: 15_000 };

const PHONE = { width: 412, height: 915 };
/**
 * `options` is spread after `viewport`, so a case that passes its own viewport replaces the phone
 * size. The amounts case does this with `NARROW`; a case that passes none runs at 412 by 915.
 */
const task = (
  name: string,
  work: (app: AppPage) => Promise<void>,
  options: SignedInCaseOptions = {},
) => signedInCase(run, 'layout', name, work, { viewport: PHONE, ...options });

/** The fonts that drew the text of an element, as Chromium reports them. */
async function fontsOf(app: AppPage, element: Locator) {
  // A face that is still loading leaves its text drawn by a fallback font, which would then be
  // reported here, so loading has to finish first.
  await app.page.evaluate(() => document.fonts.ready);
  // A Playwright locator can't be handed to the DevTools protocol, which has node ids of its own,
  // so this attribute carries the element across. It is not taken off again, and the selector
  // below takes the first marked element in the document: use this once per page load.
  await element.evaluate((el) => el.setAttribute('data-fonts-of', ''));
  // The order matters: Chromium refuses `CSS.enable` while the DOM domain is off, and the node id
  // passed to the font query comes from the document fetched in between.
  await app.cdp.send('DOM.enable');
  await app.cdp.send('CSS.enable');
  const { root } = await app.cdp.send('DOM.getDocument', {});
  const { nodeId } = await app.cdp.send('DOM.querySelector', {
    nodeId: root.nodeId,
    selector: '[data-fonts-of]',
  });
  return (await app.cdp.send('CSS.getPlatformFontsForNode', { nodeId })).fonts;
}

/**
 * Filled by the request listener that the case's `before` step installs, and read at the end of
 * its work. It outlives a single run of the case, which is why `before` empties it.
 */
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
    // Finding the face among the fonts is not enough, since it would also pass with some letters
    // drawn by a fallback. The name is nine characters, eight letters and a space, so the other
    // fonts may account for one glyph; a single letter missing from the face would make it two.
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
    // With exactly one such face declared, checking `ranges[0]` below covers them all.
    assert.equal(ranges.length, 1);
    // The pattern looks for a range that begins at a code point of at most three digits starting
    // with 0 to 5. `U+20-7E` matches and fails the case, as does `U+0-10FFFF`, which a face with
    // no declared range reports. `U+600-6FF` does not match.
    assert.doesNotMatch(
      ranges[0]!,
      /U\+(0|[0-5][0-9A-F]{0,2})(-|,|$)/i,
      'the face claims Latin letters',
    );
    // One request over the reload and the walk to the order: none would mean the face was not
    // fetched in this load, two that something else was fetched or the same file twice. The
    // message lists the addresses.
    assert.equal(fetched.length, 1, fetched.join('\n'));
  },
  {
    before: async ({ page }) => {
      // Emptying the list and listening both come before the reload, so that requests made from
      // the very start of the new page load are counted.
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
    // `boundingBox` gives null for an element that is not visible, so the `!` here and below
    // relies on the wait for the cue above.
    const row = (await tabs.boundingBox())!;
    const sign = (await cue.boundingBox())!;
    // Touching is allowed, overlapping is not: for a row starting at 16 and 350 wide, the cue has
    // to start at 366 or further right.
    assert.ok(
      sign.x >= row.x + row.width,
      `the cue at ${sign.x} lies over the row ending at ${row.x + row.width}`,
    );

    await tab(page, 'Securities').click();
    const filter = page.getByRole('radiogroup', { name: 'Securities' });
    await filter.waitFor(WAIT);
    // No tab role inside the filter, so assistive technology doesn't announce it as a second row
    // of tabs.
    assert.equal(await filter.getByRole('tab').count(), 0);
    const held = filter.getByRole('radio', { name: /^Held now/ });
    assert.equal(await held.getAttribute('aria-checked'), 'true');
    // The computed radius is text such as `8px`; `parseFloat` drops the unit so that the two can
    // be compared as numbers.
    const radius = (locator: ReturnType<Page['locator']>) =>
      locator.evaluate((el) => parseFloat(getComputedStyle(el).borderTopLeftRadius));
    // The chip's corner must be under half the tab's: with tabs at 20 px, a chip at 9 passes and
    // one at 10 fails.
    assert.ok(
      (await radius(held)) < (await radius(tab(page, 'Securities'))) / 2,
      'filter chips are drawn unlike the pill-shaped tabs',
    );
  },
);

/**
 * Amounts ("Rs 130,750") on the page that stand on more than one line, or are cut: by an ellipsis, a line
 * limit or a box that clips them. Plain page-side text.
 */
const BROKEN_AMOUNTS = `(() => {
  const found = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    if (!el || el.closest('[aria-hidden="true"]') || el.offsetParent === null) continue;
    for (const match of node.data.matchAll(/Rs[\\s\\u00a0]-?[\\d,]+/g)) {
      const range = document.createRange();
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0);
      const lines = new Set(rects.map((r) => Math.round(r.bottom)));
      const box = range.getBoundingClientRect();
      let cut = '';
      for (let up = el; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.textOverflow === 'ellipsis' && up.scrollWidth > up.clientWidth + 1) cut = 'ellipsis';
        else if (style.webkitLineClamp !== 'none' && up.scrollHeight > up.clientHeight + 1) cut = 'line limit';
        else if (/hidden|clip/.test(style.overflowX)) {
          const clip = up.getBoundingClientRect();
          if (box.left < clip.left - 1 || box.right > clip.right + 1) cut = 'clipped';
        }
        if (cut) break;
      }
      if (lines.size > 1) found.push(match[0] + ' split over ' + lines.size + ' lines' + ' in "' + node.data + '"');
      else if (cut) found.push(match[0] + ' ' + cut + ' in "' + node.data + '"');
    }
  }
  return found;
})()`;

const NARROW = { width: 320, height: 800 };

task(
  'at 320 px and twice the text size no amount is split across lines or cut',
  async ({ page }) => {
    // Findings are gathered over all the screens and asserted once at the end, so one run names
    // each broken amount with its screen instead of stopping at the first.
    const broken: string[] = [];
    const look = async (where: string) => {
      await networkQuiet(page);
      // The script is a string holding a function that calls itself, so `evaluate` returns its
      // list, typed here by the cast. An amount whose "Rs" and digits wrap apart has boxes with
      // two different bottoms, hence two lines; pieces on the same line share one bottom and count
      // once.
      const found = (await page.evaluate(BROKEN_AMOUNTS)) as string[];
      broken.push(...found.map((line) => `${where}: ${line}`));
    };
    // A screen without amounts yet reports nothing broken and would pass unseen, so the walk waits
    // for an amount, or for content that comes with it, before looking.
    await page
      .getByText(/^Collected Rs\s/)
      .first()
      .waitFor(WAIT);
    await look('dashboard');

    await openScreen(page, 'Orders');
    for (const label of ['New', 'Active', 'Closed']) {
      await tab(page, label).click(WAIT);
      await page
        .getByRole('button', { name: / VF-\d+ · / })
        .first()
        .waitFor(WAIT);
      await look(`orders · ${label}`);
    }
    // The loop above ended on "Closed", so the list has to be switched back before an order is
    // opened.
    await tab(page, 'Active').click();
    await page
      .getByRole('button', { name: / VF-\d+ · / })
      .first()
      .click();
    await page.getByText('Installments', { exact: true }).waitFor(WAIT);
    await look('order details');
    await page.getByRole('button', { name: 'Back' }).click();

    await tab(page, '+ Create').click();
    // The price comes first because the plans depend on it: "Choose a plan" appears, a plan is
    // picked, and only then does the advance line stand on the form to be looked at.
    await page.getByLabel('Cash price (Rs)').fill('152000', WAIT);
    await page.getByText('Choose a plan').waitFor(WAIT);
    await page.getByRole('button', { name: 'Plan' }).click();
    await page
      .getByText(/ · total Rs\s/)
      .first()
      .click();
    await page.getByText(/^Advance Rs\s/).waitFor(WAIT);
    await look('create order');

    for (const screen of ['Customers', 'Guarantors', 'Purchases', 'Salary']) {
      await openScreen(page, screen);
      await look(screen);
    }
    await openScreen(page, 'Calculator');
    await page.getByLabel('Cash price (Rs)').fill('152000', WAIT);
    await page
      .getByRole('button', { name: /\/month/ })
      .first()
      .click(WAIT);
    await page.getByText('Total to pay').waitFor(WAIT);
    await look('calculator plan');
    // Comparing with an empty list, rather than checking a length, prints the findings themselves
    // on failure.
    assert.deepEqual(broken, []);
  },
  { viewport: NARROW, before: twiceTheText, timeout: 180_000 },
);

/** Where the screen's content stands across the screen area right of the menu column, in pixels. */
const CONTENT_SPAN = `(() => {
  const area = { left: 231, right: window.innerWidth };
  let left = Infinity;
  let right = -Infinity;
  for (const el of document.querySelectorAll('input, [role="button"], [role="radio"]')) {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.top < 57 || box.left < area.left || el.closest('[role="tablist"]')) continue;
    left = Math.min(left, box.left);
    right = Math.max(right, box.right);
  }
  return { before: left - area.left, after: area.right - right, width: area.right - area.left };
})()`;

task(
  'at 1280 px every screen of records, forms and documents stands in one centred column; card grids take the area',
  async ({ page }) => {
    // This replaces the phone size that `task` set. The area measured by `CONTENT_SPAN` is then
    // 1280 - 231 = 1049 px wide.
    await page.setViewportSize({ width: 1280, height: 800 });
    const span = async () =>
      (await page.evaluate(CONTENT_SPAN)) as { before: number; after: number; width: number };
    const open = async (label: string) => {
      await page.getByRole('button', { name: label, exact: true }).last().click();
      await networkQuiet(page);
    };
    const placed: string[] = [];
    for (const label of ['Customers', 'Guarantors', 'Purchases', 'Salary', 'Policies']) {
      await open(label);
      const { before, after } = await span();
      // Centred means that the two margins differ by at most 24 px: 170 and 190 pass, 170 and 200
      // are noted.
      if (Math.abs(before - after) > 24)
        placed.push(`${label}: ${before} px before, ${after} after`);
    }
    await open('Orders');
    await tab(page, '+ Create').click();
    await page.getByLabel('Cash price (Rs)').waitFor(WAIT);
    const form = await span();
    if (Math.abs(form.before - form.after) > 24)
      placed.push(`create order: ${form.before} px before, ${form.after} after`);
    assert.deepEqual(placed, []);

    await open('Orders');
    await tab(page, 'Active').click();
    await page
      .getByRole('button', { name: / VF-\d+ · / })
      .first()
      .waitFor(WAIT);
    const cards = await span();
    // Cards may leave less than a tenth of the area free on both sides together: of 1049 px, 104
    // passes and 105 fails.
    assert.ok(cards.before + cards.after < cards.width * 0.1, JSON.stringify(cards));
  },
);
