import type { ListenerHandle } from './PlatformError';

/** A call's answer that reached the app only after Android had restarted it. */
export interface RestoredResult {
  channel: string;
  method: string;
  /** What the method answers, unchecked, as `invokeMethod`'s `result`. */
  result: unknown;
}

/** A method channel to the app's own native code, with the standard message encoding (null, booleans, numbers, texts, lists, maps). */
export interface MethodChannel {
  /**
   * Calls `method` on the named channel. `result` is whatever the native side answered, unchecked:
   * the caller checks its type. A native failure is a `PlatformError`.
   */
  invokeMethod(options: {
    channel: string;
    method: string;
    arguments?: unknown;
  }): Promise<{ result: unknown }>;
  /**
   * Called with the answer of a call that opened a system screen (the folder picker) when Android ended
   * the app behind that screen: the answer comes with the next start, after the call's promise is gone.
   * Only answers that succeeded are handed over; one that is waiting reaches the first listener.
   */
  addRestoredResultListener(listener: (restored: RestoredResult) => void): ListenerHandle;
}
