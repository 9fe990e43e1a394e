import type {
  ExistsResult,
  FileTimes,
  SetTimesOptions,
  StatusFile,
} from '../../../native/kelvora-plugin/src/definitions';
import { PlatformError } from '../../../src/platform/PlatformError';
import type { NodeFileSystem } from '../../DeviceStorage';
import { isMediaName } from '../../page/messengers';
import { NO_SPACE } from '../official/filesystem';
import { providerOrder, type DeviceFiles, type ListMediaOptions } from './deviceFiles';
import { copyToGallery, removePendingGalleryCopies, type GalleryCopyRequest } from './galleryCopy';

/**
 * Node's times carry fractions of a millisecond (and a time set from whole milliseconds may read back
 * a hair below); Android answers whole milliseconds.
 */
const wholeMs = (ms: number) => Math.round(ms);

/**
 * `DeviceFiles` on the simulator's device folder, through its file system's path checks. With
 * `diskFull` answering true, every write fails as on a full phone: the file is opened (created or
 * emptied), then its first write fails with ENOSPC.
 */
export class NodeDeviceFiles implements DeviceFiles {
  constructor(
    private readonly fs: NodeFileSystem,
    private readonly diskFull: () => boolean = () => false,
  ) {}

  /** The file system's timed listing (links checked, vanished entries left out), media names only. */
  async listMedia({ path: folder, order }: ListMediaOptions): Promise<{ files: StatusFile[] }> {
    const { entries } = await this.fs.listFiles({ path: folder, only: isMediaName });
    const files = entries.map((entry) => ({ ...entry, mtime: wholeMs(entry.mtime) }));
    return { files: providerOrder(files, order) };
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
    return copyToGallery(this.full(), options);
  }

  removePendingGalleryCopies(): Promise<{ removed: number }> {
    return removePendingGalleryCopies(this.fs);
  }

  mkdir(options: { path: string; recursive?: boolean }): Promise<void> {
    return this.fs.mkdir(options);
  }

  writeFile(options: { path: string; data: Uint8Array }): Promise<void> {
    return this.full().writeFile(options);
  }

  /** The file system, its writes and copies failing while the disk is full. */
  private full(): NodeFileSystem {
    if (!this.diskFull()) return this.fs;
    const fs = this.fs;
    const refuse = async (path: string) => {
      await fs.writeFile({ path, data: new Uint8Array() });
      throw new PlatformError('io', NO_SPACE);
    };
    return Object.assign(Object.create(fs) as NodeFileSystem, {
      writeFile: ({ path }: { path: string }) => refuse(path),
      copy: ({ to }: { to: string }) => refuse(to),
    });
  }
}
