// A platform for tests of the app shell: the facilities the shell uses, recording what it does, with
// the file system of a real folder. Anything else throws when used.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { NodeFileSystem } from '../../simulator/DeviceStorage';
import type { CrashRecord, PermissionName, PermissionState, Platform, PreferenceValue } from '../platform';
import { NOT_REQUIRED } from './FakeAdsSdk';

/**
 * A path as the app sees it on the device, answered by `getDocumentsDirectory`; it is not the
 * temporary folder on the host.
 */
export const FAKE_DOCUMENTS = '/data/user/0/com.kelvora.app/files';

export interface FakeDevice {
  apiLevel: number;
  localeName: string;
  dark: boolean;
  /**
   * An Error in place of a state makes the check of that permission reject.
   */
  permissions: Record<PermissionName, PermissionState | Error>;
  preferences: Record<string, PreferenceValue>;
  /** Every call the shell made, in order, by facility and name. */
  calls: string[];
  crashes: CrashRecord[];
  events: string[];
}

/**
 * Inside the async members this becomes a rejected promise; through `missing` below it throws at
 * the call itself.
 */
function unimplemented(name: string): never {
  throw new Error(`the fake platform has no ${name}`);
}

/** A fake platform over a fresh temporary folder (or the given one), with the device's state open to change. */
export function fakePlatform(
  overrides: Partial<FakeDevice> = {},
  root = mkdtempSync(path.join(tmpdir(), 'kelvora-')),
) {
  // The overrides are spread last and shallowly: a given `permissions` replaces the whole record,
  // so it has to name all three. A given `preferences` object is used itself, so `preferences.set`
  // writes into the test's own object.
  const device: FakeDevice = {
    apiLevel: 34,
    localeName: 'en_US',
    dark: false,
    permissions: { storage: 'prompt', photos: 'prompt', videos: 'prompt' },
    preferences: {},
    calls: [],
    crashes: [],
    events: [],
    ...overrides,
  };
  const call = (name: string) => device.calls.push(name);
  const fs = new NodeFileSystem(root);
  const platform = {
    device: {
      // The members read `device` when they are called, so a test may change a value after the
      // platform is made. The comma expression records the call and drops the length that `push`
      // returns.
      getApiLevel: async () => (call('device.getApiLevel'), { apiLevel: device.apiLevel }),
      getLocaleName: async () => (call('device.getLocaleName'), { localeName: device.localeName }),
      getAppearance: async () => (call('device.getAppearance'), { dark: device.dark }),
      addAppearanceListener: () => (call('device.addAppearanceListener'), { remove() {} }),
    },
    permissions: {
      // The permission is part of the recorded name, as in `permissions.check:photos`, and the
      // call is recorded even when a stored Error is then thrown.
      check: async ({ permission }: { permission: PermissionName }) => {
        call(`permissions.check:${permission}`);
        const state = device.permissions[permission];
        if (state instanceof Error) throw state;
        return { state };
      },
      request: async () => unimplemented('permission request'),
      openAppSettings: async () => unimplemented('app settings'),
    },
    directories: {
      getDocumentsDirectory: async () => ({ path: FAKE_DOCUMENTS }),
      getTemporaryDirectory: async () => ({ path: '/data/user/0/com.kelvora.app/cache' }),
    },
    fs,
    lifecycle: {
      addStateListener: () => ({ remove() {} }),
      addBackButtonListener: () => (call('lifecycle.addBackButtonListener'), { remove() {} }),
      exitApp: async () => undefined,
    },
    preferences: {
      // Keys that are not stored are left out of `values` instead of being given as null: asking
      // for `a` and `b` with only `a` stored answers an object with just `a`.
      getMany: async ({ keys }: { keys: readonly string[] }) => {
        call('preferences.getMany');
        return {
          values: Object.fromEntries(
            keys.flatMap((key) => (key in device.preferences ? [[key, device.preferences[key]]] : [])),
          ),
        };
      },
      // The value is kept on the device, so a later `getMany` answers it.
      set: async ({ key, value }: { key: string; value: PreferenceValue }) => {
        call(`preferences.set:${key}`);
        device.preferences[key] = value;
      },
    },
    firebase: {
      initializeApp: async () => void call('firebase.initializeApp'),
      setAnalyticsCollectionEnabled: async ({ enabled }: { enabled: boolean }) =>
        void call(`firebase.setAnalyticsCollectionEnabled:${enabled}`),
      logEvent: async ({ name }: { name: string }) => {
        call(`firebase.logEvent:${name}`);
        device.events.push(name);
      },
      recordError: async (record: CrashRecord) => {
        call('firebase.recordError');
        device.crashes.push(record);
      },
    },
    orientation: { lock: async () => void call('orientation.lock') },
    channel: {
      invoke: async () => unimplemented('channel.invoke'),
      addRestoredGrantListener: () => (call('channel.addRestoredGrantListener'), { remove() {} }),
    },
    systemBars: {
      setIconStyle: async ({ icons }: { icons: string }) => void call(`systemBars.setIconStyle:${icons}`),
    },
    gallery: {
      removePendingCopies: async () => (call('gallery.removePendingCopies'), { removed: 0 }),
    },
    // Every ads call is recorded; the consent calls answer as outside the EEA, where no form is needed.
    ads: new Proxy(
      {},
      {
        // The answer goes by the method's name: `requestConsentInfoUpdate` contains `Consent` and
        // gets `NOT_REQUIRED`, while `initialize` resolves to undefined.
        get: (_t, name) => async () => {
          call(`ads.${String(name)}`);
          return String(name).includes('Consent') ? NOT_REQUIRED : undefined;
        },
      },
    ),
    frames: { addTimingsListener: () => (call('frames.addTimingsListener'), { remove() {} }) },
  };
  // Reading an absent facility or one of its members does not throw; calling the member does, with
  // a message that names both, such as `toast.show`.
  const missing = (facility: string) =>
    new Proxy({}, { get: (_t, name) => () => unimplemented(`${facility}.${String(name)}`) });
  // Only whole facilities are filled in this way. A member absent from a facility listed above
  // reads as undefined, without the named error.
  const full = new Proxy(platform, {
    get: (target, name) => (name in target ? target[name as keyof typeof target] : missing(String(name))),
  }) as unknown as Platform;
  return { platform: full, device, fs, root };
}
