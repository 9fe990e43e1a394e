// The built app and the device simulator on one origin, for the browser tests:
//   npx tsx simulator/serve.ts --dist <folder> --port <n> [--device-page <folder>]
// The page module of the simulator comes from its own build (simulator/page.vite.config.ts), by default
// in `.<dist>-device` beside the app's build; index.html gets the phone's WebView tags as it is served.
import { createReadStream, promises as fsp } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { DEVICE_PAGE_BASE, phoneWebViewPage } from './bridge/pageTags';
import { publishedPluginHeaders } from './bridge/publishedHeaders';
import { contentTypeOf } from './byteRanges';
import { createDeviceHandler, nativeBridgeScript } from './deviceHttp';
import { DeviceSimulator } from './DeviceSimulator';
import { devicePageFolder, deviceRoot } from './deviceRoot';

const APP_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/** A file of a build folder; paths that are not files get `fallback` (the app has one page). */
async function fileOf(folder: string, url: string, fallback: string | null): Promise<string | null> {
  let relative: string;
  try {
    relative = decodeURIComponent(url.split('?')[0]);
  } catch {
    relative = '/';
  }
  const file = path.join(folder, path.normalize(relative));
  const inside = file.startsWith(folder + path.sep);
  const stats = inside ? await fsp.stat(file).catch(() => null) : null;
  return stats?.isFile() ? file : fallback;
}

function serveStatic(file: string, request: IncomingMessage, response: ServerResponse): void {
  const ext = path.extname(file).toLowerCase();
  response.writeHead(200, {
    'Content-Type': APP_TYPES[ext] ?? contentTypeOf(file),
    'Cache-Control': 'public, max-age=3600',
  });
  if (request.method === 'HEAD') response.end();
  else
    createReadStream(file)
      .on('error', () => response.destroy())
      .pipe(response);
}

async function start(): Promise<void> {
  const { values } = parseArgs({
    options: {
      dist: { type: 'string', default: 'dist' },
      port: { type: 'string', default: '4317' },
      'device-page': { type: 'string' },
    },
  });
  const dist = path.resolve(values.dist!);
  const pageFolder = path.resolve(values['device-page'] ?? devicePageFolder(dist));
  const port = Number(values.port);
  if (!(await fsp.stat(path.join(pageFolder, 'boot.js')).catch(() => null))) {
    throw new Error(
      `No simulator page build in ${pageFolder}: npx vite build -c simulator/page.vite.config.ts --outDir ${pageFolder}`,
    );
  }
  const device = await DeviceSimulator.open(deviceRoot());
  const handleDevice = createDeviceHandler(device);
  const index = path.join(dist, 'index.html');

  const serve = async (request: IncomingMessage, response: ServerResponse) => {
    const url = request.url ?? '/';
    if (url.startsWith(DEVICE_PAGE_BASE)) {
      const file = await fileOf(pageFolder, url.slice(DEVICE_PAGE_BASE.length - 1), null);
      if (file) return serveStatic(file, request, response);
      response.writeHead(404);
      return response.end();
    }
    const file = (await fileOf(dist, url, index))!;
    if (file !== index) return serveStatic(file, request, response);
    // The page is the phone's WebView: its globals, Capacitor's bridge and the simulator before the app.
    // What the device sends until the page listens is kept for it.
    if (request.method !== 'HEAD') device.pageServed();
    const html = phoneWebViewPage(
      await fsp.readFile(index, 'utf8'),
      `${DEVICE_PAGE_BASE}boot.js`,
      publishedPluginHeaders(),
      device.state,
      device.app.screenOrientation(),
      await nativeBridgeScript(),
    );
    response.writeHead(200, { 'Content-Type': APP_TYPES['.html'], 'Cache-Control': 'no-cache' });
    response.end(request.method === 'HEAD' ? undefined : html);
  };

  const server = createServer((request, response) => {
    const serveHere = () =>
      serve(request, response).catch(() => {
        response.writeHead(500);
        response.end();
      });
    // The simulator's page module lies below /__device too, but is a file of its build, not an endpoint.
    if ((request.url ?? '').startsWith(DEVICE_PAGE_BASE)) serveHere();
    else handleDevice(request, response, serveHere);
  });
  server.listen(port, '127.0.0.1', () => {
    console.log(
      `Kelvora on the simulated device: http://127.0.0.1:${port}/  (device storage: ${device.storage.root})`,
    );
  });
}

start().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
