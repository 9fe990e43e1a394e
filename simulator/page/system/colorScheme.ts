/**
 * The WebView follows the phone's dark theme: `matchMedia('(prefers-color-scheme: dark)')` (and `light`)
 * answer the device state's `darkMode`, with `change` events when it changes. Other queries are the
 * browser's own.
 */
/** The colour-scheme queries the device answers; the first group is the scheme asked for. */
export const SCHEME_QUERY = /^\s*\(\s*prefers-color-scheme\s*:\s*(dark|light)\s*\)\s*$/i;

export class DeviceColorScheme {
  private dark: boolean;
  /** One list per scheme, shared by every call: the app asks again on every render. */
  private readonly lists = new Map<boolean, SchemeQueryList>();

  constructor(win: Window, dark: boolean) {
    this.dark = dark;
    const original = win.matchMedia.bind(win);
    win.matchMedia = (query: string) => {
      const scheme = SCHEME_QUERY.exec(query)?.[1];
      if (!scheme) return original(query);
      const wantsDark = scheme.toLowerCase() === 'dark';
      let list = this.lists.get(wantsDark);
      if (!list) this.lists.set(wantsDark, (list = new SchemeQueryList(query, wantsDark, () => this.dark)));
      return list as unknown as MediaQueryList;
    };
  }

  /** The device's theme changed: every list for the scheme queries tells its listeners. */
  set(dark: boolean): void {
    if (dark === this.dark) return;
    this.dark = dark;
    for (const list of this.lists.values()) list.changed();
  }
}

type ChangeListener = (event: MediaQueryListEvent) => void;

class SchemeQueryList extends EventTarget {
  onchange: ChangeListener | null = null;
  private readonly legacy = new Set<ChangeListener>();

  constructor(
    readonly media: string,
    private readonly wantsDark: boolean,
    private readonly isDark: () => boolean,
  ) {
    super();
  }

  get matches(): boolean {
    return this.isDark() === this.wantsDark;
  }

  addListener(listener: ChangeListener | null): void {
    if (listener) this.legacy.add(listener);
  }

  removeListener(listener: ChangeListener | null): void {
    if (listener) this.legacy.delete(listener);
  }

  changed(): void {
    const event = Object.assign(new Event('change'), { matches: this.matches, media: this.media });
    this.dispatchEvent(event);
    const asQuery = event as unknown as MediaQueryListEvent;
    this.onchange?.(asQuery);
    for (const listener of [...this.legacy]) listener(asQuery);
  }
}
