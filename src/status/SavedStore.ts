import { isPlatformError, type AppDirectories, type DirectoryEntry, type FileSystem } from '../platform';
import type { SettingsBox } from '../app/SettingsBox';
import type { CreditLedger } from '../monetisation/credits/CreditLedger';
import { fileNameOf, pathExtension, SaveFolderName } from './statusPaths';

/** The endings `listSavedFiles` shows, compared in lower case. */
export const savedExtensions: readonly string[] = ['jpg', 'mp4', '3gp'];

/** A name that cannot be a file of its own in the save folder. */
function isUnsafeName(name: string): boolean {
  return name === '' || name === '.' || name === '..' || name.includes('\0');
}

/** How many copies of one save run at once (the renames into place still go one by one). */
const CopiesInFlight = 4;

/** A file of a save between its existence test and its rename into place. */
interface PendingCopy {
  name: string;
  /** The hidden name the copy is written under; null while not started or when the name is already there. */
  partial: string | null;
  /** Settles, never rejects, once the existence test and the copy are over. */
  outcome: Promise<{ ok: true } | { ok: false; error: unknown }>;
}

function randomSuffix(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(6)), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
}

/**
 * The folder of saved copies ("<documents>/Kelvora"): copies statuses in, lists and deletes them. Every
 * save in the app goes through `saveStatuses`, which also spends the credits and counts the saves; saves
 * run one at a time for the whole app.
 */
export class SavedStore {
  private readonly fs: FileSystem;
  private readonly directories: AppDirectories;
  private readonly settings: SettingsBox;
  private readonly credits: CreditLedger;
  private record: string | null = null;
  private saving: Promise<unknown> = Promise.resolve();

  constructor(deps: {
    fs: FileSystem;
    directories: AppDirectories;
    settings: SettingsBox;
    credits: CreditLedger;
  }) {
    this.fs = deps.fs;
    this.directories = deps.directories;
    this.settings = deps.settings;
    this.credits = deps.credits;
  }

  /** The save folder's path: the app's documents directory followed by "/Kelvora". */
  async saveFolder(): Promise<string> {
    const { path } = await this.directories.getDocumentsDirectory();
    return `${path}/${SaveFolderName}`;
  }

  /** The app-wide save folder record: the most recently computed save folder, or null before the first. */
  get recordedSaveFolder(): string | null {
    return this.record;
  }

  /**
   * The save folder's direct entries, in the listing's order (links followed). Computes and records the
   * folder first; a folder that is not there yet is created (one level) and lists empty.
   */
  async listSaveFolder(): Promise<DirectoryEntry[]> {
    const folder = await this.saveFolder();
    this.record = folder;
    try {
      return (await this.fs.readdir({ path: folder })).entries;
    } catch (error) {
      if (!isPlatformError(error, 'not-found')) throw error;
    }
    await this.fs.mkdir({ path: folder, recursive: false });
    return [];
  }

  /**
   * Copies each status into the save folder under its own file name unless a file of that name is there,
   * then spends one credit per copied file and adds them to "save_count". A failing copy ends the save
   * (passed on) with nothing charged and no partial file left. A save started while another runs waits.
   */
  saveStatuses(paths: readonly string[]): Promise<void> {
    const run = this.saving.then(() => this.copyAndCharge([...paths]));
    this.saving = run.catch(() => undefined);
    return run;
  }

  /**
   * Deletes saved copies one by one, in order. A path that is not a file directly inside the save folder
   * is refused with an error, and the paths after it are left alone.
   */
  async deleteSavedFiles(paths: readonly string[]): Promise<void> {
    const folder = await this.saveFolder();
    for (const path of paths) {
      if (!this.isDirectlyInside(folder, path)) throw new Error(`not a file of the save folder: ${path}`);
      await this.fs.deleteFile({ path });
    }
  }

  /** The paths of the saved images and videos (".jpg", ".mp4", ".3gp" in any case), in the listing's order. */
  async listSavedFiles(): Promise<string[]> {
    return (await this.listSaveFolder())
      .filter((entry) => entry.type === 'file')
      .map((entry) => entry.path)
      .filter((path) => savedExtensions.includes(pathExtension(path)));
  }

  /**
   * Copies run a few at a time, each under a hidden name, and are renamed into place strictly in list
   * order, so the outcome is that of copying one file after another: on a failure the files before it
   * stay saved, nothing from it on is left behind, and nothing is charged.
   */
  private async copyAndCharge(paths: string[]): Promise<void> {
    const folder = await this.saveFolder();
    this.record = folder;
    if (!(await this.fs.exists({ path: folder })).exists)
      await this.fs.mkdir({ path: folder, recursive: true });
    // A name taken earlier in this list counts as already there, as it would once that copy is renamed.
    const taken = new Set<string>();
    const inFlight: PendingCopy[] = [];
    let next = 0;
    const startMore = () => {
      while (inFlight.length < CopiesInFlight && next < paths.length) {
        const source = paths[next++];
        const name = fileNameOf(source);
        if (isUnsafeName(name) || taken.has(name)) continue;
        taken.add(name);
        inFlight.push(this.startCopy(source, folder, name));
      }
    };
    let copied = 0;
    try {
      for (startMore(); inFlight.length > 0; startMore()) {
        const head = inFlight[0];
        const outcome = await head.outcome;
        if (!outcome.ok) throw outcome.error;
        if (head.partial !== null) {
          await this.fs.rename({ from: head.partial, to: `${folder}/${head.name}` });
          copied += 1;
        }
        inFlight.shift();
      }
    } catch (error) {
      await Promise.all(inFlight.map((pending) => this.discard(pending)));
      throw error;
    }
    await this.credits.spendCredits(copied);
    const count = this.settings.readInteger('save_count') ?? 0;
    await this.settings.write('save_count', count + copied);
  }

  /** Tests whether `name` is free in the save folder and, if so, starts copying under a hidden name. */
  private startCopy(source: string, folder: string, name: string): PendingCopy {
    const pending: PendingCopy = { name, partial: null, outcome: Promise.resolve({ ok: true }) };
    const work = async () => {
      if ((await this.fs.exists({ path: `${folder}/${name}` })).exists) return;
      pending.partial = `${folder}/.${name}.part-${randomSuffix()}`;
      await this.fs.copy({ from: source, to: pending.partial });
    };
    pending.outcome = work().then(
      () => ({ ok: true }),
      (error: unknown) => ({ ok: false, error }),
    );
    return pending;
  }

  /** Waits for a copy that will not be renamed and removes whatever it wrote. */
  private async discard(pending: PendingCopy): Promise<void> {
    await pending.outcome;
    if (pending.partial !== null) await this.fs.deleteFile({ path: pending.partial }).catch(() => undefined);
  }

  private isDirectlyInside(folder: string, path: string): boolean {
    if (!path.startsWith(folder + '/')) return false;
    return !path.slice(folder.length + 1).includes('/') && !isUnsafeName(fileNameOf(path));
  }
}
