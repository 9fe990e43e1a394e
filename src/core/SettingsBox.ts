import { isPlatformError, type AppDirectories, type FileSystem } from '../platform';
import { holdsKind, readSetting, type Setting, type SettingRead, type SettingWrite } from './settingsSchema';

/** The container's file in the documents directory. */
export const SETTINGS_FILE_NAME = 'settings_box.json';
/** The copy of the last container that was written back in full, beside the file. */
export const SETTINGS_BACKUP_NAME = `${SETTINGS_FILE_NAME}.bak`;

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * The stored keys and their values as the file held them. A value of a kind its key does not hold stays
 * here untouched (it reads as absent) until that key is written.
 */
type Container = Record<string, unknown>;

/** A container without a prototype, so that any key (even "__proto__") is just a key. */
function emptyContainer(): Container {
  return Object.create(null) as Container;
}

/** The container a stored file holds, or null when the file is not a JSON object in UTF-8. */
function parseContainer(data: Uint8Array): Container | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(decoder.decode(data));
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  return Object.assign(emptyContainer(), parsed);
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
 */
export class SettingsBox {
  private readonly fs: FileSystem;
  private readonly directories: AppDirectories;
  private readonly now: () => number;
  private values: Container | null = null;
  private filePath = '';
  private backupPath = '';
  /** The write-back that the next writes of this turn join, until its turn ends. */
  private scheduled: Promise<void> | null = null;
  /** The end of the queue of write-backs; never rejects, so one failure does not stop the later ones. */
  private queueTail: Promise<void> = Promise.resolve();
  private latest: Promise<void> = Promise.resolve();

  constructor(deps: { fs: FileSystem; directories: AppDirectories; now?: () => number }) {
    this.fs = deps.fs;
    this.directories = deps.directories;
    this.now = deps.now ?? Date.now;
  }

  /**
   * Loads the stored container. Called once, before any read or write. A file that is missing is
   * replaced by its backup; one that cannot be read as a container is kept aside under another name
   * and its backup is read instead. With neither, the container starts empty.
   */
  async initialise(): Promise<void> {
    const { path: documents } = await this.directories.getDocumentsDirectory();
    this.filePath = `${documents}/${SETTINGS_FILE_NAME}`;
    this.backupPath = `${documents}/${SETTINGS_BACKUP_NAME}`;
    await this.fs.mkdir({ path: documents, recursive: true });
    this.values = (await this.load(this.filePath)) ?? (await this.load(this.backupPath)) ?? emptyContainer();
  }

  /** The container stored at `path`; null when there is none or it was damaged (and is now kept aside). */
  private async load(path: string): Promise<Container | null> {
    let data: Uint8Array;
    try {
      ({ data } = await this.fs.readFile({ path }));
    } catch (error) {
      if (isPlatformError(error, 'not-found')) return null;
      throw error;
    }
    const container = parseContainer(data);
    if (!container) await this.fs.rename({ from: path, to: `${path}.damaged-${this.now()}` });
    return container;
  }

  /** The stored value of `setting`, or its fallback when the key is absent or holds another kind of value. */
  get<S extends Setting>(setting: S): SettingRead<S> {
    const values = this.container();
    return readSetting(setting, Object.hasOwn(values, setting.key) ? values[setting.key] : undefined);
  }

  /** Visible to every read at once; completes when the write-back is scheduled. */
  async set<S extends Setting>(setting: S, value: SettingWrite<S>): Promise<void> {
    const values = this.container();
    if (!holdsKind(setting, value))
      throw new TypeError(`"${setting.key}" holds ${setting.kind} values, not ${String(value)}`);
    values[setting.key] = value;
    this.scheduleWriteBack();
  }

  /**
   * Settles when every write-back scheduled so far has run; rejects with the failure of the last one.
   * Nothing in the app needs to wait for storage; this is for orderly shutdowns and tests.
   */
  whenWrittenBack(): Promise<void> {
    return this.scheduled ?? this.latest;
  }

  private container(): Container {
    if (!this.values) throw new Error('The SettingsBox is used before initialise() has completed');
    return this.values;
  }

  private scheduleWriteBack(): void {
    if (this.scheduled) return;
    // A failure is left unhandled on purpose: it reaches the app's error hook like any failure the
    // app does not catch, while the queue goes on with the next write-back.
    this.scheduled = new Promise<void>((resolve, reject) => {
      setTimeout(() => {
        this.scheduled = null;
        const data = encoder.encode(JSON.stringify(this.values));
        const job = this.queueTail.then(async () => {
          await this.replaceAtomically(this.filePath, data);
          await this.replaceAtomically(this.backupPath, data);
        });
        this.queueTail = job.catch(() => undefined);
        job.then(resolve, reject);
      }, 0);
    });
    this.latest = this.scheduled;
  }

  /** Writes a temporary file and renames it over `path`, so `path` is always either old or new, whole. */
  private async replaceAtomically(path: string, data: Uint8Array): Promise<void> {
    const temporary = `${path}.tmp`;
    try {
      await this.fs.writeFile({ path: temporary, data });
    } catch (error) {
      await this.fs.deleteFile({ path: temporary }).catch(() => undefined);
      throw error;
    }
    await this.fs.rename({ from: temporary, to: path });
  }
}
