// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NativeAdTile } from './NativeAdTile';
import { noFill } from '../../test/FakeAdsSdk';
import { adViewServices } from '../../test/adServices';

afterEach(cleanup);

async function renderTile() {
  const context = adViewServices();
  const view = render(<NativeAdTile ads={context.ads} />);
  await waitFor(() => expect(context.sdk.loaded).toHaveLength(1));
  return { ...context, view, created: context.sdk.lastCreated() };
}

const surface = () =>
  screen.getByTestId('native-ad-tile').querySelector<HTMLElement>('[data-ad-format="native"]');

describe('NativeAdTile', () => {
  it('loads a native ad of the native unit through the grid-tile factory as soon as it is created', async () => {
    const { created } = await renderTile();
    expect(created.adUnitId).toBe('unit/native');
    expect(created.factoryId).toBe('gridTile');
  });

  it('is empty until loaded, then shows the ad clipped to rounded corners', async () => {
    const { created } = await renderTile();
    expect(surface()).toBeNull();

    act(() => created.listener.onLoaded(created.ad));
    expect(surface()!.dataset.fakeAd).toBe(created.ad.id);
    expect(getComputedStyle(surface()!).borderRadius).toBe('10px');
  });

  it('releases a failed ad and stays an empty square', async () => {
    const { sdk, created } = await renderTile();
    act(() => created.listener.onFailedToLoad(created.ad, noFill()));
    expect(sdk.disposed).toEqual([created.ad]);
    expect(surface()).toBeNull();
  });

  it('releases its ad when the tile goes away', async () => {
    const { sdk, view, created } = await renderTile();
    act(() => created.listener.onLoaded(created.ad));
    view.unmount();
    await waitFor(() => expect(sdk.disposed).toEqual([created.ad]));
  });
});
