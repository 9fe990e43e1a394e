import type { ViewRect } from '../../../native/kelvora-plugin/src';
import type { AdViewMotion } from '../ads';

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

const scrolls = (overflow: string) => overflow === 'hidden' || overflow === 'auto' || overflow === 'scroll';

/** An ancestor that clips its content, and along which axes. */
interface Clipping {
  node: Element;
  across: boolean;
  down: boolean;
}

/** The ancestors of the element that clip their content (not the root nor the body), nearest first. */
function clippingAncestors(element: Element, win: Window): Clipping[] {
  const { body, documentElement } = win.document;
  const clipping: Clipping[] = [];
  for (
    let node = element.parentElement;
    node && node !== body && node !== documentElement;
    node = node.parentElement
  ) {
    const { overflowX, overflowY } = win.getComputedStyle(node);
    // A box that scrolls (or hides) along one axis clips along both: CSS computes the other axis's
    // `visible` to `auto` then. Only `clip` clips along one axis alone.
    const across = overflowX !== 'visible' || scrolls(overflowY);
    const down = overflowY !== 'visible' || scrolls(overflowX);
    if (across || down) clipping.push({ node, across, down });
  }
  return clipping;
}

/**
 * The part of the viewport where the element can be seen: the box of its scrolling ancestor (or the
 * overlap of its ancestors' boxes, when more than one clips its content); null when none clips it, so
 * the whole viewport. The root and the body clip to the viewport itself. An ancestor that clips across
 * only (`overflow-x: clip`, as a pager of pages side by side) clips nothing up or down: along the other
 * axis the clip is the viewport's extent.
 */
function clipOfAncestors(ancestors: readonly Clipping[], win: Window): ViewRect | null {
  let clip: ViewRect | null = null;
  for (const { node, across, down } of ancestors) {
    const box = rectOf(node);
    const clipped = {
      x: across ? box.x : 0,
      width: across ? box.width : win.innerWidth,
      y: down ? box.y : 0,
      height: down ? box.height : win.innerHeight,
    };
    clip = clip ? intersect(clip, clipped) : clipped;
  }
  return clip;
}

export interface AdViewFollowerOptions {
  element: HTMLElement;
  win: Window & typeof globalThis;
  /** How the element moves; `scroller` when not given. */
  motion?: AdViewMotion;
  /** Lays the ad's view at the element's box (its place in the document for `page`), clipped. */
  show(frame: ViewRect, clip: ViewRect | null): void;
  /**
   * Takes the view away while an ancestor of an element that is not in a scroller slides (a page of the
   * pager coming in): the native side is told places, not animations, so it comes back where the slide
   * ends.
   */
  hide?(): void;
}

/** Whether an ancestor of the element runs an animation or transition (it moves it in every frame). */
function sliding(element: Element): boolean {
  const animations = element.ownerDocument.getAnimations?.() ?? [];
  return animations.some((animation) => {
    const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
    return animation.playState === 'running' && target !== element && target?.contains(element) === true;
  });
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
 * Keeps a native ad view over its element: on resizes of the element, the page or the window, on a
 * change of an ancestor's style or class (a row handed another place), and for an element in a scroller
 * on scrolling anywhere in the page (captured on the document), the element's box and clip are measured
 * in the next animation frame and handed over only when they changed, so at most once a frame.
 */
export class AdViewFollower {
  private readonly element: HTMLElement;
  private readonly win: Window & typeof globalThis;
  private readonly show: AdViewFollowerOptions['show'];
  private readonly hide: AdViewFollowerOptions['hide'];
  private readonly motion: AdViewMotion;
  private readonly resizes: ResizeObserver | null;
  private readonly mutations: MutationObserver | null;
  private readonly batch: FrameBatch;
  private shown: ViewRect[] | null = null;
  private stopped = false;
  /**
   * The ancestors that clip the element, found once and again after a resize: finding them reads every
   * ancestor's computed style, too much for each frame of a scroll, while their boxes are read each time.
   */
  private clipping: Clipping[] | null = null;

  constructor(options: AdViewFollowerOptions) {
    this.element = options.element;
    this.win = options.win;
    this.show = options.show;
    this.motion = options.motion ?? 'scroller';
    this.hide = options.hide;
    this.batch = batchOf(this.win);
    this.resizes = this.win.ResizeObserver ? new this.win.ResizeObserver(this.relayout) : null;
    this.mutations =
      this.motion !== 'scroller' && this.win.MutationObserver
        ? new this.win.MutationObserver(this.relayout)
        : null;
    if (this.motion === 'scroller')
      this.win.document.addEventListener('scroll', this.schedule, { capture: true, passive: true });
    else
      for (const name of SLIDES) this.win.document.addEventListener(name, this.relayout, { capture: true });
    this.win.addEventListener('resize', this.relayout);
    // An element moved by its own or an ancestor's style (a grid row given another offset) is not resized;
    // nor one moved by an ancestor that grows or shrinks (a bar pinned to the foot of the screen, whose
    // foot gains a row above it). In a scroller, the page's own size is enough: scrolls move the rest.
    const root = this.win.document.documentElement;
    for (let node: Element | null = this.element; node; node = node.parentElement) {
      this.mutations?.observe(node, { attributes: true, attributeFilter: ['style', 'class'] });
      if (node === this.element || node === root || this.motion !== 'scroller') this.resizes?.observe(node);
    }
    this.schedule();
  }

  /** Stops following; the view is left where it is. Calling it twice is harmless. */
  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.win.document.removeEventListener('scroll', this.schedule, { capture: true });
    this.win.removeEventListener('resize', this.relayout);
    for (const name of SLIDES) this.win.document.removeEventListener(name, this.relayout, { capture: true });
    this.resizes?.disconnect();
    this.mutations?.disconnect();
    this.batch.delete(this);
  }

  /**
   * Measures the element in this frame and answers the hand-over of its box and clip, or null when
   * neither changed. Called by the frame's batch; the hand-over runs after every follower has measured.
   */
  measure(): (() => void) | null {
    if (this.stopped) return null;
    if (this.motion !== 'scroller' && this.hide && sliding(this.element)) {
      if (this.shown === null) return null;
      this.shown = null;
      return () => {
        if (!this.stopped) this.hide?.();
      };
    }
    const box = rectOf(this.element);
    const inPage = this.motion === 'page';
    // In the page: its place in the document, which the WebView's scroll does not change; the native
    // side clips it to the page's band.
    const frame = inPage ? { ...box, x: box.x + this.win.scrollX, y: box.y + this.win.scrollY } : box;
    this.clipping ??= inPage ? [] : clippingAncestors(this.element, this.win);
    const clip = clipOfAncestors(this.clipping, this.win);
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

/** The events that start and end a slide of an ancestor. */
const SLIDES = ['transitionrun', 'transitionend', 'transitioncancel'];

function sameRects(a: readonly ViewRect[], b: readonly ViewRect[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (rect, i) =>
        rect.x === b[i].x && rect.y === b[i].y && rect.width === b[i].width && rect.height === b[i].height,
    )
  );
}
