/*
 * Checks the credit balance and the link rows of the settings page against what the device
 * recorded. The expected addresses come from the same config reader the app's source uses, fed
 * with the production environment, so the test holds no copies of them.
 */
import { expect, test } from '@playwright/test';
import { loadEnv } from 'vite';
import { readConfig } from '../../src/core/config';
import { deviceState } from './device';
import { openSettingsAfterSetup, settingsScreen } from './pages';

// The values the built app was configured with.
const config = readConfig(loadEnv('production', process.cwd(), 'VITE_'));

test('a fresh install shows 5 credits next to the credit icon', async ({ page, request }) => {
  await openSettingsAfterSetup(page, request);
  await expect(settingsScreen(page).balance).toHaveText('5');
  const icon = settingsScreen(page).creditIcon;
  await expect(icon).toBeVisible();
  // An image that failed to load can still count as visible, but its natural width is 0.
  expect(await icon.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});

test('the link rows open their pages with their launcher modes and Feedback writes to the feedback address', async ({
  page,
  request,
}) => {
  await openSettingsAfterSetup(page, request);
  const settings = settingsScreen(page);
  // The order matters: the recorded links are compared in sequence, and Feedback comes last so
  // that its mail marks the end of the presses.
  for (const title of ['Rate us', 'Discover us', 'Privacy policy', 'More apps', 'Feedback']) {
    await settings.row(title).click();
  }
  await expect.poll(async () => (await deviceState(request)).record.mails.length).toBe(1);
  const { record } = await deviceState(request);
  // Four links are expected for five rows, because Feedback writes a mail instead. "Discover us"
  // and "More apps" share an address, so it appears second and fourth.
  expect(record.urls).toEqual([
    { url: config.storePageUrl, mode: 'externalApplication' },
    { url: config.moreAppsUrl, mode: 'externalApplication' },
    { url: config.privacyPolicyUrl, mode: 'platformDefault' },
    { url: config.moreAppsUrl, mode: 'externalApplication' },
  ]);
  expect(record.mails).toEqual([{ to: [config.feedbackEmail], cc: [], bcc: [], subject: '', body: '' }]);
  expect(record.crashes).toEqual([]);
});
