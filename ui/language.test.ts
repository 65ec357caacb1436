/*
 * Drives the restore and the choice of language against fakes of the key store and the platform,
 * then checks both the language spoken and the one the platform was told.
 */
import { currentLang } from '@/i18n';
import { keyStoreState } from '@/test/fakes/keyStore';
import { languageState } from '@/test/fakes/language';
import { chooseLanguage, insetEdges, restoreLanguage } from './language';

/**
 * Writes past `secureStorage`, so the key carries the full prefix and the value sits in
 * `password`.
 */
const store = (value: string) =>
  keyStoreState.entries.set('vfn-agent:language', { username: 'v', password: value });

describe('restoring the language at start', () => {
  it.each([
    ['a stored "ur"', () => store('ur'), 'ur'],
    ['a stored "en"', () => store('en'), 'en'],
    ['another letter case', () => store('UR'), 'en'],
    ['no entry', () => undefined, 'en'],
    [
      'a failing read',
      () => {
        keyStoreState.failing = true;
      },
      'en',
    ],
  ])('%s speaks %s', async (_case, arrange, lang) => {
    arrange();
    await restoreLanguage();
    expect(currentLang()).toBe(lang);
    // English is passed on too: the restore ends by applying the current language.
    expect(languageState.lang).toBe(lang);
  });

  it('does not undo a choice made while the stored one was read', async () => {
    store('ur');
    // Not awaited: the choice must be counted before the stored value arrives.
    const restoring = restoreLanguage();
    await chooseLanguage('en');
    await restoring;
    expect(currentLang()).toBe('en');
  });
});

it.each([
  [false, { start: 10, end: 20 }],
  [true, { start: 20, end: 10 }],
])('a right-to-left layout (%p) starts at the right inset', (rtl, edges) => {
  expect(insetEdges({ left: 10, right: 20 }, rtl)).toEqual(edges);
});
