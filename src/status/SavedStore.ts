import { isPlatformError, type AppDirectories, type DirectoryEntry, type FileSystem } from '../platform';
import type { SettingsBox } from '../core/SettingsBox';
import { Settings } from '../core/settingsSchema';
import type { CreditLedger } from '../monetisation/credits/CreditLedger';
import { fileNameOf, mediaExtensions, pathExtension, SaveFolderName } from './statusPaths';
import { SaveFailure } from './SaveFailure';

/**
 * The endings `listSavedFiles` shows, compared in lower case: every kind a status may have (so that no
 * saved copy drops out of sight) and the ".3gp" videos of older saves.
 */
export const savedExtensions: readonly string[] = [...mediaExtensions, '3gp'];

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

/** The hidden name a copy is written under until it is renamed into place. */
function partialName(name: string): string {
  return `.${name}.part-${randomSuffix()}`;
}

/** A hidden copy that a save left behind when the app was stopped in the middle of it. */
const LeftoverPartial = /^\..+\.part-[0-9a-f]{12}$/;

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
  /** The removal of what saves of an earlier run left behind; the first use of the folder starts it. */
  private leftovers: Promise<void> | null = null;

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
    await this.removeLeftovers(folder);
    try {
      return (await this.fs.readdir({ path: folder })).entries;
    } catch (error) {
      if (!isPlatformError(error, 'not-found')) throw error;
    }
    try {
      await this.fs.mkdir({ path: folder, recursive: false });
    } catch (error) {
      // Both grids list the folder at start: the other may have made it a moment ago.
      if (!isPlatformError(error, 'already-exists')) throw error;
      return (await this.fs.readdir({ path: folder })).entries;
    }
    return [];
  }

  /**
   * Once per run, before the folder is first listed or saved into: deletes the hidden partial copies of
   * saves that a stopped app never finished. No save of this run has started yet, so none is theirs.
   * Failing to delete one is no reason to stop the listing: it is tried again at the next start.
   */
  private removeLeftovers(folder: string): Promise<void> {
    this.leftovers ??= (async () => {
      let entries: DirectoryEntry[];
      try {
        ({ entries } = await this.fs.readdir({ path: folder }));
      } catch {
        return;
      }
      for (const entry of entries) {
        if (entry.type === 'file' && LeftoverPartial.test(entry.name))
          await this.fs.deleteFile({ path: entry.path }).catch(() => undefined);
      }
    })();
    return this.leftovers;
  }

  /**
   * Copies each status into the save folder under its own file name unless a file of that name is there,
   * then spends one credit per copied file and adds them to "save_count". A source that is gone, is a
   * folder or holds no bytes, or a copy that fails, ends the save there: the files before it stay saved
   * and are charged, nothing of it or after it is left, and a `SaveFailure` telling how many were copied
   * is passed on. A save started while another runs waits.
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

  /** The paths of the saved images and videos (any status ending or ".3gp", in any case), in the listing's order. */
  async listSavedFiles(): Promise<string[]> {
    return (await this.listSaveFolder())
      .filter((entry) => entry.type === 'file')
      .map((entry) => entry.path)
      .filter((path) => savedExtensions.includes(pathExtension(path)));
  }

  /**
   * Copies run a few at a time, each under a hidden name, and are renamed into place strictly in list
   * order, so the outcome is that of copying one file after another: on a failure the files before it
   * stay saved and are charged, and nothing from it on is left behind.
   */
  private async copyAndCharge(paths: string[]): Promise<void> {
    const progress = { copied: 0 };
    try {
      await this.copyInOrder(paths, progress);
    } catch (error) {
      if (progress.copied > 0) await this.charge(progress.copied);
      throw new SaveFailure({ error, copied: progress.copied, requested: paths.length });
    }
    await this.charge(progress.copied);
  }

  /**
   * Spends the credits and counts the saves. Both read-modify-writes run in this one turn; the promise
   * settles once both writes are scheduled.
   */
  private charge(copied: number): Promise<void> {
    const spent = this.credits.spendCredits(copied);
    const counted = this.settings.set(Settings.saveCount, this.settings.get(Settings.saveCount) + copied);
    return Promise.all([spent, counted]).then(() => undefined);
  }

  /** Copies the list into the folder, counting in `progress` each file as it lands in place. */
  private async copyInOrder(paths: string[], progress: { copied: number }): Promise<void> {
    const folder = await this.saveFolder();
    this.record = folder;
    await this.removeLeftovers(folder);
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
    try {
      for (startMore(); inFlight.length > 0; startMore()) {
        const head = inFlight[0];
        const outcome = await head.outcome;
        if (!outcome.ok) throw outcome.error;
        if (head.partial !== null) {
          await this.fs.rename({ from: head.partial, to: `${folder}/${head.name}` });
          progress.copied += 1;
        }
        inFlight.shift();
      }
    } catch (error) {
      await Promise.all(inFlight.map((pending) => this.discard(pending)));
      throw error;
    }
  }

  /** Tests whether `name` is free in the save folder and, if so, starts copying under a hidden name. */
  private startCopy(source: string, folder: string, name: string): PendingCopy {
    const pending: PendingCopy = { name, partial: null, outcome: Promise.resolve({ ok: true }) };
    const work = async () => {
      if ((await this.fs.exists({ path: `${folder}/${name}` })).exists) return;
      const { type, size } = await this.fs.stat({ path: source });
      // A status still being downloaded has no bytes yet; a copy of it would be saved and charged for nothing.
      if (type !== 'file' || size === 0)
        throw new Error(`not a status file (${type === 'file' ? 'empty' : type}): ${source}`);
      pending.partial = `${folder}/${partialName(name)}`;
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
