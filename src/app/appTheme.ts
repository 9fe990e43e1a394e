import { createTheme, type Theme } from '@mui/material/styles';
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

declare module '@mui/material/styles' {
  interface Palette {
    scheme: MaterialScheme;
  }
  interface PaletteOptions {
    scheme?: MaterialScheme;
  }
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

function themeOf(scheme: MaterialScheme, dark: boolean, direction: 'ltr' | 'rtl'): Theme {
  return createTheme({
    direction,
    shape: { borderRadius: 12 },
    palette: {
      mode: dark ? 'dark' : 'light',
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: scheme.surface, paper: scheme.surfaceContainerLow },
      text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
      divider: scheme.outlineVariant,
      scheme,
    },
    typography: { button: { textTransform: 'none', fontWeight: 500 } },
  });
}

/** The app's light or dark theme, from the Material 3 baseline scheme. */
export function createAppTheme(options: { dark: boolean; direction: 'ltr' | 'rtl' }): Theme {
  return themeOf(baselineScheme(options.dark), options.dark, options.direction);
}

/** The fixed light theme of the access setup screen shown by the start gate. */
export function createSetupTheme(direction: 'ltr' | 'rtl'): Theme {
  return themeOf(seededScheme(SETUP_SEED, false), false, direction);
}
