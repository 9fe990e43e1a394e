// @vitest-environment jsdom
import { Component, useState, type ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorView, usePage } from '../ui/navigation';
import { lazyComponent } from './lazyComponent';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The count lives in the component's state, so a remount would show as a count back at 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>;
}

/** A loader whose module arrives when the test says so. */
function deferredLoad() {
  // Does nothing until `load` has been called: the promise's executor runs at once and puts the
  // real resolver here.
  let arrive = () => {};
  const load = vi.fn(() => new Promise<typeof Counter>((resolve) => (arrive = () => resolve(Counter))));
  // The returned `arrive` reads the variable when called, so it reaches the resolver set by the
  // latest load. The async `act` also flushes the promise steps and the render that follow.
  return { load, arrive: () => act(async () => arrive()) };
}

/**
 * Shows the message of an error thrown below it. Nothing resets its state, so drawing the children
 * again takes a new instance.
 */
class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
  state = { error: null };
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  render() {
    return this.state.error ? <p>failed: {this.state.error}</p> : this.props.children;
  }
}

describe('lazyComponent', () => {
  it('shows the fallback until the code is there, then keeps the loaded component through later renders', async () => {
    const { load, arrive } = deferredLoad();
    const Lazy = lazyComponent(load, <p>fallback</p>);
    const view = render(<Lazy label="clicks" />);
    expect(screen.getByText('fallback')).toBeTruthy();
    await arrive();
    fireEvent.click(screen.getByText('clicks 0'));
    view.rerender(<Lazy label="taps" />);
    // The new label with the count still at 1 shows that the same instance was drawn again, not a
    // fresh one.
    expect(screen.getByText('taps 1')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws in the same pass once preloaded, with no fallback', async () => {
    const { load, arrive } = deferredLoad();
    const Lazy = lazyComponent(load, <p>fallback</p>);
    // Starts the load with nothing drawn yet; the promise is awaited after `arrive`, since it
    // cannot settle before.
    const preloaded = Lazy.preload();
    await arrive();
    expect(await preloaded).toBe(Counter);
    render(<Lazy label="clicks" />);
    // Read without waiting: the instance found the component already loaded when it mounted and
    // drew it directly, outside `Suspense`.
    expect(screen.getByText('clicks 0')).toBeTruthy();
    expect(screen.queryByText('fallback')).toBeNull();
  });

  // The loaded component prints the id from `usePage`, which tells which page entry it is drawn
  // on. Home is pushed first and the lazy page second, so `page 2` is expected.
  it('as a pushed page: the fallback, then the page on its own page entry; popping it settles the push', async () => {
    let arrive = () => {};
    const Lazy = lazyComponent(
      () =>
        new Promise<() => ReactNode>(
          (resolve) => (arrive = () => resolve(() => <p>{`page ${usePage().id}`}</p>)),
        ),
      <p>fallback</p>,
    );
    const navigator = new Navigator();
    navigator.push(<p>home</p>);
    render(<NavigatorView navigator={navigator} />);
    let settled = false;
    // The push settles when its page goes, so the test notes that moment in a flag; awaiting it
    // here would hang.
    act(() => void navigator.push(<Lazy />).then(() => (settled = true)));
    expect(screen.getByText('fallback')).toBeTruthy();
    await act(async () => arrive());
    expect(screen.getByText('page 2')).toBeTruthy();
    await act(async () => navigator.handleBack());
    expect(settled).toBe(true);
    expect(screen.queryByText('page 2')).toBeNull();
  });

  it('hands a failed load to the error boundary and loads again when drawn anew', async () => {
    // React logs errors that a boundary catches; the spy keeps that expected output out of the
    // test run.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<typeof Counter>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue(Counter);
    const Lazy = lazyComponent(load, <p>fallback</p>);
    const view = render(
      <Boundary key="first">
        <Lazy label="clicks" />
      </Boundary>,
    );
    expect(await screen.findByText('failed: chunk missing')).toBeTruthy();
    // The new key mounts a new boundary and with it a new `Lazy` instance. The failure cleared
    // both the shared load promise and the deferred component, so this instance calls `load` a
    // second time and gets `Counter`. Without the key the old boundary would go on showing its
    // error.
    view.rerender(
      <Boundary key="second">
        <Lazy label="clicks" />
      </Boundary>,
    );
    expect(await screen.findByText('clicks 0')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
