import type { ThemeMode } from '../../theme/theme';

/** What the dark-mode row shows for a theme mode and the theme in effect on screen. */
export interface DarkModeView {
  /** The switch: on when the screen is dark. */
  isDark: boolean;
  /** The line under the title: the translation key of its wording and that of the theme it names. */
  status: { key: 'following_system' | 'forced_mode'; mode: 'theme_dark' | 'theme_light' };
}

export function darkModeView(mode: ThemeMode, themeIsDark: boolean): DarkModeView {
  if (mode === 'system') {
    return {
      isDark: themeIsDark,
      status: { key: 'following_system', mode: themeIsDark ? 'theme_dark' : 'theme_light' },
    };
  }
  return {
    isDark: mode === 'dark',
    status: { key: 'forced_mode', mode: mode === 'dark' ? 'theme_dark' : 'theme_light' },
  };
}

/**
 * The mode a tap on the switch leads to: while following the device, force the opposite of what it
 * shows; a forced mode goes back to following the device.
 */
export function nextThemeMode(mode: ThemeMode, themeIsDark: boolean): ThemeMode {
  if (mode !== 'system') return 'system';
  return themeIsDark ? 'light' : 'dark';
}
