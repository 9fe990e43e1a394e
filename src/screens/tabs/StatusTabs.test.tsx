// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import { createAppTheme } from '../../theme/appTheme';
import { boundaryContrast, textContrast } from '../../test/contrast';
import { TabButton, TabsStyles } from './StatusTabs';

// Unmounts the tree after each case, so the dark run's query finds only its own two tabs.
afterEach(cleanup);

describe('TabButton in each theme', () => {
  it.each([false, true])(
    'keeps label above 4.5:1 and the button above 3:1 on the page (dark: %s)',
    (dark) => {
      // The button gets its look from class rules, so TabsStyles and the kv-tab-bar wrapper have
      // to be rendered with it; the Box paints the page background behind the bar.
      render(
        <ThemeProvider theme={createAppTheme({ dark, direction: 'ltr' })}>
          <TabsStyles />
          <Box sx={{ bgcolor: 'background.default' }}>
            <div className="kv-tab-bar">
              <TabButton current icon={null} label="Recent" onClick={() => {}} />
              <TabButton current={false} icon={null} label="Saved" onClick={() => {}} />
            </div>
          </Box>
        </ThemeProvider>,
      );
      for (const tab of screen.getAllByRole('tab')) {
        // Comparing whole objects puts the tab's label in the failure diff, which then tells which
        // tab and which of the two ratios fell short.
        expect({
          tab: tab.textContent,
          text: textContrast(tab) >= 4.5,
          edge: boundaryContrast(tab) >= 3,
        }).toEqual({
          tab: tab.textContent,
          text: true,
          edge: true,
        });
      }
    },
  );
});
