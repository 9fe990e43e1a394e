// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GridScrollingContext, ScrollingState } from './gridScrolling';
import { TilePicture } from './TilePicture';

/**
 * Both renders pass the same `state`, so a rerender updates the mounted picture and keeps the
 * address it has already cleared for loading.
 */
function renderPicture(state: ScrollingState, url: string | null) {
  const view = render(
    <GridScrollingContext.Provider value={state}>
      <TilePicture url={url} inset onError={() => undefined} />
    </GridScrollingContext.Provider>,
  );
  // The attribute holds the address as written, where the `src` property would give it resolved
  // against the page; null means no image is rendered.
  const source = () => view.container.querySelector('img')?.getAttribute('src') ?? null;
  const rerender = (next: string | null) =>
    view.rerender(
      <GridScrollingContext.Provider value={state}>
        <TilePicture url={next} inset onError={() => undefined} />
      </GridScrollingContext.Provider>,
    );
  // Looked up on each call, because the image element leaves the page while its address is held
  // back.
  const image = () => view.container.querySelector('img')!;
  return { source, rerender, image };
}

describe('TilePicture', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('loads at once in a grid that is not flung, and keeps its picture when a fling starts', () => {
    const state = new ScrollingState();
    const picture = renderPicture(state, '/a.jpg');
    expect(picture.source()).toBe('/a.jpg');
    state.start();
    state.fling();
    // Rendering again makes the tile decide anew during the fling: `/a.jpg` was cleared on the
    // first render, so it may stay.
    picture.rerender('/a.jpg');
    expect(picture.source()).toBe('/a.jpg');
  });

  it('handed another status during a fling, loads it only once the fling slows down', () => {
    const state = new ScrollingState();
    const picture = renderPicture(state, '/a.jpg');
    state.start();
    state.fling();
    picture.rerender('/b.jpg');
    // The cleared address is still `/a.jpg`, which does not match, so the image is taken out until
    // the fling slows.
    expect(picture.source()).toBeNull();
    picture.rerender('/c.jpg'); // passed by before the fling ended: never loaded
    expect(picture.source()).toBeNull();
    // Calm sets state in the tile, and `act` applies the resulting render before the next line
    // reads the address.
    act(() => state.calm());
    expect(picture.source()).toBe('/c.jpg');
  });

  it('made during a fling waits for the grid to come to rest', () => {
    const state = new ScrollingState();
    state.start();
    state.fling();
    // Mounted while flung, the tile starts with no cleared address, unlike the tests above.
    // Settling must release it too, without a separate `calm`.
    const picture = renderPicture(state, '/a.jpg');
    expect(picture.source()).toBeNull();
    act(() => state.settle());
    expect(picture.source()).toBe('/a.jpg');
  });

  it('shows a picture once its decode has answered, never at the mere load, and never an earlier address', async () => {
    const decodes = pendingDecodes();
    const picture = renderPicture(new ScrollingState(), '/a.jpg');
    expect(picture.image().style.visibility).toBe('hidden');
    fireEvent.load(picture.image());
    // Loaded but not decoded: the browser would draw nothing, so the placeholder stays.
    expect(picture.image().dataset.drawn).toBeUndefined();
    // The answer is awaited inside `act`, so the tile's reaction to the decode has run before the
    // checks below.
    await act(() => decodes.answer(0));
    expect(picture.image().dataset.drawn).toBe('true');
    expect(picture.image().style.visibility).toBe('');

    // Handed another status (a scroll reuses the tile): the last picture goes at once.
    picture.rerender('/b.jpg');
    expect(picture.image().dataset.drawn).toBeUndefined();
    expect(picture.image().style.visibility).toBe('hidden');
    fireEvent.load(picture.image());
    // The tile moves on again before the decode answers: that late answer shows nothing.
    picture.rerender('/c.jpg');
    // Decode 1 belongs to `/b.jpg`. The image now carries `/c.jpg`, so the comparison after the
    // decode fails and nothing is marked as drawn.
    await act(() => decodes.answer(1));
    expect(picture.image().dataset.drawn).toBeUndefined();
    // The image still carrying the earlier address when its load comes shows nothing either.
    picture.image().setAttribute('src', '/a.jpg');
    // The handler was rendered for `/c.jpg` but the image says `/a.jpg`, so it returns before
    // asking for a decode: the count stays at 2, one for `/a.jpg` and one for `/b.jpg`.
    fireEvent.load(picture.image());
    expect(decodes.count()).toBe(2);
  });

  it.each([
    { case: 'for the address it shows is a broken picture', moveOn: false, failures: 1 },
    { case: 'after the tile moved on says nothing', moveOn: true, failures: 0 },
  ])('a failed decode $case', async ({ moveOn, failures }) => {
    const decodes = pendingDecodes();
    const onError = vi.fn();
    const view = render(
      <GridScrollingContext.Provider value={new ScrollingState()}>
        <TilePicture url="/a.jpg" inset={false} onError={onError} />
      </GridScrollingContext.Provider>,
    );
    const image = view.container.querySelector('img')!;
    fireEvent.load(image);
    // Changing the attribute directly leaves the pending decode tied to `/a.jpg`, so its failure
    // finds another address on the image and is not reported.
    if (moveOn) image.setAttribute('src', '/b.jpg');
    await act(() => decodes.fail(0));
    expect(onError).toHaveBeenCalledTimes(failures);
    expect(image.dataset.drawn).toBeUndefined();
  });
});

/** Stands in for the browser's image decoding: each `decode()` waits until the test answers it. */
function pendingDecodes() {
  // Entries stay in the list after they are answered, so an index always means the n-th decode
  // asked for and `count` is the total so far.
  const waiting: { resolve: () => void; reject: (error: Error) => void }[] = [];
  // Replaced on the prototype, so images created later are covered as well; `restoreAllMocks`
  // after each test puts it back.
  vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(
    () => new Promise<void>((resolve, reject) => waiting.push({ resolve, reject })),
  );
  return {
    count: () => waiting.length,
    answer: async (index: number) => waiting[index].resolve(),
    fail: async (index: number) => waiting[index].reject(new Error('EncodingError')),
  };
}
