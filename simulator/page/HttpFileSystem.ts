import type { DirectoryEntry, FileStat, FileSystem, FileType } from '../../src/platform/fileSystem';
import type { FileUrls } from '../../src/platform/media';
import type { DeviceClient } from './DeviceClient';
import type { TimedFile } from './filesChannel';

/** The device's file system, each operation one request to the simulator, which does it on its storage folder. */
export class HttpFileSystem implements FileSystem {
  constructor(private readonly client: DeviceClient) {}

  private async call<T>(op: string, args: object): Promise<T> {
    return (await this.client.json<{ result: T }>(`/fs/${op}`, 'POST', args)).result;
  }

  readdir(options: { path: string }): Promise<{ entries: DirectoryEntry[] }> {
    return this.call('readdir', options);
  }

  /** A directory's files with their modification times, in one request (see `TimedFileLister`). */
  listFiles(options: { path: string }): Promise<{ entries: TimedFile[] }> {
    return this.call('listFiles', options);
  }

  stat(options: { path: string }): Promise<FileStat> {
    return this.call('stat', options);
  }

  exists(options: { path: string }): Promise<{ exists: boolean; type: FileType | null }> {
    return this.call('exists', options);
  }

  async mkdir(options: { path: string; recursive?: boolean }): Promise<void> {
    await this.call('mkdir', options);
  }

  async readFile(options: { path: string; offset?: number; length?: number }): Promise<{ data: Uint8Array }> {
    const response = await this.client.request('/fs/readFile', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(options),
    });
    return { data: new Uint8Array(await response.arrayBuffer()) };
  }

  async writeFile({ path, data }: { path: string; data: Uint8Array }): Promise<void> {
    await this.client.request(`/fs/writeFile?path=${encodeURIComponent(path)}`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/octet-stream' },
      body: data as BodyInit,
    });
  }

  async copy(options: { from: string; to: string }): Promise<void> {
    await this.call('copy', options);
  }

  async rename(options: { from: string; to: string }): Promise<void> {
    await this.call('rename', options);
  }

  async deleteFile(options: { path: string }): Promise<void> {
    await this.call('deleteFile', options);
  }

  async setTimes(options: { path: string; mtime?: number; atime?: number }): Promise<void> {
    await this.call('setTimes', options);
  }
}

/**
 * Same-origin URLs of device files. Each path segment is encoded on its own, so `#`, `?`, `%` and
 * spaces in names ("WhatsApp Business") reach the simulator unchanged.
 */
export class DeviceFileUrls implements FileUrls {
  constructor(private readonly base = '') {}

  toUrl(path: string): string {
    return `${this.base}/__device/files/${path.split('/').filter(Boolean).map(encodeURIComponent).join('/')}`;
  }
}
