// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { noFill } from '../../test/FakeAdsSdk';
import { renderWithServices, type RenderOptions } from '../../test/renderWithServices';
import { BANNER_WAIT_MS, BannerSlot } from './BannerSlot';

// The slot's height is followed from its first frame through the wait to a loaded, missing or
// refused banner. The mocked clock also advances with real time, so `waitFor` can poll while
// `afterTheWait` jumps over the two seconds.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // jsdom lays nothing out, so the frame measures 0 wide and the slot falls back to this width,
  // truncated from 392.7 to 392.
  window.innerWidth = 392.7;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The slot's height comes from a class made by `sx`, not an inline style, so the computed style
 * supplies it.
 */
const slotHeight = () =>
  screen.getByTestId('banner-slot').style.height ||
  getComputedStyle(screen.getByTestId('banner-slot')).height;

async function renderSlot(prepare?: RenderOptions['prepare']) {
  // The `layout` object is made once here, so the slot's own state changes do not restart its
  // wait.
  const made = await renderWithServices({}, { ui: <BannerSlot layout={{}} />, prepare });
  return made;
}

async function afterTheWait(sdk: { created: unknown[] }, banners = 1) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(BANNER_WAIT_MS + 50);
  });
  await waitFor(() => expect(sdk.created).toHaveLength(banners));
}

describe('BannerSlot', () => {
  it('keeps the anchored size of the truncated screen width from the start, then loads the banner into it', async () => {
    const { sdk } = await renderSlot();
    // Before the SDK has answered too: no anchored banner is lower than 50.
    expect(slotHeight()).toBe('50px');
    await waitFor(() => expect(sdk.adaptiveWidths).toEqual([392]));
    // The size has been asked for, but no ad may be created until the wait is over.
    expect(sdk.created).toEqual([]);

    await afterTheWait(sdk);
    expect(sdk.lastCreated()).toMatchObject({
      anchoredAdaptive: true,
      ad: { size: { width: 392, height: 50 } },
    });
    act(() => sdk.lastCreated().listener.onLoaded(sdk.lastCreated().ad));
    expect(slotHeight()).toBe('50px');
  });

  it.each([
    ['the SDK has no size for the width', { adaptiveSize: null }, false],
    ['the load finds no fill', {}, true],
  ] as const)('closes its place when %s', async (_case, sdkState, fails) => {
    const { sdk } = await renderSlot(({ sdk }) => void Object.assign(sdk, sdkState));
    // A missing size closes the slot at once, without a banner; a failed load first needs the
    // banner that the wait holds back.
    if (fails) await afterTheWait(sdk);
    if (fails) act(() => sdk.lastCreated().listener.onFailedToLoad(sdk.lastCreated().ad, noFill()));
    await waitFor(() => expect(slotHeight()).toBe('0px'));
  });

  it('keeps a taller anchored size the SDK answers', async () => {
    // 61 replaces the provisional 50 as soon as the SDK answers, before any banner loads.
    await renderSlot(({ sdk }) => void (sdk.adaptiveSize = { width: 392, height: 61 }));
    await waitFor(() => expect(slotHeight()).toBe('61px'));
  });
});
