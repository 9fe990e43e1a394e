import { returnTypeOf, type PluginHeader } from './pluginHeaders';
import {
  nativeErrorOf,
  type NativeError,
  type PluginCallContext,
  type SimulatedPlugin,
} from './SimulatedPlugin';

/** A call as Capacitor's `native-bridge.js` posts it to `androidBridge.postMessage`. */
export interface BridgeCall {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

/** An answer as Android's `MessageHandler` sends it to `window.Capacitor.fromNative`. */
export interface NativeResult {
  callbackId: string;
  pluginId: string;
  methodName: string;
  success: boolean;
  save: boolean;
  data?: unknown;
  error?: NativeError;
}

/** One call the host received, with its answer once given (see `window.__kelvoraBridgeLog`). */
export interface BridgeLogEntry {
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
  answer?: { success: boolean; error?: NativeResult['error'] };
}

/** The parts of the page's window the bridge works with. */
export interface BridgeWindow {
  androidBridge?: { postMessage(json: string): void };
  Capacitor?: { PluginHeaders?: PluginHeader[]; fromNative?(result: NativeResult): void };
  /** Calls posted before the host was installed, kept by the page's first script. */
  __kelvoraBridgeQueue?: string[];
  /** When a page (a test) sets it to an array, the host appends every call and its answer to it. */
  __kelvoraBridgeLog?: BridgeLogEntry[];
  console: Pick<Console, 'error' | 'warn'>;
}

/**
 * The native side of Capacitor's Android bridge in the page. It takes over `window.androidBridge`,
 * keeps the calls that arrive before `start` hands it the plugins, and answers every call as Android's
 * bridge does: a promise call once (`success` with `data`, or `error {message, code, data}`), listeners
 * (`addListener`, kept alive) with every event the plugin emits for their event name.
 */
export class BridgeHost {
  private plugins: Map<string, SimulatedPlugin> | null = null;
  private readonly pending: string[] = [];
  /** Plugin → event name → the callback ids of its listeners. */
  private readonly listeners = new Map<string, Map<string, Set<string>>>();
  private readonly contexts = new Map<string, PluginCallContext>();
  /** Plugin → event name → events sent while nobody listened, kept for the first listener. */
  private readonly retained = new Map<string, Map<string, Record<string, unknown>[]>>();

  constructor(
    private readonly win: BridgeWindow,
    /** The headers the page published; by default those found on `window.Capacitor`. */
    private readonly headers: PluginHeader[] = win.Capacitor?.PluginHeaders ?? [],
  ) {}

  /** Receives the page's calls from now on, taking over those the page queued before. */
  install(): void {
    const bridge = (this.win.androidBridge ??= { postMessage: () => undefined });
    this.pending.push(...(this.win.__kelvoraBridgeQueue?.splice(0) ?? []));
    bridge.postMessage = (json: string) => this.receive(json);
  }

  /** Hands over the plugins and answers the calls kept so far. */
  start(plugins: readonly SimulatedPlugin[]): void {
    this.plugins = new Map(plugins.map((plugin) => [plugin.name, plugin]));
    for (const plugin of plugins) this.checkAgainstHeader(plugin);
    for (const json of this.pending.splice(0)) this.receive(json);
  }

  /**
   * Sends an event to the page's listeners of the plugin for that event name. With `retain`, an event
   * nobody listens to yet is kept and sent to the first listener, as Capacitor's
   * `notifyListeners(…, retainUntilConsumed)`.
   */
  emit(pluginId: string, eventName: string, data: Record<string, unknown>, retain = false): void {
    if (retain && !this.hasListeners(pluginId, eventName)) {
      const events = this.retained.get(pluginId) ?? new Map<string, Record<string, unknown>[]>();
      events.set(eventName, [...(events.get(eventName) ?? []), data]);
      this.retained.set(pluginId, events);
      return;
    }
    for (const callbackId of [...(this.listeners.get(pluginId)?.get(eventName) ?? [])]) {
      this.answer({ callbackId, pluginId, methodName: 'addListener', success: true, save: true, data });
    }
  }

  /** Whether the page listens to the plugin's event. */
  hasListeners(pluginId: string, eventName: string): boolean {
    return (this.listeners.get(pluginId)?.get(eventName)?.size ?? 0) > 0;
  }

  /** What a plugin's methods and hooks may do besides answering. */
  contextOf(pluginId: string): PluginCallContext {
    let context = this.contexts.get(pluginId);
    if (!context) {
      context = {
        emit: (eventName, data) => this.emit(pluginId, eventName, data),
        hasListeners: (eventName) => this.hasListeners(pluginId, eventName),
      };
      this.contexts.set(pluginId, context);
    }
    return context;
  }

