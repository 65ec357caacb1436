/**
 * The agent's choice of language: restored from the secure store at start, kept there when changed,
 * and followed by the page's or the phone's direction and by the Urdu face.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { currentLang, isLang, isRtl, setLanguage, useLang, type Lang } from '@/i18n';
import { language } from '@/platform/language';
import { secureStorage } from '@/security/secureStorage';

const LANGUAGE_KEY = 'language';

let restartNeeded = false;
let choices = 0;
const restartListeners = new Set<() => void>();

/** The page or the phone follows the language the app speaks now. */
function follow(lang: Lang): void {
  const needed = language.apply(lang, isRtl(lang));
  if (needed !== restartNeeded) {
    restartNeeded = needed;
    restartListeners.forEach((listener) => listener());
  }
  if (lang === 'ur')
    language.loadUrduFace().catch(() => {
      // The system's own Urdu font draws the texts meanwhile; the next start tries again.
    });
}

/** Speaks `lang` unless a later choice won meanwhile; the page follows what is spoken. */
async function speak(lang: Lang): Promise<void> {
  await setLanguage(lang);
  follow(currentLang());
}

/**
 * Reads the stored choice and speaks it. Never rejects: an unreadable store or a catalog that
 * cannot be fetched leaves English, as a failing theme read leaves the phone's setting.
 */
export async function restoreLanguage(): Promise<void> {
  const before = choices;
  try {
    const stored = await secureStorage.getItem(LANGUAGE_KEY);
    // A choice made while the stored one was read is not undone by it.
    if (choices === before && isLang(stored)) await speak(stored);
  } catch {
    // English stands; see above.
  }
  // The phone may still be laid out for a language the store no longer holds.
  if (choices === before) follow(currentLang());
}

/** Speaks `lang` and keeps the choice; rejects, changing nothing, when its catalog cannot be fetched. */
export async function chooseLanguage(lang: Lang): Promise<void> {
  choices += 1;
  await speak(lang);
  if (currentLang() !== lang) return;
  secureStorage.setItem(LANGUAGE_KEY, lang).catch(() => {
    // A failing write only forgets the choice at the next start.
  });
}

function onRestartNeeded(listener: () => void): () => void {
  restartListeners.add(listener);
  return () => {
    restartListeners.delete(listener);
  };
}

const readRestartNeeded = () => restartNeeded;

export interface LanguageChoice {
  lang: Lang;
  /** Speaks the language at once; rejects when its catalog cannot be fetched. */
  choose: (lang: Lang) => Promise<void>;
  /** The phone shows the new direction only once the app is opened again. */
  restartNeeded: boolean;
}

export function useLanguageChoice(): LanguageChoice {
  const lang = useLang();
  const needed = useSyncExternalStore(onRestartNeeded, readRestartNeeded, readRestartNeeded);
  return useMemo(() => ({ lang, choose: chooseLanguage, restartNeeded: needed }), [lang, needed]);
}

/** False until the stored choice is restored (or found missing), for the splash to wait on. */
export function useLanguageRestored(): boolean {
  const [restored, setRestored] = useState(false);
  useEffect(() => {
    let live = true;
    void restoreLanguage().then(() => {
      if (live) setRestored(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return restored;
}

/** Whether the screens are laid out right to left now. */
export function useRtl(): boolean {
  return language.layoutRtl(isRtl(useLang()));
}

/** The safe-area insets at the layout's start and end edges. */
export function insetEdges(
  insets: { left: number; right: number },
  rtl: boolean,
): { start: number; end: number } {
  return rtl
    ? { start: insets.right, end: insets.left }
    : { start: insets.left, end: insets.right };
}
