import type { AppearanceService, ColorScheme } from './appearance.types';

const query = () => window.matchMedia?.('(prefers-color-scheme: dark)');

const DEFAULT_ROOT_PX = 16;
let rootScale: number | undefined;

/** The root font size against the browser's default, read once: a change applies at the next load. */
function readRootScale(): number {
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / DEFAULT_ROOT_PX : 1;
}

export const appearance: AppearanceService = {
  getColorScheme(): ColorScheme | null {
    const q = query();
    return q ? (q.matches ? 'dark' : 'light') : null;
  },
  subscribe(listener) {
    const q = query();
    if (!q) return () => {};
    const onChange = () => listener(q.matches ? 'dark' : 'light');
    q.addEventListener('change', onChange);
    return () => q.removeEventListener('change', onChange);
  },
  setAppAppearance(scheme) {
    // The browser's own controls (scroll bars, pickers) follow the color-scheme property.
    document.documentElement.style.colorScheme = scheme ?? 'light dark';
  },
  setFocusColor(color) {
    // index.html draws the ring of the focused element in this colour.
    document.documentElement.style.setProperty('--focus-ring', color);
  },
  async isReduceMotionEnabled() {
    return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  },
  textScale() {
    rootScale ??= readRootScale();
    return rootScale;
  },
};
