/**
 * Pictures of the main screens for the README: the seeded server, phone-sized and wide, light and dark,
 * into docs/screens/. Run with `npm run screenshots` after a browser build (`npm run build:web`);
 * E2E_DIST points it at another build. `npm run screenshots -- --all` takes every screen in both sizes
 * and both palettes into var/screens/ instead, to look the whole app over (`-- --all salary order` only
 * those screens).
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { loadAppTexts, setLanguage, textsIn } from '../i18n';
import { en as startEn } from '../i18n/en';
import { en as appEn } from '../i18n/app/en';
import {
  DEMO,
  ROOT,
  launchBrowser,
  networkQuiet,
  openApp,
  startStack,
  stillness,
  tab,
} from './harness';

const ALL = process.argv.includes('--all');
/** With --all, only the screens named after it (`--all order salary`); none named takes every one. */
const ONLY = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
const OUT = path.join(ROOT, ALL ? 'var/screens' : 'docs/screens');
const WAIT = { timeout: 20_000 };

const SIZES = {
  phone: { width: 412, height: 915 },
  wide: { width: 1280, height: 800 },
} as const;

type Size = keyof typeof SIZES;
type Scheme = 'light' | 'dark';

const ENGLISH: Record<string, string> = { ...startEn, ...appEn };
/** The language of the shot being taken: the texts looked for are the app's own in it. */
let speaking: 'en' | 'ur' = 'en';

/** The app's text that reads `english` in English, in the language of the shot. */
function say(english: string): string {
  if (speaking === 'en') return english;
  const key = Object.keys(ENGLISH).find((k) => ENGLISH[k] === english);
  if (!key) throw new Error(`no catalog text reads "${english}"`);
  return (textsIn(speaking) as (key: string) => string)(key);
}

/** Opens a screen of the menu: from the drawer on a phone, from the side column on a wide window. */
async function go(page: Page, size: Size, label: string) {
  if (size === 'phone') await page.getByRole('button', { name: say('Menu') }).click();
  await page
    .getByRole('button', { name: say(label), exact: true })
    .last()
    .click();
  await networkQuiet(page);
}

async function openOrders(page: Page, size: Size) {
  await go(page, size, 'Orders');
  await tab(page, say('Active')).click();
  await page
    .getByRole('button', { name: /VF-\d+/ })
    .first()
    .waitFor(WAIT);
}

async function openOrder(page: Page, size: Size) {
  await openOrders(page, size);
  await page
    .getByRole('button', { name: /VF-\d+/ })
    .first()
    .click();
  await page.getByRole('button', { name: say('Generate PDF') }).waitFor(WAIT);
}

async function openCreate(page: Page, size: Size) {
  await go(page, size, 'Orders');
  await tab(page, say('+ Create')).click();
  await page.getByLabel(say('Product (new products only)')).fill('Samsung Galaxy A15', WAIT);
  await page.getByLabel(say('Cash price (Rs)')).fill('52000');
  await page.getByText(say('Choose a plan')).first().waitFor(WAIT);
}

async function openCalculator(page: Page, size: Size) {
  await go(page, size, 'Calculator');
  await page.getByLabel(say('Cash price (Rs)')).fill('85000', WAIT);
  await page
    .getByRole('button', { name: /Rs [\d,]+/ })
    .first()
    .waitFor(WAIT);
}

async function openSalary(page: Page, size: Size) {
  await go(page, size, 'Salary');
  await page.getByRole('button', { name: 'Details' }).first().click();
  await page.getByRole('button', { name: 'Back' }).waitFor(WAIT);
}

/** Makes the customer copy of the first active order and draws its first page. */
async function orderSheet(page: Page, file: string) {
  await openOrder(page, 'wide');
  await page.getByRole('button', { name: 'Generate PDF' }).click();
  await page.getByRole('button', { name: /^Customer copy/ }).click();
  const download = page.waitForEvent('download', WAIT);
  await page.getByRole('button', { name: 'Share PDF' }).click(WAIT);
  const pdf = await (await download).path();
  const stem = file.replace(/\.png$/, '');
  execFileSync('pdftoppm', ['-png', '-r', '70', '-f', '1', '-singlefile', pdf, stem]);
}

interface Shot {
  name: string;
  /** Taken in Urdu, chosen on the sign-in screen. */
  urdu?: boolean;
  size: Size;
  scheme: Scheme;
  show: (page: Page, size: Size) => Promise<void>;
  /** Taken before signing in. */
  signedOut?: boolean;
  /** Writes the picture itself instead of a screenshot of the window. */
  draw?: (page: Page, file: string) => Promise<void>;
}

