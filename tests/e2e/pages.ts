import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { completedSetup, fileNameOfPath, longPress, openApp } from './device';

/*
 * Drivers of the app's screens for the journeys: each holds its screen's selectors and gestures, so a
 * journey says what the user does and what they see, and a changed selector is changed here once.
 * The tab and button names are the English ones: journeys in another language use the test ids.
 */

export type TabName = 'Recent' | 'Saved';

/** The home screen: the two tabs, the messenger switch and the settings button. */
export function homeScreen(page: Page) {
  const tab = (name: TabName) => page.getByRole('tab', { name });
  const sourceSwitch = page.getByTestId('source-switch');
  const settingsButton = page.getByTestId('settings-button');
  return {
    /** The pager that holds the two tab pages; its `data-page` is 0 on Recent, 1 on Saved. */
    pager: page.getByTestId('tabs-pager'),
    /** The messenger switch; its `data-shows` names the messenger it switches to. */
    sourceSwitch,
    settingsButton,
    bannerSlot: page.getByTestId('banner-slot'),
    /** Every status tile of the home screen, of either tab and in any language. */
    tiles: page.getByTestId('status-tile'),
    /** The pages of the app that are built (the home screen, and whatever was opened over it). */
    builtPages: page.locator('[data-page-id]'),
    tab,
    async showTab(name: TabName) {
      await tab(name).click();
    },
    /** Lists the other messenger; an interstitial it brings is left on screen. */
    async switchSource() {
      await sourceSwitch.click();
    },
    /** Taps the settings button and waits for the settings page (in any language). */
    async openSettings() {
      await settingsButton.click();
      await settingsScreen(page).balance.waitFor();
    },
  };
}

/** The grid of one home tab: its tiles, their save buttons, selection by long press. */
export function statusGrid(page: Page, tab: TabName) {
  // Found by its attributes rather than its role: a dialog over home hides the whole page from assistive
  // technology, and the grid under it is still checked. The tab that is not shown is hidden itself.
  const panel = page.locator(`[role="tabpanel"][aria-label="${tab}"]:not([aria-hidden="true"])`);
  const tiles = panel.getByTestId('status-tile');
  const playMark = (within: Page | Locator) => within.getByTestId('play-icon');
  const pathOf = async (tile: Locator) => {
    const path = await tile.getAttribute('data-path');
    if (!path) throw new Error('a status tile without data-path');
    return path;
  };
  return {
    panel,
    tiles,
    tile: (index: number) => tiles.nth(index),
    /** The tile of the status at this device path. */
    tileOf: (path: string) => tiles.and(page.locator(`[data-path="${path}"]`)),
    /** The tiles of pictures (`image`) or videos (`video`). */
    tilesOfKind: (kind: 'image' | 'video') => tiles.and(page.locator(`[data-kind="${kind}"]`)),
    /** The tiles of videos, found by their play mark. */
    playMarkedTiles: tiles.filter({ has: playMark(page) }),
    /** The save button of a tile; `data-saved` once its status is saved. */
    saveButton: (tile: Locator) => tile.getByTestId('tile-save'),
    /** The check mark a tile's save button shows once its status is saved. */
    savedIcon: (tile: Locator) => tile.getByTestId('tile-saved-icon'),
    /** The mark on a selected tile. */
    selectedMark: (tile: Locator) => tile.getByTestId('selected-mark'),
    /** The play mark of a video tile. */
    playMark: (tile: Locator) => playMark(tile),
    /** The tile's picture once it is drawn. */
    drawnPicture: (tile: Locator) => tile.locator('[data-drawn]'),
    /** The status tile in a cell of the grid. */
    tileIn: (cell: Locator) => cell.getByTestId('status-tile'),
    /** The native ad in a cell of the grid. */
    nativeAd: (cell: Locator) => cell.getByTestId('native-ad-tile'),
    saveButtons: panel.getByTestId('tile-save'),
    /** The tiles whose save button says they are saved. */
    tilesMarkedSaved: tiles.filter({ has: page.locator('[data-testid="tile-save"][data-saved]') }),
    /** The grid's cell (tile or ad) at this place, counted from 0. */
    cell: (index: number) => panel.locator(`[data-cell="${index}"]`),
    cells: panel.locator('[data-cell]'),
    grid: panel.getByTestId('status-grid'),
    /** "N selected" over the grid while a selection is made. */
    selectionBadge: panel.getByTestId('selection-badge'),
    /** The device path of a tile's status. */
    pathOf,
    pathAt: (index: number) => pathOf(tiles.nth(index)),
    nameAt: async (index: number) => fileNameOfPath(await pathOf(tiles.nth(index))),
    /** The device paths of the first `count` tiles, in the grid's order. */
    pathsOfFirst: (count: number) =>
      Promise.all(Array.from({ length: count }, (_, i) => pathOf(tiles.nth(i)))),
    /** Taps the tile at `index` (from 0), opens the viewer on it and answers its file name. */
    async open(index: number): Promise<string> {
      const name = fileNameOfPath(await pathOf(tiles.nth(index)));
      await tiles.nth(index).click();
      await statusViewer(page).waitOpen();
      return name;
    },
    async longPress(tile: Locator) {
      await longPress(page, tile);
    },
    /** Long-presses the first tile, then taps the next ones until `count` are selected. */
    async select(count: number) {
      await longPress(page, tiles.nth(0));
      for (let i = 1; i < count; i++) await tiles.nth(i).click();
      await expect(selectionBar(page).counting(count)).toBeVisible();
    },
  };
}

