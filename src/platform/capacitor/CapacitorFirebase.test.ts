/*
 * Checks how stack text becomes Crashlytics frames and how the Firebase adapter maps its calls
 * onto the two plugins. Crashlytics and Analytics are separate fakes that record their calls
 * apart, so a test can compare the exact sequence each one received. The same rejection is used
 * for start-up and for reporting, because the adapter gives it a different error code in each
 * place.
 */
import { describe, expect, it } from 'vitest';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { FirebaseCrashlyticsPlugin, StackFrame } from '@capacitor-firebase/crashlytics';
import { CapacitorFirebase } from './CapacitorFirebase';
import { fakePlugin, rejection } from '../../test/fakePlugin';
import { parseStack } from './stackFrames';

/**
 * Rejected without a code in the tests below, so the adapter's own choice of code decides:
 * `unavailable` from `initializeApp`, `io` from `recordError`.
 */
const NOT_INITIALISED =
  'Default FirebaseApp is not initialized in this process com.kelvora.app. Make sure to call FirebaseApp.initializeApp(Context) first.';

/**
 * Both fakes get the same answers, keyed by method name; a test names only the methods whose
 * answer matters to it.
 */
function firebase(answers: Record<string, (options: never) => unknown> = {}) {
  const crashlytics = fakePlugin<FirebaseCrashlyticsPlugin>(answers);
  const analytics = fakePlugin<FirebaseAnalyticsPlugin>(answers);
  return {
    firebase: new CapacitorFirebase(crashlytics.plugin, analytics.plugin),
    crashlytics: crashlytics.calls,
    analytics: analytics.calls,
  };
}

/**
 * Needed for the signature only: `initializeApp` ignores its options, and the recorded probe below
 * carries none of them.
 */
const OPTIONS = { apiKey: 'k', appId: 'a', messagingSenderId: 'm', projectId: 'p', storageBucket: 's' };

describe('parseStack', () => {
  it.each<[string, StackFrame[]]>([
    [
      'TypeError: x is not a function\n    at render (https://localhost/assets/index-abc.js:12:345)\n' +
        '    at https://localhost/assets/vendor.js:1:2\n    at async Promise.all (index 0)\n' +
        '    at new Store (http://localhost:5173/src/status/SavedStore.ts?t=1:40:7)\n    at Array.map (<anonymous>)',
      [
        { functionName: 'render', fileName: 'https://localhost/assets/index-abc.js', lineNumber: 12 },
        { fileName: 'https://localhost/assets/vendor.js', lineNumber: 1 },
        { functionName: 'async Promise.all', fileName: 'index 0' },
        {
          functionName: 'new Store',
          fileName: 'http://localhost:5173/src/status/SavedStore.ts?t=1',
          lineNumber: 40,
        },
        { functionName: 'Array.map', fileName: '<anonymous>' },
      ],
    ],
    // A message over more than one line, then no frames.
    ['Error: first line\nsecond line', []],
    ['', []],
  ])('%j', (stack, frames) => expect(parseStack(stack)).toEqual(frames));
});

describe('CapacitorFirebase', () => {
  it('checks for the default app; without one Firebase is unavailable', async () => {
    // The value of `crashed` plays no part; it is enough that the call succeeds.
    const ready = firebase({ didCrashOnPreviousExecution: () => ({ crashed: false }) });
    await ready.firebase.initializeApp({ options: OPTIONS });
    expect(ready.crashlytics).toEqual([['didCrashOnPreviousExecution', undefined]]);

    const missing = firebase({
      didCrashOnPreviousExecution: () => {
        throw rejection(NOT_INITIALISED);
      },
    });
    await expect(missing.firebase.initializeApp({ options: OPTIONS })).rejects.toMatchObject({
      name: 'PlatformError',
      code: 'unavailable',
      message: NOT_INITIALISED,
    });
  });

  // Keys and log lines have to be set before the exception, since Crashlytics attaches to a report
  // what was set up to then.
  it('hands a crash record over as custom keys, log lines and a non-fatal exception, in that order', async () => {
    const { firebase: reporter, crashlytics } = firebase();
    // Covers the edge cases together: a null reason is sent as an empty string, and a fatal record
    // still goes out as a non-fatal exception with its flag in a key.
    await reporter.recordError({
      message: 'RangeError: bad index',
      stack: 'RangeError: bad index\n    at pick (https://localhost/assets/index.js:3:9)',
      reason: null,
      information: ['while building Grid', 'item 4'],
      fatal: true,
    });
    expect(crashlytics).toEqual([
      ['setCustomKey', { key: 'fatal', value: true, type: 'boolean' }],
      ['setCustomKey', { key: 'reason', value: '', type: 'string' }],
      ['log', { message: 'while building Grid' }],
      ['log', { message: 'item 4' }],
      [
        'recordException',
        {
          message: 'RangeError: bad index',
          stacktrace: [
            { functionName: 'pick', fileName: 'https://localhost/assets/index.js', lineNumber: 3 },
          ],
        },
      ],
    ]);
  });

  it('logs analytics events and switches collection', async () => {
    const { firebase: analytics, analytics: calls } = firebase();
    await analytics.setAnalyticsCollectionEnabled({ enabled: true });
    await analytics.logEvent({ name: 'save', parameters: { count: 2, kind: 'image' } });
    // An event without parameters must still reach the plugin with an empty object, not with
    // `params` undefined.
    await analytics.logEvent({ name: 'open' });
    expect(calls).toEqual([
      ['setEnabled', { enabled: true }],
      ['logEvent', { name: 'save', params: { count: 2, kind: 'image' } }],
      ['logEvent', { name: 'open', params: {} }],
    ]);
  });

  it('fails with a PlatformError when a report cannot be handed over', async () => {
    // Fails the very first step of a report, the `fatal` key.
    const { firebase: reporter, crashlytics } = firebase({
      setCustomKey: () => {
        throw rejection(NOT_INITIALISED);
      },
    });
    await expect(
      reporter.recordError({ message: 'm', stack: '', reason: 'r', information: [], fatal: false }),
    ).rejects.toMatchObject({ name: 'PlatformError', code: 'io' });
    // One recorded call means the report stopped there: the reason, the log lines and the
    // exception were not sent after the failure.
    expect(crashlytics).toHaveLength(1);
  });
});
