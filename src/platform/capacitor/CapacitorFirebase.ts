import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { FirebaseCrashlyticsPlugin } from '@capacitor-firebase/crashlytics';
import type { CrashRecord, Firebase, FirebaseOptions } from '../firebase';
import { callPlugin, toPlatformError } from './pluginErrors';
import { parseStack } from './stackFrames';

export type CrashlyticsApi = Pick<
  FirebaseCrashlyticsPlugin,
  'didCrashOnPreviousExecution' | 'setCustomKey' | 'log' | 'recordException'
>;
export type AnalyticsApi = Pick<FirebaseAnalyticsPlugin, 'setEnabled' | 'logEvent'>;

/**
 * Firebase through the @capacitor-firebase plugins. On the phone the default Firebase app is made from
 * the build's google-services configuration before the page runs, so `initializeApp` checks that it
 * exists rather than making it.
 */
export class CapacitorFirebase implements Firebase {
  constructor(
    private readonly crashlytics: CrashlyticsApi,
    private readonly analytics: AnalyticsApi,
  ) {}

  /**
   * `unavailable` when there is no default Firebase app. The probe is a call that reaches Crashlytics'
   * instance, which fails without the app (`isEnabled` is not implemented on Android).
   */
  async initializeApp(_options: { options: FirebaseOptions }): Promise<void> {
    try {
      await this.crashlytics.didCrashOnPreviousExecution();
    } catch (error) {
      throw toPlatformError(error, 'unavailable');
    }
  }

  setAnalyticsCollectionEnabled({ enabled }: { enabled: boolean }): Promise<void> {
    return callPlugin(() => this.analytics.setEnabled({ enabled }));
  }

  logEvent({
    name,
    parameters,
  }: {
    name: string;
    parameters?: Record<string, string | number>;
  }): Promise<void> {
    return callPlugin(() => this.analytics.logEvent({ name, params: { ...parameters } }));
  }

  /**
   * Crashlytics records non-fatal reports only, so the fatal flag and the reason travel as custom keys
   * and the information lines as log lines, all set just before the exception they belong to.
   */
  async recordError(record: CrashRecord): Promise<void> {
    const { crashlytics } = this;
    await callPlugin(async () => {
      await crashlytics.setCustomKey({ key: 'fatal', value: record.fatal, type: 'boolean' });
      await crashlytics.setCustomKey({ key: 'reason', value: record.reason ?? '', type: 'string' });
      for (const message of record.information) await crashlytics.log({ message });
      await crashlytics.recordException({ message: record.message, stacktrace: parseStack(record.stack) });
    });
  }
}
