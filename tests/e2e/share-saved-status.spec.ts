/*
 * Shares a saved copy from the viewer, once with the app intact and once with its FileProvider
 * paths edited. Both tests reach the viewer through the same helper and then judge the outcome by
 * the device's record of shares and crashes.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  FILE_PATHS,
  SAVE_FOLDER,
  breakAndroidFiles,
  completedSetup,
  deviceState,
  installEditedApp,
  openApp,
  seedSavedStatuses,
} from './device';
import { homeScreen, savedGrid, statusViewer } from './pages';

const SAVED = '310EAA6F91E3DF029561B74CBF59D141.jpg';

/**
 * The copy is seeded before the app opens, and being the sole one it is the tile at index 0.
 */
async function openSavedStatus(page: Page, request: APIRequestContext) {
  await completedSetup(request, {}, { is_app_rated: true, hasShownSwipeHint: true });
  await seedSavedStatuses([SAVED]);
  await openApp(page);
  await homeScreen(page).showTab('Saved');
  await savedGrid(page).open(0);
}

test('a saved status shares from the viewer: its copy in the save folder reaches the share sheet', async ({
  page,
  request,
}) => {
  await openSavedStatus(page, request);
  await statusViewer(page).shareToFirstTarget();
  // toMatchObject ignores extra fields of a share but not extra shares, so exactly one must be
  // recorded.
  await expect
    .poll(async () => (await deviceState(request)).record.shares)
    .toMatchObject([{ files: [`${SAVE_FOLDER}/${SAVED}`], mimeType: 'image/jpeg' }]);
  expect((await deviceState(request)).record.crashes).toEqual([]);
});

test('without a FileProvider root for the files folder the share is refused and no sheet opens', async ({
  page,
  request,
}) => {
  await openSavedStatus(page, request);
  // FileProvider hands out addresses only for files under a configured root. With the files root
  // dropped, the saved copy has none and the request throws.
  await installEditedApp(request, { [FILE_PATHS]: breakAndroidFiles.dropFilesRoot });
  await page.getByRole('button', { name: 'share', exact: true }).click();
  // Waiting for the crash first gives the two checks below their meaning; made earlier, they could
  // pass before the share was even tried.
  await expect
    .poll(async () => (await deviceState(request)).record.crashes.map((crash) => crash.message).join('\n'))
    .toContain(
      `Failed to find configured root that contains /data/data/com.kelvora.app/files/Kelvora/${SAVED}`,
    );
  await expect(page.getByRole('dialog', { name: 'Share' })).toHaveCount(0);
  expect((await deviceState(request)).record.shares).toEqual([]);
});
