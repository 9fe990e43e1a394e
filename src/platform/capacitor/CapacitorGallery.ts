/*
 * Hands gallery saves and the removal of pending copies to the native media plugin, both through
 * `callPlugin`, so that their failures are handled alike.
 */
import type { KelvoraMediaPlugin } from '../../../native/kelvora-plugin/src';
import type { GalleryExport, GalleryKind } from '../media';
import { callPlugin } from './pluginErrors';

/** Gallery copies through KelvoraMedia (MediaStore on the phone). */
export class CapacitorGallery implements GalleryExport {
  constructor(
    private readonly media: Pick<KelvoraMediaPlugin, 'saveToGallery' | 'removePendingGalleryCopies'>,
  ) {}

  async saveToGallery(options: {
    path: string;
    kind: GalleryKind;
    displayName: string;
  }): Promise<{ saved: boolean }> {
    const { path, kind, displayName } = options;
    // The options are rebuilt from three named fields, so extra properties on the caller's object
    // never reach the plugin.
    const { saved } = await callPlugin(() => this.media.saveToGallery({ path, kind, displayName }));
    return { saved };
  }

  async removePendingCopies(): Promise<{ removed: number }> {
    const { removed } = await callPlugin(() => this.media.removePendingGalleryCopies());
    return { removed };
  }
}
