/** The Firebase options of the Android app. */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** One record handed to Crashlytics. */
export interface CrashRecord {
  /** The error's text. */
  message: string;
  /** Its stack trace, as text; empty when there is none. */
  stack: string;
  /** Why it happened, if the reporter knows; null otherwise. */
  reason: string | null;
  /** Extra information lines from the UI toolkit; empty when there are none. */
  information: string[];
  fatal: boolean;
}

export interface Firebase {
  /** Initialises the default Firebase app. */
  initializeApp(options: { options: FirebaseOptions }): Promise<void>;
  /** Switches analytics collection on or off. */
  setAnalyticsCollectionEnabled(options: { enabled: boolean }): Promise<void>;
  /** Logs an analytics event. */
  logEvent(options: { name: string; parameters?: Record<string, string | number> }): Promise<void>;
  /** Hands an error report to Crashlytics. */
  recordError(options: CrashRecord): Promise<void>;
}
