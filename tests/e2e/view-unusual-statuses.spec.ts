/*
 * Puts three odd files into the simulated WhatsApp folder before each test and checks how the app
 * treats them: an empty video must end in a broken-media icon, and pictures must be recognised as
 * pictures whatever the case of their extension. Tiles are looked up by full device path, so their
 * place in the grid does not matter.
 */
import { copyFile, writeFile } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import { completedSetup, hostPath, openApp, WHATSAPP_FOLDER } from './device';
import { recentGrid, statusViewer } from './pages';

const SAMPLE_PNG = `${WHATSAPP_FOLDER}/375BD921B95108B3CB57B5DD9414738D.png`;
const SAMPLE_JPG = `${WHATSAPP_FOLDER}/310EAA6F91E3DF029561B74CBF59D141.jpg`;

const tileOf = (page: import('@playwright/test').Page, name: string) =>
  recentGrid(page).tileOf(`${WHATSAPP_FOLDER}/${name}`);

test.beforeEach(async ({ request }) => {
  await completedSetup(request, {}, { is_app_rated: true, hasShownSwipeHint: true });
  // A video still being downloaded has no bytes yet; pictures may end in any case.
  await writeFile(hostPath(`${WHATSAPP_FOLDER}/empty.mp4`), '');
  await copyFile(hostPath(SAMPLE_PNG), hostPath(`${WHATSAPP_FOLDER}/a.png`));
  await copyFile(hostPath(SAMPLE_JPG), hostPath(`${WHATSAPP_FOLDER}/B.JPG`));
});

test('a 0-byte video opens in the viewer as the broken-media icon, not an endless progress', async ({
  page,
}) => {
  await openApp(page);
  await tileOf(page, 'empty.mp4').click();
  const viewer = statusViewer(page);
  // Waiting for the icon first gives the next check its meaning: before the viewer is up there is
  // no progress bar either.
  await expect(viewer.brokenVideo).toBeVisible();
  await expect(viewer.shown.getByRole('progressbar')).toHaveCount(0);
});

for (const name of ['a.png', 'B.JPG']) {
  test(`the ${name} tile shows a picture, without the video mark`, async ({ page }) => {
    await openApp(page);
    const grid = recentGrid(page);
    const tile = tileOf(page, name);
    // A wrong guess from the extension would show here first: `B.JPG` must count as an image just
    // as `a.png` does.
    await expect(tile).toHaveAttribute('data-kind', 'image');
    await expect(grid.drawnPicture(tile)).toBeVisible();
    await expect(grid.playMark(tile)).toHaveCount(0);
  });
}
