import { expect, test } from '@playwright/test';
import { completedSetup, openApp } from './device';

const rated = { is_app_rated: true };

test('WhatsApp is listed first with the Business logo; a tap lists Business, shows the WhatsApp logo, one page', async ({
  page,
  request,
}) => {
  await completedSetup(request, { ads: { interstitial: 'no-fill' } }, rated);
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  await openApp(page);
  const tiles = page.getByTestId('status-tile');
  await expect(tiles).toHaveCount(12);
  const sourceSwitch = page.getByTestId('source-switch');
  await expect(sourceSwitch.locator('img')).toHaveAttribute('src', /wb/);

  await sourceSwitch.click();
  await expect(tiles).toHaveCount(6);
  await expect(sourceSwitch.locator('img')).toHaveAttribute('src', /whatsapp/);
  await expect(page.locator('[data-page-id]')).toHaveCount(1);
  await expect.poll(() => logs.some((line) => line.startsWith('Interstitial failed: '))).toBe(true);

  await sourceSwitch.click();
  await expect(tiles).toHaveCount(12);
  await expect(page.locator('[data-page-id]')).toHaveCount(1);
});

test('a loaded interstitial shows over the new home screen', async ({ page, request }) => {
  await completedSetup(request, {}, rated);
  await openApp(page);
  await page.getByTestId('source-switch').click();
  const ad = page.locator('[role="dialog"][data-test-ad="interstitial"]');
  await expect(ad).toBeVisible();
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toHaveCount(0);
  await expect(page.getByTestId('status-tile')).toHaveCount(6);
});

test('a missing WhatsApp folder says to install WhatsApp', async ({ page, request }) => {
  await completedSetup(request, { messengers: { whatsapp: false, business: true } }, rated);
  await openApp(page);
  await expect(page.getByText('Install WhatsApp to see statuses')).toBeVisible();
  await expect(page.getByTestId('status-tile')).toHaveCount(0);
});

test('a user who has not rated gets the rating prompt on the home screen', async ({ page, request }) => {
  await completedSetup(request);
  await openApp(page);
  await expect(page.getByRole('dialog')).toBeVisible();
});
