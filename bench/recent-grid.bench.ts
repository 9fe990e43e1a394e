// The Recent grid in Chromium at a phone size with 2,000 statuses (a quarter of them videos): time to the
// first screenful against a plain HTML page of the same images in a CSS grid, the longest animation frame
// while scrolling to the end and back, and the JS heap and DOM size after that scroll against before it.
import { spawn, execFile, type ChildProcess } from 'node:child_process';
import { copyFile, mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumPath, quietChromiumArgs } from '../scripts/chromium';
import { devicePageFolder } from '../simulator/deviceRoot';
import { median, type Figure } from './figures';

const run = promisify(execFile);
const PORT = 4461;
const BASE = `http://127.0.0.1:${PORT}`;
const STATUSES = 2000;
const WHATSAPP_FOLDER = '/storage/emulated/0/Android/media/com.whatsapp/WhatsApp/Media/.Statuses';
const APP_FILES = '/data/user/0/com.kelvora.app/files';
const GRANT =
  'content://com.android.externalstorage.documents/tree/primary%3AAndroid%2Fmedia%2Fcom.whatsapp%2FWhatsApp%2FMedia%2F.Statuses';
const RUNS = 5;

const fileUrl = (devicePath: string) =>
  `/__device/files/${devicePath.split('/').filter(Boolean).map(encodeURIComponent).join('/')}`;

async function fillStatusFolder(root: string): Promise<string[]> {
  const folder = path.join(root, WHATSAPP_FOLDER);
  await rm(folder, { recursive: true, force: true });
  await mkdir(folder, { recursive: true });
  const samples = path.resolve('simulator/samples/whatsapp');
  const names = await readdir(samples);
  const photos = names.filter((name) => name.endsWith('.jpg'));
  const videos = names.filter((name) => name.endsWith('.mp4'));
  const paths: string[] = [];
  for (let i = 0; i < STATUSES; i++) {
    const video = i % 4 === 3;
    const sample = video ? videos[i % videos.length] : photos[i % photos.length];
    const name = `bench-${String(i).padStart(4, '0')}.${video ? 'mp4' : 'jpg'}`;
    await copyFile(path.join(samples, sample), path.join(folder, name));
    paths.push(`${WHATSAPP_FOLDER}/${name}`);
  }
  return paths;
}

async function prepareDevice(root: string): Promise<void> {
  // API level 34, as a phone from Android 11 on: the folder is listed through the granted folder's bridge.
  const ready = {
    apiLevel: 34,
    permissions: { storage: 'granted', photos: 'granted', videos: 'granted' },
    grants: { whatsapp: true, business: true },
  };
  if (!(await fetch(`${BASE}/__device/reset`, { method: 'POST' })).ok) throw new Error('device reset failed');
  const patched = await fetch(`${BASE}/__device/state`, {
    method: 'PATCH',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(ready),
  });
  if (!patched.ok) throw new Error('device patch failed');
  const files = path.join(root, APP_FILES);
  await mkdir(files, { recursive: true });
  await writeFile(
    path.join(files, 'settings_box.json'),
    JSON.stringify({ is_first_time: false, is_app_rated: true, whatsapp_uri: GRANT }),
  );
}

