// Status access: a reload of the Recent grid against a bare listing, saving against `cp`, and a second
// thumbnail cache over videos that are already cached.
import { execFile } from 'node:child_process';
import { mkdir, readdir, rm } from 'node:fs/promises';
import { promisify } from 'node:util';
import { WhatsAppStatusFolder } from '../src/status/StatusRepository';
import { ThumbnailCache } from '../src/status/thumbnails/ThumbnailCache';
import { RecentGridModel } from '../src/screens/recent-grid/RecentGridModel';
import {
  FakeExtractor,
  RecordingToaster,
  SaveDir,
  TestDevice,
  fixedDirectories,
  statusServices,
  testPlatform,
  translateEnglish,
} from '../src/test/statusFixtures';
import { SettingsBox } from '../src/core/SettingsBox';
import { CreditLedger } from '../src/monetisation/credits/CreditLedger';
import { SavedStore } from '../src/status/SavedStore';
import { medianRatio, type Figure } from './figures';

/**
 * The promisified call rejects when the command exits with a non-zero status, so a failed `cp` is
 * an error and not a quick run.
 */
const run = promisify(execFile);

function services(device: TestDevice) {
  return statusServices(device, { apiLevel: { apiLevel: 29 } });
}

async function refreshFigure(device: TestDevice): Promise<Figure> {
  const names = ['jpg', 'mp4', 'png', 'jpeg', 'gif'];
  // The five extensions take turns, 400 files each: status-7 gets index 7 % 5 = 2, a png.
  for (let i = 0; i < 2000; i++)
    await device.file(`${WhatsAppStatusFolder}/status-${i}.${names[i % names.length]}`);
  const { repository } = services(device);
  const model = new RecentGridModel({ thumbnails: repository.createThumbnailCache('recent') });
  const ratio = await medianRatio({
    repetitions: 45,
    warmUps: 5,
    // Each run is handed the same model, so a later refresh meets whatever the earlier ones left
    // in it.
    candidate: () => repository.refreshRecentStatuses(model),
    baseline: () => device.fs.readdir({ path: WhatsAppStatusFolder }),
  });
  return { name: 'refreshRecentStatuses over 2,000 files / bare listing', ratio, bound: 1.3 };
}

async function saveFigure(device: TestDevice): Promise<Figure> {
  const sources = '/storage/emulated/0/bench-sources';
  const paths: string[] = [];
  // Byte i is the low eight bits of i * 31: byte 9 is 279 & 255 = 23. The pattern repeats every
  // 256 bytes, and all 200 files share this one block.
  const block = new Uint8Array(1_000_000).map((_, i) => (i * 31) & 0xff);
  for (let i = 0; i < 200; i++) paths.push(await device.file(`${sources}/status-${i}.mp4`, block));
  // The charges go to a settings file on the same disk, as in the app: each is stored before its copy
  // is put in place.
  const settings = new SettingsBox({ fs: device.fs, directories: fixedDirectories() });
  await settings.initialise();
  const credits = new CreditLedger({
    settings,
    toast: new RecordingToaster(),
    translate: translateEnglish,
    adLog: () => {},
  });
  const saved = new SavedStore({ fs: device.fs, directories: fixedDirectories(), settings, credits });
  // `cp`, `rm` and `readdir` work on the host's file system, so they need host paths, while
  // `saveStatuses` is given the device's own paths.
  const hostSave = device.host(SaveDir);
  const hostSources = paths.map((path) => device.host(path));
  const ratio = await medianRatio({
    repetitions: 9,
    // Empties the save folder so that copies from an earlier run are gone. The folder itself goes
    // too and must be made again, because `cp` with several sources needs an existing directory as
    // its target.
    between: async () => {
      await rm(hostSave, { recursive: true, force: true });
      await mkdir(hostSave, { recursive: true });
    },
    candidate: () => saved.saveStatuses(paths),
    baseline: () => run('cp', [...hostSources, hostSave]),
  });
  const copied = (await readdir(hostSave)).length;
  if (copied !== 200) throw new Error(`saveStatuses left ${copied} files, not 200`);
  return { name: 'saveStatuses of 200 files of 1 MB / cp', ratio, bound: 1.5 };
}

/**
 * The two caches share the device and the namespace but have separate extractors, so
 * `second.requests` counts the second cache's calls alone. Here `ratio` carries that plain count,
 * not a quotient: three calls would give 3 against a bound of 0.
 */
async function cachedThumbnailsFigure(device: TestDevice): Promise<Figure> {
  const videos: { path: string; mtime: number }[] = [];
  for (let i = 0; i < 500; i++) {
    const path = await device.file(`/storage/emulated/0/bench-videos/clip-${i}.mp4`, new Uint8Array(4096));
    videos.push({ path, mtime: (await device.fs.stat({ path })).mtime });
  }
  // Asks for all videos at once. The null check matters for the figure: a cache that gave up
  // without calling its extractor would otherwise score a perfect 0.
  const askAll = async (cache: ThumbnailCache) => {
    const files = await Promise.all(videos.map(({ path, mtime }) => cache.thumbnailFor(path, mtime)));
    if (files.some((file) => file === null)) throw new Error('a cached video had no thumbnail');
  };
  const first = new FakeExtractor(device);
  // The first pass must finish before the second cache is asked, or thumbnails might still be
  // missing on the device.
  await askAll(
    new ThumbnailCache({ platform: testPlatform(device, { extractor: first }), namespace: 'recent' }),
  );
  const second = new FakeExtractor(device);
  await askAll(
    new ThumbnailCache({ platform: testPlatform(device, { extractor: second }), namespace: 'recent' }),
  );
  return {
    name: 'extractor calls of a second ThumbnailCache over 500 cached videos',
    ratio: second.requests.length,
    bound: 0,
  };
}

/** Each figure on a device folder of its own, removed afterwards. */
export default async function statusBenchmarks(): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const measure of [refreshFigure, saveFigure, cachedThumbnailsFigure]) {
    const device = await TestDevice.create();
    // The `await` inside the `try` keeps the device folder until the measurement has settled. If
    // one throws, its folder is still removed, then the error ends the loop and the remaining
    // figures are not taken.
    try {
      figures.push(await measure(device));
    } finally {
      await device.remove();
    }
  }
  return figures;
}
