/*
 * Runs the app against an emulated device and checks what the Recent grid shows when it has no
 * tiles. Each test puts the device and the stored settings into one state, opens the app, and
 * reads the hint's data-reason together with its wording. It then follows the way out of that
 * state: the setup button, a status that arrives while the app is stopped, or a new folder grant.
 * The device state and the status folder on disk must be set before the page opens.
 */
import { copyFile, mkdir, readdir, rm } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import {
  READY_DEVICE,
  WHATSAPP_FOLDER,
  completedSetup,
  hostPath,
  openApp,
  patchDevice,
  resetDevice,
  seedSettingsBox,
  sendLifecycle,
} from './device';
import { recentEmptyHint, recentGrid } from './pages';

test('with no folder grant stored the Recent grid says why and its button opens the access setup', async ({
  page,
  request,
}) => {
  await resetDevice(request, { ...READY_DEVICE, apiLevel: 34 });
  // The first run is marked as done but no folder address is seeded, so the app goes to the home
  // screen and not to setup.
  await seedSettingsBox({ is_first_time: false, is_app_rated: true, hasShownSwipeHint: true });
  await openApp(page);

  const hint = recentEmptyHint(page);
  await expect(hint).toHaveAttribute('data-reason', 'no-grant');
  await expect(hint).toContainText('Kelvora needs access to the status folder to show statuses.');
  await hint.getByRole('button', { name: 'Set up access' }).click();
  await expect(page.getByText('WhatsApp status access', { exact: true })).toBeVisible();
});

test('with access but no statuses the grid asks the user to view some first, and reloads on return', async ({
  page,
  request,
}) => {
  await completedSetup(request, {}, { is_app_rated: true, hasShownSwipeHint: true });
  const folder = hostPath(WHATSAPP_FOLDER);
  const aside = hostPath('/data/local/tmp/statuses');
  await rm(aside, { recursive: true, force: true });
  await mkdir(aside, { recursive: true });
  // The statuses are copied aside before they are deleted, because one of them is put back later.
  // The .nomedia file stays, so the folder still exists and is not quite empty, yet counts as
  // having no media.
  for (const name of await readdir(folder)) {
    if (name === '.nomedia') continue;
    await copyFile(`${folder}/${name}`, `${aside}/${name}`);
    await rm(`${folder}/${name}`);
  }
  await openApp(page);

  const hint = recentEmptyHint(page);
  await expect(hint).toHaveAttribute('data-reason', 'no-media');
  await expect(hint).toContainText('view a few statuses, then come back here');
  // Access is already granted here, so the hint must offer no setup button.
  await expect(hint.getByRole('button')).toHaveCount(0);

  // The user views a status in the messenger, which downloads it, and comes back.
  await sendLifecycle(request, 'stopped');
  // Exactly one picture goes back, which is why one tile is expected below; which picture it is
  // does not matter.
  const [name] = (await readdir(aside)).filter((n) => n.endsWith('.jpg'));
  await copyFile(`${aside}/${name}`, `${folder}/${name}`);
  await sendLifecycle(request, 'resumed');
  await expect(recentGrid(page).tiles).toHaveCount(1);
  await expect(hint).toHaveCount(0);
});

// A WhatsApp listing the phone refuses keeps the tiles it had, as any failed reload does; Business lists
// nothing, and its empty grid tells why.
{
  test(`WhatsApp Business: a grant the phone takes back while the app runs is told, and granting again fills the grid`, async ({
    page,
    request,
  }) => {
    await completedSetup(
      request,
      { ads: { interstitial: 'no-fill' } },
      { is_app_rated: true, hasShownSwipeHint: true },
    );
    await openApp(page);
    await page.getByTestId('source-switch').click();
    await expect(recentGrid(page).tiles).not.toHaveCount(0);
    // Taken back in the system settings while the app was in the background; the grant stays stored.
    await sendLifecycle(request, 'paused');
    // The grant is changed between paused and resumed, so the app can only notice it on its
    // return.
    await patchDevice(request, { grants: { whatsapp: true, business: false } });
    await sendLifecycle(request, 'resumed');
    const hint = recentEmptyHint(page);
    await expect(hint).toHaveAttribute('data-reason', 'grant-lost');
    await expect(hint).toContainText('no longer lets Kelvora open the status folder');

    await hint.getByRole('button', { name: 'Set up access' }).click();
    const row = page.getByTestId('row-business');
    await row.getByRole('button', { name: 'Allow' }).click();
    await page
      .getByRole('dialog', { name: 'Choose a folder' })
      .getByRole('button', { name: 'Use this folder' })
      .click();
    await expect(row).toHaveAttribute('data-granted', 'true');
    await page.getByTestId('let-go').click();
    await expect(recentGrid(page).tiles).not.toHaveCount(0);
    await expect(hint).toHaveCount(0);
  });
}
