import type {
  ExistsResult,
  FileTimes,
  SetTimesOptions,
  StatusFile,
} from '../../../native/kelvora-plugin/src/definitions';
import type { FileSystem } from '../../../src/platform/fileSystem';
import type { GalleryCopyRequest } from './galleryCopy';

/**
 * The file work our plugins need of the device folder, done by the simulator in Node. Failures are
 * `PlatformError`s (`not-found`, `invalid-argument`, `permission-denied`, `io`). Times are whole
 * milliseconds since the epoch, as Android's `File.lastModified()` answers them.
 */
export interface DeviceFiles extends Pick<FileSystem, 'mkdir' | 'writeFile'> {
  /**
   * A folder's image and video files (see `isMediaName`) with size and modification time, as a
   * documents provider answers a children query: in no particular order unless `order` asks for one;
   * sub-folders and other files are left out. One call for the whole folder, however many files it holds.
   */
  listMedia(options: ListMediaOptions): Promise<{ files: StatusFile[] }>;
  /** Whether something is at the path and what; a path outside the device folder answers as missing. */
  exists(options: { path: string }): Promise<ExistsResult>;
  getTimes(options: { path: string }): Promise<FileTimes>;
  setTimes(options: SetTimesOptions): Promise<void>;
  /** A copy into the shared gallery folder of its kind (see `copyToGallery`). */
  copyToGallery(options: GalleryCopyRequest): Promise<{ saved: boolean }>;
  /** Removes the unfinished copies of stopped exports (see `removePendingGalleryCopies`). */
  removePendingGalleryCopies(): Promise<{ removed: number }>;
}

export interface ListMediaOptions {
  path: string;
  /** The query's sort order: `last-modified-desc` is newest first (ties by name). */
  order?: 'last-modified-desc';
}

/**
 * A children query's rows: newest first when the query asks for it, otherwise shuffled, so that nothing
 * comes to lean on an order the provider never promised.
 */
export function providerOrder(files: StatusFile[], order: ListMediaOptions['order']): StatusFile[] {
  const rows = [...files];
  if (order === 'last-modified-desc') {
    return rows.sort((a, b) => b.mtime - a.mtime || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }
  for (let i = rows.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [rows[i], rows[j]] = [rows[j], rows[i]];
  }
  return rows;
}

/** Where the simulator answers `DeviceFiles` over HTTP, below `/__device`. */
export const DEVICE_FILES_ROUTE = '/kelvora/';
