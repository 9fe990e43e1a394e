import { useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { createAppTheme } from './appTheme';

/**
 * Shows its children in the fixed setup theme: the app's light theme, in the current writing direction,
 * on that theme's own background, whatever the app's theme mode.
 */
export function SetupTheme({ children }: { children: ReactNode }) {
  const direction = useTheme().direction;
  const theme = useMemo(() => createAppTheme({ dark: false, direction }), [direction]);
  return (
    <ThemeProvider theme={theme}>
      <Box sx={{ height: '100%', bgcolor: 'background.default', color: 'text.primary' }}>{children}</Box>
    </ThemeProvider>
  );
}
