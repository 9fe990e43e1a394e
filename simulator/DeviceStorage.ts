import fs, { lstatSync, realpathSync } from 'node:fs';
import path from 'node:path';
import { PlatformError, type PlatformErrorCode } from '../src/platform/PlatformError';
import type { DirectoryEntry, FileStat, FileSystem, FileType } from '../src/platform/fileSystem';

/** A file of a directory listing, with its size and last modification (milliseconds since the epoch). */
export interface TimedFile {
  name: string;
  path: string;
  /** Bytes. */
  size: number;
  mtime: number;
}

const ERRNO_CODES: Record<string, PlatformErrorCode> = {
  ENOENT: 'not-found',
  EEXIST: 'already-exists',
  ENOTEMPTY: 'already-exists',
  EACCES: 'permission-denied',
  EPERM: 'permission-denied',
  ENOTDIR: 'invalid-argument',
  EISDIR: 'invalid-argument',
};

function toPlatformError(error: unknown, devicePath: string): PlatformError {
  if (error instanceof PlatformError) return error;
  const errno = (error as NodeJS.ErrnoException)?.code ?? '';
  const code = ERRNO_CODES[errno] ?? 'io';
  return new PlatformError(code, `${errno || 'EIO'}: ${devicePath}`, { cause: error });
}

function typeOf(stats: { isFile(): boolean; isDirectory(): boolean }): FileType {
  if (stats.isFile()) return 'file';
  if (stats.isDirectory()) return 'directory';
  return 'other';
}

/**
 * Maps absolute device paths onto a folder of the host: `/x/y` is `<root>/x/y`. A path with a `..`
 * segment, a NUL, a relative path, or one whose existing part leads out of the root through a link is
 * refused with `permission-denied` (or `invalid-argument` for malformed paths) before anything is touched.
 */
export class DeviceStorage {
  readonly root: string;
  private readonly realRoot: string;

  constructor(root: string) {
    this.root = path.resolve(root);
    this.realRoot = realpathSync(this.root);
  }

  /** The host path of a device path, checked only by its text. */
  hostPath(devicePath: string): string {
    if (typeof devicePath !== 'string' || !devicePath.startsWith('/')) {
      throw new PlatformError('invalid-argument', `not an absolute device path: ${String(devicePath)}`);
    }
    if (devicePath.includes('\0'))
      throw new PlatformError('invalid-argument', 'a device path cannot hold NUL');
    if (devicePath.split('/').includes('..')) {
      throw new PlatformError('permission-denied', `path leaves the device storage: ${devicePath}`);
    }
    return path.join(this.root, devicePath);
  }

  /**
   * The host path of a device path whose existing part is proven to stay inside the root. The checks
   * are synchronous on purpose: they are two cheap system calls, and every file operation pays them.
   * With `existing` (the operation needs something at the path) the path's own real path is tried first:
   * one call when it lies inside the root; anything else takes the full check, with the same answer.
   * With `entry` (the operation acts on the directory entry, as a rename does) a link at the path is
   * not followed.
   */
  async resolve(devicePath: string, options: { existing?: boolean; entry?: boolean } = {}): Promise<string> {
    const host = this.hostPath(devicePath);
    if (options.existing) {
      const real = realPathOrNull(host);
      if (real !== null && real.startsWith(this.realRoot + path.sep)) return host;
    }
    const link = lstatOrNull(host);
    // Renaming a link moves the link itself, wherever it points: only its folder must be inside.
    if (link && (!link.isSymbolicLink() || options.entry)) {
      this.requireInside(this.realExisting(path.dirname(host), devicePath), devicePath);
      return host;
    }
    if (link) {
      const target = realPathOrNull(host);
      if (target === null)
        throw new PlatformError('permission-denied', `dangling link in the device storage: ${devicePath}`);
      this.requireInside(target, devicePath);
      return host;
    }
    this.requireInside(this.realExisting(path.dirname(host), devicePath), devicePath);
    return host;
  }

