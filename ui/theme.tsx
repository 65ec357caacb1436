/** The app's two palettes and the agent's choice between them, restored from the secure store. */
import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { appearance } from '@/platform/appearance';
import type { ColorScheme } from '@/platform/appearance.types';
import { secureStorage } from '@/security/secureStorage';

export type ThemePref = 'system' | 'light' | 'dark';

export interface Palette {
  bg: string;
  surface: string;
  surface2: string;
  line: string;
  ink: string;
  muted: string;
  primary: string;
  primaryFg: string;
  primarySoft: string;
  danger: string;
  dangerSoft: string;
  overlay: string;
}

export const LIGHT: Palette = {
  bg: '#f3f5f9',
  surface: '#ffffff',
  surface2: '#eef1f6',
  line: '#dde2ea',
  ink: '#0b0f19',
  muted: '#5b6475',
  primary: '#1d4fd8',
  primaryFg: '#ffffff',
  primarySoft: '#e4ecfd',
  // A shade darker than the brand red, so error text stays readable on its soft background (4.5:1).
  danger: '#c4281c',
  dangerSoft: '#fdeceb',
  overlay: 'rgba(0,0,0,0.45)',
};

export const DARK: Palette = {
  bg: '#080808',
  surface: '#141414',
  surface2: '#1d1d1d',
  line: '#2c2c2c',
  ink: '#f5f5f5',
  muted: '#9a9a9a',
  primary: '#facc15',
  primaryFg: '#0a0a0a',
  primarySoft: '#2a2410',
  danger: '#f04438',
  dangerSoft: '#2e1412',
  overlay: 'rgba(0,0,0,0.6)',
};

/**
 * Text and signs drawn on a `danger` fill. White fails on the dark palette's bright red (3.8:1),
 * so there it is the dark palette's near-black, as on `primary`.
 */
export function onDanger(c: Palette): string {
  return c.primaryFg;
}

/** The one scale of space: every padding, margin and gap of the screens takes one of these. */
export const space = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
  xxxl: 40,
} as const;

/** The one scale of text sizes, before the platform's text scale (see `scaled`). */
export const font = {
  xs: 11,
  sm: 12,
  md: 13,
  body: 14,
  lg: 15,
  section: 16,
  xl: 17,
  xxl: 20,
  title: 22,
  display: 24,
} as const;

/** Widest a form, a page of details or a run of text is drawn, so lines stay readable. */
export const READABLE_WIDTH = 720;

/** The look of a block kept at the readable width. */
export const readable = { width: '100%', maxWidth: READABLE_WIDTH } as const;

/**
 * The content column of a screen of reading and typing (lists of records, forms, documents) and of a
 * details page: the readable width, centred in the screen area, so on a wide window every such screen
 * stands in the same place. Screens of card grids (dashboard, order lists, calculator) take the area.
 */
export const column = { ...readable, alignSelf: 'center' } as const;

/**
 * Placeholders: the muted colour faded, so an empty field never reads as one already filled in.
 * Typed text keeps `ink`.
 */
export function placeholderColor(c: Palette): string {
  return `${c.muted}99`;
}

export interface ThemeState {
  c: Palette;
  dark: boolean;
  pref: ThemePref;
  setPref(mode: ThemePref): void;
}

const THEME_KEY = 'theme';

const isPref = (value: unknown): value is ThemePref =>
  value === 'system' || value === 'light' || value === 'dark';

const ThemeContext = createContext<ThemeState | null>(null);

function usePhoneScheme(): ColorScheme | null {
  const [scheme, setScheme] = useState(() => appearance.getColorScheme());
  useEffect(() => appearance.subscribe(setScheme), []);
  return scheme;
}

export function ThemeProvider({ children }: { children: React.ReactNode }) {
  const [pref, setPrefState] = useState<ThemePref>('system');
  const phoneScheme = usePhoneScheme();
  // A choice made while the stored one is still being read must not be undone by it.
  const chosen = useRef(false);

  useEffect(() => {
    let live = true;
    secureStorage.getItem(THEME_KEY).then(
      (stored) => {
        if (live && !chosen.current && isPref(stored)) setPrefState(stored);
      },
      () => {
        // A failing read leaves "system": the theme is not worth a message.
      },
    );
    return () => {
      live = false;
    };
  }, []);

  const setPref = useCallback((mode: ThemePref) => {
    chosen.current = true;
    setPrefState(mode);
    appearance.setAppAppearance(mode === 'system' ? null : mode);
    secureStorage.setItem(THEME_KEY, mode).catch(() => {
      // A failing write only forgets the choice at the next start.
    });
  }, []);

  const dark = pref === 'system' ? phoneScheme === 'dark' : pref === 'dark';
  useEffect(() => appearance.setFocusColor((dark ? DARK : LIGHT).primary), [dark]);
  const value = useMemo<ThemeState>(
    () => ({ c: dark ? DARK : LIGHT, dark, pref, setPref }),
    [dark, pref, setPref],
  );
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeState {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useTheme is used outside ThemeProvider');
  return theme;
}

export function useC(): Palette {
  return useTheme().c;
}

export { useLayout } from './layout';
