import { mkdir, mkdtemp, rm, utimes, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { NativeRejection, type SimulatedPlugin } from '../../bridge/SimulatedPlugin';
import { SystemScreens } from '../../bridge/systemScreens';
import { DeviceSimulator } from '../../DeviceSimulator';
import type { StatePatch } from '../../page/DeviceClient';
import { APP_ID, MESSENGER_FOLDERS } from '../../page/messengers';
import { READ_EXTERNAL_STORAGE, WRITE_EXTERNAL_STORAGE, type AppFacts } from '../../android/appFacts';
import type { DialogAnswer } from '../../page/permissionFlow';
import type { ConsentChoice } from '../../page/system/SystemSurfaces';
import { createKelvoraPlugins, type KelvoraPluginContext } from './index';
import { NodeDeviceFiles } from './NodeDeviceFiles';

/**
 * What the user does on a system screen a call opens: the permission dialog (`allow` / `deny`), the
 * folder picker (`use` / `cancel`), the app's settings page (`back`), the consent form (`consent` /
 * `do-not-consent`).
 */
export type UserAnswer = DialogAnswer | 'use' | 'cancel' | 'back' | ConsentChoice;

/** A file of a test device: its text (size = its UTF-8 bytes) and times, milliseconds since the epoch. */
export interface TestFile {
  path: string;
  text?: string;
  mtime?: number;
  atime?: number;
  /** A folder instead of a file. */
  directory?: boolean;
}

/** A call's outcome as the bridge carries it: the answer's data, or the rejection's code and message. */
export type CallOutcome = { data: Record<string, unknown> } | { error: { code?: string; message: string } };

export interface TestDevice {
  device: DeviceSimulator;
  /** The host folder behind the device's storage. */
  root: string;
  context: KelvoraPluginContext;
  plugins: Map<string, SimulatedPlugin>;
  /** The answers the user will give, in order; a screen opened with none left fails the call. */
  answers: UserAnswer[];
  /** The system screens opened, like `permission:storage`, `picker:whatsapp`, `settings`. */
  screens: string[];
  /** How each opened screen covered the app. */
  covers: ('dialog' | 'screen')[];
  notices: string[];
  /** The activity's moves the screens made, and `page ended` where "don't keep activities" ended it. */
  moves: string[];
  /**
   * The page starts again: a screen that was open when it ended is shown (the user answers from
   * `answers`) and the events the restart sends to other plugins (App's `appRestoredResult`) are answered.
   */
  restart(): Promise<{ pluginId: string; eventName: string; data: Record<string, unknown> }[]>;
  /** Events the plugins sent, in order. */
  events: { eventName: string; data: Record<string, unknown> }[];
  put(file: TestFile): Promise<void>;
  /** Calls a method as the bridge would: options and answer go through JSON. */
  call(plugin: string, method: string, options?: Record<string, unknown>): Promise<CallOutcome>;
  close(): Promise<void>;
}

/**
 * An app that declares everything our plugins can ask for, at every level, and sees both messengers:
 * what the plugins answer is their own contract, whatever one app's manifest leaves out.
 */
export const PLUGIN_TEST_APP: AppFacts = {
  packageName: APP_ID,
  permissions: [
    READ_EXTERNAL_STORAGE,
    WRITE_EXTERNAL_STORAGE,
    'android.permission.READ_MEDIA_IMAGES',
    'android.permission.READ_MEDIA_VIDEO',
  ].map((name) => ({ name, maxSdkVersion: null })),
  requestLegacyExternalStorage: true,
  screenOrientation: null,
  queriedPackages: Object.values(MESSENGER_FOLDERS).map((folder) => folder.packageName),
  fileProviders: [],
};

/**
 * A simulated device on a temporary folder, with no sample statuses: only the status folders of the
 * installed messengers, empty, and what the test puts there. The state is the simulator's own, so
 * patches and records are checked as the simulator checks them. The app is `PLUGIN_TEST_APP` unless
 * `realApp` installs the project's own Android files.
 */
export async function createTestDevice(
  setup: { state?: StatePatch; files?: TestFile[]; realApp?: boolean } = {},
  extra: Partial<KelvoraPluginContext> = {},
): Promise<TestDevice> {
  const root = await mkdtemp(path.join(os.tmpdir(), 'kelvora-plugins-'));
  // A device folder that is not empty is opened as it is, not seeded with the samples.
  await mkdir(path.join(root, 'data'));
  const device = await DeviceSimulator.open(root);
  if (setup.state) await device.patch(setup.state);
  for (const [id, folder] of Object.entries(MESSENGER_FOLDERS)) {
    if (device.state.messengers[id as keyof typeof MESSENGER_FOLDERS])
      await mkdir(path.join(root, folder.statusFolder), { recursive: true });
  }

  const answers: UserAnswer[] = [];
  const screens: string[] = [];
  const covers: ('dialog' | 'screen')[] = [];
  const notices: string[] = [];
  const events: TestDevice['events'] = [];
  const answer = <T extends UserAnswer>(screen: string, allowed: readonly T[]): T => {
    screens.push(screen);
    const next = answers.shift();
    if (!allowed.includes(next as T)) throw new Error(`unexpected answer ${next} on the screen ${screen}`);
    return next as T;
  };

  const surfaces: KelvoraPluginContext['surfaces'] = {
    askPermission: async (permission) =>
      answer(`permission:${permission}`, ['allow', 'deny', 'dismiss'] as const),
    pickFolder: async (folder) => {
      const id = Object.entries(MESSENGER_FOLDERS).find(([, f]) => f === folder)?.[0];
      return answer(`picker:${id}`, ['use', 'cancel'] as const) === 'use';
    },
    showSettings: async () => void answer('settings', ['back'] as const),
    askConsent: async () => answer('consent', ['consent', 'do-not-consent'] as const),
    notice: (text) => void notices.push(text),
  };
  const covered: KelvoraPluginContext['covered'] = async (how, shown) => {
    covers.push(how);
    return shown();
  };
  const kept = new Map<string, string>();
  const moves: string[] = [];
  const systemScreens = new SystemScreens({
    surfaces,
    lifecycle: { covered, dispatch: (state) => void moves.push(state) },
    readState: async () => device.state,
    storage: {
      getItem: (key) => kept.get(key) ?? null,
      setItem: (key, value) => void kept.set(key, value),
      removeItem: (key) => void kept.delete(key),
    },
    endPage: () => void moves.push('page ended'),
  });
  const context: KelvoraPluginContext = {
    readState: async () => structuredClone(device.state),
    appFacts: async () => (setup.realApp ? device.app.facts() : PLUGIN_TEST_APP),
    patch: (patch) => device.patch(patch),
    record: async (kind, entry) => void (await device.record(kind, entry ?? {})),
    surfaces,
    covered,
    openScreen: (screen, call) => systemScreens.open(screen, call),
    files: new NodeDeviceFiles(device.fs, () => device.state.storage.full),
    fileUrl: (devicePath) => `/_capacitor_file_${devicePath}`,
    ...extra,
  };
  const plugins = new Map(createKelvoraPlugins(context).map((plugin) => [plugin.name, plugin]));

  const put = async (file: TestFile) => {
    const host = path.join(root, file.path);
    if (file.directory) {
      await mkdir(host, { recursive: true });
      return;
    }
    await mkdir(path.dirname(host), { recursive: true });
    await writeFile(host, file.text ?? '');
    const mtime = file.mtime ?? Date.now();
    await utimes(host, (file.atime ?? mtime) / 1000, mtime / 1000);
  };
  for (const file of setup.files ?? []) await put(file);

  const call = async (plugin: string, method: string, options: Record<string, unknown> = {}) => {
    const run = plugins.get(plugin)?.methods[method];
    if (!run) throw new Error(`no method ${plugin}.${method}`);
    const emit = (eventName: string, data: Record<string, unknown>) =>
      void events.push({ eventName, data: JSON.parse(JSON.stringify(data)) });
    try {
      const data = await run(JSON.parse(JSON.stringify(options)), { emit });
      return { data: JSON.parse(JSON.stringify(data ?? {})) };
    } catch (error) {
      if (!(error instanceof NativeRejection)) throw error;
      return { error: { code: error.code, message: error.message } };
    }
  };

  const restart = async () => {
    const restored: { pluginId: string; eventName: string; data: Record<string, unknown> }[] = [];
    const fresh = createKelvoraPlugins(context);
    await systemScreens.restore(fresh, {
      emit: (pluginId, eventName, data) => void restored.push({ pluginId, eventName, data }),
    });
    return restored;
  };

  return {
    device,
    root,
    moves,
    restart,
    context,
    plugins,
    answers,
    screens,
    covers,
    notices,
    events,
    put,
    call,
    close: () => rm(root, { recursive: true, force: true }),
  };
}
