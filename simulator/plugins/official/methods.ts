/**
 * The official plugins' own `@PluginMethod`s, as their Android sources in node_modules declare them (a
 * test reads those sources and compares). Methods the simulator does not play answer "not implemented".
 */
export const OFFICIAL_PLUGIN_METHODS = {
  Filesystem: {
    methods: [
      'readFile',
      'readFileInChunks',
      'writeFile',
      'appendFile',
      'deleteFile',
      'mkdir',
      'rmdir',
      'readdir',
      'getUri',
      'stat',
      'rename',
      'copy',
      'downloadFile',
      'checkPermissions',
      'requestPermissions',
    ],
    callbacks: ['readFileInChunks'],
  },
  Preferences: {
    methods: ['configure', 'get', 'set', 'remove', 'keys', 'clear', 'migrate', 'removeOld'],
  },
  Device: { methods: ['getId', 'getInfo', 'getBatteryInfo', 'getLanguageCode', 'getLanguageTag'] },
  App: {
    methods: [
      'exitApp',
      'getInfo',
      'getLaunchUrl',
      'getState',
      'minimizeApp',
      'toggleBackButtonHandler',
      'getAppLanguage',
    ],
  },
  Toast: { methods: ['show'] },
  Haptics: {
    methods: ['vibrate', 'impact', 'notification', 'selectionStart', 'selectionChanged', 'selectionEnd'],
  },
  Share: { methods: ['canShare', 'share'] },
  FirebaseCrashlytics: {
    methods: [
      'crash',
      'setCustomKey',
      'setUserId',
      'log',
      'setEnabled',
      'isEnabled',
      'didCrashOnPreviousExecution',
      'sendUnsentReports',
      'deleteUnsentReports',
      'recordException',
    ],
  },
  FirebaseAnalytics: {
    methods: [
      'getAppInstanceId',
      'setConsent',
      'setUserId',
      'setUserProperty',
      'setCurrentScreen',
      'logEvent',
      'setSessionTimeoutDuration',
      'setEnabled',
      'isEnabled',
      'resetAnalyticsData',
      'logTransaction',
      'initiateOnDeviceConversionMeasurementWithEmailAddress',
      'initiateOnDeviceConversionMeasurementWithPhoneNumber',
      'initiateOnDeviceConversionMeasurementWithHashedEmailAddress',
      'initiateOnDeviceConversionMeasurementWithHashedPhoneNumber',
    ],
  },
  InAppReview: { methods: ['requestReview'] },
  // Capacitor's own, registered by its bridge on every app.
  SystemBars: { methods: ['setStyle', 'show', 'hide', 'setAnimation'] },
} as const satisfies Record<string, { methods: readonly string[]; callbacks?: readonly string[] }>;

/**
 * The union of the table's keys, such as 'Toast' or 'Share'. It stays this narrow because the
 * table uses `as const satisfies`, which checks the shape of each entry but keeps the literal
 * names; annotating the table as a `Record<string, …>` would widen this type to string. A new
 * entry in the table extends the union with no edit here, and removing or renaming one turns each
 * typed use of the old name into a compile error. 'Toast' is accepted, 'Toasts' is not, so
 * indexing the table with a value of this type finds an entry.
 */
export type OfficialPluginName = keyof typeof OFFICIAL_PLUGIN_METHODS;
