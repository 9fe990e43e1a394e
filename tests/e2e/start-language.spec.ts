/*
 * Starts the app on a device with a given locale and reads the outcome from the `lang` and `dir`
 * attributes of the html element, plus the access setup title where one is named. The device and
 * any stored choice have to be in place before `openApp`, since the start itself picks the
 * language.
 */
import { expect, test } from '@playwright/test';
import { openApp, resetDevice, seedSettingsBox } from './device';
import { accessSetup } from './pages';

test.describe('the interface starts in the device language', () => {
  // `in` is the older code for Indonesian, so `in_ID` has to come out as `id`. A null title skips
  // the text check.
  for (const [localeName, lang, setupTitle] of [
    ['de_DE', 'de', 'Zugriff auf WhatsApp-Status'],
    ['in_ID', 'id', 'Akses status WhatsApp'],
    ['pt_BR', 'pt', 'Acesso aos status do WhatsApp'],
    ['fr', 'fr', null],
  ] as const) {
    test(`${localeName} starts in "${lang}"`, async ({ page, request }) => {
      await resetDevice(request, { localeName });
      await openApp(page);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      if (setupTitle) await expect(page.getByText(setupTitle, { exact: true })).toBeVisible();
    });
  }
});

test('an unsupported device language with nothing chosen shows English', async ({ page, request }) => {
  await resetDevice(request, { localeName: 'sv_SE' });
  await openApp(page);
  await expect(accessSetup(page).title).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
});

test('an unsupported device language starts in the language chosen in the app', async ({ page, request }) => {
  await resetDevice(request, { localeName: 'sv_SE' });
  // The same `sv_SE` device as above, but a stored choice now wins over the English fallback.
  await seedSettingsBox({ app_locale: 'ar' });
  await openApp(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
});
