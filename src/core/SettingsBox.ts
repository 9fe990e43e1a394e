import type { AppDirectories, FileSystem } from '../platform';
import {
  emptyContainer,
  loadContainer,
  replaceAtomically,
  serialiseContainer,
  type Container,
  type SettingDroppedError,
} from './settingsFile';
import {
  holdsKind,
  readSetting,
  Settings,
  type Setting,
  type SettingRead,
  type SettingWrite,
} from './settingsSchema';

/** The container's file in the documents directory. */
export const SETTINGS_FILE_NAME = 'settings_box.json';
/** The copy of the last container that was written back in full, beside the file. */
export const SETTINGS_BACKUP_NAME = `${SETTINGS_FILE_NAME}.bak`;
/**
 * The container of the keys that belong to this phone only (`thisPhoneOnly`), in a folder of its own
 * in the documents directory that the app's backup rules leave out, with its backup copy and anything
 * set aside beside it (android/app/src/main/res/xml: data_extraction_rules.xml, backup_rules.xml).
 */
export const PHONE_SETTINGS_FILE = `this_phone/${SETTINGS_FILE_NAME}`;

const PHONE_ONLY_KEYS = Object.values(Settings as Record<string, Setting>)
  .filter((setting) => setting.thisPhoneOnly)
  .map((setting) => setting.key);

/** How long to wait before writing a failed write-back again, by the number of failures in a row. */
export function retryDelayMs(failures: number): number {
  return [1000, 2000][failures - 1] ?? 5000;
}

/** What a SettingsBox tells the app about storage it cannot reach. */
export interface SettingsBoxEvents {
  /**
   * A write-back that holds changes not written yet has failed; it is retried until it lands. Not told
   * again for the retries of the same changes.
   */
  writeBackFailed?(error: unknown): void;
  /** A stored value was left out of the write-back (and is gone from memory). Default: an unhandled rejection. */
  valueDropped?(error: SettingDroppedError): void;
}

/**
 * The app's key-value container, a JSON object in the documents directory, held in memory after
 * `initialise`; every key is read and written through its `Setting` (settingsSchema.ts). A write is
 * visible at once; the whole container is written back after the current turn, several writes of one
 * turn sharing one write-back, and write-backs run one at a time in the order they were scheduled.
 *
 * A write-back replaces the file atomically (a temporary file renamed over it) and then does the same
 * for a backup copy beside it. Whatever a write-back is interrupted by, one of the two is a complete
 * container no older than the write-back before, so a damaged file costs at most the last write-back.
 * A write-back that fails (a full disk) is written again a little later until it lands, unless a newer
 * one has taken its place; the app is told once per change that could not be written.
 */
export class SettingsBox {
  private readonly fs: FileSystem;
  private readonly directories: AppDirectories;
  private readonly now: () => number;
  private readonly events: SettingsBoxEvents;
  private readonly retryDelay: (failures: number) => number;
  private values: Container | null = null;
  private filePath = '';
  private backupPath = '';
  /** The write-back that the next writes of this turn join, until its turn ends. */
  private scheduled: Promise<void> | null = null;
  /** The end of the queue of write-backs; never rejects, so one failure does not stop the later ones. */
  private queueTail: Promise<void> = Promise.resolve();
  private latest: Promise<void> = Promise.resolve();
  /** The number of the newest write-back; a failed one is retried only while it is the newest. */
  private serial = 0;
  private failuresInRow = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  /** Whether changes were made since the last write-back took the container (a retry makes none). */
  private unwritten = false;
  /** The file's name in the documents directory. */
  private readonly fileName: string;
  /** The container of the keys kept on this phone only; null in that container itself. */
  private readonly phoneOnly: SettingsBox | null;

  constructor(deps: {
    fs: FileSystem;
    directories: AppDirectories;
    now?: () => number;
    events?: SettingsBoxEvents;
    retryDelayMs?: (failures: number) => number;
    /** The file in the documents directory (default `settings_box.json`, beside `this_phone/`). */
    fileName?: string;
  }) {
    this.fs = deps.fs;
    this.directories = deps.directories;
    this.now = deps.now ?? Date.now;
    this.events = deps.events ?? {};
    this.retryDelay = deps.retryDelayMs ?? retryDelayMs;
    this.fileName = deps.fileName ?? SETTINGS_FILE_NAME;
    this.phoneOnly =
      deps.fileName === undefined ? new SettingsBox({ ...deps, fileName: PHONE_SETTINGS_FILE }) : null;
  }

  /**
   * Loads the stored container. Called once, before any read or write. A file that is missing is
   * replaced by its backup; one that cannot be read (whatever the reason) or cannot be read as a
   * container is kept aside under another name and its backup is read instead. With neither, the
   * container starts empty.
   */
  async initialise(): Promise<void> {
    // The phone's own container is read beside this one (each is a few calls one after the other, and
    // the start waits for both); the keys move between them once both are read.
    await Promise.all([this.load(), this.phoneOnly?.initialise()]);
    if (this.phoneOnly) await this.movePhoneOnlyKeys(this.phoneOnly);
  }

