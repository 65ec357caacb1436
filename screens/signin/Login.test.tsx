/*
 * Tests the sign-in screen inside the real auth provider, with a fake server in place of the
 * network and fakes for the key store and the language. Most tests type into the two fields,
 * submit, and wait for the reply's message. That wait also makes sure the request has gone out
 * before its body or headers are read. The later groups cover the documents behind the links and
 * the switch between English and Urdu.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LIGHT, ThemeProvider } from '@/ui/theme';
import { saveToken } from '@/security/api';
import { AuthProvider } from '@/security/auth';
import { Login } from './Login';
import { fakeServer } from '@/test/fakeServer';
import { keyStoreState } from '@/test/fakes/keyStore';
import { languageState } from '@/test/fakes/language';

let server: ReturnType<typeof fakeServer>;

// Each test gets a new server with an empty list of sent requests. Saving the null token is
// awaited so that it is done before the screen mounts.
beforeEach(async () => {
  server = fakeServer();
  server.install();
  await saveToken(null);
});

/**
 * Finds the controls by their English labels, so the tests that switch to Urdu look theirs up
 * themselves after the switch.
 */
async function showLogin() {
  await render(
    <ThemeProvider>
      <AuthProvider>
        <Login />
      </AuthProvider>
    </ThemeProvider>,
  );
  return {
    contact: screen.getByLabelText('Contact No.'),
    cnic: screen.getByLabelText('CNIC'),
    // A function rather than an element, so each call finds the button as it is at that moment,
    // with its current disabled state.
    signIn: () => screen.getByRole('button', { name: 'Sign in' }),
  };
}

/**
 * The style may be a nested list, so it is flattened to the values that win before the border is
 * read.
 */
const borderOf = (element: ReturnType<typeof screen.getByLabelText>) =>
  StyleSheet.flatten(element.props.style).borderColor;

// Both fields must be complete: eleven digits starting 03 and a CNIC of thirteen digits. Dashes in
// pasted text do not count against it. The international form fails because its digits start with
// 92.
it.each([
  ['ten digits', '0300123456', '4210112345671', false],
  ['eleven digits starting 04', '04001234567', '4210112345671', false],
  ['a CNIC of twelve digits', '03001234567', '421011234567', false],
  ['an international number pasted', '+92 300 1234567', '4210112345671', false],
  ['03 and nine digits with 13 CNIC digits', '03001234567', '4210112345671', true],
  ['a CNIC pasted with dashes', '0300-1234567', '42101-1234567-1', true],
])('%s: Sign in enabled %p', async (_name, contactText, cnicText, enabled) => {
  const { contact, cnic, signIn } = await showLogin();
  await fireEvent.changeText(contact, contactText);
  await fireEvent.changeText(cnic, cnicText);
  expect(signIn().props.accessibilityState?.disabled).toBe(!enabled);
});

it('keeps only digits, shows the CNIC with dashes and sends it without', async () => {
  const { contact, cnic, signIn } = await showLogin();
  await fireEvent.changeText(contact, '+92 300 1234567');
  // The pasted number has twelve digits; the field keeps the first eleven, and the last 7 is
  // dropped.
  expect(contact.props.value).toBe('92300123456');
  await fireEvent.changeText(contact, '0300 1234567');
  await fireEvent.changeText(cnic, '42101-1234567-1 ');
  // Thirteen digits are shown in groups of five, seven and one, and the trailing space is gone.
  expect(cnic.props.value).toBe('42101-1234567-1');
  // A refusal is enough here, as the test is about what was sent; its message is the sign that the
  // reply has arrived.
  server.on('POST /agent/login', { status: 401, body: { ok: false, error: 'Not registered' } });
  await fireEvent.press(signIn());
  await screen.findByText('Not registered');
  expect(JSON.parse(server.sent[0]?.body ?? '')).toEqual({
    whatsapp: '03001234567',
    cnic: '4210112345671',
  });
});

// The reply carries a general message and one for a single field, and both must show.
it('a refusal naming the CNIC shows its message under CNIC only, inputs kept', async () => {
  const { contact, cnic, signIn } = await showLogin();
  await fireEvent.changeText(contact, '03001234567');
  await fireEvent.changeText(cnic, '4210112345671');
  server.on('POST /agent/login', {
    status: 422,
    body: {
      ok: false,
      error: 'Check the highlighted fields.',
      fields: { cnic: 'This CNIC is not registered.' },
    },
  });
  await fireEvent.press(signIn());
  await screen.findByText('This CNIC is not registered.');
  expect(screen.getByText('Check the highlighted fields.')).toBeTruthy();
  // The border colour shows which field is marked: danger for the CNIC and the ordinary line
  // colour for the contact number.
  expect(borderOf(screen.getByLabelText('CNIC'))).toBe(LIGHT.danger);
  expect(borderOf(screen.getByLabelText('Contact No.'))).toBe(LIGHT.line);
  expect(screen.getByLabelText('Contact No.').props.value).toBe('03001234567');
  // The button is enabled again, so the user can correct the number and send the form once more.
  expect(signIn().props.accessibilityState?.disabled).toBe(false);
});

