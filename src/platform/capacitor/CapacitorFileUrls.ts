import type { FileUrls } from '../media';
import { encodePathSegments } from './devicePaths';

/**
 * URLs of the WebView's local server for device files. `convertFileSrc` puts the path into the URL as
 * it is, so each segment is percent-encoded first: names with `#`, `?` or `%` load too.
 */
export class CapacitorFileUrls implements FileUrls {
  constructor(private readonly convertFileSrc: (path: string) => string) {}

  toUrl(path: string): string {
    return this.convertFileSrc(encodePathSegments(path));
  }
}
