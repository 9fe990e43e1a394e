/*
 * Derives one theme, a writing direction and a build key from the observed theme mode, system
 * night mode, locale and rebuild requests, and hands them to the page stack through nested
 * providers. Layout effects carry the same values outside React, to the document, the start
 * colours and the bar icons. The navigator that draws the pages also receives the back button.
 */
import { useEffect, useLayoutEffect, useMemo } from 'react';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { CacheProvider } from '@emotion/react';
import { I18nextProvider } from 'react-i18next';
import { AppTitle } from '../core/texts';
import { NavigatorView } from '../ui/navigation';
import { useServices } from './services';
import { useValue } from '../ui/useValue';
import { createAppTheme } from '../theme/appTheme';
import { darkIn } from '../theme/theme';
import { isRightToLeft } from '../i18n/locales';
import { RootBuildContext } from './RootBuild';
import { RootErrorBoundary } from './RootErrorBoundary';
import { rememberStartColours } from '../theme/startColours';
import { styleCacheFor } from '../theme/styleCaches';

/**
 * The root of the interface. Builds anew when the theme mode or the locale changes (or a language
 * change asks for it): theme, writing direction, document language and title, and the page stack.
 */
export function AppRoot() {
  const { theme, language, navigator, platform, barIcons } = useServices();
  const localization = language.localization;
  const mode = useValue(theme.notifier);
  const systemDark = useValue(theme.systemDark);
  const locale = useValue(localization.locale);
  const rebuilds = useValue(language.rebuildRequests);
  const dark = darkIn(mode, systemDark);
  const direction = isRightToLeft(locale) ? 'rtl' : 'ltr';
  // A change between two locales of the same direction keeps this theme object, so the effect that
  // depends on it does not run for it.
  const muiTheme = useMemo(() => createAppTheme({ dark, direction }), [dark, direction]);
  // The rebuild value lets a new key arise while mode and locale stay the same. The system's night
  // mode is not part of the key: its change can swap the theme but leaves the key alone.
  const build = `${mode}|${locale}|${rebuilds}`;

  // A layout effect runs before the browser paints, so new texts are not first painted in the old
  // direction.
  useLayoutEffect(() => {
    document.title = AppTitle;
    document.documentElement.lang = localization.textLanguage(locale);
    document.documentElement.dir = direction;
  }, [localization, locale, direction]);

  // The mode is a dependency of its own because it can change while `dark`, and with it the theme,
  // stays the same.
  useLayoutEffect(() => {
    rememberStartColours(mode, muiTheme.palette.background.default, dark);
  }, [mode, dark, muiTheme]);

  useLayoutEffect(() => barIcons.setThemeDark(dark), [barIcons, dark]);

  // Without the removal, a changed navigator would leave the old listener in place and one press
  // would be handled twice.
  useEffect(() => {
    const handle = platform.lifecycle.addBackButtonListener(() => navigator.handleBack());
    return () => handle.remove();
  }, [platform, navigator]);

  // The error boundary sits inside the providers, so what it renders still has theme, translations
  // and direction; an error thrown by a provider itself passes it by.
  return (
    <I18nextProvider i18n={localization.i18n}>
      <CacheProvider value={styleCacheFor(direction)}>
        <ThemeProvider theme={muiTheme}>
          <CssBaseline />
          <GlobalStyles styles={{ 'html, body, #root': { height: '100%' } }} />
          <RootBuildContext.Provider value={build}>
            {/* A clip across, not a scroller: the first page's content scrolls the document itself. */}
            <Box dir={direction} sx={{ height: '100%', width: '100%', overflowX: 'clip' }}>
              <RootErrorBoundary>
                <NavigatorView navigator={navigator} />
              </RootErrorBoundary>
            </Box>
          </RootBuildContext.Provider>
        </ThemeProvider>
      </CacheProvider>
    </I18nextProvider>
  );
}
