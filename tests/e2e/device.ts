import path from 'node:path';
import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** The simulated device's state as the simulator's HTTP interface reports it. */
export type DeviceState = Record<string, unknown> & {
  apiLevel: number;
  localeName: string;
  darkMode: boolean;
  permissions: Record<'storage' | 'photos' | 'videos', string>;
  preferences: Record<string, string | boolean>;
  consent: { region: 'eea' | 'other'; stored: 'none' | 'consented' | 'declined'; updateFails: boolean };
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

/**
 * Moves the app's activity: `paused` behind a see-through system screen (onPause), `stopped` out of
 * sight (onPause and onStop: the home button, another app), `resumed` back in front.
 */
export async function sendLifecycle(request: APIRequestContext, state: 'paused' | 'stopped' | 'resumed') {
  await request.post('/__device/lifecycle', { data: { state } });
}

/** The app's data restored onto a new phone from its backup, by the app's real backup rules. */
export async function restoreOntoNewPhone(request: APIRequestContext): Promise<DeviceState> {
  const response = await request.post('/__device/new-phone', { data: { via: 'cloud' } });
  if (!response.ok()) throw new Error(`restore failed: ${response.status()}`);
  return (await response.json()) as DeviceState;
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
 * in the way of what a journey checks), and the app opened on it, its consent to ads decided.
 */
export async function openSettledApp(page: Page, request: APIRequestContext) {
  await completedSetup(request, {}, { is_app_rated: true, hasShownSwipeHint: true });
  await openAppWithAds(page);
}

/** The grant texts the simulated "files_channel" hands out for the two status folders. */
export const WHATSAPP_GRANT =
  'content://com.android.externalstorage.documents/tree/primary%3AAndroid%2Fmedia%2Fcom.whatsapp%2FWhatsApp%2FMedia%2F.Statuses';
export const BUSINESS_GRANT =
  'content://com.android.externalstorage.documents/tree/primary%3AAndroid%2Fmedia%2Fcom.whatsapp.w4b%2FWhatsApp%20Business%2FMedia%2F.Statuses';

/** The app's settings file, and the one of the keys it keeps on this phone only (out of the backups). */
const SETTINGS_FILE = `${APP_FILES}/settings_box.json`;
export const PHONE_SETTINGS_FILE = `${APP_FILES}/this_phone/settings_box.json`;
const PHONE_ONLY_KEYS = ['whatsapp_uri', 'whatsapp_business_uri'];

/** Writes the app's settings files as an earlier run would have left them. Call before the page loads. */
export async function seedSettingsBox(values: Record<string, string | number | boolean>) {
  const { mkdir, writeFile } = await import('node:fs/promises');
  const entries = Object.entries(values);
  for (const [file, onPhone] of [
    [SETTINGS_FILE, false],
    [PHONE_SETTINGS_FILE, true],
  ] as const) {
    const kept = entries.filter(([key]) => PHONE_ONLY_KEYS.includes(key) === onPhone);
    if (onPhone && kept.length === 0) continue;
    await mkdir(path.dirname(hostPath(file)), { recursive: true });
    await writeFile(hostPath(file), JSON.stringify(Object.fromEntries(kept)));
  }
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

/** Whether the page is drawn on a dark background (the theme in effect). */
export async function pageIsDark(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const [r, g, b] = getComputedStyle(document.body).backgroundColor.match(/\d+/g)!.map(Number);
    return 0.2126 * r + 0.7152 * g + 0.0722 * b < 128;
  });
}

/** The start gate's waiting view: a progress indicator in the app's root. */
const WAITING_VIEW = '#root [role="progressbar"]';

/** The start gate's waiting view on screen. */
export function waitingView(page: Page) {
  return page.locator(WAITING_VIEW);
}

