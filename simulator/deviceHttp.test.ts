/*
 * Puts the device handler behind a real HTTP server on a free loopback port and drives it with
 * requests, as the app's page or a script would. Before each test a new temporary folder is made
 * and a `DeviceSimulator` opened on it, so no state or file carries over. The tests compare three
 * views of that one device: the HTTP answers, the files on disk reached through `host`, and the
 * `device` object itself where events are concerned.
 */
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdir, mkdtemp, readdir, readFile, rm, stat, utimes, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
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
      // 299 is not a standard status, so a test that sees it knows the handler passed the request
      // on to `next`.
      response.writeHead(299);
      response.end('app');
    }),
  );
  // Port 0 lets the system pick a free port, which `server.address()` can tell only once the
  // server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/__device`;
});

afterEach(async () => {
  // `server.close` waits for connections that are still in use, so they are dropped first;
  // otherwise one open request could hold up the teardown.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  await rm(root, { recursive: true, force: true });
});

/**
 * `error` and `record` are typed as present so that tests can read them directly. This is only a
 * cast: nothing checks at run time that an answer has them.
 */
type Answer = Record<string, unknown> & { error: { code: string; message: string }; record: unknown };
const json = (response: Response) => response.json() as Promise<Answer>;
/**
 * Gives back the raw response, not its JSON, because some tests need the status of a refused
 * patch.
 */
const patch = (body: unknown) => fetch(`${base}/state`, { method: 'PATCH', body: JSON.stringify(body) });
/**
 * Each segment is encoded by itself, so slashes stay separators while special characters in a name
 * are escaped: `/a/b#1.jpg` becomes `a/b%231.jpg`.
 */
const encoded = (devicePath: string) =>
  devicePath.split('/').filter(Boolean).map(encodeURIComponent).join('/');
/** The two addresses of a device file: the simulator's own, and the WebView's local file server. */
const FILE_URLS = {
  '/__device/files/': (devicePath: string) => `${base}/files/${encoded(devicePath)}`,
  '/_capacitor_file_/': (devicePath: string) =>
    `${base.slice(0, -'/__device'.length)}/_capacitor_file_/${encoded(devicePath)}`,
};
/**
 * Shared by the file tests and set again before each of them, so that the same test bodies run
 * against both addresses.
 */
let fileUrl = FILE_URLS['/__device/files/'];
/**
 * `path.join` does not restart at a leading slash, so an absolute device path such as `/storage/x`
 * lands below `root`.
 */
const host = (devicePath: string) => path.join(root, devicePath);

/** A request sent as written: no dot segments resolved, any headers. */
function rawStatus(method: string, address: string, headers: Record<string, string> = {}): Promise<number> {
  const url = new URL(address);
  const pathAsWritten = address.slice(address.indexOf('/', 'http://'.length));
  return new Promise((resolve, reject) => {
    request({ host: url.hostname, port: url.port, path: pathAsWritten, method, headers }, (res) => {
      // Only the status matters, but an unread body would keep the response from finishing.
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
    // Counts by ending, so `.nomedia` and `notes.txt`, which the folder also holds, do not add to
    // the number of media files.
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
      apiLevel: 35,
      darkMode: false,
      permissions: { storage: 'prompt', photos: 'prompt', videos: 'prompt' },
      messengers: { whatsapp: true, business: true },
      grants: { whatsapp: false, business: false },
      review: { available: true },
      rewardAmount: 2,
      preferences: {},
      firebase: { available: true },
      systemBars: { navigation: 'gesture', cutout: false },
      webView: { version: 140 },
      record: { analytics: [], crashes: [], urls: [], mails: [], shares: [] },
    });
  });
});

