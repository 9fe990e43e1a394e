// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithServices } from '../../test/renderWithServices';
import { showLowCreditDialog } from './LowCreditDialog';

/**
 * Passing an Error makes the availability check reject, which stands for a review service that
 * can't answer.
 */
async function servicesWith(reviewAvailable: boolean | Error) {
  // Does nothing until "Watch Ad" is pressed, because only the call to `loadAndShowRewarded`
  // creates the promise and stores its resolver here. The function returned below looks the
  // variable up when it is called; returning the variable itself would hand out this empty one.
  let finishAdRequest: () => void = () => {};
  const rating = {
    reviewAvailable: vi.fn(async () => {
      if (reviewAvailable instanceof Error) throw reviewAvailable;
      return reviewAvailable;
    }),
    showRatingDialog: vi.fn(async () => {}),
  };
  const ads = {
    loadAndShowRewarded: vi.fn(() => new Promise<void>((resolve) => (finishAdRequest = resolve))),
  };
  const { services } = await renderWithServices(
    { rating, ads, config: { creditsRewardedAdUnitId: 'unit-credits' } },
    { pages: [<div>page</div>], english: true },
  );
  const { navigator } = services;
  return { services, navigator, rating, ads, finishAdRequest: () => finishAdRequest() };
}

afterEach(cleanup);

describe('showLowCreditDialog', () => {
  it.each([
    [false, 'Watch a short ad video to earn more download credits.'],
    [true, 'Watch a short ad video or Rate app to earn more download credits.'],
    [new Error('review unavailable'), 'Watch a short ad video to earn more download credits.'],
  ])(
    'with review available = %s shows the title, its message and both buttons',
    async (available, message) => {
      const { services } = await servicesWith(available);
      // Completes once the dialog has been opened, not when it closes, so the test can go on to
      // inspect it. A rejected availability check is treated as false, hence the ad-only message
      // in the third case.
      await act(() => showLowCreditDialog(services));
      const dialog = await screen.findByRole('dialog');
      expect(dialog.textContent).toContain('Low Download Credit!');
      expect(dialog.textContent).toContain(message);
      const buttons = screen.getAllByRole('button').map((button) => button.textContent);
      // "Rate Now" is offered even when no review is available; only the message changes.
      expect(buttons).toEqual(['Rate Now', 'Watch Ad']);
    },
  );

  it('"Rate Now" closes the dialog, then opens the rating dialog', async () => {
    const { services, navigator, rating } = await servicesWith(true);
    await act(() => showLowCreditDialog(services));
    await userEvent.click(await screen.findByRole('button', { name: 'Rate Now' }));
    // The click handler closes the dialog before it asks for the rating dialog, both without
    // awaiting, so no wait is needed here.
    expect(navigator.get().dialogs).toEqual([]);
    expect(rating.showRatingDialog).toHaveBeenCalledTimes(1);
  });

  it('"Watch Ad" requests the credits rewarded ad and closes once the request is made', async () => {
    const { services, navigator, ads, finishAdRequest } = await servicesWith(false);
    await act(() => showLowCreditDialog(services));
    await userEvent.click(await screen.findByRole('button', { name: 'Watch Ad' }));
    // The second argument is the callback that runs after the reward; it is undefined because the
    // dialog was opened without one.
    expect(ads.loadAndShowRewarded).toHaveBeenCalledWith('unit-credits', undefined);
    // The request is still pending and the handler awaits it before closing, so the dialog has to
    // be open at this point. Resolving the request is what lets it close.
    expect(navigator.get().dialogs).toHaveLength(1);
    await act(async () => finishAdRequest());
    await waitFor(() => expect(navigator.get().dialogs).toEqual([]));
  });

  it('closes when the user taps outside it', async () => {
    const { services, navigator } = await servicesWith(false);
    await act(() => showLowCreditDialog(services));
    // The backdrop has no role or text to search by, and MUI renders the dialog outside the test's
    // container, so it is looked up by class in the whole document.
    const backdrop = document.querySelector('.MuiBackdrop-root') as HTMLElement;
    await userEvent.click(backdrop);
    // The tap closes the dialog through `onClose`, with neither button's action involved.
    await waitFor(() => expect(navigator.get().dialogs).toEqual([]));
  });
});
