// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SimulatedPlugin } from '../../bridge/SimulatedPlugin';
import { framePath, frameSize } from '../../page/DomThumbnailExtractor';
import type { DeviceFiles } from './deviceFiles';
import { capacitorFileUrl, type KelvoraPluginContext } from './index';
import { createMediaPlugin } from './mediaPlugin';

/**
 * The `#` matters: left raw in a URL it would start the fragment and cut the path short, while in
 * the output file name it has to stay as it is.
 */
const VIDEO = '/storage/emulated/0/Android/media/com.whatsapp.w4b/WhatsApp Business/Media/.Statuses/a#1.mp4';
const CACHE = '/data/user/0/com.kelvora.app/cache/thumbs';
/**
 * A `maxHeight` of 0 sets no limit, so the width alone decides the scale.
 */
const REQUEST = {
  videoPath: VIDEO,
  outputFolder: CACHE,
  maxWidth: 320,
  maxHeight: 0,
  timeMs: 1000,
  quality: 70,
};

/** The video jsdom pretends to decode: its size and length, or null for one that fails to load. */
let decoded: { width: number; height: number; seconds: number } | null;
let loadedFrom: string[];
let drawn: { width: number; height: number; quality: unknown }[];
let files: DeviceFiles & { written: Map<string, Uint8Array>; folders: string[] };
let plugin: SimulatedPlugin;

// Every test starts from a video that decodes, empty records and a fresh plugin; a test that needs
// something else changes `decoded` or `files` before calling `extract`.
beforeEach(() => {
  vi.useFakeTimers();
  decoded = { width: 1280, height: 720, seconds: 10 };
  loadedFrom = [];
  drawn = [];
  const written = new Map<string, Uint8Array>();
  const folders: string[] = [];
  files = {
    written,
    folders,
    mkdir: async ({ path }) => void folders.push(path),
    writeFile: async ({ path, data }) => void written.set(path, data),
    listMedia: vi.fn(),
    exists: vi.fn(),
    getTimes: vi.fn(),
    setTimes: vi.fn(),
    copyToGallery: vi.fn(),
    removePendingGalleryCopies: vi.fn(),
  };
  // Only the two members that `extractFrame` relies on are given. A test of `saveToGallery` would
  // also need `readState`, which the cast hides from the type checker.
  plugin = createMediaPlugin({ files, fileUrl: capacitorFileUrl } as unknown as KelvoraPluginContext);

  // jsdom does not load or decode media, so the prototypes are patched: whichever video or canvas
  // element the extractor creates picks up these answers.
  const media = HTMLMediaElement.prototype;
  vi.spyOn(media, 'load').mockImplementation(() => {});
  vi.spyOn(media, 'src', 'set').mockImplementation(function (this: HTMLMediaElement, url: string) {
    // Assigning an empty URL is neither recorded nor answered with an event, so `loadedFrom` holds
    // real loads only.
    if (!url) return;
    loadedFrom.push(url);
    // `decoded` is read when the timer fires, not when the source is set. The delay runs on the
    // fake clock, so nothing loads until `extract` advances it.
    setTimeout(() => this.dispatchEvent(new Event(decoded ? 'loadeddata' : 'error')), 10);
  });
  vi.spyOn(media, 'duration', 'get').mockImplementation(() => decoded?.seconds ?? NaN);
  // The position itself is not kept; the setter only reports that the seek has finished.
  vi.spyOn(media, 'currentTime', 'set').mockImplementation(function (this: HTMLMediaElement) {
    setTimeout(() => this.dispatchEvent(new Event('seeked')), 10);
  });
  vi.spyOn(HTMLVideoElement.prototype, 'videoWidth', 'get').mockImplementation(() => decoded?.width ?? 0);
  vi.spyOn(HTMLVideoElement.prototype, 'videoHeight', 'get').mockImplementation(() => decoded?.height ?? 0);
  const canvas = HTMLCanvasElement.prototype;
  vi.spyOn(canvas, 'getContext').mockImplementation(() => ({ drawImage: () => {} }) as never);
  vi.spyOn(canvas, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, done, _type, quality) {
    // The canvas size is noted at encoding time, which is how the tests see the scaled size. The
    // blob's three bytes are fixed so that the written file can be compared.
    drawn.push({ width: this.width, height: this.height, quality });
    done(new Blob([new Uint8Array([0xff, 0xd8, 0xff])]));
  });
});
// The spies sit on shared prototypes and would otherwise carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function extract(options: Record<string, unknown> = REQUEST) {
  const answer = plugin.methods.extractFrame(options, { emit: () => {} });
  // Settled while the clock runs; the caller sees the outcome.
  answer.catch(() => {});
  // Without this the mocked load and seek events would never fire and the answer would stay
  // pending.
  await vi.advanceTimersByTimeAsync(6000);
  return answer;
}

