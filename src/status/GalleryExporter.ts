import { isPlatformError, type GalleryExport, type Toaster } from '../platform';
import { saveFailureReason } from './SaveFailure';
import type { Translate } from '../i18n/Translate';
import { fileNameOf, mediaKindOf } from './statusPaths';
import { Emitter } from '../core/Emitter';
import { ObservableValue } from '../core/ObservableValue';

/** How an export ended. */
export interface GalleryExportOutcome {
  /** Files copied into the gallery. */
  saved: number;
  /** Files the gallery held already. */
  skipped: number;
  /** Files whose copy failed; the export went on with the next. */
  failed: number;
  /** The paths of files that were no longer there; the export went on with the next. */
  gone: string[];
  /**
   * The failure that stopped the export before its end (no permission, no room on the phone: every
   * later file would fail alike), or null when every file was tried.
   */
  error: unknown;
}

/** How far the export under way has got. */
export interface GalleryExportProgress {
  done: number;
  total: number;
}

/** A failure that every later file of the export would meet too. */
function stopsTheExport(error: unknown): boolean {
  return isPlatformError(error, 'permission-denied') || saveFailureReason(error) === 'no-space';
}

/**
 * Copies saved statuses into the phone's gallery, one after the other, and tells the user the outcome
 * in one toast, wherever the user is by then. It costs no credit: the files are saved already. One
 * export runs at a time for the whole app; it belongs to no page, so leaving the page that started it
 * does not stop it, and any page can show its progress.
 */
export class GalleryExporter {
  private readonly state = new ObservableValue<GalleryExportProgress | null>(null);
  private readonly filesGone = new Emitter<readonly string[]>();
  /** The removal of what exports of an earlier run left unfinished; started once per run. */
  private leftovers: Promise<void> | null = null;

  constructor(
    private readonly deps: {
      gallery: GalleryExport;
      toast: Pick<Toaster, 'show'>;
      translate: Translate;
    },
  ) {}

  /**
   * Once per run, before the first export: removes the unfinished gallery copies of an export that a
   * stopped app never finished. No export of this run has started yet, so none is theirs. A failure
   * is no reason to stop: it is tried again at the next start.
   */
  removeLeftovers(): Promise<void> {
    this.leftovers ??= Promise.resolve()
      .then(() => this.deps.gallery.removePendingCopies())
      .then(
        () => undefined,
        () => undefined,
      );
    return this.leftovers;
  }

  /** Whether an export is under way. */
  get busy(): boolean {
    return this.progress !== null;
  }

  /** The export under way, or null; a new object after each file. */
  get = this.state.get;
  /** Hears each change of the progress. */
  subscribe = this.state.subscribe;

  private get progress(): GalleryExportProgress | null {
    return this.state.get();
  }

  /** Hears the saved files an export found gone, so that a grid can let their tiles go. */
  onFilesGone(listener: (paths: readonly string[]) => void): () => void {
    return this.filesGone.on(listener);
  }

  /**
   * Exports the files in order; `progress` hears how many are done after each. A file that is gone or
   * whose copy fails is counted and the export goes on; a refused permission or a full disk stops it,
   * as every later file would fail alike. Answers null, with a toast of how far the running one is,
   * while another export runs.
   */
  async exportFiles(
    paths: readonly string[],
    progress?: (done: number, total: number) => void,
  ): Promise<GalleryExportOutcome | null> {
    if (this.progress) {
      this.sayHowFar();
      return null;
    }
    const outcome: GalleryExportOutcome = { saved: 0, skipped: 0, failed: 0, gone: [], error: null };
    this.publish({ done: 0, total: paths.length });
    try {
      await this.removeLeftovers();
      for (const [index, path] of paths.entries()) {
        try {
          const { saved } = await this.deps.gallery.saveToGallery({
            path,
            kind: mediaKindOf(path),
            displayName: fileNameOf(path),
          });
          if (saved) outcome.saved++;
          else outcome.skipped++;
        } catch (error) {
          if (stopsTheExport(error)) {
            outcome.error = error;
            break;
          }
          if (isPlatformError(error, 'not-found')) outcome.gone.push(path);
          else outcome.failed++;
        }
        this.publish({ done: index + 1, total: paths.length });
        progress?.(index + 1, paths.length);
      }
    } finally {
      this.publish(null);
    }
    this.report(outcome, paths.length);
    if (outcome.gone.length > 0) this.filesGone.emit(outcome.gone);
    return outcome;
  }

  /** Tells the user how far the export under way has got (nothing when none runs). */
  sayHowFar(): void {
    if (this.progress) this.toast('exporting_progress', { ...this.progress });
  }

  private publish(progress: GalleryExportProgress | null): void {
    this.state.set(progress);
  }

  private report(outcome: GalleryExportOutcome, total: number): void {
    const { saved, skipped, failed, gone, error } = outcome;
    const t = this.deps.translate;
    if (error !== null) {
      const key = isPlatformError(error, 'permission-denied')
        ? 'gallery_permission_needed'
        : 'gallery_failed';
      const done = saved + skipped;
      this.show([t(key), done > 0 ? t('save_partly_done', { saved: done, total }) : ''], ' ');
      return;
    }
    const parts: string[] = [];
    const missed = failed + gone.length;
    if (saved === 0 && skipped === 0) parts.push(t('gallery_failed'));
    else if (saved === 0 && missed === 0)
      parts.push(t(skipped === 1 ? 'gallery_already_there' : 'gallery_all_there'));
    else if (skipped === 0)
      parts.push(saved === 1 ? t('gallery_saved') : t('gallery_saved_many', { count: saved }));
    else parts.push(t('gallery_saved_some', { saved, skipped }));
    if (failed > 0) parts.push(t('gallery_not_saved', { count: failed }));
    if (gone.length > 0) parts.push(t('gallery_gone', { count: gone.length }));
    this.show(parts, ' · ');
  }

  private show(parts: string[], separator: string): void {
    void this.deps.toast.show({ text: parts.filter(Boolean).join(separator) });
  }

  private toast(key: string, values?: Record<string, string | number>): void {
    void this.deps.toast.show({ text: this.deps.translate(key, values) });
  }
}
