// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Theme } from '@mui/material/styles';
import { createAppTheme, createSetupTheme } from '../../app/appTheme';
import { boundaryContrast, textContrast } from '../../test/contrast';
import { renderWithServices } from '../../test/renderWithServices';
import { AccessSetupScreen } from './AccessSetupScreen';

afterEach(cleanup);

/** Opens the page over another one, as the settings do, with media granted and the WhatsApp grant missing. */
async function open(theme: Theme) {
  const { services } = await renderWithServices(
    {
      statuses: { androidApiLevel: async () => 34, statusFolderExists: async () => true },
      platform: { permissions: { check: async () => ({ state: 'granted' as const }) } },
      bridge: { hasAccessWa: async () => false, hasAccessWaB: async () => true },
    },
    { theme, pages: [<div>settings</div>] },
  );
  await act(async () => void services.navigator.push(<AccessSetupScreen />));
  await screen.findByText('allow');
}

describe('AccessSetupScreen in each theme', () => {
  it.each([
    ['the setup theme', createSetupTheme('ltr')],
    ['the light theme', createAppTheme({ dark: false, direction: 'ltr' })],
    ['the dark theme', createAppTheme({ dark: true, direction: 'ltr' })],
  ])('keeps text above 4.5:1 and controls above 3:1 in %s', async (_name, theme) => {
    await open(theme);
    const texts = [
      ...[
        'storage_access',
        'allow_permission_to_save',
        'whatsapp_status_access',
        'allow_whatsapp_access_to_save',
      ],
      ...['b_whatsapp_status_access', 'allow_whatsapp_business_access', 'let_go'],
    ].map((key) => screen.getByText(key));
    const allow = screen.getByRole('button', { name: 'allow' });
    const letGo = screen.getByTestId('let-go');
    for (const text of [...texts, allow])
      expect({ text: text.textContent, ratio: textContrast(text) }).toMatchObject({
        ratio: expect.toSatisfy((value: number) => value >= 4.5),
      });
    expect(boundaryContrast(allow)).toBeGreaterThanOrEqual(3);
    expect(boundaryContrast(letGo)).toBeGreaterThanOrEqual(3);
    for (const granted of within(screen.getByTestId('row-media')).getAllByLabelText('access_granted')) {
      expect(textContrast(granted)).toBeGreaterThanOrEqual(3);
    }
  });
});
