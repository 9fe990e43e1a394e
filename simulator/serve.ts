// The built app and the device simulator on one origin, for the browser tests:
//   npx tsx simulator/serve.ts --dist <folder> --port <n>
import { createReadStream, promises as fsp } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { contentTypeOf } from './byteRanges';
import { createDeviceHandler } from './deviceHttp';
import { DeviceSimulator } from './DeviceSimulator';
import { deviceRoot } from './deviceRoot';

const APP_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/** A file of the built app; paths that are not files get index.html (the app has one page). */
async function serveApp(dist: string, request: IncomingMessage, response: ServerResponse): Promise<void> {
  let relative: string;
  try {
    relative = decodeURIComponent((request.url ?? '/').split('?')[0]);
  } catch {
    relative = '/';
  }
  let file = path.join(dist, path.normalize(relative));
  if (!file.startsWith(dist + path.sep)) file = path.join(dist, 'index.html');
  const stats = await fsp.stat(file).catch(() => null);
  if (!stats?.isFile()) file = path.join(dist, 'index.html');
  const ext = path.extname(file).toLowerCase();
  response.writeHead(200, {
    'Content-Type': APP_TYPES[ext] ?? contentTypeOf(file),
    'Cache-Control': ext === '.html' ? 'no-cache' : 'public, max-age=3600',
  });
  if (request.method === 'HEAD') response.end();
  else
    createReadStream(file)
      .on('error', () => response.destroy())
      .pipe(response);
}

async function start(): Promise<void> {
  const { values } = parseArgs({
    options: { dist: { type: 'string', default: 'dist' }, port: { type: 'string', default: '4317' } },
  });
  const dist = path.resolve(values.dist!);
  const port = Number(values.port);
  const device = await DeviceSimulator.open(deviceRoot());
  const handleDevice = createDeviceHandler(device);
  const server = createServer((request, response) => {
    handleDevice(request, response, () => {
      serveApp(dist, request, response).catch(() => {
        response.writeHead(500);
        response.end();
      });
    });
  });
  server.listen(port, '127.0.0.1', () => {
    console.log(
      `Kelvora on the simulated device: http://127.0.0.1:${port}/  (device storage: ${device.storage.root})`,
    );
  });
}

void start();
