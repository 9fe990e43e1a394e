// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import i18next from 'i18next';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import en from '../../../assets/translations/en.json';
import { readConfig } from '../../core/config';
import type { SettingsBox } from '../../core/SettingsBox';
import type { AdService } from '../../monetisation/ads/AdService';
import type { InAppReview, Toaster } from '../../platform';
import { Navigator, NavigatorView } from '../../ui/navigation';
import { RatingDialog, starAt } from './RatingDialog';
import { RatingService } from '../../rating/RatingService';
import { translateEnglish } from '../../test/statusFixtures';

// A dialog left mounted by one test would make the next test's getByRole find two.
afterEach(cleanup);

const i18n = i18next.createInstance();
i18n.use(initReactI18next).init({ lng: 'en', resources: { en: { translation: en } } });

/**
 * Opens the dialog through a real RatingService and Navigator over a home page. The spy replaces
 * handleRatingResult, so submitting only records the stars and nothing that follows a rating runs.
 */
async function openDialog() {
  const navigator = new Navigator();
  navigator.push(<div>home</div>);
  render(
    <I18nextProvider i18n={i18n}>
      <NavigatorView navigator={navigator} />
    </I18nextProvider>,
  );
  const rating = new RatingService({
    review: {} as InAppReview,
    toast: {} as Toaster,
    translate: translateEnglish,
    settings: {} as SettingsBox,
    config: readConfig({}),
    ads: {} as AdService,
    navigator,
    loadDialog: async () => RatingDialog,
  });
  const handled = vi.spyOn(rating, 'handleRatingResult').mockResolvedValue();
  // The dialog reports itself shown from an effect after its first render, so act has to flush
  // React's work while the call is awaited.
  await act(() => rating.showRatingDialog());
  return { navigator, rating, handled };
}

const dialog = () => screen.queryByRole('dialog');
const checkedStar = () => screen.getAllByRole('radio').find((radio) => (radio as HTMLInputElement).checked);

describe('RatingDialog', () => {
  it('is on screen when showRatingDialog completes, at five stars with an empty comment and Submit enabled', async () => {
    await openDialog();
    expect(screen.getByRole('dialog', { name: en.rate })).not.toBeNull();
    expect(screen.getByText(en.rate_message)).not.toBeNull();
    // The name filter leaves out the extra radio MUI adds for an empty rating, which carries the
    // rating_empty label.
    expect(screen.getAllByRole('radio', { name: /Star/ })).toHaveLength(5);
    expect((checkedStar() as HTMLInputElement).value).toBe('5');
    expect(
      (screen.getByRole('textbox', { name: 'Tell us your comments' }) as HTMLTextAreaElement).value,
    ).toBe('');
    expect((screen.getByRole('button', { name: 'Submit' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('submitting straight away closes the dialog first and then handles five stars', async () => {
    const { handled } = await openDialog();
    let openWhenHandled: boolean | undefined;
    // Notes whether the dialog is open at the moment of the call; looking only afterwards could
    // not tell which came first.
    handled.mockImplementation(async () => void (openWhenHandled = dialog() !== null));
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(handled).toHaveBeenCalledWith(5));
    expect(openWhenHandled).toBe(false);
    expect(dialog()).toBeNull();
  });

  it('hands over the chosen number of stars, and a tap on the chosen star keeps it', async () => {
    const { handled } = await openDialog();
    // A bare click sends no pointerdown, so the choice arrives through the onChange of Rating and
    // not through starAt.
    fireEvent.click(screen.getByRole('radio', { name: '3 Stars' }));
    fireEvent.click(screen.getByRole('radio', { name: '3 Stars' }));
    expect((checkedStar() as HTMLInputElement).value).toBe('3');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(handled).toHaveBeenCalledWith(3));
  });

  it.each([
    ['the back button', (navigator: Navigator) => navigator.handleBack()],
    ['a tap outside', () => fireEvent.click(document.querySelector('.MuiBackdrop-root')!)],
  ])('closes on %s and changes nothing', async (_how, dismiss) => {
    const { navigator, handled } = await openDialog();
    act(() => dismiss(navigator));
    await waitFor(() => expect(dialog()).toBeNull());
    expect(handled).not.toHaveBeenCalled();
    // Only the home page is left: dismissing took away the dialog and not the page under it.
    expect(navigator.depth).toBe(1);
  });

  it('the comment field grows as lines are typed, with Enter starting a new line', async () => {
    await openDialog();
    const field = screen.getByRole('textbox', { name: 'Tell us your comments' }) as HTMLTextAreaElement;
    // A single-line input strips line breaks from its value, so the text below survives only in a
    // textarea.
    expect(field.tagName).toBe('TEXTAREA');
    fireEvent.change(field, { target: { value: 'good\nbetter' } });
    expect(field.value).toBe('good\nbetter');
    expect(dialog()).not.toBeNull();
  });
});

describe('starAt', () => {
  it.each([
    [0, false, 1],
    [47, false, 1],
    [49, false, 2],
    [239, false, 5],
    [400, false, 5],
    [-20, false, 1],
    [239, true, 1],
    [1, true, 5],
  ])('x %s (right-to-left %s) → %s stars over a row 240 wide', (x, rtl, stars) => {
    // Each star covers 48 of the 240: 47 gives 0.98, rounded up to 1, and 49 gives 1.02, rounded
    // up to 2. Results are held within 1 to 5, so 0 and -20 give 1 and 400 gives 5. Right-to-left
    // measures from the right edge, so 239 is 1 away from it and gives 1.
    expect(starAt(x, 0, 240, rtl)).toBe(stars);
  });
});
