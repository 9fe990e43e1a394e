import { isPlatformError, type GalleryExport, type GalleryKind, type Toaster } from '../platform';
import type { Translate } from './SaveFailure';
import { fileNameOf, mediaKindOf } from './statusPaths';

/** How an export ended: files copied, files the gallery already held, and the first failure if any. */
export interface GalleryExportOutcome {
  saved: number;
  skipped: number;
  /** The failure that stopped the export; the files before it stay in the gallery. */
  error: unknown;
}

/** Which gallery folder a saved file goes to: the app's own picture-or-video rule. */
export function galleryKindOf(path: string): GalleryKind {
  return mediaKindOf(path);
}

/**
 * Copies saved statuses into the phone's gallery, one after the other, and tells the user the outcome
 * in one toast. It costs no credit: the files are saved already. One export runs at a time.
 */
export class GalleryExporter {
  private running = false;

  constructor(
    private readonly deps: { gallery: GalleryExport; toast: Pick<Toaster, 'show'>; translate: Translate },
  ) {}

  /** Whether an export is under way. */
  get busy(): boolean {
    return this.running;
  }

  /**
   * Exports the files in order; `progress` hears how many are done after each. A failure stops the
   * export (a refused permission or a failing disk would fail the rest alike). Answers null, with a
   * "please wait" toast, while another export runs.
   */
  async exportFiles(
    paths: readonly string[],
    progress?: (done: number, total: number) => void,
  ): Promise<GalleryExportOutcome | null> {
    if (this.running) {
      this.toast('gallery_busy');
      return null;
    }
    this.running = true;
    const outcome: GalleryExportOutcome = { saved: 0, skipped: 0, error: null };
    try {
      for (const path of paths) {
        const { saved } = await this.deps.gallery.saveToGallery({
          path,
          kind: galleryKindOf(path),
          displayName: fileNameOf(path),
        });
        if (saved) outcome.saved++;
        else outcome.skipped++;
        progress?.(outcome.saved + outcome.skipped, paths.length);
      }
    } catch (error) {
      outcome.error = error;
    } finally {
      this.running = false;
    }
    this.report(outcome, paths.length);
    return outcome;
  }

  private report({ saved, skipped, error }: GalleryExportOutcome, total: number): void {
    if (error !== null) {
      const key = isPlatformError(error, 'permission-denied')
        ? 'gallery_permission_needed'
        : 'gallery_failed';
      const done = saved + skipped;
      this.toast(key, {}, done > 0 ? this.deps.translate('save_partly_done', { saved: done, total }) : '');
    } else if (saved === 0) this.toast(skipped === 1 ? 'gallery_already_there' : 'gallery_all_there');
    else if (skipped === 0)
      this.toast(saved === 1 ? 'gallery_saved' : 'gallery_saved_many', saved === 1 ? {} : { count: saved });
    else this.toast('gallery_saved_some', { saved, skipped });
  }

  private toast(key: string, values?: Record<string, string | number>, after = ''): void {
    const text = this.deps.translate(key, values);
    void this.deps.toast.show({ text: after ? `${text} ${after}` : text });
  }
}
