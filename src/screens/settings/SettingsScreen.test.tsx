// @vitest-environment jsdom
import { useSyncExternalStore } from 'react';
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTheme } from '@mui/material/styles';
import { readConfig } from '../../core/config';
import { LanguageTable } from '../../i18n/locales';
import { ObservableValue } from '../../core/ObservableValue';
import type { ThemeMode } from '../../theme/theme';
import { Navigator } from '../../ui/navigation';
import { renderWithServices } from '../../test/renderWithServices';
import { AdConsent } from '../../monetisation/ads/AdConsent';
import { FakeAdsSdk } from '../../test/FakeAdsSdk';
import { SettingsScreen } from './SettingsScreen';

interface Options {
  mode?: ThemeMode;
  /**
   * Has an effect only in "system" mode; a forced mode decides the theme by itself.
   */
  deviceDark?: boolean;
  direction?: 'ltr' | 'rtl';
  balance?: number;
  initialName?: string;
  config?: Record<string, string>;
  /** The ads consent the screen reads; outside the EEA by default. */
  consent?: AdConsent;
}

/**
 * Opens Settings above a home page, with fake services whose state the test can change. The
 * returned holder, balance and navigator are the same objects the screen uses, and user performs
 * the taps.
 */
async function openSettings(options: Options = {}) {
  const holder = new ObservableValue<ThemeMode>(options.mode ?? 'system');
  // A plain box that notifies nobody: a new value becomes visible only when the screen renders
  // again and calls creditBalance.
  const balance = { value: options.balance ?? 5 };
  const navigator = new Navigator();
  // Storing the mode is reduced to setting the holder, whose change then reaches both the
  // dark-mode row and the theme hook below.
  const theme = { notifier: holder, setThemeMode: vi.fn(async (next: ThemeMode) => holder.set(next)) };
  // The theme in effect follows the mode the way the app root applies it.
  function useModeTheme() {
    const mode = useSyncExternalStore(holder.subscribe, holder.get);
    // With "system" the device decides, so deviceDark true gives a dark theme; with "light" the
    // result is light even on a dark device.
    const dark = mode === 'system' ? !!options.deviceDark : mode === 'dark';
    return createTheme({ palette: { mode: dark ? 'dark' : 'light' }, direction: options.direction ?? 'ltr' });
  }
  const { services } = await renderWithServices(
    {
      config: readConfig(options.config ?? {}),
      navigator,
      routes: { openAccessSetup: () => navigator.push(<div>access setup</div>) },
      platform: {
        launcher: { openUrl: vi.fn(async () => ({ opened: true })) },
        mail: { compose: vi.fn(async () => {}) },
      },
      credits: { creditBalance: vi.fn(() => balance.value) },
      ...(options.consent && {
        ads: { consent: options.consent, showPrivacyOptions: () => options.consent!.showPrivacyOptions() },
      }),
      theme,
      language: {
        initialLanguageName: vi.fn(() => options.initialName ?? 'English'),
        changeLanguage: vi.fn(),
      },
    },
    { english: true, theme: useModeTheme, pages: [<div>home</div>, <SettingsScreen />] },
  );
  return { services, theme, holder, balance, navigator, user: userEvent.setup() };
}

// Unmounts the screen after each test, so the next one's queries do not find two of the same row.
afterEach(cleanup);

describe('SettingsScreen app bar', () => {
  it('shows the balance next to the credit icon and reads it again at each build', async () => {
    const { balance, user } = await openSettings({ balance: 5 });
    expect(screen.getByTestId('credit-balance').textContent).toBe('5');
    balance.value = 7;
    // The switch is used just to make the screen render again, since changing the box does not.
    await user.click(screen.getByRole('switch'));
    expect(screen.getByTestId('credit-balance').textContent).toBe('7');
  });

  it.each([
    ['ltr', 'none'],
    ['rtl', 'scaleX(-1)'],
  ] as const)(
    'draws the back arrow for %s layouts (transform %j) and pops the page',
    async (direction, transform) => {
      const { navigator, user } = await openSettings({ direction });
      const back = screen.getByRole('button', { name: 'Back' });
      const arrow = back.querySelector('svg')!;
      // The arrow is mirrored by a style, so the check reads the computed transform and not the
      // icon's name.
      expect(getComputedStyle(arrow).transform).toBe(transform);
      await user.click(back);
      // Home and Settings make a depth of 2; going back leaves home alone.
      expect(navigator.depth).toBe(1);
    },
  );
});

