// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RectangleAdView } from './RectangleAdView';
import { noFill } from '../../test/FakeAdsSdk';
import { adViewServices } from '../../test/adServices';

// Removes the rendered views between tests, so that `box` finds exactly one element.
afterEach(cleanup);

/**
 * The empty space and the box around the ad carry the same test id, so this works before and after
 * an ad is published.
 */
const box = () => screen.getByTestId('rectangle-ad');
const surface = () => box().querySelector<HTMLElement>('[data-ad-format="banner"]');

describe('RectangleAdView', () => {
  it('holds an empty 250-high space until the holder publishes an ad, then shows it at 300 × 250', async () => {
    const { sdk, ads } = adViewServices();
    render(<RectangleAdView ads={ads} />);
    expect(getComputedStyle(box()).height).toBe('250px');
    // The view asks for its ad only after the next frame has been drawn, so the request is not
    // there yet when `render` returns.
    await waitFor(() => expect(sdk.loaded).toHaveLength(1));

    const { ad, listener } = sdk.lastCreated();
    act(() => listener.onLoaded(ad));
    expect(surface()!.dataset.fakeAd).toBe(ad.id);
    expect(getComputedStyle(surface()!).width).toBe('300px');
    expect(getComputedStyle(surface()!).height).toBe('250px');
  });

  it('keeps the loaded ad when the screen goes away and shows it again on the next visit without a request', async () => {
    const { sdk, ads } = adViewServices();
    const first = render(<RectangleAdView ads={ads} />);
    await waitFor(() => expect(sdk.loaded).toHaveLength(1));
    const { ad, listener } = sdk.lastCreated();
    act(() => listener.onLoaded(ad));
    first.unmount();

    // The same `ads` means the same holder, whose published ad is read in the very first render;
    // no wait is needed before the surface is checked.
    render(<RectangleAdView ads={ads} />);
    expect(surface()!.dataset.fakeAd).toBe(ad.id);
    // Gives the second visit's delayed `load()` time to run. Checked at once, the counts would
    // hold even if that call requested another ad.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sdk.created).toHaveLength(1);
    expect(sdk.disposed).toEqual([]);
  });

  it('after a failure stays empty and asks again on the next visit', async () => {
    const { sdk, ads } = adViewServices();
    const first = render(<RectangleAdView ads={ads} />);
    await waitFor(() => expect(sdk.loaded).toHaveLength(1));
    const failed = sdk.lastCreated();
    act(() => failed.listener.onFailedToLoad(failed.ad, noFill()));
    expect(surface()).toBeNull();
    // The load effect depends on the holder alone, so a failure starts no retry while the view
    // stays mounted; only a new mount asks again.
    first.unmount();

    render(<RectangleAdView ads={ads} />);
    await waitFor(() => expect(sdk.created).toHaveLength(2));
  });
});
