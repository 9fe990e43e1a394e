import type { FileSystem } from '../platform';
import type { JournalEntry } from './SaveJournal';
import { isUnsafeName, partialName } from './saveFolderNames';
import { fileNameOf } from './statusPaths';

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

/** How far a save has got: the files in place so far and their final names. */
export interface CopyProgress {
  copied: number;
  placed: Set<string>;
}

type CopyFs = Pick<FileSystem, 'exists' | 'stat' | 'copy' | 'rename' | 'deleteFile'>;

/**
 * Copies the list into the folder, counting in `progress` each file as it lands in place. The names
 * not in the folder yet are found first and paid for in one go (`payFor`), so a long list costs one
 * wait for the disk; then the copies run a few at a time, each under a hidden name, and are renamed
 * into place strictly in list order. On a failure the files before it stay, the copies still under
 * way are waited for and removed, and the error is passed on.
 */
export async function copyInOrder(options: {
  fs: CopyFs;
  folder: string;
  paths: readonly string[];
  progress: CopyProgress;
  payFor: (ready: readonly JournalEntry[]) => Promise<void>;
}): Promise<void> {
  const { fs, folder, progress } = options;
  const planned = await newNames(fs, folder, options.paths);
  if (planned.length === 0) return;
  await options.payFor(planned.map(({ name, partial }) => ({ name, partial })));
  const inFlight: PendingCopy[] = [];
  let next = 0;
  const startMore = () => {
    while (inFlight.length < COPIES_IN_FLIGHT && next < planned.length) {
      inFlight.push(startCopy(fs, folder, planned[next++]));
    }
  };
  try {
    for (startMore(); inFlight.length > 0; startMore()) {
      const head = inFlight[0];
      const outcome = await head.outcome;
      if (!outcome.ok) throw outcome.error;
      await fs.rename({ from: `${folder}/${head.partial}`, to: `${folder}/${head.name}` });
      progress.placed.add(head.name);
      progress.copied += 1;
      inFlight.shift();
    }
  } catch (error) {
    await Promise.all(inFlight.map((pending) => discard(fs, folder, pending)));
    throw error;
  }
}

/**
 * The sources whose names are not in the save folder, in list order, each with the hidden name its
 * copy will be written under. A name taken earlier in the list counts as there, as it will be once
 * that copy is in place. The existence tests run a few at a time.
 */
async function newNames(fs: CopyFs, folder: string, paths: readonly string[]): Promise<PlannedCopy[]> {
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
      free[index] = !(await fs.exists({ path: `${folder}/${candidates[index].name}` })).exists;
    }
  };
  await Promise.all(Array.from({ length: Math.min(COPIES_IN_FLIGHT * 2, candidates.length) }, test));
  return candidates.filter((_, index) => free[index]);
}

/** Starts copying a planned file under its hidden name. */
function startCopy(fs: CopyFs, folder: string, planned: PlannedCopy): PendingCopy {
  let copying = false;
  const work = async () => {
    const { type, size } = await fs.stat({ path: planned.source });
    // A status still being downloaded has no bytes yet; a copy of it would be saved and charged for nothing.
    if (type !== 'file' || size === 0)
      throw new Error(`not a status file (${type === 'file' ? 'empty' : type}): ${planned.source}`);
    copying = true;
    await fs.copy({ from: planned.source, to: `${folder}/${planned.partial}` });
  };
  const outcome = work().then(
    (): CopyOutcome => ({ ok: true }),
    (error: unknown): CopyOutcome => ({ ok: false, error }),
  );
  return { name: planned.name, partial: planned.partial, outcome, wrote: () => copying };
}

/** Waits for a copy that will not be renamed and removes whatever it wrote. */
async function discard(fs: CopyFs, folder: string, pending: PendingCopy): Promise<void> {
  await pending.outcome;
  if (pending.wrote()) await fs.deleteFile({ path: `${folder}/${pending.partial}` }).catch(() => undefined);
}
