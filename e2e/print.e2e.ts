/**
 * Order sheets and quotations as real PDF files, made in the browser from the order details and the
 * calculator and read back with poppler: the right copy, A4 pages, a long schedule over several pages
 * with its header row on each, the safe file name, and the way out when the conversion fails.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { safeFileName } from '../print/fileName';
import {
  ROOT,
  assertQuietConsole,
  card,
  keepScreenshot,
  openApp,
  openScreen,
  signIn,
  stackForFile,
  tab,
} from './harness';

const run = stackForFile();

const WAIT = { timeout: 15_000 };

interface Flow {
  /** Runs in the page before the app's own scripts. */
  init?: () => void;
  /** Changes the orders the server sends, before the app sees them. */
  orders?: (orders: ServerOrder[]) => ServerOrder[];
}

interface ServerOrder {
  order_no: string;
  status: string;
  customer: { full_name: string };
  installments: Array<Record<string, unknown>>;
  [key: string]: unknown;
}

/** One signed-in agent's task in a fresh browser profile; a failure keeps a screenshot. */
function flow(
  name: string,
  options: Flow,
  task: (page: Page, orders: ServerOrder[]) => Promise<void>,
) {
  test(name, async () => {
    const app = await openApp(run.browser, run.stack);
    const { page } = app;
    try {
      if (options.init) await page.addInitScript(options.init);
      const seen: ServerOrder[] = [];
      await page.route('**/agent/orders', async (route) => {
        if (route.request().method() !== 'GET') return route.continue();
        const answer = await route.fetch();
        const body = (await answer.json()) as { orders: ServerOrder[] };
        const orders = options.orders ? options.orders(body.orders) : body.orders;
        seen.splice(0, seen.length, ...orders);
        await route.fulfill({ response: answer, json: { ...body, orders } });
      });
      // The app starts again with the changes in place.
      const loaded = page.waitForResponse('**/agent/orders', WAIT);
      await page.goto(run.stack.url);
      await signIn(page);
      await loaded;
      await task(page, seen);
      assertQuietConsole(app);
    } catch (failure) {
      await keepScreenshot(page, `print-${name}`);
      throw failure;
    } finally {
      await app.context.close();
    }
  });
}

interface MadePdf {
  fileName: string;
  path: string;
  text: string;
  pages: string[];
  info: string;
}

/** Presses the button that saves the file (the browser has no share target, so it downloads) and reads it. */
async function savePdf(page: Page): Promise<MadePdf> {
  const download = page.waitForEvent('download', WAIT);
  await page.getByRole('button', { name: 'Share PDF' }).click();
  const file = await download;
  const path = await file.path();
  const text = execFileSync('pdftotext', ['-layout', path, '-'], { encoding: 'utf8' });
  return {
    fileName: file.suggestedFilename(),
    path,
    text,
    pages: text.split('\f').filter((p) => p.trim() !== ''),
    info: execFileSync('pdfinfo', [path], { encoding: 'utf8' }),
  };
}

function assertA4(pdf: MadePdf) {
  assert.match(pdf.info, /Page size:\s+595\.\d* x 841\.\d* pts \(A4\)/);
}

/** The first active order that has a schedule. */
function activeOrder(orders: ServerOrder[]): ServerOrder {
  const found = orders.find((o) => o.status === 'ACTIVE' && o.installments.length > 1);
  assert.ok(found, 'the seed holds an active order');
  return found;
}

async function openOrder(page: Page, order: ServerOrder) {
  await openScreen(page, 'Orders');
  await tab(page, 'Active').click(WAIT);
  await page.getByPlaceholder(/^Search name, order no/).fill(order.order_no, WAIT);
  await card(page, order.customer.full_name, order.order_no).click(WAIT);
}

async function makeOrderPdf(page: Page, copy: 'Customer copy' | 'Agent copy') {
  await page.getByRole('button', { name: 'Generate PDF' }).click(WAIT);
  await page.getByText('Make PDF: which copy?').waitFor(WAIT);
  await page.getByRole('button', { name: copy }).click();
  await pdfReady(page).waitFor(WAIT);
}

