import { createTheme, type Theme } from '@mui/material/styles';
import { safeAreaPadding } from '../ui/safeArea';
import type { MaterialScheme } from './materialSchemeSource';
import { MATERIAL_SCHEMES } from './materialSchemes';

export type { MaterialScheme } from './materialSchemeSource';

declare module '@mui/material/styles' {
  interface Palette {
    scheme: MaterialScheme;
  }
  interface PaletteOptions {
    scheme?: MaterialScheme;
  }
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
    components: {
      // Surfaces take their tone from the scheme, not from a white overlay that grows with elevation.
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      // A dialog is laid out inside the part of the screen that the system bars and a cutout leave free.
      MuiDialog: {
        styleOverrides: {
          container: { boxSizing: 'border-box', ...safeAreaPadding('top', 'right', 'bottom', 'left') },
          paper: { backgroundColor: scheme.surfaceContainerHigh },
        },
      },
      MuiMenu: { styleOverrides: { paper: { backgroundColor: scheme.surfaceContainer } } },
      MuiSnackbarContent: {
        styleOverrides: { root: { backgroundColor: scheme.inverseSurface, color: scheme.inverseOnSurface } },
      },
      MuiSwitch: { styleOverrides: switchStyles(scheme) },
      // A field's hint in the secondary text colour: the default, the text colour at 42 %, is below 4.5:1.
      // Named with the WebView's own prefix: the right-to-left style plugin fails on the prefixer's copies
      // of a plain ::placeholder rule.
      MuiInputBase: {
        styleOverrides: {
          input: { '&::-webkit-input-placeholder': { color: scheme.onSurfaceVariant, opacity: 1 } },
        },
      },
    },
  });
}

/**
 * A switch in the scheme's colours, whose state shows in both themes: off, an outlined track with the
 * outline's thumb; on, the primary track with the thumb on it in the primary's contrast colour.
 */
function switchStyles(scheme: MaterialScheme) {
  return {
    track: {
      boxSizing: 'border-box',
      opacity: 1,
      borderRadius: 7,
      border: `2px solid ${scheme.outline}`,
      backgroundColor: scheme.surfaceContainerHighest,
    },
    thumb: { backgroundColor: scheme.outline, boxShadow: 'none' },
    switchBase: {
      '&.Mui-checked': {
        '& .MuiSwitch-thumb': { backgroundColor: scheme.onPrimary },
        '& + .MuiSwitch-track': {
          opacity: 1,
          borderColor: scheme.primary,
          backgroundColor: scheme.primary,
        },
      },
    },
  } as const;
}

/** The app's light or dark theme, from its one scheme. */
export function createAppTheme(options: { dark: boolean; direction: 'ltr' | 'rtl' }): Theme {
  return themeOf(
    options.dark ? MATERIAL_SCHEMES.dark : MATERIAL_SCHEMES.light,
    options.dark,
    options.direction,
  );
}
