/*
 * Drives the agent app in a real browser through sign-in, the lock, sign-out and the refusals on
 * the way. The tests share one server stack, and all but the last run through inApp, which resets
 * that stack, opens the app with a chosen authenticator mode and closes its context at the end. A
 * test body acts on the page by label, role or text, and uses control calls to read or change the
 * server behind the page's back. The last test needs a development build, so it starts and stops a
 * stack of its own.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import {
  assertQuietConsole,
  DEMO,
  keepScreenshot,
  openApp,
  stackForFile,
  startStack,
  type AppPage,
  watchAnswers,
} from './harness';

/**
 * Used in two ways: as part of WELCOME it shows that the app is unlocked, and its absence shows
 * that a locked or signed-out page gives away no profile.
 */
const DEMO_NAME = 'Imran Qureshi';
const WELCOME = `Welcome, ${DEMO_NAME}`;
const LOCKED = 'VFN Agent is locked';
const NO_SCREEN_LOCK =
  'Set a screen lock (PIN, pattern, fingerprint or face) on this phone first: the agent app only opens behind it.';

const file = stackForFile();

/** Runs one browser task, keeping a screenshot when it fails. */
async function inApp(
  name: string,
  mode: 'verifying' | 'refusing' | 'none',
  task: (app: AppPage) => Promise<void>,
) {
  // The stack outlives each test, and some leave refused sign-ins or a revoked agent behind, so
  // the reset comes before the app opens. The exact token and installation counts checked later
  // rely on it too.
  await file.stack.control('/reset');
  const app = await openApp(file.browser, file.stack, { authenticator: mode });
  try {
    await task(app);
    // Inside the try, so that a console complaint after an otherwise passing task also fails the
    // test and gets its screenshot.
    assertQuietConsole(app);
  } catch (error) {
    // Taken before the finally block closes the context, since the page is gone after that.
    await keepScreenshot(app.page, `signin-${name}`);
    throw error;
  } finally {
    await app.context.close();
  }
}

/**
 * Returns after the click, not after the answer, so callers wait for the outcome themselves.
 * Filling replaces what a field held, which lets a test call this repeatedly on the same form.
 */
async function typeSignIn(page: Page, contact = DEMO.contact, cnic = DEMO.cnic) {
  await page.getByLabel('Contact No.').fill(contact);
  await page.getByLabel('CNIC').fill(cnic);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

/** The splash has gone and no unlock attempt is running. */
async function settled(page: Page) {
  await page
    .getByRole('img', { name: 'Varnel Financing' })
    .waitFor({ state: 'detached', timeout: 15_000 });
  // Passes at once when nothing is busy, so it cannot show that any work ran; pressUntilDone is
  // for that.
  await page.waitForFunction(() => !document.querySelector('[aria-busy="true"]'));
}

// Plain script text (the test runner's compiler would add helpers the page does not have): notes when
// anything on the page shows itself busy.
const WATCH_BUSY = `(() => {
  window.busySeen = false;
  const note = () => { if (document.querySelector('[aria-busy="true"]')) window.busySeen = true; };
  new MutationObserver(note).observe(document.body, { attributes: true, childList: true, subtree: true });
})()`;

/** Presses `button` and waits until the work it started, shown busy meanwhile, has ended. */
async function pressUntilDone(page: Page, button: Locator) {
  // Installed before the click, because a short busy spell could begin and end between two polls
  // of the wait below.
  await page.evaluate(WATCH_BUSY);
  await button.click();
  // Both conditions are needed: without busySeen the wait could pass before the work begins, and
  // without the second it would pass while the work still runs. The undefined fills the place of
  // the page function's argument, so that the timeout is read as an option.
  await page.waitForFunction(
    () =>
      (window as unknown as { busySeen: boolean }).busySeen &&
      !document.querySelector('[aria-busy="true"]'),
    undefined,
    { timeout: 15_000 },
  );
}

/**
 * Matches the whole text, not a part of it, and takes the first match because a locator with
 * several matches would make waitFor throw.
 */
const see = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).first().waitFor({ timeout: 15_000 });

/** The page is hidden for a moment, as when the agent switches apps, then shown again. */
async function awayAndBack(page: Page) {
  // The property must stay configurable, or the second round could not redefine it. The event
  // follows the new value, so listeners already read the changed state.
  for (const state of ['hidden', 'visible']) {
    await page.evaluate(`Object.defineProperty(document, 'visibilityState', { configurable: true, value: '${state}' });
      document.dispatchEvent(new Event('visibilitychange'));`);
  }
}

async function signOut(page: Page) {
  await page.getByRole('button', { name: 'Account and settings' }).click();
  await page.getByRole('button', { name: 'Sign out' }).click();
}

interface ServerState {
  activeTokens: number;
  installations: Array<{ app: string; test: number }>;
}

const serverState = async () =>
  (await file.stack.control('/state', { agent: DEMO.contact })) as ServerState;

