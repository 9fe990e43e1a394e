import { describe, expect, it } from 'vitest';
import { APP_WEBVIEW_CONFIG, errorPageFor } from './webViewGate';

const { android, ...withoutMinimum } = APP_WEBVIEW_CONFIG;
const { server, ...withoutErrorPage } = APP_WEBVIEW_CONFIG;

describe('the WebView Capacitor starts the app in', () => {
  it('shows the app’s error page below the minimum the app names, and the app from it on', () => {
    const minimum = APP_WEBVIEW_CONFIG.android!.minWebViewVersion!;
    expect(errorPageFor(APP_WEBVIEW_CONFIG, minimum - 1)).toBe(`/${server!.errorPath}`);
    expect(errorPageFor(APP_WEBVIEW_CONFIG, minimum)).toBeNull();
  });

  it.each([
    // Without a minimum of its own the app gets Capacitor's 60, far below what its code needs.
    ['no minimum', withoutMinimum, android!.minWebViewVersion! - 1, null],
    ['no minimum', withoutMinimum, 59, `/${server!.errorPath}`],
    // Without an error page Capacitor loads the app on any WebView.
    ['no error page', withoutErrorPage, 70, null],
    [
      'a minimum below Capacitor’s floor',
      { ...APP_WEBVIEW_CONFIG, android: { minWebViewVersion: 20 } },
      54,
      `/${server!.errorPath}`,
    ],
  ])('with %s, WebView %i loads %s', (_what, config, version, page) => {
    expect(errorPageFor(config, version)).toBe(page);
  });
});
