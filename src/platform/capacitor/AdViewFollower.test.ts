// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ViewRect } from '../../../native/kelvora-plugin/src';
import { AdViewFollower } from './AdViewFollower';

/** The page's animation frames, run by the test; and a log of every box read and every hand-over. */
const frames: FrameRequestCallback[] = [];
const log: string[] = [];
/**
 * Followers the tests made, kept so that `afterEach` can stop them; a running one would go on
 * hearing scrolls of the shared document.
 */
const followers: AdViewFollower[] = [];
/**
 * Inherits from the jsdom window, but queues animation frames in `frames`. `push` returns the new
 * length, so a request's id is its index plus one: cancelling id 1 puts a no-op in slot 0, which
 * leaves the other ids valid. Without a ResizeObserver, only events make a follower measure again.
 */
const win = Object.assign(Object.create(window) as Window & typeof globalThis, {
  requestAnimationFrame: (callback: FrameRequestCallback) => frames.push(callback),
  cancelAnimationFrame: (request: number) => frames.splice(request - 1, 1, () => undefined),
  ResizeObserver: undefined,
});

/**
 * `splice(0)` empties the queue before the callbacks run, so a frame requested by one of them
 * waits for the next call.
 */
function runFrame(): void {
  for (const callback of frames.splice(0)) callback(0);
}

/** An ad element whose box is `top` pixels down; every read of it is logged. */
function adElement(name: string, box: { top: number }): HTMLElement {
  const element = document.createElement('div');
  element.getBoundingClientRect = () => {
    log.push(`measure ${name}`);
    return new DOMRect(0, box.top, 100, 100);
  };
  document.body.append(element);
  return element;
}

function follow(name: string, element: HTMLElement): AdViewFollower {
  const follower = new AdViewFollower({
    element,
    win,
    show: (frame: ViewRect) => log.push(`show ${name} at ${frame.y}`),
  });
  followers.push(follower);
  return follower;
}

afterEach(() => {
  // Stop before clearing the queue: every test shares `win` and so one frame batch, and stopping
  // its last due follower resets the pending request. With the queue cleared alone, the batch
  // would go on waiting for a lost frame and request no other.
  followers.splice(0).forEach((follower) => follower.stop());
  frames.length = 0;
  log.length = 0;
  document.body.replaceChildren();
});

describe('AdViewFollower', () => {
  it('measures every ad of a frame before it hands any box over, in one animation frame', () => {
    const first = { top: 10 };
    const second = { top: 300 };
    follow('a', adElement('a', first));
    follow('b', adElement('b', second));
    expect(frames).toHaveLength(1);
    runFrame();
    expect(log).toEqual(['measure a', 'measure b', 'show a at 10', 'show b at 300']);
  });

  it('hands a box over again only when it moved, and nothing once stopped', () => {
    const box = { top: 10 };
    const follower = follow('a', adElement('a', box));
    runFrame();
    // The box has not moved, so these scrolls lead to a measurement but no hand-over.
    document.dispatchEvent(new Event('scroll'));
    document.dispatchEvent(new Event('scroll'));
    runFrame();
    box.top = 40;
    document.dispatchEvent(new Event('scroll'));
    runFrame();
    follower.stop();
    box.top = 90;
    document.dispatchEvent(new Event('scroll'));
    runFrame();
    expect(log.filter((entry) => entry.startsWith('show'))).toEqual(['show a at 10', 'show a at 40']);
  });

  it('clips to its scrolling ancestor, found once: a scroll reads no computed style, a resize looks again', () => {
    const scroller = document.createElement('div');
    scroller.style.overflowY = 'auto';
    scroller.getBoundingClientRect = () => new DOMRect(0, 56, 412, 796);
    const element = adElement('a', { top: 10 });
    scroller.append(element);
    document.body.append(scroller);
    const clips: (ViewRect | null)[] = [];
    const styles = vi.spyOn(win as Window, 'getComputedStyle');
    followers.push(new AdViewFollower({ element, win, show: (_, clip) => clips.push(clip) }));
    runFrame();
    // The first frame has looked up the clipping ancestors; this count is the baseline for the
    // scrolls below.
    const found = styles.mock.calls.length;
    expect(clips[0]).toMatchObject({ y: 56, height: 796 });

    for (let step = 0; step < 5; step++) {
      document.dispatchEvent(new Event('scroll'));
      runFrame();
    }
    expect(styles.mock.calls.length).toBe(found);
    window.dispatchEvent(new Event('resize'));
    runFrame();
    expect(styles.mock.calls.length).toBeGreaterThan(found);
    styles.mockRestore();
  });

  it('clips across only where an ancestor clips across only, as a page taller than the screen does', () => {
    // A pinned element (in a bar at the screen's foot) inside a box that clips across only and has been
    // scrolled up so that it ends above the bar: it clips nothing up or down.
    const page = document.createElement('div');
    page.style.overflowX = 'clip';
    // The box ends at -1800 + 2641 = 841, exactly where the element starts. Clipping up and down
    // to it as well would leave nothing of the ad visible.
    page.getBoundingClientRect = () => new DOMRect(0, -1800, 412, 2641);
    const element = adElement('a', { top: 841 });
    page.append(element);
    document.body.append(page);
    const clips: (ViewRect | null)[] = [];
    followers.push(new AdViewFollower({ element, win, show: (_, clip) => clips.push(clip) }));
    runFrame();
    expect(clips[0]).toEqual({ x: 0, width: 412, y: 0, height: window.innerHeight });
  });
});
