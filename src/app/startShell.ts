/** Where index.html's shell finds how the home screen looked, before the app's code has loaded. */
export const START_SHELL_KEY = 'kelvora.startShell';

/** The id of the shell index.html paints before the bundle runs. */
export const START_SHELL_ID = 'kv-shell';

/** The home screen's colours in one theme, as CSS colours. */
export interface ShellColours {
  page: string;
  bar: string;
  text: string;
  divider: string;
  tile: string;
  tabOn: string;
  tabOnText: string;
  tabOff: string;
  tabOffText: string;
  tabOffBorder: string;
}

/** What the shell draws: the home screen's title, tab labels and writing direction, and its colours per theme. */
export interface ShellLook {
  dir: 'ltr' | 'rtl';
  title: string;
  tabs: [string, string];
  colours: { light?: ShellColours; dark?: ShellColours };
  /** The height kept for the banner below the tabs, logical pixels (0 or absent: none). */
  banner?: number;
}

/**
 * Reads the look of the home screen drawn in `home` (its app bar, the divider and both tab buttons),
 * with `tile`, the colour of a placeholder tile in its theme; null while a part is missing.
 */
export function homeColours(home: HTMLElement, tile: string, win: Window = window): ShellColours | null {
  const bar = home.querySelector('header');
  const divider = home.querySelector('hr');
  const on = home.querySelector('[role="tab"][aria-selected="true"]');
  const off = home.querySelector('[role="tab"][aria-selected="false"]');
  if (!bar || !divider || !on || !off) return null;
  const style = (element: Element) => win.getComputedStyle(element);
  const [barStyle, onStyle, offStyle] = [style(bar), style(on), style(off)];
  return {
    page: style(win.document.body).backgroundColor,
    bar: barStyle.backgroundColor,
    text: barStyle.color,
    divider: style(divider).borderBottomColor,
    tile,
    tabOn: onStyle.backgroundColor,
    tabOnText: onStyle.color,
    tabOff: offStyle.backgroundColor,
    tabOffText: offStyle.color,
    tabOffBorder: offStyle.borderTopColor,
  };
}

/**
 * Keeps the home screen's look for the next start's shell, with the colours of the theme it is drawn in
 * (those of the other theme stay as they were). A WebView without DOM storage keeps nothing: the next
 * start then paints only the page's colour before the app draws.
 */
export function rememberShellLook(
  look: Omit<ShellLook, 'colours'>,
  dark: boolean,
  colours: ShellColours,
  storage: Storage = localStorage,
): void {
  try {
    const kept = readShellLook(storage);
    const next: ShellLook = {
      ...look,
      colours: { ...kept?.colours, [dark ? 'dark' : 'light']: colours },
      banner: kept?.banner,
    };
    storage.setItem(START_SHELL_KEY, JSON.stringify(next));
  } catch {
    // Storage refused (disabled or full): only the next start's first frames are affected.
  }
}

/**
 * Keeps the height of the banner's place for the next start's shell, so that its tabs sit where the home
 * screen's will. Nothing is kept before the home screen's look is.
 */
export function rememberShellBanner(height: number, storage: Storage = localStorage): void {
  try {
    const kept = readShellLook(storage);
    if (kept && kept.banner !== height)
      storage.setItem(START_SHELL_KEY, JSON.stringify({ ...kept, banner: height }));
  } catch {
    // Storage refused: the next shell draws no banner place, and the tabs move once when the app draws.
  }
}

/** The kept look, or null when there is none or it cannot be read. */
export function readShellLook(storage: Storage = localStorage): ShellLook | null {
  try {
    const look = JSON.parse(storage.getItem(START_SHELL_KEY) ?? 'null') as ShellLook | null;
    return look && typeof look === 'object' && Array.isArray(look.tabs) ? look : null;
  } catch {
    return null;
  }
}

/** The next start is not on the home screen (setup is due): its shell draws only the page's colour. */
export function forgetShellLook(storage: Storage = localStorage): void {
  try {
    storage.removeItem(START_SHELL_KEY);
  } catch {
    // Nothing kept, nothing to forget.
  }
}

/** The app draws its own first page: the shell goes. */
export function removeStartShell(doc: Document = document): void {
  doc.getElementById(START_SHELL_ID)?.remove();
}