describe('KelvoraMedia.extractFrame', () => {
  it('reads the video through its file URL and writes the scaled frame as a JPEG named after it', async () => {
    const path = `${CACHE}/a#1.jpg`;
    expect(await extract()).toEqual({ path });
    expect(loadedFrom).toEqual([capacitorFileUrl(VIDEO)]);
    // The factor is 320 / 1280 = 0.25, so the height becomes 720 × 0.25 = 180; quality 70 reaches
    // the canvas as 0.7.
    expect(drawn).toEqual([{ width: 320, height: 180, quality: 0.7 }]);
    expect(files.folders).toEqual([CACHE]);
    expect([...files.written.get(path)!]).toEqual([0xff, 0xd8, 0xff]);
  });

  it.each([
    ['a video that does not load', () => (decoded = null), REQUEST],
    ['a position past the end', () => {}, { ...REQUEST, timeMs: 11_000 }],
  ])('answers null for %s and writes nothing', async (_what, prepare, options) => {
    // Runs after `beforeEach`, so setting `decoded` to null wins over the default video. The other
    // row asks for 11 s of a 10 s video.
    prepare();
    expect(await extract(options)).toEqual({ path: null });
    expect(files.written.size).toBe(0);
  });

  it('rejects IO when the frame cannot be written', async () => {
    files.writeFile = async () => {
      throw new Error('disk full');
    };
    await expect(extract()).rejects.toMatchObject({ code: 'IO' });
  });

  it.each([
    { ...REQUEST, videoPath: undefined },
    { ...REQUEST, maxWidth: '320' },
    { ...REQUEST, quality: 101 },
    { ...REQUEST, timeMs: -1 },
  ])('%j is INVALID_ARGUMENT', async (options) => {
    // The rows cover a missing text, a number sent as text, a quality above 100 and a negative
    // position.
    await expect(extract(options)).rejects.toMatchObject({ code: 'INVALID_ARGUMENT' });
  });
});

describe('the frame', () => {
  it.each([
    [1280, 720, 320, 0, { width: 320, height: 180 }],
    [720, 1280, 0, 320, { width: 180, height: 320 }],
    [1280, 720, 320, 100, { width: 178, height: 100 }],
    // Never enlarged.
    [200, 100, 320, 0, { width: 200, height: 100 }],
    [200, 100, 0, 0, { width: 200, height: 100 }],
  ])('of a %i × %i video within %i × %i is %j', (width, height, maxWidth, maxHeight, size) => {
    // With both limits set the tighter one wins: 100 / 720 is less than 320 / 1280, so the width
    // is 1280 × 100 / 720 ≈ 177.8, rounded to 178.
    expect(frameSize(width, height, maxWidth, maxHeight)).toEqual(size);
  });

  it.each([
    ['/s/a.mp4', '/c', '/c/a.jpg'],
    ['/s/clip.final.MP4', '/c/', '/c/clip.final.jpg'],
    ['/s/.hidden', '/c', '/c/.hidden.jpg'],
    ['/s/noending', '/c', '/c/noending.jpg'],
  ])('of %s in %s is written to %s', (video, folder, path) => {
    // Only the last ending is replaced, a leading dot does not count as one, and a folder's
    // trailing slash is not doubled.
    expect(framePath(video, folder)).toBe(path);
  });
});
