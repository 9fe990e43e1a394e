import capacitorConfig from '../capacitor.config';

/** What Capacitor's bridge reads of the app's configuration before it loads the page. */
export interface WebViewConfig {
  android?: { minWebViewVersion?: number };
  server?: { errorPath?: string };
}

/** Capacitor's own minimum when the app names none, and the lowest one it accepts. */
export const CAPACITOR_DEFAULT_MIN_WEBVIEW = 60;
export const CAPACITOR_LOWEST_MIN_WEBVIEW = 55;

/** The minimum WebView as Capacitor's `CapConfig` takes it: its default when unset, never below its floor. */
export function minimumWebView(config: WebViewConfig): number {
  const named = config.android?.minWebViewVersion ?? CAPACITOR_DEFAULT_MIN_WEBVIEW;
  return Math.max(named, CAPACITOR_LOWEST_MIN_WEBVIEW);
}

/**
 * The page the bridge loads instead of the app on a WebView of this major version, or null when it
 * loads the app: below the minimum it loads `server.errorPath`, and without one it only logs
 * "System WebView is not supported" and loads the app anyway.
 */
export function errorPageFor(config: WebViewConfig, webViewVersion: number): string | null {
  if (webViewVersion >= minimumWebView(config)) return null;
  const errorPath = config.server?.errorPath?.trim();
  return errorPath ? `/${errorPath}` : null;
}

/** The app's own configuration (the file `cap sync` copies into the Android build). */
export const APP_WEBVIEW_CONFIG: WebViewConfig = capacitorConfig;
