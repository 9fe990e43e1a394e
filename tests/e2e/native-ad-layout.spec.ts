/*
 * Opens the app at two phone widths and measures, through `boxOf`, the ad's grid cell, the ad
 * drawn over it and the ad's parts. The cell is first shown to be a row of its own between its
 * neighbours, then the ad to fill that cell, and last the parts to lie within the ad, apart from
 * each other, with an uncut headline. The boxes are relative to the viewport, so they compare only
 * while nothing scrolls between the measurements.
 */
import { expect, test, type Page } from '@playwright/test';
import { openSettledApp } from './device';
import { recentGrid } from './pages';

const ASSETS = ['media', 'attribution', 'icon', 'adchoices', 'headline', 'body', 'cta'] as const;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The shared area in square pixels. Each side is clamped at 0 before multiplying, or two boxes
 * apart on both axes would give a positive product; boxes that merely share an edge give 0.
 */
const overlap = (a: Box, b: Box) =>
  Math.max(0, Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x)) *
  Math.max(0, Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y));
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

async function boxOf(page: Page, selector: string): Promise<Box> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  return box;
}

for (const width of [360, 412]) {
  test(`at ${width} dp the native ad takes a full row and shows every asset whole, none over another`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    await openSettledApp(page, request);
    // The tenth tile sits in cell 10, after the ad's cell 9, so the row below the ad exists before
    // it is measured.
    await expect(recentGrid(page).tiles.nth(9)).toBeVisible();
    const creative = page.locator('[data-test-ad="native"]');
    await expect(creative).toBeVisible();

    // Three columns of square tiles, too small for the ad: its cell is the whole row after the ninth tile.
    const grid = page.getByTestId('status-grid');
    await expect(grid).toHaveAttribute('data-columns', '3');
    const cell = await boxOf(page, '[data-cell="9"]');
    expect(cell.width).toBeCloseTo(width - 16, 0);
    expect(cell.height).toBe(136);
    expect((await boxOf(page, '[data-cell="8"]')).y + 1).toBeLessThan(cell.y);
    expect((await boxOf(page, '[data-cell="10"]')).y).toBeGreaterThan(cell.y + cell.height);

    const ad = await boxOf(page, '[data-test-ad="native"]');
    for (const side of ['x', 'y', 'width', 'height'] as const) expect(ad[side]).toBeCloseTo(cell[side], 0);
    const boxes = Object.fromEntries(
      await Promise.all(
        ASSETS.map(async (name) => [name, await boxOf(page, `[data-native-asset="${name}"]`)] as const),
      ),
    ) as Record<(typeof ASSETS)[number], Box>;
    expect(boxes.media.width).toBeGreaterThanOrEqual(120);
    expect(boxes.media.height).toBeGreaterThanOrEqual(120);
    for (const name of ASSETS) {
      expect(boxes[name].width, name).toBeGreaterThan(0);
      expect(inside(boxes[name], ad), `${name} inside the ad`).toBe(true);
    }
    // `slice(i + 1)` takes each pair once and never a part with itself: 7 names make 21 pairs.
    for (const [i, a] of ASSETS.entries())
      for (const b of ASSETS.slice(i + 1)) expect(overlap(boxes[a], boxes[b]), `${a} and ${b}`).toBe(0);

    const headline = page.locator('[data-native-asset="headline"]').first();
    const { text, clipped } = await headline.evaluate((element) => ({
      text: element.textContent ?? '',
      clipped:
        element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1,
    }));
    expect(text.length).toBeLessThanOrEqual(25);
    expect(clipped).toBe(false);
  });
}
