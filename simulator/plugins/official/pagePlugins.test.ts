import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { InstalledApp } from '../../android/InstalledApp';
import { AndroidLifecycle, type AndroidLifecycleState } from '../../bridge/deviceContext';
import { nativeErrorOf, type PluginCallContext, type SimulatedPlugin } from '../../bridge/SimulatedPlugin';
import { defaultState, mergePatch, validateState, type DeviceState } from '../../deviceState';
import { createAppPlugin } from './app';
import { createDevicePlugin } from './device';
import { createHapticsPlugin, createSharePlugin, createToastPlugin } from './feedback';
import { createAnalyticsPlugin, createCrashlyticsPlugin, FIREBASE_UNAVAILABLE } from './firebase';
import { createPreferencesPlugin } from './preferences';
import { createInAppReviewPlugin } from './review';

/** An in-memory device: its state, the patches' effect, and what was recorded. */
function fakeDevice(patch: Record<string, unknown> = {}) {
  // The patch is laid over the default state, so a test names only the fields it cares about.
  let state = mergePatch(defaultState(), patch) as DeviceState;
  const records: [string, unknown][] = [];
  return {
    // A getter, because `patch` replaces the state object; a plain property would keep showing the
    // first one.
    get state() {
      return state;
    },
    records,
    readState: async () => state,
    patch: async (change: Record<string, unknown>) => {
      const next = mergePatch(state, change);
      // Validated before the assignment, so if this throws, the device keeps its previous state.
      validateState(next);
      return (state = next);
    },
    // `void` drops the length that `push` returns. The pair is kept even without an entry, which
    // is why haptics show up as `['haptics', undefined]`.
    record: async (kind: string, entry?: unknown) => void records.push([kind, entry]),
  };
}

const events: [string, unknown][] = [];
const context: PluginCallContext = {
  emit: (name, data) => events.push([name, data]),
  // Answers yes for each event name, so a plugin that asks before emitting still emits.
  hasListeners: () => true,
};

async function call(plugin: SimulatedPlugin, method: string, options: Record<string, unknown> = {}) {
  try {
    // The await has to sit inside the try, or a rejected promise would escape the catch. A method
    // that resolves with nothing answers null, as `exitApp` does below.
    return (await plugin.methods[method](options, context)) ?? null;
  } catch (error) {
    // Errors take the form the bridge would report, so tests can compare message and code with
    // `toEqual`.
    return { error: nativeErrorOf(error) };
  }
}

beforeEach(() => {
  // Emptied in place, since the context's `emit` pushes into this same array.
  events.length = 0;
});

