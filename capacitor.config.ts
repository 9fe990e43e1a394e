/**
 * Capacitor's configuration of the Android shell. Read by the Capacitor CLI (`cap sync android`),
 * which runs on Node 22 through npx, so the CLI's `CapacitorConfig` type is not imported here: the
 * object below uses only its documented keys.
 */
const config = {
  appId: 'com.kelvora.app',
  appName: 'Kelvora',
  webDir: 'dist',
  android: {
    // The app's pages load only from the bundled assets; nothing is mixed in over http.
    allowMixedContent: false,
    // Transparent (#RRGGBBAA) until the page paints, so the window's own colour shows, light or dark
    // with the device (res/values-night), instead of the WebView's white.
    backgroundColor: '#00000000',
    // The app's code is built for Chrome 111 (vite.config.ts takes this number as its target); on an
    // older Android System WebView the bridge loads server.errorPath instead of the app.
    minWebViewVersion: 111,
  },
  server: {
    // What the bridge shows below minWebViewVersion (and if the app's page itself fails to load).
    errorPath: 'webview-update.html',
  },
};

export default config;
