import { expect, test, type Page } from '@playwright/test';
import { completedSetup, deviceState, openApp, openViewerAt, pressBack } from './device';

/** Shares the status on screen from the viewer's top bar and picks the first target of the sheet. */
async function shareToFirstTarget(page: Page) {
  const sheet = page.getByRole('dialog', { name: 'Share' });
  await page.getByRole('button', { name: 'share', exact: true }).click();
  await sheet
    .getByRole('button', { name: /^Share to / })
    .first()
    .click();
  await expect(sheet).toHaveCount(0);
}

test('the first share of a run opens the rating dialog, also for a user who rated; the second does not', async ({
  page,
  request,
}) => {
  await completedSetup(request, {}, { is_app_rated: true, hasShownSwipeHint: true });
  await openApp(page);
  await openViewerAt(page, 0);
  const rating = page.getByRole('dialog', { name: 'Enjoying Kelvora?' });

  await shareToFirstTarget(page);
  await expect(rating).toBeVisible();
  await pressBack(request);
  await expect(rating).toHaveCount(0);

  await shareToFirstTarget(page);
  await page.waitForTimeout(1_000);
  await expect(rating).toHaveCount(0);
  expect((await deviceState(request)).record.shares).toHaveLength(2);
});
