/*
 * Tests SavedGridModel without a page, a disk or a thumbnail cache. The setup function supplies
 * mocks for listing, file times and thumbnails, and queues the after-frame tasks until drawFrame
 * releases them. That separates what a reload does at once from the prefetch that follows the
 * frame.
 */
import { describe, expect, it, vi } from 'vitest';
import { SavedGridModel, type SavedGridDeps } from './SavedGridModel';

/**
 * Builds a model over the given paths. The mtimes object is read at each stat, so a test can
 * change a file's time midway; paths missing from it get 1000.7, which the model floors to 1000.
 */
function setup(files: string[], mtimes: Record<string, number> = {}) {
  const frames: (() => void)[] = [];
  const deps = {
    listSavedFiles: vi.fn(async () => [...files]),
    fs: {
      stat: vi.fn(async ({ path }: { path: string }) => ({
        mtime: mtimes[path] ?? 1000.7,
        size: 1,
        atime: 0,
        type: 'file' as const,
      })),
    },
    thumbnails: {
      thumbnailFor: vi.fn(async (path: string) => `/thumbs/${path.slice(path.lastIndexOf('/') + 1)}.jpg`),
    },
    afterNextFrame: (task: () => void) => void frames.push(task),
  } satisfies SavedGridDeps;
  const model = new SavedGridModel(deps);
  // Takes the queued tasks out before running them, so each runs once even if drawFrame is called
  // again.
  const drawFrame = () => frames.splice(0).forEach((task) => task());
  return { model, deps, drawFrame };
}

const videos = (count: number) => Array.from({ length: count }, (_, i) => `/k/v${i}.mp4`);

describe('SavedGridModel', () => {
  it('prefetches the first 24 videos after the frame that shows the list, the 25th only when its tile asks', async () => {
    const { model, deps, drawFrame } = setup(videos(25));
    await model.refreshSavedList();
    // The list has loaded, but the frame is still held back, so no thumbnail work may have begun.
    expect(deps.thumbnails.thumbnailFor).not.toHaveBeenCalled();
    drawFrame();
    await vi.waitFor(() => expect(deps.thumbnails.thumbnailFor).toHaveBeenCalledTimes(24));
    // Numbering starts at 0, so v24 is the 25th video and lies just past the prefetch window.
    expect(deps.thumbnails.thumbnailFor).not.toHaveBeenCalledWith('/k/v24.mp4', expect.anything());
    await model.thumbnailOf('/k/v24.mp4');
    expect(deps.thumbnails.thumbnailFor).toHaveBeenCalledTimes(25);
  });

  it.each([
    ['/k/a.3gp', true],
    ['/k/a.MP4', true],
    ['/k/a.jpg', false],
    ['/k/a.JPG', false],
  ])('prefetch of %s: %s', async (path, fetched) => {
    const { model, deps, drawFrame } = setup([path]);
    await model.refreshSavedList();
    drawFrame();
    // Waiting for zero calls would succeed immediately, so a stray fetch first gets a turn to
    // start.
    await Promise.resolve();
    // The model reads a file's time before it fetches, which makes the stat count show whether a
    // prefetch began.
    await vi.waitFor(() => expect(deps.fs.stat.mock.calls.length).toBe(fetched ? 1 : 0));
  });

  it('keys thumbnails by path and whole-millisecond time: a replaced file gets a fresh entry', async () => {
    // 1000.9 is floored to 1000, giving the key "/k/a.mp4|1000"; the later 2000 gives
    // "/k/a.mp4|2000", which has no entry and is fetched.
    const mtimes: Record<string, number> = { '/k/a.mp4': 1000.9 };
    const { model, deps } = setup(['/k/a.mp4'], mtimes);
    await model.thumbnailOf('/k/a.mp4');
    await model.thumbnailOf('/k/a.mp4');
    expect(deps.thumbnails.thumbnailFor).toHaveBeenCalledTimes(1);
    expect(deps.thumbnails.thumbnailFor).toHaveBeenCalledWith('/k/a.mp4', 1000);
    mtimes['/k/a.mp4'] = 2000;
    await model.thumbnailOf('/k/a.mp4');
    expect(deps.thumbnails.thumbnailFor).toHaveBeenLastCalledWith('/k/a.mp4', 2000);
    // Peeking does no stat: it uses the time noted by the latest thumbnailOf call, here 2000.
    expect(model.peekThumbnail('/k/a.mp4')).toBe('/thumbs/a.mp4.jpg');
  });

  it('every reload empties the memo, and a failing thumbnail gives none without a retry until then', async () => {
    const { model, deps } = setup(['/k/a.mp4']);
    // The model turns this one rejection into null and memoises it, so the second request is
    // answered without another fetch.
    deps.thumbnails.thumbnailFor.mockRejectedValueOnce(new Error('no frame'));
    expect(await model.thumbnailOf('/k/a.mp4')).toBeNull();
    expect(await model.thumbnailOf('/k/a.mp4')).toBeNull();
    expect(deps.thumbnails.thumbnailFor).toHaveBeenCalledTimes(1);
    await model.refreshSavedList();
    // The reload also forgot the noted time, so there is no key to look up and the answer is
    // undefined, not the earlier null.
    expect(model.peekThumbnail('/k/a.mp4')).toBeUndefined();
    expect(await model.thumbnailOf('/k/a.mp4')).toBe('/thumbs/a.mp4.jpg');
  });

  it('a failing listing keeps the previous list; a gone grid repaints nothing', async () => {
    const { model, deps } = setup(['/k/a.jpg']);
    await model.refreshSavedList();
    const repaint = vi.fn();
    model.subscribe(repaint);
    deps.listSavedFiles.mockRejectedValueOnce(new Error('io'));
    await expect(model.refreshSavedList()).rejects.toThrow('io');
    // The listing rejects before the assignment, so the old array stays in place.
    expect(model.list).toEqual(['/k/a.jpg']);
    model.dispose();
    await model.refreshSavedList();
    // Covers both reloads: the first throws before its repaint, and the second completes on a
    // disposed model.
    expect(repaint).not.toHaveBeenCalled();
  });
});