  /** The real path of the deepest existing folder on the way to `host`. */
  private realExisting(host: string, devicePath: string): string {
    for (let probe = host; ; probe = path.dirname(probe)) {
      try {
        return realpathSync.native(probe);
      } catch (error) {
        const code = (error as NodeJS.ErrnoException).code;
        if (code !== 'ENOENT' && code !== 'ENOTDIR') throw toPlatformError(error, devicePath);
        if (path.dirname(probe) === probe)
          throw new PlatformError('permission-denied', `outside the device: ${devicePath}`);
      }
    }
  }

  private requireInside(real: string, devicePath: string): void {
    if (real !== this.realRoot && !real.startsWith(this.realRoot + path.sep)) {
      throw new PlatformError('permission-denied', `path leaves the device storage: ${devicePath}`);
    }
  }

  /**
   * `text` (a message of the host's file calls) with every host path inside the root written as the
   * device path it stands for, as the phone's own messages name them: nothing the app hears, and so no
   * crash report, names the host's folders.
   */
  withDevicePaths(text: string): string {
    let out = text;
    for (const root of [this.realRoot, this.root].sort((a, b) => b.length - a.length)) {
      out = out.split(root + path.sep).join('/');
      out = out.split(root).join('/');
    }
    return out;
  }

  /** The device path of a host path inside the root. */
  devicePath(hostPath: string): string {
    const relative = path.relative(this.root, hostPath);
    return '/' + relative.split(path.sep).join('/');
  }
}

/** For the operations that need something at the path. */
const MustExist = { existing: true } as const;

function realPathOrNull(host: string): string | null {
  try {
    return realpathSync.native(host);
  } catch {
    return null;
  }
}

/** The entry itself, not followed; null when nothing is there, also below a file. */
function lstatOrNull(host: string): fs.Stats | null {
  try {
    return lstatSync(host, { throwIfNoEntry: false }) ?? null;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOTDIR') return null;
    throw error;
  }
}

function guarded<T>(devicePath: string, run: () => T): T {
  try {
    return run();
  } catch (error) {
    throw toPlatformError(error, devicePath);
  }
}

/**
 * The device's file system on a real host folder; used by the simulator and by unit tests. The host
 * calls are synchronous, except the copy: they are short local operations, and a thread-pool hop per
 * call would cost more than the work itself.
 */
export class NodeFileSystem implements FileSystem {
  readonly storage: DeviceStorage;

  constructor(storage: DeviceStorage | string) {
    this.storage = typeof storage === 'string' ? new DeviceStorage(storage) : storage;
  }

  /** A folder's host path (checked), its entries, and the device path prefix of their names. */
  private async openFolder(dir: string) {
    const host = await this.storage.resolve(dir, MustExist);
    const dirents = guarded(dir, () => fs.readdirSync(host, { withFileTypes: true }));
    return { host, dirents, prefix: dir.endsWith('/') ? dir : dir + '/' };
  }

  async readdir({ path: dir }: { path: string }): Promise<{ entries: DirectoryEntry[] }> {
    const { dirents, prefix } = await this.openFolder(dir);
    const entries: DirectoryEntry[] = [];
    for (const dirent of dirents) {
      let type: FileType = dirent.isFile() ? 'file' : dirent.isDirectory() ? 'directory' : 'other';
      if (dirent.isSymbolicLink()) {
        type = await this.storage
          .resolve(prefix + dirent.name, MustExist)
          .then((linkHost) => typeOf(fs.statSync(linkHost)))
          .catch(() => 'other' as const);
      }
      entries.push({ name: dirent.name, path: prefix + dirent.name, type });
    }
    return { entries };
  }

