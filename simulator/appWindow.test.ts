/*
 * Checks where an app's window lands for a given display, API level and orientation lock, and
 * which orientation follows from a manifest value or the app's own request. The table tests call
 * the pure functions directly, with windowOn turning the display first and fitting the window
 * second. The manifest tests feed the facts of an InstalledApp into the same path, so an edit to
 * the manifest text shows up as a different window size.
 */
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AndroidXmlError } from './android/androidXml';
import { APP_MANIFEST, InstalledApp } from './android/InstalledApp';
import { appWindow, displayOf, heldOrientation, type Held } from './appWindow';
import type { DeviceState } from './deviceState';

/**
 * Its short side of 412 is under LARGE_SCREEN_DP, so a phone row turns the screen and is not
 * letterboxed. The other profiles ignore this size.
 */
const PHONE = { width: 412, height: 915 };
type Display = DeviceState['display'];

/** The app's window as `width x height`, with `letterboxed` when the system put bars beside it. */
function windowOn(display: Display, apiLevel: number, held: Held): string {
  const fit = appWindow(displayOf(display, PHONE), apiLevel, held);
  return `${fit.window.width}x${fit.window.height}${fit.letterboxed ? ' letterboxed' : ''}`;
}

describe('the app window on each display', () => {
  // A letterboxed foldable on its side is 841x673: the portrait window is 673 high and 673 * 673 /
  // 841 = 538.6, rounded to 539, wide. The small tablet's short side is exactly 600, which still
  // counts as large, so at API 37 it fills 960x600.
  it.each<[Display, number, Held, string]>([
    // A phone turns its display to the app's orientation at every level.
    [{ profile: 'phone', rotation: 'portrait' }, 36, 'portrait', '412x915'],
    [{ profile: 'phone', rotation: 'landscape' }, 36, 'portrait', '412x915'],
    [{ profile: 'phone', rotation: 'landscape' }, 35, null, '915x412'],
    // Large screens: the lock holds below Android 16, as a letterbox of the display's proportions turned.
    [{ profile: 'tablet', rotation: 'portrait' }, 35, 'portrait', '800x1280'],
    [{ profile: 'tablet', rotation: 'landscape' }, 35, 'portrait', '500x800 letterboxed'],
    [{ profile: 'foldable', rotation: 'landscape' }, 34, 'portrait', '539x673 letterboxed'],
    [{ profile: 'tablet', rotation: 'portrait' }, 35, 'landscape', '800x500 letterboxed'],
    // From Android 16 a large screen ignores the lock: the app fills the display whichever way it is held.
    [{ profile: 'tablet', rotation: 'landscape' }, 36, 'portrait', '1280x800'],
    [{ profile: 'foldable', rotation: 'landscape' }, 36, 'portrait', '841x673'],
    [{ profile: 'small-tablet', rotation: 'landscape' }, 37, 'portrait', '960x600'],
    [{ profile: 'tablet', rotation: 'landscape' }, 35, null, '1280x800'],
  ])('%j at API %i held to %s: %s', (display, apiLevel, held, expected) => {
    expect(windowOn(display, apiLevel, held)).toBe(expected);
  });

  it('centres a letterboxed window between the bars', () => {
    const fit = appWindow(displayOf({ profile: 'tablet', rotation: 'landscape' }, PHONE), 35, 'portrait');
    expect(fit.screen).toEqual({ width: 1280, height: 800 });
    // The bars share the spare width: (1280 - 500) / 2 = 390. The heights are equal, so top is 0.
    expect(fit.window).toEqual({ width: 500, height: 800, left: 390, top: 0 });
  });

  // A non-empty lock decides alone, even against a landscape manifest. Without one the manifest
  // decides, and a value in neither orientation list, such as fullSensor, holds the app to
  // nothing.
  it.each<[string | null, string[] | null, Held]>([
    ['sensorPortrait', null, 'portrait'],
    ['userLandscape', null, 'landscape'],
    ['fullSensor', null, null],
    [null, null, null],
    // The app's own lock replaces the manifest's.
    [null, ['portrait-primary', 'portrait-secondary'], 'portrait'],
    ['landscape', ['portrait-primary'], 'portrait'],
  ])('the manifest’s %s with the lock %j holds the app to %s', (manifest, lock, held) => {
    expect(heldOrientation(manifest, lock)).toBe(held);
  });
});

describe("the project's manifest on a rotated device, before the app asks for a lock", () => {
  const manifest = fs.readFileSync(APP_MANIFEST, 'utf8');
  // With a null lock only the manifest counts. The facts are read at each call, so a test has to
  // install its edited manifest before calling this.
  const heldBy = (app: InstalledApp) => heldOrientation(app.facts().screenOrientation, null);

  it('holds a phone and a large screen below Android 16 to portrait; Android 16 lets a large screen turn', () => {
    const app = new InstalledApp();
    expect(windowOn({ profile: 'phone', rotation: 'landscape' }, 36, heldBy(app))).toBe('412x915');
    expect(windowOn({ profile: 'tablet', rotation: 'landscape' }, 35, heldBy(app))).toBe(
      '500x800 letterboxed',
    );
    expect(windowOn({ profile: 'tablet', rotation: 'landscape' }, 36, heldBy(app))).toBe('1280x800');
  });

  it('lets the phone turn once the manifest no longer locks the activity', () => {
    const app = new InstalledApp();
    // The whitespace before the attribute goes with it. Were the pattern to match nothing, the
    // manifest would keep its lock and the null check below would fail.
    app.install({ [APP_MANIFEST]: manifest.replace(/\s+android:screenOrientation="[^"]*"/, '') });
    expect(app.facts().screenOrientation).toBeNull();
    expect(windowOn({ profile: 'phone', rotation: 'landscape' }, 36, heldBy(app))).toBe('915x412');
    expect(windowOn({ profile: 'tablet', rotation: 'landscape' }, 35, heldBy(app))).toBe('1280x800');
  });

  it('refuses a value the build would refuse', () => {
    const app = new InstalledApp();
    // Only the value changes and the XML stays well formed, so the error comes from the value
    // itself.
    const broken = manifest.replace(
      /android:screenOrientation="[^"]*"/,
      'android:screenOrientation="upright"',
    );
    expect(() => app.install({ [APP_MANIFEST]: broken })).toThrow(AndroidXmlError);
  });
});