describe('Preferences', () => {
  it('keeps typed values in the device state and answers them as stored text', async () => {
    const device = fakeDevice({ preferences: { isDarkMode: true, name: 'x' } });
    const plugin = createPreferencesPlugin({ state: device.readState, patch: device.patch });
    expect(await call(plugin, 'keys')).toEqual({ keys: ['isDarkMode', 'name'] });
    // The state holds the boolean true, while the caller gets its text.
    expect(await call(plugin, 'get', { key: 'isDarkMode' })).toEqual({ value: 'true' });
    // Text comes back with its JSON quotes, which sets the string "true" apart from the boolean.
    expect(await call(plugin, 'get', { key: 'name' })).toEqual({ value: '"x"' });
    expect(await call(plugin, 'get', { key: 'none' })).toEqual({ value: null });
    // `"fr"` in quotes is stored as the text fr; `plain` in the next call is not JSON and is
    // stored as it stands.
    await call(plugin, 'set', { key: 'languageCode', value: '"fr"' });
    await call(plugin, 'set', { key: 'raw', value: 'plain' });
    await call(plugin, 'remove', { key: 'name' });
    expect(device.state.preferences).toEqual({ isDarkMode: true, languageCode: 'fr', raw: 'plain' });
    expect(await call(plugin, 'get', {})).toEqual({ error: { message: 'Must provide key' } });
    await call(plugin, 'clear');
    expect(device.state.preferences).toEqual({});
  });

  it('on a full disk keeps a change for this run only, until a later change is written with room again', async () => {
    const device = fakeDevice({ preferences: { themeMode: 'light' }, storage: { full: true } });
    const plugin = createPreferencesPlugin({ state: device.readState, patch: device.patch });
    // With the disk full, this change and the removal after it stay in the plugin's own memory and
    // no patch is sent.
    await call(plugin, 'set', { key: 'themeMode', value: '"dark"' });
    await call(plugin, 'remove', { key: 'isDarkMode' });
    // This run reads its change; the stored file (what the next run reads) does not have it.
    expect(await call(plugin, 'get', { key: 'themeMode' })).toEqual({ value: '"dark"' });
    expect(device.state.preferences).toEqual({ themeMode: 'light' });
    // A second plugin over the same device stands for a restart: it shares the stored state but
    // not the first one's unwritten changes.
    const nextRun = createPreferencesPlugin({ state: device.readState, patch: device.patch });
    expect(await call(nextRun, 'get', { key: 'themeMode' })).toEqual({ value: '"light"' });

    await device.patch({ storage: { full: false } });
    // The first change with room again also carries the held ones: themeMode "dark", isDarkMode
    // null and locale "fr" go out in one patch. The null removes its key, so two preferences
    // remain.
    await call(plugin, 'set', { key: 'locale', value: '"fr"' });
    expect(device.state.preferences).toEqual({ themeMode: 'dark', locale: 'fr' });
  });
});

describe('Device', () => {
  // Each row gives the state, the expected info, the language tag and the language code. The
  // locale pt_BR has to become pt-BR as a tag and pt as a code, while fr has no region and stays
  // the same in both.
  it.each([
    [{ apiLevel: 29, localeName: 'pt_BR' }, { androidSDKVersion: 29, osVersion: '10' }, 'pt-BR', 'pt'],
    [{ apiLevel: 34, localeName: 'fr' }, { androidSDKVersion: 34, osVersion: '14' }, 'fr', 'fr'],
  ])('answers the state %j', async (patch, info, tag, code) => {
    const device = fakeDevice(patch);
    // The user agent is passed in, so the test needs no `navigator`; the number after `Chrome/` is
    // expected back as the WebView version.
    const plugin = createDevicePlugin(device.readState, 'Mozilla/5.0 Chrome/140.0.1.2 Safari');
    expect(await call(plugin, 'getInfo')).toMatchObject({
      ...info,
      platform: 'android',
      operatingSystem: 'android',
      webViewVersion: '140.0.1.2',
    });
    expect(await call(plugin, 'getLanguageTag')).toEqual({ value: tag });
    expect(await call(plugin, 'getLanguageCode')).toEqual({ value: code });
  });
});

