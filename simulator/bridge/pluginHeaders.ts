/**
 * What Android's WebView publishes as `window.Capacitor.PluginHeaders` before the page runs: one header
 * per registered plugin, naming each `@PluginMethod` and its return type. Capacitor's JavaScript side
 * (`registerPlugin`) reads them to decide, per method, between a promise and a callback call.
 */

/** `promise`: answered once; `callback`: may answer many times. Android leaves `rtype` out for `RETURN_NONE`. */
export type ReturnType = 'promise' | 'callback';

export interface MethodHeader {
  name: string;
  rtype?: ReturnType;
}

export interface PluginHeader {
  name: string;
  methods: MethodHeader[];
}

/**
 * The methods every plugin inherits from Android's `Plugin` class, as it annotates them: the two
 * listener methods are `RETURN_NONE` (Capacitor's JavaScript calls them as callbacks and never awaits an
 * answer), the others return promises.
 */
export const BASE_PLUGIN_METHODS: readonly MethodHeader[] = [
  { name: 'addListener' },
  { name: 'removeListener' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'checkPermissions', rtype: 'promise' },
  { name: 'requestPermissions', rtype: 'promise' },
];

/** A plugin's header: its own methods (promises unless named as callbacks), then those of `Plugin`. */
export function pluginHeader(
  name: string,
  ownMethods: readonly string[],
  callbackMethods: readonly string[] = [],
): PluginHeader {
  const methods: MethodHeader[] = ownMethods.map((method) => ({
    name: method,
    rtype: callbackMethods.includes(method) ? 'callback' : 'promise',
  }));
  for (const base of BASE_PLUGIN_METHODS) {
    if (!methods.some((method) => method.name === base.name)) methods.push({ ...base });
  }
  return { name, methods };
}

/** The return type a header gives a method; undefined when the plugin has no such method. */
export function returnTypeOf(header: PluginHeader, method: string): ReturnType | 'none' | undefined {
  const found = header.methods.find((entry) => entry.name === method);
  return found ? (found.rtype ?? 'none') : undefined;
}
