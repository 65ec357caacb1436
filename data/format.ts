/** Written forms of money, counts, CNICs, phone numbers, days and moments, shared by screens and sheets. */
import { currentLang, textsIn, type Lang, type Translate } from '@/i18n';

const PKT_OFFSET_MS = 5 * 60 * 60 * 1000;

const numberFormat = new Intl.NumberFormat('en-US', {
  maximumFractionDigits: 3,
  useGrouping: true,
});

/** Short en-GB month names, January first, taken from the platform's locale data. */
const MONTH_SHORT: readonly string[] = (() => {
  const f = new Intl.DateTimeFormat('en-GB', { month: 'short', timeZone: 'UTC' });
  return Array.from({ length: 12 }, (_, m) => f.format(Date.UTC(2000, m, 15)));
})();

const two = (n: number) => String(n).padStart(2, '0');

/** Between a moment's day and its time; Urdu has its own comma. */
const MOMENT_COMMA: Readonly<Record<Lang, string>> = { en: ', ', ur: '، ' };

const MONTH_KEYS = [
  'format.month1',
  'format.month2',
  'format.month3',
  'format.month4',
  'format.month5',
  'format.month6',
  'format.month7',
  'format.month8',
  'format.month9',
  'format.month10',
  'format.month11',
  'format.month12',
] as const;

/** The full name of month 1–12 in the texts' language; empty for any other number. */
export function monthName(month: number, texts: Translate): string {
  const key = MONTH_KEYS[month - 1];
  return key ? texts(key) : '';
}

/**
 * The day's month as the language writes it: the short English name, or the full Urdu one (Urdu has
 * no short month names).
 */
function dayMonth(month: number, lang: Lang): string | undefined {
  if (lang === 'en') return MONTH_SHORT[month - 1];
  return month >= 1 && month <= 12 ? monthName(month, textsIn(lang)) : undefined;
}

/** US English grouping, at most three fraction digits. Missing counts as 0. */
export function num(value: number | null | undefined): string {
  const text = numberFormat.format(value ?? 0);
  // A tiny negative rounds to "-0", which is nothing owed either way.
  return text === '-0' ? '0' : text;
}

export function rs(amount: number | null | undefined): string {
  return `Rs ${num(amount)}`;
}

const NOT_DIGITS = /[^0-9]/g;
const ALL_DIGITS = /^[0-9]*$/;

export function digitsOnly(text: string | null | undefined): string {
  const raw = text ?? '';
  // A CNIC in its usual form is cut around its hyphens: the phone's engine runs a global replace
  // on such a text at less than half that speed, and every list search prepares two per order.
  if (raw.length === 15 && raw[5] === '-' && raw[13] === '-') {
    const digits = raw.slice(0, 5) + raw.slice(6, 13) + raw.slice(14);
    if (ALL_DIGITS.test(digits)) return digits;
  }
  return raw.replace(NOT_DIGITS, '');
}

/** Adds the hyphens of 12345-1234567-1 as the digits are typed. */
export function formatCnic(text: string | null | undefined): string {
  const d = digitsOnly(text).slice(0, 13);
  if (d.length <= 5) return d;
  if (d.length < 13) return `${d.slice(0, 5)}-${d.slice(5)}`;
  return `${d.slice(0, 5)}-${d.slice(5, 12)}-${d.slice(12)}`;
}

/** 12345-*****12-3 for a 13-digit CNIC; anything else is shown as it is. */
export function maskCnic(text: string | null | undefined): string {
  const d = digitsOnly(text);
  if (d.length !== 13) return text ?? '';
  return `${d.slice(0, 5)}-*****${d.slice(10, 12)}-${d.slice(12)}`;
}

/** Groups the digits of a cash price as it is typed; at most 9 digits. */
export function formatPriceInput(text: string | null | undefined): string {
  const d = digitsOnly(text).slice(0, 9);
  return d === '' ? '' : num(Number(d));
}

/** 0300-1234567 for a Pakistani mobile number in any common form; anything else as it is. */
export function localPhone(text: string | null | undefined): string {
  const raw = text ?? '';
  let d = digitsOnly(raw);
  if (d.startsWith('92')) d = `0${d.slice(2)}`;
  return d.length === 11 ? `${d.slice(0, 4)}-${d.slice(4)}` : raw;
}

/**
 * `localPhone` without its hyphen, from the text and its digits (which the caller has already):
 * 03001234567 for a Pakistani mobile number, else the text less its first hyphen.
 */
export function localDigits(text: string | null | undefined, digits: string): string {
  const d = digits.startsWith('92') ? `0${digits.slice(2)}` : digits;
  return d.length === 11 ? d : (text ?? '').replace('-', '');
}

/**
 * The day as written in the text (no time-zone shift), as 05 Mar 2024, in the language the app
 * speaks unless told: printed sheets ask for English.
 */
export function fmtDate(value: string | null | undefined, lang: Lang = currentLang()): string {
  if (!value) return '—';
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  const month = m ? dayMonth(Number(m[2]), lang) : undefined;
  if (!m || month === undefined) return value;
  return `${m[3]} ${month} ${m[1]}`;
}

/** A moment in the phone's own time zone, as 05 Mar 2024, 14:05; printed sheets ask for English. */
export function fmtDateTime(value: string | null | undefined, lang: Lang = currentLang()): string {
  if (!value) return '—';
  const t = new Date(value);
  if (Number.isNaN(t.getTime())) return value;
  const day = `${two(t.getDate())} ${dayMonth(t.getMonth() + 1, lang) ?? ''} ${t.getFullYear()}`;
  return `${day}${MOMENT_COMMA[lang]}${two(t.getHours())}:${two(t.getMinutes())}`;
}

/** Today's day in Pakistan time (UTC+5, no daylight saving) as YYYY-MM-DD. */
export function todayPKT(now: number = Date.now()): string {
  return new Date(now + PKT_OFFSET_MS).toISOString().slice(0, 10);
}
