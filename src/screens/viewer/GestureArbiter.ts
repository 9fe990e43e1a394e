import type { Point } from './zoomMath';

/** What the viewer does with the gestures the arbiter recognises. */
export interface GestureTarget {
  /** Whether the page on screen is a zoomed picture: one finger then moves the picture. */
  isZoomed(): boolean;
  /** Whether the page on screen can be pinched (an image page). */
  canPinch(): boolean;
  verticalStart(): void;
  /** The movement since the last update, positive downward. */
  verticalMove(dy: number): void;
  verticalEnd(): void;
  horizontalStart(): void;
  /** The whole movement since the finger went down. */
  horizontalMove(totalDx: number): void;
  /** @param velocityX logical pixels per millisecond at release */
  horizontalEnd(totalDx: number, velocityX: number): void;
  pan(dx: number, dy: number): void;
  /** Two fingers: scale by `factor` about `focal` (client coordinates) and move by the focal point's movement. */
  pinch(focal: Point, factor: number, dx: number, dy: number): void;
  pinchEnd(): void;
}

type Mode = 'idle' | 'pending' | 'vertical' | 'horizontal' | 'pan' | 'pinch' | 'spent';

/** Movement below this (logical pixels) is still a tap. */
export const TAP_SLOP = 4;

interface Sample {
  x: number;
  time: number;
}

/**
 * Turns pointer events over the viewer into one gesture at a time. A single pointer's axis is decided
 * on its first movement past the tap slop: vertical pulls the page away, horizontal swipes the pager,
 * and on a zoomed picture any direction pans it. A second pointer on a picture starts a pinch.
 */
export class GestureArbiter {
  private readonly pointers = new Map<number, Point>();
  private mode: Mode = 'idle';
  private origin: Point = { x: 0, y: 0 };
  private lastY = 0;
  private samples: Sample[] = [];
  private moved = false;

  constructor(private readonly target: GestureTarget) {}

  /** Whether the gesture in progress (or just ended) moved: its click must not reach the page. */
  get dragged(): boolean {
    return this.moved;
  }

  /** Whether a drag has been recognised; the caller may then capture the pointer. */
  get active(): boolean {
    return this.mode !== 'idle' && this.mode !== 'pending';
  }

  down(id: number, point: Point, time: number): void {
    this.pointers.set(id, point);
    if (this.pointers.size === 1) {
      this.mode = 'pending';
      this.moved = false;
      this.origin = point;
      this.lastY = point.y;
      this.samples = [{ x: point.x, time }];
      return;
    }
    if (this.pointers.size === 2 && this.target.canPinch()) {
      this.finishSingle(0);
      this.mode = 'pinch';
      this.moved = true;
    }
  }

  move(id: number, point: Point, time: number): void {
    const previous = this.pointers.get(id);
    if (!previous) return;
    if (this.mode === 'pinch') {
      this.movePinch(id, point);
      return;
    }
    this.pointers.set(id, point);
    if (this.pointers.size > 1) return;
    const dx = point.x - this.origin.x;
    const dy = point.y - this.origin.y;
    if (this.mode === 'pending') {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < TAP_SLOP) return;
      this.moved = true;
      if (this.target.isZoomed()) this.mode = 'pan';
      else if (Math.abs(dy) > Math.abs(dx)) {
        this.mode = 'vertical';
        this.target.verticalStart();
      } else {
        this.mode = 'horizontal';
        this.target.horizontalStart();
      }
    }
    if (this.mode === 'vertical') {
      this.target.verticalMove(point.y - this.lastY);
      this.lastY = point.y;
    } else if (this.mode === 'horizontal') {
      this.samples = [...this.samples.filter((sample) => time - sample.time <= 100), { x: point.x, time }];
      this.target.horizontalMove(dx);
    } else if (this.mode === 'pan') {
      this.target.pan(point.x - previous.x, point.y - previous.y);
    }
  }

  up(id: number, time: number): void {
    if (!this.pointers.delete(id)) return;
    if (this.mode === 'pinch') {
      if (this.pointers.size < 2) {
        this.target.pinchEnd();
        this.mode = 'spent';
      }
    } else if (this.pointers.size === 0) {
      this.finishSingle(time);
    }
    if (this.pointers.size === 0) this.mode = 'idle';
  }

  /** The browser took the pointer (a system gesture): end whatever it was doing like a release. */
  cancel(id: number, time: number): void {
    this.up(id, time);
  }

  private finishSingle(time: number): void {
    if (this.mode === 'vertical') this.target.verticalEnd();
    else if (this.mode === 'horizontal') {
      const first = this.samples[0];
      const last = this.samples[this.samples.length - 1];
      const span = time - first.time;
      this.target.horizontalEnd(last.x - this.origin.x, span > 0 ? (last.x - first.x) / span : 0);
    }
    this.mode = 'spent';
  }

  private movePinch(id: number, point: Point): void {
    const [a, b] = [...this.pointers.entries()].filter(([key]) => key !== id).map(([, value]) => value);
    const previous = this.pointers.get(id)!;
    this.pointers.set(id, point);
    if (!a || b) return;
    const before = Math.hypot(previous.x - a.x, previous.y - a.y);
    const after = Math.hypot(point.x - a.x, point.y - a.y);
    const focal = { x: (point.x + a.x) / 2, y: (point.y + a.y) / 2 };
    const lastFocal = { x: (previous.x + a.x) / 2, y: (previous.y + a.y) / 2 };
    this.target.pinch(focal, before > 0 ? after / before : 1, focal.x - lastFocal.x, focal.y - lastFocal.y);
  }
}
