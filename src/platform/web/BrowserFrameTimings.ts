import type { FrameTiming, FrameTimings, ListenerHandle } from '../index';
import { Emitter } from '../../core/Emitter';

/** A frame as measured from the page, in milliseconds on the performance clock. */
interface MeasuredFrame {
  /** The frame's begin time (the animation-frame time stamp). */
  start: number;
  /** When the main thread was done with it: the first task after its rendering steps. */
  mainEnd: number;
  /** When the compositor was ready for the next frame: the next frame's begin time. */
  presented: number;
}

/** The parts of a long-animation-frame entry that are used. */
interface LongFrame {
  startTime: number;
  duration: number;
  renderStart: number;
}

/** The measuring loop stops after this long without input or changes to the page. */
const IDLE_MS = 500;
/** Frames are handed over in batches, this often. */
const BATCH_MS = 500;
/** A frame is handed over only once its long-animation-frame entry, if any, has surely arrived. */
const SETTLE_MS = 200;
/** A gap this long between frames is a paused page, not a slow frame. */
const PAUSE_MS = 1000;

const ACTIVITY_EVENTS = [
  'pointerdown',
  'pointermove',
  'touchstart',
  'touchmove',
  'wheel',
  'keydown',
  'resize',
  'scroll',
];

const toUs = (ms: number) => Math.round(ms * 1000);

/**
 * Frame timings taken from the WebView. The page sees no raster stamps as such, so each frame is
 * measured around the rendering steps: build runs from the frame's begin time to the first task
 * after its rendering steps (script, style, layout and paint recording on the main thread), raster
 * from there to the begin of the next frame, which the compositor starts only once it is ready for
 * it. Long-animation-frame entries, which exist only for frames over 50 ms, refine those: they tell
 * where a long frame's main-thread work began and ended, also for frames outside the loop.
 * The loop runs only while the page changes or the user acts, so an idle app draws nothing extra.
 */
export class BrowserFrameTimings implements FrameTimings {
  private readonly win: Window;
  private readonly batches = new Emitter<FrameTiming[]>();
  private readonly channel: MessageChannel;
  private running = false;
  private lastActivity = 0;
  private previous: { start: number; mainEnd: number | null } | null = null;
  private frames: MeasuredFrame[] = [];
  private longFrames: LongFrame[] = [];
  private batchTimer: ReturnType<typeof setTimeout> | null = null;
  private detach: (() => void) | null = null;

  constructor(win: Window = window) {
    this.win = win;
    this.channel = new MessageChannel();
  }

  addTimingsListener(listener: (timings: FrameTiming[]) => void): ListenerHandle {
    const remove = this.batches.on(listener);
    if (!this.detach) this.detach = this.attach();
    return {
      remove: () => {
        remove();
        if (this.batches.size === 0 && this.detach) {
          this.detach();
          this.detach = null;
        }
      },
    };
  }