// Kept as page source: the test runner's compiler would add helpers the page does not have.
const STORED_TEXTS = `(async () => {
  const asText = (value) => {
    if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) return new TextDecoder().decode(value);
    if (value && typeof value === 'object') return Object.values(value).map(asText).join(' ');
    return String(value);
  };
  const request = (r) => new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  const texts = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage }), document.cookie, location.href];
  for (const { name } of await indexedDB.databases()) {
    const db = await request(indexedDB.open(name));
    for (const store of Array.from(db.objectStoreNames)) {
      texts.push(...(await request(db.transaction(store).objectStore(store).getAll())).map(asText));
    }
    db.close();
  }
  return texts;
})()`;

/** Every stored browser value of the page as text, so a secret can be looked for in them. */
const storedTexts = (page: Page) => page.evaluate<string[]>(STORED_TEXTS);

test('the demo agent signs in, passes the lock, stays signed in behind it after a reload, signs out', async () => {
  await inApp('road', 'verifying', async (app) => {
    const { page, setUserVerified } = app;
    await see(page, 'Agent app · sign in with your Contact No. and CNIC');
    // Watching starts before the form is sent, so the login answer cannot slip past; its token is
    // the exact text searched for in storage below.
    const logins = await watchAnswers(app, 'POST', '/api/agent/login');
    await typeSignIn(page);
    const { token } = (await logins.next()) as { token: string };
    await see(page, WELCOME);
    assert.equal(await page.getByText(LOCKED).count(), 0);

    // The token is kept, but never readable as it is: not in web storage, cookies, the address or IndexedDB.
    const texts = await storedTexts(page);
    assert.ok(texts.length > 0);
    assert.ok(
      texts.every((text) => !text.includes(token)),
      'the token is stored in readable form',
    );
    assert.ok(
      texts.every((text) => !text.includes(DEMO_NAME)),
      'the profile is stored in readable form',
    );

    // Turned off before the reload because a verifying authenticator passes the lock without a
    // press, as it did after sign-in, and the lock screen could not be examined.
    await setUserVerified(false);
    await page.reload();
    await see(page, LOCKED);
    // The counts below do not wait, so a zero taken under the splash would prove nothing.
    await settled(page);
    assert.equal(await page.getByRole('button', { name: 'Sign in' }).count(), 0);
    assert.equal(await page.getByText(DEMO_NAME).count(), 0);
    await setUserVerified(true);
    await page.getByRole('button', { name: 'Unlock' }).click();
    await see(page, WELCOME);

    // One installation report, from the first start only; the reload did not send another.
    const { activeTokens, installations } = await serverState();
    // Still one token after the reload: unlocking reused the sign-in instead of making another.
    assert.equal(activeTokens, 1);
    assert.deepEqual(
      installations.map(({ app, test }) => ({ app, test })),
      [{ app: 'agent', test: 0 }],
    );
    await signOut(page);
    await see(page, 'Agent app · sign in with your Contact No. and CNIC');
    assert.equal((await serverState()).activeTokens, 0);
  });
});

/** Puts text into a field the way a paste does, through the browser's own editing (which applies a length limit). */
async function paste(page: Page, label: string, text: string) {
  // Inserted text goes to whatever has the focus, so the field is emptied and focused first. The
  // value returned is what the field shows after the app has tidied it.
  const field = page.getByLabel(label);
  await field.fill('');
  await field.focus();
  await page.keyboard.insertText(text);
  return field.inputValue();
}

test('a pasted Contact No. or CNIC keeps its digits, cut to the first 11 and 13', async () => {
  await inApp('paste', 'verifying', async ({ page }) => {
    await see(page, 'Agent app · sign in with your Contact No. and CNIC');
    // The paste holds 12 digits, 923001234567, and the last one is cut; the spaces and the plus
    // sign do not count towards the 11.
    assert.equal(await paste(page, 'Contact No.', '+92 300 1234567'), '92300123456');
    assert.equal(await paste(page, 'Contact No.', '0300-1234567'), '03001234567');
    assert.equal(await paste(page, 'CNIC', 'CNIC no. 42101-1234567-1'), '42101-1234567-1');
    // The last two pastes are the demo agent's own details, so the welcome shows that the tidied
    // values are accepted.
    await page.getByRole('button', { name: 'Sign in' }).click();
    await see(page, WELCOME);
  });
});

test('a refused sign-in shows the server message, and its field messages under the fields', async () => {
  await inApp('refused', 'verifying', async ({ page }) => {
    await see(page, 'Agent app · sign in with your Contact No. and CNIC');
    await typeSignIn(page, DEMO.contact, '4210199999999');
    await page
      .getByRole('alert')
      .filter({ hasText: 'Contact No. or CNIC is not registered.' })
      .waitFor();

    // Set after the first refusal, so that one is the server's own answer and the next press gets
    // this one, with a message for a single field.
    await file.stack.control('/fault', {
      path: '/agent/login',
      status: 400,
      body: {
        ok: false,
        error: 'Check your Contact No. and CNIC.',
        fields: { cnic: 'This CNIC belongs to another agent.' },
      },
    });
    await page.getByRole('button', { name: 'Sign in' }).click();
    await see(page, 'This CNIC belongs to another agent.');
    await page.getByRole('alert').filter({ hasText: 'Check your Contact No. and CNIC.' }).waitFor();
    // The refusal leaves the typed CNIC in place, grouped: 4210199999999 reads 42101-9999999-9.
    assert.equal(await page.getByLabel('CNIC').inputValue(), '42101-9999999-9');
    assert.equal(await page.getByText('Contact No. or CNIC is not registered.').count(), 0);
  });
});