describe('PATCH /__device/state', () => {
  it('merges the patch and answers the new state', async () => {
    const response = await patch({ apiLevel: 30, permissions: { storage: 'granted' } });
    expect(response.status).toBe(200);
    // `photos` was not in the patch and is still there: nested objects are merged key by key, not
    // replaced.
    expect(await json(response)).toMatchObject({
      apiLevel: 30,
      permissions: { storage: 'granted', photos: 'prompt' },
    });
    expect((await json(await fetch(`${base}/state`))).apiLevel).toBe(30);
  });

  it('refuses a wrong type and changes nothing', async () => {
    // `apiLevel` 29 would be valid on its own. That it is still 35 afterwards shows that a patch
    // applies as a whole or not at all, whatever the order of its keys.
    const response = await patch({ apiLevel: 29, darkMode: 'on' });
    expect(response.status).toBe(400);
    expect((await json(response)).error.message).toContain('darkMode');
    expect((await json(await fetch(`${base}/state`))).apiLevel).toBe(35);
  });

  it('refuses a body that is not JSON', async () => {
    expect((await fetch(`${base}/state`, { method: 'PATCH', body: '{darkMode' })).status).toBe(400);
  });

  // `deep(2)` is `{"stack":{"stack":1}}`: as many nested objects as `depth` says, around a single
  // number.
  const deep = (depth: number) => '{"stack":'.repeat(depth) + '1' + '}'.repeat(depth);
  // The bodies with 150,000 brackets on each side are about 300,000 bytes, well under the limit of
  // 1 MiB, so their size is not what gets them refused. `deep(100)` is tiny but still passes the
  // limit of 64 levels.
  it.each([
    ['PATCH', '/state', `{"preferences":{"x":${'['.repeat(150_000)}${']'.repeat(150_000)}}}`],
    ['POST', '/record/crashes', `{"stack":${'['.repeat(150_000)}${']'.repeat(150_000)}}`],
    ['POST', '/record/crashes', deep(100)],
  ])(
    'refuses %s %s with a body nested too deep, changes nothing and goes on answering',
    async (method, route, body) => {
      // Kept as text, so the later comparison covers the entire state and not just chosen fields.
      const before = await (await fetch(`${base}/state`)).text();
      const refused = await fetch(`${base}${route}`, { method, body });
      expect(refused.status).toBe(400);
      const after = await fetch(`${base}/state`);
      expect(after.status).toBe(200);
      expect(await after.text()).toBe(before);
      // The device still takes ordinary changes and records.
      expect((await fetch(`${base}/record/crashes`, { method: 'POST', body: deep(8) })).status).toBe(200);
      expect((await json(await fetch(`${base}/state`))).record).toMatchObject({
        crashes: [JSON.parse(deep(8))],
      });
    },
  );

  it('takes a messenger folder away and brings it back', async () => {
    await writeFile(host(`${WHATSAPP}/mine.jpg`), 'x');
    await patch({ messengers: { whatsapp: false } });
    await expect(stat(host(MESSENGER_FOLDERS.whatsapp.mediaRoot))).rejects.toThrow();
    await patch({ messengers: { whatsapp: true } });
    expect((await readdir(host(WHATSAPP))).length).toBeGreaterThanOrEqual(12);
  });

  it('keeps the state when the server opens the folder again', async () => {
    await patch({ preferences: { isDarkMode: true }, localeName: 'pt_BR' });
    // The second simulator shares only the folder with the first, so it can know these values only
    // if the patch had been written to disk by the time it was answered.
    const reopened = await DeviceSimulator.open(root);
    expect(reopened.state.preferences).toEqual({ isDarkMode: true });
    expect(reopened.state.localeName).toBe('pt_BR');
  });
});

describe('POST /__device/reset', () => {
  it('wipes the storage, puts the samples back and the state to its defaults', async () => {
    const save = host('/data/user/0/com.kelvora.app/files/Kelvora/a.jpg');
    // The folder has to exist before the plain `writeFile` below can put a saved file into it.
    await device.fs.mkdir({ path: '/data/user/0/com.kelvora.app/files/Kelvora' });
    await writeFile(save, 'saved');
    // The name is remembered because the reset must bring back this very sample, not merely some
    // video.
    const sample = (await readdir(host(WHATSAPP))).find((n) => n.endsWith('.mp4'))!;
    await rm(host(`${WHATSAPP}/${sample}`));
    await patch({
      darkMode: true,
      messengers: { business: false },
      record: { urls: [{ url: 'x', mode: 'y' }] },
    });

    // By now the device differs from a fresh one in each way checked below: an extra file, a
    // missing sample, a messenger taken away, a changed setting and a filled record.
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
    // The first language is taken, with `pt-BR` turned into `pt_BR`, and the second is ignored.
    // The reset then clears that choice, so it is the patched `fr` alone that keeps `en-US` from
    // being taken.
    expect((await hello('pt-BR')).localeName).toBe('pt_BR');
    expect((await hello('de-DE')).localeName).toBe('pt_BR');
    await fetch(`${base}/reset`, { method: 'POST' });
    await patch({ localeName: 'fr' });
    expect((await hello('en-US')).localeName).toBe('fr');
  });
});

