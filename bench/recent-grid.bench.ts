// The Recent grid in Chromium at a phone size. With 2,000 statuses (a quarter of them videos): time to the
// first screenful, and the frame times of a scroll to the end and back, each against a plain HTML page of
// the same images in a CSS grid, and the JS heap and DOM size after that scroll against before it. With
// 300 statuses (200 of them videos) and no thumbnails made yet: how long the screenful at the end of a
// fling takes to show its pictures, against the first screenful.
import { spawn, execFile, type ChildProcess } from 'node:child_process';
import { copyFile, mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { cpus, tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromiumPath, quietChromiumArgs } from '../scripts/chromium';
import { devicePageFolder } from '../simulator/deviceRoot';
import { NATIVE_AD_ROW_HEIGHT, nativeAdNeedsRow } from '../src/monetisation/ads/nativeAdLayout';
import { cellCountWithAds, gridGeometry, isAdCell, statusIndexOfCell } from '../src/ui/gridLayout';
import { median, type Figure } from './figures';
import {
  callCounts,
  CPU_RATES,
  cpuCheck,
  PHONE_FILE_CALL_MS,
  PHONE_PIXEL_RATIO,
  recordCalls,
  recordedCalls,
  replayCalls,
  throttle,
  type RecordedCalls,
} from './phoneSpeed';

const run = promisify(execFile);
const PORT = Number(process.env.BENCH_PORT ?? 4461);
const BASE = `http://127.0.0.1:${PORT}`;
const STATUSES = 2000;
const FLING_STATUSES = 300;
const WHATSAPP_FOLDER = '/storage/emulated/0/Android/media/com.whatsapp/WhatsApp/Media/.Statuses';
const APP_FILES = '/data/user/0/com.kelvora.app/files';
const THUMBNAILS = '/data/user/0/com.kelvora.app/cache/thumb_cache';
const GRANT =
  'content://com.android.externalstorage.documents/tree/primary%3AAndroid%2Fmedia%2Fcom.whatsapp%2FWhatsApp%2FMedia%2F.Statuses';
/**
 * Timed starts of each side, after one warm-up: a start is short, and on a shared machine one start can
 * land on a busy moment.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
/** Scrolls of each page, alternately, after one warm-up of each. */
const SCROLL_RUNS = Number(process.env.BENCH_RUNS ?? 3);
/** Runs of the fling on a cold thumbnail cache. */
const FLING_RUNS = Number(process.env.BENCH_RUNS ?? 3);
/** The parts measured: `BENCH_PARTS=start` (a comma list of start, scroll, memory, fling) runs only some. */
const PARTS = new Set((process.env.BENCH_PARTS ?? 'start,scroll,memory,fling').split(','));
/** 120 pixels a frame is about 7,000 pixels a second at 60 frames: a hard fling. */
const SCROLL_STEP = 120;
/** Where the page finds the simulator's recorded answers (a file of the app's build folder). */
const RECORDED_CALLS = '/bench-recorded-calls.json';
const APP_IMAGES = '[data-testid="status-tile"][data-kind="image"] .kv-tile-picture';
const VIEWPORT = { width: 412, height: 915 };

const fileUrl = (devicePath: string) =>
  `/__device/files/${devicePath.split('/').filter(Boolean).map(encodeURIComponent).join('/')}`;

/** Fills the WhatsApp folder with `count` statuses; `isVideo(i)` picks the kind of the i-th. */
async function fillStatusFolder(
  root: string,
  count: number,
  isVideo: (index: number) => boolean,
): Promise<string[]> {
  const folder = path.join(root, WHATSAPP_FOLDER);
  await rm(folder, { recursive: true, force: true });
  await mkdir(folder, { recursive: true });
  const samples = path.resolve('simulator/samples/whatsapp');
  const names = await readdir(samples);
  const photos = names.filter((name) => name.endsWith('.jpg'));
  const videos = names.filter((name) => name.endsWith('.mp4'));
  const paths: string[] = [];
  for (let i = 0; i < count; i++) {
    const video = isVideo(i);
    const sample = video ? videos[i % videos.length] : photos[i % photos.length];
    const name = `bench-${String(i).padStart(4, '0')}.${video ? 'mp4' : 'jpg'}`;
    await copyFile(path.join(samples, sample), path.join(folder, name));
    paths.push(`${WHATSAPP_FOLDER}/${name}`);
  }
  return paths;
}

async function patchDevice(state: Record<string, unknown>): Promise<void> {
  const patched = await fetch(`${BASE}/__device/state`, {
    method: 'PATCH',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(state),
  });
  if (!patched.ok) throw new Error('device patch failed');
}

async function prepareDevice(root: string, apiLevel: number): Promise<void> {
  // From API level 30 on the folder is listed through the granted folder's bridge; before, directly.
  if (!(await fetch(`${BASE}/__device/reset`, { method: 'POST' })).ok) throw new Error('device reset failed');
  await patchDevice({
    apiLevel,
    permissions: { storage: 'granted', photos: 'granted', videos: 'granted' },
    grants: { whatsapp: true, business: true },
  });
  const files = path.join(root, APP_FILES);
  await mkdir(files, { recursive: true });
  await writeFile(
    path.join(files, 'settings_box.json'),
    JSON.stringify({ is_first_time: false, is_app_rated: true, whatsapp_uri: GRANT }),
  );
}

/**
 * The plain page: the same cells as the app's grid (an empty square where the app has a video or an ad),
 * 8-pixel padding and 5-pixel gaps in a CSS grid, in a scroller as high as the query's `height` asks, so
 * that it scrolls over the same distance as the app's grid. With `first`, only the app's first screen:
 * a bar as high as what stands above the app's grid, and the cells of the rows on its first screen.
 */
function baselinePage(paths: string[], first?: { top: number; cells: number }): string {
  // The app lists the newest first; the folder is filled oldest first.
  const newestFirst = [...paths].reverse();
  const count = first ? first.cells : cellCountWithAds(paths.length);
  // An ad that a square cell cannot hold takes a row of its own, as in the app.
  const adRow = nativeAdNeedsRow(gridGeometry(VIEWPORT.width).cellSize);
  const cells = Array.from({ length: count }, (_, cell) => {
    if (isAdCell(cell)) return adRow ? '<div class="ad"></div>' : '<div></div>';
    const status = newestFirst[statusIndexOfCell(cell)];
    return status.endsWith('.jpg')
      ? `<img src="${fileUrl(status)}" alt="" elementtiming="plain">`
      : '<div></div>';
  }).join('');
  const bar = first ? `<header style="height:${first.top}px;background:#fef7ff"></header>` : '';
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>body{margin:0}#grid{overflow-y:auto;overflow-x:hidden;height:100vh}
main{display:grid;grid-template-columns:repeat(3,1fr);gap:5px;padding:8px}
img,main>div{width:100%;aspect-ratio:1;object-fit:cover;border-radius:6px;background:#e0e0e0}
main>.ad{grid-column:1/-1;aspect-ratio:auto;height:${NATIVE_AD_ROW_HEIGHT}px}</style></head>
<body>${bar}<div id="grid" data-testid="status-grid"><main>${cells}</main></div>
<script>const h=new URLSearchParams(location.search).get('height');if(h)document.getElementById('grid').style.height=h+'px';</script>
</body></html>`;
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
 * Milliseconds from navigation until the first screen's photos (at least `photos` of them, when given)
 * are all decoded and drawn: every element of `imageSelector` on screen. The page is checked on every
 * animation frame from the start: waiting for an element first would add Playwright's back-off between its
 * retries (up to half a second) to whichever page builds its elements later.
 */
async function firstScreenful(
  page: Page,
  url: string,
  imageSelector: string,
  options: { photos?: number; beforeLoad?: () => Promise<void> } = {},
): Promise<number> {
  // Each page starts from a blank one whose predecessor's loads have wound down: leaving the plain page
  // mid-load keeps the browser's connections busy for a while, which would be charged to the next page.
  await page.goto('about:blank');
  await page.waitForTimeout(500);
  await options.beforeLoad?.();
  await page.goto(url, { waitUntil: 'commit' });
  return screenfulDrawn(page, imageSelector, options.photos ?? 1);
}

/** A screenful to wait for: every element of `selector` on screen decoded and drawn, at least `least`. */
interface Screenful {
  key: string;
  selector: string;
  least: number;
}

/**
 * Runs in the page: whether the screenful is drawn; the first time it is, the moment (page clock) and its
 * photos are kept under its key.
 */
function screenfulCheck({ key, selector, least }: Screenful): boolean {
  const images = [...document.querySelectorAll<HTMLElement>(selector)].filter((image) => {
    const box = image.getBoundingClientRect();
    return box.bottom > 0 && box.top < innerHeight && box.width > 0;
  });
  if (images.length < least) return false;
  // An <img> is decoded when complete with a size; a tile's canvas marks itself once drawn.
  const decoded = (image: HTMLElement) =>
    image instanceof HTMLImageElement
      ? image.complete && image.naturalWidth > 0
      : image.dataset.drawn === 'true';
  if (!images.every(decoded)) return false;
  const times = window as unknown as Record<string, number | string[]>;
  times[key] ??= performance.now();
  times[`${key} photos`] ??= images.map((image) => (image as HTMLImageElement).src);
  return true;
}

/** The first moment (page clock) every element of `imageSelector` on screen was drawn, at least `photos`. */
async function screenfulDrawn(page: Page, imageSelector: string, photos: number): Promise<number> {
  const key = `screenful ${imageSelector}`;
  await page.waitForFunction(
    screenfulCheck,
    { selector: imageSelector, least: photos, key },
    { polling: 'raf', timeout: 60_000 },
  );
  return paintedAt(page, key);
}

/** What the page's screenful watch logs once every screenful it watches is drawn. */
const SCREENFULS_DRAWN = 'bench: screenfuls drawn';

/**
 * An init script that checks the screenfuls on every animation frame of the page from its first, and logs
 * `SCREENFULS_DRAWN` once all are drawn. A measured start is watched this way rather than with
 * `waitForFunction`, whose helper script (a third of a megabyte) would be compiled in the page in the
 * middle of the start it measures; a phone pays nothing of the kind.
 */
function screenfulWatch(screenfuls: Screenful[]): string {
  const watch = (watched: Screenful[], check: (screenful: Screenful) => boolean, done: string) => {
    if (location.protocol === 'about:') return;
    const left = new Set(watched);
    const frame = () => {
      for (const screenful of [...left]) if (check(screenful)) left.delete(screenful);
      if (left.size === 0) console.debug(done);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
  return `(${watch.toString()})(${JSON.stringify(screenfuls)}, ${screenfulCheck.toString()}, ${JSON.stringify(SCREENFULS_DRAWN)});`;
}

/**
 * A start watched by `screenfulWatch` (an init script of the page's context): from a blank page, as
 * `firstScreenful`, until every screenful is drawn; answers when each was painted, in their order.
 */
async function watchedStart(
  page: Page,
  url: string,
  screenfuls: Screenful[],
  beforeLoad?: () => Promise<void>,
): Promise<number[]> {
  await page.goto('about:blank');
  await page.waitForTimeout(500);
  await beforeLoad?.();
  const drawn = page.waitForEvent('console', {
    predicate: (message) => message.text() === SCREENFULS_DRAWN,
    timeout: 60_000,
  });
  await page.goto(url, { waitUntil: 'commit' });
  await drawn.catch(async (error: Error) => {
    // Which screenful is not drawn, and what of it is on screen.
    const seen = await page.evaluate(
      (screenfuls) =>
        screenfuls.map(({ key, selector }) => {
          const images = [...document.querySelectorAll<HTMLImageElement>(selector)];
          const drawn = images.filter((image) => image.complete && image.naturalWidth > 0);
          return `${key}: ${drawn.length} of ${images.length} drawn`;
        }),
      screenfuls,
    );
    throw new Error(`${error.message} (${seen.join('; ')})`);
  });
  const painted: number[] = [];
  for (const { key } of screenfuls) painted.push(await paintedAt(page, key));
  return painted;
}

/**
 * When the photos the check saw drawn were painted: the latest paint of them that Element Timing reports
 * (images marked `elementtiming`), so that a page whose thread is busy right after the frame is not
 * charged for when the check next ran; the check's own time where a photo has no such report.
 */
function paintedAt(page: Page, key: string): Promise<number> {
  return page.evaluate(
    (key) =>
      new Promise<number>((resolve) => {
        const times = window as unknown as Record<string, number | string[]>;
        const seen = times[key] as number;
        const photos = new Set(times[`${key} photos`] as string[]);
        new PerformanceObserver((list, observer) => {
          observer.disconnect();
          const painted = new Map<string, number>();
          for (const entry of list.getEntries() as (PerformanceEntry & { url: string; renderTime: number })[])
            if (photos.has(entry.url)) painted.set(entry.url, entry.renderTime || entry.startTime);
          resolve(painted.size === photos.size ? Math.min(seen, Math.max(...painted.values())) : seen);
        }).observe({ type: 'element', buffered: true });
        // No entry at all: the observer is never called.
        setTimeout(() => resolve(seen), 500);
      }),
    key,
  );
}

interface ScrollRecord {
  /** Milliseconds between consecutive animation frames, one per scroll step. */
  frames: number[];
  /** Scroll steps taken on the way down (as many are taken back up). */
  steps: number;
  /** The largest scroll offset reached, and the grid's largest possible one. */
  reached: number;
  end: number;
}

/**
 * Scrolls the grid (`[data-testid="status-grid"]`) to its end and back, one step per animation frame,
 * and answers the time between frames of every step. The grid scrolls inside itself (the plain page) or
 * its rows flow in the document, which scrolls (the app).
 */
async function scrollToEndAndBack(page: Page): Promise<ScrollRecord> {
  return page.evaluate(async (step) => {
    const element = document.querySelector<HTMLElement>('[data-testid="status-grid"]')!;
    const grid = element.scrollHeight > element.clientHeight + 1 ? element : document.scrollingElement!;
    const frames: number[] = [];
    let last = 0;
    const frame = () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame((now) => {
          if (last > 0) frames.push(now - last);
          last = now;
          resolve();
        }),
      );
    await frame();
    const end = grid.scrollHeight - grid.clientHeight;
    let steps = 0;
    let reached = 0;
    while (grid.scrollTop < end - 1) {
      grid.scrollTop += step;
      steps++;
      await frame();
      reached = Math.max(reached, grid.scrollTop);
    }
    for (let back = 0; back < steps; back++) {
      grid.scrollTop -= step;
      await frame();
    }
    return { frames, steps, reached, end: grid.scrollHeight - grid.clientHeight };
  }, SCROLL_STEP);
}

function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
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

/** What a page keeps between starts (the app's DOM storage), as Playwright hands it to a new context. */
type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

async function phoneContext(
  browser: Browser,
  pixelRatio: number,
  storageState?: StorageState,
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: pixelRatio,
    storageState,
  });
  // tsx names the functions it compiles with a helper the page does not have.
  await context.addInitScript('window.__name = (target) => target;');
  return context;
}

/** Opens the app and waits for its first screenful and for the thumbnails and loads to wind down. */
async function openApp(page: Page): Promise<number> {
  const time = await firstScreenful(page, `${BASE}/?panel=0`, APP_IMAGES);
  await page.waitForTimeout(2500);
  return time;
}

/** Opens the plain page with its scroller as high as the app's grid, and waits for all its images. */
async function openPlain(page: Page, height: number): Promise<void> {
  await page.goto('about:blank');
  await page.waitForTimeout(500);
  await page.goto(`${BASE}/bench-plain-grid.html?height=${height}`);
  await page.waitForFunction(() => [...document.images].every((image) => image.complete), null, {
    timeout: 120_000,
  });
  await page.waitForTimeout(1000);
}

function checkScroll(record: ScrollRecord, which: string, steps: number | null): void {
  if (record.reached < record.end - 1)
    throw new Error(`the ${which} page's scroll stopped at ${record.reached} of ${record.end}`);
  if (steps !== null && record.steps !== steps)
    throw new Error(`the ${which} page took ${record.steps} steps where the app took ${steps}`);
}

/** Runs `body` on a new page of a new context (an empty cache: a cold start) at the CPU `rate`. */
async function onNewPage<T>(
  browser: Browser,
  rate: number,
  options: { pixelRatio?: number; initScripts?: string[]; storage?: StorageState },
  body: (page: Page) => Promise<T>,
): Promise<T> {
  const context = await phoneContext(browser, options.pixelRatio ?? 1, options.storage);
  try {
    for (const script of options.initScripts ?? []) await context.addInitScript(script);
    const page = await context.newPage();
    await throttle(context, page, rate);
    return await body(page);
  } finally {
    await context.close();
  }
}

/**
 * What the app's first screen shows: the grid's top edge in the page, the cells of its rows on screen and
 * how many of them are photos.
 */
interface FirstScreen {
  top: number;
  cells: number;
  photos: number;
}

async function firstScreenOf(page: Page): Promise<FirstScreen> {
  return page.$eval('[data-testid="status-grid"]', (grid) => {
    const cells = [...grid.querySelectorAll<HTMLElement>('[data-cell]')].filter((cell) => {
      const box = cell.getBoundingClientRect();
      const view = grid.getBoundingClientRect();
      // A grid in the document's flow reaches below the screen: its first screen ends at the foot.
      const foot = document.querySelector('.kv-tabs-foot')?.getBoundingClientRect().top ?? innerHeight;
      return box.top < Math.min(view.bottom, foot) && box.bottom > view.top;
    });
    const photos = cells.filter((cell) => cell.querySelector('[data-kind="image"]')).length;
    return { top: Math.round(grid.getBoundingClientRect().top), cells: cells.length, photos };
  });
}

/**
 * The simulated phone draws its own views (bars, system screens) in the page, on the thread the app starts
 * on; a phone draws them in another process. For the measured starts they are drawn after the start.
 */
const DEVICE_VIEWS_LATER = 'window.__kelvoraSystemUiLater = true;';

/** The start shell's photos, drawn from the last start's first screen before the app runs. */
const SHELL_IMAGES = '#kv-shell img';

/**
 * The cold start at `rate`: from navigation until the app's first screenful of pictures is decoded, each
 * start in a new context at the phone's pixel ratio with the simulator's calls answered in the page and
 * the DOM storage the app kept at an earlier start (a phone's WebView keeps it between starts), against the
 * plain page of the same first screenful loaded the same way. The photos count whether the start shell
 * draws them (from the last start's first screen) or the grid does; when the grid's own are drawn is
 * printed beside it.
 */
async function startFigures(browser: Browser, rate: number, recorded: RecordedStart): Promise<Figure[]> {
  const { first, storage } = recorded;
  const live: number[] = [];
  const appLoads: Record<string, number>[] = [];
  const plainLoads: Record<string, number>[] = [];
  const app: number[] = [];
  const plain: number[] = [];
  const appPaint: number[] = [];
  const plainPaint: number[] = [];
  const passed: number[] = [];
  const steps: Record<string, number>[] = [];
  const options = { pixelRatio: PHONE_PIXEL_RATIO, initScripts: [replayCalls(RECORDED_CALLS)] };
  const photos = first.photos;
  for (let i = 0; i <= RUNS; i++) {
    // `BENCH_TRACE` records the last start of each page.
    const trace = process.env.BENCH_TRACE && i === RUNS ? process.env.BENCH_TRACE : null;
    const traced = (page: Page, which: string) =>
      trace
        ? {
            beforeLoad: () =>
              browser.startTracing(page, {
                path: `${trace}-start-${which}-${rate}x.json`,
                categories: TRACED,
              }),
          }
        : {};
    const plainFirst = { key: 'first', selector: 'main img', least: photos };
    const plainOptions = { ...options, initScripts: [...options.initScripts, screenfulWatch([plainFirst])] };
    const plainTimes = await onNewPage(browser, rate, plainOptions, async (page) => {
      const [time] = await watchedStart(
        page,
        `${BASE}/bench-plain-first.html`,
        [plainFirst],
        traced(page, 'plain').beforeLoad,
      );
      if (trace) await browser.stopTracing();
      plainLoads.push(await loadTimes(page, plainFirst.key));
      return [time, await firstPaint(page)];
    });
    const appFirst = { key: 'first', selector: `${APP_IMAGES}, ${SHELL_IMAGES}`, least: photos };
    // The grid's own listing may order statuses of the same time otherwise than the recorded start did,
    // and show a photo more or less on its first screen: every photo it shows there counts.
    const gridFirst = { key: 'grid', selector: APP_IMAGES, least: 1 };
    const appOptions = {
      ...options,
      initScripts: [...options.initScripts, DEVICE_VIEWS_LATER, screenfulWatch([appFirst, gridFirst])],
      storage,
    };
    const appTimes = await onNewPage(browser, rate, appOptions, async (page) => {
      let profile: (() => Promise<string>) | null = null;
      const startProfiling =
        process.env.BENCH_PROFILE && i === RUNS
          ? async () => void (profile = await startProfile(page))
          : undefined;
      const { beforeLoad: startTracing } = traced(page, 'app');
      const [time, grid] = await watchedStart(page, `${BASE}/?panel=0`, [appFirst, gridFirst], async () => {
        await startProfiling?.();
        await startTracing?.();
      });
      appLoads.push(await loadTimes(page, appFirst.key));
      if (trace) await browser.stopTracing();
      if (profile)
        await writeFile(
          `${process.env.BENCH_PROFILE}-start-${rate}x.cpuprofile`,
          await (profile as () => Promise<string>)(),
        );
      passed.push((await callCounts(page)).passed);
      steps.push(await startSteps(page));
      return [time, await firstPaint(page), grid];
    });
    if (i === 0) continue;
    plain.push(plainTimes[0]);
    plainPaint.push(plainTimes[1]);
    app.push(appTimes[0]);
    appPaint.push(appTimes[1]);
    live.push(appTimes[2]);
  }
  console.error(
    `recent-grid start at ${rate}x: app ${app.map((t) => t.toFixed(0))} ms, plain first screenful ${plain.map((t) => t.toFixed(0))} ms; ` +
      `first paint app ${appPaint.map((t) => t.toFixed(0))} ms, plain ${plainPaint.map((t) => t.toFixed(0))} ms; ` +
      `simulator calls of each start not answered in the page: ${passed.join(',')}`,
  );
  const loadsOf = (loads: Record<string, number>[]) =>
    Object.keys(loads[0] ?? {})
      .map((name) => `${name} ${median(loads.map((times) => times[name])).toFixed(0)}`)
      .join(', ');
  console.error(
    `recent-grid start at ${rate}x, medians from navigation: app (the shell's photos) ${loadsOf(appLoads)} ms; ` +
      `plain ${loadsOf(plainLoads)} ms`,
  );
  const stepNames = Object.keys(steps[0] ?? {});
  console.error(
    `recent-grid start at ${rate}x, each step's median time from navigation: ` +
      stepNames.map((name) => `${name} ${median(steps.map((s) => s[name] ?? NaN)).toFixed(0)}`).join(', ') +
      ` ms; first screenful ${median(app).toFixed(0)} ms, the grid's own ${median(live).toFixed(0)} ms ` +
      `(${(median(live) / median(plain)).toFixed(2)} of the plain page's)`,
  );
  return [
    {
      name: `at ${rate}x CPU: cold start to the first screenful: app / plain page of the same screenful`,
      ratio: median(app) / median(plain),
      bound: 1.5,
    },
    {
      name: `at ${rate}x CPU: cold start to the first paint: app / plain page of the same screenful`,
      ratio: median(appPaint) / median(plainPaint),
      bound: 1.5,
    },
  ];
}

/** The app's start steps (its `kelvora:` marks) with their times from navigation, in their order. */
function startSteps(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() =>
    Object.fromEntries(
      performance
        .getEntriesByType('mark')
        .filter((mark) => mark.name.startsWith('kelvora:'))
        .map((mark) => [mark.name.slice('kelvora:'.length), mark.startTime]),
    ),
  );
}

/**
 * Where a start's time went, milliseconds from navigation: the page's HTML in, its parsing done, and its
 * photos' loads (the first asked for, the last in).
 */
function loadTimes(page: Page, key: string): Promise<Record<string, number>> {
  return page.evaluate((key) => {
    const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    // The photos the screenful's check saw drawn (the start shell's may be gone by now).
    const addresses = new Set((window as unknown as Record<string, string[]>)[`${key} photos`]);
    const loads = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((entry) =>
      addresses.has(entry.name),
    );
    return {
      html: navigation.responseEnd,
      parsed: navigation.domInteractive,
      asked: Math.min(...loads.map((entry) => entry.startTime)),
      loaded: Math.max(...loads.map((entry) => entry.responseEnd)),
    };
  }, key);
}

/** When the page first drew anything (its own colour counts), milliseconds from navigation. */
function firstPaint(page: Page): Promise<number> {
  // The entry is queued once the frame is shown, which may be after the page's pictures are decoded.
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const timeout = setTimeout(() => resolve(NaN), 2000);
        new PerformanceObserver((list) => {
          const paint =
            list.getEntriesByName('first-paint')[0] ?? list.getEntriesByName('first-contentful-paint')[0];
          if (!paint) return;
          clearTimeout(timeout);
          resolve(paint.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

interface AdCount {
  /** Native ads made (each is loaded once), from the page's start to the end of its scroll. */
  loads: number;
  /** Ad cells that were on screen while the grid was at rest, over the same time. */
  placesAtRest: number;
}

/**
 * An init script that counts the native ads the app makes (through the bridge's call log) and notes the
 * ad cells on screen every time the grid comes to rest (no scroll step for 150 ms, as the grid counts it).
 */
const countAds = `(() => {
  const counts = { loads: 0, places: new Set() };
  window.__benchAds = counts;
  window.__kelvoraBridgeLog = { push(entry) {
    if (entry.pluginId === 'KelvoraAds' && entry.methodName === 'createNativeAd') counts.loads++;
  } };
  counts.note = () => {
    const grid = document.querySelector('[data-testid="status-grid"]');
    if (!grid) return;
    const view = grid.getBoundingClientRect();
    const top = Math.max(view.top, 0);
    const bottom = Math.min(view.bottom, innerHeight);
    for (const ad of grid.querySelectorAll('[data-testid="native-ad-tile"]')) {
      const box = ad.getBoundingClientRect();
      const cell = ad.closest('[data-cell]');
      if (cell && box.bottom > top && box.top < bottom) counts.places.add(cell.dataset.cell);
    }
  };
  let timer = 0;
  document.addEventListener('scroll', () => {
    clearTimeout(timer);
    timer = setTimeout(counts.note, 150);
  }, { capture: true, passive: true });
})();`;

function adCount(page: Page): Promise<AdCount> {
  return page.evaluate(() => {
    const counts = (window as unknown as { __benchAds: { loads: number; places: Set<string>; note(): void } })
      .__benchAds;
    counts.note();
    return { loads: counts.loads, placesAtRest: counts.places.size };
  });
}

const p50 = (frames: number[]) => percentile(frames, 0.5);
const p95 = (frames: number[]) => percentile(frames, 0.95);
const longest = (frames: number[]) => Math.max(...frames);
const over50 = (frames: number[]) => frames.filter((time) => time > 50).length;
/** A figure of each run, and the ratio of their medians. */
const listed = (runs: number[][], figure: (frames: number[]) => number) =>
  runs.map((frames) => figure(frames).toFixed(1)).join(',');
const medianRatioOf = (app: number[][], plain: number[][], figure: (frames: number[]) => number) =>
  median(app.map(figure)) / median(plain.map(figure));

/**
 * The same scroll of both pages at `rate`, alternately: the app's grid as it stands after its first
 * screenful, the plain page in a scroller of the same height with every image loaded. Each app scroll
 * also counts the native ads made against the ad places that came to rest on screen.
 */
async function scrollFigures(browser: Browser, rate: number, warmUp: boolean): Promise<Figure[]> {
  const appScrolls: number[][] = [];
  const plainScrolls: number[][] = [];
  const ads: AdCount[] = [];
  for (let i = warmUp ? 0 : 1; i <= SCROLL_RUNS; i++) {
    const app = await onNewPage(
      browser,
      rate,
      { initScripts: [replayCalls(RECORDED_CALLS), countAds] },
      async (page) => {
        await openApp(page);
        // The height the grid's rows show in: the grid's own, or for rows in the document's flow the band
        // between the grid's top and the foot.
        const height = await page.$eval('[data-testid="status-grid"]', (grid) => {
          if (grid.scrollHeight > grid.clientHeight + 1) return grid.clientHeight;
          const foot = document.querySelector('.kv-tabs-foot')!.getBoundingClientRect().top;
          return Math.round(foot - grid.getBoundingClientRect().top);
        });
        const profile = process.env.BENCH_PROFILE ? await startProfile(page) : null;
        const trace = process.env.BENCH_TRACE;
        if (trace) await browser.startTracing(page, { path: `${trace}-${rate}x.json`, categories: TRACED });
        const record = await scrollToEndAndBack(page);
        if (trace) await browser.stopTracing();
        if (profile) await writeFile(`${process.env.BENCH_PROFILE}-${rate}x.cpuprofile`, await profile());
        await page.waitForTimeout(1000);
        return { record, height, count: await adCount(page) };
      },
    );
    checkScroll(app.record, 'app', null);
    const plain = await onNewPage(browser, rate, {}, async (page) => {
      await openPlain(page, app.height);
      return scrollToEndAndBack(page);
    });
    checkScroll(plain, 'plain', app.record.steps);
    if (i === 0) continue;
    appScrolls.push(app.record.frames);
    plainScrolls.push(plain.frames);
    ads.push(app.count);
  }
  const described = (runs: number[][]) =>
    `p50 ${listed(runs, p50)} p95 ${listed(runs, p95)} longest ${listed(runs, longest)} over 50 ms ${listed(runs, over50)}`;
  console.error(
    `recent-grid scroll at ${rate}x: app ${described(appScrolls)}; plain ${described(plainScrolls)}; ` +
      `native ads made ${ads.map((a) => a.loads).join(',')} for ad places at rest ${ads.map((a) => a.placesAtRest).join(',')}`,
  );
  const at = `at ${rate}x CPU: Recent grid of 2,000, scroll to the end and back`;
  return [
    {
      name: `${at}: frame time p50: app / plain`,
      ratio: medianRatioOf(appScrolls, plainScrolls, p50),
      bound: 1.25,
    },
    {
      name: `${at}: frame time p95: app / plain`,
      ratio: medianRatioOf(appScrolls, plainScrolls, p95),
      bound: 1.25,
    },
    {
      name: `${at}: longest frame: app / plain`,
      ratio: medianRatioOf(appScrolls, plainScrolls, longest),
      bound: 1.5,
    },
    {
      name: `${at}: native ads made / ad places that came to rest on screen`,
      ratio: Math.max(...ads.map((a) => a.loads / Math.max(1, a.placesAtRest))),
      bound: 1,
    },
  ];
}

/** What a trace of a scroll records: the renderer's tasks, frames, style, layout, paint and scripts. */
const TRACED = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'blink.user_timing',
];

/** Starts Chromium's sampling profiler on the page; the answer stops it and gives the profile as JSON. */
async function startProfile(page: Page): Promise<() => Promise<string>> {
  const session = await page.context().newCDPSession(page);
  await session.send('Profiler.enable');
  await session.send('Profiler.start');
  return async () => JSON.stringify((await session.send('Profiler.stop')).profile);
}

/** The heap and the page's elements after two round trips against before (full speed). */
async function memoryFigures(browser: Browser): Promise<Figure[]> {
  return onNewPage(browser, 1, { initScripts: [replayCalls(RECORDED_CALLS)] }, async (page) => {
    await openApp(page);
    const before = await memory(page);
    await scrollToEndAndBack(page);
    await scrollToEndAndBack(page);
    const after = await memory(page);
    return [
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
  });
}

/**
 * One start of the app at full speed that records the simulator's answers (for the page to answer them
 * itself later) and what the first screen shows (for the plain page of the first screenful).
 */
interface RecordedStart {
  calls: RecordedCalls;
  first: FirstScreen;
  /** What the app kept in the page's storage, for the next start. */
  storage: StorageState;
}

async function recordStart(browser: Browser): Promise<RecordedStart> {
  const options = { pixelRatio: PHONE_PIXEL_RATIO, initScripts: [recordCalls()] };
  return onNewPage(browser, 1, options, async (page) => {
    await openApp(page);
    return {
      calls: await recordedCalls(page),
      first: await firstScreenOf(page),
      storage: await page.context().storageState(),
    };
  });
}

/** Says when the throttle hardly shows in a loaded document (a fixed loop is hardly slower). */
async function checkThrottle(browser: Browser, rate: number): Promise<void> {
  const loop = (r: number) =>
    onNewPage(browser, r, {}, async (page) => {
      await page.goto(`${BASE}/bench-plain-first.html`);
      await cpuCheck(page);
      return cpuCheck(page);
    });
  // Taken in turns, three of each: the machine is shared, and one reading can land on a busy moment.
  const fast: number[] = [];
  const slowed: number[] = [];
  for (let i = 0; i < 3; i++) {
    fast.push(await loop(1));
    slowed.push(await loop(rate));
  }
  const ratio = median(slowed) / median(fast);
  console.error(`recent-grid at ${rate}x: a fixed loop takes ${ratio.toFixed(1)} times as long`);
  // On a shared machine the unthrottled side is slowed by the others too, which narrows the ratio; a
  // throttle that did not hold at all reads about 1. The figures are still measured, and marked.
  if (rate > 1 && ratio < 1 + (rate - 1) / 4)
    console.error(
      `recent-grid at ${rate}x: WARNING the throttle barely shows in the page; this rate's figures are soft`,
    );
}

/**
 * Waits until every status tile on screen shows its picture (images and videos alike: the tile's canvas is
 * drawn), checking every animation frame, and answers the moment (page clock) it first did.
 */
async function screenfulComplete(page: Page): Promise<number> {
  await page.waitForFunction(
    () => {
      const tiles = [...document.querySelectorAll<HTMLElement>('[data-testid="status-tile"]')].filter(
        (tile) => {
          const box = tile.getBoundingClientRect();
          return box.bottom > 0 && box.top < innerHeight && box.width > 0;
        },
      );
      if (tiles.length === 0) return false;
      const shown = (tile: HTMLElement) =>
        tile.querySelector<HTMLElement>('.kv-tile-picture')?.dataset.drawn === 'true';
      if (!tiles.every(shown)) return false;
      (window as unknown as { complete: number }).complete ??= performance.now();
      return true;
    },
    null,
    { polling: 'raf', timeout: 60_000 },
  );
  return page.evaluate(() => (window as unknown as { complete: number }).complete);
}

/**
 * One run on a cold thumbnail cache: from the grid's first tile until the first screenful shows every
 * picture, then a fling to the end and the time from its last step until that screenful shows them all.
 */
async function flingRun(page: Page, root: string): Promise<{ first: number; fling: number }> {
  // The previous page may still be writing the frames of tiles beyond the screen: it goes first.
  await page.goto('about:blank');
  await page.waitForTimeout(500);
  await rm(path.join(root, THUMBNAILS), { recursive: true, force: true, maxRetries: 5 });
  await page.goto(`${BASE}/?panel=0`, { waitUntil: 'commit' });
  await page.waitForFunction(
    () => {
      if (!document.querySelector('[data-testid="status-tile"]')) return false;
      (window as unknown as { gridShown: number }).gridShown ??= performance.now();
      return true;
    },
    null,
    { polling: 'raf', timeout: 60_000 },
  );
  const complete = await screenfulComplete(page);
  const first =
    complete - (await page.evaluate(() => (window as unknown as { gridShown: number }).gridShown));
  // The first screen's thumbnails and the start's prefetch are done before the fling.
  await page.waitForTimeout(3000);
  const stopped = await page.evaluate(async (step) => {
    const element = document.querySelector<HTMLElement>('[data-testid="status-grid"]')!;
    const grid = element.scrollHeight > element.clientHeight + 1 ? element : document.scrollingElement!;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    while (grid.scrollTop < grid.scrollHeight - grid.clientHeight - 1) {
      grid.scrollTop += step;
      await frame();
    }
    if (grid.scrollTop < grid.scrollHeight - grid.clientHeight - 1) throw new Error('the fling fell short');
    delete (window as unknown as { complete?: number }).complete;
    return performance.now();
  }, SCROLL_STEP);
  const fling = (await screenfulComplete(page)) - stopped;
  return { first, fling };
}

async function flingFigure(browser: Browser, root: string, rate: number): Promise<Figure> {
  const firsts: number[] = [];
  const flings: number[] = [];
  for (let i = 0; i <= FLING_RUNS; i++) {
    const { first, fling } = await onNewPage(browser, rate, {}, (page) => flingRun(page, root));
    if (i === 0) continue;
    firsts.push(first);
    flings.push(fling);
  }
  console.error(
    `recent-grid fling at ${rate}x: first ${firsts.map((t) => t.toFixed(0))} fling ${flings.map((t) => t.toFixed(0))}`,
  );
  return {
    name: `at ${rate}x CPU: Recent grid of 300, 200 of them videos: fling to the end, screenful complete: after the fling / first screenful at start`,
    ratio: median(flings) / median(firsts),
    bound: 1.5,
  };
}

export default async function recentGridBench(): Promise<Figure[]> {
  const work = await mkdtemp(path.join(tmpdir(), 'kelvora-grid-bench-'));
  const root = path.join(work, 'device');
  const dist = path.join(work, 'dist');
  let server: ChildProcess | null = null;
  let browser: Browser | null = null;
  try {
    // `BENCH_MINIFY=0` keeps the code's names, for reading a profile.
    const minify = process.env.BENCH_MINIFY === '0' ? ['--minify', 'false'] : [];
    await run('npx', ['vite', 'build', '--logLevel', 'warn', ...minify, '--outDir', dist], {
      maxBuffer: 1 << 26,
    });
    await run(
      'npx',
      [
        'vite',
        'build',
        '-c',
        'simulator/page.vite.config.ts',
        '--logLevel',
        'warn',
        ...minify,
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
    await prepareDevice(root, 34);
    const paths = await fillStatusFolder(root, STATUSES, (i) => i % 4 === 3);
    await writeFile(path.join(dist, 'bench-plain-grid.html'), baselinePage(paths));
    browser = await chromium.launch({
      executablePath: chromiumPath,
      args: [...quietChromiumArgs, '--enable-precise-memory-info', '--js-flags=--expose-gc'],
    });
    // The app's first screen, and the simulator's answers to a start's calls, from one start.
    const recorded = await recordStart(browser);
    const { calls, first } = recorded;
    await writeFile(path.join(dist, 'bench-plain-first.html'), baselinePage(paths, first));
    const answers = JSON.stringify(calls);
    await writeFile(path.join(dist, RECORDED_CALLS.slice(1)), answers);
    console.error(
      `recent-grid: ${Object.keys(calls).length} distinct simulator calls of a start (${(answers.length / 1024).toFixed(0)} kB), answered in the page after ` +
        `${PHONE_FILE_CALL_MS} ms each; first screen: ${first.cells} cells (${first.photos} photos) below ${first.top} px; ${cpus().length} cores`,
    );
    const figures: Figure[] = [];
    for (const rate of CPU_RATES) {
      await checkThrottle(browser, rate);
      if (PARTS.has('start')) figures.push(...(await startFigures(browser, rate, recorded)));
      if (PARTS.has('scroll')) figures.push(...(await scrollFigures(browser, rate, rate === CPU_RATES[0])));
    }
    if (PARTS.has('memory')) figures.push(...(await memoryFigures(browser)));
    if (!PARTS.has('fling')) return figures;
    // 300 statuses, two of every three videos, listed directly (API level 28).
    await prepareDevice(root, 28);
    await fillStatusFolder(root, FLING_STATUSES, (i) => i % 3 !== 0);
    for (const rate of CPU_RATES) figures.push(await flingFigure(browser, root, rate));
    return figures;
  } finally {
    await browser?.close();
    if (server?.pid) process.kill(-server.pid);
    await rm(work, { recursive: true, force: true });
  }
}
