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

/** What a copy into the phone's gallery is filed as: pictures under Pictures, videos under Movies. */
export type GalleryKind = 'image' | 'video';

/** Copies of the app's files in the phone's shared media, where the gallery and other apps see them. */
export interface GalleryExport {
  /**
   * Copies the file into `Pictures/Kelvora` (images) or `Movies/Kelvora` (videos) of the shared
   * storage, complete or not at all. `saved` is false when a file of that name and size is there
   * already (an earlier export), which is left untouched. Below API 29 it may show the system request
   * for the storage permission. Throws `permission-denied` when that is refused, `not-found` when the
   * file is missing, `io` when the copy fails.
   */
  saveToGallery(options: {
    path: string;
    kind: GalleryKind;
    displayName: string;
  }): Promise<{ saved: boolean }>;
  /**
   * Removes the app's unfinished gallery copies, left when the app was stopped during an export;
   * `removed` counts them. Finished copies are never touched.
   */
  removePendingCopies(): Promise<{ removed: number }>;
}