// Both addresses lead to the same file serving, but the `/_capacitor_file_/` one first asks
// whether the app may open the path, so the group runs once for each.
describe.each(Object.entries(FILE_URLS))('file bytes through %s', (_prefix, url) => {
  beforeEach(() => {
    fileUrl = url;
  });
  // Looks the name up on disk, so these tests do not depend on what the sample videos are called.
  const video = async () => `${WHATSAPP}/${(await readdir(host(WHATSAPP))).find((n) => n.endsWith('.mp4'))}`;

  it('serves a range with 206 and Content-Range', async () => {
    const file = await video();
    const bytes = await readFile(host(file));
    const response = await fetch(fileUrl(file), { headers: { Range: 'bytes=100-199' } });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe(`bytes 100-199/${bytes.length}`);
    expect(response.headers.get('accept-ranges')).toBe('bytes');
    expect(response.headers.get('content-type')).toBe('video/mp4');
    // The end of the header's range is inclusive and that of `subarray` is not: 100-199 is 100
    // bytes, hence `subarray(100, 200)`.
    expect(Buffer.from(await response.arrayBuffer())).toEqual(bytes.subarray(100, 200));
  });

  it('lets no page of another origin embed it: whole, in part or unchanged', async () => {
    const file = await video();
    const whole = await fetch(fileUrl(file));
    const part = await fetch(fileUrl(file), { headers: { Range: 'bytes=0-9' } });
    // Sending the file's own ETag back is what produces the 304, so the header is checked on an
    // answer without a body too.
    const etag = whole.headers.get('etag')!;
    const unchanged = await fetch(fileUrl(file), { headers: { 'If-None-Match': etag } });
    expect([whole.status, part.status, unchanged.status]).toEqual([200, 206, 304]);
    for (const response of [whole, part, unchanged])
      expect(response.headers.get('cross-origin-resource-policy')).toBe('same-origin');
  });

  it('serves the whole file without a range, and 416 past the end', async () => {
    const file = await video();
    const size = (await stat(host(file))).size;
    const whole = await fetch(fileUrl(file));
    expect(whole.status).toBe(200);
    expect((await whole.arrayBuffer()).byteLength).toBe(size);
    // The last byte is `size - 1`, so a range that starts at `size` is the first one wholly past
    // the end.
    const past = await fetch(fileUrl(file), { headers: { Range: `bytes=${size}-` } });
    expect(past.status).toBe(416);
    expect(past.headers.get('content-range')).toBe(`bytes */${size}`);
  });

  it.each([['a b#1?.jpg'], ['100% real.png'], ['é ü.jpg']])('serves a file named %s', async (name) => {
    // The file's content is its own name, so the body proves that the address led to the right
    // file. The names hold characters that would otherwise end the path, start an escape or need
    // UTF-8.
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
    // `fetch` would resolve the dot segments before sending, so these go out through `rawStatus`.
    // Either refusal will do: `%E0%A4%A` is a broken escape and fails while decoding with 400,
    // before any path is looked up.
    expect([400, 403]).toContain(await rawStatus('GET', base + url));
  });
});

