/*
 * Serves the plugins' file operations over HTTP. `kelvoraRoute` takes the operation name from the
 * path, `run` reads the body and calls the matching `NodeDeviceFiles` method, and `send` writes
 * the result or the marked error as JSON. `writeFile` is the exception in its input: a PUT with
 * raw bytes and the path in the query, where the others take a POST with JSON options.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { PlatformError } from '../../../src/platform/PlatformError';
import type { DeviceStorage, NodeFileSystem } from '../../DeviceStorage';
import { DEVICE_FILES_ROUTE } from './deviceFiles';
import { NodeDeviceFiles } from './NodeDeviceFiles';

/**
 * 1 << 20 is 1,048,576 bytes, or 1 MiB.
 */
const JSON_LIMIT = 1 << 20;
/** A video frame as JPEG stays far below this. */
const FILE_LIMIT = 64 << 20;

async function readBody(request: IncomingMessage, limit: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let length = 0;
  for await (const chunk of request) {
    length += (chunk as Buffer).length;
    // Checked before the chunk is kept, so no more than `limit` bytes are ever held; a body of
    // exactly `limit` bytes passes.
    if (length > limit) throw new PlatformError('invalid-argument', 'request body too large');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

async function readOptions(request: IncomingMessage): Promise<Record<string, unknown>> {
  // Decoded only once the chunks are joined, since a multi-byte character may be split between two
  // of them.
  const text = (await readBody(request, JSON_LIMIT)).toString('utf8');
  let value: unknown;
  try {
    // An empty body counts as no options, which suits operations such as
    // `removePendingGalleryCopies`.
    value = text === '' ? {} : JSON.parse(text);
  } catch {
    throw new PlatformError('invalid-argument', 'the body is not JSON');
  }
  // JSON also allows null and arrays, and `typeof` gives 'object' for both, so they are ruled out
  // by name.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new PlatformError('invalid-argument', 'expected a JSON object');
  return value as Record<string, unknown>;
}

function send(response: ServerResponse, body: unknown, errorCode?: string): void {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  };
  // The page's DeviceClient turns a marked answer into a PlatformError with this code.
  if (errorCode) headers['X-Platform-Error'] = errorCode;
  response.writeHead(200, headers);
  response.end(JSON.stringify(body));
}

async function run(files: NodeDeviceFiles, op: string, request: IncomingMessage): Promise<unknown> {
  if (op === 'writeFile') {
    if (request.method !== 'PUT') throw new PlatformError('invalid-argument', 'writeFile takes PUT');
    // The body is the file's content, so the path travels in the query; `URLSearchParams` undoes
    // its percent-encoding.
    const query = new URLSearchParams((request.url ?? '').split('?')[1] ?? '');
    const data = new Uint8Array(await readBody(request, FILE_LIMIT));
    return files.writeFile({ path: query.get('path') ?? '', data });
  }
  if (request.method !== 'POST') throw new PlatformError('invalid-argument', `${op} takes POST`);
  // Known only to be a JSON object. The cast satisfies each method's parameter type without
  // checking any field, so those checks belong to the operations.
  const options = (await readOptions(request)) as never;
  switch (op) {
    case 'listMedia':
      return files.listMedia(options);
    case 'exists':
      return files.exists(options);
    case 'getTimes':
      return files.getTimes(options);
    case 'setTimes':
      return files.setTimes(options);
    case 'mkdir':
      return files.mkdir(options);
    case 'copyToGallery':
      return files.copyToGallery(options);
    case 'removePendingGalleryCopies':
      return files.removePendingGalleryCopies();
    default:
      throw new PlatformError('unimplemented', `no file operation ${op}`);
  }
}

/**
 * The Node side of our plugins' file work (`DeviceFiles`), below `/__device/kelvora/`. `pathPart` is
 * the request's path after `/__device`. Answers false, untouched, for any other path. A failure of
 * the file work answers 200 with the error marked, as the page's other file operations do; the caller
 * has already refused foreign origins.
 */
export async function kelvoraRoute(
  device: { fs: NodeFileSystem; storage: DeviceStorage; state: { storage: { full: boolean } } },
  pathPart: string,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<boolean> {
  if (!pathPart.startsWith(DEVICE_FILES_ROUTE)) return false;
  const op = pathPart.slice(DEVICE_FILES_ROUTE.length);
  try {
    // The storage state is passed as a function, so it can be read at the time of a write rather
    // than fixed here.
    const files = new NodeDeviceFiles(device.fs, () => device.state.storage.full);
    const result = await run(files, op, request);
    // `JSON.stringify` drops undefined values; null keeps the `result` key for operations that
    // return nothing.
    send(response, { result: result ?? null });
  } catch (error) {
    // Anything else is not an expected failure of file work: it rejects the returned promise with
    // no answer sent, and the caller has to deal with it.
    if (!(error instanceof PlatformError)) throw error;
    const message = device.storage.withDevicePaths(error.message);
    send(response, { error: { code: error.code, message } }, error.code);
  }
  // Also true after a marked error, because the response has been sent either way.
  return true;
}