function baselinePage(paths: string[]): string {
  const images = paths
    .filter((devicePath) => devicePath.endsWith('.jpg'))
    .concat(paths.filter((devicePath) => devicePath.endsWith('.mp4')).map(() => ''))
    .map((devicePath) => (devicePath ? `<img src="${fileUrl(devicePath)}" alt="">` : '<div></div>'))
    .join('');
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>body{margin:0}main{display:grid;grid-template-columns:repeat(3,1fr);gap:5px;padding:8px}
img,div{width:100%;aspect-ratio:1;object-fit:cover;border-radius:6px;background:#e0e0e0}</style></head>
<body><main>${images}</main></body></html>`;
}

async function waitForServer(): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (
      await fetch(`${BASE}/__device/state`).then(
        (response) => response.ok,
        () => false,
      )
    )
      return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the simulator did not start');
}

/**
 * Milliseconds from navigation until every image tile on screen has been decoded and drawn. The page is
 * checked on every animation frame from the start: waiting for an element first would add Playwright's
 * back-off between its retries (up to half a second) to whichever page builds its elements later.
 */
async function firstScreenful(page: Page, url: string, imageSelector: string): Promise<number> {
  // Each page starts from a blank one whose predecessor's loads have wound down: leaving the plain page
  // mid-load keeps the browser's connections busy for a while, which would be charged to the next page.
  await page.goto('about:blank');
  await page.waitForTimeout(500);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    (selector) => {
      const images = [...document.querySelectorAll<HTMLElement>(selector)].filter((image) => {
        const box = image.getBoundingClientRect();
        return box.bottom > 0 && box.top < innerHeight && box.width > 0;
      });
      if (images.length === 0) return false;
      // An <img> is decoded when complete with a size; a tile's canvas marks itself once drawn.
      const decoded = (image: HTMLElement) =>
        image instanceof HTMLImageElement
          ? image.complete && image.naturalWidth > 0
          : image.dataset.drawn === 'true';
      if (!images.every(decoded)) return false;
      (window as unknown as { firstScreenful: number }).firstScreenful ??= performance.now();
      return true;
    },
    imageSelector,
    { polling: 'raf', timeout: 60_000 },
  );
  return page.evaluate(() => (window as unknown as { firstScreenful: number }).firstScreenful);
}

/** Scrolls the grid to its end and back, a step per frame, and answers the longest frame in milliseconds. */
async function longestFrameWhileScrolling(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const grid = document.querySelector<HTMLElement>('[data-testid="status-grid"]')!;
    const frames: number[] = [];
    let last = performance.now();
    const frame = () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame((now) => {
          frames.push(now - last);
          last = now;
          resolve();
        }),
      );
    await frame();
    last = performance.now();
    // 120 pixels a frame is about 7,000 pixels a second at 60 frames: a hard fling.
    const step = 120;
    while (grid.scrollTop + grid.clientHeight < grid.scrollHeight - 1) {
      grid.scrollTop += step;
      await frame();
    }
    while (grid.scrollTop > 0) {
      grid.scrollTop -= step;
      await frame();
    }
    return Math.max(...frames);
  });
}

async function memory(page: Page): Promise<{ heap: number; nodes: number }> {
  return page.evaluate(async () => {
    const withGc = window as unknown as { gc?: () => void };
    withGc.gc?.();
    await new Promise((resolve) => setTimeout(resolve, 200));
    withGc.gc?.();
    const heap = (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize;
    return { heap, nodes: document.getElementsByTagName('*').length };
  });
}

async function measure(browser: Browser): Promise<Figure[]> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  // tsx names the functions it compiles with a helper the page does not have.
  await context.addInitScript('window.__name = (target) => target;');
  const page = await context.newPage();
  const app: number[] = [];
  const plain: number[] = [];
  const appImages = '[data-testid="status-tile"][data-kind="image"] .kv-tile-picture';
  for (let i = 0; i <= RUNS; i++) {
    const plainTime = await firstScreenful(page, `${BASE}/bench-plain-grid.html`, 'main img');
    const appTime = await firstScreenful(page, `${BASE}/?panel=0`, appImages);
    if (i === 0) continue;
    plain.push(plainTime);
    app.push(appTime);
  }
  // The page is the app, its first screenful drawn: now scroll it.
  await page.waitForTimeout(2500);
  const before = await memory(page);
  const longest = await longestFrameWhileScrolling(page);
  await longestFrameWhileScrolling(page);
  const after = await memory(page);
  await context.close();
  return [
    {
      name: 'Recent grid of 2,000: first screenful / plain HTML grid',
      ratio: median(app) / median(plain),
      bound: 1.5,
    },
    {
      name: 'Recent grid of 2,000: longest frame while scrolling to the end and back / 50 ms',
      ratio: longest / 50,
      bound: 1,
    },
    {
      name: 'Recent grid of 2,000: JS heap after scrolling twice / before',
      ratio: after.heap / before.heap,
      bound: 1.25,
    },
    {
      name: 'Recent grid of 2,000: DOM nodes after scrolling twice / before',
      ratio: after.nodes / before.nodes,
      bound: 1.1,
    },
  ];
}

export default async function recentGridBench(): Promise<Figure[]> {
  const work = await mkdtemp(path.join(tmpdir(), 'kelvora-grid-bench-'));
  const root = path.join(work, 'device');
  const dist = path.join(work, 'dist');
  let server: ChildProcess | null = null;
  let browser: Browser | null = null;
  try {
    await run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', dist], { maxBuffer: 1 << 26 });
    await run(
      'npx',
      [
        'vite',
        'build',
        '-c',
        'simulator/page.vite.config.ts',
        '--logLevel',
        'warn',
        '--outDir',
        devicePageFolder(dist),
      ],
      { maxBuffer: 1 << 26 },
    );
    server = spawn('npx', ['tsx', 'simulator/serve.ts', '--dist', dist, '--port', String(PORT)], {
      env: { ...process.env, KELVORA_DEVICE_DIR: root },
      stdio: 'ignore',
      detached: true,
    });
    await waitForServer();
    await prepareDevice(root);
    const paths = await fillStatusFolder(root);
    await writeFile(path.join(dist, 'bench-plain-grid.html'), baselinePage(paths));
    browser = await chromium.launch({
      executablePath: chromiumPath,
      args: [...quietChromiumArgs, '--enable-precise-memory-info', '--js-flags=--expose-gc'],
    });
    return await measure(browser);
  } finally {
    await browser?.close();
    if (server?.pid) process.kill(-server.pid);
    await rm(work, { recursive: true, force: true });
  }
}
