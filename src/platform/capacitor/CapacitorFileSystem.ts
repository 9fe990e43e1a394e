import type { FileInfo, FilesystemPlugin } from '@capacitor/filesystem';
import type { KelvoraFilesPlugin } from '../../../native/kelvora-plugin/src';
import type { DirectoryEntry, FileStat, FileSystem, FileType } from '../fileSystem';
import { isPlatformError, PlatformError } from '../PlatformError';
import { base64ToBytes, bytesToBase64 } from './base64';
import { childPath } from './devicePaths';
import { callPlugin } from './pluginErrors';

export type FilesystemApi = Pick<
  FilesystemPlugin,
  'readdir' | 'stat' | 'mkdir' | 'readFile' | 'writeFile' | 'copy' | 'rename' | 'deleteFile'
>;

/**
 * What @capacitor/filesystem lacks: access times, setting times, and an existence test that never
 * asks for the storage permission.
 */
export type FileTimesApi = Pick<KelvoraFilesPlugin, 'exists' | 'getTimes' | 'setTimes'>;

function typeOf(info: Pick<FileInfo, 'type'>): FileType {
  return info.type === 'directory' || info.type === 'file' ? info.type : 'other';
}

/** Refuses what the plugin would read relative to some folder: every path here is absolute. */
function absolute(path: string): string {
  if (typeof path !== 'string' || !path.startsWith('/')) {
    throw new PlatformError('invalid-argument', `not an absolute path: ${String(path)}`);
  }
  return path;
}

/**
 * The device's file system through @capacitor/filesystem with absolute paths (no `directory`), bytes
 * as base64; access times and setting times through KelvoraFiles.
 */
export class CapacitorFileSystem implements FileSystem {
  constructor(
    private readonly filesystem: FilesystemApi,
    private readonly times: FileTimesApi,
  ) {}

  async readdir({ path }: { path: string }): Promise<{ entries: DirectoryEntry[] }> {
    absolute(path);
    const { files } = await callPlugin(() => this.filesystem.readdir({ path }));
    return {
      entries: files.map((file) => ({
        name: file.name,
        path: childPath(path, file.name),
        type: typeOf(file),
      })),
    };
  }

  async stat({ path }: { path: string }): Promise<FileStat> {
    absolute(path);
    const [stat, times] = await Promise.all([
      callPlugin(() => this.filesystem.stat({ path })),
      callPlugin(() => this.times.getTimes({ path })),
    ]);
    return { type: typeOf(stat), size: stat.size, mtime: stat.mtime, atime: times.atime };
  }

  async exists({ path }: { path: string }): Promise<{ exists: boolean; type: FileType | null }> {
    absolute(path);
    // Filesystem's stat would show the storage request on shared storage before the app asks for it
    // (the start asks whether each messenger's folder is there before any permission).
    const { exists, type } = await callPlugin(() => this.times.exists({ path }));
    return exists ? { exists: true, type: type ?? 'other' } : { exists: false, type: null };
  }

  async mkdir({ path, recursive = false }: { path: string; recursive?: boolean }): Promise<void> {
    absolute(path);
    try {
      await callPlugin(() => this.filesystem.mkdir({ path, recursive }));
    } catch (error) {
      // The plugin refuses an existing path even when asked for the parents too; an existing
      // directory is what was wanted then.
      if (recursive && isPlatformError(error, 'already-exists')) {
        const { type } = await this.exists({ path });
        if (type === 'directory') return;
      }
      throw error;
    }
  }

  async readFile({
    path,
    offset,
    length,
  }: {
    path: string;
    offset?: number;
    length?: number;
  }): Promise<{ data: Uint8Array }> {
    absolute(path);
    // The plugin reads to the end for a length of 0.
    if (length === 0) return { data: new Uint8Array(0) };
    const { data } = await callPlugin(() =>
      this.filesystem.readFile({
        path,
        ...(offset !== undefined && { offset }),
        ...(length !== undefined && { length }),
      }),
    );
    if (typeof data !== 'string')
      throw new PlatformError('io', `readFile of ${path} answered no base64 text`);
    return { data: base64ToBytes(data) };
  }

  async writeFile({ path, data }: { path: string; data: Uint8Array }): Promise<void> {
    absolute(path);
    await callPlugin(() => this.filesystem.writeFile({ path, data: bytesToBase64(data) }));
  }

  async copy({ from, to }: { from: string; to: string }): Promise<void> {
    absolute(from);
    absolute(to);
    await callPlugin(() => this.filesystem.copy({ from, to }));
  }

  async rename({ from, to }: { from: string; to: string }): Promise<void> {
    absolute(from);
    absolute(to);
    await callPlugin(() => this.filesystem.rename({ from, to }));
  }

  async deleteFile({ path }: { path: string }): Promise<void> {
    absolute(path);
    await callPlugin(() => this.filesystem.deleteFile({ path }));
  }

  async setTimes({ path, mtime, atime }: { path: string; mtime?: number; atime?: number }): Promise<void> {
    absolute(path);
    await callPlugin(() =>
      this.times.setTimes({
        path,
        ...(mtime !== undefined && { mtime }),
        ...(atime !== undefined && { atime }),
      }),
    );
  }
}