const SCREENS: Record<string, (page: Page, size: Size) => Promise<void>> = {
  dashboard: async () => undefined,
  menu: async (page, size) => {
    if (size === 'phone') await page.getByRole('button', { name: say('Menu') }).click();
  },
  orders: openOrders,
  order: openOrder,
  create: openCreate,
  calculator: openCalculator,
  customers: (page, size) => go(page, size, 'Customers'),
  purchases: (page, size) => go(page, size, 'Purchases'),
  guarantors: (page, size) => go(page, size, 'Guarantors'),
  salary: (page, size) => go(page, size, 'Salary'),
  'salary-detail': openSalary,
  prices: (page, size) => go(page, size, 'Price List'),
  policies: (page, size) => go(page, size, 'Policies'),
  notifications: async (page) => {
    await page.getByRole('button', { name: /^Notifications/ }).click();
    await networkQuiet(page);
  },
  settings: async (page) => {
    await page.getByRole('button', { name: 'Account and settings' }).click();
  },
};

/** The README's pictures; few, so they stay small. */
const README: Shot[] = [
  { name: 'dashboard-phone-light', size: 'phone', scheme: 'light', show: SCREENS.dashboard! },
  { name: 'orders-phone-dark', size: 'phone', scheme: 'dark', show: openOrders },
  { name: 'menu-phone-dark', size: 'phone', scheme: 'dark', show: SCREENS.menu! },
  { name: 'create-order-phone-light', size: 'phone', scheme: 'light', show: openCreate },
  { name: 'calculator-wide-light', size: 'wide', scheme: 'light', show: openCalculator },
  { name: 'order-wide-dark', size: 'wide', scheme: 'dark', show: openOrder },
  {
    name: 'urdu-dashboard-phone-light',
    urdu: true,
    size: 'phone',
    scheme: 'light',
    show: SCREENS.dashboard!,
  },
  { name: 'urdu-menu-phone-dark', urdu: true, size: 'phone', scheme: 'dark', show: SCREENS.menu! },
  {
    name: 'urdu-create-order-phone-light',
    urdu: true,
    size: 'phone',
    scheme: 'light',
    show: openCreate,
  },
  { name: 'urdu-order-wide-light', urdu: true, size: 'wide', scheme: 'light', show: openOrder },
  {
    name: 'urdu-calculator-wide-dark',
    urdu: true,
    size: 'wide',
    scheme: 'dark',
    show: openCalculator,
  },
  {
    name: 'order-sheet-pdf',
    size: 'wide',
    scheme: 'light',
    show: async () => undefined,
    draw: orderSheet,
  },
];

const signInScreen = async (page: Page) => {
  await page.getByLabel('Contact No.').waitFor(WAIT);
  // The splash plays over the sign-in screen until it is taken away.
  await page.getByRole('img', { name: 'Varnel Financing' }).waitFor({ state: 'detached', ...WAIT });
};

const EVERY: Array<Shot & { screen: string }> = [
  ['sign-in', signInScreen] as const,
  ...Object.entries(SCREENS),
].flatMap(([name, show]) =>
  (['phone', 'wide'] as const).flatMap((size) =>
    (['light', 'dark'] as const).map((scheme) => ({
      screen: name,
      name: `${name}-${size}-${scheme}`,
      size,
      scheme,
      show,
      signedOut: show === signInScreen,
    })),
  ),
);

/** Signs in on any window size (a wide one has no menu button to wait for). */
async function signIn(page: Page) {
  if (speaking === 'ur') await page.getByRole('tab', { name: 'اردو' }).click(WAIT);
  await page.getByLabel(say('Contact No.')).fill(DEMO.contact, WAIT);
  await page.getByLabel(say('CNIC')).fill(DEMO.cnic);
  await page.getByRole('button', { name: say('Sign in') }).click();
  await page.getByRole('button', { name: say('Account and settings') }).waitFor(WAIT);
  await networkQuiet(page);
}

async function main() {
  mkdirSync(OUT, { recursive: true });
  await loadAppTexts();
  await setLanguage('ur');
  const stack = await startStack();
  const browser = await launchBrowser();
  let failed = 0;
  try {
    const every = EVERY.filter((shot) => ONLY.length === 0 || ONLY.includes(shot.screen));
    for (const shot of ALL ? every : README) {
      const { page, context } = await openApp(browser, stack, { viewport: SIZES[shot.size] });
      const file = path.join(OUT, `${shot.name}.png`);
      speaking = shot.urdu ? 'ur' : 'en';
      try {
        await page.emulateMedia({ colorScheme: shot.scheme });
        if (!shot.signedOut) await signIn(page);
        if (shot.draw) {
          await shot.draw(page, file);
        } else {
          await shot.show(page, shot.size);
          // Fades and slides finish before the picture.
          await stillness(page);
          await page.screenshot({ path: file });
        }
        process.stdout.write(`${path.relative(ROOT, file)}\n`);
      } catch (failure) {
        failed += 1;
        process.stderr.write(
          `${shot.name}: ${failure instanceof Error ? failure.message : String(failure)}\n`,
        );
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await stack.stop();
  }
  if (failed > 0) process.exitCode = 1;
}

main().catch((failure: unknown) => {
  process.stderr.write(
    `${failure instanceof Error ? (failure.stack ?? failure.message) : String(failure)}\n`,
  );
  process.exitCode = 1;
});
