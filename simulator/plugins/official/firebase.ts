/*
 * Plays the native side of Firebase Crashlytics and Analytics inside the page. Each factory passes
 * its methods through one wrapper that checks the options, then reads the device state, and only
 * then runs the method, so a refused call changes nothing. Methods answered as unimplemented stay
 * outside that wrapper. Custom keys, log lines and the collection switch live in the factory's
 * closure, so a newly created plugin starts without them; crash reports and events leave it
 * through the device's `record`.
 */
import { NativeRejection, type PluginMethod, type SimulatedPlugin } from '../../bridge/SimulatedPlugin';
import type { DeviceState } from '../../deviceState';

/** What Firebase answers every call while it could not start (the state's `firebase.available` is false). */
export const FIREBASE_UNAVAILABLE =
  'Default FirebaseApp is not initialized in this process com.kelvora.app. Make sure to call FirebaseApp.initializeApp(Context) first.';

interface FirebaseDevice {
  readState(): Promise<DeviceState>;
  record(kind: string, entry?: unknown): Promise<void>;
}

/**
 * Rejects without looking at options or state, so the answer is the same whether Firebase is
 * available or not.
 */
const notOnAndroid: PluginMethod = async () => {
  throw new NativeRejection('Not implemented on Android.', 'UNIMPLEMENTED');
};

/** Methods that reach Firebase's instance: each first checks its options, then finds Firebase missing. */
function reachingFirebase(
  device: FirebaseDevice,
  methods: Record<string, PluginMethod>,
  checks: Record<string, (options: Record<string, unknown>) => string | null> = {},
): Record<string, PluginMethod> {
  // Rebuilds the table under the same names; an entry in `checks` takes effect only if its key
  // matches a method's name exactly.
  return Object.fromEntries(
    Object.entries(methods).map(([name, method]) => [
      name,
      async (options, context) => {
        // A method without a check yields undefined here and goes on. Checking before the state is
        // read decides which error wins: `log` with no message answers "message must be provided."
        // even while Firebase is unavailable.
        const problem = checks[name]?.(options);
        if (problem) throw new NativeRejection(problem);
        // Read on each call and not once at creation, so a change of `firebase.available` counts
        // from the next call.
        if (!(await device.readState()).firebase.available) throw new NativeRejection(FIREBASE_UNAVAILABLE);
        return method(options, context);
      },
    ]),
  );
}

/**
 * Only undefined and null count as missing. Empty text, 0 and false pass, which `setEnabled({
 * enabled: false })` depends on.
 */
const required =
  (key: string, what = key) =>
  (options: Record<string, unknown>) =>
    options[key] === undefined || options[key] === null ? `${what} must be provided.` : null;

interface StackFrame {
  functionName?: string;
  fileName?: string;
  lineNumber?: number;
  columnNumber?: number;
}

function stackOf(message: string, frames: StackFrame[]): string {
  const lines = frames.map((frame) => {
    const place = [frame.fileName ?? '<unknown>', frame.lineNumber, frame.columnNumber]
      .filter((part) => part !== undefined)
      .join(':');
    // `||` and not `??`, so that an empty function name also becomes `<anonymous>`.
    return `    at ${frame.functionName || '<anonymous>'} (${place})`;
  });
  return [message, ...lines].join('\n');
}

/**
 * The native side of @capacitor-firebase/crashlytics. Crashlytics keeps custom keys for the run and the
 * log lines until the next report; the device records each report as `record.crashes` shows it: the
 * message and stack, the `reason` and `fatal` keys, and the lines logged since the previous report.
 */
