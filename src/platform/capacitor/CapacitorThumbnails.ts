import type { KelvoraMediaPlugin } from '../../../native/kelvora-plugin/src';
import type { ThumbnailRequest, VideoThumbnailExtractor } from '../media';
import { callPlugin } from './pluginErrors';

/** Video frames from KelvoraMedia (MediaMetadataRetriever on the phone), always as JPEG. */
export class CapacitorThumbnails implements VideoThumbnailExtractor {
  constructor(private readonly media: Pick<KelvoraMediaPlugin, 'extractFrame'>) {}

  async extract(request: ThumbnailRequest): Promise<{ path: string | null }> {
    // Headers are for remote videos, and these are local files; JPEG is the only format.
    const { videoPath, outputFolder, maxWidth, maxHeight, timeMs, quality } = request;
    const { path } = await callPlugin(() =>
      this.media.extractFrame({ videoPath, outputFolder, maxWidth, maxHeight, timeMs, quality }),
    );
    return { path };
  }
}
