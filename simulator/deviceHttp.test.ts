import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdir, mkdtemp, readdir, readFile, rm, stat, utimes, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeviceClient } from './page/DeviceClient';
import { createFilesChannelHandler } from './page/filesChannel';
import { HttpFileSystem } from './page/HttpFileSystem';
import { MESSENGER_FOLDERS } from './page/messengers';
import { createDeviceHandler } from './deviceHttp';
import { DeviceSimulator } from './DeviceSimulator';

let root: string;
let server: Server;
let base: string;
let device: DeviceSimulator;

const WHATSAPP = MESSENGER_FOLDERS.whatsapp.statusFolder;
const BUSINESS = MESSENGER_FOLDERS.business.statusFolder;

beforeEach(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), 'kelvora-device-'));
  device = await DeviceSimulator.open(root);
  const handle = createDeviceHandler(device);
  server = createServer((request, response) =>
    handle(request, response, () => {
      response.writeHead(299);
      response.end('app');
    }),
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/__device`;
});

afterEach(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  await rm(root, { recursive: true, force: true });
});

type Answer = Record<string, unknown> & { error: { code: string; message: string }; record: unknown };
const json = (response: Response) => response.json() as Promise<Answer>;
const patch = (body: unknown) => fetch(`${base}/state`, { method: 'PATCH', body: JSON.stringify(body) });
const fileUrl = (devicePath: string) =>
  `${base}/files/${devicePath.split('/').filter(Boolean).map(encodeURIComponent).join('/')}`;
const host = (devicePath: string) => path.join(root, devicePath);

/** A request sent as written: no dot segments resolved, any headers. */
function rawStatus(method: string, address: string, headers: Record<string, string> = {}): Promise<number> {
  const url = new URL(address);
  const pathAsWritten = address.slice(address.indexOf('/', 'http://'.length));
  return new Promise((resolve, reject) => {
    request({ host: url.hostname, port: url.port, path: pathAsWritten, method, headers }, (res) => {
      res.resume();
      resolve(res.statusCode!);
    })
      .on('error', reject)
      .end();
  });
}

describe('a fresh device', () => {
  it('holds the sample statuses of both messengers', async () => {
    const whatsapp = await readdir(host(WHATSAPP));
    const business = await readdir(host(BUSINESS));
    const media = (names: string[]) => names.filter((n) => /\.(jpg|png|mp4)$/.test(n));
    expect(media(whatsapp).length).toBeGreaterThanOrEqual(12);
    expect(whatsapp.filter((n) => n.endsWith('.mp4')).length).toBeGreaterThanOrEqual(4);
    expect(whatsapp.some((n) => n.endsWith('.jpg')) && whatsapp.some((n) => n.endsWith('.png'))).toBe(true);
    expect(whatsapp).toEqual(expect.arrayContaining(['.nomedia', 'notes.txt']));
    expect(media(business).length).toBeGreaterThanOrEqual(6);
  });

  it('has the app directories', async () => {
    expect((await stat(host('/data/user/0/com.kelvora.app/files'))).isDirectory()).toBe(true);
    expect((await stat(host('/data/user/0/com.kelvora.app/cache'))).isDirectory()).toBe(true);
  });

  it('answers the default state', async () => {
    const state = await json(await fetch(`${base}/state`));
    expect(state).toMatchObject({
      apiLevel: 34,
      darkMode: false,
      permissions: { storage: 'prompt', photos: 'prompt', videos: 'prompt' },
      messengers: { whatsapp: true, business: true },
      grants: { whatsapp: false, business: false },
      review: { available: true },
      rewardAmount: 2,
      preferences: {},
      firebase: { available: true },
      record: { analytics: [], crashes: [], urls: [], mails: [], shares: [] },
    });
  });
});

describe('PATCH /__device/state', () => {
  it('merges the patch and answers the new state', async () => {
    const response = await patch({ apiLevel: 30, permissions: { storage: 'granted' } });
    expect(response.status).toBe(200);
    expect(await json(response)).toMatchObject({
      apiLevel: 30,
      permissions: { storage: 'granted', photos: 'prompt' },
    });
    expect((await json(await fetch(`${base}/state`))).apiLevel).toBe(30);
  });

  it('refuses a wrong type and changes nothing', async () => {
    const response = await patch({ apiLevel: 29, darkMode: 'on' });
    expect(response.status).toBe(400);
    expect((await json(response)).error.message).toContain('darkMode');
    expect((await json(await fetch(`${base}/state`))).apiLevel).toBe(34);
  });

  it('refuses a body that is not JSON', async () => {
    expect((await fetch(`${base}/state`, { method: 'PATCH', body: '{darkMode' })).status).toBe(400);
  });

  it('takes a messenger folder away and brings it back', async () => {
    await writeFile(host(`${WHATSAPP}/mine.jpg`), 'x');
    await patch({ messengers: { whatsapp: false } });
    await expect(stat(host(MESSENGER_FOLDERS.whatsapp.mediaRoot))).rejects.toThrow();
    await patch({ messengers: { whatsapp: true } });
    expect((await readdir(host(WHATSAPP))).length).toBeGreaterThanOrEqual(12);
  });

  it('keeps the state when the server opens the folder again', async () => {
    await patch({ preferences: { isDarkMode: true }, localeName: 'pt_BR' });
    const reopened = await DeviceSimulator.open(root);
    expect(reopened.state.preferences).toEqual({ isDarkMode: true });
    expect(reopened.state.localeName).toBe('pt_BR');
  });
});

describe('POST /__device/reset', () => {
  it('wipes the storage, puts the samples back and the state to its defaults', async () => {
    const save = host('/data/user/0/com.kelvora.app/files/Kelvora/a.jpg');
    await device.fs.mkdir({ path: '/data/user/0/com.kelvora.app/files/Kelvora' });
    await writeFile(save, 'saved');
    const sample = (await readdir(host(WHATSAPP))).find((n) => n.endsWith('.mp4'))!;
    await rm(host(`${WHATSAPP}/${sample}`));
    await patch({
      darkMode: true,
      messengers: { business: false },
      record: { urls: [{ url: 'x', mode: 'y' }] },
    });

    const state = await json(await fetch(`${base}/reset`, { method: 'POST' }));
    expect(state).toMatchObject({ darkMode: false, messengers: { business: true }, record: { urls: [] } });
    await expect(stat(save)).rejects.toThrow();
    expect(await readdir(host(WHATSAPP))).toContain(sample);
    expect((await readdir(host(BUSINESS))).length).toBeGreaterThanOrEqual(6);
  });
});

describe('locale', () => {
  it('takes the browser language from the first page, unless one was chosen', async () => {
    const hello = (language: string) =>
      fetch(`${base}/hello`, { method: 'POST', body: JSON.stringify({ language }) }).then(json);
    expect((await hello('pt-BR')).localeName).toBe('pt_BR');
    expect((await hello('de-DE')).localeName).toBe('pt_BR');
    await fetch(`${base}/reset`, { method: 'POST' });
    await patch({ localeName: 'fr' });
    expect((await hello('en-US')).localeName).toBe('fr');
  });
});

describe('file bytes', () => {
  const video = async () => `${WHATSAPP}/${(await readdir(host(WHATSAPP))).find((n) => n.endsWith('.mp4'))}`;

  it('serves a range with 206 and Content-Range', async () => {
    const file = await video();
    const bytes = await readFile(host(file));
    const response = await fetch(fileUrl(file), { headers: { Range: 'bytes=100-199' } });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe(`bytes 100-199/${bytes.length}`);
    expect(response.headers.get('accept-ranges')).toBe('bytes');
    expect(response.headers.get('content-type')).toBe('video/mp4');
    expect(Buffer.from(await response.arrayBuffer())).toEqual(bytes.subarray(100, 200));
  });

  it('serves the whole file without a range, and 416 past the end', async () => {
    const file = await video();
    const size = (await stat(host(file))).size;
    const whole = await fetch(fileUrl(file));
    expect(whole.status).toBe(200);
    expect((await whole.arrayBuffer()).byteLength).toBe(size);
    const past = await fetch(fileUrl(file), { headers: { Range: `bytes=${size}-` } });
    expect(past.status).toBe(416);
    expect(past.headers.get('content-range')).toBe(`bytes */${size}`);
  });

  it.each([['a b#1?.jpg'], ['100% real.png'], ['é ü.jpg']])('serves a file named %s', async (name) => {
    await writeFile(host(`${BUSINESS}/${name}`), name);
    const response = await fetch(fileUrl(`${BUSINESS}/${name}`));
    expect(response.status).toBe(200);
    expect(await response.text()).toBe(name);
  });

  it.each([
    ['/files/..%2F..%2Fetc/passwd'],
    ['/files/%2E%2E/%2E%2E/etc/passwd'],
    ['/files/../../etc/passwd'],
    ['/files/storage/%00x'],
    ['/files/%E0%A4%A'],
  ])('refuses %s', async (url) => {
    expect([400, 403]).toContain(await rawStatus('GET', base + url));
  });
});

describe('file operations', () => {
  it('does what the page asks and answers failures as platform errors', async () => {
    const op = (name: string, args: unknown) =>
      fetch(`${base}/fs/${name}`, { method: 'POST', body: JSON.stringify(args) });
    const put = await fetch(
      `${base}/fs/writeFile?path=${encodeURIComponent('/data/user/0/com.kelvora.app/files/x #1.bin')}`,
      {
        method: 'PUT',
        body: new Uint8Array([1, 2, 3, 4]),
      },
    );
    expect(put.status).toBe(200);
    const read = await op('readFile', {
      path: '/data/user/0/com.kelvora.app/files/x #1.bin',
      offset: 1,
      length: 2,
    });
    expect([...new Uint8Array(await read.arrayBuffer())]).toEqual([2, 3]);
    const missing = await op('stat', { path: '/data/user/0/com.kelvora.app/files/none' });
    expect(missing.headers.get('x-platform-error')).toBe('not-found');
    const escape = await op('readdir', { path: '/data/../..' });
    expect((await json(escape)).error.code).toBe('permission-denied');
  });
});

describe('events and records', () => {
  it('pushes life-cycle, back and state changes to the event stream', async () => {
    const controller = new AbortController();
    const stream = await fetch(`${base}/events`, { signal: controller.signal });
    const reader = stream.body!.getReader();
    let text = '';
    const until = async (part: string) => {
      while (!text.includes(part)) text += new TextDecoder().decode((await reader.read()).value);
    };
    await until('event: state');
    await fetch(`${base}/lifecycle`, { method: 'POST', body: JSON.stringify({ state: 'paused' }) });
    await fetch(`${base}/back`, { method: 'POST' });
    await patch({ darkMode: true });
    await until('"darkMode":true');
    expect(text).toContain('event: lifecycle\ndata: {"type":"lifecycle","state":"paused"}');
    expect(text).toContain('event: back');
    controller.abort();
  });

  it('refuses an unknown life-cycle state', async () => {
    const response = await fetch(`${base}/lifecycle`, {
      method: 'POST',
      body: JSON.stringify({ state: 'stopped' }),
    });
    expect(response.status).toBe(400);
  });

  it('appends records, counts haptics and keeps the last orientation', async () => {
    const record = (kind: string, body: unknown) =>
      fetch(`${base}/record/${kind}`, { method: 'POST', body: JSON.stringify(body) });
    await record('urls', { url: 'https://example.com', mode: 'externalApplication' });
    await record('haptics', {});
    await record('haptics', {});
    await record('orientation', ['portrait-primary']);
    expect((await record('nonsense', {})).status).toBe(400);
    const { record: saved } = await json(await fetch(`${base}/state`));
    expect(saved).toMatchObject({
      urls: [{ url: 'https://example.com', mode: 'externalApplication' }],
      haptics: 2,
      orientation: ['portrait-primary'],
    });
  });
});

describe('who may drive the device', () => {
  it.each([[{ Origin: 'http://evil.example' }], [{ Host: 'evil.example' }]])(
    'refuses %j',
    async (headers) => {
      expect(await rawStatus('POST', `${base}/reset`, headers)).toBe(403);
    },
  );

  it('leaves other paths to the app', async () => {
    expect((await fetch(base.replace('/__device', '/index.html'))).status).toBe(299);
  });
});

describe('files channel listing through the simulator', () => {
  it('lists a folder of 3,000 statuses newest first in one file request', async () => {
    const count = 3000;
    const folder = host(WHATSAPP);
    await rm(folder, { recursive: true, force: true });
    await mkdir(path.join(folder, 'inner.mp4'), { recursive: true });
    await writeFile(path.join(folder, '.nomedia'), '');
    await writeFile(path.join(folder, 'notes.txt'), 'x');
    const start = Date.now() / 1000 - count;
    const names = Array.from(
      { length: count },
      (_, i) => `s${String(i).padStart(4, '0')}.${i % 4 ? 'jpg' : 'mp4'}`,
    );
    for (const [i, name] of names.entries()) {
      await writeFile(path.join(folder, name), 'x');
      await utimes(path.join(folder, name), start + i, start + i);
    }
    const fileRequests: string[] = [];
    server.on('request', (incoming) => {
      if (incoming.url?.startsWith('/__device/fs/')) fileRequests.push(incoming.url);
    });
    const state = {
      messengers: { whatsapp: true, business: true },
      grants: { whatsapp: true, business: true },
    };
    const handler = createFilesChannelHandler({
      fs: new HttpFileSystem(new DeviceClient(base.slice(0, -'/__device'.length))),
      readState: async () => state,
      storeGrant: async () => undefined,
      pickFolder: async () => true,
    });

    const listed = await handler('get_wa_statuses', [MESSENGER_FOLDERS.whatsapp.grantText]);

    expect(listed).toEqual(names.map((name) => `${WHATSAPP}/${name}`).reverse());
    expect(fileRequests).toEqual(['/__device/fs/listFiles']);
  });
});
