// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import {
  forgetShellLook,
  readShellLook,
  rememberShellBanner,
  rememberShellLook,
  START_SHELL_KEY,
  type ShellColours,
} from './startShell';

/**
 * Only `page` differs between calls, which is enough to tell whose colours ended up under which
 * theme.
 */
const colours = (page: string): ShellColours => ({
  page,
  bar: 'rgb(1, 1, 1)',
  text: 'rgb(2, 2, 2)',
  divider: 'rgb(3, 3, 3)',
  tile: '#e0e0e0',
  tabOn: 'rgb(4, 4, 4)',
  tabOnText: 'rgb(5, 5, 5)',
  tabOff: 'rgb(6, 6, 6)',
  tabOffText: 'rgb(7, 7, 7)',
  tabOffBorder: 'rgb(8, 8, 8)',
});
const look = { dir: 'rtl' as const, title: 'Kelvora', tabs: ['الحديثة', 'المحفوظة'] as [string, string] };

describe('the start shell look', () => {
  // Each write merges with what is already kept, so a leftover entry would bring its colours or
  // banner into the next test.
  beforeEach(() => localStorage.clear());

  it("keeps each theme's colours, and the latest title, tabs and direction", () => {
    rememberShellLook(look, false, colours('light page'));
    // The second call is for the dark theme: it replaces the direction and tabs outright but adds
    // its colours beside the light ones.
    rememberShellLook({ ...look, dir: 'ltr', tabs: ['Recent', 'Saved'] }, true, colours('dark page'));
    expect(readShellLook()).toEqual({
      dir: 'ltr',
      title: 'Kelvora',
      tabs: ['Recent', 'Saved'],
      colours: { light: colours('light page'), dark: colours('dark page') },
    });
    forgetShellLook();
    expect(readShellLook()).toBeNull();
  });

  // The three rows fail at different points: the first does not parse, the second is not an
  // object, and the third has no `tabs` array. Writing over such an entry starts afresh, so only
  // the light colours are there afterwards.
  it.each([['not json {'], ['"a string"'], ['{"colours": {}}']])('reads %s as nothing kept', (stored) => {
    localStorage.setItem(START_SHELL_KEY, stored);
    expect(readShellLook()).toBeNull();
    rememberShellLook(look, false, colours('page'));
    expect(readShellLook()?.colours).toEqual({ light: colours('page') });
  });

  it("keeps the banner's place once the look is kept, through later looks", () => {
    // Dropped, because no look is kept yet to attach a height to.
    rememberShellBanner(50);
    expect(readShellLook()).toBeNull();
    rememberShellLook(look, false, colours('page'));
    rememberShellBanner(61);
    // This look names no banner, so the 61 has to be carried over from the kept entry.
    rememberShellLook(look, true, colours('dark page'));
    expect(readShellLook()?.banner).toBe(61);
  });
});
