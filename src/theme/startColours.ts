import type { ThemeMode } from './theme';

/** Where index.html's first script finds the theme mode before the app's code has loaded. */
export const START_THEME_KEY = 'kelvora.themeMode';

/**
 * Keeps the page's own background with the theme in effect, and the mode for the next start's first
 * paint (index.html reads it before the bundle runs: the phone's preferences cannot be read that early).
 * A WebView without DOM storage keeps nothing: the next start then paints in the device's colours.
 */
export function rememberStartColours(
  mode: ThemeMode,
  background: string,
  dark: boolean,
  win: Window = window,
): void {
  const root = win.document.documentElement.style;
  root.backgroundColor = background;
  root.colorScheme = dark ? 'dark' : 'light';
  try {
    win.localStorage.setItem(START_THEME_KEY, mode);
  } catch {
    // Storage refused (disabled or full): only the next start's first frame is affected.
  }
}
