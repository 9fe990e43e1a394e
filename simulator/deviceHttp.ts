import { createReadStream, promises as fsp } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createRequire } from 'node:module';
import path from 'node:path';
import { PlatformError } from '../src/platform/PlatformError';
import { AndroidXmlError } from './android/androidXml';
import { pathOpenAt29 } from './android/appFacts';
import { NATIVE_BRIDGE_PATH } from './bridge/pageTags';
import { nativeErrorOf, NativeRejection, type SimulatedPlugin } from './bridge/SimulatedPlugin';
import { BACKUP_KINDS, type BackupKind } from './backupRules';
import { contentTypeOf, parseByteRange } from './byteRanges';
import type { DeviceSimulator } from './DeviceSimulator';
import { StateError } from './deviceState';
import { kelvoraRoute } from './plugins/kelvora/nodeRoutes';
import { createFilesystemPlugin, StoragePermissionNeeded } from './plugins/official/filesystem';
import { DEVICE_PLUGIN_ROUTE, type DevicePluginAnswer } from './plugins/official/remote';
import { APP_WEBVIEW_CONFIG, errorPageFor } from './webViewGate';

/** Everything of the simulator lives below this prefix, on the app's own origin. */
export const DEVICE_PREFIX = '/__device';
/** Where Capacitor's Android WebView serves the phone's local files (`Capacitor.convertFileSrc`). */
export const CAPACITOR_FILE_PREFIX = '/_capacitor_file_';
const JSON_LIMIT = 1 << 20;
/** A plugin call carries a whole file as base64 (`Filesystem.writeFile`): up to 512 MB of bytes. */
const PLUGIN_CALL_LIMIT = Math.ceil(((512 << 20) * 4) / 3) + JSON_LIMIT;

type Next = (error?: unknown) => void;
export type DeviceHandler = (request: IncomingMessage, response: ServerResponse, next: Next) => void;

class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const STATUS_OF_CODE: Record<string, number> = {
  'not-found': 404,
  'already-exists': 409,
  'permission-denied': 403,
  'invalid-argument': 400,
  unimplemented: 501,
};

function send(response: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  response.end(text);
}

function sendError(response: ServerResponse, error: unknown, devicePaths: (text: string) => string): void {
  if (error instanceof PlatformError) {
    send(response, STATUS_OF_CODE[error.code] ?? 500, {
      error: { code: error.code, message: devicePaths(error.message) },
    });
  } else if (error instanceof StateError || error instanceof AndroidXmlError) {
    send(response, 400, { error: { code: 'invalid-argument', message: error.message } });
  } else if (error instanceof HttpError) {
    send(response, error.status, {
      error: {
        code: error.status === 403 ? 'permission-denied' : 'invalid-argument',
        message: error.message,
      },
    });
  } else {
    send(response, 500, {
      error: { code: 'io', message: devicePaths(error instanceof Error ? error.message : String(error)) },
    });
  }
}

