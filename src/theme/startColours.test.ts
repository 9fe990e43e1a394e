// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createAppTheme } from './appTheme';
import { rememberStartColours, START_THEME_KEY } from './startColours';

/** index.html's first script, which runs before the bundle. */
const startScript = /<head>[\s\S]*?<script>([\s\S]*?)<\/script>/.exec(readFileSync('index.html', 'utf8'))![1];

/** Runs index.html's first script against a storage and a device theme; answers the page's background. */
function firstPaint(storage: Pick<Storage, 'getItem'>, deviceDark: boolean) {
  // The script's writes to the page's style land in this plain object, so a test can read back the
  // exact strings it set.
  const root = { style: {} as Record<string, string> };
  // A query naming dark matches on a dark device and any other query on a light one. With
  // `deviceDark` false, a query containing 'dark' gives true === false, so no match.
  const matchMedia = (query: string) => ({ matches: query.includes('dark') === deviceDark });
  // The three parameters shadow the globals of the same names, so the script's bare
  // `localStorage`, `matchMedia` and `document` reach the objects passed here instead of jsdom's
  // own.
  new Function('localStorage', 'matchMedia', 'document', startScript)(storage, matchMedia, {
    documentElement: root,
  });
  return root.style;
}

/**
 * Answers only under the key the app writes. A script that read another key would get null, and
 * the two forced modes would then paint in the device's colours and fail.
 */
const stored = (value: string | null) => ({
  getItem: (key: string) => (key === START_THEME_KEY ? value : null),
});
/**
 * Both colours come from the real theme, so a palette changed without the same change in
 * index.html fails here.
 */
const LIGHT = createAppTheme({ dark: false, direction: 'ltr' }).palette.background.default;
const DARK = createAppTheme({ dark: true, direction: 'ltr' }).palette.background.default;

describe('the first paint before the bundle', () => {
  it.each<[string, Pick<Storage, 'getItem'>, boolean, string]>([
    ['forced dark on a light device', stored('dark'), false, DARK],
    ['forced light on a dark device', stored('light'), true, LIGHT],
    ['following a dark device', stored('system'), true, DARK],
    ['a first start on a light device', stored(null), false, LIGHT],
    ['a first start on a dark device', stored(null), true, DARK],
    ['an unknown stored value, as system', stored('sepia'), true, DARK],
    [
      'a WebView that refuses storage',
      {
        // The refusal comes from the read itself, so the script has to catch it and still go on to
        // paint.
        getItem: () => {
          throw new DOMException('denied', 'SecurityError');
        },
      },
      true,
      DARK,
    ],
  ])('%s paints the theme’s own background', (_, storage, deviceDark, background) => {
    const style = firstPaint(storage, deviceDark);
    expect(style.backgroundColor).toBe(background);
    // The expected scheme is derived from the background, which works only while the two themes'
    // backgrounds differ.
    expect(style.colorScheme).toBe(background === DARK ? 'dark' : 'light');
  });

  it('reads what the app kept at its last run', () => {
    rememberStartColours('dark', DARK, true);
    // The device is light here, so only the stored mode can have made the page dark.
    expect(firstPaint(window.localStorage, false).backgroundColor).toBe(DARK);
    rememberStartColours('system', LIGHT, false);
    // The mode is kept but not the background: LIGHT was passed with 'system', yet a dark device
    // paints DARK.
    expect(firstPaint(window.localStorage, true).backgroundColor).toBe(DARK);
  });

  it('uses the colours of the Android window behind it, light and night', () => {
    // Lower-cased because the colours are compared as strings with the palette's. A folder without
    // this colour makes the match null and the test throws.
    const windowColour = (folder: string) =>
      /<color name="kelvora_window">(#\w+)<\/color>/
        .exec(readFileSync(`android/app/src/main/res/${folder}/colors.xml`, 'utf8'))![1]
        .toLowerCase();
    expect([windowColour('values'), windowColour('values-night')]).toEqual([LIGHT, DARK]);
  });
});