it('the keyboard submit key signs in only when the form is complete', async () => {
  const { contact, cnic } = await showLogin();
  await fireEvent.changeText(contact, '03001234567');
  // Twelve digits, one short. The submit key does not pass through the disabled button, so the
  // form has to make the same check itself.
  await fireEvent.changeText(cnic, '421011234567');
  await fireEvent(cnic, 'submitEditing');
  expect(server.sent).toEqual([]);
  await fireEvent.changeText(cnic, '4210112345671');
  // The offline reply leads to the connection message, which can appear only if this second submit
  // went through to a request.
  server.on('POST /agent/login', 'offline');
  await fireEvent(cnic, 'submitEditing');
  await screen.findByText('No internet connection. Check your network and try again.');
});

describe('links under the form', () => {
  it.each([
    ['Agent Policies', '1. The agent’s role'],
    ['Terms & Conditions', '1. Who may use the app'],
    ['Privacy Policy', '1. What is stored about you'],
  ])(
    '"%s" opens its document (%p); back returns to the form as typed',
    async (link, firstSection) => {
      const { contact } = await showLogin();
      // A half-typed number is used on purpose: it shows that the text survives the visit to the
      // document even when it is not yet valid.
      await fireEvent.changeText(contact, '0300123');
      await fireEvent.press(screen.getByRole('button', { name: link }));
      expect(screen.getByText(firstSection)).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      expect(screen.queryByText(firstSection)).toBeNull();
      // The field is looked up again after Back, so the check reads what is on screen now and not
      // an element from before.
      expect(screen.getByLabelText('Contact No.').props.value).toBe('0300123');
    },
  );

  it('"Become an agent" opens its sheet, whose policies link swaps it for the Agent Policies', async () => {
    await showLogin();
    await fireEvent.press(screen.getByRole('button', { name: 'Become an agent' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Read the Agent Policies' }));
    // The sheet's own link is gone, so the document has taken the sheet's place and does not lie
    // over it.
    expect(screen.queryByRole('button', { name: 'Read the Agent Policies' })).toBeNull();
    expect(screen.getByText('1. The agent’s role')).toBeTruthy();
  });
});

describe('the language', () => {
  // Each language's tab is named in its own script, so the same name finds it whichever language
  // is on. The empty act lets the work started by the press finish before the test goes on.
  const pick = async (name: string) => {
    await fireEvent.press(screen.getByRole('tab', { name }));
    await act(async () => undefined);
  };

  it('switches the whole screen to Urdu at once, right to left, and keeps the choice', async () => {
    await showLogin();
    await pick('اردو');
    expect(screen.getByRole('button', { name: 'سائن ان کریں' })).toBeTruthy();
    expect(screen.getByLabelText('رابطہ نمبر')).toBeTruthy();
    expect(screen.getByText('ابھی ایجنٹ نہیں ہیں؟')).toBeTruthy();
    expect(screen.queryByText('Sign in')).toBeNull();
    expect(languageState).toMatchObject({ lang: 'ur', rtl: true, faceLoads: 1 });
    // The choice is read back from the key store, since the text on screen would not show that it
    // was saved.
    expect(keyStoreState.entries.get('vfn-agent:language')?.password).toBe('ur');

    // Going back must undo the direction as well as the words, and replace the saved choice.
    await pick('English');
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
    expect(languageState).toMatchObject({ lang: 'en', rtl: false });
    expect(keyStoreState.entries.get('vfn-agent:language')?.password).toBe('en');
  });

  it('asks the server for Urdu and shows its refusal as it comes', async () => {
    server.on('POST /agent/login', {
      status: 400,
      body: { ok: false, error: 'رابطہ نمبر یا شناختی کارڈ نمبر رجسٹرڈ نہیں ہے۔' },
    });
    await showLogin();
    await pick('اردو');
    await fireEvent.changeText(screen.getByLabelText('رابطہ نمبر'), '03001234567');
    await fireEvent.changeText(screen.getByLabelText('شناختی کارڈ نمبر'), '4210112345671');
    await fireEvent.press(screen.getByRole('button', { name: 'سائن ان کریں' }));
    // The refusal is shown word for word, so it is the server that has to answer in the user's
    // language.
    expect(await screen.findByText('رابطہ نمبر یا شناختی کارڈ نمبر رجسٹرڈ نہیں ہے۔')).toBeTruthy();
    // The last request is the sign-in just sent, and its header names the language picked on this
    // screen.
    expect(server.sent.at(-1)?.headers['Accept-Language']).toBe('ur');
  });

  it('on a phone opened left to right, says in both languages that Urdu lays out after a restart', async () => {
    // Set before the render to act as a phone whose app was opened left to right; picking Urdu
    // then asks for a direction the running app does not have.
    languageState.openedRtl = false;
    await showLogin();
    await pick('اردو');
    expect(
      screen.getByText('اس زبان کی سمت میں اسکرینیں دیکھنے کے لیے ایپ بند کر کے دوبارہ کھولیں۔'),
    ).toBeTruthy();
    // Both wordings are on screen together, so the notice can be read by someone who knows just
    // one of the languages.
    expect(
      screen.getByText(
        'Close the app and open it again to lay its screens out in this language’s direction.',
      ),
    ).toBeTruthy();
    await pick('English');
    // English matches the direction the app was opened in, so no restart is needed and the notice
    // goes.
    expect(screen.queryByText(/Close the app and open it again/)).toBeNull();
  });
});
