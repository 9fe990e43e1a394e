import type { SimulatedPlugin } from '../../bridge/SimulatedPlugin';
import { DomThumbnailExtractor } from '../../page/DomThumbnailExtractor';
import type { KelvoraPluginContext } from './index';
import { fileWork, numberOption, rejection, textOption } from './options';

/**
 * KelvoraMedia: a video's frame drawn in the page (the WebView's own decoder stands in for
 * MediaMetadataRetriever) and written as a JPEG through the simulator.
 */
export function createMediaPlugin(context: KelvoraPluginContext): SimulatedPlugin {
  const extractor = new DomThumbnailExtractor({
    fs: context.files,
    fileUrls: { toUrl: (path) => context.fileUrl(path) },
  });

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
    },
  };
}