describe('App', () => {
  function app() {
    const shown: string[] = [];
    // `back` answers whether a surface took the press. It starts as false, and one test replaces
    // it on this same object.
    const surfaces = { back: () => false, showClosed: () => void shown.push('closed') };
    const lifecycle = new AndroidLifecycle(surfaces);
    const plugin = createAppPlugin(lifecycle, fakeDevice().readState);
    // Adding the listener by hand, as the bridge would, connects the plugin's events to the shared
    // context. The call is optional because not every plugin has this hook.
    plugin.onListenerAdded?.('appStateChange', context);
    return { lifecycle, plugin, shown, surfaces };
  }

  // The expected events as pieces, so the rows below can combine them; coming back sends
  // `appStateChange` before `resume`.
  const pause = ['pause', {}];
  const stop = ['appStateChange', { isActive: false }];
  const resume = [
    ['appStateChange', { isActive: true }],
    ['resume', {}],
  ];
  // In the second row a direct move to stopped still sends the pause first. In the last row
  // repeated moves add nothing, yet returning from a mere pause sends `appStateChange` with true
  // although no false came before it.
  it.each<[string, AndroidLifecycleState[], unknown[]]>([
    ['a dialog over the app (onPause)', ['paused'], [pause]],
    ['to the background (onPause, onStop)', ['stopped'], [pause, stop]],
    ['the dialog, then the background', ['paused', 'stopped'], [pause, stop]],
    ['back to the front (onResume)', ['stopped', 'resumed'], [pause, stop, ...resume]],
    ['a move to the state it is in', ['paused', 'paused', 'resumed', 'resumed'], [pause, ...resume]],
  ])('sends the events of %s in the order BridgeActivity sends them', (_name, moves, expected) => {
    const { lifecycle } = app();
    for (const state of moves) lifecycle.dispatch(state);
    expect(events).toEqual(expected);
  });

  it("is active until the activity stops, as Android's App.isActive", async () => {
    const { lifecycle, plugin } = app();
    // Asks the plugin on each call instead of reading events: a pause has already been sent at the
    // first check, but the app still counts as active.
    const active = async () => ((await call(plugin, 'getState')) as { isActive: boolean }).isActive;
    lifecycle.dispatch('paused');
    expect(await active()).toBe(true);
    lifecycle.dispatch('stopped');
    expect(await active()).toBe(false);
  });

  it('covers the app while a system screen is up, and gives it the back press only when no surface takes it', async () => {
    const { lifecycle, surfaces } = app();
    // Nothing happens on the screen itself, so the four events come from covering and uncovering
    // alone: pause, inactive, active, resume.
    await lifecycle.covered('screen', async () => undefined);
    lifecycle.pressBack();
    // From here a surface takes the press, so the second one must leave no event: only one
    // `backButton` is expected after two presses.
    surfaces.back = () => true;
    lifecycle.pressBack();
    expect(events.map(([name]) => name)).toEqual([
      'pause',
      'appStateChange',
      'appStateChange',
      'resume',
      'backButton',
    ]);
    expect(events.at(-1)).toEqual(['backButton', { canGoBack: false }]);
  });

  it('exits: pauses once more, shows the closed screen, then nothing reaches the app', async () => {
    const { lifecycle, plugin, shown } = app();
    expect(await call(plugin, 'exitApp')).toBeNull();
    // Resuming and pressing back would both send events in a live app; after the exit the list
    // still holds only the pause.
    lifecycle.dispatch('resumed');
    lifecycle.pressBack();
    expect(events.map(([name]) => name)).toEqual(['pause']);
    expect(shown).toEqual(['closed']);
    expect(await call(plugin, 'getState')).toEqual({ isActive: false });
  });
});

describe('Toast, Haptics, InAppReview', () => {
  it('shows toasts and refuses one without text', async () => {
    const toasts: string[] = [];
    const plugin = createToastPlugin({ toast: (text) => void toasts.push(text) });
    await call(plugin, 'show', { text: 'Saved', duration: 'short', position: 'bottom' });
    // The refused call must leave no toast either, which the list below confirms.
    expect(await call(plugin, 'show', {})).toEqual({ error: { message: 'Must provide text' } });
    expect(toasts).toEqual(['Saved']);
  });

  it('counts selection clicks only after selectionStart', async () => {
    const device = fakeDevice();
    const plugin = createHapticsPlugin(device.record);
    // Of the four changes only the two between start and end count; the first comes too early and
    // the last too late, so two records remain.
    for (const method of [
      'selectionChanged',
      'selectionStart',
      'selectionChanged',
      'selectionChanged',
      'selectionEnd',
      'selectionChanged',
    ]) {
      await call(plugin, method);
    }
    expect(device.records).toEqual([
      ['haptics', undefined],
      ['haptics', undefined],
    ]);
  });

  it('records a review request and shows the notice', async () => {
    const device = fakeDevice();
    const notices: string[] = [];
    await call(
      createInAppReviewPlugin({ notice: (text) => void notices.push(text) }, device.record),
      'requestReview',
    );
    // The time differs on each run, so only its being text is checked.
    expect(device.records).toEqual([['reviews', { requestedAt: expect.any(String) }]]);
    expect(notices).toEqual(['Google Play: in-app review requested']);
  });
});

