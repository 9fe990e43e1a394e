// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeBannerView } from './HomeBannerView';
import { noFill } from '../../test/FakeAdsSdk';
import { adViewServices } from '../../test/adServices';

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // adLog writes through console.log, so this spy both silences the view's log lines and lets
  // tests read them.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  window.innerWidth = 392.7;
});
afterEach(() => {
  cleanup();
  log.mockRestore();
});

/**
 * One shared object on purpose: the view's loading effect depends on the identity of `size`, so a
 * new literal on a rerender would close the current ad and load another.
 */
const SIZE = { width: 392, height: 50 };

async function renderBanner(context = adViewServices()) {
  const onClosed = vi.fn();
  const view = render(
    <HomeBannerView ads={context.ads} toast={context.toast} size={SIZE} onClosed={onClosed} />,
  );
  // Loading is the last step of the view's start, after the frame, the consent and the creation.
  // Once it is recorded, the last created ad is this banner and the view already holds it.
  await waitFor(() => expect(context.sdk.loaded).toHaveLength(1));
  return { ...context, view, onClosed, created: context.sdk.lastCreated() };
}

function bannerBox() {
  return screen.getByTestId('home-banner');
}

/**
 * The sizes come from `sx`, which ends up in style rules rather than in the element's style
 * attribute, so they are read as computed values.
 */
function sizeOf(element: HTMLElement) {
  const style = getComputedStyle(element);
  return { width: style.width, height: style.height };
}

describe('HomeBannerView', () => {
  it('after its first frame loads an anchored adaptive banner of the banner unit in the size it was given', async () => {
    const { created } = await renderBanner();
    expect(created.adUnitId).toBe('unit/banner');
    // This flag tells the banner from the medium rectangle, which createBanner makes from the same
    // ad unit.
    expect(created.anchoredAdaptive).toBe(true);
    expect(created.ad.size).toEqual(SIZE);
  });

  it('keeps its place empty until the ad has loaded, then shows the ad in exactly that size', async () => {
    const { sdk, created } = await renderBanner();
    // The box has its full 50 px while still empty, so the ad's arrival does not move the content
    // around it.
    expect(sizeOf(bannerBox()).height).toBe('50px');
    expect(bannerBox().childElementCount).toBe(0);
    expect(sdk.attached).toEqual([]);

    act(() => created.listener.onLoaded(created.ad));
    const surface = bannerBox().querySelector<HTMLElement>('[data-ad-format="banner"]')!;
    expect(sizeOf(surface)).toEqual({ width: '392px', height: '50px' });
    // AdSurface sets no such attribute itself, so the id shows that the ad was attached to this
    // very element.
    expect(surface.dataset.fakeAd).toBe(created.ad.id);
  });

  it('on a failed load shows the SDK message, logs the error text, releases the ad and gives its place up', async () => {
    const { sdk, toast, created, onClosed } = await renderBanner();
    act(() => created.listener.onFailedToLoad(created.ad, noFill()));
    // Two fields of the error are used: the user sees `message`, while the log gets `text`.
    expect(toast.show).toHaveBeenCalledWith({ text: 'No fill' });
    expect(log).toHaveBeenCalledWith('Banner failed: ' + noFill().text);
    expect(sdk.disposed).toEqual([created.ad]);
    expect(onClosed).toHaveBeenCalledOnce();
    // The box itself stays; taking it off the page is left to the owner that onClosed tells.
    expect(bannerBox().childElementCount).toBe(0);
  });

  it('logs an impression', async () => {
    const { created } = await renderBanner();
    created.listener.onImpression?.(created.ad);
    expect(log).toHaveBeenCalledWith('Banner impression');
  });

  it('releases its ad when it goes away, and only once after a failure', async () => {
    const shown = await renderBanner();
    act(() => shown.created.listener.onLoaded(shown.created.ad));
    shown.view.unmount();
    await waitFor(() => expect(shown.sdk.disposed).toEqual([shown.created.ad]));

    const failed = await renderBanner();
    act(() => failed.created.listener.onFailedToLoad(failed.created.ad, noFill()));
    failed.view.unmount();
    // Gives a second release a turn to show up before the list is compared. The view forgets a
    // failed ad before disposing of it, so unmounting finds nothing left to release.
    await Promise.resolve();
    expect(failed.sdk.disposed).toEqual([failed.created.ad]);
  });

  it('releases an ad whose creation finished after the view went away', async () => {
    const context = adViewServices();
    let finish = () => {};
    const created = new Promise<void>((resolve) => (finish = resolve));
    // Bound, because the method would lose its `this` when called apart from the SDK object.
    const create = context.sdk.createBanner.bind(context.sdk);
    context.sdk.createBanner = async (options) => {
      await created;
      return create(options);
    };
    const view = render(
      <HomeBannerView ads={context.ads} toast={context.toast} size={SIZE} onClosed={() => {}} />,
    );
    await context.started;
    // Time for the view to get past its frame and into the held createBanner. Unmounted sooner, it
    // would cancel its start and there would be no late ad to release.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    view.unmount();
    finish();
    await waitFor(() => expect(context.sdk.disposed).toHaveLength(1));
    // With the view gone, `hold` answers false and the start returns before loadAd.
    expect(context.sdk.loaded).toEqual([]);
  });

  it('without consent to ads requests nothing and gives its place up without a message', async () => {
    const context = adViewServices();
    context.sdk.consent.update = new Error('Error making request');
    const onClosed = vi.fn();
    render(<HomeBannerView ads={context.ads} toast={context.toast} size={SIZE} onClosed={onClosed} />);
    await waitFor(() => expect(onClosed).toHaveBeenCalledOnce());
    expect(context.sdk.created).toEqual([]);
    // The toast belongs to onFailedToLoad, which needs a created ad, so a missing consent stays
    // silent.
    expect(context.toast.show).not.toHaveBeenCalled();
  });
});
