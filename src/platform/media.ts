import type { ListenerHandle } from './PlatformError';

export interface ThumbnailRequest {
  /** Absolute device path of the video. */
  videoPath: string;
  /** Request headers for remote videos; always empty here. */
  headers: Record<string, string>;
  /** Absolute device path of the folder the image is written into. */
  outputFolder: string;
  format: 'jpeg';
  /** Maximum height in pixels; 0 means no limit. */
  maxHeight: number;
  /** Maximum width in pixels; 0 means no limit. */
  maxWidth: number;
  /** Position in the video, milliseconds. */
  timeMs: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

/** Makes still images of videos. */
export interface VideoThumbnailExtractor {
  /** Writes one frame as an image into the output folder; `path` is the written file, or null when no frame could be made. */
  extract(request: ThumbnailRequest): Promise<{ path: string | null }>;
}

/** URLs through which the page's `<img>` and `<video>` read local files. */
export interface FileUrls {
  /**
   * A same-origin URL for a device path (so a canvas that draws it is not tainted).
   * Synchronous: it only rewrites text, which a render needs at once.
   */
  toUrl(path: string): string;
}

/** One drawn frame, four time stamps in microseconds on one clock. */
export interface FrameTiming {
  buildStartUs: number;
  buildFinishUs: number;
  rasterStartUs: number;
  rasterFinishUs: number;
}

export interface FrameTimings {
  /** Called with batches of timings of drawn frames. */
  addTimingsListener(listener: (timings: FrameTiming[]) => void): ListenerHandle;
}