  /**
   * A folder's files with their sizes and modification times. The folder is checked once; a plain entry in it is
   * read without following links (so it cannot lead out), and only a link takes the full check. An
   * entry gone or unreadable since the listing is left out. With `only`, entries whose name it refuses
   * are not read at all.
   */
  async listFiles({
    path: dir,
    only,
  }: {
    path: string;
    only?: (name: string) => boolean;
  }): Promise<{ entries: TimedFile[] }> {
    const { host, dirents, prefix } = await this.openFolder(dir);
    const entries: TimedFile[] = [];
    for (const dirent of dirents) {
      if (only && !only(dirent.name)) continue;
      const devicePath = prefix + dirent.name;
      let stats: { isFile(): boolean; mtimeMs: number; size: number } | null = null;
      if (dirent.isSymbolicLink()) {
        stats = await this.stat({ path: devicePath }).then(
          ({ type, mtime, size }) => ({ isFile: () => type === 'file', mtimeMs: mtime, size }),
          () => null,
        );
      } else if (dirent.isFile()) {
        stats = lstatOrNull(path.join(host, dirent.name));
      }
      if (stats?.isFile()) {
        entries.push({ name: dirent.name, path: devicePath, size: stats.size, mtime: stats.mtimeMs });
      }
    }
    return { entries };
  }

  async stat({ path: p }: { path: string }): Promise<FileStat> {
    const host = await this.storage.resolve(p, MustExist);
    const stats = guarded(p, () => fs.statSync(host));
    return { type: typeOf(stats), size: stats.size, mtime: stats.mtimeMs, atime: stats.atimeMs };
  }

  async exists({ path: p }: { path: string }): Promise<{ exists: boolean; type: FileType | null }> {
    const host = await this.storage.resolve(p);
    const stats = guarded(p, () => {
      try {
        return fs.statSync(host, { throwIfNoEntry: false });
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOTDIR') return undefined;
        throw error;
      }
    });
    return stats ? { exists: true, type: typeOf(stats) } : { exists: false, type: null };
  }

  async mkdir({ path: p, recursive }: { path: string; recursive?: boolean }): Promise<void> {
    const host = await this.storage.resolve(p);
    guarded(p, () => fs.mkdirSync(host, { recursive: recursive ?? false }));
  }

  async readFile({ path: p, offset, length }: { path: string; offset?: number; length?: number }) {
    const host = await this.storage.resolve(p, MustExist);
    return guarded(p, () => {
      if (offset === undefined && length === undefined)
        return { data: new Uint8Array(fs.readFileSync(host)) };
      const fd = fs.openSync(host, 'r');
      try {
        const start = offset ?? 0;
        const size = length ?? Math.max(0, fs.fstatSync(fd).size - start);
        const buffer = Buffer.alloc(size);
        const bytesRead = fs.readSync(fd, buffer, 0, size, start);
        return { data: new Uint8Array(buffer.subarray(0, bytesRead)) };
      } finally {
        fs.closeSync(fd);
      }
    });
  }

  async writeFile({ path: p, data }: { path: string; data: Uint8Array }): Promise<void> {
    const host = await this.storage.resolve(p);
    guarded(p, () => fs.writeFileSync(host, data));
  }

  /** The one host call on the thread pool: a copy is long enough for several to overlap usefully. */
  async copy({ from, to }: { from: string; to: string }): Promise<void> {
    const source = await this.storage.resolve(from, MustExist);
    const destination = await this.storage.resolve(to);
    await fs.promises.copyFile(source, destination).catch((error: unknown) => {
      throw toPlatformError(error, from);
    });
  }

  async rename({ from, to }: { from: string; to: string }): Promise<void> {
    const source = await this.storage.resolve(from, { existing: true, entry: true });
    const destination = await this.storage.resolve(to, { entry: true });
    guarded(from, () => fs.renameSync(source, destination));
  }

  async deleteFile({ path: p }: { path: string }): Promise<void> {
    const host = await this.storage.resolve(p, MustExist);
    guarded(p, () => {
      if (fs.lstatSync(host).isDirectory()) {
        throw new PlatformError('invalid-argument', `a directory, not a file: ${p}`);
      }
      fs.unlinkSync(host);
    });
  }

  async setTimes({ path: p, mtime, atime }: { path: string; mtime?: number; atime?: number }): Promise<void> {
    const host = await this.storage.resolve(p, MustExist);
    guarded(p, () => {
      const stats = fs.statSync(host);
      fs.utimesSync(host, (atime ?? stats.atimeMs) / 1000, (mtime ?? stats.mtimeMs) / 1000);
    });
  }
}
