/**
 * The language the app speaks now, for every screen and request: English at start, bundled; another
 * language's catalog is fetched only when it is chosen. Screens redraw through `useT` when it changes.
 */
import { useMemo, useSyncExternalStore } from 'react';
import type { Lang, Texts, Translate } from './catalog';
import { en } from './en';
import { translate, type ParamValues } from './translate';

export type { Lang } from './catalog';

export const LANGS: readonly Lang[] = ['en', 'ur'];

/** Each language's name as its readers write it, the same whichever language the app speaks. */
export const LANGUAGE_NAME: Readonly<Record<Lang, string>> = { en: 'English', ur: 'اردو' };

export const isLang = (value: unknown): value is Lang => value === 'en' || value === 'ur';

/** Whether the language is written right to left. */
export const isRtl = (lang: Lang): boolean => lang === 'ur';

/** The texts of what is drawn before the sign-in, and those of the signed-in app, fetched with it. */
type Part = 'start' | 'app';

const FETCH: Readonly<Record<Lang, Readonly<Record<Part, () => Promise<Texts>>>>> = {
  en: { start: () => Promise.resolve(en), app: () => import('./app/en').then((m) => m.en) },
  ur: {
    start: () => import('./ur').then((m) => m.ur),
    app: () => import('./app/ur').then((m) => m.ur),
  },
};

// Each language's texts as far as they have arrived; English stands in for what has not.
const texts: Record<Lang, Record<string, string>> = { en: { ...en }, ur: {} };
const held: Record<Lang, Set<Part>> = { en: new Set(['start']), ur: new Set() };
const fetching = new Map<string, Promise<void>>();
const wanted = new Set<Part>(['start']);
let current: Lang = 'en';
let asked = 0;
const listeners = new Set<() => void>();

function fetchPart(lang: Lang, part: Part): Promise<void> {
  if (held[lang].has(part)) return Promise.resolve();
  const name = `${lang}:${part}`;
  let pending = fetching.get(name);
  if (!pending) {
    pending = FETCH[lang][part]().then(
      (arrived) => {
        Object.assign(texts[lang], arrived);
        held[lang].add(part);
        fetching.delete(name);
      },
      (failure: unknown) => {
        // Forgotten, so the next try fetches again.
        fetching.delete(name);
        throw failure;
      },
    );
    fetching.set(name, pending);
  }
  return pending;
}

const fetchWanted = (lang: Lang) => Promise.all([...wanted].map((part) => fetchPart(lang, part)));

/**
 * Makes `lang` the app's language once its texts are in; rejects, leaving the language as it was,
 * when they cannot be fetched. Of choices made in quick turn the last one stands.
 */
export async function setLanguage(lang: Lang): Promise<void> {
  const turn = ++asked;
  // The signed-in app's texts may come to be wanted while the start's are fetched.
  do await fetchWanted(lang);
  while ([...wanted].some((part) => !held[lang].has(part)));
  if (turn !== asked || lang === current) return;
  current = lang;
  listeners.forEach((listener) => listener());
}

/**
 * Fetches the signed-in app's texts, in English (which stands in for any text missing elsewhere) and
 * in the language spoken now; from then on a change of language fetches them too.
 */
export async function loadAppTexts(): Promise<void> {
  wanted.add('app');
  await Promise.all([fetchPart('en', 'app'), fetchPart(current, 'app')]);
}

export function currentLang(): Lang {
  return current;
}

/** Hears every change of the language; returns the function that stops listening. */
export function onLanguage(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const translators = new Map<Lang, Translate>();

/** The texts of one language, whatever the app speaks: the printed sheets stay English. */
export function textsIn(lang: Lang): Translate {
  let found = translators.get(lang);
  if (!found) {
    found = ((key: string, params?: ParamValues) =>
      translate(lang, texts[lang], texts.en, key, params)) as Translate;
    translators.set(lang, found);
  }
  return found;
}

/** A text in the language the app speaks now, for code outside the screens (requests, rules). */
export const t: Translate = ((key: string, params?: ParamValues) =>
  (textsIn(current) as (key: string, params?: ParamValues) => string)(key, params)) as Translate;

/** The language the app speaks, followed as it changes. */
export function useLang(): Lang {
  return useSyncExternalStore(onLanguage, currentLang, currentLang);
}

/** The texts of the language the app speaks; the screen redraws when it changes. */
export function useT(): Translate {
  const lang = useLang();
  return useMemo(() => textsIn(lang), [lang]);
}