describe('SettingsScreen link rows', () => {
  // The keys are the configuration names that readConfig takes, so the rows get their targets
  // through the same parsing as the app's settings.
  const config = {
    VITE_STORE_PAGE_URL: 'https://play.example/store/apps/details?id=com.kelvora.app',
    VITE_MORE_APPS_URL: 'https://play.example/store/apps/developer?id=Kelvora',
    VITE_PRIVACY_POLICY_URL: 'https://kelvora.example/privacy',
    VITE_FEEDBACK_EMAIL: 'hello@kelvora.example',
  };

  // "Discover us" and "More apps" lead to the same address. The privacy policy is the one row here
  // that opens in the platform's default way rather than in an external application.
  it.each([
    ['Rate us', config.VITE_STORE_PAGE_URL, 'externalApplication'],
    ['Discover us', config.VITE_MORE_APPS_URL, 'externalApplication'],
    ['Privacy policy', config.VITE_PRIVACY_POLICY_URL, 'platformDefault'],
    ['More apps', config.VITE_MORE_APPS_URL, 'externalApplication'],
  ])('%s opens %s with the %s mode', async (title, url, mode) => {
    const { services, user } = await openSettings({ config });
    await user.click(screen.getByText(title));
    expect(services.platform.launcher.openUrl).toHaveBeenCalledExactlyOnceWith({ url, mode });
    expect(services.platform.mail.compose).not.toHaveBeenCalled();
  });

  it('Feedback composes an empty mail to the feedback address alone', async () => {
    const { services, user } = await openSettings({ config });
    await user.click(screen.getByText('Feedback'));
    // The empty lists and strings are part of the expected call: the fields are passed explicitly,
    // not left out.
    expect(services.platform.mail.compose).toHaveBeenCalledExactlyOnceWith({
      to: ['hello@kelvora.example'],
      cc: [],
      bcc: [],
      subject: '',
      body: '',
    });
    expect(services.platform.launcher.openUrl).not.toHaveBeenCalled();
  });

  it('refuses a configured address that is not a URL, and lets the failure surface', async () => {
    // The row's tap handler hands its promise to nobody, so a failure appears as an unhandled
    // rejection of the Node process, which is collected here.
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    process.on('unhandledRejection', onRejection);
    try {
      const { services, user } = await openSettings({ config: { VITE_PRIVACY_POLICY_URL: 'not a url' } });
      await user.click(screen.getByText('Privacy policy'));
      // Node reports unhandled rejections after the pending microtasks, so a timer turn is needed
      // before counting them.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(services.platform.launcher.openUrl).not.toHaveBeenCalled();
      expect(rejections).toHaveLength(1);
      // The standard URL constructor throws a TypeError for text it cannot parse, and the launcher
      // is not reached.
      expect(rejections[0]).toBeInstanceOf(TypeError);
    } finally {
      // Removed even when an expectation fails, or the listener would go on collecting during
      // later tests.
      process.off('unhandledRejection', onRejection);
    }
  });
});

describe('SettingsScreen Permissions row', () => {
  it('pushes the access setup page and rebuilds when it comes back', async () => {
    const { navigator, balance, user } = await openSettings({ balance: 0 });
    await user.click(screen.getByText('Permissions'));
    expect(screen.getByText('access setup')).toBeTruthy();
    // Home, Settings and the access setup page.
    expect(navigator.depth).toBe(3);
    // Changed while Settings is covered, so seeing 3 afterwards proves that returning rendered the
    // screen again.
    balance.value = 3;
    // Wrapped in act so that React has applied the pop and its follow-up updates before the
    // balance is read.
    await act(async () => void navigator.pop());
    expect(screen.getByTestId('credit-balance').textContent).toBe('3');
  });
});

describe('Privacy choices', () => {
  const eea = { consentStatus: 'obtained', canRequestAds: true, privacyOptionsRequired: true } as const;

  // Each case overrides some of the fake SDK's consent answers. The empty object keeps the fake's
  // defaults, which stand for a user outside the EEA, and an Error makes the update fail, which
  // must also leave the row hidden.
  it.each([
    ['where the consent platform asks for it', { update: eea, form: eea }, true],
    ['not outside the EEA', {}, false],
    ['not when the update failed', { update: new Error('Error making request') }, false],
  ])('the row is shown %s', async (_case, answers, shown) => {
    const sdk = new FakeAdsSdk();
    Object.assign(sdk.consent, answers);
    const consent = new AdConsent(sdk, () => {});
    // Consent is gathered before the screen opens, so the first render already has the final
    // answer.
    await consent.gather();
    await openSettings({ consent });
    // The query returns null for a missing row, where getByText would throw and break the two
    // hidden cases.
    expect(screen.queryByText('Privacy choices') !== null).toBe(shown);
  });

  it('reopens the consent form', async () => {
    const sdk = new FakeAdsSdk();
    Object.assign(sdk.consent, { update: eea, form: eea, privacyOptions: eea });
    const consent = new AdConsent(sdk, () => {});
    await consent.gather();
    const { user } = await openSettings({ consent });
    await user.click(screen.getByText('Privacy choices'));
    // The first two calls come from gather; the tap adds the third without repeating the update.
    expect(sdk.consentCalls).toEqual(['update', 'form', 'privacyOptions']);
  });
});

