import type { DirectoryEntry } from '../platform';
import { mediaExtensions, statusStem } from './statusPaths';

// "Is this status saved?" is answered from the save folder's listing by the `statusStem` of its copies
// of the kinds a status may have (".jpg", ".jpeg", ".png", ".mp4"), in two ways that differ in one point: whether the ending's case counts. Each screen
// reads file endings the way it reads them everywhere else. The Recent grid takes every ending as
// written (its tile kind and its thumbnail prefetch count case too); the viewer lower-cases every ending
// (its page kind too). Copies keep their status's own file name, so the two answers part only for a
// status whose ending is written in capitals, such as IMG.JPG: the grid shows it unsaved, and a save from there
// copies nothing and charges nothing (the save skips a name that is there), while the viewer shows it
// saved. Both are kept as they are, so that neither screen changes what a user already knows of it.
// Neither counts a ".3gp" copy: no status has that ending, so none could be marked by it.

/** The endings of the copies that count as saves, lower-case: those of the statuses themselves. */
const SAVED_ENDINGS = mediaExtensions.map((extension) => `.${extension}`);

function savedStems(entries: readonly DirectoryEntry[], caseCounts: boolean): Set<string> {
  const stems = new Set<string>();
  for (const entry of entries) {
    const name = caseCounts ? entry.name : entry.name.toLowerCase();
    if (entry.type === 'file' && SAVED_ENDINGS.some((ending) => name.endsWith(ending)))
      stems.add(statusStem(entry.name));
  }
  return stems;
}

/**
 * The Recent grid's saved stems: the stem of every file whose name ends with a status ending exactly
 * (case counts; see the comment above for why the viewer's rule ignores it).
 */
export function recentGridSavedStems(entries: readonly DirectoryEntry[]): Set<string> {
  return savedStems(entries, true);
}

/**
 * The viewer's saved names: the stem of every file whose name ends with a status ending in any case
 * (see the comment above for why the grid's rule counts case).
 */
export function viewerSavedStems(entries: readonly DirectoryEntry[]): Set<string> {
  return savedStems(entries, false);
}
