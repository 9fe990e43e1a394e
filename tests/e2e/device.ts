import path from 'node:path';
import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** The simulated device's state as the simulator's HTTP interface reports it. */
export type DeviceState = Record<string, unknown> & {
  apiLevel: number;
  localeName: string;
  darkMode: boolean;
  permissions: Record<'storage' | 'photos' | 'videos', string>;
  preferences: Record<string, string | boolean>;
  record: {
    analytics: unknown[];
    crashes: { message: string; fatal: boolean }[];
    urls: { url: string; mode: string }[];
    mails: unknown[];
    shares: unknown[];
    [key: string]: unknown;
  };
};

/** A fresh device (storage wiped and reseeded, state at its defaults), then the patch merged in. */
export async function resetDevice(
  request: APIRequestContext,
  patch?: Record<string, unknown>,
): Promise<DeviceState> {
  const reset = await request.post('/__device/reset');
  if (!reset.ok()) throw new Error(`reset failed: ${reset.status()}`);
  return patch ? patchDevice(request, patch) : ((await reset.json()) as DeviceState);
}

export async function patchDevice(
  request: APIRequestContext,
  patch: Record<string, unknown>,
): Promise<DeviceState> {
  const response = await request.patch('/__device/state', { data: patch });
  if (!response.ok()) throw new Error(`patch failed: ${response.status()}`);
  return (await response.json()) as DeviceState;
}

export async function deviceState(request: APIRequestContext): Promise<DeviceState> {
  return (await (await request.get('/__device/state')).json()) as DeviceState;
}

export async function sendLifecycle(request: APIRequestContext, state: 'paused' | 'inactive' | 'resumed') {
  await request.post('/__device/lifecycle', { data: { state } });
}

export async function pressBack(request: APIRequestContext) {
  await request.post('/__device/back');
}

/** The host path of a device path in the browser tests' device folder. */
export function hostPath(devicePath: string): string {
  return path.join(path.resolve(process.env.KELVORA_DEVICE_DIR ?? '.device-e2e'), devicePath);
}

export const APP_FILES = '/data/user/0/com.kelvora.app/files';
export const SAVE_FOLDER = `${APP_FILES}/Kelvora`;
export const WHATSAPP_FOLDER = '/storage/emulated/0/Android/media/com.whatsapp/WhatsApp/Media/.Statuses';
export const BUSINESS_FOLDER =
  '/storage/emulated/0/Android/media/com.whatsapp.w4b/WhatsApp Business/Media/.Statuses';

/** Everything granted and setup completed: the next start shows the home screen. */
export const READY_DEVICE = {
  permissions: { storage: 'granted', photos: 'granted', videos: 'granted' },
  grants: { whatsapp: true, business: true },
};

/** Opens the app and waits until its first page is drawn. */
export async function openApp(page: Page) {
  await page.goto('/');
}

/**
 * A device that finished set-up, with the rating already given and the swipe hint already seen (neither gets
 * in the way of what a journey checks), and the app opened on it.
 */
export async function openSettledApp(page: Page, request: APIRequestContext) {
  await completedSetup(request, {}, { is_app_rated: true, hasShownSwipeHint: true });
  await openApp(page);
}

/** The grant texts the simulated "files_channel" hands out for the two status folders. */
export const WHATSAPP_GRANT =
  'content://com.android.externalstorage.documents/tree/primary%3AAndroid%2Fmedia%2Fcom.whatsapp%2FWhatsApp%2FMedia%2F.Statuses';
export const BUSINESS_GRANT =
  'content://com.android.externalstorage.documents/tree/primary%3AAndroid%2Fmedia%2Fcom.whatsapp.w4b%2FWhatsApp%20Business%2FMedia%2F.Statuses';

/** Writes the app's settings file as an earlier run would have left it. Call before the page loads. */
export async function seedSettingsBox(values: Record<string, string | number | boolean>) {
  const { mkdir, writeFile } = await import('node:fs/promises');
  const file = hostPath(`${APP_FILES}/settings_box.json`);
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, JSON.stringify(values));
}

/** A fresh device on which setup was completed in an earlier run: the app starts on the home screen. */
export async function completedSetup(
  request: APIRequestContext,
  patch: Record<string, unknown> = {},
  settings: Record<string, string | number | boolean> = {},
): Promise<DeviceState> {
  const state = await resetDevice(request, { ...READY_DEVICE, ...patch });
  await seedSettingsBox({
    is_first_time: false,
    whatsapp_uri: WHATSAPP_GRANT,
    whatsapp_business_uri: BUSINESS_GRANT,
    ...settings,
  });
  return state;
}