export function createCrashlyticsPlugin(device: FirebaseDevice): SimulatedPlugin {
  // Reports read the keys without clearing them: a `reason` or `fatal` set once applies to each
  // later report until it is overwritten.
  const keys = new Map<string, unknown>();
  let lines: string[] = [];
  return {
    name: 'FirebaseCrashlytics',
    methods: {
      isEnabled: notOnAndroid,
      ...reachingFirebase(
        device,
        {
          crash: async () => undefined,
          async setCustomKey(options) {
            // A missing type counts as string, which turns true into "true". `fatal` therefore has
            // to arrive with another type, such as boolean, because the report compares it with
            // true itself.
            const type = typeof options.type === 'string' ? options.type : 'string';
            keys.set(String(options.key), type === 'string' ? String(options.value) : options.value);
          },
          setUserId: async () => undefined,
          async log(options) {
            lines.push(String(options.message));
          },
          setEnabled: async () => undefined,
          didCrashOnPreviousExecution: async () => ({ crashed: false }),
          sendUnsentReports: async () => undefined,
          deleteUnsentReports: async () => undefined,
          async recordException(options) {
            const message = String(options.message);
            const frames = Array.isArray(options.stacktrace) ? (options.stacktrace as StackFrame[]) : [];
            const reason = keys.get('reason');
            // The array is handed over and replaced before the await. A line logged while the
            // report is still being recorded then lands in the next report and cannot alter this
            // one.
            const information = lines;
            lines = [];
            await device.record('crashes', {
              message,
              stack: stackOf(message, frames),
              reason: typeof reason === 'string' && reason !== '' ? reason : null,
              information,
              fatal: keys.get('fatal') === true,
            });
          },
        },
        {
          crash: required('message'),
          // The key is checked first. The value only has to be present, so an explicit null is
          // accepted where `required` would refuse it.
          setCustomKey: (options) =>
            required('key')(options) ?? (!('value' in options) ? 'value must be provided.' : null),
          setUserId: required('userId'),
          log: required('message'),
          setEnabled: required('enabled'),
          recordException: required('message'),
        },
      ),
    },
  };
}

/**
 * The native side of @capacitor-firebase/analytics. Events are recorded with whether collection was on:
 * collection starts off in every run until the app switches it on.
 */
export function createAnalyticsPlugin(device: FirebaseDevice): SimulatedPlugin {
  let collectionEnabled = false;
  return {
    name: 'FirebaseAnalytics',
    methods: {
      isEnabled: notOnAndroid,
      logTransaction: notOnAndroid,
      initiateOnDeviceConversionMeasurementWithEmailAddress: notOnAndroid,
      initiateOnDeviceConversionMeasurementWithPhoneNumber: notOnAndroid,
      initiateOnDeviceConversionMeasurementWithHashedEmailAddress: notOnAndroid,
      initiateOnDeviceConversionMeasurementWithHashedPhoneNumber: notOnAndroid,
      ...reachingFirebase(
        device,
        {
          getAppInstanceId: async () => ({ appInstanceId: '0d5f3c1e9a7b4c2d8e6f1a3b5c7d9e0f' }),
          setConsent: async () => undefined,
          setUserId: async () => undefined,
          setUserProperty: async () => undefined,
          setCurrentScreen: async () => undefined,
          async logEvent(options) {
            // `typeof null` is "object", hence the separate null test below; parameters of another
            // type are recorded as an empty object.
            const params = options.params;
            await device.record('analytics', {
              name: String(options.name),
              parameters: typeof params === 'object' && params !== null ? params : {},
              collectionEnabled,
            });
          },
          setSessionTimeoutDuration: async () => undefined,
          async setEnabled(options) {
            // Only true itself switches collection on; 1 or "true" passes the check but switches
            // it off.
            collectionEnabled = options.enabled === true;
          },
          resetAnalyticsData: async () => undefined,
        },
        {
          // The type is tested before the status, so when both are wrong the answer names
          // `consentType`. A missing value becomes the text "undefined", which is in neither list.
          setConsent: (options) =>
            !['ANALYTICS_STORAGE', 'AD_STORAGE', 'AD_USER_DATA', 'AD_PERSONALIZATION'].includes(
              String(options.type),
            )
              ? 'consentType must be provided.'
              : !['GRANTED', 'DENIED'].includes(String(options.status))
                ? 'consentStatus must be provided.'
                : null,
          setUserProperty: required('key'),
          logEvent: required('name'),
          setEnabled: required('enabled'),
        },
      ),
    },
  };
}
