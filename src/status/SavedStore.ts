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
const COPIES_IN_FLIGHT = 4;

/** A file of a save that is not in the folder yet: where it comes from and the names it is written under. */
interface PlannedCopy {
  source: string;
  name: string;
  /** The hidden name the copy is written under until it is renamed into place. */
  partial: string;
}

/** A planned copy on its way: started, and not yet renamed into place. */
interface PendingCopy {
  name: string;
  partial: string;
  /** Settles, never rejects, once the copy is over. */
  outcome: Promise<CopyOutcome>;
  /** Whether the copy got as far as writing its hidden file. */
  wrote(): boolean;
}

type CopyOutcome = { ok: true } | { ok: false; error: unknown };

/** A copy that is paid for: its hidden name and its final name, both names in the save folder. */
interface JournalEntry {
  partial: string;
  name: string;
}

/**
 * The hidden name a copy is written under until it is renamed into place. It is short whatever the
 * status's name, so that a name close to the file system's limit can still be saved.
 */
function partialName(): string {
  return `.part-${randomSuffix()}`;
}

/** The hidden name a saved copy waits under while its delete can still be undone (short, like a partial copy's). */
function setAsideName(): string {
  return `.deleted-${randomSuffix()}`;
}

/**
 * What a stopped app left behind in the save folder: the hidden copy of a save it did not finish (older
 * runs named it after the status), or a deleted copy whose undo it never got to end. Either way the
 * user's intent is that it is gone.
 */
const LeftoverPartial = /^\.(?:.+\.)?(?:part|deleted)-[0-9a-f]{12}$/;

/** Saved copies moved out of sight by a delete that can still be undone. */
export interface SetAsideFiles {
  readonly entries: readonly { path: string; hidden: string }[];
}

function randomSuffix(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(6)), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
}

