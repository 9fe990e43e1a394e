import type { DeviceState } from './deviceState';

/** Distances from the four edges of the screen, in logical pixels (dp). */
export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const NO_INSETS: Insets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

/** The status bar's height on a screen without a cutout. */
export const STATUS_BAR_DP = 24;
/** A punch-hole camera makes the status bar as tall as the cutout band it sits in. */
export const CUTOUT_BAND_DP = 36;
/** The camera's hole, centred in the cutout band. */
export const CUTOUT_DIAMETER_DP = 22;
export const NAVIGATION_BAR_DP = { gesture: 24, 'three-button': 48 } as const;

/** From Android 15 on, an app that targets it is laid out under the system bars (edge to edge). */
export const EDGE_TO_EDGE_API_LEVEL = 35;
/**
 * From this WebView on, Capacitor's SystemBars hands the bars' insets to a page that asked for
 * `viewport-fit=cover` (older WebViews got `env(safe-area-inset-*)` wrong); below it, or without
 * `cover`, it pads the WebView natively and the page gets no insets.
 */
export const SAFE_AREA_WEBVIEW_VERSION = 140;

export interface SystemBarsLayout {
  statusBar: number;
  navigationBar: number;
  /** The camera hole's band at the top, or null on a screen without one. */
  cutout: { diameter: number; band: number } | null;
  /** The page is drawn under the bars (Android 15 and later). */
  edgeToEdge: boolean;
  /** How far the WebView's own box stays away from the screen's edges. */
  webViewPadding: Insets;
  /** What the page reads as `env(safe-area-inset-*)`. */
  env: Insets;
  /** What Capacitor sets as the `--safe-area-inset-*` properties of the page's root element. */
  cssVariables: Insets;
}

/**
 * The system bars of the phone in portrait and how they reach the page, as Android lays out the
 * app's window and as Capacitor 8's SystemBars plugin passes the insets on (its "css" handling).
 * `viewportFitCover`: the page's last viewport meta tag has `viewport-fit=cover`.
 */
export function systemBarsLayout(
  state: Pick<DeviceState, 'apiLevel' | 'systemBars' | 'webView'>,
  viewportFitCover: boolean,
): SystemBarsLayout {
  const cutout = state.systemBars.cutout;
  const statusBar = cutout ? CUTOUT_BAND_DP : STATUS_BAR_DP;
  const navigationBar = NAVIGATION_BAR_DP[state.systemBars.navigation];
  const bars: Insets = { top: statusBar, right: 0, bottom: navigationBar, left: 0 };
  const edgeToEdge = state.apiLevel >= EDGE_TO_EDGE_API_LEVEL;
  const base = {
    statusBar,
    navigationBar,
    cutout: cutout ? { diameter: CUTOUT_DIAMETER_DP, band: CUTOUT_BAND_DP } : null,
    edgeToEdge,
  };
  // Before Android 15 the window itself stops at the bars: nothing of them reaches the page.
  if (!edgeToEdge) return { ...base, webViewPadding: bars, env: NO_INSETS, cssVariables: NO_INSETS };
  if (viewportFitCover && state.webView.version >= SAFE_AREA_WEBVIEW_VERSION) {
    return { ...base, webViewPadding: NO_INSETS, env: bars, cssVariables: bars };
  }
  return { ...base, webViewPadding: bars, env: NO_INSETS, cssVariables: NO_INSETS };
}

/** Capacitor's check of the page's viewport: the last `meta[name=viewport]` asks for `viewport-fit=cover`. */
export function hasViewportFitCover(doc: Pick<Document, 'querySelectorAll'>): boolean {
  const metas = doc.querySelectorAll<HTMLMetaElement>('meta[name=viewport]');
  return metas.length > 0 && metas[metas.length - 1].content.includes('viewport-fit=cover');
}
