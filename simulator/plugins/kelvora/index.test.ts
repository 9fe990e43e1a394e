/*
 * Checks the plugin set against the `KELVORA_PLUGINS` contract, comparing plugin names and method
 * names in sorted order, and checks that file URLs keep awkward characters by encoding each path
 * segment.
 */
import { describe, expect, it } from 'vitest';
import { KELVORA_PLUGINS } from '../../../native/kelvora-plugin/src/definitions';
import { capacitorFileUrl, createKelvoraPlugins, type KelvoraPluginContext } from './index';

describe('createKelvoraPlugins', () => {
  it('answers every plugin and method of the contract, and nothing else', () => {
    // An empty context is enough, because the methods are only listed here and never called.
    const plugins = createKelvoraPlugins({} as KelvoraPluginContext);
    expect(
      Object.fromEntries(plugins.map((plugin) => [plugin.name, Object.keys(plugin.methods).sort()])),
    ).toEqual(
      Object.fromEntries(
        Object.entries(KELVORA_PLUGINS).map(([name, methods]) => [name, [...methods].sort()]),
      ),
    );
  });
});

describe('capacitorFileUrl', () => {
  it.each([
    ['/storage/emulated/0/A B/x#1?.mp4', '/_capacitor_file_/storage/emulated/0/A%20B/x%231%3F.mp4'],
    [
      '/data/user/0/com.kelvora.app/cache/100%.jpg',
      '/_capacitor_file_/data/user/0/com.kelvora.app/cache/100%25.jpg',
    ],
  ])('%s → %s', (path, url) => {
    expect(capacitorFileUrl(path)).toBe(url);
  });
});
