import { expect, test } from '@playwright/test';
import { GRID_FLING_SPEED } from '../../src/ui/gridScrolling';
import { completedSetup, manyStatuses, openApp } from './device';
import { recentGrid } from './pages';

test('native ad views stay on their slots at every frame of a scroll down and back up', async ({
  page,
  request,
}) => {
  await completedSetup(request, {}, { is_app_rated: true, hasShownSwipeHint: true });
  await manyStatuses(120);
  await openApp(page);
  const grid = recentGrid(page);
  await expect(grid.tiles.first()).toBeVisible();
  // The ad on the first screen has loaded and is drawn over its slot.
  await expect(page.locator('[data-ad-id^="native"]').first()).toBeVisible();

  const report = await page.evaluate(async (flingSpeed) => {
    const scroller = document.querySelector<HTMLElement>('[data-testid="status-grid"]')!;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    // The grid tells a fling from a scroll by the speed between two scroll events, and a fling keeps new
    // ad cells empty: a step waits until it is slow enough to be a scroll, since a busy machine may draw
    // two frames close together.
    const step = 40;
    let lastScroll = -Infinity;
    scroller.addEventListener('scroll', (event) => (lastScroll = event.timeStamp), { passive: true });
    const slowEnough = async () => {
      while (performance.now() - lastScroll <= step / flingSpeed) await frame();
    };
    // After the frame has been drawn: what was on screen in it.
    const drawn = () => new Promise((resolve) => setTimeout(resolve, 0));
    const view = scroller.getBoundingClientRect();
    const onScreen = (box: DOMRect) => box.bottom > view.top + 1 && box.top < view.bottom - 1;
    const misplaced: string[] = [];
    let checked = 0;
    const check = (step: number) => {
      const slots = [...scroller.querySelectorAll('[data-ad-format="native"]')]
        .map((slot) => slot.getBoundingClientRect())
        .filter(onScreen);
      const views = [...document.querySelectorAll<HTMLElement>('[data-ad-id^="native"]')]
        .filter((ad) => ad.offsetParent !== null)
        .map((ad) => ad.getBoundingClientRect())
        .filter(onScreen);
      // Every ad view on screen lies on a slot (a view shows up a frame after its slot is drawn, as
      // a native view does; what must never be is a view away from its slot).
      for (const view of views) {
        checked++;
        const under = slots.find(
          (slot) => Math.abs(view.top - slot.top) < 1 && Math.abs(view.left - slot.left) < 1,
        );
        if (!under)
          misplaced.push(
            `step ${step}: view at ${view.top.toFixed(1)}, slots at ${slots.map((v) => v.top.toFixed(1))}`,
          );
      }
    };
    const steps = 60;
    for (let taken = 0; taken < 2 * steps; taken++) {
      await slowEnough();
      scroller.scrollTop += taken < steps ? step : -step;
      await frame();
      await drawn();
      check(taken);
    }
    return { misplaced, checked };
  }, GRID_FLING_SPEED);
  expect(report.checked).toBeGreaterThan(60);
  expect(report.misplaced).toEqual([]);
});
