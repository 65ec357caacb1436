/*
 * Compares the English and Urdu texts as plain data, then tests the functions that look them up
 * and fill them. The plural and placeholder tests pass translate a small catalog of their own, so
 * they do not depend on the app's wording. The language tests go through the module-wide current
 * language, which is set back to English after each of them. The last group relies on the type
 * checker as much as on the test run.
 */
import { en as startEn } from './en';
import { ur as startUr } from './ur';
import { en as appEn } from './app/en';
import { ur as appUr } from './app/ur';
import { groupDigits, pluralForm, translate } from './translate';
import { currentLang, setLanguage, t, textsIn } from './language';

/**
 * Sorted, so a translation may move its placeholders about, but repeats are kept: a text using one
 * name twice needs it twice in the other language as well.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();

const en: Record<string, string> = { ...startEn, ...appEn };
const ur: Record<string, string> = { ...startUr, ...appUr };

describe('catalogs', () => {
  it('Urdu has every English key and no other, in the same part', () => {
    expect(Object.keys(startUr).sort()).toEqual(Object.keys(startEn).sort());
    // The parts are compared one by one because they are fetched apart: an Urdu text in the wrong
    // part would leave its screen in English until that part arrives.
    expect(Object.keys(appUr).sort()).toEqual(Object.keys(appEn).sort());
  });

  it('no key is in both parts', () => {
    // The app's texts are copied over the start texts in one object, so a shared key would change
    // its wording once they arrive.
    expect(Object.keys(startEn).filter((key) => key in appEn)).toEqual([]);
  });

  it('each Urdu text takes the same placeholders as its English one', () => {
    const differ = Object.entries(en).filter(
      ([key, text]) => placeholders(text).join() !== placeholders(ur[key] ?? '').join(),
    );
    expect(differ.map(([key]) => key)).toEqual([]);
  });

  it('every plural has both its forms, in both catalogs', () => {
    for (const catalog of [en, ur]) {
      const keys = new Set(Object.keys(catalog));
      // A lone `_one` would leave a count of 2 with no form to find, and translate would fall
      // through to the key itself.
      const lonely = [...keys].filter((key) => {
        const one = key.match(/^(.*)_one$/);
        const other = key.match(/^(.*)_other$/);
        return (one && !keys.has(`${one[1]}_other`)) || (other && !keys.has(`${other[1]}_one`));
      });
      expect(lonely).toEqual([]);
    }
  });

  it('Urdu texts are written in Urdu, with Western digits', () => {
    // Brand names, codes and units that stay as they are.
    const keptLatin = /VFN Agent|Varnel Financing/g;
    const english = Object.entries(ur).filter(
      ([key, text]) =>
        key !== 'brand.name' &&
        /[A-Za-z]/.test(text.replace(keptLatin, '').replace(/\{\{\w+\}\}/g, '')),
    );
    expect(english.map(([key]) => key)).toEqual([]);
    // The two ranges are the Arabic-Indic digits and their extended forms used for Urdu.
    expect(Object.values(ur).filter((text) => /[\u0660-\u0669\u06F0-\u06F9]/.test(text))).toEqual(
      [],
    );
  });
});

describe('plurals and placeholders', () => {
  const fixture = {
    'x.orders_one': '{{count}} order',
    'x.orders_other': '{{count}} orders',
    'x.hello': 'Hello {{name}}, {{name}}',
  } as never;

  it.each([
    [0, 'other'],
    [1, 'one'],
    [2, 'other'],
    [1.5, 'other'],
    [21, 'other'],
    [-1, 'other'],
  ])('%p is the %s form in both languages', (n, form) => {
    expect(pluralForm('en', n)).toBe(form);
    expect(pluralForm('ur', n)).toBe(form);
  });

  it.each([
    [0, '0 orders'],
    [1, '1 order'],
    [1234567, '1,234,567 orders'],
  ])('a count of %p reads %p, its digits grouped', (count, text) => {
    expect(translate('en', fixture, fixture, 'x.orders', { count })).toBe(text);
  });

  it('fills every use of a placeholder; an Urdu text keeps each value in its own direction', () => {
    expect(translate('en', fixture, fixture, 'x.hello', { name: 'Ali' })).toBe('Hello Ali, Ali');
    // The fixture is English in both catalogs, so the marks come from the language asked for, not
    // from the letters of the text. A phone number is not grouped, since only a numeric `count`
    // is.
    expect(translate('ur', fixture, fixture, 'x.hello', { name: '0300-1234567' })).toBe(
      'Hello \u20680300-1234567\u2069, \u20680300-1234567\u2069',
    );
  });

  it('falls back to English for a key the catalog lacks', () => {
    expect(translate('ur', {} as never, fixture, 'x.orders', { count: 2 })).toBe(
      '\u20682\u2069 orders',
    );
  });

  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [-12345.5, '-12,345.5'],
  ])('groups %p as %p', (n, text) => {
    // For -12345.5 the sign is set aside, "12345" becomes "12,345", and then ".5" and the minus
    // are put back.
    expect(groupDigits(n)).toBe(text);
  });
});

describe('the language the app speaks', () => {
  afterEach(() => setLanguage('en'));

  it('is English until Urdu is chosen; the Urdu catalog arrives first', async () => {
    expect(currentLang()).toBe('en');
    // The key is not among the start texts, so the app's English part must have been loaded by
    // now; without it `t` returns the key itself.
    expect(t('lock.unlock')).toBe('Unlock');
    await setLanguage('ur');
    expect(t('lock.unlock')).toBe('کھولیں');
    expect(textsIn('en')('lock.unlock')).toBe('Unlock');
  });

  it('of two quick choices, the last one stands', async () => {
    // A fresh module, so the Urdu catalog still has to arrive when English is chosen after it.
    await jest.isolateModulesAsync(async () => {
      const fresh = await import('./language');
      // Urdu takes turn 1 and English turn 2. When the Urdu texts arrive, turn 1 is no longer the
      // latest, so that call leaves the language alone.
      await Promise.all([fresh.setLanguage('ur'), fresh.setLanguage('en')]);
      expect(fresh.currentLang()).toBe('en');
    });
  });
});

describe('keys and placeholders are checked by the type checker', () => {
  it('refuses an unknown key, a missing value and an unknown one', () => {
    // An expected error that does not occur is itself a type error, so the checking happens there.
    // Jest runs the code through Babel, which drops the types, and only shows that the five calls
    // do not throw.
    const tries = () => [
      // @ts-expect-error a misspelled key
      t('lock.unlok'),
      // @ts-expect-error the version is missing
      t('shell.newVersion'),
      // @ts-expect-error a value the text has no place for
      t('shell.newVersion', { version: '2', extra: 1 }),
      // @ts-expect-error a text without placeholders takes no values
      t('lock.unlock', { version: '2' }),
      t('shell.newVersion', { version: '2.0.0' }),
    ];
    expect(tries()).toHaveLength(5);
  });
});
