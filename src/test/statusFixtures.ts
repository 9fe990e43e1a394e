// Helpers for the unit tests of status access and credits: a real device folder, and small fakes of the
// phone facilities that the tests drive by hand.
import { mkdtemp, mkdir, rm, truncate, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { NodeFileSystem } from '../../simulator/DeviceStorage';
import type {
  AppDirectories,
  DeviceInfo,
  FilesChannel,
  FilesChannelAnswer,
  FilesChannelArguments,
  FilesChannelMethod,
  GrantMethod,
  ListenerHandle,
  Platform,
  RestoredGrant,
  ThumbnailRequest,
  Toaster,
  VideoThumbnailExtractor,
} from '../platform';
import type { SettingsBox } from '../core/SettingsBox';
import { holdsKind, readSetting, type Setting, type SettingRead } from '../core/settingsSchema';
import { SessionState } from '../core/SessionState';
import { CreditLedger } from '../monetisation/credits/CreditLedger';
import { SavedStore } from '../status/SavedStore';
import { StatusRepository, type AfterNextFrame } from '../status/StatusRepository';
import type { Translate } from '../i18n/Translate';
import { translatorFor } from '../i18n/Localization';
import en from '../../assets/translations/en.json';

export const DocumentsDir = '/data/user/0/com.kelvora.app/files';
export const TemporaryDir = '/data/user/0/com.kelvora.app/cache';
export const SaveDir = `${DocumentsDir}/Kelvora`;

/** A simulated device storage on a fresh temporary host folder. */
export class TestDevice {
  readonly fs: NodeFileSystem;

  private constructor(readonly root: string) {
    this.fs = new NodeFileSystem(root);
  }

  /** A device whose app directories exist, as they do on a phone. */
  static async create(): Promise<TestDevice> {
    const device = new TestDevice(await mkdtemp(path.join(tmpdir(), 'kelvora-status-')));
    await device.folder(DocumentsDir);
    await device.folder(TemporaryDir);
    return device;
  }

  host(devicePath: string): string {
    return this.fs.storage.hostPath(devicePath);
  }

  async folder(devicePath: string): Promise<void> {
    await mkdir(this.host(devicePath), { recursive: true });
  }

  /** Writes a file (its parents made); `content` is text, bytes or a size in bytes (a sparse file). */
  async file(devicePath: string, content: string | Uint8Array | number = 'x'): Promise<string> {
    const host = this.host(devicePath);
    await mkdir(path.dirname(host), { recursive: true });
    if (typeof content === 'number') {
      await writeFile(host, '');
      await truncate(host, content);
    } else {
      await writeFile(host, content);
    }
    return devicePath;
  }

  /** Removes the folder; work still running in the background (a prune) may need a retry. */
  async remove(): Promise<void> {
    await settle();
    await rm(this.root, { recursive: true, force: true, maxRetries: 5, retryDelay: 20 });
  }
}

/** The SettingsBox's reads and writes over a plain map of stored values (which a test may fill with anything). */
export class MemorySettings {
  readonly values = new Map<string, unknown>();

  get<S extends Setting>(setting: S): SettingRead<S> {
    return readSetting(setting, this.values.get(setting.key));
  }
  async set(setting: Setting, value: unknown): Promise<void> {
    if (!holdsKind(setting, value)) throw new TypeError(`"${setting.key}" cannot hold ${String(value)}`);
    this.values.set(setting.key, value);
  }
  /** Set to make the next wait for storage fail, as a full disk does. */
  writeBackError: Error | null = null;
  async whenWrittenBack(): Promise<void> {
    const error = this.writeBackError;
    this.writeBackError = null;
    if (error) throw error;
  }

  asBox(): SettingsBox {
    return this as unknown as SettingsBox;
  }
}

/**
 * A files channel whose answers the test sets per method (an Error is a rejection), unchecked: the
 * adapter's check of the native answers has tests of its own. Every call is recorded.
 */
export class FakeFilesChannel implements FilesChannel {
  readonly calls: { method: FilesChannelMethod; arguments: unknown[] }[] = [];
  readonly answers = new Map<FilesChannelMethod, unknown>();

  async invoke<M extends FilesChannelMethod>(
    method: M,
    ...args: FilesChannelArguments<M>
  ): Promise<FilesChannelAnswer<M>> {
    this.calls.push({ method, arguments: args });
    const answer = this.answers.get(method);
    if (answer instanceof Error) throw answer;
    return answer as FilesChannelAnswer<M>;
  }

  methods(): string[] {
    return this.calls.map((call) => call.method);
  }

  readonly restoredListeners = new Set<(restored: RestoredGrant) => void>();

  addRestoredGrantListener(listener: (restored: RestoredGrant) => void): ListenerHandle {
    this.restoredListeners.add(listener);
    return { remove: () => void this.restoredListeners.delete(listener) };
  }

  /** Hands the listeners a grant that came after a restart. */
  restore(method: GrantMethod, grant: string): void {
    for (const listener of [...this.restoredListeners]) listener({ method, grant });
  }
}

export function fixedDirectories(): AppDirectories {
  return {
    getDocumentsDirectory: async () => ({ path: DocumentsDir }),
    getTemporaryDirectory: async () => ({ path: TemporaryDir }),
  };
}

/** Device facts with an API level the test may change, or make unreadable with null. */
export function deviceWithApiLevel(level: { apiLevel: number | null }): DeviceInfo {
  return {
    getApiLevel: async () => {
      if (level.apiLevel === null) throw new Error('no API level');
      return { apiLevel: level.apiLevel };
    },
    getLocaleName: async () => ({ localeName: 'en_US' }),
    getAppearance: async () => ({ dark: false }),
    addAppearanceListener: () => ({ remove() {} }),
  };
}

/**
 * An extractor that writes an image of `sizeFor(request)` bytes into the output folder (null: no image),
 * recording every request; `gate`, when set, holds each call until the test releases it.
 */
export class FakeExtractor implements VideoThumbnailExtractor {
  readonly requests: ThumbnailRequest[] = [];
  active = 0;
  mostActive = 0;
  written: string[] = [];
  sizeFor: (request: ThumbnailRequest) => number | null = () => 4096;
  gate: (() => Promise<void>) | null = null;
  private count = 0;

  constructor(private readonly device: TestDevice) {}

  async extract(request: ThumbnailRequest): Promise<{ path: string | null }> {
    this.requests.push(request);
    this.active += 1;
    this.mostActive = Math.max(this.mostActive, this.active);
    try {
      if (this.gate) await this.gate();
      const size = this.sizeFor(request);
      if (size === null) return { path: null };
      const written = `${request.outputFolder}/extracted-${++this.count}.jpg`;
      await this.device.file(written, new Uint8Array(size));
      this.written.push(written);
      return { path: written };
    } finally {
      this.active -= 1;
    }
  }
}

/** A toaster that keeps the texts it was asked to show. */
export class RecordingToaster implements Toaster {
  readonly texts: string[] = [];
  async show({ text }: { text: string }): Promise<void> {
    this.texts.push(text);
  }
}

/** The platform pieces status access uses, over a test device. */
export function testPlatform(
  device: TestDevice,
  options: { apiLevel?: { apiLevel: number | null }; extractor?: VideoThumbnailExtractor } = {},
): Pick<Platform, 'fs' | 'directories' | 'device' | 'thumbnails'> {
  return {
    fs: device.fs,
    directories: fixedDirectories(),
    device: deviceWithApiLevel(options.apiLevel ?? { apiLevel: 34 }),
    thumbnails: options.extractor ?? new FakeExtractor(device),
  };
}

/** Lets every pending promise callback and file operation run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setImmediate(resolve));
}

/** The status services wired as the app wires them, over a test device and fakes. */
export function statusServices(
  device: TestDevice,
  options: { apiLevel?: { apiLevel: number | null }; afterNextFrame?: AfterNextFrame } = {},
) {
  const settings = new MemorySettings();
  const channel = new FakeFilesChannel();
  const session = new SessionState();
  const credits = new CreditLedger({
    settings: settings.asBox(),
    toast: new RecordingToaster(),
    translate: translateEnglish,
    adLog: () => {},
  });
  const saved = new SavedStore({
    fs: device.fs,
    directories: fixedDirectories(),
    settings: settings.asBox(),
    credits,
  });
  const repository = new StatusRepository({
    platform: testPlatform(device, { apiLevel: options.apiLevel }),
    settings: settings.asBox(),
    channel,
    session,
    saved,
    afterNextFrame: options.afterNextFrame ?? (() => {}),
  });
  return { settings, channel, session, credits, saved, repository };
}

const english = translatorFor('en', en);

/** The app's English texts as the app reads them: placeholders filled in, plural forms by `count`. */
export const translateEnglish: Translate = (key, values) => english.t(key, values);
