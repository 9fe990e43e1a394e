import type { GalleryKind } from '../../../native/kelvora-plugin/src/definitions';
import type { SimulatedPlugin } from '../../bridge/SimulatedPlugin';
import { DomThumbnailExtractor } from '../../page/DomThumbnailExtractor';
import type { KelvoraPluginContext } from './KelvoraPluginContext';
import { requestPermission } from '../../page/permissionFlow';
import { isPlainName } from './galleryCopy';
import { choiceOption, fileWork, numberOption, rejection, textOption } from './options';

const GALLERY_KINDS: readonly GalleryKind[] = ['image', 'video'];

/** From this API level a copy goes through MediaStore, which needs no permission for the app's own files. */
export const FIRST_LEVEL_WITH_SCOPED_STORAGE = 29;

/**
 * KelvoraMedia: a video's frame drawn in the page (the WebView's own decoder stands in for
 * MediaMetadataRetriever) and written as a JPEG through the simulator; copies into the shared
 * gallery folders of the device folder.
 */
export function createMediaPlugin(context: KelvoraPluginContext): SimulatedPlugin {
  const extractor = new DomThumbnailExtractor({
    fs: context.files,
    fileUrls: { toUrl: (path) => context.fileUrl(path) },
  });

  /**
   * Below API 29 the copy needs WRITE_EXTERNAL_STORAGE, asked when first needed. Android grants it
   * with READ_EXTERNAL_STORAGE as one storage group (one dialog, one switch on the settings page),
   * which is how the device state holds it: as `storage`.
   */
  const mayWriteSharedStorage = async (): Promise<boolean> => {
    const { apiLevel, permissions } = await context.readState();
    if (apiLevel >= FIRST_LEVEL_WITH_SCOPED_STORAGE) return true;
    const { state, changed } = await requestPermission(permissions.storage, () =>
      context.covered('dialog', () => context.surfaces.askPermission('storage')),
    );
    if (changed) await context.patch({ permissions: { storage: state } });
    return state === 'granted';
  };

  return {
    name: 'KelvoraMedia',
    methods: {
      async extractFrame(options) {
        const request = {
          videoPath: textOption(options, 'videoPath'),
          outputFolder: textOption(options, 'outputFolder'),
          maxWidth: numberOption(options, 'maxWidth'),
          maxHeight: numberOption(options, 'maxHeight'),
          timeMs: numberOption(options, 'timeMs'),
          quality: numberOption(options, 'quality'),
        };
        if (request.maxWidth < 0 || request.maxHeight < 0 || request.timeMs < 0)
          throw rejection('INVALID_ARGUMENT', 'sizes and the position cannot be negative');
        if (request.quality < 0 || request.quality > 100)
          throw rejection('INVALID_ARGUMENT', 'quality runs from 0 to 100');
        const { path } = await fileWork(() => extractor.extract({ ...request, headers: {}, format: 'jpeg' }));
        return { path };
      },

      async saveToGallery(options) {
        const request = {
          path: textOption(options, 'path'),
          kind: choiceOption(options, 'kind', GALLERY_KINDS),
          displayName: textOption(options, 'displayName'),
        };
        if (!request.path.startsWith('/')) throw rejection('INVALID_ARGUMENT', 'path must be absolute');
        if (!isPlainName(request.displayName))
          throw rejection('INVALID_ARGUMENT', 'displayName must be a plain file name');
        if (!(await mayWriteSharedStorage()))
          throw rejection('PERMISSION_DENIED', 'WRITE_EXTERNAL_STORAGE is not granted');
        return { ...(await fileWork(() => context.files.copyToGallery(request))) };
      },

      async removePendingGalleryCopies() {
        // Below API 29 the shared folders are the app's only with the storage permission.
        const { apiLevel, permissions } = await context.readState();
        if (apiLevel < FIRST_LEVEL_WITH_SCOPED_STORAGE && permissions.storage !== 'granted')
          return { removed: 0 };
        return { ...(await fileWork(() => context.files.removePendingGalleryCopies())) };
      },
    },
  };
}
