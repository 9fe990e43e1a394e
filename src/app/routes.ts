/** Where the full-screen viewer opens: its list of files and the one shown first. */
export interface ViewerTarget {
  /** One page per file path. */
  items: readonly string[];
  initialIndex: number;
  /** Opened from the Saved grid. */
  fromSaved: boolean;
}

/**
 * Every page and app-wide dialog a screen can open. The app owns them, so that a screen opens another
 * by its name here and never imports it: the pages form a ring (setup, home, settings, setup again)
 * that imports between screens would turn into a cycle. A page's promise settles when it leaves the
 * stack.
 */
export interface AppRoutes {
  /** A fresh home screen as the only page: after the setup, or when the messenger is switched. */
  showHome(): Promise<void>;
  /** Pushes the settings page. */
  openSettings(): Promise<void>;
  /** Pushes the access setup page over the current one. */
  openAccessSetup(): Promise<void>;
  /** Pushes the full-screen viewer. */
  openViewer(target: ViewerTarget): Promise<void>;
  /**
   * Opens the low-credit dialog over the current page; completes once it is open (not when it
   * closes). `afterReward` runs once a rewarded ad watched from it has added its credits.
   */
  showLowCreditDialog(afterReward?: () => void): Promise<void>;
}
