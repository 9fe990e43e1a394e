import { isPlatformError, type AppDirectories, type FileSystem } from '../platform';

export type SettingsValue = number | boolean | string;

/** The container's file in the documents directory. */
export const SETTINGS_FILE_NAME = 'settings_box.json';

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

function isSettingsValue(value: unknown): value is SettingsValue {
  return (
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

function kindOf(value: SettingsValue): string {
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a number';
  return typeof value === 'string' ? 'a string' : 'a boolean';
}

/** What a stored file turned out to hold. */
interface Parsed {
  values: Record<string, SettingsValue>;
  /** Whether the file held something the container cannot keep, so it must be set aside before it is replaced. */
  damaged: boolean;
}

/** A container without a prototype, so that any key (even "__proto__") is just a key. */
function emptyContainer(): Record<string, SettingsValue> {
  return Object.create(null) as Record<string, SettingsValue>;
}

function parseContainer(data: Uint8Array): Parsed {
  let parsed: unknown;
  try {
    parsed = JSON.parse(decoder.decode(data));
  } catch {
    return { values: emptyContainer(), damaged: true };
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
    return { values: emptyContainer(), damaged: true };
  const values = emptyContainer();
  let damaged = false;
  for (const [key, value] of Object.entries(parsed)) {
    if (isSettingsValue(value)) values[key] = value;
    else damaged = true;
  }
  return { values, damaged };
}

/**
 * The app's key-value container, a JSON object in the documents directory, held in memory after
 * `initialise`. A write is visible at once; the whole container is written back after the current
 * turn, several writes of one turn sharing one write-back, and write-backs run one at a time in the
 * order they were scheduled. A write-back goes to a temporary file that is then renamed over the old
 * one, so an interrupted or failed write-back never leaves a half-written container behind.
 */
export class SettingsBox {
  private readonly fs: FileSystem;
  private readonly directories: AppDirectories;
  private readonly now: () => number;
  private values: Record<string, SettingsValue> | null = null;
  private filePath = '';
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
   * Loads the stored container. Called once, before any read or write. A file that cannot be read or
   * holds something other than a container of settings is kept aside under another name, and the
   * container starts from what could be kept (nothing, for a file that is not a JSON object).
   */
  async initialise(): Promise<void> {
    const { path: documents } = await this.directories.getDocumentsDirectory();
    this.filePath = `${documents}/${SETTINGS_FILE_NAME}`;
    await this.fs.mkdir({ path: documents, recursive: true });
    let parsed: Parsed;
    try {
      const { data } = await this.fs.readFile({ path: this.filePath });
      parsed = parseContainer(data);
    } catch (error) {
      if (!isPlatformError(error, 'not-found')) throw error;
      parsed = { values: emptyContainer(), damaged: false };
    }
    if (parsed.damaged) await this.keepAside();
    this.values = parsed.values;
  }

  private async keepAside(): Promise<void> {
    await this.fs.rename({ from: this.filePath, to: `${this.filePath}.damaged-${this.now()}` });
  }

  /** The stored integer, or undefined when absent; a value of another type is an error. */
  readInteger(key: string): number | undefined {
    const value = this.read(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value)) throw this.typeError(key, value, 'an integer');
    return value;
  }

  /** The stored boolean, or undefined when absent; a value of another type is an error. */
  readBoolean(key: string): boolean | undefined {
    const value = this.read(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'boolean') throw this.typeError(key, value, 'a boolean');
    return value;
  }

  /** The stored string, or undefined when absent; a value of another type is an error. */
  readString(key: string): string | undefined {
    const value = this.read(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'string') throw this.typeError(key, value, 'a string');
    return value;
  }

  /** Visible to every read at once; completes when the write-back is scheduled. */
  async write(key: string, value: SettingsValue): Promise<void> {
    const values = this.container();
    if (!isSettingsValue(value)) throw new TypeError(`"${key}" cannot hold ${String(value)}`);
    values[key] = value;
    this.scheduleWriteBack();
  }

  /**
   * Settles when every write-back scheduled so far has run; rejects with the failure of the last one.
   * Nothing in the app needs to wait for storage; this is for orderly shutdowns and tests.
   */
  whenWrittenBack(): Promise<void> {
    return this.scheduled ?? this.latest;
  }

  private read(key: string): SettingsValue | undefined {
    const values = this.container();
    return Object.hasOwn(values, key) ? values[key] : undefined;
  }

  private container(): Record<string, SettingsValue> {
    if (!this.values) throw new Error('The SettingsBox is used before initialise() has completed');
    return this.values;
  }

  private typeError(key: string, value: SettingsValue, expected: string): TypeError {
    return new TypeError(`"${key}" holds ${kindOf(value)}, not ${expected}`);
  }

  private scheduleWriteBack(): void {
    if (this.scheduled) return;
    // A failure is left unhandled on purpose: it reaches the app's error hook like any failure the
    // app does not catch, while the queue goes on with the next write-back.
    this.scheduled = new Promise<void>((resolve, reject) => {
      setTimeout(() => {
        this.scheduled = null;
        const text = JSON.stringify(this.values);
        const job = this.queueTail.then(() => this.writeBack(text));
        this.queueTail = job.catch(() => undefined);
        job.then(resolve, reject);
      }, 0);
    });
    this.latest = this.scheduled;
  }

  private async writeBack(text: string): Promise<void> {
    const temporary = `${this.filePath}.tmp`;
    try {
      await this.fs.writeFile({ path: temporary, data: encoder.encode(text) });
    } catch (error) {
      await this.fs.deleteFile({ path: temporary }).catch(() => undefined);
      throw error;
    }
    await this.fs.rename({ from: temporary, to: this.filePath });
  }
}
