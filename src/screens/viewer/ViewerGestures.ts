import { ObservableValue, type ValueHolder } from '../../core/ObservableValue';
import { GestureArbiter, type GestureTarget } from './GestureArbiter';
import type { ZoomControl } from './ImagePage';
import { clampPage, resistedDrag, settlePage } from './pagerMath';
import type { Point } from './zoomMath';

/** The pager strip's horizontal state as the viewer draws it. */
export interface StripState {
  /** Logical pixels the finger has moved the strip from its page, positive rightward. */
  dragX: number;
  /** Whether the strip is sliding onto its page after a release or a key. */
  settling: boolean;
}

/** The pages and the pull-to-close drag the gestures move: the viewer's model. */
export interface GesturePages {
  readonly currentIndex: number;
  readonly items: readonly string[];
  readonly drag: { start(): void; update(dy: number): void; end(): void };
  pageChanged(index: number): void;
}

/** How the view lays out the strip. */
export interface StripLayout {
  /** In right-to-left layouts the next page lies to the left. */
  rtl: boolean;
  /** The strip's width in logical pixels, read at each release. */
  stripWidth: () => number;
}

type PointerInput = Pick<
  PointerEvent,
  'pointerId' | 'clientX' | 'clientY' | 'timeStamp' | 'pointerType' | 'button'
>;
type WheelInput = Pick<WheelEvent, 'deltaY' | 'deltaMode' | 'ctrlKey' | 'clientX' | 'clientY'>;

/** Logical pixels per wheel line and per wheel page. */
const WHEEL_LINE_PX = 16;
const WHEEL_PAGE_PX = 400;
/** How strongly one pixel of wheel turns the zoom: a trackpad pinch (ctrl + wheel) sends small steps. */
const WHEEL_ZOOM_RATE = 0.002;
const PINCH_WHEEL_ZOOM_RATE = 0.01;

/**
 * What the viewer does with the user's hands: pointers go through the arbiter, which recognises one
 * gesture at a time; a vertical drag pulls the page away (the model's drag), a horizontal one moves the
 * pager strip (held here) and settles it on a page, and a zoomed picture, a pinch, the wheel and a double
 * tap reach the zoom control of the page on screen. The view only forwards events and draws.
 */
export class ViewerGestures implements ValueHolder<StripState>, GestureTarget {
  private readonly strip = new ObservableValue<StripState>({ dragX: 0, settling: false });
  private readonly zooms = new Map<number, ZoomControl>();
  private readonly arbiter = new GestureArbiter(this);
  private layout: StripLayout = { rtl: false, stripWidth: () => 0 };

  constructor(private readonly pages: GesturePages) {}

  /** The strip's state; the strip repaints when it changes. */
  get = this.strip.get;
  subscribe = this.strip.subscribe;

  setLayout(layout: StripLayout): void {
    this.layout = layout;
  }

  /** An image page hands over its zoom control, or takes it back with null. */
  register = (page: number, control: ZoomControl | null): void => {
    if (control) this.zooms.set(page, control);
    else this.zooms.delete(page);
  };

  /** A pointer went down; `onBar` when over the bars' buttons, which never start a drag. */
  pointerDown(event: PointerInput, onBar: boolean): void {
    if (onBar) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    this.arbiter.down(event.pointerId, { x: event.clientX, y: event.clientY }, event.timeStamp);
  }

  /**
   * A pointer moved. Answers true when this movement made it a drag: the view then captures the
   * pointer (only then, so that a plain tap still clicks what is under the finger).
   */
  pointerMove(event: PointerInput): boolean {
    const wasActive = this.arbiter.active;
    this.arbiter.move(event.pointerId, { x: event.clientX, y: event.clientY }, event.timeStamp);
    return !wasActive && this.arbiter.active;
  }

  pointerUp(event: PointerInput): void {
    this.arbiter.up(event.pointerId, event.timeStamp);
  }

  /** The browser took the pointer (a system gesture): whatever it was doing ends like a release. */
  pointerCancel(event: PointerInput): void {
    this.arbiter.cancel(event.pointerId, event.timeStamp);
  }

  /** Whether a click must be kept from the page: the release of a drag is no tap, except on the bars. */
  swallowsClick(onBar: boolean): boolean {
    return this.arbiter.dragged && !onBar;
  }

  /** A double tap zooms the picture in or back out; the double click that a drag and a tap make does not. */
  doubleClick(at: Point): void {
    if (!this.arbiter.dragged) this.zoomOnScreen()?.toggle(at);
  }

  /** Turned away from the user the wheel zooms in, towards the user back out. */
  wheel(event: WheelInput): void {
    const zoom = this.zoomOnScreen();
    if (!zoom) return;
    const unit = event.deltaMode === 1 ? WHEEL_LINE_PX : event.deltaMode === 2 ? WHEEL_PAGE_PX : 1;
    const rate = event.ctrlKey ? PINCH_WHEEL_ZOOM_RATE : WHEEL_ZOOM_RATE;
    zoom.zoomBy(Math.exp(-event.deltaY * unit * rate), { x: event.clientX, y: event.clientY });
  }

  /** The arrow keys page in reading direction; answers whether the key was one of them. */
  key(key: string): boolean {
    if (key !== 'ArrowLeft' && key !== 'ArrowRight') return false;
    const forward = (key === 'ArrowRight') !== this.layout.rtl;
    const { currentIndex, items } = this.pages;
    const target = clampPage(currentIndex + (forward ? 1 : -1), items.length);
    if (target !== currentIndex) this.goTo(target);
    return true;
  }

  /** The strip has slid onto its page. */
  settled(): void {
    this.strip.update((state) => ({ ...state, settling: false }));
  }

  // What the arbiter calls once it has recognised a gesture.

  isZoomed(): boolean {
    return this.zoomOnScreen()?.isZoomed() ?? false;
  }

  canPinch(): boolean {
    return this.zoomOnScreen() !== undefined;
  }

  verticalStart(): void {
    this.pages.drag.start();
  }

  verticalMove(dy: number): void {
    this.pages.drag.update(dy);
  }

  verticalEnd(): void {
    this.pages.drag.end();
  }

  horizontalStart(): void {
    this.settled();
  }

  horizontalMove(dx: number): void {
    const { currentIndex: index, items } = this.pages;
    const dragX = resistedDrag({ index, count: items.length, dx, rtl: this.layout.rtl });
    this.strip.update((state) => ({ ...state, dragX }));
  }

  horizontalEnd(dx: number, velocityX: number): void {
    const { currentIndex: index, items } = this.pages;
    const width = this.layout.stripWidth();
    this.goTo(settlePage({ index, count: items.length, dx, velocityX, width, rtl: this.layout.rtl }));
  }

  pan(dx: number, dy: number): void {
    this.zoomOnScreen()?.pan(dx, dy);
  }

  pinch(focal: Point, factor: number, dx: number, dy: number): void {
    const zoom = this.zoomOnScreen();
    zoom?.pan(dx, dy);
    zoom?.zoomBy(factor, focal);
  }

  pinchEnd(): void {}

  private goTo(page: number): void {
    this.strip.set({ dragX: 0, settling: true });
    this.pages.pageChanged(page);
  }

  /** The zoom control of the page on screen; none for a video page. */
  private zoomOnScreen(): ZoomControl | undefined {
    return this.zooms.get(this.pages.currentIndex);
  }
}
