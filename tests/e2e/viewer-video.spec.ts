import { expect, test, type Locator } from '@playwright/test';
import { openSettledApp, sendLifecycle } from './device';
import { recentGrid, statusViewer } from './pages';

const isPaused = (video: Locator) => video.evaluate((element: HTMLVideoElement) => element.paused);

/** Watches the video for up to `ms` and answers whether it went back to its start while playing. */
function loopsWithin(video: Locator, ms: number) {
  return video.evaluate(
    (element: HTMLVideoElement, limit) =>
      new Promise<boolean>((resolve) => {
        let last = element.currentTime;
        const started = performance.now();
        const timer = setInterval(() => {
          const now = element.currentTime;
          if (!element.paused && now + 0.5 < last) finish(true);
          else if (performance.now() - started > limit) finish(false);
          last = now;
        }, 50);
        const finish = (looped: boolean) => {
          clearInterval(timer);
          resolve(looped);
        };
      }),
    ms,
  );
}

test('a video plays by itself, loops, pauses and resumes on taps, and stays paused after the app was sent away', async ({
  page,
  request,
}) => {
  await openSettledApp(page, request);
  await recentGrid(page).playMarkedTiles.first().click();
  const viewer = statusViewer(page);
  const video = viewer.video;
  const tap = viewer.videoTapTarget;
  await expect(tap).toBeVisible();
  await expect.poll(() => isPaused(video)).toBe(false);
  expect(await loopsWithin(video, 8_000)).toBe(true);

  await tap.click();
  expect(await isPaused(video)).toBe(true);
  await tap.click();
  expect(await isPaused(video)).toBe(false);

  // To the background (onPause, onStop), and under a system dialog (onPause only): paused either way,
  // and still paused once the app is back in front, until a tap.
  for (const away of ['stopped', 'paused'] as const) {
    await sendLifecycle(request, away);
    await expect.poll(() => isPaused(video)).toBe(true);
    await sendLifecycle(request, 'resumed');
    await page.waitForTimeout(1_000);
    expect(await isPaused(video)).toBe(true);
    await tap.click();
    expect(await isPaused(video)).toBe(false);
  }
});
