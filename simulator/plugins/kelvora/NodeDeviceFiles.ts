import fs from 'node:fs';
import path from 'node:path';
import type {
  ExistsResult,
  FileTimes,
  SetTimesOptions,
  StatusFile,
} from '../../../native/kelvora-plugin/src/definitions';
import { PlatformError } from '../../../src/platform/PlatformError';
import type { NodeFileSystem } from '../../DeviceStorage';
import { isMediaName } from '../../page/messengers';
import type { DeviceFiles } from './deviceFiles';
import { copyToGallery, type GalleryCopyRequest } from './galleryCopy';

function hostFailure(error: unknown, devicePath: string): PlatformError {
  const errno = (error as NodeJS.ErrnoException).code ?? 'EIO';
  const code = errno === 'ENOENT' ? 'not-found' : errno === 'ENOTDIR' ? 'invalid-argument' : 'io';
  return new PlatformError(code, `${errno}: ${devicePath}`, { cause: error });
}

/**
 * Node's times carry fractions of a millisecond (and a time set from whole milliseconds may read back
 * a hair below); Android answers whole milliseconds.
 */
const wholeMs = (ms: number) => Math.round(ms);

/** `DeviceFiles` on the simulator's device folder, through its file system's path checks. */
export class NodeDeviceFiles implements DeviceFiles {
  constructor(private readonly fs: NodeFileSystem) {}

  /**
   * The folder is checked once; a plain entry is read without following links (so it cannot lead
   * out of the device), a link takes the file system's full check. Only media names are read at all,
   * and an entry gone since the listing is left out.
   */
  async listMedia({ path: folder }: { path: string }): Promise<{ files: StatusFile[] }> {
    const host = await this.fs.storage.resolve(folder, { existing: true });
    let dirents: fs.Dirent[];
    try {
      dirents = fs.readdirSync(host, { withFileTypes: true });
    } catch (error) {
      throw hostFailure(error, folder);
    }
    const prefix = folder.endsWith('/') ? folder : folder + '/';
    const files: StatusFile[] = [];
    for (const dirent of dirents) {
      if (!isMediaName(dirent.name)) continue;
      const devicePath = prefix + dirent.name;
      let stats: { isFile: boolean; size: number; mtime: number } | null = null;
      if (dirent.isSymbolicLink()) {
        stats = await this.fs.stat({ path: devicePath }).then(
          ({ type, size, mtime }) => ({ isFile: type === 'file', size, mtime }),
          () => null,
        );
      } else if (dirent.isFile()) {
        const link = fs.lstatSync(path.join(host, dirent.name), { throwIfNoEntry: false });
        if (link) stats = { isFile: link.isFile(), size: link.size, mtime: link.mtimeMs };
      }
      if (stats?.isFile)
        files.push({ name: dirent.name, path: devicePath, size: stats.size, mtime: wholeMs(stats.mtime) });
    }
    return { files };
  }

  async exists(options: { path: string }): Promise<ExistsResult> {
    try {
      return await this.fs.exists(options);
    } catch (error) {
      // As on a phone, a path the app may not look at is simply not there for it.
      if (error instanceof PlatformError && error.code === 'permission-denied')
        return { exists: false, type: null };
      throw error;
    }
  }

  async getTimes(options: { path: string }): Promise<FileTimes> {
    const { mtime, atime } = await this.fs.stat(options);
    return { mtime: wholeMs(mtime), atime: wholeMs(atime) };
  }

  setTimes(options: SetTimesOptions): Promise<void> {
    return this.fs.setTimes(options);
  }

  copyToGallery(options: GalleryCopyRequest): Promise<{ saved: boolean }> {
    return copyToGallery(this.fs, options);
  }

  mkdir(options: { path: string; recursive?: boolean }): Promise<void> {
    return this.fs.mkdir(options);
  }

  writeFile(options: { path: string; data: Uint8Array }): Promise<void> {
    return this.fs.writeFile(options);
  }
}
