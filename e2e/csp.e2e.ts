/**
 * The browser app under its content security policy: the policy is sent and built in, it refuses inline
 * script and foreign connections, and a whole session (every screen, a PDF, printing) breaks none of it.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ALL_TABS, screenTitle } from '../app/shell/tabs';
import {
  assertQuietConsole,
  keepScreenshot,
  openApp,
  openScreen,
  signIn,
  stackForFile,
  visitEveryScreen,
  type AppPage,
  tab,
} from './harness';

const file = stackForFile();
const WAIT = { timeout: 15_000 };

// Plain script text, run before the app in every document of the page.
const COLLECT_VIOLATIONS = `
  window.__violations = [];
  document.addEventListener('securitypolicyviolation', (event) => {
    window.__violations.push(event.effectiveDirective + ' ' + event.blockedURI + ' ' + event.sourceFile + ':' + event.lineNumber);
  });`;

const violations = (app: AppPage) =>
  app.page.evaluate('window.__violations.splice(0)') as Promise<string[]>;

const directives = (policy: string) =>
  new Map(
    policy.split(';').map((part) => {
      const [name = '', ...values] = part.trim().split(/\s+/);
      return [name, values] as const;
    }),
  );

async function withPolicy(name: string, task: (app: AppPage) => Promise<void>) {
  await file.stack.control('/reset');
  const app = await openApp(file.browser, file.stack);
  try {
    await app.page.addInitScript(COLLECT_VIOLATIONS);
    await app.page.reload();
    await task(app);
    assertQuietConsole(app);
  } catch (failure) {
    await keepScreenshot(app.page, `csp-${name}`);
    if (failure instanceof Error)
      failure.message += `\nbrowser console:\n${app.consoleLines.join('\n')}`;
    throw failure;
  } finally {
    await app.context.close();
  }
}

test('the page is sent with a policy that allows only its own scripts and the configured server', async () => {
  const res = await fetch(`${file.stack.url}/orders`);
  const sent = directives(res.headers.get('content-security-policy') ?? '');
  assert.deepEqual(sent.get('script-src'), ["'self'"]);
  assert.deepEqual(sent.get('object-src'), ["'none'"]);
  assert.deepEqual(sent.get('base-uri'), ["'none'"]);
  assert.deepEqual(sent.get('connect-src'), ["'self'", file.stack.url, 'blob:']);
  // The built page carries its own copy for hosts that send no header, just as strict about scripts.
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(
    await res.text(),
  );
  assert.ok(meta?.[1], 'the built page has no policy of its own');
  const built = directives(meta[1].replace(/&#39;/g, "'"));
  for (const name of ['script-src', 'object-src', 'base-uri'])
    assert.deepEqual(built.get(name), sent.get(name), name);
});

test('the policy is in force: inline script and a foreign server are refused and reported', async () => {
  await withPolicy('probe', async (app) => {
    await app.page.getByRole('button', { name: 'Sign in' }).waitFor(WAIT);
    await app.page.evaluate(`(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true';
      document.head.append(script);
      return fetch('http://127.0.0.2:9/').catch(() => null);
    })()`);
    await app.page.waitForFunction('window.__violations.length >= 2');
    const seen = await violations(app);
    assert.equal(await app.page.evaluate('window.__inlineRan === true'), false);
    assert.ok(
      seen.some((line) => line.startsWith('script-src-elem inline')),
      seen.join('\n'),
    );
    assert.ok(
      seen.some((line) => line.startsWith('connect-src http://127.0.0.2:9')),
      seen.join('\n'),
    );
    // Chromium reports the refusals on the console; they were the probe's, not the app's.
    app.consoleLines.splice(0);
  });
});

test('a whole session under the policy breaks none of it', async () => {
  await withPolicy('session', async (app) => {
    const { page } = app;
    await signIn(page);
    await visitEveryScreen(
      page,
      ALL_TABS.map((tab) => screenTitle(tab.key)),
    );

    await openScreen(page, 'Orders');
    await tab(page, 'Active').click(WAIT);
    await page.getByRole('button', { name: / · / }).first().click(WAIT);
    await page.getByRole('button', { name: 'Generate PDF' }).click(WAIT);
    await page.getByRole('button', { name: 'Customer copy' }).click(WAIT);
    await page.getByText('PDF ready', { exact: true }).waitFor(WAIT);
    await page.getByRole('button', { name: 'Print' }).click();
    const frame = page.locator('iframe#vfn-print-frame');
    await frame.waitFor({ state: 'attached', ...WAIT });
    await page.waitForFunction(() => {
      const doc = (document.getElementById('vfn-print-frame') as HTMLIFrameElement | null)
        ?.contentDocument;
      return doc?.readyState === 'complete';
    });

    assert.deepEqual(await violations(app), []);
  });
});
