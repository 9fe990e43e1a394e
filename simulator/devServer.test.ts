/*
 * Starts a real Vite server with the project's own configuration and checks that a file in the
 * configured device folder is refused with 403, while index.html is still served. The folder's
 * name travels through KELVORA_DEVICE_DIR, so the variable is set before `createServer` loads the
 * configuration.
 */
import { mkdir, rm, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type ViteDevServer } from 'vite';

// A device folder of its own inside the project, named unlike the default, so that only the rule for the
// configured folder can keep it out.
const folder = `phone-data-${process.pid}`;
const settings = `${folder}/data/user/0/com.kelvora.app/files/settings_box.json`;
let server: ViteDevServer;
let base: string;
let before: string | undefined;

beforeAll(async () => {
  before = process.env.KELVORA_DEVICE_DIR;
  process.env.KELVORA_DEVICE_DIR = folder;
  await mkdir(path.dirname(settings), { recursive: true });
  await writeFile(settings, '{"download_credit": 5}');
  server = await createServer({
    configFile: path.resolve('vite.config.ts'),
    logLevel: 'silent',
    server: { port: 0, strictPort: false, hmr: false, watch: null },
  });
  await server.listen();
  base = `http://127.0.0.1:${(server.httpServer!.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await server?.close();
  await rm(folder, { recursive: true, force: true });
  // Assigning undefined to an entry of process.env would store the text "undefined", so a variable
  // that was not set before has to be deleted.
  if (before === undefined) delete process.env.KELVORA_DEVICE_DIR;
  else process.env.KELVORA_DEVICE_DIR = before;
});

describe('the dev server', () => {
  it.each([`/${settings}`, `/@fs${path.resolve(settings)}`, `/${settings}?raw`, `/${settings}?import`])(
    'serves nothing of the device folder to another page: %s',
    async (url) => {
      const response = await fetch(base + url, { headers: { Origin: 'http://localhost:9999' } });
      expect(await response.text()).not.toContain('download_credit');
      expect(response.status).toBe(403);
    },
  );

  it('still serves the project itself', async () => {
    const response = await fetch(`${base}/index.html`);
    expect(response.status).toBe(200);
  });
});
