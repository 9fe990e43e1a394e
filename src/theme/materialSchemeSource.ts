// Where the app's fixed colour schemes come from. Only the generator (scripts/generate-material-schemes.ts)
// and its test run this: the app ships the schemes it produced, in materialSchemes.ts, not the library.
import {
  DynamicScheme,
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  TonalPalette,
  Variant,
  hexFromArgb,
} from '@material/material-color-utilities';

/** The Material 3 colour roles the screens may use beyond MUI's own palette, as CSS colours. */
export interface MaterialScheme {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  tertiaryContainer: string;
  onTertiaryContainer: string;
  error: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
  surface: string;
  onSurface: string;
  onSurfaceVariant: string;
  surfaceContainerLowest: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
  outline: string;
  outlineVariant: string;
  inverseSurface: string;
  inverseOnSurface: string;
  inversePrimary: string;
  scrim: string;
}

/** The app's one scheme, light and dark: every screen, dialog and control takes its colours from it. */
export interface MaterialSchemes {
  light: MaterialScheme;
  dark: MaterialScheme;
}

/** The app's green: the launcher icon's, the splash screen's and the seed of the app's scheme. */
export const APP_SEED = 0xff245538;

const ROLES = Object.keys({
  primary: 0,
  onPrimary: 0,
  primaryContainer: 0,
  onPrimaryContainer: 0,
  secondary: 0,
  onSecondary: 0,
  secondaryContainer: 0,
  onSecondaryContainer: 0,
  tertiary: 0,
  onTertiary: 0,
  tertiaryContainer: 0,
  onTertiaryContainer: 0,
  error: 0,
  onError: 0,
  errorContainer: 0,
  onErrorContainer: 0,
  surface: 0,
  onSurface: 0,
  onSurfaceVariant: 0,
  surfaceContainerLowest: 0,
  surfaceContainerLow: 0,
  surfaceContainer: 0,
  surfaceContainerHigh: 0,
  surfaceContainerHighest: 0,
  outline: 0,
  outlineVariant: 0,
  inverseSurface: 0,
  inverseOnSurface: 0,
  inversePrimary: 0,
  scrim: 0,
} satisfies Record<keyof MaterialScheme, 0>) as (keyof MaterialScheme)[];

function toScheme(dynamic: DynamicScheme): MaterialScheme {
  const scheme = {} as MaterialScheme;
  for (const role of ROLES) scheme[role] = hexFromArgb(MaterialDynamicColors[role].getArgb(dynamic));
  return scheme;
}

/**
 * The scheme grown from the app's green as Material 3's tonal spot does, except that the primary
 * palette keeps the seed's own hue and chroma (tonal spot would tone it down to a paler green), and
 * the light scheme's primary is the seed itself rather than its palette's tone 40: the green of the
 * icon fills the tabs, the buttons and the switches (white on it is 8.6:1). The dark scheme's primary
 * is tone 80 of the same palette, which stands out from the dark page.
 */
function appScheme(dark: boolean): MaterialScheme {
  const source = Hct.fromInt(APP_SEED);
  const tonalSpot = new SchemeTonalSpot(source, dark, 0);
  const scheme = toScheme(
    new DynamicScheme({
      sourceColorHct: source,
      variant: Variant.TONAL_SPOT,
      contrastLevel: 0,
      isDark: dark,
      primaryPalette: TonalPalette.fromInt(APP_SEED),
      secondaryPalette: tonalSpot.secondaryPalette,
      tertiaryPalette: tonalSpot.tertiaryPalette,
      neutralPalette: tonalSpot.neutralPalette,
      neutralVariantPalette: tonalSpot.neutralVariantPalette,
    }),
  );
  return dark ? scheme : { ...scheme, primary: hexFromArgb(APP_SEED) };
}

/** Computes the app's scheme, light and dark, with material-color-utilities. */
export function computeMaterialSchemes(): MaterialSchemes {
  return { light: appScheme(false), dark: appScheme(true) };
}
