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
      // A dialog is laid out inside the part of the screen that the system bars and a cutout leave free.
      MuiDialog: {
        styleOverrides: {
          container: { boxSizing: 'border-box', ...safeAreaPadding('top', 'right', 'bottom', 'left') },
        },
      },
    },
  });
}

/** The app's light or dark theme, from the Material 3 baseline scheme. */
export function createAppTheme(options: { dark: boolean; direction: 'ltr' | 'rtl' }): Theme {
  return themeOf(
    options.dark ? MATERIAL_SCHEMES.dark : MATERIAL_SCHEMES.light,
    options.dark,
    options.direction,
  );
}

/** The fixed light theme of the access setup screen shown by the start gate. */
export function createSetupTheme(direction: 'ltr' | 'rtl'): Theme {
  return themeOf(MATERIAL_SCHEMES.setup, false, direction);
}
