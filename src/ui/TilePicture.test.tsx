// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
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
  const image = () => view.container.querySelector('img')!;
  return { source, rerender, image };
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

  it('shows a picture from its own load event, and hides the last one while another address loads', () => {
    const picture = renderPicture(new ScrollingState(), '/a.jpg');
    expect(picture.image().style.visibility).toBe('hidden');
    fireEvent.load(picture.image());
    expect(picture.image().dataset.drawn).toBe('true');
    expect(picture.image().style.visibility).toBe('');

    picture.rerender('/b.jpg');
    expect(picture.image().dataset.drawn).toBeUndefined();
    expect(picture.image().style.visibility).toBe('hidden');
    // The image still carrying the earlier address when its load comes shows nothing.
    picture.image().setAttribute('src', '/a.jpg');
    fireEvent.load(picture.image());
    expect(picture.image().dataset.drawn).toBeUndefined();
  });
});
