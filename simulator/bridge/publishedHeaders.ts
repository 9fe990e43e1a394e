import { KELVORA_PLUGINS } from '../../native/kelvora-plugin/src/definitions';
import { OFFICIAL_PLUGIN_METHODS } from '../plugins/official/methods';
import { pluginHeader, type PluginHeader } from './pluginHeaders';

/**
 * The headers of every plugin the app's Android build registers: the official ones and ours. The server
 * writes them into the page before anything runs; the bridge host checks that the simulated plugins it
 * is given answer exactly these.
 */
export function publishedPluginHeaders(): PluginHeader[] {
  const official = Object.entries(OFFICIAL_PLUGIN_METHODS).map(([name, plugin]) =>
    pluginHeader(name, plugin.methods, 'callbacks' in plugin ? plugin.callbacks : []),
  );
  const ours = Object.entries(KELVORA_PLUGINS).map(([name, methods]) => pluginHeader(name, methods));
  return [...official, ...ours];
}
