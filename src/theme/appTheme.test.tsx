// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import Dialog from '@mui/material/Dialog';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Snackbar from '@mui/material/Snackbar';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { afterEach, describe, expect, it } from 'vitest';
import { createAppTheme } from './appTheme';
import { styleCacheFor } from './styleCaches';

// Unmounts each case's tree; a dialog left over from an earlier case would give `getByText` two
// matches, and it throws on more than one.
afterEach(cleanup);

describe('the app theme', () => {
  // Each theme's own rules for these components go through the writing direction's style plugins.
  it.each([
    ['ltr', false],
    ['ltr', true],
    ['rtl', false],
    ['rtl', true],
  ] as const)('draws its styled components in %s (dark: %s)', (direction, dark) => {
    // Styles are generated while rendering, so a rule that a style plugin cannot process throws
    // here. The snackbar and the dialog are open because closed ones would render nothing and
    // leave their rules untried.
    render(
      <CacheProvider value={styleCacheFor(direction)}>
        <ThemeProvider theme={createAppTheme({ dark, direction })}>
          <Switch checked onChange={() => {}} />
          <TextField placeholder="comment" />
          <Select value="a" onChange={() => {}}>
            <MenuItem value="a">a</MenuItem>
          </Select>
          <Snackbar open message="deleted" />
          <Dialog open>dialog</Dialog>
        </ThemeProvider>
      </CacheProvider>,
    );
    // The dialog is drawn in a portal outside the rendered container, which `screen` covers by
    // searching the whole body.
    expect(screen.getByText('dialog')).toBeTruthy();
  });
});
