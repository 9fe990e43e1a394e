import type { GalleryKind } from '../../../native/kelvora-plugin/src/definitions';
import { PlatformError } from '../../../src/platform/PlatformError';
import type { FileSystem } from '../../../src/platform/fileSystem';

/** The shared storage's root, as the phone's first user sees it. */
export const SHARED_STORAGE = '/storage/emulated/0';

/** The gallery folder of each kind: what MediaStore's RELATIVE_PATH names on a phone. */
export function galleryFolder(kind: GalleryKind): string {
  return `${SHARED_STORAGE}/${kind === 'image' ? 'Pictures' : 'Movies'}/Kelvora`;
}

/** The n-th name MediaStore tries for a display name already taken: `a.jpg`, `a (1).jpg`, `a (2).jpg`, … */
export function numberedName(displayName: string, n: number): string {
  if (n === 0) return displayName;
  const dot = displayName.lastIndexOf('.');
  const [stem, ending] = dot > 0 ? [displayName.slice(0, dot), displayName.slice(dot)] : [displayName, ''];
  return `${stem} (${n})${ending}`;
}

/** The hidden name a copy is written under until it is complete. */
export const PENDING_PREFIX = '.pending-';

/** A display name is a plain file name: no folder, nothing hidden, not empty. */
export function isPlainName(displayName: string): boolean {
  return displayName !== '' && !/[/\\\0]/.test(displayName) && !displayName.startsWith('.');
}

export interface GalleryCopyRequest {
  path: string;
  kind: GalleryKind;
  displayName: string;
}

type CopyFiles = Pick<FileSystem, 'stat' | 'exists' | 'mkdir' | 'copy' | 'rename' | 'deleteFile'>;

/**
 * A gallery copy on the device folder, as MediaStore makes one: written under a hidden pending name
 * (the gallery does not list it) and published by a rename once complete. A file of the same name and
 * size means an earlier export of this file: nothing is written. Another size takes the next numbered name.
 */
export async function copyToGallery(fs: CopyFiles, request: GalleryCopyRequest): Promise<{ saved: boolean }> {
  // The request may come straight over HTTP: every option is checked before it is used.
  const { path, kind, displayName } = request as Partial<Record<keyof GalleryCopyRequest, unknown>>;
  if (typeof path !== 'string' || !path.startsWith('/'))
    throw new PlatformError('invalid-argument', 'path must be an absolute path');
  if (kind !== 'image' && kind !== 'video')
    throw new PlatformError('invalid-argument', 'kind must be image or video');
  if (typeof displayName !== 'string' || !isPlainName(displayName))
    throw new PlatformError('invalid-argument', `not a file name: ${String(displayName)}`);
  const { size } = await fs.stat({ path: request.path });
  const folder = galleryFolder(request.kind);
  await fs.mkdir({ path: folder, recursive: true });
  for (let n = 0; ; n++) {
    const target = `${folder}/${numberedName(request.displayName, n)}`;
    const there = await fs.exists({ path: target });
    if (there.exists) {
      if (there.type === 'file' && (await fs.stat({ path: target })).size === size) return { saved: false };
      continue;
    }
    const pending = `${folder}/${PENDING_PREFIX}${Date.now()}-${numberedName(request.displayName, n)}`;
    try {
      await fs.copy({ from: request.path, to: pending });
      await fs.rename({ from: pending, to: target });
    } catch (error) {
      await fs.deleteFile({ path: pending }).catch(() => undefined);
      throw error;
    }
    return { saved: true };
  }
}

type CleanFiles = Pick<FileSystem, 'readdir' | 'deleteFile'>;

/**
 * Removes the unfinished copies of stopped exports: the hidden pending files of both gallery folders,
 * as MediaStore drops the app's pending entries. A folder that is not there holds none.
 */
export async function removePendingGalleryCopies(fs: CleanFiles): Promise<{ removed: number }> {
  let removed = 0;
  for (const kind of ['image', 'video'] as const) {
    const folder = galleryFolder(kind);
    const entries = await fs.readdir({ path: folder }).then(
      (listing) => listing.entries,
      () => [],
    );
    for (const entry of entries) {
      if (entry.type !== 'file' || !entry.name.startsWith(PENDING_PREFIX)) continue;
      await fs.deleteFile({ path: entry.path });
      removed += 1;
    }
  }
  return { removed };
}
