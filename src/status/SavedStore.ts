import { isPlatformError, type AppDirectories, type DirectoryEntry, type FileSystem } from '../platform';
import type { SettingsBox } from '../core/SettingsBox';
import type { CreditLedger } from '../monetisation/credits/CreditLedger';
import { copyInOrder } from './copyInOrder';
import { SaveFailure } from './SaveFailure';
import { SaveJournal } from './SaveJournal';
import { LeftoverPartial, isDirectlyInside, setAsideName } from './saveFolderNames';
import { mediaExtensions, pathExtension, SaveFolderName } from './statusPaths';

/**
 * The endings `listSavedFiles` shows, compared in lower case: every kind a status may have (so that no
 * saved copy drops out of sight) and the ".3gp" videos of older saves.
 */
export const savedExtensions: readonly string[] = [...mediaExtensions, '3gp'];

/** Saved copies moved out of sight by a delete that can still be undone. */
export interface SetAsideFiles {
  readonly entries: readonly { path: string; hidden: string }[];
}

/**
 * The folder of saved copies ("<documents>/Kelvora"): copies statuses in, lists and deletes them. Every
 * save in the app goes through `saveStatuses`, which also spends the credits and counts the saves; saves
 * run one at a time for the whole app.
 */
export class SavedStore {
  private readonly fs: FileSystem;
  private readonly directories: AppDirectories;
  private readonly journal: SaveJournal;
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
    this.journal = new SaveJournal({ settings: deps.settings, credits: deps.credits });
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
      await this.journal.settle((name) =>
        this.fs.exists({ path: `${folder}/${name}` }).then(
          ({ exists }) => exists,
          () => false,
        ),
      );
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
   * spending one credit per copied file and adding them to "save_count". A source that is gone, is a
   * folder or holds no bytes, or a copy that fails, ends the save there: the files before it stay saved
   * and are charged, nothing of it or after it is left, and a `SaveFailure` telling how many were copied
   * is passed on. Each copy's charge is on the disk before the copy is put in place, and a charge whose
   * copy never got there (the app was stopped in between) is given back at the next start, so the
   * balance pays for exactly the copies there are. A save started while another runs waits.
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
      if (!isDirectlyInside(folder, path)) throw new Error(`not a file of the save folder: ${path}`);
      await this.fs.deleteFile({ path });
    }
  }

  /**
   * The first half of a delete that can be undone: moves each copy to a hidden name in the save folder,
   * where no grid lists it and the next start removes it. A path that is not a file directly inside the
   * save folder is refused; on any failure the copies moved so far are put back and the error passed on.
   */
  async setAsideSavedFiles(paths: readonly string[]): Promise<SetAsideFiles> {
    const folder = await this.saveFolder();
    // What an earlier run left goes first, so that the clean-up never takes copies set aside in this one.
    await this.removeLeftovers(folder);
    const entries: { path: string; hidden: string }[] = [];
    try {
      for (const path of paths) {
        if (!isDirectlyInside(folder, path)) throw new Error(`not a file of the save folder: ${path}`);
        const hidden = `${folder}/${setAsideName()}`;
        await this.fs.rename({ from: path, to: hidden });
        entries.push({ path, hidden });
      }
    } catch (error) {
      await this.restoreSetAside({ entries });
      throw error;
    }
    return { entries };
  }

  /**
   * Undoes a delete: puts each copy back under its name. A copy saved again meanwhile under that name
   * is the same status, so it stays and the hidden one goes.
   */
  async restoreSetAside(aside: SetAsideFiles): Promise<void> {
    for (const { path, hidden } of aside.entries) {
      if ((await this.fs.exists({ path })).exists) await this.fs.deleteFile({ path: hidden });
      else await this.fs.rename({ from: hidden, to: path });
    }
  }

  /** Ends a delete: removes the hidden copies. One already gone (a restart cleaned it) is no failure. */
  async removeSetAside(aside: SetAsideFiles): Promise<void> {
    for (const { hidden } of aside.entries) {
      try {
        await this.fs.deleteFile({ path: hidden });
      } catch (error) {
        if (!isPlatformError(error, 'not-found')) throw error;
      }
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
    const progress = { copied: 0, placed: new Set<string>() };
    const folder = await this.saveFolder();
    try {
      await this.prepareFolder(folder);
      await copyInOrder({
        fs: this.fs,
        folder,
        paths,
        progress,
        payFor: (ready) => this.journal.chargeAhead(ready),
      });
    } catch (error) {
      this.journal.close(progress.placed);
      throw new SaveFailure({ error, copied: progress.copied, requested: paths.length });
    }
    this.journal.close(progress.placed);
    // The balance and the count are written back also when nothing was copied.
    await this.journal.charge(0);
  }

  /** Before a save: records the folder, clears what an earlier run left and makes the folder if need be. */
  private async prepareFolder(folder: string): Promise<void> {
    this.record = folder;
    await this.removeLeftovers(folder);
    if (!(await this.fs.exists({ path: folder })).exists)
      await this.fs.mkdir({ path: folder, recursive: true });
  }
}
