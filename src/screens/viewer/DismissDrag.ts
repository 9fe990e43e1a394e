import { easeOutCubic } from './cubicBezier';
import { Tween, type FrameClock } from './Tween';

/** How far, in logical pixels, a vertical drag must pull the page to close the viewer on release. */
export const DISMISS_THRESHOLD = 120;
/** The drag distance at which the page is scaled and faded the most. */
export const DISMISS_FULL_DISTANCE = 144;
export const SPRING_BACK_MS = 180;

/** How far the page is pulled away, 0 at rest to 1 at `DISMISS_FULL_DISTANCE` or beyond. */
export function dismissProgress(dragOffset: number): number {
  return Math.min(1, Math.abs(dragOffset) / DISMISS_FULL_DISTANCE);
}

/** The page's look while it is pulled: moved by the offset, shrunk a little and faded. */
export function dismissLook(dragOffset: number): { translateY: number; scale: number; opacity: number } {
  const p = dismissProgress(dragOffset);
  return { translateY: dragOffset, scale: 1 - 0.08 * p, opacity: 1 - 0.55 * p };
}

/**
 * The vertical pull-to-close gesture: the offset (positive downward), a haptic tick when the pull
 * crosses the threshold and one on a closing release, and the spring back to rest otherwise.
 */
export class DismissDrag {
  private offset = 0;
  private dragStart = 0;
  private readonly springBack: Tween;

  constructor(
    private readonly deps: {
      clock: FrameClock;
      haptic: () => void;
      /** Closes the viewer if it is still shown. */
      close: () => void;
      /** The offset changed: redraw. */
      onChange: () => void;
    },
  ) {
    this.springBack = new Tween(SPRING_BACK_MS, deps.clock, (t) => {
      this.offset = this.dragStart * (1 - easeOutCubic(t));
      this.deps.onChange();
    });
  }

  /** Logical pixels, positive downward; 0 at rest. */
  get dragOffset(): number {
    return this.offset;
  }

  start(): void {
    if (this.springBack.running) this.springBack.stop();
  }

  update(dy: number): void {
    this.offset += dy;
    this.deps.onChange();
    const distance = Math.abs(this.offset);
    if (distance >= DISMISS_THRESHOLD && distance - Math.abs(dy) < DISMISS_THRESHOLD) this.deps.haptic();
  }

  end(): void {
    if (Math.abs(this.offset) >= DISMISS_THRESHOLD) {
      this.deps.haptic();
      this.deps.close();
      return;
    }
    this.dragStart = this.offset;
    this.springBack.reset(0);
    this.springBack.animateTo(1);
  }

  dispose(): void {
    this.springBack.stop();
  }
}
