/*
 * Injects failures into the running page and checks that each reaches the device's crash record as
 * fatal while the app stays usable. One error comes from a rejected promise and the other from a
 * timer, which the browser reports through different events.
 */
import { expect, test, type Page } from '@playwright/test';
import { completedSetup, deviceState, openApp } from './device';
import { homeScreen, settingsScreen } from './pages';

/** Proves the app still answers: the settings button opens the settings page. */
async function stillUsable(page: Page) {
  await homeScreen(page).settingsButton.click();
  await expect(settingsScreen(page).balance).toBeVisible();
}

test('an error left uncaught in an asynchronous action is recorded once as fatal and the app goes on', async ({
  page,
  request,
}) => {
  // Rated already, so that no rating prompt covers the home page.
  await completedSetup(request, {}, { is_app_rated: true });
  await openApp(page);
  await expect(homeScreen(page).settingsButton).toBeVisible();
  await page.evaluate(() => {
    const button = document.createElement('button');
    button.textContent = 'Fail later';
    // The throw comes after an await, so it rejects the listener's promise, which nobody handles,
    // and does not surface during the click itself.
    button.addEventListener('click', async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
      throw new Error('the link could not be opened');
    });
    document.body.append(button);
  });
  await page.getByRole('button', { name: 'Fail later' }).click();

  await expect
    .poll(async () => (await deviceState(request)).record.crashes)
    .toEqual([expect.objectContaining({ message: 'Error: the link could not be opened', fatal: true })]);
  await stillUsable(page);
  // Counted again after the app has been used, so a second report of the same error arriving late
  // would fail here.
  expect((await deviceState(request)).record.crashes).toHaveLength(1);
});

test('an uncaught error of a timer is recorded as fatal, with its stack', async ({ page, request }) => {
  // Rated already, so that no rating prompt covers the home page.
  await completedSetup(request, {}, { is_app_rated: true });
  await openApp(page);
  await expect(homeScreen(page).settingsButton).toBeVisible();
  await page.evaluate(() => {
    // The timer lets the evaluated function return first; thrown directly, the error would reject
    // `page.evaluate` in the test and not count as uncaught in the page.
    setTimeout(() => {
      throw new TypeError('tiles is undefined');
    }, 0);
  });
  await expect
    .poll(async () => (await deviceState(request)).record.crashes)
    .toEqual([
      expect.objectContaining({ message: 'TypeError: tiles is undefined', fatal: true, reason: null }),
    ]);
  // The poll above has already matched exactly one record, so the first entry exists.
  const [crash] = (await deviceState(request)).record.crashes as unknown as { stack: string }[];
  expect(crash.stack).toContain('tiles is undefined');
  await stillUsable(page);
});