const pdfReady = (page: Page) => page.getByText('PDF ready', { exact: true });

async function closePdfSheet(page: Page) {
  await page.getByRole('button', { name: 'Close' }).last().click();
  await pdfReady(page).waitFor({ state: 'hidden', ...WAIT });
}

flow('the agent copy and the customer copy of an order', {}, async (page, orders) => {
  const order = activeOrder(orders);
  await openOrder(page, order);

  await makeOrderPdf(page, 'Agent copy');
  await page.getByText(`Order-${order.order_no}-AGENT.pdf`).waitFor(WAIT);
  const agentCopy = await savePdf(page);
  assert.equal(agentCopy.fileName, `Order-${order.order_no}-AGENT.pdf`);
  assert.ok(agentCopy.text.includes(`Order ${order.order_no} · Active`));
  assert.ok(agentCopy.text.includes('AGENT COPY'));
  assert.ok(agentCopy.text.includes('YOUR PROFIT ON THIS ORDER'));
  assertA4(agentCopy);
  await closePdfSheet(page);

  await makeOrderPdf(page, 'Customer copy');
  const customerCopy = await savePdf(page);
  assert.equal(customerCopy.fileName, `Order-${order.order_no}.pdf`);
  assert.ok(customerCopy.text.includes(`Order ${order.order_no} · Active`));
  assert.ok(customerCopy.text.includes(order.customer.full_name));
  assert.ok(!customerCopy.text.includes('AGENT COPY'));
  assert.ok(!customerCopy.text.includes('YOUR PROFIT'));
  assert.ok(customerCopy.text.includes('Private and confidential:'));
  assertA4(customerCopy);
});

const LONG = 70;

flow(
  'a long schedule runs over several pages, each starting with the grid header, no row split',
  {
    orders: (orders) => {
      const order = activeOrder(orders);
      const first = order.installments[0]!;
      const installments = Array.from({ length: LONG }, (_, i) => ({
        ...first,
        no: i + 1,
        state: 'upcoming',
        partial: false,
        paid: 0,
        paid_on: null,
      }));
      return orders.map((o) => (o === order ? { ...o, installments } : o));
    },
  },
  async (page, orders) => {
    await openOrder(page, activeOrder(orders));
    await makeOrderPdf(page, 'Customer copy');
    const pdf = await savePdf(page);
    assertA4(pdf);
    const header = /^\s*#\s+INSTALLMENT\s+DUE DATE\s+AMOUNT \(RS\)\s+PAID \(RS\)\s+STATUS\s*$/;
    const isRow = (line: string) => /^\s*\d+\s+(Advance|Installment \d+)\s/.test(line);
    const pagesOfGrid = pdf.pages
      .map((text) => text.split('\n'))
      .filter((lines) => lines.some(isRow));
    assert.ok(pagesOfGrid.length >= 3, `the schedule fills ${pagesOfGrid.length} pages`);
    pagesOfGrid.slice(1).forEach((lines, i) => {
      const firstLine = lines.find((line) => line.trim() !== '') ?? '';
      assert.match(firstLine, header, `page ${i + 2} starts with the header row`);
    });
    // Each row is whole on one page: number, label, date, amount, paid and status on one line.
    const rows = pagesOfGrid.flat().filter(isRow);
    assert.equal(rows.length, LONG);
    for (const row of rows) assert.match(row, /\d{2} \w{3} \d{4}\s+[\d,]+\s+[\d,]+\s+Pending\s*$/);
  },
);

/** The converter's script and its fonts, fetched on the first PDF. */
const PDF_MAKER_FILES = /\/assets\/(pdfConverter-[\w-]+\.js|[\w-]+\.woff)$/;

/** The converter's script as the server has it, for faults armed on its path. */
function converterScript(): string {
  const dist = process.env.E2E_DIST ? path.resolve(process.env.E2E_DIST) : path.join(ROOT, 'dist');
  const name = readdirSync(path.join(dist, 'assets')).find((file) =>
    /^pdfConverter-.*\.js$/.test(file),
  );
  assert.ok(name, 'the build holds the converter');
  return `/assets/${name}`;
}