/** Taps the home screen's settings button and waits for the settings page (in any language). */
export async function openSettings(page: Page) {
  await page.getByTestId('settings-button').click();
  await page.getByTestId('credit-balance').waitFor();
}

/** A device set up in an earlier run, the app rated already (so no prompt covers home), then settings opened. */
export async function openSettingsAfterSetup(
  page: Page,
  request: APIRequestContext,
  patch: Record<string, unknown> = {},
): Promise<void> {
  await completedSetup(request, patch, { is_app_rated: true });
  await openApp(page);
  await openSettings(page);
}

/** Whether the page is drawn on a dark background (the theme in effect). */
export async function pageIsDark(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const [r, g, b] = getComputedStyle(document.body).backgroundColor.match(/\d+/g)!.map(Number);
    return 0.2126 * r + 0.7152 * g + 0.0722 * b < 128;
  });
}

/** Notes, from before the app starts, whether the start gate's waiting view appeared; read it with `sawWaitingView`. */
export async function watchForWaitingView(page: Page) {
  await page.addInitScript(() => {
    const watch = new MutationObserver(() => {
      if (document.querySelector('#root [role="progressbar"]')) {
        (window as unknown as { __sawWaitingView: boolean }).__sawWaitingView = true;
        watch.disconnect();
      }
    });
    watch.observe(document, { subtree: true, childList: true });
  });
}

export async function sawWaitingView(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { __sawWaitingView?: boolean }).__sawWaitingView === true);
}

/** The app's settings file on the device as the app last wrote it; empty when there is none yet. */
export async function readSettingsBox(): Promise<Record<string, unknown>> {
  const { readFile } = await import('node:fs/promises');
  try {
    return JSON.parse(await readFile(hostPath(`${APP_FILES}/settings_box.json`), 'utf8')) as Record<
      string,
      unknown
    >;
  } catch {
    return {};
  }
}

/** The simulated device's toast with this text. */
export function toastWith(page: Page, text: string) {
  return page.getByRole('status').filter({ hasText: text });
}

/** A full-screen test ad of the simulated ads SDK on screen. */
export function fullScreenAd(page: Page, kind: 'interstitial' | 'rewarded') {
  return page.locator(`[role="dialog"][data-test-ad="${kind}"]`);
}

/** Every ad placement filled, with the given ones left without fill. */
export function adFills(...noFill: ('banner' | 'rectangle' | 'native' | 'interstitial' | 'rewarded')[]) {
  const fill = (kind: string) => (noFill.includes(kind as never) ? 'no-fill' : 'fill');
  return {
    ads: Object.fromEntries(
      ['banner', 'rectangle', 'native', 'interstitial', 'rewarded'].map((k) => [k, fill(k)]),
    ),
  };
}

/**
 * Closes the full-screen test ad on screen with its "×". Found by its label rather than its role: an app
 * dialog that opens under the ad marks the rest of the page hidden from assistive technology.
 */
export async function closeAd(page: Page) {
  await page.locator('button[aria-label="Close ad"]').click();
}

/** The page's console lines from now on. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Opens the viewer from the Recent tile at `index` (from 0) and answers the tile's file name. */
export async function openViewerAt(page: Page, index: number): Promise<string> {
  const tile = page.getByTestId('status-tile').nth(index);
  const name = (await tile.getAttribute('aria-label')) ?? '';
  await tile.click();
  await page.getByTestId('status-viewer').waitFor();
  return name;
}

/** Shares the status on screen from the viewer's top bar and picks the first target of the share sheet. */
export async function shareToFirstTarget(page: Page) {
  const sheet = page.getByRole('dialog', { name: 'Share' });
  await page.getByRole('button', { name: 'share', exact: true }).click();
  await sheet
    .getByRole('button', { name: /^Share to / })
    .first()
    .click();
  await expect(sheet).toHaveCount(0);
}

/** Drags with the mouse from the middle of the screen by (dx, dy) in small steps, then lets go. */
export async function dragViewer(page: Page, dx: number, dy: number) {
  const { width, height } = page.viewportSize()!;
  const x = Math.round(width / 2);
  const y = Math.round(height / 2);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 10 });
  await page.mouse.up();
}

/** The `<video>` of the viewer page on screen. */
export function currentViewerVideo(page: Page) {
  return page.locator('[data-page-index][aria-hidden="false"] video');
}

/** Holds a press on an element for longer than a long press takes, then lets go. */
export async function longPress(page: Page, target: import('@playwright/test').Locator) {
  // A trial click waits until the element stands still (a page may still be sliding in) and takes touches.
  await target.click({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error('long press: the element is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}
