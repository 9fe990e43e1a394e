import type { FrameClock } from '../screens/viewer/Tween';

/** A frame clock for tests: time moves only when the test says so, and frames run on `advance`. */
export class ManualFrameClock implements FrameClock {
  private time = 0;
  private nextId = 1;
  private readonly pending = new Map<number, () => void>();

  now(): number {
    return this.time;
  }

  request(callback: () => void): number {
    const id = this.nextId++;
    this.pending.set(id, callback);
    return id;
  }

  cancel(id: number): void {
    this.pending.delete(id);
  }

  /** Moves time on by `ms` and runs the frames that were waiting, once. */
  advance(ms: number): void {
    this.time += ms;
    const due = [...this.pending.values()];
    this.pending.clear();
    due.forEach((callback) => callback());
  }

  /** Steps frame by frame until nothing is waiting (or the limit is hit). */
  runFrames(frameMs = 16, limit = 1000): void {
    for (let i = 0; i < limit && this.pending.size > 0; i++) this.advance(frameMs);
  }

  get waiting(): number {
    return this.pending.size;
  }
}