describe('what the device tells the app about its files', () => {
  it("names device paths, never the host's folder, in a failure of the file work", async () => {
    // A plain file stands where the write needs a folder, so the file work fails on the host,
    // whose own error text would name the full path below `root`.
    await writeFile(host('/storage/emulated/0/Download/plain.txt'), 'x');
    const response = await fetch(`${base}/plugin/Filesystem/writeFile`, {
      method: 'POST',
      body: JSON.stringify({
        path: '/storage/emulated/0/Download/plain.txt/inner/a.txt',
        data: 'eA==',
        recursive: true,
      }),
    });
    const { error } = (await response.json()) as { error: { message: string } };
    expect(error.message).toContain('/storage/emulated/0/Download/plain.txt');
    expect(error.message).not.toContain(root);
  });

  it("keeps the host's folder out of a crash report the page records", async () => {
    // The stack is built with the real `root`, as an error from the host would carry it. Recording
    // strips that prefix, and the rest of the text, line break included, must stay as it was.
    const stack = `Error: EIO\n    at read (${root}/storage/emulated/0/x.jpg)`;
    await fetch(`${base}/record/crashes`, {
      method: 'POST',
      body: JSON.stringify({ message: 'EIO', stack }),
    });
    const { record } = await json(await fetch(`${base}/state`));
    expect(JSON.stringify(record)).not.toContain(root);
    expect(record).toMatchObject({
      crashes: [{ stack: 'Error: EIO\n    at read (/storage/emulated/0/x.jpg)' }],
    });
  });
});

describe('who may drive the device', () => {
  // The first case has a good Host but a foreign Origin. The second has no Origin at all, so only
  // the check of the Host can refuse it.
  it.each([[{ Origin: 'http://evil.example' }], [{ Host: 'evil.example' }]])(
    'refuses %j',
    async (headers) => {
      expect(await rawStatus('POST', `${base}/reset`, headers)).toBe(403);
    },
  );

  // No bodies or valid arguments are needed here, because the origin is checked before the route
  // is chosen: even a path such as `/x` must answer 403, not a complaint about the argument.
  const changing: [string, string][] = [
    ['PATCH', '/state'],
    ['POST', '/reset'],
    ['POST', '/new-phone'],
    ['POST', '/lifecycle'],
    ['POST', '/back'],
    ['POST', '/hello'],
    ['POST', '/record/urls'],
    ['POST', '/plugin/Filesystem/deleteFile'],
    ['POST', '/kelvora/setTimes'],
    ['PUT', '/kelvora/writeFile?path=/x'],
  ];

  it.each(changing)(
    'refuses %s %s from a page of no origin or another site, and changes nothing',
    async (method, route) => {
      const before = await (await fetch(`${base}/state`)).text();
      // `null` is refused for methods other than GET and HEAD. The last origin merely begins like
      // the loopback address, so it would pass a comparison by prefix; the handler compares the
      // whole of it with the Host.
      for (const origin of ['null', 'http://evil.example', 'http://127.0.0.1.evil.example'])
        expect(await rawStatus(method, `${base}${route}`, { Origin: origin })).toBe(403);
      expect(await (await fetch(`${base}/state`)).text()).toBe(before);
    },
  );

  it('takes the same requests from the app itself and from scripts without an Origin', async () => {
    // `host` includes the port, which must match as well: the Origin without its scheme has to
    // equal the Host header.
    const own = new URL(base).host;
    expect(await rawStatus('POST', `${base}/back`, { Origin: `http://${own}` })).toBe(200);
    expect(await rawStatus('POST', `${base}/back`)).toBe(200);
  });

  it('leaves other paths to the app', async () => {
    expect((await fetch(base.replace('/__device', '/index.html'))).status).toBe(299);
  });
});

