/*
 * Checks that ad requests wait for the consent decision and carry its answer. The device records
 * each request with its format, the consent in force and whether the form was open, and the tests
 * compare that record with what the page shows. They cover a first answer, a changed answer, a
 * region without the form and a consent update that fails.
 */
import { expect, test } from '@playwright/test';
import {
  adRequests,
  bannerAd,
  completedSetup,
  consentForm,
  deviceState,
  openApp,
  toastWith,
  type AdRequest,
} from './device';
import { homeScreen, lowCreditDialog, recentGrid, settingsScreen } from './pages';

/** Longer than the home banner's wait, so every placement of the home screen has had its chance to ask. */
const PLACEMENTS_HAD_THEIR_CHANCE_MS = 3_000;

/**
 * A set drops order and repeats, so a format requested twice does not upset the comparison.
 */
const formats = (requests: AdRequest[]) => new Set(requests.map((r) => r.format));

// Pairs the label of the form's button with the value the device stores for it.
for (const [choice, stored] of [
  ['Consent', 'consented'],
  ['Do not consent', 'declined'],
] as const) {
  test(`an EEA start asks first, requests nothing while asking, then requests ads under "${choice}"`, async ({
    page,
    request,
  }) => {
    await completedSetup(request, { consent: { region: 'eea' } }, { is_app_rated: true });
    await openApp(page);
    const consent = consentForm(page);
    await expect(consent.form).toBeVisible();
    // The grid loads behind the form, so the home screen's ad placements are there while the
    // question is open.
    await expect(recentGrid(page).tiles.first()).toBeVisible();
    // An empty record proves something only after the placements have had time to ask.
    await page.waitForTimeout(PLACEMENTS_HAD_THEIR_CHANCE_MS);
    expect(await adRequests(request)).toEqual([]);
    await expect(bannerAd(page)).toHaveCount(0);

    await consent.answer(choice);
    await expect(consent.form).toHaveCount(0);
    await expect(bannerAd(page)).toBeVisible();
    await expect.poll(async () => formats(await adRequests(request))).toEqual(new Set(['banner', 'native']));
    for (const made of await adRequests(request)) {
      // The format is compared with itself and so left free; what is pinned is the stored answer
      // and that the form was closed.
      expect(made).toEqual({ format: made.format, consent: stored, formOpen: false });
    }
    expect((await deviceState(request)).consent).toMatchObject({ stored });
  });
}

test('the Privacy choices row reopens the form, and later requests carry the new answer', async ({
  page,
  request,
}) => {
  await completedSetup(request, { consent: { region: 'eea', stored: 'consented' } }, { is_app_rated: true });
  await openApp(page);
  // Answered at an earlier start: no form, ads at once under that answer.
  await expect(bannerAd(page)).toBeVisible();
  await expect(consentForm(page).form).toHaveCount(0);
  const home = homeScreen(page);
  await home.openSettings();
  const settings = settingsScreen(page);
  await settings.row('Privacy choices').click();
  const consent = consentForm(page);
  await expect(consent.form).toBeVisible();
  await consent.answer('Do not consent');
  await expect(consent.form).toHaveCount(0);
  expect((await deviceState(request)).consent.stored).toBe('declined');

  await settings.back();
  // Switching the messenger asks for an interstitial, which gives a request made after the new
  // answer.
  await home.switchSource();
  await expect
    .poll(async () => (await adRequests(request)).at(-1))
    .toEqual({
      format: 'interstitial',
      consent: 'declined',
      formOpen: false,
    });
  // Any request not made under the first answer must be an interstitial: the banner and native
  // requests all date from before the change.
  expect(
    (await adRequests(request)).filter((r) => r.consent !== 'consented' && r.format !== 'interstitial'),
  ).toEqual([]);
});

test('outside the EEA there is no form and no Privacy choices row, and ads come as before', async ({
  page,
  request,
}) => {
  await completedSetup(request, {}, { is_app_rated: true });
  await openApp(page);
  await expect(bannerAd(page)).toBeVisible();
  await expect(consentForm(page).form).toHaveCount(0);
  await expect.poll(async () => formats(await adRequests(request))).toEqual(new Set(['banner', 'native']));
  // `every` is true for an empty list, so this relies on the poll above having seen requests.
  expect((await adRequests(request)).every((r) => r.consent === 'not-required' && !r.formOpen)).toBe(true);
  await homeScreen(page).openSettings();
  // Waiting for a row that is there makes the missing one below meaningful, since the page is then
  // drawn.
  await expect(settingsScreen(page).row('Rate us')).toBeVisible();
  await expect(settingsScreen(page).row('Privacy choices')).toHaveCount(0);
});

test('when the consent update fails no ad is requested, quietly, and the rewarded ad says it cannot be shown now', async ({
  page,
  request,
}) => {
  await completedSetup(
    request,
    { consent: { region: 'eea', updateFails: true } },
    { is_app_rated: true, download_credit: 0 },
  );
  await openApp(page);
  await expect(recentGrid(page).tiles.first()).toBeVisible();
  await page.waitForTimeout(PLACEMENTS_HAD_THEIR_CHANCE_MS);
  // A request without an ad would show this message, so its absence means the home screen stayed
  // quiet.
  await expect(toastWith(page, 'No fill')).toHaveCount(0);
  await recentGrid(page).saveButtons.first().click();
  const lowCredit = lowCreditDialog(page);
  await lowCredit.watchAd();
  await expect(toastWith(page, 'Ad Not available at the moment. Try again later.')).toBeVisible();
  // Still empty after the tap on "Watch Ad": the refusal comes without asking for an ad.
  expect(await adRequests(request)).toEqual([]);
  // The place kept for the banner has closed, as no banner will come.
  expect(await homeScreen(page).bannerSlot.evaluate((slot) => slot.getBoundingClientRect().height)).toBe(0);
});
