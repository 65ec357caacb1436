/** The shape every catalog shares with the English one, and the keys and placeholders it gives. */
import type { en as startEn } from './en';
import type { en as appEn } from './app/en';

export type Lang = 'en' | 'ur';

type En = typeof startEn & typeof appEn;
type EnKey = keyof En & string;

/** The texts of what is drawn before the sign-in: one for every key of en.ts, and nothing else. */
export type StartCatalog = { readonly [K in keyof typeof startEn]: string };
/** The signed-in app's texts: one for every key of app/en.ts, and nothing else. */
export type AppCatalog = { readonly [K in keyof typeof appEn]: string };
/** A language's texts as far as they have arrived. */
export type Texts = Readonly<Record<string, string>>;

/** Keys written as a plural: `stem_one` and `stem_other`, asked for by the stem with a count. */
export type PluralKey = {
  [K in EnKey]: K extends `${infer Stem}_one`
    ? `${Stem}_other` extends EnKey
      ? Stem
      : never
    : never;
}[EnKey];
type PlainKey = Exclude<EnKey, `${string}_one` | `${string}_other`>;

/** Every key a screen may ask for. */
export type MessageKey = PlainKey | PluralKey;

type Names<S extends string> = S extends `${string}{{${infer Name}}}${infer Rest}`
  ? Name | Names<Rest>
  : never;
type TextsOf<K extends MessageKey> = K extends PluralKey
  ? En[`${K}_one`] | En[`${K}_other`]
  : K extends EnKey
    ? En[K]
    : never;

/** The values a key's text takes: one per placeholder, and the count of a plural. */
export type ParamsOf<K extends MessageKey> = {
  readonly [N in Names<TextsOf<K>>]: string | number;
} & (K extends PluralKey ? { readonly count: number } : unknown);

/** No second argument for a text without placeholders; the values, typed, for one with them. */
export type ArgsOf<K extends MessageKey> = [Names<TextsOf<K>>] extends [never]
  ? K extends PluralKey
    ? [params: ParamsOf<K>]
    : []
  : [params: ParamsOf<K>];

/** Keys whose text takes no values: what a table of labels holds. */
export type SimpleKey = { [K in MessageKey]: ArgsOf<K> extends [] ? K : never }[MessageKey];

/** A catalog's texts in one language. */
export interface Translate {
  (key: SimpleKey): string;
  <K extends MessageKey>(key: K, ...args: ArgsOf<K>): string;
}
