/*
 * Checks the dark-mode row's tap logic as plain functions, without rendering: a table covers
 * single taps, then a round trip chains two.
 */
import { describe, expect, it } from 'vitest';
import { darkModeView, nextThemeMode } from './darkMode';

describe('nextThemeMode', () => {
  it.each([
    ['system', true, 'light'],
    ['system', false, 'dark'],
    ['light', false, 'system'],
    ['light', true, 'system'],
    ['dark', true, 'system'],
    ['dark', false, 'system'],
  ] as const)('mode %s with a dark theme %s leads to %s', (mode, themeIsDark, next) => {
    expect(nextThemeMode(mode, themeIsDark)).toBe(next);
  });

  it('two taps while following the device come back to following it', () => {
    for (const themeIsDark of [true, false]) {
      // With themeIsDark true, forced is 'light', so the screen turns light and the second tap
      // must be given the negated flag.
      const forced = nextThemeMode('system', themeIsDark);
      expect(darkModeView(forced, !themeIsDark).isDark).toBe(!themeIsDark);
      expect(nextThemeMode(forced, !themeIsDark)).toBe('system');
    }
  });
});
