import { expect, test } from '@playwright/test';
import { deviceState, openSettledApp, openViewerAt, pressBack, shareToFirstTarget } from './device';

test('the first share of a run opens the rating dialog, also for a user who rated; the second does not', async ({
  page,
  request,
}) => {
  await openSettledApp(page, request);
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
