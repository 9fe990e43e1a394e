import type { FileSystem, FileUrls, ThumbnailRequest, VideoThumbnailExtractor } from '../../src/platform';

/** How long a video may take to load or seek before it counts as without a frame. */
const LOAD_TIMEOUT_MS = 5000;

/** The frame's file: the video's name with `.jpg` in place of its ending, in the output folder. */
export function framePath(videoPath: string, outputFolder: string): string {
  const name = videoPath.slice(videoPath.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const folder = outputFolder.endsWith('/') ? outputFolder.slice(0, -1) : outputFolder;
  return `${folder}/${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

/** Waits for one of the element's events; rejects on "error" or after the timeout. */
function whenEvent(video: HTMLVideoElement, event: string, timeoutMs: number): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const done = (outcome: () => void) => {
      clearTimeout(timer);
      video.removeEventListener(event, onEvent);
      video.removeEventListener('error', onError);
      outcome();
    };
    const onEvent = () => done(resolve);
    const onError = () => done(() => reject(new Error(`video failed while waiting for ${event}`)));
    const timer = setTimeout(
      () => done(() => reject(new Error(`video timed out waiting for ${event}`))),
      timeoutMs,
    );
    video.addEventListener(event, onEvent);
    video.addEventListener('error', onError);
  });
}

/** The drawn size: at most `maxWidth` × `maxHeight` (0: no limit), keeping the aspect, never enlarged. */
export function frameSize(
  videoWidth: number,
  videoHeight: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  let scale = 1;
  if (maxWidth > 0) scale = Math.min(scale, maxWidth / videoWidth);
  if (maxHeight > 0) scale = Math.min(scale, maxHeight / videoHeight);
  return {
    width: Math.max(1, Math.round(videoWidth * scale)),
    height: Math.max(1, Math.round(videoHeight * scale)),
  };
}

/**
 * Video frames made in the page: a muted `<video>` seeks to the position, a canvas draws the frame
 * scaled down to fit `maxWidth` × `maxHeight`, and the JPEG (named after the video) goes into the output
 * folder, made when missing, through the file system. The video must come from the page's origin, so
 * that the canvas is not tainted. Answers null when the video cannot be loaded or seeked in time, or
 * when the position lies past its end; a failed write rejects.
 */
export class DomThumbnailExtractor implements VideoThumbnailExtractor {
  private readonly fs: Pick<FileSystem, 'mkdir' | 'writeFile'>;
  private readonly fileUrls: FileUrls;

  constructor(deps: { fs: Pick<FileSystem, 'mkdir' | 'writeFile'>; fileUrls: FileUrls }) {
    this.fs = deps.fs;
    this.fileUrls = deps.fileUrls;
  }

  async extract(request: ThumbnailRequest): Promise<{ path: string | null }> {
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    video.playsInline = true;
    try {
      const blob = await this.drawFrame(video, request);
      if (blob === null) return { path: null };
      const path = framePath(request.videoPath, request.outputFolder);
      await this.fs.mkdir({ path: request.outputFolder, recursive: true });
      await this.fs.writeFile({ path, data: new Uint8Array(await blob.arrayBuffer()) });
      return { path };
    } finally {
      video.removeAttribute('src');
      video.load();
    }
  }

  private async drawFrame(video: HTMLVideoElement, request: ThumbnailRequest): Promise<Blob | null> {
    try {
      const loaded = whenEvent(video, 'loadeddata', LOAD_TIMEOUT_MS);
      video.src = this.fileUrls.toUrl(request.videoPath);
      await loaded;
      const seconds = request.timeMs / 1000;
      if (!Number.isFinite(video.duration) || seconds > video.duration || video.videoWidth === 0) return null;
      const seeked = whenEvent(video, 'seeked', LOAD_TIMEOUT_MS);
      video.currentTime = seconds;
      await seeked;
    } catch {
      return null;
    }
    const { width, height } = frameSize(
      video.videoWidth,
      video.videoHeight,
      request.maxWidth,
      request.maxHeight,
    );
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (context === null) return null;
    context.drawImage(video, 0, 0, width, height);
    return new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', request.quality / 100));
  }
}
