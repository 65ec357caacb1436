/**
 * Texts of a catalog with their placeholders filled: `{{name}}` takes `params.name`; a key written
 * with `_one` and `_other` forms is a plural, chosen by `params.count` under the language's rule.
 */
import type { Lang, Texts } from './catalog';

// Each value keeps its own direction inside a text of the other one: a CNIC, a phone number or an
// order number inside an Urdu sentence must not be reordered by the letters around it.
const ISOLATE_START = '\u2068';
const ISOLATE_END = '\u2069';

const PLACEHOLDER = /\{\{(\w+)\}\}/g;

/**
 * The plural form of n: Urdu and English both say "one" only for exactly 1 written without a
 * fraction, "other" for everything else (0 included). Written out because the phone's engine may
 * lack Intl.PluralRules.
 */
export function pluralForm(_lang: Lang, n: number): 'one' | 'other' {
  return n === 1 ? 'one' : 'other';
}

/** A count as the texts write it: Western digits grouped by threes with commas (1,234). */
export function groupDigits(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  const [whole = '', fraction] = String(Math.abs(n)).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${n < 0 ? '-' : ''}${grouped}${fraction ? `.${fraction}` : ''}`;
}

export type ParamValues = Readonly<Record<string, string | number>>;

function fill(text: string, params: ParamValues | undefined, isolate: boolean): string {
  if (!params) return text;
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    const value = params[name];
    if (value === undefined) return whole;
    const written =
      name === 'count' && typeof value === 'number' ? groupDigits(value) : String(value);
    return isolate ? ISOLATE_START + written + ISOLATE_END : written;
  });
}

/** The text of `key` in `texts` (or in `backup` where they have none), filled in. */
export function translate(
  lang: Lang,
  texts: Texts,
  backup: Texts,
  key: string,
  params?: ParamValues,
): string {
  const count = params?.count;
  const forms =
    typeof count === 'number' ? [`${key}_${pluralForm(lang, count)}`, `${key}_other`, key] : [key];
  for (const form of forms) {
    const text = texts[form] ?? backup[form];
    if (text !== undefined) return fill(text, params, lang === 'ur');
  }
  return key;
}
