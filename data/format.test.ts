/*
 * Checks the exact text that each formatter gives, first in the starting language and then with
 * the app switched to Urdu. The cases hold functions rather than results, so a formatter runs
 * inside its own test, after the language or the clock has been set. Edge cases sit beside
 * ordinary ones: missing values, half-typed numbers and moments next to midnight.
 */
import { withoutIsolates } from '@/test/shownText';
import {
  digitsOnly,
  fmtDate,
  fmtDateTime,
  formatCnic,
  formatPriceInput,
  localDigits,
  localPhone,
  maskCnic,
  num,
  rs,
  todayPKT,
} from './format';
import { setLanguage } from '@/i18n';

/**
 * The inputs end in Z, so the milliseconds are the same in whatever time zone the tests run.
 */
const at = (iso: string) => Date.parse(iso);

describe('written forms', () => {
  // '4210a-12 4567-1' has its hyphens where a CNIC has them, so digitsOnly first cuts around them,
  // finds a letter and falls back to removing non-digits. maskCnic shows digits 1–5, 11–12 and 13,
  // so 1234567890123 gives 12345-*****12-3. localDigits drops just the first hyphen of a text that
  // is no phone number. The fmtDateTime moment has no zone and is read as local time, so 14:05
  // holds everywhere. 19:00 UTC plus five hours is midnight, where todayPKT moves to the next day;
  // one millisecond less stays on the 5th.
  it.each<[string, () => string, string]>([
    ['num groups in threes', () => num(1234567), '1,234,567'],
    ['num rounds to three fraction digits', () => num(1234.5678), '1,234.568'],
    ['num rounds half away from zero', () => num(-0.0005), '-0.001'],
    ['num drops trailing fraction zeros', () => num(2.5), '2.5'],
    ['num of a tiny negative is 0, not -0', () => num(-0.0001), '0'],
    ['num of a missing figure is 0', () => num(undefined), '0'],
    ['rs of a thousand', () => rs(1500), 'Rs 1,500'],
    ['rs of zero', () => rs(0), 'Rs 0'],
    ['rs of a deduction', () => rs(-1200), 'Rs -1,200'],
    ['rs of a fraction', () => rs(1234.5), 'Rs 1,234.5'],
    ['rs of null', () => rs(null), 'Rs 0'],
    ['digitsOnly', () => digitsOnly('+92 (300) 123-45a67'), '923001234567'],
    ['digitsOnly of null', () => digitsOnly(null), ''],
    ['digitsOnly of a CNIC', () => digitsOnly('42101-1234567-1'), '4210112345671'],
    ['digitsOnly of a CNIC-shaped text', () => digitsOnly('4210a-12 4567-1'), '42101245671'],
    ['formatCnic up to 5 digits', () => formatCnic('4210'), '4210'],
    ['formatCnic of 5 digits has no hyphen yet', () => formatCnic('42101'), '42101'],
    ['formatCnic of 8 digits', () => formatCnic('12345678'), '12345-678'],
    ['formatCnic of 13 digits', () => formatCnic('4210112345671'), '42101-1234567-1'],
    ['formatCnic keeps the first 13 of 15', () => formatCnic('123456789012345'), '12345-6789012-3'],
    ['formatCnic drops non-digits', () => formatCnic('42101-12a'), '42101-12'],
    ['maskCnic of 13 plain digits', () => maskCnic('1234567890123'), '12345-*****12-3'],
    ['maskCnic of a hyphenated CNIC', () => maskCnic('11111-2222233-4'), '11111-*****33-4'],
    ['maskCnic of 12 digits is unchanged', () => maskCnic('111112222233'), '111112222233'],
    ['maskCnic of null', () => maskCnic(null), ''],
    ['formatPriceInput drops leading zeros', () => formatPriceInput('0012'), '12'],
    ['formatPriceInput groups', () => formatPriceInput('1234567'), '1,234,567'],
    ['formatPriceInput regroups typed commas', () => formatPriceInput('1,2345'), '12,345'],
    ['formatPriceInput keeps 9 digits', () => formatPriceInput('12345678901'), '123,456,789'],
    ['formatPriceInput of no digits', () => formatPriceInput('abc'), ''],
    ['localPhone with country code', () => localPhone('923001234567'), '0300-1234567'],
    ['localPhone with plus and spaces', () => localPhone('+92 300 1234567'), '0300-1234567'],
    ['localPhone already local', () => localPhone('03001234567'), '0300-1234567'],
    ['localPhone of 10 digits is unchanged', () => localPhone('3001234567'), '3001234567'],
    ['localPhone of null', () => localPhone(null), ''],
    [
      'localDigits of a number',
      () => localDigits('+92 300-1234567', '923001234567'),
      '03001234567',
    ],
    ['localDigits of another text', () => localDigits('12-34-5', '12345'), '1234-5'],
    ['fmtDate of a day', () => fmtDate('2024-03-05'), '05 Mar 2024'],
    [
      'fmtDate takes the written day of a date-time',
      () => fmtDate('2024-03-05T23:30:00Z'),
      '05 Mar 2024',
    ],
    ['fmtDate of null', () => fmtDate(null), '—'],
    ['fmtDate of a missing value', () => fmtDate(undefined), '—'],
    ['fmtDate of an empty text', () => fmtDate(''), '—'],
    ['fmtDate of an unreadable text shows it', () => fmtDate('soon'), 'soon'],
    ['fmtDate of month 13 shows it', () => fmtDate('2024-13-01'), '2024-13-01'],
    [
      'fmtDateTime of a local moment',
      () => fmtDateTime('2024-03-05T14:05:00'),
      '05 Mar 2024, 14:05',
    ],
    ['fmtDateTime of null', () => fmtDateTime(null), '—'],
    ['fmtDateTime of an empty text', () => fmtDateTime(''), '—'],
    ['fmtDateTime of an unreadable text shows it', () => fmtDateTime('later'), 'later'],
    [
      'todayPKT at 19:00 UTC is the next day',
      () => todayPKT(at('2024-03-05T19:00:00Z')),
      '2024-03-06',
    ],
    ['todayPKT one ms earlier', () => todayPKT(at('2024-03-05T19:00:00Z') - 1), '2024-03-05'],
    ['todayPKT crosses the year', () => todayPKT(at('2024-12-31T19:30:00Z')), '2025-01-01'],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });

  it('todayPKT takes the current time when none is given', () => {
    // The default argument reads Date.now() at the call, so the clock has to be fixed before
    // todayPKT runs.
    jest.useFakeTimers({ now: at('2024-03-05T19:00:00Z') });
    expect(todayPKT()).toBe('2024-03-06');
    // Gives the real clock back to the tests that follow.
    jest.useRealTimers();
  });
});

