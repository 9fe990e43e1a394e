// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Theme } from '@mui/material/styles';
import type { FilesChannel, FilesChannelMethod } from '../../platform';
import { createAppTheme } from '../../theme/appTheme';
import { boundaryContrast, textContrast } from '../../test/contrast';
import { renderWithServices } from '../../test/renderWithServices';
import { AccessSetupScreen } from './AccessSetupScreen';

// The access setup page is pushed over a settings page and read through its rows, buttons and
// contrast ratios. Most tests go through `open`, which fakes the platform's answers and waits
// until the page has settled; the last one fakes answers that never come, to look at the first
// render alone. Unmounting after each test keeps one page's rows out of the next one's `screen`
// queries.
afterEach(cleanup);

/**
 * Opens the page over another one, as the settings do: on API 34 with the WhatsApp grant missing (the
 * folder rows), on API 29 with the storage permission missing (the media row).
 */
async function open(theme: Theme, apiLevel: number) {
  // The fake `invoke` answers true only for `hasAccessWaB`, so on 34 the business row is granted
  // and the WhatsApp row is not. On 29 the model skips both grant calls, and the denied `check`
  // leaves the media row ungranted.
  const { services } = await renderWithServices(
    {
      statuses: { androidApiLevel: async () => apiLevel, statusFolderExists: async () => true },
      platform: {
        permissions: { check: async () => ({ state: 'denied' as const }) },
        channel: {
          invoke: (async (method: FilesChannelMethod) => method === 'hasAccessWaB') as FilesChannel['invoke'],
        },
      },
    },
    { theme, pages: [<div>settings</div>] },
  );
  await act(async () => void services.navigator.push(<AccessSetupScreen />));
  // `findByRole` rejects several matches as well as none, so it keeps retrying until exactly one
  // "allow" button is left.
  await screen.findByRole('button', { name: 'allow' });
}

const ROWS: Record<number, { texts: string[]; granted: string | null }> = {
  34: {
    texts: [
      'whatsapp_status_access',
      'allow_whatsapp_access_to_save',
      'b_whatsapp_status_access',
      'allow_whatsapp_business_access',
    ],
    granted: 'row-business',
  },
  29: { texts: ['storage_access', 'allow_permission_to_save'], granted: null },
};

describe('AccessSetupScreen in each theme', () => {
  it.each([
    ['the light theme', createAppTheme({ dark: false, direction: 'ltr' }), 34],
    ['the dark theme', createAppTheme({ dark: true, direction: 'ltr' }), 34],
    ['the light theme', createAppTheme({ dark: false, direction: 'ltr' }), 29],
  ])('keeps text above 4.5:1 and controls above 3:1 in %s on API %i', async (_name, theme, apiLevel) => {
    await open(theme, apiLevel);
    const rows = ROWS[apiLevel];
    // The page is pushed without `opened`, so its button reads `let_go` rather than `done`.
    const texts = [...rows.texts, 'let_go'].map((key) => screen.getByText(key));
    const allow = screen.getByRole('button', { name: 'allow' });
    const letGo = screen.getByTestId('let-go');
    // The text sits beside its ratio so that a failure names the string that is too faint.
    for (const text of [...texts, allow])
      expect({ text: text.textContent, ratio: textContrast(text) }).toMatchObject({
        ratio: expect.toSatisfy((value: number) => value >= 4.5),
      });
    expect(boundaryContrast(allow)).toBeGreaterThanOrEqual(3);
    expect(boundaryContrast(letGo)).toBeGreaterThanOrEqual(3);
    // `getAllByLabelText` throws when nothing matches, so the granted row must carry its mark;
    // with `granted` null the loop has nothing to check.
    for (const granted of rows.granted
      ? within(screen.getByTestId(rows.granted)).getAllByLabelText('access_granted')
      : []) {
      expect(textContrast(granted)).toBeGreaterThanOrEqual(3);
    }
  });

  // 29 and 30 lie on either side of the switch from the storage permission to the folder grants.
  // Both folders exist in each case, so only the level decides the rows, and `toEqual` fixes their
  // order too.
  it.each([
    [29, ['row-media']],
    [30, ['row-whatsapp', 'row-business']],
    [34, ['row-whatsapp', 'row-business']],
  ])('on API %i asks only for what that level needs: %j', async (apiLevel, rows) => {
    await open(createAppTheme({ dark: false, direction: 'ltr' }), apiLevel);
    const shown = screen.getAllByTestId(/^row-/).map((row) => row.getAttribute('data-testid'));
    expect(shown).toEqual(rows);
  });
});

describe('AccessSetupScreen with its rows known before it is drawn', () => {
  it('has every row in its first render, while the page is still finding out the grants', async () => {
    // With these pending forever, `checkFolders` and `refreshAccessState` both stop at their first
    // await, so whatever is drawn comes from `rows`.
    const never = () => new Promise<never>(() => undefined);
    const { services } = await renderWithServices(
      {
        statuses: { androidApiLevel: never, statusFolderExists: never },
        platform: { channel: { invoke: never } },
      },
      { theme: createAppTheme({ dark: false, direction: 'ltr' }), pages: [<div>settings</div>] },
    );
    act(
      () =>
        void services.navigator.push(
          <AccessSetupScreen
            opened
            rows={{ apiLevel: 34, whatsAppInstalled: true, businessInstalled: false }}
          />,
        ),
    );
    const shown = screen.getAllByTestId(/^row-/).map((row) => row.getAttribute('data-testid'));
    expect(shown).toEqual(['row-whatsapp']);
    // Not granted yet as far as the page knows: its one reachable control is the "allow" button.
    expect(screen.getByRole('button', { name: 'allow' })).toBeTruthy();
    expect(screen.queryByLabelText('access_granted')).toBeNull();
  });
});