describe('plugins played in Node', () => {
  const call = (plugin: string, method: string, options: unknown) =>
    fetch(`${base}/plugin/${plugin}/${method}`, { method: 'POST', body: JSON.stringify(options) });

  it('lists a folder of 3,000 statuses with their times in one request', async () => {
    const count = 3000;
    const folder = host(WHATSAPP);
    await rm(folder, { recursive: true, force: true });
    await mkdir(folder, { recursive: true });
    // Whole seconds, because `utimes` takes seconds and the device answers milliseconds. File `i`
    // gets `start + i`, so `s7.jpg` must come back with `(start + 7) * 1000`.
    const start = Math.floor(Date.now() / 1000) - count;
    for (let i = 0; i < count; i++) {
      await writeFile(path.join(folder, `s${i}.jpg`), 'x');
      await utimes(path.join(folder, `s${i}.jpg`), start + i, start + i);
    }
    const requests: string[] = [];
    // Added only now, when the folder is ready, so the list holds just the requests of the
    // listing. One entry in it shows that sizes and times came with the names, without a `stat`
    // per file.
    server.on('request', (incoming) => requests.push(incoming.url!));

    const answer = await json(await call('Filesystem', 'readdir', { path: WHATSAPP }));

    const files = (answer.data as { files: { name: string; mtime: number; size: number }[] }).files;
    expect(files).toHaveLength(count);
    expect(files.find((file) => file.name === 's7.jpg')).toMatchObject({
      size: 1,
      mtime: (start + 7) * 1000,
    });
    expect(requests).toEqual(['/__device/plugin/Filesystem/readdir']);
  });

  // Three origins of a rejection: the plugin's own work fails, the method is not implemented, or
  // no plugin has that name.
  it.each([
    ['Filesystem', 'stat', { path: '/nowhere.jpg' }, { code: 'OS-PLUG-FILE-0008' }],
    ['Filesystem', 'downloadFile', {}, { message: 'not implemented', code: 'UNIMPLEMENTED' }],
    ['Nothing', 'stat', {}, { message: 'unable to find plugin : Nothing' }],
  ])('answers a rejection of %s.%s with 200 and the error', async (plugin, method, options, error) => {
    const response = await call(plugin, method, options);
    expect(response.status).toBe(200);
    expect((await json(response)).error).toMatchObject(error);
  });

  it.each([
    ['prompt', { askPermission: 'storage', error: { code: 'OS-PLUG-FILE-0007' } }],
    ['permanently-denied', { error: { code: 'OS-PLUG-FILE-0007' } }],
  ])(
    'below Android 13, with the storage permission %s, a read of the shared storage answers %j',
    async (storage, answer) => {
      await patch({ apiLevel: 29, permissions: { storage } });
      const got = await json(await call('Filesystem', 'readdir', { path: WHATSAPP }));
      expect(got).toMatchObject(answer);
      // `toMatchObject` ignores extra keys, so the permanently denied case, where no dialog may be
      // offered, needs this check of its own.
      expect('askPermission' in got).toBe('askPermission' in answer);
    },
  );

  describe("as the installed app's manifest allows", () => {
    // Used both as the place of the file in the project and as its key in the variant sent to
    // `/app`.
    const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
    // Has to be the name of one of the samples, since the tests expect 200 for it while the app
    // may read the folder.
    const STATUS = `${WHATSAPP}/310EAA6F91E3DF029561B74CBF59D141.jpg`;
    /** A build of the app whose manifest had `edit` applied, installed over the project's own. */
    async function installEdited(edit: (manifest: string) => string) {
      const manifest = await readFile(path.join(import.meta.dirname, '..', MANIFEST), 'utf8');
      const edited = edit(manifest);
      // A `replace` that matches nothing returns the text unchanged. Without this check, a
      // reworded manifest would let the tests run against the ordinary app unnoticed.
      expect(edited).not.toBe(manifest);
      const response = await fetch(`${base}/app`, {
        method: 'PUT',
        body: JSON.stringify({ files: { [MANIFEST]: edited } }),
      });
      expect(response.status).toBe(200);
    }
    const withoutLegacy = (text: string) =>
      text.replace(/\s*android:requestLegacyExternalStorage="true"/, '');
    // `maxSdkVersion` is the last API level at which a permission is declared, so going from 29 to
    // 28 leaves it undeclared on exactly the level these tests use.
    const writeCappedAt28 = (text: string) =>
      text.replace(
        /(android:name="android.permission.WRITE_EXTERNAL_STORAGE"\s+android:maxSdkVersion=)"29"/,
        '$1"28"',
      );

    beforeEach(() => patch({ apiLevel: 29, permissions: { storage: 'granted' } }));

    it('reads the shared storage on Android 10 with the project’s manifest', async () => {
      expect(await json(await call('Filesystem', 'readdir', { path: WHATSAPP }))).toHaveProperty('data');
      expect((await fetch(FILE_URLS['/_capacitor_file_/'](STATUS))).status).toBe(200);
    });

    it('names the undeclared permission when WRITE_EXTERNAL_STORAGE stops at API 28', async () => {
      await installEdited(writeCappedAt28);
      const got = await json(await call('Filesystem', 'readdir', { path: WHATSAPP }));
      // The storage permission is granted in the state, yet the read fails: a permission the
      // manifest does not declare cannot be asked for, so the answer names it and offers no
      // dialog.
      expect(got).toMatchObject({ missing: ['android.permission.WRITE_EXTERNAL_STORAGE'] });
      expect('askPermission' in got).toBe(false);
    });

    it('closes other apps’ files to paths under scoped storage, and a reset installs the project’s app again', async () => {
      await installEdited(withoutLegacy);
      const own = `/data/user/0/com.kelvora.app/files/own.jpg`;
      await writeFile(host(own), 'mine');
      expect(await json(await call('Filesystem', 'readdir', { path: WHATSAPP }))).toMatchObject({
        error: { code: 'OS-PLUG-FILE-0013', message: expect.stringContaining('EACCES') },
      });
      // The WebView's address follows the same rule as the plugin: another app's file is closed,
      // while the file in the app's own directory stays open.
      expect((await fetch(FILE_URLS['/_capacitor_file_/'](STATUS))).status).toBe(403);
      expect((await fetch(FILE_URLS['/_capacitor_file_/'](own))).status).toBe(200);
      // Android 9 had no scoped storage.
      await patch({ apiLevel: 28 });
      expect(await json(await call('Filesystem', 'readdir', { path: WHATSAPP }))).toHaveProperty('data');
      await patch({ apiLevel: 29 });
      await fetch(`${base}/reset`, { method: 'POST' });
      // The reset also put the state back to API 35 with the permission at `prompt`, so both are
      // set again. The only difference from the refused read above is then the installed app.
      await patch({ apiLevel: 29, permissions: { storage: 'granted' } });
      expect(await json(await call('Filesystem', 'readdir', { path: WHATSAPP }))).toHaveProperty('data');
    });

    it('refuses a variant that is not well formed and keeps the app as it was', async () => {
      // `application` is still open when `manifest` closes, so the XML cannot be parsed and the
      // install fails with 400. The facts read afterwards must still be those of the app installed
      // before.
      const response = await fetch(`${base}/app`, {
        method: 'PUT',
        body: JSON.stringify({ files: { [MANIFEST]: '<manifest><application></manifest>' } }),
      });
      expect(response.status).toBe(400);
      expect(await json(await fetch(`${base}/app`))).toMatchObject({ requestLegacyExternalStorage: true });
    });
  });

  it("serves Capacitor's native bridge script", async () => {
    const response = await fetch(`${base}/native-bridge.js`);
    expect(response.headers.get('content-type')).toContain('javascript');
    // Text from inside the script shows that the bridge itself was served, not some other page
    // with a script type.
    expect(await response.text()).toContain('androidBridge.postMessage');
  });
});

