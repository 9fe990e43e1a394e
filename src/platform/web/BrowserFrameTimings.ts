import type { FrameTiming, FrameTimings, ListenerHandle } from '../index';

/** Frame timings taken from the WebView. */
export class BrowserFrameTimings implements FrameTimings {
  addTimingsListener(_listener: (timings: FrameTiming[]) => void): ListenerHandle {
    return { remove() {} };
  }
}
