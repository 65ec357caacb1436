/*
 * Runs the sign-in screen inside the real theme and auth providers and switches its language
 * through the tabs an agent would press. A fake server and fake key store record what leaves the
 * screen, so the tests can follow one choice into the visible texts, the layout direction, the
 * stored setting and the request headers.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ThemeProvider } from '@/ui/theme';
import { saveToken } from '@/security/api';
import { AuthProvider } from '@/security/auth';
import { Login } from './Login';
import { fakeServer } from '@/test/fakeServer';
import { keyStoreState } from '@/test/fakes/keyStore';
import { languageState } from '@/test/fakes/language';

let server: ReturnType<typeof fakeServer>;

beforeEach(async () => {
  server = fakeServer();
  server.install();
  await saveToken(null);
});

/**
 * No session is stored beforehand, so the provider has nobody to restore and the form can be used.
 */
async function showLogin() {
  await render(
    <ThemeProvider>
      <AuthProvider>
        <Login />
      </AuthProvider>
    </ThemeProvider>,
  );
}

const pick = async (name: string) => {
  await fireEvent.press(screen.getByRole('tab', { name }));
  // An empty async act lets promise work started by the press settle, with its state updates,
  // before the test looks at the screen.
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
  // The choice is kept under its own key, apart from the session entry.
  expect(keyStoreState.entries.get('vfn-agent:language')?.password).toBe('ur');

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
  expect(await screen.findByText('رابطہ نمبر یا شناختی کارڈ نمبر رجسٹرڈ نہیں ہے۔')).toBeTruthy();
  // The last request is the sign-in itself, so this shows that the language picked on screen
  // reached the API client.
  expect(server.sent.at(-1)?.headers['Accept-Language']).toBe('ur');
});

it('on a phone opened left to right, says in both languages that Urdu lays out after a restart', async () => {
  // Set before rendering: the restart hint depends on the direction the app was opened in, not
  // only on the language picked.
  languageState.openedRtl = false;
  await showLogin();
  await pick('اردو');
  expect(
    screen.getByText('اس زبان کی سمت میں اسکرینیں دیکھنے کے لیے ایپ بند کر کے دوبارہ کھولیں۔'),
  ).toBeTruthy();
  expect(
    screen.getByText(
      'Close the app and open it again to lay its screens out in this language’s direction.',
    ),
  ).toBeTruthy();
  // English matches the direction the app was opened in, so the hint has to go.
  await pick('English');
  expect(screen.queryByText(/Close the app and open it again/)).toBeNull();
});
