import { mediaKindOf, pathExtension } from '../../status/statusPaths';

const typesByExtension: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  mp4: 'video/mp4',
  '3gp': 'video/3gpp',
  webm: 'video/webm',
  mkv: 'video/x-matroska',
};

/** The MIME type the share sheet gets for a file, from its extension (any case). */
export function shareMimeType(path: string): string {
  return typesByExtension[pathExtension(path)] ?? 'application/octet-stream';
}

/** A viewer page shows a picture for these extensions and a video for anything else. */
export function isImagePath(path: string): boolean {
  return mediaKindOf(path) === 'image';
}
