/*
 * Looks for English left over on the app's screens when the device speaks Spanish or Arabic. The
 * translation files serve as the reference: English texts that the language words differently
 * become patterns, and the page's accessibility tree is searched for them on screen after screen.
 * The same files supply the labels by which the test finds its buttons, so one long walk covers
 * home, selection, viewer, dialogs and settings.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { completedSetup, openApp, pressBack, toastWith } from './device';
import { homeScreen } from './pages';

type Texts = Record<string, string>;
/**
 * The path is relative to the working directory, so the tests have to be run from the folder that
 * holds `assets`.
 */
const texts = (code: string): Texts =>
  JSON.parse(readFileSync(`assets/translations/${code}.json`, 'utf8')) as Texts;
const english = texts('en');

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * The English texts that the language says otherwise, as patterns of a whole name or line (a
 * placeholder stands for anything). Brand names and words the language shares with English stay out.
 */
function englishOnly(code: string): RegExp[] {
  const own = texts(code);
  // A key that the language lacks is skipped, as are texts of one or two characters, which would
  // match too easily. Escaping comes first, so the placeholder is then looked for in its escaped
  // form: `{{count}} selected` ends up as `^.+ selected$`, which matches `3 selected` but not `3
  // selected items`.
  return Object.entries(english)
    .filter(([key, text]) => own[key] !== undefined && own[key] !== text && text.length > 2)
    .map(([, text]) => new RegExp(`^${escape(text).replace(/\\\{\\\{\w+\\\}\\\}/g, '.+')}$`));
}

/** Every name and text line of the accessibility tree of the page as a screen reader meets it. */
async function spokenTexts(page: Page): Promise<string[]> {
  const snapshot = await page.locator('body').ariaSnapshot();
  const found: string[] = [];
  for (const line of snapshot.split('\n')) {
    // Catches the quoted name after a role: `- button "Save"` gives `Save`.
    const named = /^\s*- [\w-]+ "(.*?)"/.exec(line);
    if (named) found.push(named[1]);
    // Catches text that follows a colon: `- text: Saved` gives `Saved`. Quotes around the value
    // are removed, because the patterns match whole texts.
    const text = /^\s*- (?:text|paragraph|heading|option|status)(?: [^:]*)?: (.+)$/.exec(line);
    if (text) found.push(text[1].replace(/^"|"$/g, ''));
  }
  return found;
}

async function expectNoEnglish(page: Page, code: string, where: string) {
  const patterns = englishOnly(code);
  const leftovers = (await spokenTexts(page)).filter((text) =>
    patterns.some((pattern) => pattern.test(text)),
  );
  // `where` is part of both objects so that a failure shows the screen next to the leftover texts.
  expect({ where, leftovers }).toEqual({ where, leftovers: [] });
}

/**
 * Unicode's first strong isolate and pop directional isolate: the pair keeps a number from being
 * reordered by the right-to-left text around it.
 */
const FSI = '\u2068';
const PDI = '\u2069';

for (const [localeName, code] of [
  ['es_ES', 'es'],
  ['ar_EG', 'ar'],
] as const) {
  const own = texts(code);
  test(`${code}: home, the selection bar, the viewer, settings and the credit dialog speak the language`, async ({
    page,
    request,
  }) => {
    // Three credits: the bulk save spends them, so that the viewer's save then asks for more.
    await completedSetup(
      request,
      { localeName },
      { is_app_rated: true, hasShownSwipeHint: true, download_credit: 3 },
    );
    await openApp(page);
    const tiles = homeScreen(page).tiles;
    await expect(tiles).not.toHaveCount(0);
    await expectNoEnglish(page, code, 'home');

    // Counts follow the language's plural rules; a number inside right-to-left text is isolated.
    const bar = page.getByTestId('selection-bar').getByRole('status');
    // Holding for 700 ms is a long press, which starts the selection; the plain clicks after it
    // add to it.
    await tiles.nth(0).click({ delay: 700 });
    // If the singular text has no placeholder, `replace` leaves it as it is.
    await expect(bar).toHaveText(own.items_selected_one.replace('{{count}}', '1'));
    await tiles.nth(1).click();
    await tiles.nth(2).click();
    // Arabic has a plural form of its own for 3 to 10, while Spanish uses the general one for 3.
    const three = code === 'ar' ? own.items_selected_few : own.items_selected_other;
    await expect(bar).toHaveText(three.replace('{{count}}', code === 'ar' ? `${FSI}3${PDI}` : '3'));
    await expectNoEnglish(page, code, 'selection');
    await page.getByTestId('bar-save').click();
    await expect(toastWith(page, own.toast_saving, { exact: true })).toBeVisible();
    await expect(page.getByTestId('selection-bar')).toHaveCount(0);

    // Tiles 0 to 2 were just saved, so a different one is opened. The balance is now 3 - 3 = 0,
    // and saving from the viewer brings up the low-credit dialog.
    await tiles.nth(4).click();
    await page.getByTestId('status-viewer').waitFor();
    await page.getByRole('button', { name: own.viewer_menu }).click();
    await expect(page.getByRole('button', { name: own.viewer_share_status })).toBeVisible();
    await expectNoEnglish(page, code, 'viewer');
    await page.getByRole('button', { name: own.viewer_save, exact: true }).click();
    const lowCredit = page.getByRole('dialog', { name: own.low_credit_title });
    await expect(lowCredit).toBeVisible();
    await expectNoEnglish(page, code, 'low-credit dialog');
    await lowCredit.getByRole('button', { name: own.rate_now }).click();
    const rating = page.getByRole('dialog', { name: own.rate });
    await expect(rating.getByRole('button', { name: own.submit })).toBeVisible();
    await expectNoEnglish(page, code, 'rating dialog');
    // The rating dialog is closed with the device's back button; the viewer is still open behind
    // it and is left by its own button.
    await pressBack(request);
    await expect(rating).toHaveCount(0);
    await page.getByRole('button', { name: own.viewer_back, exact: true }).click();

    await homeScreen(page).openSettings();
    await expect(page.getByText(own.permissions, { exact: true })).toBeVisible();
    // The mode's name is cut out of the text and the rest is matched as a part of the line, so the
    // test need not know which mode is shown.
    await expect(
      page.getByText(own.following_system.replace('{{mode}}', '').trim(), { exact: false }),
    ).toBeVisible();
    await expectNoEnglish(page, code, 'settings');
  });
}
