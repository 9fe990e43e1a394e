import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import UPNG from 'upng-js';
import {
  bannerAd,
  completedSetup,
  deviceState,
  hostPath,
  longPress,
  pressBack,
  resetDevice,
  seedSavedStatuses,
  WHATSAPP_FOLDER,
} from '../e2e/device';
import { accessSetup, homeScreen, recentEmptyHint, settingsScreen, statusViewer } from '../e2e/pages';
import { handInsetsToPage } from '../e2e/systemBars';

/*
 * A picture of every screen, for a person to look at: English and Arabic, light and dark, on a phone
 * and on a tablet, each as the simulated device shows it (system bars, test ads and all). Written to
 * docs/screens/<device>-<language>-<theme>/, reduced to 256 colours so the whole set stays small.
 */

const OUT = path.resolve(process.env.KELVORA_SCREENS ?? 'docs/screens');

const DEVICES = {
  phone: { viewport: { width: 412, height: 915 }, display: { profile: 'phone', rotation: 'portrait' } },
  tablet: { viewport: { width: 800, height: 1280 }, display: { profile: 'tablet', rotation: 'portrait' } },
} as const;
const LANGUAGES = { en: 'en_US', ar: 'ar_EG' } as const;
const THEMES = { light: false, dark: true } as const;

const SAVED = [
  '310EAA6F91E3DF029561B74CBF59D141.jpg',
  '31CD6D214F297F49FBD7176E253C3C3E.jpg',
  '05369C8416DD1E6EFB4729BE306C558F.mp4',
  'B037D544BC5388418FFF45F60AFA1D19.jpg',
  '375BD921B95108B3CB57B5DD9414738D.png',
];

/** Waits until nothing moves any more (a page sliding in, a dialog fading in), endless shimmers aside. */
async function atRest(page: Page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** Waits (a while at most) until every tile on screen shows its picture. */
async function picturesDrawn(page: Page) {
  await page
    .waitForFunction(
      () => {
        const tiles = [
          ...document.querySelectorAll(
            '[role="tabpanel"]:not([aria-hidden="true"]) [data-testid="status-tile"]',
          ),
        ];
        const onScreen = tiles.filter((tile) => {
          const box = tile.getBoundingClientRect();
          return box.bottom > 0 && box.top < innerHeight;
        });
        return onScreen.length > 0 && onScreen.every((tile) => tile.querySelector('[data-drawn]'));
      },
      null,
      { timeout: 10_000 },
    )
    .catch(() => console.warn('some tiles never showed their picture'));
}

async function writeShot(page: Page, folder: string, name: string) {
  await atRest(page);
  const shot = await page.screenshot();
  const decoded = UPNG.decode(Uint8Array.from(shot).buffer);
  const small = UPNG.encode(UPNG.toRGBA8(decoded), decoded.width, decoded.height, 256);
  await writeFile(path.join(folder, `${name}.png`), Buffer.from(small));
}

for (const [device, { viewport, display }] of Object.entries(DEVICES)) {
  for (const [language, localeName] of Object.entries(LANGUAGES)) {
    for (const [theme, darkMode] of Object.entries(THEMES)) {
      const set = `${device}-${language}-${theme}`;
      test(set, async ({ page, request }) => {
        const folder = path.join(OUT, set);
        await rm(folder, { recursive: true, force: true });
        await mkdir(folder, { recursive: true });
        const shoot = (name: string) => writeShot(page, folder, name);
        const base = { display, apiLevel: 36, localeName, darkMode };
        await page.setViewportSize(viewport);
        const open = async (request: APIRequestContext) => {
          await handInsetsToPage(page, await deviceState(request));
          await page.goto('/?panel=0');
        };

        // A first start: the access setup.
        await resetDevice(request, base);
        await open(request);
        await accessSetup(page).title.waitFor();
        await shoot('01-access-setup');

        // A later start of a user who has not rated yet and has no credits left.
        await completedSetup(request, base, { download_credit: 0, hasShownSwipeHint: true });
        await seedSavedStatuses(SAVED);
        await open(request);
        const dialog = page.getByRole('dialog');
        await dialog.waitFor();
        await shoot('02-rating-dialog');
        await page.keyboard.press('Escape');
        await expect(dialog).toHaveCount(0);

        // The grid of the tab on screen, found in any language.
        const panel = page.locator('[role="tabpanel"]:not([aria-hidden="true"])');
        const tiles = panel.getByTestId('status-tile');
        const tileOf = (name: string) => panel.locator(`[data-path="${WHATSAPP_FOLDER}/${name}"]`);
        await expect(bannerAd(page)).toBeVisible();
        await picturesDrawn(page);
        await shoot('03-recent');

        await panel.locator('[data-testid="tile-save"]:not([data-saved])').first().click();
        await dialog.waitFor();
        await shoot('04-low-credit-dialog');
        await page.keyboard.press('Escape');
        await expect(dialog).toHaveCount(0);

        await longPress(page, tiles.nth(0));
        await tiles.nth(1).click();
        await tiles.nth(4).click();
        await shoot('05-selection');
        await pressBack(request);
        await expect(panel.getByTestId('selected-mark')).toHaveCount(0);

        const viewer = statusViewer(page);
        await tileOf(SAVED[0]).click();
        await viewer.waitOpen();
        await expect
          .poll(() => viewer.shown.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
          .toBeGreaterThan(0);
        await shoot('06-viewer-photo');
        await pressBack(request);
        await expect(viewer.root).toHaveCount(0);

        await tileOf(SAVED[2]).click();
        await viewer.waitOpen();
        await expect
          .poll(() => viewer.video.evaluate((v: HTMLVideoElement) => v.currentTime))
          .toBeGreaterThan(0.5);
        await shoot('07-viewer-video');
        await pressBack(request);
        await expect(viewer.root).toHaveCount(0);

        await page.getByRole('tab').nth(1).click();
        await expect(tiles).toHaveCount(SAVED.length);
        await picturesDrawn(page);
        await shoot('08-saved');

        await homeScreen(page).openSettings();
        // The medium rectangle below the settings, where the screen is tall enough to show it.
        await page.locator('[data-test-ad="rectangle"]').waitFor({ state: 'attached' });
        await shoot('09-settings');
        await settingsScreen(page).languagePicker.click();
        await page.getByRole('option').first().waitFor();
        await shoot('10-language-picker');
        await page.keyboard.press('Escape');
        await expect(page.getByRole('option')).toHaveCount(0);

        // Access, but WhatsApp has no statuses on the phone yet.
        await completedSetup(request, base, { is_app_rated: true, hasShownSwipeHint: true });
        const statuses = hostPath(WHATSAPP_FOLDER);
        for (const name of await readdir(statuses)) await rm(path.join(statuses, name));
        await open(request);
        await recentEmptyHint(page).waitFor();
        await expect(bannerAd(page)).toBeVisible();
        await shoot('11-recent-empty');
      });
    }
  }
}
