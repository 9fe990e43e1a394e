/*
 * Runs the theme controller over an in-memory preference store and checks what it publishes
 * against what it stores. Each test builds its own fake, so no mode or write carries over to the
 * next. The restore cases compare the published mode and the stored values afterwards, including
 * the move from the legacy flag. The others check that a change is published after its write has
 * finished, and not at all when the mode stays the same.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformPreferences, PreferenceValue } from '../platform';
import { PreferenceStoreProvider } from '../core/PreferenceStore';
import { ThemeController, type ThemeMode } from './theme';

function controllerOver(values: Record<string, PreferenceValue>) {
  // A copy, so that writes do not alter the objects of the case table, which also serve to name
  // the cases.
  const stored = { ...values };
  const writes: string[] = [];
  // Null lets writes finish at once; any function means that writes are held.
  let release: (() => void) | null = null;
  const preferences: PlatformPreferences = {
    // A key that was not stored is left out of the answer, so a fresh install differs from an
    // empty stored mode.
    getMany: async ({ keys }) => ({
      values: Object.fromEntries(Object.entries(stored).filter(([key]) => keys.includes(key))),
    }),
    set: async ({ key, value }) => {
      // The key and value are recorded before any waiting, so a held write already shows in
      // `writes` and `stored` while its promise is pending.
      writes.push(key);
      stored[key] = value;
      if (release === null) return;
      // Replaces the placeholder with this write's own resolver, which is what `release` then
      // calls.
      await new Promise<void>((resolve) => (release = resolve));
    },
  };
  const controller = new ThemeController(new PreferenceStoreProvider(preferences));
  // `release` is wrapped so that it looks the variable up when called; passing its value here
  // would hand out the initial null.
  return { controller, stored, writes, holdWrites: () => (release = () => {}), release: () => release?.() };
}

describe('restoreThemeMode', () => {
  it.each<[string, Record<string, PreferenceValue>, ThemeMode, Record<string, PreferenceValue>]>([
    ['a fresh install', {}, 'system', {}],
    ['only the legacy flag, on', { isDarkMode: true }, 'dark', { isDarkMode: true, themeMode: 'dark' }],
    ['only the legacy flag, off', { isDarkMode: false }, 'light', { isDarkMode: false, themeMode: 'light' }],
    [
      'a stored mode and the legacy flag',
      { themeMode: 'light', isDarkMode: true },
      'light',
      { themeMode: 'light', isDarkMode: true },
    ],
    ['a stored dark mode', { themeMode: 'dark' }, 'dark', { themeMode: 'dark' }],
    ['an empty stored mode', { themeMode: '' }, 'system', { themeMode: '' }],
    ['an unknown stored mode', { themeMode: 'weird' }, 'system', { themeMode: 'weird' }],
  ])('%s gives %s', async (_case, values, mode, afterwards) => {
    const { controller, stored } = controllerOver(values);
    await controller.restoreThemeMode();
    expect(controller.notifier.get()).toBe(mode);
    expect(stored).toEqual(afterwards);
  });
});

describe('setThemeMode', () => {
  it('publishes the mode only once it is stored', async () => {
    const fake = controllerOver({});
    const heard: ThemeMode[] = [];
    fake.controller.notifier.subscribe(() => heard.push(fake.controller.notifier.get()));
    fake.holdWrites();
    const setting = fake.controller.setThemeMode('dark');
    // A timer runs after the pending promise steps, so the controller has got as far as the held
    // write by the next line.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.writes).toEqual(['themeMode']);
    // The write has begun but not finished, so the old mode must still be the one in effect.
    expect(fake.controller.notifier.get()).toBe('system');
    fake.release();
    await setting;
    expect(heard).toEqual(['dark']);
    expect(fake.stored).toEqual({ themeMode: 'dark' });
  });

  it('tells nobody when the mode does not change', async () => {
    const { controller } = controllerOver({ themeMode: 'light' });
    await controller.restoreThemeMode();
    // Counting starts after the restore, whose own change from system to light would otherwise be
    // heard.
    let told = 0;
    controller.notifier.subscribe(() => (told += 1));
    await controller.setThemeMode('light');
    expect(told).toBe(0);
  });
});
