import { expect, test, type Locator } from '@playwright/test';
import { deviceState } from './device';
import { homeScreen, openSettingsAfterSetup, settingsScreen } from './pages';

/** Where the text itself is drawn, not the box that holds it. */
const textBox = (locator: Locator) =>
  locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { left, right } = range.getBoundingClientRect();
    return { left, right };
  });

test('picking Urdu turns the whole app to Urdu, right to left, at once, and a restart keeps it', async ({
  page,
  request,
}) => {
  await openSettingsAfterSetup(page, request);
  const settings = settingsScreen(page);
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await settings.pickLanguage('Urdu');

  await expect(page.getByRole('heading', { name: 'ترتیبات' })).toBeVisible();
  await expect(page.getByText('ڈارک موڈ')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(settings.languagePicker).toHaveText('Urdu');
  // The texts that were once English only are in Urdu too, their names for screen readers as well.
  await expect(page.getByText('اجازتیں', { exact: true })).toBeVisible();
  await expect(settings.backButton).toHaveAccessibleName('واپس');
  await expect(settings.languagePicker).toHaveAccessibleName('زبان');
  // Rows are laid out from the right: titles beside their icons, the switch at the far left end.
  const rateTitle = await textBox(page.getByText('ہمیں ریٹ کریں'));
  expect(rateTitle.right).toBeGreaterThan(300);
  const darkTitle = await textBox(page.getByText('ڈارک موڈ'));
  const toggle = (await page.locator('.MuiSwitch-root').boundingBox())!;
  expect(toggle.x + toggle.width).toBeLessThan(darkTitle.left);
  const arrow = settings.backButton.locator('svg');
  expect(await arrow.evaluate((svg) => getComputedStyle(svg).transform)).toBe('matrix(-1, 0, 0, 1, 0, 0)');

  // The page below was built again in the new language too.
  await settings.back();
  await expect(page.getByText('حالیہ').first()).toBeVisible();

  await expect.poll(async () => (await deviceState(request)).preferences.locale).toBeTruthy();
  await page.reload();
  await expect(page.getByText('حالیہ').first()).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await homeScreen(page).openSettings();
  await expect(settings.languagePicker).toHaveText('Urdu');
});

test('a German device with nothing chosen starts in German while the picker shows English', async ({
  page,
  request,
}) => {
  await openSettingsAfterSetup(page, request, { localeName: 'de_DE' });
  await expect(page.getByRole('heading', { name: 'Einstellungen' })).toBeVisible();
  await expect(page.getByText('Dunkelmodus')).toBeVisible();
  await expect(settingsScreen(page).languagePicker).toHaveText('English');
});
