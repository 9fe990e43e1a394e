// Where the app's fixed colour schemes come from. Only the generator (scripts/generate-material-schemes.ts)
// and its test run this: the app ships the schemes it produced, in materialSchemes.ts, not the library.
import {
  CorePalette,
  DynamicScheme,
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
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

/** The app's three schemes: the baseline's light and dark, and the setup screen's light one. */
export interface MaterialSchemes {
  light: MaterialScheme;
  dark: MaterialScheme;
  setup: MaterialScheme;
}

/** The seed of the Material 3 baseline scheme. */
export const BASELINE_SEED = 0xff6750a4;
/** The app's green, the seed of the setup theme. */
export const SETUP_SEED = 0xff245538;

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

/** The baseline scheme: its palettes keep the seed's own chroma, so the primary is the seed itself. */
function baselineScheme(dark: boolean): MaterialScheme {
  const core = CorePalette.of(BASELINE_SEED);
  return toScheme(
    new DynamicScheme({
      sourceColorHct: Hct.fromInt(BASELINE_SEED),
      variant: Variant.TONAL_SPOT,
      contrastLevel: 0,
      isDark: dark,
      primaryPalette: core.a1,
      secondaryPalette: core.a2,
      tertiaryPalette: core.a3,
      neutralPalette: core.n1,
      neutralVariantPalette: core.n2,
    }),
  );
}

/** A scheme generated from a seed colour, as Material 3 tools generate one. */
function seededScheme(seed: number, dark: boolean): MaterialScheme {
  return toScheme(new SchemeTonalSpot(Hct.fromInt(seed), dark, 0));
}

/** Computes the app's schemes with material-color-utilities. */
export function computeMaterialSchemes(): MaterialSchemes {
  return { light: baselineScheme(false), dark: baselineScheme(true), setup: seededScheme(SETUP_SEED, false) };
}