test('after five failed sign-ins the right CNIC is refused too, with the limit message like any refusal', async () => {
  await inApp('too-many', 'verifying', async ({ page }) => {
    await see(page, 'Agent app · sign in with your Contact No. and CNIC');
    // A function, because each wait catches one response and must begin before the press that
    // causes it.
    const answered = () => page.waitForResponse((res) => res.url().endsWith('/api/agent/login'));
    for (let i = 0; i < 5; i += 1) {
      const answer = answered();
      await typeSignIn(page, DEMO.contact, '4210199999999');
      assert.equal((await answer).status(), 401);
    }
    const refusal = answered();
    await typeSignIn(page);
    assert.equal((await refusal).status(), 429);
    await page
      .getByRole('alert')
      .filter({ hasText: 'Too many attempts. Try again in 15 minutes.' })
      .waitFor();
    assert.equal(await page.getByText(WELCOME).count(), 0);
  });
});

test('a forced sign-out lands on the sign-in screen with the server message in a danger banner', async () => {
  await inApp('forced', 'verifying', async ({ page }) => {
    await see(page, 'Agent app · sign in with your Contact No. and CNIC');
    await typeSignIn(page);
    await see(page, WELCOME);
    // Ends the sign-in on the server only; the page learns of it with its next request.
    await file.stack.control('/revoke', { agent: DEMO.contact });
    // A short trip to the background: on return the app asks the server again (the bell's count).
    await awayAndBack(page);
    await page
      .getByRole('alert')
      .filter({ hasText: 'Your sign-in has ended. Please sign in again.' })
      .waitFor({ timeout: 15_000 });
    assert.equal(await page.getByRole('button', { name: 'Sign in' }).count(), 1);
    assert.equal(await page.getByText(DEMO_NAME).count(), 0);

    // The notice stays until the next successful sign-in clears it.
    await typeSignIn(page);
    await see(page, WELCOME);
    await signOut(page);
    await see(page, 'Agent app · sign in with your Contact No. and CNIC');
    assert.equal(await page.getByText('Your sign-in has ended. Please sign in again.').count(), 0);
  });
});

test('an authenticator that refuses verification leaves the lock screen up', async () => {
  await inApp('refusing', 'refusing', async ({ page, setUserVerified }) => {
    await see(page, 'Agent app · sign in with your Contact No. and CNIC');
    await typeSignIn(page);
    await see(page, LOCKED);
    const unlock = page.getByRole('button', { name: 'Unlock' });
    // The attempt the app makes by itself must end first, or pressUntilDone could take its busy
    // state for that of the press.
    await settled(page);
    await pressUntilDone(page, unlock);
    assert.equal(await page.getByText(LOCKED).count(), 1);
    assert.equal(await page.getByText(DEMO_NAME).count(), 0);
    assert.equal(
      await page.getByText('Could not check the fingerprint or screen lock. Try again.').count(),
      0,
    );

    await setUserVerified(true);
    await unlock.click();
    await see(page, WELCOME);
  });
});

test('a browser with no authenticator asks for a screen lock first', async () => {
  await inApp('none', 'none', async ({ page }) => {
    await see(page, 'Agent app · sign in with your Contact No. and CNIC');
    await typeSignIn(page);
    await see(page, NO_SCREEN_LOCK);
    assert.equal(await page.getByText(DEMO_NAME).count(), 0);
  });
});

test('only a development build without an authenticator offers a plainly labelled stand-in prompt', async () => {
  const devStack = await startStack({ debug: true });
  const { page, context, consoleLines } = await openApp(file.browser, devStack, {
    authenticator: 'none',
  });
  try {
    const asked: string[] = [];
    // Listening starts before sign-in because the first prompt comes without a press. Dismissing
    // it leaves the lock screen up, and accepting the second, asked for by Unlock, opens the app;
    // hence exactly two equal messages below.
    page.on('dialog', (dialog) => {
      asked.push(dialog.message());
      void (asked.length === 1 ? dialog.dismiss() : dialog.accept());
    });
    await see(page, 'Agent app · sign in with your Contact No. and CNIC');
    await typeSignIn(page);
    await see(page, LOCKED);
    await settled(page);
    await page.getByRole('button', { name: 'Unlock' }).click();
    await see(page, WELCOME);
    assert.deepEqual(
      asked,
      Array(2).fill('Development build: no screen lock here. Unlock VFN Agent?'),
    );
    assertQuietConsole({ consoleLines });
  } catch (error) {
    await keepScreenshot(page, 'signin-debug-stand-in');
    throw error;
  } finally {
    await context.close();
    await devStack.stop();
  }
});
