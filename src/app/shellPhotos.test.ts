// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SHELL_PHOTOS_WAIT_MS, shellPhotosShown } from './shellPhotos';

/**
 * Call this before `shellPhotosShown`, which collects the images matching `#kv-shell img` once,
 * when it is called.
 */
function shellWithPhotos(count: number): HTMLImageElement[] {
  const shell = document.createElement('div');
  shell.id = 'kv-shell';
  const photos = Array.from({ length: count }, () => document.createElement('img'));
  shell.append(...photos);
  document.body.append(shell);
  return photos;
}

// A shell left in the body would add its photos to the next test's count, since the selector
// matches every image under that id.
afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('shellPhotosShown', () => {
  it('lets the app run at once when the shell draws no photos', async () => {
    await expect(shellPhotosShown()).resolves.toBeUndefined();
  });

  it('waits until every photo has loaded or failed and a frame has drawn them', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    const photos = shellWithPhotos(2);
    // jsdom's images never complete on their own.
    for (const photo of photos) Object.defineProperty(photo, 'complete', { value: false });
    let shown = false;
    void shellPhotosShown().then(() => (shown = true));
    photos[0].dispatchEvent(new Event('load'));
    // One of two photos has answered, so the count stands at 1 and no frame has been requested
    // yet.
    await vi.advanceTimersByTimeAsync(50);
    expect(shown).toBe(false);
    photos[1].dispatchEvent(new Event('error'));
    // The failed photo brings the count to 0. These 50 ms cover the frame and the zero timeout
    // after it, and the 100 ms in total stay well below the 800 ms limit, so the limit cannot be
    // what settled the promise.
    await vi.advanceTimersByTimeAsync(50);
    expect(shown).toBe(true);
  });

  it('lets the app run after the longest wait when a photo never loads', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    const [photo] = shellWithPhotos(1);
    Object.defineProperty(photo, 'complete', { value: false });
    let shown = false;
    void shellPhotosShown().then(() => (shown = true));
    // Stops at 799 ms, so the next millisecond shows the limit is exact. The async form also lets
    // the `then` callback run before `shown` is read.
    await vi.advanceTimersByTimeAsync(SHELL_PHOTOS_WAIT_MS - 1);
    expect(shown).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toBe(true);
  });
});