describe('DarkModeTile', () => {
  it.each([
    ['system', true, true, 'Following system: Dark'],
    ['system', false, false, 'Following system: Light'],
    ['dark', true, true, 'Forced: Dark'],
    ['light', false, false, 'Forced: Light'],
  ] as const)('mode %s on a device dark=%s: switch %s, %j', async (mode, deviceDark, on, status) => {
    await openSettings({ mode, deviceDark });
    expect((screen.getByRole('switch') as HTMLInputElement).checked).toBe(on);
    expect(screen.getByText(status)).toBeTruthy();
    // MUI icons carry a test id made of the icon's name, which tells the two apart.
    expect(screen.getByTestId(on ? 'DarkModeOutlinedIcon' : 'LightModeOutlinedIcon')).toBeTruthy();
  });

  // On a dark device "system" already shows dark, so the first tap has to force light to have a
  // visible effect. The second tap leaves the forced mode for "system" instead of forcing dark.
  it('while following a dark device, taps go forced light, then back to following', async () => {
    const { services, user } = await openSettings({ mode: 'system', deviceDark: true });
    await user.click(screen.getByRole('switch'));
    expect(services.theme.setThemeMode).toHaveBeenLastCalledWith('light');
    expect((screen.getByRole('switch') as HTMLInputElement).checked).toBe(false);
    expect(screen.getByText('Forced: Light')).toBeTruthy();
    await user.click(screen.getByRole('switch'));
    expect(services.theme.setThemeMode).toHaveBeenLastCalledWith('system');
    expect(screen.getByText('Following system: Dark')).toBeTruthy();
  });

  // From "system" a tap forces the opposite of what is showing; from a forced mode it returns to
  // "system" whatever the device uses. In the second row the screen therefore stays dark and just
  // the status text changes.
  it.each([
    ['system', false, 'dark', 'Forced: Dark'],
    ['dark', true, 'system', 'Following system: Dark'],
    ['light', true, 'system', 'Following system: Dark'],
    ['dark', false, 'system', 'Following system: Light'],
  ] as const)(
    'mode %s, device dark=%s: a tap sets %s and shows %j',
    async (mode, deviceDark, next, status) => {
      const { services, user } = await openSettings({ mode, deviceDark });
      await user.click(screen.getByRole('switch'));
      expect(services.theme.setThemeMode).toHaveBeenCalledExactlyOnceWith(next);
      expect(screen.getByText(status)).toBeTruthy();
    },
  );

  it('does not wait for the mode to be stored before it rebuilds', async () => {
    const { theme, balance, user } = await openSettings({ mode: 'system' });
    // This promise never settles and the holder is never set, as if storing the mode took forever.
    theme.setThemeMode.mockImplementation(() => new Promise(() => {}));
    balance.value = 9;
    await user.click(screen.getByRole('switch'));
    // The new balance shows that the tap rendered the screen again through its callback, without
    // waiting for the store.
    expect(screen.getByTestId('credit-balance').textContent).toBe('9');
    // The mode is published only once stored, so the row still describes the old one.
    expect(screen.getByText('Following system: Light')).toBeTruthy();
  });
});

describe('LanguagePicker', () => {
  it('lists the language names in the table order', async () => {
    const { user } = await openSettings();
    await user.click(screen.getByRole('combobox', { name: 'Language' }));
    // The options are looked up inside the opened list, which keeps the name shown in the closed
    // picker out of the result.
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(options.map((option) => option.textContent)).toEqual(LanguageTable.map((row) => row.name));
    // Fixed positions guard the table itself: the comparison above would still hold if its rows
    // were reordered.
    expect(options[0].textContent).toBe('English');
    expect(options[6].textContent).toBe('Arabic');
    expect(options[15].textContent).toBe('Urdu');
  });

  it.each(['English', 'Urdu', 'German'])('shows %s when that is the initial name', async (name) => {
    const { services } = await openSettings({ initialName: name });
    expect(screen.getByRole('combobox', { name: 'Language' }).textContent).toBe(name);
    expect(services.language.initialLanguageName).toHaveBeenCalled();
  });

  it('a pick shows the new name and switches the language once', async () => {
    const { services, user } = await openSettings();
    await user.click(screen.getByRole('combobox', { name: 'Language' }));
    await user.click(screen.getByRole('option', { name: 'Urdu' }));
    expect(services.language.changeLanguage).toHaveBeenCalledExactlyOnceWith('Urdu');
    // The picker keeps the picked name in its own state, so it changes although changeLanguage is
    // a mock that does nothing.
    expect(screen.getByRole('combobox', { name: 'Language' }).textContent).toBe('Urdu');
  });
});
