/** Where animations get the time and their frames; tests hand in a clock they step by hand. */
export interface FrameClock {
  /** Milliseconds on a monotonic clock. */
  now(): number;
  /** Runs the callback before the next frame is drawn; answers an id for `cancel`. */
  request(callback: () => void): number;
  cancel(id: number): void;
}

export const browserFrameClock: FrameClock = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(() => callback()),
  cancel: (id) => cancelAnimationFrame(id),
};

/**
 * A value animated linearly between 0 and 1 over a fixed duration, frame by frame. Going to a target
 * from part of the way takes the matching part of the duration, so reversing mid-way feels continuous.
 */
export class Tween {
  private current = 0;
  private from = 0;
  private target = 0;
  private startedAt = 0;
  private spanMs = 0;
  private frame: number | null = null;

  constructor(
    private readonly durationMs: number,
    private readonly clock: FrameClock,
    private readonly onTick: (value: number) => void,
  ) {}

  get value(): number {
    return this.current;
  }

  get running(): boolean {
    return this.frame !== null;
  }

  /** Heads for `target` (0 or 1) from wherever the value is now. */
  animateTo(target: number): void {
    this.stop();
    this.from = this.current;
    this.target = target;
    this.startedAt = this.clock.now();
    this.spanMs = this.durationMs * Math.abs(target - this.current);
    this.frame = this.clock.request(this.tick);
  }

  /** Stops where it is. */
  stop(): void {
    if (this.frame !== null) this.clock.cancel(this.frame);
    this.frame = null;
  }

  /** Stops and jumps to a value without a tick. */
  reset(value = 0): void {
    this.stop();
    this.current = value;
  }

  private tick = (): void => {
    const progress = this.spanMs <= 0 ? 1 : Math.min(1, (this.clock.now() - this.startedAt) / this.spanMs);
    this.current = this.from + (this.target - this.from) * progress;
    this.frame = progress < 1 ? this.clock.request(this.tick) : null;
    this.onTick(this.current);
  };
}