describe('Share', () => {
  const SAVED = '/data/user/0/com.kelvora.app/files/Kelvora';
  const app = new InstalledApp();
  const FILE_PATHS = 'android/app/src/main/res/xml/file_paths.xml';

  // Builds the plugin around a sheet that resolves to `answer`: true when the share is completed,
  // false when it is cancelled.
  function share(answer: boolean) {
    const device = fakeDevice();
    const sheets: unknown[] = [];
    const covers: string[] = [];
    const plugin = createSharePlugin(
      { share: async (payload) => (sheets.push(payload), answer) },
      device.record,
      async (how, shown) => (covers.push(how), shown()),
      async () => app.facts(),
    );
    return { plugin, device, sheets, covers };
  }

  // One test installs a changed paths file, which would otherwise carry over into the tests after
  // it.
  afterEach(() => app.restore());

  it.each([
    [
      [`file://${SAVED}/a%20%231.jpg`],
      { files: [`${SAVED}/a #1.jpg`], mimeType: 'image/jpeg', text: 'Look' },
    ],
    [[`file://${SAVED}/b.mp4`], { files: [`${SAVED}/b.mp4`], mimeType: 'video/mp4', text: 'Look' }],
    [
      [`file://${SAVED}/a.jpg`, 'file:///storage/emulated/0/Android/media/com.whatsapp/b.mp4'],
      {
        files: [`${SAVED}/a.jpg`, '/storage/emulated/0/Android/media/com.whatsapp/b.mp4'],
        mimeType: '*/*',
        text: 'Look',
      },
    ],
  ])('shares %j in the sheet and records it', async (files, recorded) => {
    const { plugin, device, sheets, covers } = share(true);
    expect(await call(plugin, 'share', { text: 'Look', files })).toEqual({ activityType: '' });
    expect(device.records).toEqual([['shares', recorded]]);
    expect(sheets).toEqual([recorded]);
    // The sheet covers the app as a dialog and not as a full screen, and does so once.
    expect(covers).toEqual(['dialog']);
  });

  // The first column is the sheet's answer: only the cancelled row needs false, the others are
  // refused although the sheet would have completed. In the last row the `..` is resolved before
  // the lookup, so `databases/../shared_prefs` is reported as `shared_prefs`, under `/data/data`.
  it.each([
    [true, {}, 'Must provide a URL or Message or files'],
    [true, { text: 'x', files: ['/s/a.jpg'] }, 'only file urls are supported'],
    [true, { url: 'ftp://x' }, 'Unsupported url'],
    [false, { text: 'x', files: [`file://${SAVED}/a.jpg`] }, 'Share canceled'],
    [
      true,
      { files: ['file:///data/user/0/com.kelvora.app/databases/../shared_prefs/x.xml'] },
      'Failed to find configured root that contains /data/data/com.kelvora.app/shared_prefs/x.xml',
    ],
  ])('rejects (completed %s) %j: %s', async (answer, options, message) => {
    expect(await call(share(answer).plugin, 'share', options)).toEqual({ error: { message } });
  });

  it('refuses a saved status, sheet unopened, when the paths file has no root for the files folder', async () => {
    // Starts from the project's real paths file, three folders up, so that only the removed root
    // differs from the app as built.
    const paths = await readFile(path.join(import.meta.dirname, '../../..', FILE_PATHS), 'utf8');
    const withoutFiles = paths.replace(/\s*<files-path[^>]*\/>/, '');
    // Guards the premise: if the pattern no longer matched, the file would be installed unchanged
    // and the test would not be about a missing root.
    expect(withoutFiles).not.toBe(paths);
    app.install({ [FILE_PATHS]: withoutFiles });
    const { plugin, sheets } = share(true);
    expect(await call(plugin, 'share', { files: [`file://${SAVED}/a.jpg`] })).toEqual({
      error: {
        message: `Failed to find configured root that contains /data/data/com.kelvora.app/files/Kelvora/a.jpg`,
      },
    });
    // The file is checked before the sheet opens, so the user is never shown a share that cannot
    // work.
    expect(sheets).toEqual([]);
  });
});

