/*
 * Runs the page's HTTP file client against a real local server that hands its requests to
 * `kelvoraRoute`, working on a temporary test device. Results are compared with direct file work
 * or with the bytes on disk, and failures must come back as a `PlatformError` with the same code.
 * The device, server and client are shared by all tests, and `unrouted` gathers the paths the
 * route declined.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isPlatformError } from '../../../src/platform/PlatformError';
import { DeviceClient } from '../../page/DeviceClient';
import { MESSENGER_FOLDERS } from '../../page/messengers';
import { HttpDeviceFiles } from './HttpDeviceFiles';
import { NodeDeviceFiles } from './NodeDeviceFiles';
import { kelvoraRoute } from './nodeRoutes';
import { createTestDevice, type TestDevice } from './testDevice';

const WAB = MESSENGER_FOLDERS.business.statusFolder;
const T0 = 1_700_000_000_000;

let device: TestDevice;
let server: Server;
let client: DeviceClient;
let files: HttpDeviceFiles;
let unrouted: string[];

beforeAll(async () => {
  device = await createTestDevice({
    files: [
      { path: `${WAB}/a#1.jpg`, text: 'abc', mtime: T0 },
      { path: `${WAB}/b.mp4`, text: 'video', mtime: T0 + 1 },
      { path: `${WAB}/notes.txt`, text: 'x', mtime: T0 },
    ],
  });
  unrouted = [];
  server = createServer((request, response) => {
    // The route expects the path without the query and without the `/__device` prefix.
    const pathPart = (request.url ?? '').split('?')[0].slice('/__device'.length);
    kelvoraRoute(device.device, pathPart, request, response).then((handled) => {
      // A false result means the response is untouched, so the server has to answer itself; the
      // client reports this 404 as `not-found`.
      if (handled) return;
      unrouted.push(pathPart);
      response.writeHead(404).end();
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  client = new DeviceClient(`http://127.0.0.1:${port}`);
  files = new HttpDeviceFiles(client);
});
afterAll(async () => {
  // The server stops first, so no request can reach a device that is already closed.
  await new Promise((resolve) => server.close(resolve));
  await device.close();
});

describe('the Node routes of our plugins’ file work', () => {
  it('answer a listing as the device folder gives it, in one request', async () => {
    const query = { path: WAB, order: 'last-modified-desc' } as const;
    // The same query without HTTP serves as the reference. `notes.txt` is in the folder but must
    // not be listed, as it is no media file.
    const direct = await new NodeDeviceFiles(device.device.fs).listMedia(query);
    expect(direct.files.map((file) => file.name).sort()).toEqual(['a#1.jpg', 'b.mp4']);
    expect(await files.listMedia(query)).toEqual(direct);
  });

  it('write a frame into a new folder and set and read its times', async () => {
    // The space in the folder name has to survive the trip through the URL's query.
    const frame = '/data/user/0/com.kelvora.app/cache/new folder/b.jpg';
    await files.mkdir({ path: path.posix.dirname(frame), recursive: true });
    // The byte 250 is not valid UTF-8 on its own, so it would be damaged if the body were handled
    // as text.
    await files.writeFile({ path: frame, data: new Uint8Array([1, 2, 250]) });
    expect([...(await readFile(path.join(device.root, frame)))]).toEqual([1, 2, 250]);
    // The two times differ, so swapping them on the way would show.
    await files.setTimes({ path: frame, mtime: T0 + 42, atime: T0 + 7 });
    expect(await files.getTimes({ path: frame })).toEqual({ mtime: T0 + 42, atime: T0 + 7 });
  });

  it.each([
    ['a missing file', () => files.getTimes({ path: '/sdcard/none.jpg' }), 'not-found'],
    ['a missing folder', () => files.listMedia({ path: '/sdcard/none' }), 'not-found'],
    [
      'a path out of the device',
      () => files.getTimes({ path: '/data/../../etc/passwd' }),
      'permission-denied',
    ],
    ['a relative path', () => files.setTimes({ path: 'a.jpg', mtime: T0 }), 'invalid-argument'],
    [
      'a gallery copy without a display name',
      () =>
        client.request('/kelvora/copyToGallery', {
          method: 'POST',
          body: JSON.stringify({ path: `${WAB}/b.mp4`, kind: 'video' }),
        }),
      'invalid-argument',
    ],
    [
      'a gallery copy of no kind',
      () => files.copyToGallery({ path: `${WAB}/b.mp4`, kind: 'audio' as never, displayName: 'b.mp4' }),
      'invalid-argument',
    ],
  ])('answer %s with the PlatformError’s code', async (_what, run, code) => {
    // The rows hold functions because `files` and `client` are still unset when the table is
    // built; they are read only here.
    await expect(run()).rejects.toSatisfy((error) => isPlatformError(error, code as never));
  });

  it('leave other paths to the rest of the simulator', async () => {
    await expect(client.request('/state')).rejects.toSatisfy((error) => isPlatformError(error, 'not-found'));
    // The exact list also shows that no earlier request in these tests fell through the route.
    expect(unrouted).toEqual(['/state']);
  });
});