function parseJournal(text: string | undefined): JournalEntry[] {
  if (text === undefined) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (entry): entry is JournalEntry =>
        typeof entry === 'object' &&
        entry !== null &&
        typeof (entry as JournalEntry).partial === 'string' &&
        typeof (entry as JournalEntry).name === 'string' &&
        !isUnsafeName((entry as JournalEntry).partial) &&
        !isUnsafeName((entry as JournalEntry).name) &&
        !(entry as JournalEntry).partial.includes('/') &&
        !(entry as JournalEntry).name.includes('/'),
    );
  } catch {
    return [];
  }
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
      await this.settleJournal(folder);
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
      if (!this.isDirectlyInside(folder, path)) throw new Error(`not a file of the save folder: ${path}`);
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
        if (!this.isDirectlyInside(folder, path)) throw new Error(`not a file of the save folder: ${path}`);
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
      await this.copyInOrder(folder, paths, progress);
    } catch (error) {
      this.closeJournal(progress.placed);
      throw new SaveFailure({ error, copied: progress.copied, requested: paths.length });
    }
    this.closeJournal(progress.placed);
    // The balance and the count are written back also when nothing was copied.
    await this.charge(0);
  }

  /**
   * Spends the credits and counts the saves (a negative number gives them back). Both
   * read-modify-writes run in this one turn; the promise settles once both writes are scheduled.
   */
  private charge(copied: number): Promise<void> {
    const spent = this.credits.spendCredits(copied);
    const counted = this.settings.set(Settings.saveCount, this.settings.get(Settings.saveCount) + copied);
    return Promise.all([spent, counted]).then(() => undefined);
  }

  private journal(): JournalEntry[] {
    return parseJournal(this.settings.get(Settings.saveJournal));
  }

  private writeJournal(entries: readonly JournalEntry[]): Promise<void> {
    return this.settings.set(Settings.saveJournal, JSON.stringify(entries));
  }

  /**
   * Charges the copies about to be made and records them as paid, in one write-back, and waits until
   * it is on the disk. When it cannot be written, the charge is taken back and the failure ends the
   * save: no copy goes into place unpaid.
   */
  private async chargeAhead(ready: readonly JournalEntry[]): Promise<void> {
    const journal = [...this.journal(), ...ready];
    void this.charge(ready.length);
    void this.writeJournal(journal);
    try {
      await this.settings.whenWrittenBack();
    } catch (error) {
      void this.charge(-ready.length);
      void this.writeJournal(journal.slice(0, journal.length - ready.length));
      throw error;
    }
  }

  /**
   * Ends the journal of this run's save: a paid copy that is not in place by now (its copy or its rename failed)
   * is given back; `placed` are the final names that did get there.
   */
  private closeJournal(placed: ReadonlySet<string>): void {
    const open = this.journal();
    if (open.length === 0) return;
    const unplaced = open.filter((entry) => !placed.has(entry.name)).length;
    if (unplaced > 0) void this.charge(-unplaced);
    void this.writeJournal([]);
  }

  /**
   * At the first use of the folder in a run: the copies an earlier run paid for but may not have put
   * in place. One that is in place (its final name there, its hidden copy gone) stays paid; the others
   * are given back. Nothing of this run is in the journal yet.
   */
  private async settleJournal(folder: string): Promise<void> {
    const open = this.journal();
    if (open.length === 0) return;
    let unplaced = 0;
    for (const entry of open) {
      const there = async (name: string) =>
        (await this.fs.exists({ path: `${folder}/${name}` }).catch(() => ({ exists: false }))).exists;
      if (!((await there(entry.name)) && !(await there(entry.partial)))) unplaced += 1;
    }
    if (unplaced > 0) void this.charge(-unplaced);
    void this.writeJournal([]);
  }

  /**
   * Copies the list into the folder, counting in `progress` each file as it lands in place. The names
   * not in the folder yet are found first and paid for in one write-back, so a long list costs one
   * wait for the disk; then the copies run and go into place in order.
   */
  private async copyInOrder(
    folder: string,
    paths: string[],
    progress: { copied: number; placed: Set<string> },
  ): Promise<void> {
    this.record = folder;
    await this.removeLeftovers(folder);
    if (!(await this.fs.exists({ path: folder })).exists)
      await this.fs.mkdir({ path: folder, recursive: true });
    const planned = await this.newNames(folder, paths);
    if (planned.length === 0) return;
    await this.chargeAhead(planned.map(({ name, partial }) => ({ name, partial })));
    const inFlight: PendingCopy[] = [];
    let next = 0;
    const startMore = () => {
      while (inFlight.length < COPIES_IN_FLIGHT && next < planned.length) {
        inFlight.push(this.startCopy(folder, planned[next++]));
      }
    };
    try {
      for (startMore(); inFlight.length > 0; startMore()) {
        const head = inFlight[0];
        const outcome = await head.outcome;
        if (!outcome.ok) throw outcome.error;
        await this.fs.rename({ from: `${folder}/${head.partial}`, to: `${folder}/${head.name}` });
        progress.placed.add(head.name);
        progress.copied += 1;
        inFlight.shift();
      }
    } catch (error) {
      await Promise.all(inFlight.map((pending) => this.discard(folder, pending)));
      throw error;
    }
  }

  /**
   * The sources whose names are not in the save folder, in list order, each with the hidden name its
   * copy will be written under. A name taken earlier in the list counts as there, as it will be once
   * that copy is in place. The existence tests run a few at a time.
   */
  private async newNames(folder: string, paths: readonly string[]): Promise<PlannedCopy[]> {
    const taken = new Set<string>();
    const candidates: PlannedCopy[] = [];
    for (const source of paths) {
      const name = fileNameOf(source);
      if (isUnsafeName(name) || taken.has(name)) continue;
      taken.add(name);
      candidates.push({ source, name, partial: partialName() });
    }
    const free = new Array<boolean>(candidates.length);
    let next = 0;
    const test = async () => {
      while (next < candidates.length) {
        const index = next++;
        free[index] = !(await this.fs.exists({ path: `${folder}/${candidates[index].name}` })).exists;
      }
    };
    await Promise.all(Array.from({ length: Math.min(COPIES_IN_FLIGHT * 2, candidates.length) }, test));
    return candidates.filter((_, index) => free[index]);
  }

  /** Starts copying a planned file under its hidden name. */
  private startCopy(folder: string, planned: PlannedCopy): PendingCopy {
    let copying = false;
    const work = async () => {
      const { type, size } = await this.fs.stat({ path: planned.source });
      // A status still being downloaded has no bytes yet; a copy of it would be saved and charged for nothing.
      if (type !== 'file' || size === 0)
        throw new Error(`not a status file (${type === 'file' ? 'empty' : type}): ${planned.source}`);
      copying = true;
      await this.fs.copy({ from: planned.source, to: `${folder}/${planned.partial}` });
    };
    const outcome = work().then(
      (): CopyOutcome => ({ ok: true }),
      (error: unknown): CopyOutcome => ({ ok: false, error }),
    );
    return { name: planned.name, partial: planned.partial, outcome, wrote: () => copying };
  }

  /** Waits for a copy that will not be renamed and removes whatever it wrote. */
  private async discard(folder: string, pending: PendingCopy): Promise<void> {
    await pending.outcome;
    if (pending.wrote())
      await this.fs.deleteFile({ path: `${folder}/${pending.partial}` }).catch(() => undefined);
  }

  private isDirectlyInside(folder: string, path: string): boolean {
    if (!path.startsWith(folder + '/')) return false;
    return !path.slice(folder.length + 1).includes('/') && !isUnsafeName(fileNameOf(path));
  }
}