  private attach(): () => void {
    const wake = () => this.wake();
    const mutations = new MutationObserver(wake);
    mutations.observe(this.win.document, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    ACTIVITY_EVENTS.forEach((name) =>
      this.win.addEventListener(name, wake, { capture: true, passive: true }),
    );
    let longFrames: PerformanceObserver | null = null;
    if (PerformanceObserver.supportedEntryTypes?.includes('long-animation-frame')) {
      longFrames = new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as unknown as LongFrame[]) {
          this.longFrames.push({
            startTime: entry.startTime,
            duration: entry.duration,
            renderStart: entry.renderStart,
          });
        }
        this.scheduleBatch();
      });
      longFrames.observe({ type: 'long-animation-frame' });
    }
    this.channel.port1.onmessage = () => {
      if (this.previous && this.previous.mainEnd === null) this.previous.mainEnd = performance.now();
    };
    this.wake();
    return () => {
      mutations.disconnect();
      longFrames?.disconnect();
      ACTIVITY_EVENTS.forEach((name) => this.win.removeEventListener(name, wake, { capture: true }));
      this.channel.port1.onmessage = null;
      this.running = false;
      if (this.batchTimer) clearTimeout(this.batchTimer);
      this.batchTimer = null;
    };
  }

  private wake(): void {
    this.lastActivity = performance.now();
    if (this.running || this.win.document.hidden) return;
    this.running = true;
    this.previous = null;
    this.win.requestAnimationFrame(this.tick);
  }

  private tick = (timestamp: number): void => {
    if (!this.running) return;
    const previous = this.previous;
    if (previous?.mainEnd != null && timestamp - previous.mainEnd < PAUSE_MS) {
      this.frames.push({
        start: previous.start,
        mainEnd: previous.mainEnd,
        presented: Math.max(timestamp, previous.mainEnd),
      });
      this.scheduleBatch();
    }
    if (this.win.document.hidden || performance.now() - this.lastActivity > IDLE_MS) {
      this.running = false;
      this.previous = null;
      return;
    }
    this.previous = { start: timestamp, mainEnd: null };
    // Runs as the first task after this frame's rendering steps.
    this.channel.port2.postMessage(null);
    this.win.requestAnimationFrame(this.tick);
  };

  private scheduleBatch(): void {
    this.batchTimer ??= setTimeout(() => {
      this.batchTimer = null;
      this.deliver();
    }, BATCH_MS);
  }

  private deliver(): void {
    const settled = performance.now() - SETTLE_MS;
    const ready = this.frames.filter((frame) => frame.presented <= settled);
    this.frames = this.frames.filter((frame) => frame.presented > settled);
    const longFrames = this.longFrames.filter((entry) => entry.startTime + entry.duration <= settled);
    this.longFrames = this.longFrames.filter((entry) => entry.startTime + entry.duration > settled);
    const timings = combine(ready, longFrames);
    if (this.frames.length > 0 || this.longFrames.length > 0) this.scheduleBatch();
    if (timings.length === 0) return;
    this.batches.emit(timings);
  }
}

/** Merges measured frames with the long-animation-frame entries: an entry replaces its frame's build. */
export function combine(frames: MeasuredFrame[], longFrames: LongFrame[]): FrameTiming[] {
  const unmatched = new Set(longFrames);
  const timings = frames.map((frame) => {
    const own = longFrames.find(
      (entry) =>
        entry.renderStart > 0 && entry.renderStart >= frame.start - 1 && entry.renderStart <= frame.mainEnd,
    );
    let buildStart = frame.start;
    let buildFinish = frame.mainEnd;
    let presented = frame.presented;
    if (own) {
      unmatched.delete(own);
      buildStart = Math.min(own.startTime, frame.start);
      buildFinish = Math.max(own.startTime + own.duration, frame.mainEnd);
      presented = Math.max(presented, buildFinish);
    }
    // Main-thread work that began after this frame held up the next one; that wait is not raster.
    const blocker = longFrames.find(
      (entry) => entry !== own && entry.startTime > buildFinish && entry.startTime < presented,
    );
    if (blocker) presented = blocker.startTime;
    return timing(buildStart, buildFinish, buildFinish, presented);
  });
  for (const entry of unmatched) {
    const overlaps = timings.some(
      (t) =>
        entry.startTime * 1000 < t.rasterFinishUs &&
        (entry.startTime + entry.duration) * 1000 > t.buildStartUs,
    );
    if (!overlaps) {
      const end = entry.startTime + entry.duration;
      timings.push(timing(entry.startTime, end, end, end));
    }
  }
  return timings.sort((a, b) => a.buildStartUs - b.buildStartUs);
}

function timing(
  buildStart: number,
  buildFinish: number,
  rasterStart: number,
  rasterFinish: number,
): FrameTiming {
  return {
    buildStartUs: toUs(buildStart),
    buildFinishUs: toUs(buildFinish),
    rasterStartUs: toUs(rasterStart),
    rasterFinishUs: toUs(rasterFinish),
  };
}
