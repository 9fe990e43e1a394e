/*
 * Carries the page's device file work to the simulator over HTTP. The operations with JSON options
 * share one helper, which posts them to the common route followed by the operation's name and
 * unwraps the answer. Writing a file goes past that helper, because its body is raw bytes. No
 * state is kept between calls.
 */
import type {
  ExistsResult,
  FileTimes,
  SetTimesOptions,
  StatusFile,
} from '../../../native/kelvora-plugin/src/definitions';
import type { DeviceClient } from '../../page/DeviceClient';
import { DEVICE_FILES_ROUTE, type DeviceFiles, type ListMediaOptions } from './deviceFiles';
import type { GalleryCopyRequest } from './galleryCopy';

/** `DeviceFiles` in the page: one request to the simulator per call (see `nodeRoutes.ts`). */
export class HttpDeviceFiles implements DeviceFiles {
  constructor(private readonly client: Pick<DeviceClient, 'json' | 'request'>) {}

  private async call<T>(op: string, options: object): Promise<T> {
    // The answer arrives as `{ result: … }`; the type `T` is only asserted here, so nothing checks
    // its shape at run time.
    return (await this.client.json<{ result: T }>(DEVICE_FILES_ROUTE + op, 'POST', options)).result;
  }

  listMedia(options: ListMediaOptions): Promise<{ files: StatusFile[] }> {
    return this.call('listMedia', options);
  }

  exists(options: { path: string }): Promise<ExistsResult> {
    return this.call('exists', options);
  }

  getTimes(options: { path: string }): Promise<FileTimes> {
    return this.call('getTimes', options);
  }

  async setTimes(options: SetTimesOptions): Promise<void> {
    await this.call('setTimes', options);
  }

  copyToGallery(options: GalleryCopyRequest): Promise<{ saved: boolean }> {
    return this.call('copyToGallery', options);
  }

  removePendingGalleryCopies(): Promise<{ removed: number }> {
    return this.call('removePendingGalleryCopies', {});
  }

  async mkdir(options: { path: string; recursive?: boolean }): Promise<void> {
    await this.call('mkdir', options);
  }

  async writeFile({ path, data }: { path: string; data: Uint8Array }): Promise<void> {
    // The bytes fill the whole body, so the path travels in the query; encoding keeps a `&` or `#`
    // in a file name from cutting it short.
    await this.client.request(`${DEVICE_FILES_ROUTE}writeFile?path=${encodeURIComponent(path)}`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/octet-stream' },
      body: data as BodyInit,
    });
  }
}