  private receive(json: string): void {
    if (!this.plugins) {
      this.pending.push(json);
      return;
    }
    let call: BridgeCall;
    try {
      const parsed: unknown = JSON.parse(json);
      // Android reads the message as a JSONObject: anything else fails there, is logged and dropped.
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
        throw new TypeError(`Value ${json} cannot be converted to JSONObject`);
      call = parsed as BridgeCall;
    } catch (error) {
      this.win.console.error('Post message error:', error);
      return;
    }
    // Android logs JavaScript errors that native-bridge.js reports and answers nothing.
    if ((call as { type?: string }).type === 'js.error') return;
    void this.dispatch(call, this.plugins);
  }

  private async dispatch(call: BridgeCall, plugins: Map<string, SimulatedPlugin>): Promise<void> {
    const options = call.options ?? {};
    const entry: BridgeLogEntry = { pluginId: call.pluginId, methodName: call.methodName, options };
    this.win.__kelvoraBridgeLog?.push(entry);
    const reply = (result: Pick<NativeResult, 'success' | 'data' | 'error'>) => {
      entry.answer = { success: result.success, ...(result.error ? { error: result.error } : {}) };
      const { callbackId, pluginId, methodName } = call;
      this.answer({ callbackId, pluginId, methodName, save: false, ...result });
    };
    const plugin = plugins.get(call.pluginId);
    if (!plugin)
      return reply({ success: false, error: { message: `unable to find plugin : ${call.pluginId}` } });
    const context = this.contextOf(plugin.name);

    switch (call.methodName) {
      case 'addListener': {
        const eventName = String(options.eventName);
        this.listenersOf(plugin.name, eventName).add(call.callbackId);
        plugin.onListenerAdded?.(eventName, context);
        const kept = this.retained.get(plugin.name);
        for (const data of kept?.get(eventName) ?? []) this.emit(plugin.name, eventName, data);
        kept?.delete(eventName);
        return;
      }
      case 'removeListener':
        // Android answers nothing: Capacitor's JavaScript side has already let go of the callback.
        this.listenersOf(plugin.name, String(options.eventName)).delete(String(options.callbackId));
        return;
      case 'removeAllListeners':
        this.listeners.delete(plugin.name);
        return reply({ success: true });
    }

    const method = Object.hasOwn(plugin.methods, call.methodName)
      ? plugin.methods[call.methodName]
      : undefined;
    if (!method) {
      const header = this.headers.find((h) => h.name === plugin.name);
      const inHeader = header && returnTypeOf(header, call.methodName) !== undefined;
      // `Plugin`'s own permission methods answer nothing for a plugin that declares no permissions.
      if (inHeader && (call.methodName === 'checkPermissions' || call.methodName === 'requestPermissions')) {
        return reply({ success: true });
      }
      return reply({
        success: false,
        error: inHeader
          ? { message: 'not implemented', code: 'UNIMPLEMENTED' }
          : {
              message: `"${plugin.name}.${call.methodName}()" is not implemented on android`,
              code: 'UNIMPLEMENTED',
            },
      });
    }
    try {
      const data = await method(options, context);
      reply(data ? { success: true, data: JSON.parse(JSON.stringify(data)) } : { success: true });
    } catch (error) {
      reply({ success: false, error: nativeErrorOf(error) });
    }
  }

  private listenersOf(pluginId: string, eventName: string): Set<string> {
    let events = this.listeners.get(pluginId);
    if (!events) this.listeners.set(pluginId, (events = new Map()));
    let ids = events.get(eventName);
    if (!ids) events.set(eventName, (ids = new Set()));
    return ids;
  }

  private answer(result: NativeResult): void {
    const fromNative = this.win.Capacitor?.fromNative;
    if (!fromNative) {
      this.win.console.error('Capacitor.fromNative is missing: native-bridge.js did not load');
      return;
    }
    fromNative(result);
  }

  /** A simulated plugin whose methods the page cannot reach, or that leaves out methods Android has. */
  private checkAgainstHeader(plugin: SimulatedPlugin): void {
    const header = this.headers.find((h) => h.name === plugin.name);
    if (!header) {
      this.win.console.error(`The simulated plugin ${plugin.name} has no published header`);
      return;
    }
    const unknown = Object.keys(plugin.methods).filter((name) => returnTypeOf(header, name) === undefined);
    if (unknown.length > 0) {
      this.win.console.error(`${plugin.name} simulates methods Android does not have: ${unknown.join(', ')}`);
    }
  }
}
