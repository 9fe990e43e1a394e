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
  },
};

export default config;