  private async load(): Promise<void> {
    const { path: documents } = await this.directories.getDocumentsDirectory();
    this.filePath = `${documents}/${this.fileName}`;
    this.backupPath = `${this.filePath}.bak`;
    const folder = this.fs.mkdir({
      path: this.filePath.slice(0, this.filePath.lastIndexOf('/')),
      recursive: true,
    });
    // The folder is there for the write-backs; reading the files does not wait for it.
    const [, values] = await Promise.all([
      folder,
      (async () =>
        (await loadContainer(this.fs, this.filePath, this.now)) ??
        (await loadContainer(this.fs, this.backupPath, this.now)) ??
        emptyContainer())(),
    ]);
    this.values = values;
  }

  /**
   * Moves the keys kept on this phone only out of a container an earlier version wrote (or a backup
   * restored): into their own file first, and only once that is written out of this one, so that a
   * failure or a kill in between leaves them in both (the phone's file is the one read) and the next
   * start tries again. A value already in the phone's file is newer and stays.
   */
  private async movePhoneOnlyKeys(phoneOnly: SettingsBox): Promise<void> {
    const values = this.container();
    const moving = PHONE_ONLY_KEYS.filter((key) => Object.hasOwn(values, key));
    if (moving.length === 0) return;
    const kept = phoneOnly.container();
    for (const key of moving) if (!Object.hasOwn(kept, key)) kept[key] = values[key];
    phoneOnly.unwritten = true;
    phoneOnly.scheduleWriteBack();
    try {
      await phoneOnly.whenWrittenBack();
    } catch {
      return;
    }
    for (const key of moving) delete values[key];
    this.unwritten = true;
    this.scheduleWriteBack();
  }

  /** The container that holds `setting`: this one, or the one of the keys kept on this phone only. */
  private boxOf(setting: Setting): SettingsBox {
    return setting.thisPhoneOnly && this.phoneOnly ? this.phoneOnly : this;
  }

  /** The stored value of `setting`, or its fallback when the key is absent or holds another kind of value. */
  get<S extends Setting>(setting: S): SettingRead<S> {
    const box = this.boxOf(setting);
    if (box !== this) return box.get(setting);
    const values = this.container();
    return readSetting(setting, Object.hasOwn(values, setting.key) ? values[setting.key] : undefined);
  }

  /** Visible to every read at once; completes when the write-back is scheduled. */
  async set<S extends Setting>(setting: S, value: SettingWrite<S>): Promise<void> {
    const box = this.boxOf(setting);
    if (box !== this) return box.set(setting, value);
    const values = this.container();
    if (!holdsKind(setting, value))
      throw new TypeError(`"${setting.key}" holds ${setting.kind} values, not ${String(value)}`);
    values[setting.key] = value;
    this.unwritten = true;
    this.scheduleWriteBack();
  }

  /**
   * Settles when every write-back scheduled so far has run; rejects with the failure of the last one.
   * A caller that must know its change is on the disk before it goes on (a charge before the copy it
   * pays for is put in place) awaits this after its write.
   */
  whenWrittenBack(): Promise<void> {
    const own = this.scheduled ?? this.latest;
    if (!this.phoneOnly) return own;
    return Promise.all([own, this.phoneOnly.whenWrittenBack()]).then(() => undefined);
  }

  private container(): Container {
    if (!this.values) throw new Error('The SettingsBox is used before initialise() has completed');
    return this.values;
  }

  private scheduleWriteBack(): void {
    if (this.scheduled) return;
    if (this.retryTimer !== null) {
      clearTimeout(this.retryTimer);
      this.retryTimer = null;
    }
    const scheduled = new Promise<void>((resolve, reject) => {
      setTimeout(() => {
        this.scheduled = null;
        const serial = ++this.serial;
        const fresh = this.unwritten;
        this.unwritten = false;
        const data = serialiseContainer(this.container(), (error) => this.dropped(error));
        const job = this.queueTail.then(async () => {
          await replaceAtomically(this.fs, this.filePath, data);
          await replaceAtomically(this.fs, this.backupPath, data);
        });
        this.queueTail = job.then(
          () => {
            this.failuresInRow = 0;
          },
          (error: unknown) => this.failed(serial, error, fresh),
        );
        // A failure is left unhandled on purpose: it reaches the app's error hook like any failure the
        // app does not catch. A retry that only repeats a reported failure stays quiet.
        if (!fresh) scheduled.catch(() => undefined);
        job.then(resolve, reject);
      }, 0);
    });
    this.scheduled = scheduled;
    this.latest = scheduled;
  }

  private failed(serial: number, error: unknown, fresh: boolean): void {
    this.failuresInRow += 1;
    if (fresh) this.events.writeBackFailed?.(error);
    // A newer write-back carries everything this one held.
    if (serial !== this.serial || this.scheduled) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (serial !== this.serial || this.scheduled) return;
      this.scheduleWriteBack();
    }, this.retryDelay(this.failuresInRow));
  }

  private dropped(error: SettingDroppedError): void {
    if (this.events.valueDropped) this.events.valueDropped(error);
    else void Promise.reject(error);
  }
}
