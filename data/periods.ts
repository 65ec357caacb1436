/** Reporting periods: "all", a year "2024" or a month "2024-03". */
import { t, type Translate } from '@/i18n';
import { monthName, todayPKT } from './format';

export interface PeriodOption {
  value: string;
  label: string;
}

export interface PeriodGroup {
  label: string;
  options: PeriodOption[];
}

export interface PeriodChoices {
  top: PeriodOption[];
  groups: PeriodGroup[];
}

const MONTH_KEY = /^(\d{4})-(\d{2})$/;
const FIRST_YEAR = 2000;

/** A day is in its year and in its month; every day is in "all". */
export function inPeriod(day: string | null | undefined, key: string): boolean {
  if (key === 'all') return true;
  return typeof day === 'string' && day.startsWith(key);
}

const monthLabel = (year: number | string, month: number, texts: Translate) =>
  `${monthName(month, texts)} ${year}`;
const monthKey = (year: number, month: number) => `${year}-${String(month).padStart(2, '0')}`;

export function periodLabel(key: string, texts: Translate = t): string {
  if (key === 'all') return texts('periods.allTime');
  const m = MONTH_KEY.exec(key);
  if (m) {
    const month = Number(m[2]);
    if (month >= 1 && month <= 12) return monthLabel(m[1] ?? '', month, texts);
  }
  // A year, or a key this app does not know, is shown as it is.
  return key;
}

/**
 * The year a text begins with, NaN unless it begins with four digits. Read digit by digit: the pickers
 * pass every day of tens of thousands of records, and cutting and matching each one shows.
 */
function leadingYear(day: string): number {
  let year = 0;
  for (let i = 0; i < 4; i += 1) {
    const digit = day.charCodeAt(i) - 48;
    if (!(digit >= 0 && digit <= 9)) return NaN;
    year = year * 10 + digit;
  }
  return year;
}

/** The periods that can be picked, from the days the screen's data holds. */
export function periodChoices(
  days: readonly (string | null | undefined)[],
  now: number = Date.now(),
  texts: Translate = t,
): PeriodChoices {
  const today = todayPKT(now);
  const thisYear = Number(today.slice(0, 4));
  const thisMonth = Number(today.slice(5, 7));

  const yearSet = new Set<number>([thisYear]);
  // The four digits of the last year read: days come in runs of one year, and a day that begins
  // with them is told by one native call instead of four digit reads in script.
  let lastYear = '';
  for (const day of days) {
    if (typeof day !== 'string' || (lastYear !== '' && day.startsWith(lastYear))) continue;
    const year = leadingYear(day);
    if (Number.isNaN(year)) continue;
    lastYear = day.slice(0, 4);
    if (year >= FIRST_YEAR && year <= thisYear) yearSet.add(year);
  }
  const years = [...yearSet].sort((a, b) => b - a);

  const top: PeriodOption[] = [
    {
      value: today.slice(0, 7),
      label: texts('periods.thisMonth', { month: monthLabel(thisYear, thisMonth, texts) }),
    },
    ...years.map((y) => ({ value: String(y), label: texts('periods.wholeYear', { year: y }) })),
    { value: 'all', label: texts('periods.allTime') },
  ];

  const groups: PeriodGroup[] = [];
  for (const year of years) {
    const last = year === thisYear ? thisMonth - 1 : 12;
    const options: PeriodOption[] = [];
    for (let month = last; month >= 1; month--) {
      options.push({ value: monthKey(year, month), label: monthLabel(year, month, texts) });
    }
    if (options.length > 0) groups.push({ label: texts('periods.monthsOf', { year }), options });
  }
  return { top, groups };
}
