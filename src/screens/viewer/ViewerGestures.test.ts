/*
 * Feeds made-up pointer, wheel and key events to a real `ViewerGestures` and checks what it does
 * with them. `viewer` supplies the pages and the zoom control as recorders that share one
 * `outcomes` list, while `drag`, `tap`, `spread` and `wheel` play the user's hands. The two tables
 * compare that whole list, so a missing, extra or misordered call fails a case. The strip tests
 * instead read the state held for drawing and the answers given to the view.
 */
import { describe, expect, it } from 'vitest';
import type { ZoomControl } from './ImagePage';
import { ViewerGestures, type GesturePages } from './ViewerGestures';
import type { Point } from './zoomMath';

const WIDTH = 400;

interface Setup {
  index?: number;
  rtl?: boolean;
  /** The page on screen is a picture (else a video, which has no zoom). */
  picture?: boolean;
  zoomed?: boolean;
}

/** A viewer of five pages whose outcomes are written down as they happen. */
function viewer(setup: Setup = {}) {
  const outcomes: string[] = [];
  // Sums the vertical steps and is reported only when the pull ends, so a case checks the total
  // travel and not how it was split: ten steps of 13 give "pull ends at 130".
  let pulled = 0;
  const pages: GesturePages = {
    currentIndex: setup.index ?? 2,
    items: ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg', 'e.jpg'],
    drag: {
      start: () => outcomes.push('pull starts'),
      update: (dy) => {
        pulled += dy;
      },
      end: () => outcomes.push(`pull ends at ${pulled}`),
    },
    // Only writes the request down; `currentIndex` stays as set up. A swipe that settles on its
    // own page still calls this, hence "page 2" from page 2.
    pageChanged: (index) => outcomes.push(`page ${index}`),
  };
  const gestures = new ViewerGestures(pages);
  // Needed before any swipe: the default strip width is 0, and half of that would let the shortest
  // slow drag turn the page. With 400 the halfway mark is 200 pixels.
  gestures.setLayout({ rtl: setup.rtl ?? false, stripWidth: () => WIDTH });
  const zoom: ZoomControl = {
    isZoomed: () => setup.zoomed ?? false,
    // Only the direction is kept, because the wheel's factor is an exponential: a `deltaY` of -120
    // gives exp(0.24), about 1.27.
    zoomBy: (factor) => outcomes.push(factor > 1 ? 'zooms in' : 'zooms out'),
    pan: (dx, dy) => outcomes.push(`pans ${dx},${dy}`),
    toggle: () => outcomes.push('toggles zoom'),
  };
  // Registered under the current index, where the gestures look it up. Without it `canPinch`
  // answers false and the wheel returns early, as on a video page.
  if (setup.picture ?? true) gestures.register(pages.currentIndex, zoom);
  return { gestures, outcomes };
}

type Gestures = ViewerGestures;
interface Pointer {
  type?: 'touch' | 'mouse';
  button?: number;
  id?: number;
}

const event = (at: Point, time: number, pointer: Pointer = {}) => ({
  pointerId: pointer.id ?? 1,
  clientX: at.x,
  clientY: at.y,
  timeStamp: time,
  pointerType: pointer.type ?? 'touch',
  button: pointer.button ?? 0,
});

/** A finger moved from `from` to `to` in ten even steps over `ms` milliseconds, then lifted. */
function drag(gestures: Gestures, from: Point, to: Point, ms = 200, pointer: Pointer = {}): void {
  gestures.pointerDown(event(from, 0, pointer), false);
  for (let step = 1; step <= 10; step++) {
    // Multiplying before dividing makes the tenth step land exactly on `to`, so the recorded
    // totals are whole numbers.
    const at = { x: from.x + ((to.x - from.x) * step) / 10, y: from.y + ((to.y - from.y) * step) / 10 };
    gestures.pointerMove(event(at, (ms * step) / 10, pointer));
  }
  gestures.pointerUp(event(to, ms, pointer));
}

function tap(gestures: Gestures, at: Point): void {
  gestures.pointerDown(event(at, 0), false);
  gestures.pointerUp(event(at, 50));
}

