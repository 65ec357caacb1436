/**
 * Pictures of the main screens for the README: the seeded server, phone-sized and wide, light and dark,
 * into docs/screens/. Run with `npm run screenshots` after a browser build (`npm run build:web`);
 * E2E_DIST points it at another build.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { DEMO, ROOT, launchBrowser, openApp, openScreen, startStack } from './harness';

const OUT = path.join(ROOT, 'docs/screens');
const WAIT = { timeout: 20_000 };

const SIZES = {
  phone: { width: 390, height: 800 },
  wide: { width: 1280, height: 800 },
} as const;

/** Which screen in which size and palette; few, so the pictures stay small. */
const SHOTS: Array<{
  name: string;
  size: keyof typeof SIZES;
  scheme: 'light' | 'dark';
  show: (page: Page) => Promise<void>;
}> = [
  { name: 'dashboard-phone-light', size: 'phone', scheme: 'light', show: async () => undefined },
  {
    name: 'orders-phone-dark',
    size: 'phone',
    scheme: 'dark',
    show: (page) => openOrders(page, 'phone'),
  },
  {
    name: 'calculator-wide-light',
    size: 'wide',
    scheme: 'light',
    show: (page) => openCalculator(page),
  },
  { name: 'order-wide-dark', size: 'wide', scheme: 'dark', show: (page) => openOrder(page) },
];

async function openOrders(page: Page, size: keyof typeof SIZES) {
  if (size === 'phone') await openScreen(page, 'Orders');
  else await page.getByRole('button', { name: 'Orders', exact: true }).click();
  await page.getByRole('tab', { name: 'Active', exact: true }).click();
  await page
    .getByRole('button', { name: /^VF-\d+ · / })
    .first()
    .waitFor(WAIT);
}

async function openCalculator(page: Page) {
  await page.getByRole('button', { name: 'Calculator', exact: true }).click();
  await page.getByLabel('Cash price (Rs)').fill('85000');
  await page
    .getByRole('button', { name: /\/month$/ })
    .first()
    .waitFor(WAIT);
}

async function openOrder(page: Page) {
  await openOrders(page, 'wide');
  await page
    .getByRole('button', { name: /^VF-\d+ · / })
    .first()
    .click();
  await page.getByRole('button', { name: 'Generate PDF' }).waitFor(WAIT);
}

/** Signs in on any window size (a wide one has no menu button to wait for). */
async function signIn(page: Page) {
  await page.getByLabel('Contact No.').fill(DEMO.contact, WAIT);
  await page.getByLabel('CNIC').fill(DEMO.cnic);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByText(/^Welcome, /).waitFor(WAIT);
}

async function main() {
  mkdirSync(OUT, { recursive: true });
  const stack = await startStack();
  const browser = await launchBrowser();
  try {
    for (const shot of SHOTS) {
      const { page, context } = await openApp(browser, stack, { viewport: SIZES[shot.size] });
      await page.emulateMedia({ colorScheme: shot.scheme });
      await signIn(page);
      await shot.show(page);
      // Let fades and slides finish before the picture.
      await page.waitForFunction(() =>
        document.getAnimations().every((a) => a.playState !== 'running'),
      );
      await page.waitForTimeout(300);
      await page.screenshot({ path: path.join(OUT, `${shot.name}.png`) });
      process.stdout.write(`docs/screens/${shot.name}.png\n`);
      await context.close();
    }
  } finally {
    await browser.close();
    await stack.stop();
  }
}

main().catch((failure: unknown) => {
  process.stderr.write(
    `${failure instanceof Error ? (failure.stack ?? failure.message) : String(failure)}\n`,
  );
  process.exitCode = 1;
});
