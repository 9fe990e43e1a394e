// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GridScrollingContext, ScrollingState } from './gridScrolling';
import { TilePicture } from './TilePicture';

function renderPicture(state: ScrollingState, url: string | null) {
  const view = render(
    <GridScrollingContext.Provider value={state}>
      <TilePicture url={url} inset onError={() => undefined} />
    </GridScrollingContext.Provider>,
  );
  const source = () => view.container.querySelector('img')?.getAttribute('src') ?? null;
  const rerender = (next: string | null) =>
    view.rerender(
      <GridScrollingContext.Provider value={state}>
        <TilePicture url={next} inset onError={() => undefined} />
      </GridScrollingContext.Provider>,
    );
  return { source, rerender };
}

describe('TilePicture', () => {
  afterEach(cleanup);

  it('loads at once in a grid that is not flung, and keeps its picture when a fling starts', () => {
    const state = new ScrollingState();
    const picture = renderPicture(state, '/a.jpg');
    expect(picture.source()).toBe('/a.jpg');
    state.start();
    state.fling();
    picture.rerender('/a.jpg');
    expect(picture.source()).toBe('/a.jpg');
  });

  it('handed another status during a fling, loads it only once the fling slows down', () => {
    const state = new ScrollingState();
    const picture = renderPicture(state, '/a.jpg');
    state.start();
    state.fling();
    picture.rerender('/b.jpg');
    expect(picture.source()).toBeNull();
    picture.rerender('/c.jpg'); // passed by before the fling ended: never loaded
    expect(picture.source()).toBeNull();
    act(() => state.calm());
    expect(picture.source()).toBe('/c.jpg');
  });

  it('made during a fling waits for the grid to come to rest', () => {
    const state = new ScrollingState();
    state.start();
    state.fling();
    const picture = renderPicture(state, '/a.jpg');
    expect(picture.source()).toBeNull();
    act(() => state.settle());
    expect(picture.source()).toBe('/a.jpg');
  });
});
