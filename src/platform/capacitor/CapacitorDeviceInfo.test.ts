/*
 * Exercises CapacitorDeviceInfo with a fake Device plugin and a fake matchMedia, both handed to
 * its constructor, so neither a phone nor a WebView is needed. Plugin answers are functions run at
 * call time, which lets a test change a value between two calls or throw a rejection. Theme
 * changes come from switchTo, which reaches the code under test through ordinary change events.
 */
import { describe, expect, it } from 'vitest';
import type { DevicePlugin } from '@capacitor/device';
import { CapacitorDeviceInfo, DARK_SCHEME_QUERY } from './CapacitorDeviceInfo';
import { fakePlugin, rejection } from '../../test/fakePlugin';

/** A media query list whose state the test switches, as the WebView does when the system theme changes. */
function fakeMatchMedia(dark: boolean) {
  // One list per query string: getAppearance and addAppearanceListener each call matchMedia anew,
  // and both must get the object that switchTo changes.
  const lists = new Map<string, MediaQueryList>();
  const matchMedia = (query: string) => {
    let list = lists.get(query);
    if (!list) {
      list = Object.assign(new EventTarget(), {
        media: query,
        matches: query === DARK_SCHEME_QUERY && dark,
      }) as unknown as MediaQueryList;
      lists.set(query, list);
    }
    return list as MediaQueryList;
  };
  const switchTo = (value: boolean) => {
    // Reassigned so that a list first made after a switch starts in the current state.
    dark = value;
    for (const list of lists.values()) {
      // Set before the event goes out, so a listener that reads the list sees the same value as
      // the event carries.
      Object.assign(list, { matches: value });
      list.dispatchEvent(Object.assign(new Event('change'), { matches: value }));
    }
  };
  return { matchMedia, switchTo };
}

describe('CapacitorDeviceInfo', () => {
  // The three-part tag needs both hyphens replaced; changing only the first would give zh_Hans-CN.
  it.each([
    ['en-US', 'en_US'],
    ['fr', 'fr'],
    ['zh-Hans-CN', 'zh_Hans_CN'],
  ])('the language tag %s is the locale name %s', async (tag, localeName) => {
    const { plugin } = fakePlugin<DevicePlugin>({ getLanguageTag: () => ({ value: tag }) });
    expect(await new CapacitorDeviceInfo(plugin, fakeMatchMedia(false).matchMedia).getLocaleName()).toEqual({
      localeName,
    });
  });

  it('asks the API level anew each time', async () => {
    let level = 33;
    const { plugin, calls } = fakePlugin<DevicePlugin>({
      getInfo: () => ({ platform: 'android', androidSDKVersion: level }),
    });
    const device = new CapacitorDeviceInfo(plugin, fakeMatchMedia(false).matchMedia);
    expect(await device.getApiLevel()).toEqual({ apiLevel: 33 });
    // The fake reads level when called, so a cached answer would still be 33 here.
    level = 34;
    expect(await device.getApiLevel()).toEqual({ apiLevel: 34 });
    expect(calls.map(([method]) => method)).toEqual(['getInfo', 'getInfo']);
  });

  it('fails when the device tells no API level or the plugin fails', async () => {
    const none = fakePlugin<DevicePlugin>({ getInfo: () => ({ platform: 'web' }) });
    // No matchMedia is passed: the default touches window only when called, and getApiLevel never
    // calls it.
    await expect(new CapacitorDeviceInfo(none.plugin).getApiLevel()).rejects.toMatchObject({
      code: 'unavailable',
    });
    const failing = fakePlugin<DevicePlugin>({
      getLanguageTag: () => {
        throw rejection('"Device" plugin is not implemented on android', 'UNIMPLEMENTED');
      },
    });
    await expect(new CapacitorDeviceInfo(failing.plugin).getLocaleName()).rejects.toMatchObject({
      code: 'unimplemented',
    });
  });

  it('follows the system theme through prefers-color-scheme', async () => {
    const media = fakeMatchMedia(false);
    const device = new CapacitorDeviceInfo(fakePlugin<DevicePlugin>().plugin, media.matchMedia);
    expect(await device.getAppearance()).toEqual({ dark: false });
    const seen: boolean[] = [];
    const handle = device.addAppearanceListener(({ dark }) => seen.push(dark));
    media.switchTo(true);
    expect(await device.getAppearance()).toEqual({ dark: true });
    media.switchTo(false);
    handle.remove();
    // Comes after remove, so a third entry in seen would mean the listener was still attached.
    media.switchTo(true);
    expect(seen).toEqual([true, false]);
  });
});
