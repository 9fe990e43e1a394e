/*
 * Checks the reading of the app's native ad layout in two parts: its sizes and required views
 * against the ad policy, then its colour references against the light and dark Material schemes.
 * Most failing cases start from the real XML, change one spot in the text and expect the matching
 * problem to be reported. Layouts go through `readNativeLayout`; its result then feeds the policy
 * check, the palette or the reference check. Nothing is shared between cases but the constant
 * source text, since each builds its own layout and resources.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MATERIAL_SCHEMES } from '../../../src/theme/materialSchemes';
import { LayoutResources } from './layoutResources';
import { nativePalette, nativePolicyProblems, readNativeLayout, unresolvedReferences } from './nativeLayout';

const REAL = readFileSync(
  new URL(
    '../../../native/kelvora-plugin/android/src/main/res/layout/grid_tile_native_ad.xml',
    import.meta.url,
  ),
  'utf8',
);

describe('the native ad layout', () => {
  it('of the app meets the native ads policy', () => {
    const layout = readNativeLayout();
    expect(layout).toMatchObject({ mediaWidth: 120, mediaHeight: 120, attribution: true, adChoices: true });
    expect(nativePolicyProblems(layout)).toEqual([]);
  });

  // Each edit spoils one thing the reader looks for. With `match_parent` the width has no dp
  // number, so it is read as 0, which is below 120; a renamed id makes its view count as absent.
  it.each([
    [
      'a media view 40 dp high',
      REAL.replace('android:layout_height="120dp"', 'android:layout_height="40dp"'),
      /media view is 120 x 40/,
    ],
    [
      'a media view that takes what is left',
      REAL.replace('android:layout_width="120dp"', 'android:layout_width="match_parent"'),
      /media view/,
    ],
    [
      'a one-line headline',
      REAL.replace('android:maxLines="2"', 'android:maxLines="1"'),
      /headline has one line/,
    ],
    ['no ad badge', REAL.replace('@+id/ad_attribution', '@+id/ad_label'), /attribution badge/],
    ['no AdChoices view', REAL.replace('@+id/ad_choices', '@+id/ad_spare'), /AdChoices/],
  ])('with %s breaks it', (_case, broken, problem) => {
    // `replace` returns the text unchanged when it finds no match, so this fails if the layout's
    // wording moves away from the edit.
    expect(broken).not.toBe(REAL);
    expect(nativePolicyProblems(readNativeLayout(broken)).join('; ')).toMatch(problem);
  });
});

const RES = '../../../native/kelvora-plugin/android/src/main/res';
const DAY_COLOURS = `${RES}/values/colors.xml`;
const NIGHT_COLOURS = `${RES}/values-night/colors.xml`;
/** The resource files as the phone's build reads them, with `edit` applied to some. */
function resources(edit: Record<string, (xml: string) => string | null> = {}): LayoutResources {
  // The paths stay as keys because `LayoutResources` takes the folder, and so day or night, from
  // them.
  const files: Record<string, string> = {};
  for (const path of [`${RES}/values/strings.xml`, DAY_COLOURS, NIGHT_COLOURS]) {
    const xml = readFileSync(new URL(path, import.meta.url), 'utf8');
    const edited = edit[path] ? edit[path](xml) : xml;
    // An edit that returns null leaves the file out, as if the folder did not have it.
    if (edited !== null) files[path] = edited;
  }
  return new LayoutResources(files);
}

/** The scheme's colour as the simulated view draws it. */
const css = (hex: string) => {
  // Skips the `#` and reads two digits per channel: `#1a73e8` gives `rgba(26, 115, 232, 1)`, the
  // exact string `cssColour` produces for an opaque colour.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, 1)`;
};

describe('the native ad view’s colours', () => {
  it.each([
    ['day', false, MATERIAL_SCHEMES.light],
    ['night', true, MATERIAL_SCHEMES.dark],
  ] as const)('in %s mode are the app scheme’s, the badge saying "Ad"', (_mode, night, scheme) => {
    expect(nativePalette(readNativeLayout(), { night })).toEqual({
      surface: css(scheme.surfaceContainerHigh),
      badge: css(scheme.primary),
      badgeText: css(scheme.onPrimary),
      badgeLabel: 'Ad',
      headline: css(scheme.onSurface),
      body: css(scheme.onSurfaceVariant),
      action: css(scheme.primary),
      actionText: css(scheme.onPrimary),
    });
  });

  it('come from values-night only while the app is in night mode', () => {
    const layout = readNativeLayout();
    const day = nativePalette(layout, { night: false }, resources());
    const night = nativePalette(layout, { night: true }, resources());
    expect(night.surface).not.toBe(day.surface);
    // Removing the night file must leave the day palette as it was, which shows that day mode
    // takes nothing from it.
    expect(day).toEqual(nativePalette(layout, { night: false }, resources({ [NIGHT_COLOURS]: () => null })));
  });

  it.each([
    ['without values-night', { [NIGHT_COLOURS]: () => null }],
    [
      'without the night surface',
      {
        [NIGHT_COLOURS]: (xml: string) => xml.replace(/<color name="kelvora_ad_surface">[^<]*<\/color>/, ''),
      },
    ],
  ])('%s, a night view takes the day surface', (_case, edit) => {
    const layout = readNativeLayout();
    const broken = resources(edit);
    expect(nativePalette(layout, { night: true }, broken).surface).toBe(
      nativePalette(layout, { night: false }, resources()).surface,
    );
  });

  type Edit = Record<string, (xml: string) => string | null>;
  it.each<[string, string, RegExp, Edit]>([
    [
      'a colour no file declares',
      REAL.replace('@color/kelvora_ad_on_surface"', '@color/kelvora_ad_ink"'),
      /kelvora_ad_ink/,
      {},
    ],
    [
      'a colour only the night folder declares',
      REAL,
      /kelvora_ad_surface/,
      { [DAY_COLOURS]: (xml) => xml.replace(/<color name="kelvora_ad_surface">[^<]*<\/color>/, '') },
    ],
  ])('with %s, the layout does not build', (_case, layoutXml, problem, edit) => {
    // One failing mode is enough: a colour declared only for the night resolves there, but the day
    // pass finds no default entry and reports it.
    expect(unresolvedReferences(readNativeLayout(layoutXml), resources(edit)).join('; ')).toMatch(problem);
  });

  it('of the app resolve in both modes', () => {
    expect(unresolvedReferences(readNativeLayout())).toEqual([]);
  });
});
