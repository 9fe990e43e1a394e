// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { CrashRecord, Firebase } from '../platform';
import { CrashReporter } from './CrashReporter';

/**
 * Each record is stored before the supplied outcome runs, so `records` shows what was handed over
 * even when sending rejects or throws. By default sending succeeds.
 */
function firebaseRecording(recordError: (record: CrashRecord) => Promise<void> = async () => undefined) {
  const records: CrashRecord[] = [];
  const firebase = {
    recordError: (record: CrashRecord) => {
      records.push(record);
      return recordError(record);
    },
  } as unknown as Firebase;
  return { firebase, records };
}

describe('framework error hook', () => {
  it('presents the error on the console and records it as fatal with the component lines', () => {
    const { firebase, records } = firebaseRecording();
    const console = { error: vi.fn() };
    const error = new TypeError('cannot read tiles');
    // The stack starts and ends with a line break and its lines are indented; the expected
    // `information` holds just two trimmed entries, so blank lines must not become entries.
    const componentStack = '\n    at RecentGrid (grid.tsx:10)\n    at HomeScreen (home.tsx:4)\n';
    new CrashReporter(firebase, console).frameworkErrorHook().onCaughtError(error, { componentStack });
    expect(console.error).toHaveBeenCalledWith(error, componentStack);
    expect(records).toEqual([
      {
        message: 'TypeError: cannot read tiles',
        stack: error.stack,
        reason: null,
        information: ['at RecentGrid (grid.tsx:10)', 'at HomeScreen (home.tsx:4)'],
        fatal: true,
      },
    ]);
  });
});

describe('platform error hook', () => {
  it('records an uncaught error and an unhandled rejection as fatal and counts them as handled', () => {
    const { firebase, records } = firebaseRecording();
    new CrashReporter(firebase).installPlatformErrorHook(window);
    const thrown = new Error('link cannot be opened');
    // Without `cancelable`, `preventDefault()` has no effect and `defaultPrevented` would stay
    // false whatever the hook did.
    const uncaught = new ErrorEvent('error', { error: thrown, message: thrown.message, cancelable: true });
    window.dispatchEvent(uncaught);
    const rejection = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    // A plain `Event` has neither field, so both are added by hand. The promise is a resolved one
    // because a rejected one would raise a real unhandled rejection in the test process.
    Object.assign(rejection, { reason: 'plain text reason', promise: Promise.resolve() });
    window.dispatchEvent(rejection);
    expect(uncaught.defaultPrevented).toBe(true);
    expect(rejection.defaultPrevented).toBe(true);
    expect(records).toEqual([
      {
        message: 'Error: link cannot be opened',
        stack: thrown.stack,
        reason: null,
        information: [],
        fatal: true,
      },
      { message: 'plain text reason', stack: '', reason: null, information: [], fatal: true },
    ]);
  });

  // A rejection arrives through the returned promise, while a synchronous throw happens before
  // there is a promise to attach a `catch` to, so handling one does not cover the other.
  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws at once',
      () => {
        throw new Error('not initialised');
      },
    ],
  ])('goes on quietly when sending %s', async (_case, send) => {
    const { firebase } = firebaseRecording(send as () => Promise<void>);
    const unhandled = vi.fn();
    // `not.toThrow()` sees synchronous errors only; a rejected send that nobody handles surfaces
    // here instead.
    process.on('unhandledRejection', unhandled);
    const reporter = new CrashReporter(firebase, { error: () => undefined });
    expect(() => reporter.recordUncaught(new Error('boom'))).not.toThrow();
    expect(() => reporter.frameworkErrorHook().onUncaughtError(new Error('boom'), {})).not.toThrow();
    // Node reports unhandled rejections after pending microtasks have run, so the listener must
    // stay attached across a timer turn before it is checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
