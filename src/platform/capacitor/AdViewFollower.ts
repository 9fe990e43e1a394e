import type { ViewRect } from '../../../native/kelvora-plugin/src';

/** An element's box in viewport CSS pixels. */
function rectOf(element: Element): ViewRect {
  const { left, top, width, height } = element.getBoundingClientRect();
  return { x: left, y: top, width, height };
}

function intersect(a: ViewRect, b: ViewRect): ViewRect {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const width = Math.max(0, Math.min(a.x + a.width, b.x + b.width) - x);
  const height = Math.max(0, Math.min(a.y + a.height, b.y + b.height) - y);
  return { x, y, width, height };
}

/**
 * The part of the viewport where the element can be seen: the box of its scrolling ancestor (or the
 * overlap of its ancestors' boxes, when more than one clips its content); null when none clips it, so
 * the whole viewport. The root and the body clip to the viewport itself.
 */
export function clipOf(element: Element, win: Window): ViewRect | null {
  return clipOfAncestors(clippingAncestors(element, win));
}

/** The ancestors of the element that clip their content (not the root nor the body), nearest first. */
function clippingAncestors(element: Element, win: Window): Element[] {
  const { body, documentElement } = win.document;
  const clipping: Element[] = [];
  for (
    let node = element.parentElement;
    node && node !== body && node !== documentElement;
    node = node.parentElement
  ) {
    const { overflowX, overflowY } = win.getComputedStyle(node);
    if (overflowX !== 'visible' || overflowY !== 'visible') clipping.push(node);
  }
  return clipping;
}

function clipOfAncestors(ancestors: readonly Element[]): ViewRect | null {
  let clip: ViewRect | null = null;
  for (const node of ancestors) {
    const box = rectOf(node);
    clip = clip ? intersect(clip, box) : box;
  }
  return clip;
}

export interface AdViewFollowerOptions {
  element: HTMLElement;
  win: Window & typeof globalThis;
  /** Lays the ad's view at the element's box, clipped. */
  show(frame: ViewRect, clip: ViewRect | null): void;
}

/**
 * The followers of one window that measure in its next animation frame. They all measure first and only
 * then hand their boxes over: the native side moves its views as soon as it is told, and a follower that
 * measured after such a move would make the browser lay the page out again, once per ad and frame.
 */
class FrameBatch {
  private readonly due = new Set<AdViewFollower>();
  private request: number | null = null;

  constructor(private readonly win: Window & typeof globalThis) {}

  add(follower: AdViewFollower): void {
    this.due.add(follower);
    this.request ??= this.win.requestAnimationFrame(this.run);
  }

  delete(follower: AdViewFollower): void {
    this.due.delete(follower);
    if (this.due.size > 0 || this.request === null) return;
    this.win.cancelAnimationFrame(this.request);
    this.request = null;
  }

  private readonly run = (): void => {
    this.request = null;
    const followers = [...this.due];
    this.due.clear();
    const moves = followers.map((follower) => follower.measure());
    for (const move of moves) move?.();
  };
}

const batches = new WeakMap<Window, FrameBatch>();

function batchOf(win: Window & typeof globalThis): FrameBatch {
  let batch = batches.get(win);
  if (!batch) {
    batch = new FrameBatch(win);
    batches.set(win, batch);
  }
  return batch;
}

/**
 * Keeps a native ad view over its element: on scrolling anywhere in the page (captured on the
 * document), on resizes of the element, the page or the window, the element's box and clip are
 * measured in the next animation frame and handed over only when they changed, so at most once a frame.
 */
export class AdViewFollower {
  private readonly element: HTMLElement;
  private readonly win: Window & typeof globalThis;
  private readonly show: AdViewFollowerOptions['show'];
  private readonly resizes: ResizeObserver | null;
  private readonly batch: FrameBatch;
  private shown: ViewRect[] | null = null;
  private stopped = false;
  /**
   * The ancestors that clip the element, found once and again after a resize: finding them reads every
   * ancestor's computed style, too much for each frame of a scroll, while their boxes are read each time.
   */
  private clipping: Element[] | null = null;

  constructor(options: AdViewFollowerOptions) {
    this.element = options.element;
    this.win = options.win;
    this.show = options.show;
    this.batch = batchOf(this.win);
    this.resizes = this.win.ResizeObserver ? new this.win.ResizeObserver(this.relayout) : null;
    this.win.document.addEventListener('scroll', this.schedule, { capture: true, passive: true });
    this.win.addEventListener('resize', this.relayout);
    this.resizes?.observe(this.element);
    this.resizes?.observe(this.win.document.documentElement);
    this.schedule();
  }

  /** Stops following; the view is left where it is. Calling it twice is harmless. */
  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.win.document.removeEventListener('scroll', this.schedule, { capture: true });
    this.win.removeEventListener('resize', this.relayout);
    this.resizes?.disconnect();
    this.batch.delete(this);
  }

  /**
   * Measures the element in this frame and answers the hand-over of its box and clip, or null when
   * neither changed. Called by the frame's batch; the hand-over runs after every follower has measured.
   */
  measure(): (() => void) | null {
    if (this.stopped) return null;
    const frame = rectOf(this.element);
    this.clipping ??= clippingAncestors(this.element, this.win);
    const clip = clipOfAncestors(this.clipping);
    const shown = clip ? [frame, clip] : [frame];
    if (this.shown && sameRects(this.shown, shown)) return null;
    this.shown = shown;
    return () => {
      if (!this.stopped) this.show(frame, clip);
    };
  }

  /** Sizes changed: which ancestors clip may have changed too. */
  private readonly relayout = (): void => {
    this.clipping = null;
    this.schedule();
  };

  private readonly schedule = (): void => {
    if (!this.stopped) this.batch.add(this);
  };
}

function sameRects(a: readonly ViewRect[], b: readonly ViewRect[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (rect, i) =>
        rect.x === b[i].x && rect.y === b[i].y && rect.width === b[i].width && rect.height === b[i].height,
    )
  );
}