async function openPlan(page: Page): Promise<string> {
  await openScreen(page, 'Calculator');
  await page.getByLabel('Cash price (Rs)').fill('150000', WAIT);
  const card = page.getByRole('button', { name: / Rs\s[\d,]+\/month Advance / }).first();
  await card.waitFor(WAIT);
  // The plan's label is the first line the card shows.
  const label = (await card.innerText()).split('\n')[0]?.trim() ?? '';
  await card.click();
  return label;
}

flow(
  'a quotation from the calculator is named after its plan, with the safe name on the file',
  {},
  async (page) => {
    const converterChunks: string[] = [];
    page.on('request', (request) => {
      if (PDF_MAKER_FILES.test(request.url())) converterChunks.push(request.url());
    });
    const label = await openPlan(page);
    assert.deepEqual(converterChunks, [], 'the converter is not loaded before a PDF is asked for');
    assert.match(label, / /, 'a plan label with a space shows the safe name');
    await page
      .getByLabel('Product (optional: printed on the PDF and used for the order)')
      .fill('Haier LED 40" & stand');
    await page.getByRole('button', { name: 'Generate PDF' }).click();
    await page.getByText(`Quotation-${label}.pdf`, { exact: true }).waitFor(WAIT);
    // The app fetches the converter's script to count its bytes; the import then takes it from the cache.
    assert.equal(new Set(converterChunks).size, 4, 'the converter and its three fonts');
    const pdf = await savePdf(page);
    assert.equal(pdf.fileName, `${safeFileName(`Quotation-${label}`)}.pdf`);
    assert.ok(pdf.text.includes('Installment Plan Quotation'));
    assert.ok(pdf.text.includes('Haier LED 40" & stand'));
    assert.ok(pdf.text.includes(label));
    assertA4(pdf);
  },
);

flow(
  'a failed conversion shows the red banner and still offers Print, from a sandboxed frame',
  {
    init: () => {
      (window as Window & { __VFN_FAIL_PDF?: boolean }).__VFN_FAIL_PDF = true;
    },
  },
  async (page) => {
    await openPlan(page);
    await page.getByRole('button', { name: 'Generate PDF' }).click();
    await page
      .getByText(
        /^Could not save the PDF file \(.+\)\. You can still print it or save it as PDF from the print screen\.$/,
      )
      .waitFor(WAIT);
    assert.equal(await page.getByRole('button', { name: 'Share PDF' }).count(), 0);
    await page.getByRole('button', { name: 'Print' }).click();
    const frame = page.locator('iframe#vfn-print-frame');
    await frame.waitFor({ state: 'attached', ...WAIT });
    const sandbox = (await frame.getAttribute('sandbox')) ?? '';
    assert.ok(sandbox.split(' ').includes('allow-modals'));
    assert.ok(!sandbox.split(' ').includes('allow-scripts'));
    assert.ok(((await frame.getAttribute('srcdoc')) ?? '').includes('Installment Plan Quotation'));
    await pdfReady(page).waitFor(WAIT);
  },
);

const URDU_NAME = 'نور فاطمہ';

flow(
  'an Urdu name is printed in an Arabic-script face, its letters joined, right to left',
  {
    orders: (orders) => {
      const order = activeOrder(orders);
      return orders.map((o) =>
        o === order ? { ...o, customer: { ...o.customer, full_name: URDU_NAME } } : o,
      );
    },
  },
  async (page, orders) => {
    const order = activeOrder(orders);
    await openOrder(page, order);
    await makeOrderPdf(page, 'Customer copy');
    const pdf = await savePdf(page);
    // Read back in reading order: the letters are there, and in their order.
    assert.ok(
      pdf.text.includes(URDU_NAME),
      `the sheet reads back the name: ${pdf.text.slice(0, 600)}`,
    );
    const fonts = execFileSync('pdffonts', [pdf.path], { encoding: 'utf8' });
    assert.match(fonts, /NotoNaskhArabic-Regular\s+CID TrueType\s+Identity-H\s+yes yes yes/);
    assert.match(fonts, /Roboto-Regular/);
    // The first page as a picture, to look at the joined letters (kept with the test results).
    mkdirSync(path.join(ROOT, 'test-results'), { recursive: true });
    execFileSync('pdftoppm', [
      '-png',
      '-r',
      '110',
      '-f',
      '1',
      '-l',
      '1',
      '-singlefile',
      pdf.path,
      path.join(ROOT, 'test-results/order-sheet-urdu'),
    ]);
  },
);

