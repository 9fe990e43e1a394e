import { isPlatformError, type Platform } from '../../platform';
import { fileNameOf } from '../statusPaths';
import { THUMBNAIL_WIDTH } from './thumbnailKey';

// How a video's still frame is made: which videos are asked about, how their first bytes are waited
// for, and how the extractor's image becomes the thumbnail file.

/** Frames under this many bytes are blank or broken and never used. */
export const MIN_THUMBNAIL_BYTES = 2048;
/** Where in the video (milliseconds) a frame is tried, in this order. */
export const FramePositionsMs: readonly number[] = [200, 800, 1200, 3000, 4200, 7000];
/** JPEG quality of the extracted frames. */
export const THUMBNAIL_QUALITY = 80;
export const PROBE_BYTES = 64;
export const PROBE_ATTEMPTS = 3;
export const PROBE_RETRY_MS = 120;

type Files = Pick<Platform, 'fs' | 'thumbnails'>;

/** The video endings the extractor is asked about. */
export function isExtractableVideo(path: string): boolean {
  const name = fileNameOf(path);
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return false;
  const extension = name.slice(dot).toLowerCase();
  return extension === '.mp4' || extension === '.3gp';
}

/** The video exists, is not empty and its name does not begin with "." (hidden or half-written files). */
export async function isUsableVideo({ fs }: Pick<Files, 'fs'>, videoPath: string): Promise<boolean> {
  if (fileNameOf(videoPath).startsWith('.')) return false;
  try {
    const { size } = await fs.stat({ path: videoPath });
    return size > 0;
  } catch {
    return false;
  }
}

/** Whether the first bytes can be read, trying 3 times 120 ms apart (the messenger may still be writing). */
export async function probeVideo(
  { fs }: Pick<Files, 'fs'>,
  videoPath: string,
  delay: (ms: number) => Promise<void>,
): Promise<boolean> {
  for (let attempt = 0; attempt < PROBE_ATTEMPTS; attempt++) {
    try {
      await fs.readFile({ path: videoPath, length: PROBE_BYTES });
      return true;
    } catch {
      await delay(PROBE_RETRY_MS);
    }
  }
  return false;
}

/**
 * The first frame of at least 2048 bytes written into `folder`, trying the positions in order; smaller
 * images are deleted. Null when no position gave one.
 */
export async function extractFrame(
  { fs, thumbnails }: Files,
  videoPath: string,
  folder: string,
): Promise<string | null> {
  for (const timeMs of FramePositionsMs) {
    const { path } = await thumbnails.extract({
      videoPath,
      headers: {},
      outputFolder: folder,
      format: 'jpeg',
      maxHeight: 0,
      maxWidth: THUMBNAIL_WIDTH,
      timeMs,
      quality: THUMBNAIL_QUALITY,
    });
    if (path === null) continue;
    if ((await fs.stat({ path })).size >= MIN_THUMBNAIL_BYTES) return path;
    await fs.deleteFile({ path }).catch(() => undefined);
  }
  return null;
}

/** Renames the written image to the thumbnail file; across file systems, copies and deletes instead. */
export async function moveInto({ fs }: Pick<Files, 'fs'>, written: string, file: string): Promise<void> {
  try {
    await fs.rename({ from: written, to: file });
  } catch (error) {
    if (!isPlatformError(error)) throw error;
    await fs.copy({ from: written, to: file });
    await fs.deleteFile({ path: written }).catch(() => undefined);
  }
}
