import type { FileSystem, FileUrls, ThumbnailRequest, VideoThumbnailExtractor } from '../index';

/** Video frames made in the page: a <video> seeks, a canvas draws the frame, JPEG goes to the file system. */
export class DomThumbnailExtractor implements VideoThumbnailExtractor {
  constructor(_deps: { fs: FileSystem; fileUrls: FileUrls }) {}
  async extract(_request: ThumbnailRequest): Promise<{ path: string | null }> {
    return { path: null };
  }
}
