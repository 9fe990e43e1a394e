import { fileNameOf } from './statusPaths';

/** A name that cannot be a file of its own in the save folder. */
export function isUnsafeName(name: string): boolean {
  return name === '' || name === '.' || name === '..' || name.includes('\0');
}

/** Whether `path` names a file directly inside `folder` (no deeper, no unsafe name). */
export function isDirectlyInside(folder: string, path: string): boolean {
  if (!path.startsWith(folder + '/')) return false;
  return !path.slice(folder.length + 1).includes('/') && !isUnsafeName(fileNameOf(path));
}

/**
 * The hidden name a copy is written under until it is renamed into place. It is short whatever the
 * status's name, so that a name close to the file system's limit can still be saved.
 */
export function partialName(): string {
  return `.part-${randomSuffix()}`;
}

/** The hidden name a saved copy waits under while its delete can still be undone (short, like a partial copy's). */
export function setAsideName(): string {
  return `.deleted-${randomSuffix()}`;
}

/**
 * What a stopped app left behind in the save folder: the hidden copy of a save it did not finish (older
 * runs named it after the status), or a deleted copy whose undo it never got to end. Either way the
 * user's intent is that it is gone.
 */
export const LeftoverPartial = /^\.(?:.+\.)?(?:part|deleted)-[0-9a-f]{12}$/;

function randomSuffix(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(6)), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
}