describe('Firebase', () => {
  it('rebuilds a crash report from the keys and the log lines since the previous report', async () => {
    const device = fakeDevice();
    const plugin = createCrashlyticsPlugin(device);
    await call(plugin, 'log', { message: 'before' });
    // Takes the line "before" with it, so the second report must list only "one" and "two".
    await call(plugin, 'recordException', { message: 'first' });
    // Sent as boolean so that it stays true; as a string it would be stored as "true" and the
    // report would not be fatal.
    await call(plugin, 'setCustomKey', { key: 'fatal', value: true, type: 'boolean' });
    await call(plugin, 'setCustomKey', { key: 'reason', value: 'while saving', type: 'string' });
    await call(plugin, 'log', { message: 'one' });
    await call(plugin, 'log', { message: 'two' });
    // The frames have no column, so their places end at the line number, and the second has no
    // function name and becomes `<anonymous>`.
    await call(plugin, 'recordException', {
      message: 'TypeError: x is undefined',
      stacktrace: [
        { functionName: 'save', fileName: 'app.js', lineNumber: 3 },
        { fileName: 'lib.js', lineNumber: 9 },
      ],
    });
    expect(device.records.map(([, entry]) => entry)).toEqual([
      { message: 'first', stack: 'first', reason: null, information: ['before'], fatal: false },
      {
        message: 'TypeError: x is undefined',
        stack: 'TypeError: x is undefined\n    at save (app.js:3)\n    at <anonymous> (lib.js:9)',
        reason: 'while saving',
        information: ['one', 'two'],
        fatal: true,
      },
    ]);
  });

  it('records events with whether collection was on', async () => {
    const device = fakeDevice();
    const plugin = createAnalyticsPlugin(device);
    await call(plugin, 'logEvent', { name: 'app_open' });
    // Changes only what comes after it: the first event keeps false although both are compared at
    // the end.
    await call(plugin, 'setEnabled', { enabled: true });
    await call(plugin, 'logEvent', { name: 'app_open', params: { n: 1 } });
    expect(device.records).toEqual([
      ['analytics', { name: 'app_open', parameters: {}, collectionEnabled: false }],
      ['analytics', { name: 'app_open', parameters: { n: 1 }, collectionEnabled: true }],
    ]);
  });

  // The `log` row shows that options are checked before availability, and `isEnabled` that an
  // unimplemented method never gets that far. The analytics rows pass valid options, so it is the
  // missing Firebase that refuses them.
  it.each([
    ['crashlytics', 'didCrashOnPreviousExecution', {}, { message: FIREBASE_UNAVAILABLE }],
    ['crashlytics', 'log', {}, { message: 'message must be provided.' }],
    ['crashlytics', 'isEnabled', {}, { message: 'Not implemented on Android.', code: 'UNIMPLEMENTED' }],
    ['analytics', 'logEvent', { name: 'app_open' }, { message: FIREBASE_UNAVAILABLE }],
    ['analytics', 'setEnabled', { enabled: true }, { message: FIREBASE_UNAVAILABLE }],
  ])('without Firebase, %s.%s(%j) rejects', async (which, method, options, error) => {
    const device = fakeDevice({ firebase: { available: false } });
    const plugin = which === 'crashlytics' ? createCrashlyticsPlugin(device) : createAnalyticsPlugin(device);
    expect(await call(plugin, method, options)).toEqual({ error });
    // A refused call must leave no trace on the device.
    expect(device.records).toEqual([]);
  });
});