describe('days in Urdu', () => {
  // The promise is returned, so Jest waits for the language before the first case.
  beforeAll(() => setLanguage('ur'));

  // Month 13 must make dayMonth return undefined, not the empty name monthName gives; with an
  // empty name the result would be "01  2024" instead of the text as it came. The last two cases
  // differ in the second argument alone: left out, it follows the app's language; 'en' overrides
  // it.
  it.each([
    ['a day, with the full month name', () => fmtDate('2024-01-05', 'ur'), '05 جنوری 2024'],
    ['December', () => fmtDate('2024-12-31', 'ur'), '31 دسمبر 2024'],
    ['month 13 as it is', () => fmtDate('2024-13-01', 'ur'), '2024-13-01'],
    [
      'a moment, after an Urdu comma',
      () => fmtDateTime('2024-03-05T14:05:00', 'ur'),
      '05 مارچ 2024، 14:05',
    ],
    ['the language spoken, unless told', () => fmtDate('2024-03-05'), '05 مارچ 2024'],
    ['English when told, for the printed sheets', () => fmtDate('2024-03-05', 'en'), '05 Mar 2024'],
  ])('%s', async (_name, run, expected) => {
    // Set before run() is called, because fmtDate looks up the current language at each call that
    // names none.
    await setLanguage('ur');
    // The result passes through withoutIsolates first, so the expected texts can be written
    // plainly and still be compared exactly.
    expect(withoutIsolates(run())).toBe(expected);
  });
});
