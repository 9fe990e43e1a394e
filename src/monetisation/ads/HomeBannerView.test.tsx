// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeBannerView } from './HomeBannerView';
import { noFill } from '../../test/FakeAdsSdk';
import { adViewServices } from '../../test/adServices';

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  window.innerWidth = 392.7;
});
afterEach(() => {
  cleanup();
  log.mockRestore();
});

async function renderBanner() {
  const context = adViewServices();
  const view = render(<HomeBannerView ads={context.ads} toast={context.toast} />);
  await waitFor(() => expect(context.sdk.loaded).toHaveLength(1));
  return { ...context, view, created: context.sdk.lastCreated() };
}

function bannerBox() {
  return screen.getByTestId('home-banner');
}

function sizeOf(element: HTMLElement) {
  const style = getComputedStyle(element);
  return { width: style.width, height: style.height };
}

describe('HomeBannerView', () => {
  it('after its first frame asks for the adaptive size of the truncated width and loads a banner of that size', async () => {
    const { sdk, created } = await renderBanner();
    expect(sdk.adaptiveWidths).toEqual([392]);
    expect(created.adUnitId).toBe('unit/banner');
    expect(created.ad.size).toEqual({ width: 392, height: 50 });
  });

  it('uses the width of the screen it is drawn on, which need not be the whole window', async () => {
    const rect = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockReturnValue(new DOMRect(0, 0, 360.9, 0));
    try {
      const { sdk } = await renderBanner();
      expect(sdk.adaptiveWidths).toEqual([360]);
    } finally {
      rect.mockRestore();
    }
  });

  it('has no height until the ad has loaded, then exactly the ad size showing the ad', async () => {
    const { sdk, created } = await renderBanner();
    expect(sizeOf(bannerBox()).height).toBe('0px');
    expect(bannerBox().childElementCount).toBe(0);
    expect(sdk.attached).toEqual([]);

    act(() => created.listener.onLoaded(created.ad));
    const surface = bannerBox().querySelector<HTMLElement>('[data-ad-format="banner"]')!;
    expect(sizeOf(surface)).toEqual({ width: '392px', height: '50px' });
    expect(surface.dataset.fakeAd).toBe(created.ad.id);
  });

  it('on a failed load shows the SDK message, logs the error text, releases the ad and stays empty', async () => {
    const { sdk, toast, created } = await renderBanner();
    act(() => created.listener.onFailedToLoad(created.ad, noFill()));
    expect(toast.show).toHaveBeenCalledWith({ text: 'No fill' });
    expect(log).toHaveBeenCalledWith('Banner failed: ' + noFill().text);
    expect(sdk.disposed).toEqual([created.ad]);
    expect(sizeOf(bannerBox()).height).toBe('0px');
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
    await Promise.resolve();
    expect(failed.sdk.disposed).toEqual([failed.created.ad]);
  });

  it('stays empty without creating a banner when the SDK has no size for the width', async () => {
    const context = adViewServices();
    context.sdk.adaptiveSize = null;
    render(<HomeBannerView ads={context.ads} toast={context.toast} />);
    await waitFor(() => expect(context.sdk.adaptiveWidths).toEqual([392]));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(context.sdk.created).toEqual([]);
  });

  it('releases an ad whose creation finished after the view went away', async () => {
    const context = adViewServices();
    let finish = () => {};
    const created = new Promise<void>((resolve) => (finish = resolve));
    const create = context.sdk.createBanner.bind(context.sdk);
    context.sdk.createBanner = async (options) => {
      await created;
      return create(options);
    };
    const view = render(<HomeBannerView ads={context.ads} toast={context.toast} />);
    await waitFor(() => expect(context.sdk.adaptiveWidths).toHaveLength(1));
    view.unmount();
    finish();
    await waitFor(() => expect(context.sdk.disposed).toHaveLength(1));
    expect(context.sdk.loaded).toEqual([]);
  });

  it('without consent to ads requests nothing and shows no message, as a quiet no fill', async () => {
    const context = adViewServices();
    context.sdk.consent.update = new Error('Error making request');
    render(<HomeBannerView ads={context.ads} toast={context.toast} />);
    await context.started;
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(context.sdk.adaptiveWidths).toEqual([]);
    expect(context.sdk.created).toEqual([]);
    expect(context.toast.show).not.toHaveBeenCalled();
    expect(sizeOf(bannerBox()).height).toBe('0px');
  });
});