/**
 * A `deltaMode` of 0 means pixels, so `deltaY` is used unscaled by line or page size.
 */
const wheel = (deltaY: number, options: { ctrlKey?: boolean } = {}) => ({
  deltaY,
  deltaMode: 0,
  ctrlKey: options.ctrlKey ?? false,
  clientX: 200,
  clientY: 400,
});

const centre = { x: 200, y: 400 };
const by = (dx: number, dy: number) => ({ x: centre.x + dx, y: centre.y + dy });

/** Two fingers 100 pixels apart; the second moves 70 pixels further away, then both lift. */
function spread(gestures: Gestures): void {
  gestures.pointerDown(event(by(-50, 0), 0), false);
  gestures.pointerDown(event(by(50, 0), 0, { id: 2 }), false);
  // The fingers' midpoint moves by half of 70, giving "pans 35,0", and their distance grows from
  // 100 to 170, a factor above 1. The pan comes first because `pinch` pans before it zooms.
  gestures.pointerMove(event(by(120, 0), 50, { id: 2 }));
  gestures.pointerUp(event(by(120, 0), 100, { id: 2 }));
  gestures.pointerUp(event(by(-50, 0), 100));
}

describe('ViewerGestures', () => {
  // Columns are name, setup, hands and expected outcomes. The slow swipe of 150 pixels in 1000 ms
  // fails both tests for a page turn (200 pixels, 0.35 px/ms); the flick covers only 60 but at 1.2
  // px/ms. On the zoomed picture ten steps of -2 give nine pans, as one step is not passed on.
  it.each<[string, Setup, (gestures: Gestures) => void, string[]]>([
    ['a tap does nothing', {}, (g) => tap(g, centre), []],
    [
      'a slow swipe left past half the page goes forward',
      {},
      (g) => drag(g, centre, by(-220, 0), 1000),
      ['page 3'],
    ],
    [
      'a slow swipe left short of half the page stays',
      {},
      (g) => drag(g, centre, by(-150, 0), 1000),
      ['page 2'],
    ],
    ['a quick flick left goes forward', {}, (g) => drag(g, centre, by(-60, 0), 50), ['page 3']],
    ['a swipe right goes back', {}, (g) => drag(g, centre, by(220, 0)), ['page 1']],
    ['right to left, a swipe left goes back', { rtl: true }, (g) => drag(g, centre, by(-220, 0)), ['page 1']],
    ['on the first page a swipe right stays', { index: 0 }, (g) => drag(g, centre, by(300, 0)), ['page 0']],
    ['on the last page a swipe left stays', { index: 4 }, (g) => drag(g, centre, by(-300, 0)), ['page 4']],
    [
      'a drag down pulls the page',
      {},
      (g) => drag(g, centre, by(5, 130)),
      ['pull starts', 'pull ends at 130'],
    ],
    ['a drag up pulls the page', {}, (g) => drag(g, centre, by(0, -90)), ['pull starts', 'pull ends at -90']],
    [
      'the main mouse button drags',
      {},
      (g) => drag(g, centre, by(0, 60), 200, { type: 'mouse' }),
      ['pull starts', 'pull ends at 60'],
    ],
    [
      'the secondary mouse button does not',
      {},
      (g) => drag(g, centre, by(0, 60), 200, { type: 'mouse', button: 2 }),
      [],
    ],
    [
      'on a zoomed picture a drag pans it',
      { zoomed: true },
      (g) => drag(g, centre, by(-20, 0), 200),
      Array(9).fill('pans -2,0'),
    ],
    [
      'a drag that starts on the bars moves nothing',
      {},
      (g) => {
        // With `onBar` true the arbiter is not told of this press, so the move and release that
        // follow belong to a pointer it does not know.
        g.pointerDown(event(centre, 0), true);
        g.pointerMove(event(by(0, 200), 100));
        g.pointerUp(event(by(0, 200), 200));
      },
      [],
    ],
    ['two fingers moving apart zoom the picture in', {}, spread, ['pans 35,0', 'zooms in']],
    ['a second finger on a video page changes nothing', { picture: false }, spread, []],
    [
      'a double tap toggles the zoom',
      {},
      (g) => {
        tap(g, centre);
        tap(g, centre);
        // The view reports the double click separately from the taps, which record nothing
        // themselves; it counts here because neither tap left `dragged` set.
        g.doubleClick(centre);
      },
      ['toggles zoom'],
    ],
    [
      'the double click that comes as a drag ends does not zoom',
      {},
      (g) => {
        // `dragged` outlasts the release, and that is what makes `doubleClick` ignore the next
        // call.
        drag(g, centre, by(0, 30));
        g.doubleClick(by(0, 30));
      },
      ['pull starts', 'pull ends at 30'],
    ],
    ['the wheel turned away zooms in', {}, (g) => g.wheel(wheel(-120)), ['zooms in']],
    ['the wheel turned towards the user zooms out', {}, (g) => g.wheel(wheel(120)), ['zooms out']],
    [
      'a trackpad pinch apart (ctrl + wheel) zooms in',
      {},
      (g) => g.wheel(wheel(-8, { ctrlKey: true })),
      ['zooms in'],
    ],
    ['the wheel over a video page zooms nothing', { picture: false }, (g) => g.wheel(wheel(-120)), []],
  ])('%s', (_, setup, hands, expected) => {
    const { gestures, outcomes } = viewer(setup);
    hands(gestures);
    expect(outcomes).toEqual(expected);
  });
});