/** The Recent tab's grid. */
export const recentGrid = (page: Page) => statusGrid(page, 'Recent');
/** The Saved tab's grid. */
export const savedGrid = (page: Page) => statusGrid(page, 'Saved');

/** The Recent grid's notice when it has nothing to show; `data-reason` says why. */
export const recentEmptyHint = (page: Page) => page.getByTestId('recent-empty-hint');

/** The bar of a selection: its count and its bulk actions. */
export function selectionBar(page: Page) {
  const bar = page.getByTestId('selection-bar');
  return {
    bar,
    /** The bar's live region, which says how many are chosen. */
    status: bar.getByRole('status'),
    /** "N items selected" ("1 item selected") on screen. */
    counting: (count: number) => page.getByText(`${count} ${count === 1 ? 'item' : 'items'} selected`),
    /** The leading save: saves the selection whatever the balance. */
    save: page.getByTestId('bar-save'),
    /** The trailing save of a Recent selection, which spends credits. */
    saveWithCredits: page.getByTestId('bar-save-credits'),
    delete: page.getByTestId('bar-delete'),
    saveToGallery: bar.getByRole('button', { name: 'Save to gallery' }),
  };
}

/** The full-screen viewer: its pages, counter, top bar and action menu. */
export function statusViewer(page: Page) {
  const root = page.getByTestId('status-viewer');
  const counter = page.getByTestId('viewer-counter');
  const shown = page.locator('[data-page-index][aria-hidden="false"]');
  const shareSheet = page.getByRole('dialog', { name: 'Share' });
  const menuToggle = page.getByRole('button', { name: 'toggle' });
  return {
    root,
    /** "3/12": the page shown and how many there are. */
    counter,
    /** What a screen reader hears of the counter. */
    announcement: page.getByTestId('viewer-counter-announcement'),
    /** The pager; its `data-drag-offset` is how far it is pulled. */
    pager: page.getByTestId('viewer-pager'),
    /** The page on screen. */
    shown,
    video: shown.locator('video'),
    videoTapTarget: shown.getByTestId('video-tap-target'),
    /** The mark of a video that cannot be played. */
    brokenVideo: shown.getByTestId('broken-video'),
    swipeHint: page.getByTestId('swipe-hint'),
    /** The action menu's save button: "save", or the disabled "saved" check mark. */
    saveButton: page.locator('[data-transition-tag^="fab_save_"]'),
    saveToGallery: root.getByRole('button', { name: 'Save to gallery' }),
    async waitOpen() {
      await root.waitFor();
    },
    /** The file name of the status on screen, from the address its picture or video is read from. */
    async shownFileName(): Promise<string> {
      const media = shown.locator('img, video').first();
      const url = await media.evaluate((element: HTMLImageElement | HTMLVideoElement) => element.src);
      return url ? fileNameOfPath(decodeURIComponent(new URL(url).pathname)) : '';
    },
    /** How many statuses the viewer pages through, from its counter. */
    async total(): Promise<number> {
      await expect(counter).toHaveText(/^\d+\/\d+$/);
      return Number((await counter.textContent())!.split('/')[1]);
    },
    /** Pages forward with the keyboard until the counter reads `shown` (from 1). */
    async pageTo(shownPage: number) {
      await root.focus();
      while (!(await counter.textContent())?.startsWith(`${shownPage}/`)) {
        await page.keyboard.press('ArrowRight');
        await page.waitForTimeout(150);
      }
    },
    /** Drags with the mouse from the middle of the screen by (dx, dy) in small steps, then lets go. */
    async drag(dx: number, dy: number) {
      const { width, height } = page.viewportSize()!;
      const x = Math.round(width / 2);
      const y = Math.round(height / 2);
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x + dx, y + dy, { steps: 10 });
      await page.mouse.up();
    },
    /** The top bar's back arrow. */
    async back() {
      await page.getByRole('button', { name: 'back', exact: true }).click();
    },
    async openMenu() {
      await menuToggle.click();
    },
    /** Opens the action menu and taps its save button. */
    async save() {
      await menuToggle.click();
      await page.getByRole('button', { name: 'save', exact: true }).click();
    },
    /** Shares the status on screen from the top bar and picks the share sheet's first target. */
    async shareToFirstTarget() {
      await page.getByRole('button', { name: 'share', exact: true }).click();
      await shareSheet
        .getByRole('button', { name: /^Share to / })
        .first()
        .click();
      await expect(shareSheet).toHaveCount(0);
    },
  };
}

