/**
 * The language the app speaks now, for every screen and request: English at start, bundled; another
 * language's catalog is fetched only when it is chosen. Screens redraw through `useT` when it changes.
 */
import { useMemo, useSyncExternalStore } from 'react';
import type { Catalog, Lang, Translate } from './catalog';
import { en } from './en';
import { translate, type ParamValues } from './translate';

export type { Lang } from './catalog';

export const LANGS: readonly Lang[] = ['en', 'ur'];

/** Each language's name as its readers write it, the same whichever language the app speaks. */
export const LANGUAGE_NAME: Readonly<Record<Lang, string>> = { en: 'English', ur: 'اردو' };

export const isLang = (value: unknown): value is Lang => value === 'en' || value === 'ur';

/** Whether the language is written right to left. */
export const isRtl = (lang: Lang): boolean => lang === 'ur';

const catalogs: Partial<Record<Lang, Catalog>> = { en };
const fetching: Partial<Record<Lang, Promise<Catalog>>> = {};
let current: Lang = 'en';
let asked = 0;
const listeners = new Set<() => void>();

function fetchCatalog(lang: Lang): Promise<Catalog> {
  const held = catalogs[lang];
  if (held) return Promise.resolve(held);
  fetching[lang] ??= import('./ur').then(
    (module) => {
      catalogs[lang] = module.ur;
      return module.ur;
    },
    (failure: unknown) => {
      // Forgotten, so the next choice fetches again.
      delete fetching[lang];
      throw failure;
    },
  );
  return fetching[lang];
}

/**
 * Makes `lang` the app's language once its catalog is in; rejects, leaving the language as it was,
 * when the catalog cannot be fetched. Of choices made in quick turn the last one stands.
 */
export async function setLanguage(lang: Lang): Promise<void> {
  const turn = ++asked;
  await fetchCatalog(lang);
  if (turn !== asked || lang === current) return;
  current = lang;
  listeners.forEach((listener) => listener());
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
    const catalog = catalogs[lang] ?? en;
    found = ((key: string, params?: ParamValues) =>
      translate(lang, catalog, en, key, params)) as Translate;
    // Only a loaded catalog is kept: English stands in until the chosen one arrives.
    if (catalogs[lang]) translators.set(lang, found);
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