describe('ViewerGestures keys', () => {
  // The boolean is whether the key was taken. At either end an arrow is taken but records nothing,
  // since `key` skips `goTo` when the clamped target is the current page; a swipe there does
  // report its page.
  it.each<[string, Setup, string, boolean, string[]]>([
    ['the right arrow goes forward', {}, 'ArrowRight', true, ['page 3']],
    ['the left arrow goes back', {}, 'ArrowLeft', true, ['page 1']],
    ['right to left, the right arrow goes back', { rtl: true }, 'ArrowRight', true, ['page 1']],
    ['on the first page the left arrow stays, taken all the same', { index: 0 }, 'ArrowLeft', true, []],
    ['on the last page the right arrow stays', { index: 4 }, 'ArrowRight', true, []],
    ['another key is left to the page', {}, 'Enter', false, []],
  ])('%s', (_, setup, key, taken, expected) => {
    const { gestures, outcomes } = viewer(setup);
    expect(gestures.key(key)).toBe(taken);
    expect(outcomes).toEqual(expected);
  });
});

describe('ViewerGestures strip', () => {
  it('follows the finger a third of the way past the first page, then slides back onto it', () => {
    const { gestures } = viewer({ index: 0 });
    gestures.pointerDown(event(centre, 0), false);
    gestures.pointerMove(event(by(30, 0), 20));
    gestures.pointerMove(event(by(90, 0), 40));
    // The offset is worked out from the whole travel since the press, 90 / 3 = 30, not from the
    // last step of 60.
    expect(gestures.get()).toEqual({ dragX: 30, settling: false });
    gestures.pointerUp(event(by(90, 0), 60));
    expect(gestures.get()).toEqual({ dragX: 0, settling: true });
    // Stands in for the strip's transition end, which is what clears `settling` in the view.
    gestures.settled();
    expect(gestures.get()).toEqual({ dragX: 0, settling: false });
  });

  it('asks for the pointer once, when a movement makes it a drag, and keeps its click from the page', () => {
    const { gestures } = viewer();
    gestures.pointerDown(event(centre, 0), false);
    // The 2 pixel move is too small to be a drag, the next one starts it, and the third finds it
    // already active, so only the second answers true.
    const captures = [by(2, 0), by(0, 20), by(0, 40)].map((at, i) => gestures.pointerMove(event(at, i * 10)));
    gestures.pointerUp(event(by(0, 40), 40));
    expect(captures).toEqual([false, true, false]);
    expect(gestures.swallowsClick(false)).toBe(true);
    // The bars' buttons still take the click that follows a drag.
    expect(gestures.swallowsClick(true)).toBe(false);
    // A fresh press clears the mark left by the drag, so an ordinary tap clicks again.
    tap(gestures, centre);
    expect(gestures.swallowsClick(false)).toBe(false);
  });
});
