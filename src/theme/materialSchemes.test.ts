/*
 * Guards the stored colour schemes from several sides. They must equal a fresh computation, so the
 * later checks on the stored values hold for the generator's output as well. Those checks cover
 * contrast between roles drawn on each other, hue closeness to the seed, the hand-over of colours
 * to the MUI theme, and the colours written into a static page that cannot import the schemes.
 */
import { readFileSync } from 'node:fs';
import { Hct, argbFromHex } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '../test/contrast';
import { createAppTheme } from './appTheme';
import { APP_SEED, computeMaterialSchemes, type MaterialScheme } from './materialSchemeSource';
import { MATERIAL_SCHEMES } from './materialSchemes';

describe('MATERIAL_SCHEMES', () => {
  it('holds what material-color-utilities computes (else: npx tsx scripts/generate-material-schemes.ts)', () => {
    expect(MATERIAL_SCHEMES).toEqual(computeMaterialSchemes());
  });
});

type Role = keyof MaterialScheme;

/** What is drawn on what, and the ratio it needs: text 4.5:1, icons, fills and a switch's parts 3:1. */
const PAIRS: [string, Role, Role, number][] = [
  ['page text', 'onSurface', 'surface', 4.5],
  ['card text', 'onSurface', 'surfaceContainerLow', 4.5],
  ['secondary text on the page', 'onSurfaceVariant', 'surface', 4.5],
  ['secondary text in a dialog', 'onSurfaceVariant', 'surfaceContainerHigh', 4.5],
  ['the quiet tab', 'onSurfaceVariant', 'surfaceContainerHighest', 4.5],
  ['a filled button or the current tab', 'onPrimary', 'primary', 4.5],
  ['a text button on the page', 'primary', 'surface', 4.5],
  ['a text button or title in a dialog', 'primary', 'surfaceContainerHigh', 4.5],
  ['a tonal button', 'onPrimaryContainer', 'primaryContainer', 4.5],
  ['the snackbar', 'inverseOnSurface', 'inverseSurface', 4.5],
  ["the snackbar's action", 'inversePrimary', 'inverseSurface', 4.5],
  ['a filled control against the page', 'primary', 'surface', 3],
  ["an outlined control's edge", 'outline', 'surface', 3],
  ["a switch's thumb, off", 'outline', 'surfaceContainerHighest', 3],
  ['an error', 'error', 'surface', 4.5],
];

describe('the app scheme', () => {
  it.each(['light', 'dark'] as const)('keeps every pair of roles readable in the %s theme', (mode) => {
    const scheme = MATERIAL_SCHEMES[mode];
    // Gathers the failing pairs as text instead of stopping at the first, so one run names each
    // weak pair with its colours and ratio. A ratio exactly at the limit passes.
    const faults = PAIRS.filter(
      ([, front, back, needed]) => contrastRatio(scheme[front], scheme[back]) < needed,
    ).map(
      ([what, front, back]) =>
        `${what}: ${front} ${scheme[front]} on ${back} ${scheme[back]} ${contrastRatio(scheme[front], scheme[back]).toFixed(2)}:1`,
    );
    expect(faults).toEqual([]);
  });

  it("grows both themes from the app's green, which is the light primary itself", () => {
    // The stored text has no alpha; `argbFromHex` adds a full one, so '#245538' becomes 0xff245538
    // and can equal the seed.
    expect(argbFromHex(MATERIAL_SCHEMES.light.primary)).toBe(APP_SEED);
    const seedHue = Hct.fromInt(APP_SEED).hue;
    // Hues are in degrees and must stay less than 12 from the seed's. Mode and colour stand on
    // both sides of the comparison only so that a failure shows which colour drifted.
    for (const mode of ['light', 'dark'] as const) {
      const { primary, primaryContainer, surface } = MATERIAL_SCHEMES[mode];
      for (const colour of [primary, primaryContainer, surface])
        expect({ mode, colour, hue: Math.round(Hct.fromInt(argbFromHex(colour)).hue) }).toEqual({
          mode,
          colour,
          hue: expect.toSatisfy((hue: number) => Math.abs(hue - seedHue) < 12),
        });
      const theme = createAppTheme({ dark: mode === 'dark', direction: 'ltr' });
      expect(theme.palette.primary.main).toBe(primary);
      expect(theme.palette.background.default).toBe(surface);
    }
  });
});

describe('the pages drawn without the app', () => {
  it("the WebView update page uses the scheme's colours, light and dark", () => {
    // The path is relative to the working directory, so the tests must run from the project root.
    const page = readFileSync('public/webview-update.html', 'utf8');
    const colours = new Set(
      [MATERIAL_SCHEMES.light, MATERIAL_SCHEMES.dark].flatMap((scheme) => Object.values(scheme)),
    );
    // Matches six-digit colours and lowers their case, because the schemes hold lower-case text
    // and the set compares exactly.
    const stray = [...page.matchAll(/#[0-9a-f]{6}\b/gi)]
      .map((m) => m[0].toLowerCase())
      .filter((c) => !colours.has(c));
    expect(stray).toEqual([]);
  });
});