async function readBody(request: IncomingMessage, limit: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let length = 0;
  for await (const chunk of request) {
    length += (chunk as Buffer).length;
    if (length > limit) throw new HttpError(413, 'request body too large');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

/** How deep a JSON body may nest; nothing the app or a test sends comes near it. */
const JSON_DEPTH_LIMIT = 64;

/** Whether `value` nests no deeper than `limit` (walked without recursion, however deep it is). */
function nestsWithin(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  for (let item = pending.pop(); item; item = pending.pop()) {
    const [node, depth] = item;
    if (node === null || typeof node !== 'object') continue;
    if (depth > limit) return false;
    for (const child of Object.values(node)) pending.push([child, depth + 1]);
  }
  return true;
}

/** A JSON body within the size and depth limits, checked before it can change anything. */
async function readJson(request: IncomingMessage): Promise<unknown> {
  const body = await readBody(request, JSON_LIMIT);
  if (body.length === 0) return {};
  let value: unknown;
  try {
    value = JSON.parse(body.toString('utf8'));
  } catch {
    throw new HttpError(400, 'the body is not JSON');
  }
  if (!nestsWithin(value, JSON_DEPTH_LIMIT))
    throw new HttpError(400, `the body nests deeper than ${JSON_DEPTH_LIMIT} levels`);
  return value;
}

function objectBody(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new HttpError(400, 'expected a JSON object');
  return value as Record<string, unknown>;
}

const LOOPBACK = /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/i;

/**
 * The simulator can rewrite the device's files, so only the machine itself may drive it: a page of
 * another site (through the user's browser or a rebound DNS name) is refused.
 */
function refuseForeign(request: IncomingMessage): void {
  const host = request.headers.host ?? '';
  if (!LOOPBACK.test(host)) throw new HttpError(403, 'the device simulator answers on 127.0.0.1 only');
  const origin = request.headers.origin;
  if (origin === undefined) return;
  // "null" is what sandboxed frames and data: or file: pages send: they are not the app either.
  const reading = request.method === 'GET' || request.method === 'HEAD';
  if (origin === 'null' ? !reading : origin.replace(/^https?:\/\//, '') !== host) {
    throw new HttpError(403, 'requests from other sites are refused');
  }
}

/** `{files: {<project path>: <text>}}`: the files a modified build of the app has instead of the project's. */
function appVariant(body: unknown): Record<string, string> {
  const files = objectBody(body).files;
  const entries = Object.entries(objectBody(files));
  if (entries.some(([, text]) => typeof text !== 'string'))
    throw new HttpError(400, 'each file of the variant is its text');
  return Object.fromEntries(entries) as Record<string, string>;
}

/** A device path from the URL's encoded segments (`/storage/…/WhatsApp%20Business/a%23b.jpg`). */
export function devicePathFromUrl(encoded: string): string {
  try {
    return '/' + encoded.split('/').filter(Boolean).map(decodeURIComponent).join('/');
  } catch {
    throw new HttpError(400, 'the path is not well encoded');
  }
}

/** The file's bytes for `<img>` and `<video>`, with range requests so that videos can seek. */
async function serveFile(
  device: DeviceSimulator,
  devicePath: string,
  request: IncomingMessage,
  response: ServerResponse,
) {
  const host = await device.storage.resolve(devicePath);
  const stats = await fsp.stat(host).catch((error: NodeJS.ErrnoException) => {
    throw new PlatformError(error.code === 'ENOENT' ? 'not-found' : 'io', `${error.code}: ${devicePath}`);
  });
  if (!stats.isFile()) throw new PlatformError('not-found', `not a file: ${devicePath}`);
  const etag = `"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
  const headers: Record<string, string | number> = {
    'Content-Type': contentTypeOf(devicePath),
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-cache',
    // A page of another origin cannot even embed a status picture or video.
    'Cross-Origin-Resource-Policy': 'same-origin',
    ETag: etag,
    'Last-Modified': stats.mtime.toUTCString(),
  };
  if (request.headers['if-none-match'] === etag) {
    response.writeHead(304, headers);
    response.end();
    return;
  }
  const ifRange = request.headers['if-range'];
  const range = ifRange && ifRange !== etag ? null : parseByteRange(request.headers.range, stats.size);
  if (range === 'unsatisfiable') {
    response.writeHead(416, { ...headers, 'Content-Range': `bytes */${stats.size}` });
    response.end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: stats.size - 1 };
  headers['Content-Length'] = Math.max(0, end - start + 1);
  if (range) headers['Content-Range'] = `bytes ${start}-${end}/${stats.size}`;
  response.writeHead(range ? 206 : 200, headers);
  if (request.method === 'HEAD' || stats.size === 0) {
    response.end();
    return;
  }
  createReadStream(host, { start, end })
    .on('error', () => response.destroy())
    .pipe(response);
}

/** One call of a plugin whose native side runs here; the answer is the call's data or its rejection. */
async function pluginCall(
  device: DeviceSimulator,
  plugins: ReadonlyMap<string, SimulatedPlugin>,
  pluginName: string,
  method: string,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<void> {
  if (request.method !== 'POST') throw new HttpError(405, 'a plugin call takes POST');
  const body = await readBody(request, PLUGIN_CALL_LIMIT);
  let options: Record<string, unknown>;
  try {
    options = objectBody(body.length === 0 ? {} : JSON.parse(body.toString('utf8')));
  } catch (error) {
    throw error instanceof HttpError ? error : new HttpError(400, 'the body is not JSON');
  }
  const plugin = plugins.get(pluginName);
  let answer: DevicePluginAnswer;
  try {
    const run = plugin && Object.hasOwn(plugin.methods, method) ? plugin.methods[method] : undefined;
    if (!plugin) throw new NativeRejection(`unable to find plugin : ${pluginName}`);
    if (!run) throw new NativeRejection('not implemented', 'UNIMPLEMENTED');
    const data = await run(options, { emit: () => undefined });
    answer = data ? { data } : {};
  } catch (error) {
    const native = nativeErrorOf(error);
    native.message = device.storage.withDevicePaths(native.message);
    answer =
      error instanceof StoragePermissionNeeded
        ? {
            error: native,
            ...(error.dialog ? { askPermission: 'storage' as const } : {}),
            ...(error.missing.length ? { missing: error.missing } : {}),
          }
        : { error: native };
  }
  // A rejection is an everyday answer of a plugin, not a failed request: it comes back with 200, so the
  // browser's console does not log every probe for a missing file as an error.
  send(response, 200, answer);
}

let nativeBridge: Promise<string> | undefined;

/** Capacitor's own bridge script, as @capacitor/android ships it in the app's assets. */
export function nativeBridgeScript(): Promise<string> {
  nativeBridge ??= (() => {
    const android = path.dirname(createRequire(import.meta.url).resolve('@capacitor/android/package.json'));
    return fsp.readFile(path.join(android, 'capacitor/src/main/assets/native-bridge.js'), 'utf8');
  })();
  return nativeBridge;
}

function openEventStream(device: DeviceSimulator, request: IncomingMessage, response: ServerResponse): void {
  response.writeHead(200, {
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-store',
    Connection: 'keep-alive',
    'X-Accel-Buffering': 'no',
  });
  const push = (event: { type: string }) =>
    response.write(`event: ${event.type}\ndata: ${JSON.stringify(event)}\n\n`);
  push({ type: 'state', state: device.state } as never);
  const unsubscribe = device.subscribe(push);
  const keepAlive = setInterval(() => response.write(': keep-alive\n\n'), 15_000);
  request.on('close', () => {
    clearInterval(keepAlive);
    unsubscribe();
  });
}

async function route(
  device: DeviceSimulator,
  plugins: ReadonlyMap<string, SimulatedPlugin>,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<void> {
  refuseForeign(request);
  const url = (request.url ?? '').split('?')[0];
  const method = request.method ?? 'GET';
  if (url.startsWith(CAPACITOR_FILE_PREFIX + '/')) {
    if (method !== 'GET' && method !== 'HEAD') throw new HttpError(405, 'local files are read only');
    const devicePath = devicePathFromUrl(url.slice(CAPACITOR_FILE_PREFIX.length + 1));
    // The WebView opens the file as the app: scoped storage closes other apps' files to it.
    if (!pathOpenAt29(device.app.facts(), device.state.apiLevel, devicePath)) {
      throw new PlatformError('permission-denied', `${devicePath}: open failed: EACCES (Permission denied)`);
    }
    return serveFile(device, devicePath, request, response);
  }
  const pathPart = url.slice(DEVICE_PREFIX.length);
  const is = (m: string, p: string) => method === m && pathPart === p;

  if (pathPart.startsWith(DEVICE_PLUGIN_ROUTE)) {
    const [pluginName = '', pluginMethod = ''] = pathPart.slice(DEVICE_PLUGIN_ROUTE.length).split('/');
    return pluginCall(device, plugins, pluginName, pluginMethod, request, response);
  }
  if (url === NATIVE_BRIDGE_PATH && method === 'GET') {
    response.writeHead(200, {
      'Content-Type': 'text/javascript; charset=utf-8',
      'Cache-Control': 'no-cache',
    });
    response.end(await nativeBridgeScript());
    return;
  }
  if (await kelvoraRoute(device, pathPart, request, response)) return;

  if (pathPart.startsWith('/files/') && (method === 'GET' || method === 'HEAD')) {
    return serveFile(device, devicePathFromUrl(pathPart.slice('/files/'.length)), request, response);
  }
  if (pathPart.startsWith('/record/') && method === 'POST') {
    // What the app reports (a crash's message and stack) never names the host's folders.
    const entry = JSON.parse(
      device.storage.withDevicePaths(JSON.stringify(await readJson(request))),
    ) as unknown;
    await device.record(pathPart.slice('/record/'.length), entry);
    return send(response, 200, { result: null });
  }
  if (is('GET', '/app')) return send(response, 200, device.app.facts());
  if (is('PUT', '/app')) return send(response, 200, device.app.install(appVariant(await readJson(request))));
  if (is('DELETE', '/app')) {
    device.app.restore();
    return send(response, 200, device.app.facts());
  }
  if (is('GET', '/state')) return send(response, 200, device.state);
  if (is('PATCH', '/state')) return send(response, 200, await device.patch(await readJson(request)));
  if (is('POST', '/reset')) return send(response, 200, await device.reset());
  if (is('POST', '/new-phone')) {
    const via = objectBody(await readJson(request)).via ?? 'cloud';
    if (!(BACKUP_KINDS as readonly unknown[]).includes(via))
      throw new StateError(`via must be one of ${BACKUP_KINDS.join(', ')}`);
    return send(response, 200, await device.restoreOntoNewPhone(via as BackupKind));
  }
  if (is('POST', '/hello'))
    return send(response, 200, await device.hello(objectBody(await readJson(request)).language));
  if (is('POST', '/lifecycle')) {
    return send(response, 200, { listeners: device.lifecycle(objectBody(await readJson(request)).state) });
  }
  if (is('POST', '/back')) return send(response, 200, { listeners: device.back() });
  if (is('GET', '/events')) return openEventStream(device, request, response);
  throw new HttpError(404, `no device endpoint ${method} ${pathPart}`);
}

/** The plugins whose native side runs in Node, on the device folder. */
function devicePlugins(device: DeviceSimulator): Map<string, SimulatedPlugin> {
  return new Map([createFilesystemPlugin(device)].map((plugin) => [plugin.name, plugin]));
}

/**
 * Connect-style handler for everything below `/__device` and the WebView's `/_capacitor_file_/` files;
 * other requests go to `next`.
 */
function isStartPage(request: IncomingMessage): boolean {
  const path = (request.url ?? '').split('?')[0];
  return (request.method === 'GET' || request.method === 'HEAD') && (path === '/' || path === '/index.html');
}

export function createDeviceHandler(device: DeviceSimulator): DeviceHandler {
  const plugins = devicePlugins(device);
  return (request, response, next) => {
    const url = request.url ?? '';
    // The app's start page, as the bridge loads it: on a WebView older than the app allows, the
    // bridge loads the configured error page instead.
    const errorPage = isStartPage(request)
      ? errorPageFor(APP_WEBVIEW_CONFIG, device.state.webView.version)
      : null;
    if (errorPage) {
      response.writeHead(302, { Location: errorPage, 'Cache-Control': 'no-cache' });
      return response.end();
    }
    const ours = (prefix: string) => url === prefix || url.startsWith(prefix + '/');
    if (!ours(DEVICE_PREFIX) && !ours(CAPACITOR_FILE_PREFIX)) return next();
    route(device, plugins, request, response).catch((error: unknown) => {
      if (response.headersSent) response.destroy();
      else sendError(response, error, (text) => device.storage.withDevicePaths(text));
    });
  };
}