/** Records every percentage the page shows in its live progress line. Plain page-side text. */
const WATCH_PROGRESS = `(() => {
  window.__progress = [];
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('[aria-live]')) {
      const shown = /^Getting the PDF maker… (\\d+)%$/.exec(el.textContent || '');
      const last = window.__progress[window.__progress.length - 1];
      if (shown && Number(shown[1]) !== last) window.__progress.push(Number(shown[1]));
    }
  }).observe(document.body, { subtree: true, childList: true, characterData: true });
})()`;

flow(
  'while the PDF maker comes over a slow link the copy chooser tells its progress, steadily up to 100 %',
  {},
  async (page, orders) => {
    await openOrder(page, activeOrder(orders));
    await page.evaluate(WATCH_PROGRESS);
    const cdp = await page.context().newCDPSession(page);
    // Straight to the slowed link: the service worker's own fetches would not be slowed.
    await cdp.send('Network.setBypassServiceWorker', { bypass: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 50,
      downloadThroughput: 80_000,
      uploadThroughput: 80_000,
    });
    await page.getByRole('button', { name: 'Generate PDF' }).click(WAIT);
    await page.getByText(/^Getting the PDF maker… \d+%$/).waitFor(WAIT);
    await page.getByText(/^Getting the PDF maker/).waitFor({ state: 'hidden', ...WAIT });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    // Script and fonts both counted: the line climbs in steps to 100 %, never back. A loaded machine reads
    // several parts in one turn, so how many steps varies, and a step may be large, never over half the way.
    const seen = (await page.evaluate('window.__progress')) as number[];
    assert.equal(seen[seen.length - 1], 100, seen.join(' '));
    assert.ok(seen.length >= 5, seen.join(' '));
    seen.slice(1).forEach((value, i) => {
      assert.ok(value > seen[i]! && value - seen[i]! <= 50, seen.join(' '));
    });
    await page.getByRole('button', { name: 'Customer copy' }).click();
    await pdfReady(page).waitFor(WAIT);
    assert.equal(await page.getByRole('button', { name: 'Share PDF' }).count(), 1);
  },
);

flow(
  'a PDF maker that stalls on the way ends after the bound on silence, in plain words',
  {},
  async (page) => {
    await run.stack.control('/fault', { path: converterScript(), hang: true });
    await openPlan(page);
    await page.clock.install();
    await page.getByRole('button', { name: 'Generate PDF' }).click();
    await page.clock.runFor(31_000);
    await page
      .getByText(
        'Could not save the PDF file (the PDF maker could not be downloaded; check your internet connection and try again). You can still print it or save it as PDF from the print screen.',
      )
      .waitFor(WAIT);
  },
);

flow(
  'offline, the PDF maker that cannot be fetched is told in plain words, with Print',
  {},
  async (page) => {
    // The connection drops while the script comes, as a lost link does (the browser tries again by itself).
    await run.stack.control('/fault', { path: converterScript(), drop: true, times: 5 });
    await openPlan(page);
    await page.getByRole('button', { name: 'Generate PDF' }).click();
    await page
      .getByText(
        'Could not save the PDF file (the PDF maker could not be downloaded; check your internet connection and try again). You can still print it or save it as PDF from the print screen.',
      )
      .waitFor(WAIT);
    assert.equal(await page.getByText(/dynamically imported module/).count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Share PDF' }).count(), 0);
    await page.getByRole('button', { name: 'Print' }).click();
    await page.locator('iframe#vfn-print-frame').waitFor({ state: 'attached', ...WAIT });

    // Back online, the next PDF fetches the maker again.
    await run.stack.control('/clear-faults', {});
    await closePdfSheet(page);
    await page.getByRole('button', { name: 'Generate PDF' }).click();
    await page.getByRole('button', { name: 'Share PDF' }).waitFor(WAIT);
  },
);
