// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GridScrollingContext, ScrollingState } from '../../ui/gridScrolling';
import { NativeAdTile } from './NativeAdTile';
import type { ConsentInfo } from '../../platform';
import { noFill } from '../../test/FakeAdsSdk';
import { adViewServices } from '../../test/adServices';

// Unmounts what a test rendered, because the single-element query in `surface` throws when a tile
// of an earlier test is still in the document.
afterEach(cleanup);

/** A tile in cell `cell` of a grid whose scrolling state the test moves. */
function renderTile(
  context: Omit<ReturnType<typeof adViewServices>, 'started'> = adViewServices(),
  cell = 9,
  scrolling = new ScrollingState(),
) {
  const tile = () => (
    <GridScrollingContext.Provider value={scrolling}>
      <NativeAdTile ads={context.ads} cell={cell} />
    </GridScrollingContext.Provider>
  );
  const view = render(tile());
  return { ...context, view, scrolling, tile };
}

/**
 * Stops between the request and its answer: the tile has asked for its ad, but no listener has
 * been called, so each test picks the outcome through `created.listener`. The wait is needed
 * because the pool's request finishes asynchronously, after the render has returned.
 */
async function loadedTile() {
  const rendered = renderTile();
  await waitFor(() => expect(rendered.sdk.loaded).toHaveLength(1));
  return { ...rendered, created: rendered.sdk.lastCreated() };
}

/**
 * Null means that the tile is there but empty; a missing tile makes `getByTestId` throw instead,
 * so an "is empty" check can't pass because nothing was rendered.
 */
const surface = () =>
  screen.getByTestId('native-ad-tile').querySelector<HTMLElement>('[data-ad-format="native"]');

describe('NativeAdTile', () => {
  it('loads a native ad of the native unit through the grid-tile factory, then shows it with rounded corners', async () => {
    const { created } = await loadedTile();
    expect(created.adUnitId).toBe('unit/native');
    expect(created.factoryId).toBe('gridTile');
    expect(surface()).toBeNull();

    act(() => created.listener.onLoaded(created.ad));
    expect(surface()!.dataset.fakeAd).toBe(created.ad.id);
    expect(getComputedStyle(surface()!).borderRadius).toBe('10px');
  });

  it('releases a failed ad and stays an empty square', async () => {
    const { sdk, created } = await loadedTile();
    act(() => created.listener.onFailedToLoad(created.ad, noFill()));
    expect(sdk.disposed).toEqual([created.ad]);
    expect(surface()).toBeNull();
  });

  it('gives its ad back when it goes away, and the next ad cell shows that ad without loading another', async () => {
    const { sdk, view, created, ads, toast } = await loadedTile();
    act(() => created.listener.onLoaded(created.ad));
    // Unmounting runs the effect's cleanup, which hands the held ad to `pool.giveBack` instead of
    // disposing it. That is why the list of disposed ads is still empty here.
    view.unmount();
    expect(sdk.disposed).toEqual([]);

    // The second tile gets the same `ads`, and with it the same pool. Its `whenCalm` callback
    // takes the spare during the mount, so the surface can be read without waiting, and the count
    // of created ads stays at the one from `loadedTile`.
    renderTile({ sdk, ads, toast }, 19);
    expect(surface()!.dataset.fakeAd).toBe(created.ad.id);
    expect(sdk.created).toHaveLength(1);
  });

  it('makes no ad while the grid moves, nor for a cell beyond the screen, but once its cell rests on screen', async () => {
    const scrolling = new ScrollingState();
    // Cell 9 lies just past the cells 0 to 8 on screen. The first settle therefore brings the grid
    // to rest but leaves this cell waiting in `whenAtRestOnScreen`, with nothing requested.
    scrolling.showing(0, 8);
    scrolling.start();
    scrolling.fling();
    const { sdk } = renderTile(adViewServices(), 9, scrolling);
    act(() => scrolling.settle());
    await Promise.resolve();
    expect(sdk.created).toHaveLength(0);

    scrolling.start();
    // The range now takes in cell 9, but the grid is still moving; only the settle that follows
    // meets both conditions, on screen and at rest, and starts the load.
    scrolling.showing(3, 11);
    act(() => scrolling.settle());
    await waitFor(() => expect(sdk.loaded).toHaveLength(1));
  });

  it('waits for the consent form to be answered before it creates its ad', async () => {
    const context = adViewServices();
    let answer!: (info: ConsentInfo) => void;
    // The promise stays open until the test calls `answer`, which holds the consent flow at its
    // form. The executor runs synchronously, so `answer` is assigned before anything can use it.
    const form = new Promise<ConsentInfo>((resolve) => (answer = resolve));
    Object.assign(context.sdk.consent, { form });
    renderTile(context);
    // Waiting for both consent calls proves that the flow has got as far as the form. Without it,
    // the check that no ad was created could pass merely because nothing had started yet.
    await waitFor(() => expect(context.sdk.consentCalls).toEqual(['update', 'form']));
    expect(context.sdk.created).toEqual([]);
    answer({ consentStatus: 'obtained', canRequestAds: true, privacyOptionsRequired: true });
    await waitFor(() => expect(context.sdk.loaded).toHaveLength(1));
  });

  it('hands a spare to the ad cell on screen, not to one built beyond it, and loads none for either', async () => {
    const { sdk, view, created, ads } = await loadedTile();
    act(() => created.listener.onLoaded(created.ad));
    view.unmount();

    const scrolling = new ScrollingState();
    // Of the two cells rendered below, 19 is within the range on screen and 29 is beyond it. Cell
    // 29 mounts first and so registers with `whenCalm` first; handing out spares in order of
    // registration would give it the only one.
    scrolling.showing(12, 23);
    scrolling.start();
    scrolling.fling();
    // Scrolling up: the row below the screen came in first.
    render(
      <GridScrollingContext.Provider value={scrolling}>
        <NativeAdTile ads={ads} cell={29} />
        <NativeAdTile ads={ads} cell={19} />
      </GridScrollingContext.Provider>,
    );
    // Calm hands out the spare, with cell 19 served first, and cell 29 finds the pool empty and
    // falls back to waiting for rest on screen. The settle then gives it no reason to load, as it
    // is still off screen.
    act(() => scrolling.calm());
    act(() => scrolling.settle());
    await Promise.resolve();
    const shown = screen
      .getAllByTestId('native-ad-tile')
      .map((tile) => tile.querySelector<HTMLElement>('[data-ad-format="native"]')?.dataset.fakeAd ?? null);
    // The tiles come in document order, so the first entry is cell 29 and the second cell 19.
    expect(shown).toEqual([null, created.ad.id]);
    expect(sdk.created).toHaveLength(1);
  });

  it('takes a spare ad only once a fling has slowed down', async () => {
    const { sdk, view, created, ads, toast } = await loadedTile();
    act(() => created.listener.onLoaded(created.ad));
    view.unmount();

    const scrolling = new ScrollingState();
    scrolling.start();
    scrolling.fling();
    renderTile({ sdk, ads, toast }, 19, scrolling);
    // The pool already has a spare, so the tile is empty only because the fling holds back its
    // `whenCalm` callback.
    expect(surface()).toBeNull();
    // Calm alone is enough for a spare; no settle is needed, since coming to rest matters only for
    // requesting a new ad.
    act(() => scrolling.calm());
    expect(surface()!.dataset.fakeAd).toBe(created.ad.id);
    expect(sdk.created).toHaveLength(1);
  });
});
