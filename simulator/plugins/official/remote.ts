import { missingPermissionsMessage } from '../../android/appFacts';
import { NativeRejection, type NativeError, type SimulatedPlugin } from '../../bridge/SimulatedPlugin';

/** Where the simulator's server answers the plugins whose native side runs in Node, below `/__device`. */
export const DEVICE_PLUGIN_ROUTE = '/plugin/';

/**
 * The answer of one call of a plugin played in Node: its data, or its rejection with what the Android
 * plugin would ask for before it goes on: the permission whose system dialog shows (the page asks, then
 * calls again), and the permissions of that request the installed app does not declare (Capacitor then
 * rejects the call whatever the user answered).
 */
export type DevicePluginAnswer =
  { data?: Record<string, unknown> } | { error: NativeError; askPermission?: 'storage'; missing?: string[] };

/**
 * A plugin played by the simulator's server (its file work happens on the device folder): every method
 * is one request, `POST /__device/plugin/<plugin>/<method>` with the call's options, answered with the
 * call's data or its rejection. Where Android's plugin would ask for a permission first, `askPermission`
 * shows the request and the call is made again once it is granted.
 */
export function remotePlugin(
  name: string,
  methods: readonly string[],
  options: {
    /** Shows the system's request for the permission; true when the user allowed it. */
    askPermission?(permission: 'storage'): Promise<boolean>;
    fetch?: typeof fetch;
    base?: string;
  } = {},
): SimulatedPlugin {
  const { askPermission, fetch: fetchImpl = (...args) => fetch(...args), base = '' } = options;
  const post = async (method: string, callOptions: Record<string, unknown>) => {
    const response = await fetchImpl(`${base}/__device${DEVICE_PLUGIN_ROUTE}${name}/${method}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(callOptions),
    });
    const answer = (await response.json().catch(() => null)) as DevicePluginAnswer | null;
    if (!answer) throw new NativeRejection(`the device simulator answered ${response.status}`);
    return answer;
  };
  const call = async (method: string, callOptions: Record<string, unknown>) => {
    let answer = await post(method, callOptions);
    // Android's plugin asks for the permission itself and goes on once it is granted.
    if ('error' in answer && (answer.askPermission || answer.missing?.length) && askPermission) {
      const granted = answer.askPermission ? await askPermission(answer.askPermission) : false;
      if (answer.missing?.length) throw new NativeRejection(missingPermissionsMessage(answer.missing));
      if (granted) answer = await post(method, callOptions);
    }
    if ('error' in answer) {
      throw new NativeRejection(answer.error.message, answer.error.code, answer.error.data);
    }
    return answer.data;
  };
  return {
    name,
    methods: Object.fromEntries(
      methods.map((method) => [method, (callOptions) => call(method, callOptions)]),
    ),
  };
}
