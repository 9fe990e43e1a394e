/**
 * The simulated device plays the native side of Capacitor's Android bridge. Each plugin the app uses is
 * answered by one `SimulatedPlugin`: the bridge host (`BridgeHost`) receives every call that the page
 * posts to `window.androidBridge`, hands it to the plugin's method and answers through
 * `window.Capacitor.fromNative(...)`, as the Android plugin would.
 */

/** A failed call, as a native plugin rejects it: `call.reject(message, code, data)`. */
export class NativeRejection extends Error {
  constructor(
    message: string,
    /** The rejection's `code` (for example `OS-PLUG-FILE-0008` or `NOT_FOUND`); omitted when the plugin sets none. */
    readonly code?: string,
    readonly data?: Record<string, unknown>,
  ) {
    super(message);
    this.name = 'NativeRejection';
  }
}

/** What a method may do besides answering. */
export interface PluginCallContext {
  /** Sends an event to the listeners the page added with `addListener(eventName, …)` on this plugin. */
  emit(eventName: string, data: Record<string, unknown>): void;
  /** Whether the page listens to the event now (Android's `hasListeners`). */
  hasListeners?(eventName: string): boolean;
}

/**
 * One method of a plugin. It answers the call's data (an object, or nothing for an empty answer) or
 * throws a `NativeRejection`; any other exception is answered as a rejection with its message.
 */
export type PluginMethod = (
  options: Record<string, unknown>,
  context: PluginCallContext,
) => Promise<Record<string, unknown> | void>;

export interface SimulatedPlugin {
  /** The plugin's registered name, like `Filesystem` or `KelvoraFiles`. */
  readonly name: string;
  /**
   * Its promise methods by name. `addListener`, `removeListener` and `removeAllListeners` are the
   * host's; a plugin that has none of its own events leaves them out.
   */
  readonly methods: Readonly<Record<string, PluginMethod>>;
  /** Called when the page adds a listener, so a plugin can start a source of events lazily. */
  onListenerAdded?(eventName: string, context: PluginCallContext): void;
  /**
   * Finishes a method that opened a system screen, from the user's answer there: what the method then
   * answers, or throws a `NativeRejection`. Used after a restart, when the page that made the call has
   * gone (as Android calls a plugin's activity callback with the call Capacitor kept), and by the
   * method itself otherwise, so both take one road.
   */
  screenAnswered?(
    methodName: string,
    options: Record<string, unknown>,
    answer: unknown,
  ): Promise<Record<string, unknown> | void>;
}

/** The `error` of a failed call's answer, as Android's `PluginCall.reject` builds it. */
export interface NativeError {
  message: string;
  code?: string;
  data?: Record<string, unknown>;
}

/** A method's failure as the answer carries it: a `NativeRejection` as it is, anything else by its message. */
export function nativeErrorOf(error: unknown): NativeError {
  if (error instanceof NativeRejection) {
    return {
      message: error.message,
      ...(error.code !== undefined ? { code: error.code } : {}),
      ...(error.data !== undefined ? { data: error.data } : {}),
    };
  }
  return { message: error instanceof Error ? error.message : String(error) };
}