/** Notes, from before the app starts, whether the start gate's waiting view appeared; read it with `sawWaitingView`. */
export async function watchForWaitingView(page: Page) {
  await page.addInitScript((selector: string) => {
    const watch = new MutationObserver(() => {
      if (document.querySelector(selector)) {
        (window as unknown as { __sawWaitingView: boolean }).__sawWaitingView = true;
        watch.disconnect();
      }
    });
    watch.observe(document, { subtree: true, childList: true });
  }, WAITING_VIEW);
}

export async function sawWaitingView(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { __sawWaitingView?: boolean }).__sawWaitingView === true);
}

/** The app's settings on the device as the app last wrote them (both files); empty when there are none yet. */
export async function readSettingsBox(): Promise<Record<string, unknown>> {
  const { readFile } = await import('node:fs/promises');
  const read = async (file: string) => {
    try {
      return JSON.parse(await readFile(hostPath(file), 'utf8')) as Record<string, unknown>;
    } catch {
      return {};
    }
  };
  return { ...(await read(SETTINGS_FILE)), ...(await read(PHONE_SETTINGS_FILE)) };
}

/** The simulated device's toasts on screen (and any other live status region of the page). */
export function toasts(page: Page) {
  return page.getByRole('status');
}

/** The simulated device's toast that contains this text (or matches it), or (`exact`) says exactly this. */
export function toastWith(page: Page, text: string | RegExp, { exact = false } = {}) {
  const whole = (said: string) => new RegExp(`^${said.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
  return toasts(page).filter({ hasText: exact && typeof text === 'string' ? whole(text) : text });
}

/** The simulated ads SDK's banner, a native view laid over the page. */
export function bannerAd(page: Page) {
  return page.locator('[data-test-ad="banner"]');
}

/** A full-screen test ad of the simulated ads SDK on screen. */
export function fullScreenAd(page: Page, kind: 'interstitial' | 'rewarded') {
  return page.locator(`[role="dialog"][data-test-ad="${kind}"]`);
}

/**
 * Opens the app and waits until this start's consent to ads is decided (outside the EEA at once, after
 * the update): ads asked for before that are not requested at all.
 */
export async function openAppWithAds(page: Page) {
  const lines = consoleLines(page);
  await openApp(page);
  await expect.poll(() => lines.some((line) => line.startsWith('Consent '))).toBe(true);
}

/** The ads network's consent form (drawn by the User Messaging Platform over the app). */
export function consentForm(page: Page) {
  const form = page.getByRole('dialog', { name: 'Consent form' });
  return {
    form,
    async answer(choice: 'Consent' | 'Do not consent') {
      await form.getByRole('button', { name: choice, exact: true }).click();
    },
  };
}

/** One ad request the app made, with the consent it was made under. */
export interface AdRequest {
  format: 'banner' | 'rectangle' | 'native' | 'interstitial' | 'rewarded';
  consent: 'not-required' | 'none' | 'consented' | 'declined';
  formOpen: boolean;
}

/** Every ad request the app made on the device, in order. */
export async function adRequests(request: APIRequestContext): Promise<AdRequest[]> {
  return (await deviceState(request)).record.adRequests as AdRequest[];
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

/** Every name in the save folder, hidden ones too, sorted; none while there is no folder. */
export function saveFolderNames(): Promise<string[]> {
  return folderNames(SAVE_FOLDER);
}

/** WCAG contrast ratios (1 to 21) of one element, from the colours the page computed. */
export interface Contrast {
  /** What the element is: its text, or its accessible name. */
  what: string;
  /** Its text (or icon) colour against the background it is drawn on. */
  glyph: number;
  /** Its boundary against what surrounds it: its fill or its border, whichever stands out more (1: neither). */
  boundary: number;
  /** An icon, which shows by its colour (`glyph`) rather than by a boundary. */
  icon?: boolean;
}

/**
 * The contrasts of `root` and everything in it that shows text of its own (`texts`) or is a control:
 * a button, tab, switch, link or icon (`controls`). Backgrounds are composited from the page down.
 */
export function contrastsIn(
  root: import('@playwright/test').Locator,
): Promise<{ texts: Contrast[]; controls: Contrast[] }> {
  return root.evaluate((top) => {
    type Rgba = [number, number, number, number];
    const parse = (colour: string): Rgba => {
      const srgb = /^color\(srgb ([\d.]+) ([\d.]+) ([\d.]+)(?: \/ ([\d.]+))?\)$/.exec(colour);
      if (srgb) return [+srgb[1] * 255, +srgb[2] * 255, +srgb[3] * 255, srgb[4] === undefined ? 1 : +srgb[4]];
      const rgb = /^rgba?\(([\d.]+), ([\d.]+), ([\d.]+)(?:, ([\d.]+))?\)$/.exec(colour);
      if (!rgb) throw new Error(`a colour this helper cannot read: ${colour}`);
      return [+rgb[1], +rgb[2], +rgb[3], rgb[4] === undefined ? 1 : +rgb[4]];
    };
    const over = (front: Rgba, back: Rgba): Rgba => [
      front[0] * front[3] + back[0] * (1 - front[3]),
      front[1] * front[3] + back[1] * (1 - front[3]),
      front[2] * front[3] + back[2] * (1 - front[3]),
      1,
    ];
    const luminance = ([r, g, b]: Rgba) => {
      const channel = (v: number) => ((v /= 255) <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return Math.round(((light + 0.05) / (dark + 0.05)) * 100) / 100;
    };
    /** The element's background as drawn: the backgrounds of the page down to it, over white. */
    const backgroundOf = (element: Element | null): Rgba => {
      const chain: Element[] = [];
      for (let node = element; node; node = node.parentElement) chain.unshift(node);
      return chain.reduce<Rgba>(
        (below, node) => over(parse(getComputedStyle(node).backgroundColor), below),
        [255, 255, 255, 1],
      );
    };
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
    };
    const contrast = (element: Element, what: string) => {
      const style = getComputedStyle(element);
      const surroundings = backgroundOf(element.parentElement);
      const own = backgroundOf(element);
      const border =
        parseFloat(style.borderTopWidth) > 0 && style.borderTopStyle !== 'none'
          ? ratio(over(parse(style.borderTopColor), surroundings), surroundings)
          : 1;
      return {
        what,
        glyph: ratio(over(parse(style.color), own), own),
        boundary: Math.max(ratio(own, surroundings), border),
      };
    };
    const all = [top, ...top.querySelectorAll('*')].filter(visible);
    const texts = all
      .filter((element) =>
        [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim()),
      )
      .map((element) => contrast(element, element.textContent!.trim().slice(0, 60)));
    const controls = all
      .filter((element) =>
        element.matches('button, a, [role="tab"], [role="switch"], input, svg, [aria-label="granted"]'),
      )
      .map((element) => ({
        ...contrast(element, element.getAttribute('aria-label') ?? element.textContent!.trim().slice(0, 60)),
        // An icon button shows by its icon, drawn in the button's colour: it is judged as an icon.
        icon:
          element.matches('svg, [aria-label="granted"]') ||
          (element.textContent!.trim() === '' && element.querySelector('svg') !== null),
      }));
    return { texts, controls };
  });
}

/** The file name at the end of a device path. */
export function fileNameOfPath(devicePath: string): string {
  return devicePath.slice(devicePath.lastIndexOf('/') + 1);
}

/** The gallery folders of the shared storage, where "Save to gallery" puts its copies. */
export const GALLERY_PICTURES = '/storage/emulated/0/Pictures/Kelvora';
export const GALLERY_MOVIES = '/storage/emulated/0/Movies/Kelvora';

/** Every name in a folder of the device, hidden ones too, sorted; none while there is no folder. */
export async function folderNames(devicePath: string): Promise<string[]> {
  const { readdir } = await import('node:fs/promises');
  return (await readdir(hostPath(devicePath)).catch(() => [])).sort();
}

/**
 * Every file a save or an export could have written: the device paths in the save folder (hidden
 * partial copies too) and in the gallery folders. Empty on a device where nothing was copied.
 */
export async function copiesOnDevice(): Promise<string[]> {
  const copies: string[] = [];
  for (const folder of [SAVE_FOLDER, GALLERY_PICTURES, GALLERY_MOVIES]) {
    for (const name of await folderNames(folder)) copies.push(`${folder}/${name}`);
  }
  return copies;
}

/** Fills the WhatsApp folder up to about `count` statuses with copies of the samples of the kinds `kinds` matches. */
export async function manyStatuses(count: number, kinds = /\.(jpg|png|mp4)$/) {
  const { copyFile, readdir } = await import('node:fs/promises');
  const folder = hostPath(WHATSAPP_FOLDER);
  const samples = (await readdir(folder)).filter((name) => kinds.test(name));
  for (let i = 0; samples.length + i < count; i++) {
    const sample = samples[i % samples.length];
    await copyFile(path.join(folder, sample), path.join(folder, `copy-${i}-${sample}`));
  }
}

/** Puts copies of sample statuses into the save folder, as earlier saves would have; answers their paths. */
export async function seedSavedStatuses(names: string[]): Promise<string[]> {
  const { copyFile, mkdir } = await import('node:fs/promises');
  await mkdir(hostPath(SAVE_FOLDER), { recursive: true });
  for (const name of names) {
    await copyFile(hostPath(`${WHATSAPP_FOLDER}/${name}`), hostPath(`${SAVE_FOLDER}/${name}`));
  }
  return names.map((name) => `${SAVE_FOLDER}/${name}`);
}

/**
 * Shows the page as Android's WebView does with the phone's font size at `scale` (2 for 200 %): every
 * font size is multiplied, other lengths stay. Call before the page loads. The app's styles are
 * emotion's rules (inserted through the CSS object model in a build, or as style text) and rem-based
 * typography, so those are what is scaled.
 */
export async function emulateFontScale(page: Page, scale: number) {
  await page.addInitScript((factor: number) => {
    const scaled = (css: string) =>
      css.replace(/font-size:\s*([\d.]+)px/g, (_all, px: string) => `font-size:${Number(px) * factor}px`);
    const insertRule = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
      return insertRule.call(this, scaled(rule), index);
    };
    const done = new WeakSet<Node>();
    const fixStyles = () => {
      for (const style of document.querySelectorAll('style')) {
        for (const node of style.childNodes) {
          if (node.nodeType !== Node.TEXT_NODE || done.has(node)) continue;
          done.add(node);
          // Writing a style's text makes the browser parse it anew and drop the rules added through the
          // object model, so only text that changes is written.
          const text = node.textContent ?? '';
          if (scaled(text) !== text) node.textContent = scaled(text);
        }
      }
    };
    new MutationObserver(fixStyles).observe(document, {
      childList: true,
      subtree: true,
      characterData: false,
    });
    const root = () => document.documentElement.style.setProperty('font-size', `${16 * factor}px`);
    if (document.documentElement) root();
    else document.addEventListener('DOMContentLoaded', root);
  }, scale);
}

/**
 * Text cut off in the page: elements whose own text does not fit the box that clips it (overflow
 * hidden or an ellipsis), and anything in a dialog that does not fit. Answers their texts.
 */
export async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      const own = [...element.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim());
      // In a dialog nothing may stick out of the box that clips it, text or not (its stars, its buttons).
      const checked = own || element.closest('[role="dialog"]') !== null;
      if (!checked || element.closest('[aria-hidden="true"], [inert]')) continue;
      const style = getComputedStyle(element);
      const clips =
        style.overflowX !== 'visible' || style.overflowY !== 'visible' || style.textOverflow === 'ellipsis';
      if (!clips || (style.position === 'absolute' && element.clientWidth <= 1)) continue;
      if (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1)
        cut.push(element.textContent!.trim().slice(0, 60) || element.outerHTML.slice(0, 60));
    }
    return cut;
  });
}

/** The app's Android files the simulated device reads, by their path in the project. */
export const APP_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const FILE_PATHS = 'android/app/src/main/res/xml/file_paths.xml';

/**
 * Installs on the device a build of the app whose Android files had these edits applied (the project's
 * files stay as they are); the next reset installs the project's own build again.
 */
export async function installEditedApp(
  request: APIRequestContext,
  edits: Record<string, (text: string) => string>,
): Promise<void> {
  const { readFile } = await import('node:fs/promises');
  const files: Record<string, string> = {};
  for (const [file, edit] of Object.entries(edits)) {
    const text = await readFile(path.resolve(file), 'utf8');
    files[file] = edit(text);
    if (files[file] === text) throw new Error(`the edit left ${file} as it was`);
  }
  const response = await request.put('/__device/app', { data: { files } });
  if (!response.ok()) throw new Error(`installing the edited app failed: ${await response.text()}`);
}

/** Edits of the app's Android files that a phone refuses. */
export const breakAndroidFiles = {
  /** Android 10 then gives the app scoped storage. */
  dropLegacyStorage: (manifest: string) =>
    manifest.replace(/\s*android:requestLegacyExternalStorage="true"/, ''),
  /** The permission is then not registered above `level`. */
  capPermission: (name: string, level: number) => (manifest: string) =>
    manifest.replace(
      new RegExp(`(android:name="android\\.permission\\.${name}"\\s+android:maxSdkVersion=)"\\d+"`),
      `$1"${level}"`,
    ),
  /** FileProvider then has no root for the app's files folder. */
  dropFilesRoot: (paths: string) => paths.replace(/\s*<files-path[^>]*\/>/, ''),
};
/** The smallest touch target every control gets: 48 × 48 dp. */
export const TOUCH_TARGET = 48;

/**
 * The app's controls on screen whose touch target is smaller than 48 × 48: a finger at any edge of a
 * 48-wide square around the control's centre (kept on the screen) must still land on it. A switch or
 * radio in a row or label that toggles it is reached through that row. The simulator's own panel and
 * the test ads' creatives are not the app's. Answers the controls' names and sizes.
 */
export function smallTouchTargets(page: Page): Promise<string[]> {
  return page.evaluate((size: number) => {
    const selector =
      'button, [role="button"], a[href], [role="tab"], [role="switch"], [role="radio"], [role="combobox"], input:not([type="hidden"])';
    const reach = size / 2 - 1;
    const small: string[] = [];
    for (const control of document.querySelectorAll<HTMLElement>(
      `#root ${selector.split(', ').join(', #root ')}`,
    )) {
      if (control.closest('[aria-hidden="true"], [inert], [data-test-ad]')) continue;
      const toggle = control.matches('input[type="checkbox"], input[type="radio"]');
      if (toggle && control.parentElement?.closest('label, button, [role="button"]')) continue;
      const box = control.getBoundingClientRect();
      const style = getComputedStyle(control);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      if (style.opacity === '0' && !toggle) continue;
      const x = Math.min(Math.max(box.left + box.width / 2, reach + 1), innerWidth - reach - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, reach + 1), innerHeight - reach - 1);
      const probes = [
        [x - reach, y],
        [x + reach, y],
        [x, y - reach],
        [x, y + reach],
      ];
      const missed = probes.some(([px, py]) => {
        const hit = document.elementFromPoint(px, py);
        return !hit || !(control === hit || control.contains(hit));
      });
      if (missed)
        small.push(
          `${control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 30) ?? control.tagName} ${Math.round(box.width)}×${Math.round(box.height)}`,
        );
    }
    return small;
  }, TOUCH_TARGET);
}
