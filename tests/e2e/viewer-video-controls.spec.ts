import { expect, test, type Locator, type Page } from '@playwright/test';
import { completedSetup, openAppWithAds } from './device';
import { homeScreen, statusViewer } from './pages';

const media = (video: Locator) =>
  video.evaluate((element: HTMLVideoElement) => ({
    paused: element.paused,
    time: element.currentTime,
    duration: element.duration,
  }));

async function openVideo(page: Page, request: Parameters<typeof completedSetup>[0], localeName: string) {
  await completedSetup(request, { localeName }, { is_app_rated: true, hasShownSwipeHint: true });
  await openAppWithAds(page);
  // Found by its play mark: the tab's name is in the page's language.
  const tiles = homeScreen(page).tiles;
  await tiles
    .filter({ has: page.getByTestId('play-icon') })
    .first()
    .click();
  const viewer = statusViewer(page);
  await expect(viewer.videoTapTarget).toBeVisible();
  await expect.poll(async () => (await media(viewer.video)).paused).toBe(false);
  return viewer;
}

/** Records every tap mark as it comes up: its outcome and its box, however soon it fades. */
async function watchMarks(page: Page) {
  await page.evaluate(() => {
    const seen: { outcome: string; box: DOMRect }[] = [];
    (window as unknown as { __marks: typeof seen }).__marks = seen;
    new MutationObserver(() => {
      const mark = document.querySelector<HTMLElement>('[data-testid="video-tap-mark"]:not([data-seen])');
      if (!mark) return;
      mark.dataset.seen = '';
      seen.push({ outcome: mark.dataset.outcome!, box: mark.getBoundingClientRect().toJSON() });
    }).observe(document.body, { subtree: true, childList: true });
  });
  return async () =>
    page.evaluate(() => (window as unknown as { __marks: { outcome: string; box: DOMRect }[] }).__marks);
}

test('a tap pauses with a pause mark and resumes with a play mark, large in the middle and gone within a second', async ({
  page,
  request,
}) => {
  const viewer = await openVideo(page, request, 'en_US');
  const mark = page.getByTestId('video-tap-mark');
  await expect(mark).toHaveCount(0);
  const marks = await watchMarks(page);
  const video = (await viewer.videoTapTarget.boundingBox())!;

  await page.getByRole('button', { name: 'Pause video' }).click();
  await expect.poll(async () => (await marks()).map((seen) => seen.outcome)).toEqual(['pause']);
  expect((await media(viewer.video)).paused).toBe(true);
  const { box } = (await marks())[0];
  // 72 across, a little smaller as it comes up.
  expect(box.width).toBeGreaterThanOrEqual(60);
  expect(Math.abs(box.x + box.width / 2 - (video.x + video.width / 2))).toBeLessThan(2);
  expect(Math.abs(box.y + box.height / 2 - (video.y + video.height / 2))).toBeLessThan(2);
  await expect(mark).toHaveCount(0, { timeout: 1_000 });

  await page.getByRole('button', { name: 'Play video' }).click();
  await expect.poll(async () => (await marks()).map((seen) => seen.outcome)).toEqual(['pause', 'play']);
  expect((await media(viewer.video)).paused).toBe(false);
  await expect(mark).toHaveCount(0, { timeout: 1_000 });
});

for (const { localeName, of } of [
  { localeName: 'en_US', of: 'of' },
  { localeName: 'ar_EG', of: 'من' },
]) {
  test(`${localeName}: the bar shows the position, runs left to right, and a drag along it seeks`, async ({
    page,
    request,
  }) => {
    const viewer = await openVideo(page, request, localeName);
    const bar = viewer.shown.getByRole('slider');
    await expect(bar).toBeVisible();
    // The times are set apart from the words around them (bidi isolates) in right-to-left languages.
    const isolate = '[\\u2066-\\u2069]?';
    const time = `${isolate}0:\\d\\d${isolate}`;
    await expect(bar).toHaveAttribute('aria-valuetext', new RegExp(`^${time} ${of} ${time}$`));
    const { duration } = await media(viewer.video);
    expect(duration).toBeGreaterThan(1);
    await expect(viewer.shown.getByTestId('video-duration')).toHaveText(
      `0:${String(Math.floor(duration)).padStart(2, '0')}`,
    );

    // A finger-high target for a thin bar, beside the action button and never under it.
    const target = (await bar.boundingBox())!;
    expect(target.height).toBeGreaterThanOrEqual(48);
    const fab = (await page.locator('[data-transition-tag="default"]').boundingBox())!;
    expect(target.x + target.width <= fab.x || target.x >= fab.x + fab.width).toBe(true);
    // The played part grows from the left in every language, with the position on the left.
    const elapsed = (await viewer.shown.getByTestId('video-elapsed').boundingBox())!;
    const total = (await viewer.shown.getByTestId('video-duration').boundingBox())!;
    expect(elapsed.x).toBeLessThan(total.x);
    const played = (await viewer.shown.getByTestId('video-progress-played').boundingBox())!;
    expect(Math.abs(played.x - target.x)).toBeLessThan(1);

    const counter = await viewer.counter.textContent();
    const y = target.y + target.height / 2;
    await page.mouse.move(target.x + target.width * 0.1, y);
    await page.mouse.down();
    await page.mouse.move(target.x + target.width * 0.5, y, { steps: 5 });
    // The video follows the finger while it drags.
    await expect.poll(async () => (await media(viewer.video)).time).toBeCloseTo(duration * 0.5, 0);
    await page.mouse.move(target.x + target.width * 0.8, y, { steps: 5 });
    await page.mouse.up();
    const after = await media(viewer.video);
    expect(after.time).toBeGreaterThanOrEqual(duration * 0.8 - 0.5);
    // The drag moved the video, not the viewer: same page, not pulled away, still playing.
    await expect(viewer.counter).toHaveText(counter!);
    await expect(viewer.pager).toHaveAttribute('data-drag-offset', '0');
    expect(after.paused).toBe(false);

    // The keyboard moves the video too, and does not page.
    await bar.focus();
    await page.keyboard.press('Home');
    await expect.poll(async () => (await media(viewer.video)).time).toBeLessThan(duration * 0.5);
    await page.keyboard.press('ArrowRight');
    await expect(viewer.counter).toHaveText(counter!);
  });
}
