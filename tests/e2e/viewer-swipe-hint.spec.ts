import { expect, test } from '@playwright/test';
import { completedSetup, openApp, openViewerAt, readSettingsBox } from './device';

test('the swipe hint shows in the first viewer ever opened and never again, also after a restart', async ({
  page,
  request,
}) => {
  await completedSetup(request, {}, { is_app_rated: true });
  await openApp(page);
  await openViewerAt(page, 2);
  const hint = page.getByTestId('swipe-hint');
  await expect(hint).toHaveText('Swipe down to close');
  await expect.poll(async () => (await readSettingsBox()).hasShownSwipeHint).toBe(true);
  await page.getByRole('button', { name: 'back' }).click();

  await openViewerAt(page, 1);
  await page.waitForTimeout(300);
  await expect(hint).toHaveCount(0);
  await page.getByRole('button', { name: 'back' }).click();

  await page.reload();
  await openViewerAt(page, 2);
  await page.waitForTimeout(300);
  await expect(hint).toHaveCount(0);
});