/** The settings page. */
export function settingsScreen(page: Page) {
  const row = (title: string) => page.getByText(title, { exact: true });
  // The page's one drop-down, named in the page's language.
  const languagePicker = page.getByRole('combobox');
  const savesLocation = page.getByTestId('saves-location');
  const backButton = page.getByTestId('settings-back');
  return {
    balance: page.getByTestId('credit-balance'),
    /** A row of the page by its title. */
    row,
    darkModeSwitch: page.getByRole('switch', { name: 'Dark mode' }),
    languagePicker,
    /** The card that says where saves live, with "Save all to gallery". */
    savesLocation,
    saveAllToGallery: savesLocation.getByRole('button', { name: 'Save all to gallery' }),
    /** The export's progress in the card while "Save all to gallery" runs. */
    exportProgress: savesLocation.getByTestId('export-progress'),
    creditIcon: page.locator('img[src*="credit_icon"]'),
    async openPermissions() {
      await row('Permissions').click();
    },
    async pickLanguage(name: string) {
      await languagePicker.click();
      await page.getByRole('option', { name }).click();
    },
    /** The top bar's back arrow, back to home. */
    backButton,
    async back() {
      await backButton.click();
    },
  };
}

/** A device set up in an earlier run, the app rated already (so no prompt covers home), then settings opened. */
export async function openSettingsAfterSetup(
  page: Page,
  request: APIRequestContext,
  patch: Record<string, unknown> = {},
): Promise<void> {
  await completedSetup(request, patch, { is_app_rated: true });
  await openApp(page);
  await homeScreen(page).openSettings();
}

export type AccessRowName = 'row-media' | 'row-whatsapp' | 'row-business';

/** The access setup page: the storage row, the two folder rows and "let_go". */
export function accessSetup(page: Page) {
  const permissionDialog = page.getByRole('dialog', { name: /^Allow Kelvora/ });
  const row = (name: AccessRowName) => page.getByTestId(name);
  const allowButton = (name: AccessRowName) => row(name).getByRole('button', { name: 'Allow' });
  return {
    /**
     * What shows the page is on screen, in any language and at any API level (its rows depend on the
     * level): its "let_go" button.
     */
    title: page.getByTestId('let-go'),
    row,
    allowButton,
    letGo: page.getByTestId('let-go'),
    /** Answers every system permission request that appears, one after the other. */
    async answerPermissions(answer: 'Allow' | "Don't allow", count: number) {
      let previous: string | null = null;
      for (let i = 0; i < count; i++) {
        // The next request's dialog asks about another kind of media.
        if (previous !== null) await expect(permissionDialog).not.toHaveAttribute('aria-label', previous);
        previous = await permissionDialog.getAttribute('aria-label');
        await permissionDialog.getByRole('button', { name: answer, exact: true }).click();
      }
      await expect(permissionDialog).toHaveCount(0);
    },
    /** Taps a folder row's "Allow" and picks the offered folder in the system's folder picker. */
    async grantFolder(name: 'row-whatsapp' | 'row-business') {
      await allowButton(name).click();
      await page
        .getByRole('dialog', { name: 'Choose a folder' })
        .getByRole('button', { name: 'Use this folder' })
        .click();
      await expect(row(name)).toHaveAttribute('data-granted', 'true');
    },
  };
}

/** The rating dialog ("Enjoying Kelvora?"). */
export function ratingDialog(page: Page) {
  const dialog = page.getByRole('dialog', { name: 'Enjoying Kelvora?' });
  return {
    dialog,
    stars: (count: number) => dialog.getByRole('radio', { name: `${count} Stars` }),
    /** Taps the star itself (its label), as a finger would. */
    async tapStars(count: number) {
      await dialog
        .locator('label')
        .filter({ hasText: new RegExp(`^${count} Stars?$`) })
        .click();
    },
    feedback: dialog.getByRole('textbox'),
    async submit() {
      await dialog.getByRole('button', { name: 'Submit' }).click();
    },
  };
}

/** The dialog a save opens when the balance is too low. */
export function lowCreditDialog(page: Page) {
  const dialog = page.getByRole('dialog', { name: 'Low Download Credit!' });
  return {
    dialog,
    /** The dialog's title anywhere on the page. */
    title: page.getByText('Low Download Credit!'),
    async watchAd() {
      await dialog.getByRole('button', { name: 'Watch Ad' }).click();
    },
  };
}
