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
}
