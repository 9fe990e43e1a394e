import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import { completedSetup, contrastsIn, openApp, pageIsDark, patchDevice } from './device';
import { accessSetup, homeScreen, openSettingsAfterSetup, settingsScreen } from './pages';

/** Text needs 4.5:1 against its background; a control's boundary and an icon 3:1 against theirs. */
async function unreadable(root: Locator): Promise<string[]> {
  const { texts, controls } = await contrastsIn(root);
  expect(texts.length).toBeGreaterThan(0);
  const faults = texts.filter((c) => c.glyph < 4.5).map((c) => `text "${c.what}" ${c.glyph}:1`);
  for (const control of controls) {
    const measure = control.icon ? control.glyph : control.boundary;
    if (measure < 3) faults.push(`${control.icon ? 'icon' : 'control'} "${control.what}" ${measure}:1`);
  }
  return faults;
}

async function attachScreen(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

for (const darkMode of [false, true]) {
  const theme = darkMode ? 'dark' : 'light';

  test(`${theme}: Settings → Permissions shows readable text and visible controls`, async ({
    page,
    request,
  }, testInfo) => {
    await openSettingsAfterSetup(page, request, { darkMode });
    // One folder grant taken back since setup, so the page shows an "Allow" button beside a granted mark.
    await patchDevice(request, { grants: { business: false } });
    await settingsScreen(page).openPermissions();
    const setup = accessSetup(page);
    const setupPage = setup.letGo.locator('xpath=../..');
    await expect(setup.title).toBeVisible();
    // Each row reads its state as the page opens: wait until only the taken-back one asks.
    await expect(setupPage.getByRole('button', { name: 'Allow' })).toHaveCount(1);
    await expect(setupPage.getByRole('button', { name: 'Allow' })).toBeVisible();
    await expect.poll(() => pageIsDark(page)).toBe(darkMode);
    // The page slides in over settings: measure once it stands still.
    await setup.letGo.click({ trial: true });
    await page.waitForTimeout(400);
    await attachScreen(page, testInfo, `permissions-${theme}`);
    expect(await unreadable(setupPage)).toEqual([]);
  });

  test(`${theme}: the unselected home tab is readable and stands out from the page`, async ({
    page,
    request,
  }, testInfo) => {
    await completedSetup(request, { darkMode }, { is_app_rated: true });
    await openApp(page);
    const tab = homeScreen(page).tab('Saved');
    await expect(tab).toHaveAttribute('aria-selected', 'false');
    await page.waitForTimeout(400);
    await attachScreen(page, testInfo, `home-${theme}`);
    expect(await unreadable(tab)).toEqual([]);
  });
}
