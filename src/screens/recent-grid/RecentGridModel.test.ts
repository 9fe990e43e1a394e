/*
 * Drives a RecentGridModel over a real ThumbnailCache, with files in a temporary test device and a
 * fake extractor in place of video decoding. Each test starts from the fresh objects made in
 * beforeEach, so memo entries, timers and repaint counts never carry over. The model's scheduler
 * only records tasks in a list, which lets a test check the requested delay and then fire the
 * retry by hand through runTimers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeExtractor, TestDevice, testPlatform } from '../../test/statusFixtures';
import { RecentGridModel } from './RecentGridModel';
import { ThumbnailCache } from '../../status/thumbnails/ThumbnailCache';

const Dir = '/storage/emulated/0/Android/media/com.whatsapp/WhatsApp/Media/.Statuses';

let device: TestDevice;
let extractor: FakeExtractor;
let cache: ThumbnailCache;
let timers: { ms: number; task: () => void }[];
let model: RecentGridModel;
let repaints: number;

/** Runs the timers that are due, as the 350 ms repaint would. */
function runTimers(): void {
  // The splice empties the shared list before a task runs, so a timer set by one of these tasks
  // waits for the next call.
  timers.splice(0).forEach(({ task }) => task());
}

beforeEach(async () => {
  device = await TestDevice.create();
  extractor = new FakeExtractor(device);
  cache = new ThumbnailCache({ platform: testPlatform(device, { extractor }), namespace: 'recent' });
  timers = [];
  model = new RecentGridModel({ thumbnails: cache, schedule: (task, ms) => timers.push({ ms, task }) });
  repaints = 0;
  model.subscribe(() => repaints++);
});
afterEach(() => device.remove());

describe('the Recent grid fetch', () => {
  it('gives the tile its file and keeps it in the memo', async () => {
    const path = await device.file(`${Dir}/a.mp4`);
    const file = await model.thumbnailOf(path);
    expect(file).toMatch(/\.jpg$/);
    expect(model.memo.peek(path)).toBe(file);
    expect(await model.thumbnailOf(path)).toBe(file);
    expect(extractor.requests).toHaveLength(1);
    expect(timers).toEqual([]);
  });

  it('retries a failed video once, 350 ms later, and then keeps the placeholder for good', async () => {
    // A null size makes extraction fail for this video until the function is replaced.
    extractor.sizeFor = () => null;
    const path = await device.file(`${Dir}/broken.mp4`);
    expect(await model.thumbnailOf(path)).toBeNull();
    // The first failure leaves no memo entry, so the repainted tile can fetch again; the failed
    // set remembers that the one retry is used up.
    expect(model.memo.has(path)).toBe(false);
    expect(model.memo.failed.has(path)).toBe(true);
    expect(timers.map((timer) => timer.ms)).toEqual([350]);
    runTimers();
    expect(repaints).toBe(1);

    expect(await model.thumbnailOf(path)).toBeNull();
    expect(model.memo.has(path)).toBe(true);
    expect(timers).toEqual([]);
    // The count covers both failing fetches together, the first one and its retry.
    expect(extractor.requests).toHaveLength(12);
  });

  it('clears the failure once a retry succeeds', async () => {
    const path = await device.file(`${Dir}/late.mp4`);
    extractor.sizeFor = () => null;
    await model.thumbnailOf(path);
    extractor.sizeFor = () => 4096;
    runTimers();
    expect(await model.thumbnailOf(path)).not.toBeNull();
    expect(model.memo.failed.has(path)).toBe(false);
  });

  it('treats an unreadable file like a failure and repaints only a grid still on screen', async () => {
    const path = `${Dir}/gone.mp4`;
    expect(await model.thumbnailOf(path)).toBeNull();
    expect(model.memo.has(path)).toBe(false);
    expect(model.memo.failed.has(path)).toBe(true);
    // The retry timer is already pending here and still fires; disposal is what keeps it from
    // reaching the listener.
    model.dispose();
    runTimers();
    expect(repaints).toBe(0);
  });
});

describe('prefetchThumbnails', () => {
  it('asks for the first 24 paths ending in ".mp4" (case counts) that have no memo entry', async () => {
    const paths = Array.from({ length: 30 }, (_, i) => `${Dir}/v${i}.mp4`);
    paths[1] = `${Dir}/photo.jpg`;
    paths[2] = `${Dir}/LOUD.MP4`;
    model.list = paths;
    const existing = Promise.resolve('/kept.jpg');
    model.memo.set(paths[3], existing);
    model.prefetchThumbnails();
    const asked = paths.filter((path) => model.memo.has(path));
    // The window is indexes 0 to 23. Index 1 is a photo and 2 ends in capitals, so 0 and 3 to 23
    // have entries, 3 from before; v24 and later do not fill the gaps.
    expect(asked).toEqual([paths[0], ...paths.slice(3, 24)]);
    expect(model.memo.get(paths[3])).toBe(existing);
  });
});