describe('what the device sends while the app’s page loads', () => {
  const paused = { type: 'lifecycle', state: 'paused' };
  // Each row gives how long events are kept for the served page, the events its first subscriber
  // must hear, and the number of listeners reported to the sender. With -1 the time has already
  // run out when the events arrive.
  it.each([
    [
      'is kept for the page served, and heard in its order once it listens',
      10_000,
      [paused, { type: 'back' }],
      1,
    ],
    ['is heard by no one when no page is loading', null, [], 0],
    ['is dropped when the page served never listened in time', -1, [], 0],
  ])('%s', async (_what, keepMs, heard, listeners) => {
    if (keepMs !== null) device.pageServed(keepMs);
    const answers = [
      await json(await fetch(`${base}/lifecycle`, { method: 'POST', body: '{"state":"paused"}' })),
      // A state change is not kept: a page is sent the state it finds when it listens.
      await json(await patch({ darkMode: true })),
      await json(await fetch(`${base}/back`, { method: 'POST' })),
    ];
    // An event kept for a loading page counts as one listener, even though nobody has subscribed
    // yet. The answer in between is the patched state, which has no such count.
    expect([answers[0].listeners, answers[2].listeners]).toEqual([listeners, listeners]);
    const events: unknown[] = [];
    device.subscribe((event) => events.push(event));
    // Nothing is awaited after `subscribe`, so the kept events must be delivered during that call,
    // `paused` before `back` as they were sent.
    expect(events).toEqual(heard);
    // Kept for one page only.
    const later: unknown[] = [];
    device.subscribe((event) => later.push(event));
    expect(later).toEqual([]);
  });
});
