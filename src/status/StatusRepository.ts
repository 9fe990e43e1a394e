import { isPlatformError, type DirectoryEntry, type FilesChannel, type Platform } from '../platform';
import type { SessionState } from '../core/SessionState';
import type { SettingsBox } from '../core/SettingsBox';
import { needsStoragePermission } from './accessLevels';
import { androidApiLevel } from './deviceFacts';
import { FOLDER_GRANTS } from './folderGrants';
import type { SavedStore } from './SavedStore';
import { recentGridSavedStems } from './savedStems';
import {
  BusinessStatusFolder,
  mediaExtensions,
  statusStem,
  WhatsAppStatusFolder,
  type StatusSource,
} from './statusPaths';
import { ThumbnailCache, type CacheNamespace } from './thumbnails/ThumbnailCache';

export { BusinessStatusFolder, mediaExtensions, statusStem, WhatsAppStatusFolder } from './statusPaths';
export type { StatusSource } from './statusPaths';

/** The first reload's reads, started before its grid exists: the listing, then the save folder's. */
interface EarlyReads {
  list: string[];
  saved: Promise<DirectoryEntry[]>;
}

/** A callback that learns which status paths were just saved. */
export type StatusesSavedCallback = (paths: readonly string[]) => void;

/** Runs a task once the next frame has been drawn. */
export type AfterNextFrame = (task: () => void) => void;

/** A file name whose text after its last "." is one of `mediaExtensions`, in any case. */
const MediaEnding = new RegExp(`\\.(?:${mediaExtensions.join('|')})$`, 'i');

/** A folder that is not there, or not a directory, lists as empty; any other failure is passed on. */
function emptyWhenMissing(error: unknown): string[] {
  if (isPlatformError(error, 'not-found') || isPlatformError(error, 'invalid-argument')) return [];
  throw error;
}

/** The status folder each messenger's statuses are read from by path. */
const STATUS_FOLDERS: Record<StatusSource, string> = {
  whatsapp: WhatsAppStatusFolder,
  business: BusinessStatusFolder,
};

/**
 * What the repository fills in and repaints of a Recent grid: its list, the stems it shows as saved and
 * its thumbnail prefetch. The grid's own model (beside its screen) is one.
 */
export interface RecentGridState {
  list: readonly string[];
  readonly savedStems: Set<string>;
  repaint(): void;
  prefetchThumbnails(): void;
}

/**
 * Finds the status files of WhatsApp and WhatsApp Business: below API level 30 by listing their folders,
 * from level 30 on through the files channel and the stored folder grant. Keeps no state between calls
 * apart from the app-wide `onStatusesSaved` slot.
 */
export class StatusRepository {
  private readonly platform: Pick<Platform, 'fs' | 'directories' | 'device' | 'thumbnails'>;
  private readonly settings: SettingsBox;
  private readonly channel: Pick<FilesChannel, 'invoke'>;
  private readonly session: SessionState;
  private readonly saved: SavedStore;
  private readonly afterNextFrame: AfterNextFrame;
  private statusesSaved: StatusesSavedCallback | null = null;
  private earlyReload: {
    source: StatusSource;
    grant: string | undefined;
    reads: Promise<EarlyReads>;
  } | null = null;

  constructor(deps: {
    platform: Pick<Platform, 'fs' | 'directories' | 'device' | 'thumbnails'>;
    settings: SettingsBox;
    /** The files channel, for the folder grants from level 30 on. */
    channel: Pick<FilesChannel, 'invoke'>;
    session: SessionState;
    saved: SavedStore;
    /**
     * When the prefetch of thumbnails runs: the app hands in "after the next drawn frame", so that the
     * grid's first frame is not held up by it. Frames belong to the interface, not to this layer, which
     * also runs in Node tests that drive the task themselves.
     */
    afterNextFrame: AfterNextFrame;
  }) {
    this.platform = deps.platform;
    this.settings = deps.settings;
    this.channel = deps.channel;
    this.session = deps.session;
    this.saved = deps.saved;
    this.afterNextFrame = deps.afterNextFrame;
  }

  /** The device's Android API level, asked anew on every call. */
  androidApiLevel(): Promise<number> {
    return androidApiLevel(this.platform.device);
  }

  /** Whether the messenger's status folder exists as a directory (the app's test that it is installed). */
  async statusFolderExists(source: StatusSource): Promise<boolean> {
    const { type } = await this.platform.fs.exists({ path: STATUS_FOLDERS[source] });
    return type === 'directory';
  }

  /** The WhatsApp status files as absolute paths, in the folder's or the bridge's order. */
  listWhatsAppStatuses(): Promise<string[]> {
    return this.listStatuses('whatsapp');
  }

  /** The WhatsApp Business status files as absolute paths. */
  listBusinessStatuses(): Promise<string[]> {
    return this.listStatuses('business');
  }

  /** A new thumbnail cache for a grid (each grid owns one). */
  createThumbnailCache(namespace: CacheNamespace): ThumbnailCache {
    return new ThumbnailCache({ platform: this.platform, namespace });
  }

  /**
   * The Recent grid's reload: lists the current source, makes it the grid's list, reads the saved stems
   * from the save folder, repaints and then prefetches thumbnails after the next frame. A failure stops the
   * reload at that step (it is passed on); callers do not wait for it.
   */
  async refreshRecentStatuses(model: RecentGridState): Promise<void> {
    const early = this.takeEarlyReload();
    if (early) {
      const { list, saved } = await early;
      model.list = list;
      this.showSavedStems(model, await saved);
    } else {
      model.list = await this.currentList();
      await this.refreshSavedStems(model);
    }
    this.afterNextFrame(() => model.prefetchThumbnails());
  }

  /**
   * Starts the reads of the first Recent grid's reload (the listing, then the save folder) before that
   * grid exists, once the start knows the home screen will show it; the grid's first reload takes them.
   * Taken only while the current source and its stored folder grant are the ones they were read with.
   */
  startEarlyReload(): void {
    const source = this.session.currentSource;
    const grant = this.settings.get(FOLDER_GRANTS[source].setting);
    // A failure reaches whoever takes the reads; left untaken it is no one's.
    const reads = this.currentList().then((list) => {
      const saved = this.saved.listSaveFolder();
      saved.catch(() => undefined);
      return { list, saved };
    });
    reads.catch(() => undefined);
    this.earlyReload = { source, grant, reads };
  }

  private takeEarlyReload(): Promise<EarlyReads> | null {
    const early = this.earlyReload;
    this.earlyReload = null;
    if (!early || early.source !== this.session.currentSource) return null;
    return early.grant === this.settings.get(FOLDER_GRANTS[early.source].setting) ? early.reads : null;
  }

  /**
   * Reads the saved stems (`recentGridSavedStems`) afresh from the save folder and repaints: how a grid
   * that marked statuses as saved before their save failed shows again only what is really saved.
   */
  async refreshSavedStems(model: RecentGridState): Promise<void> {
    this.showSavedStems(model, await this.saved.listSaveFolder());
  }

  private showSavedStems(model: RecentGridState, saved: readonly DirectoryEntry[]): void {
    const stems = recentGridSavedStems(saved);
    model.savedStems.clear();
    for (const stem of stems) model.savedStems.add(stem);
    model.repaint();
  }

  /** Adds the stems of just-saved paths; repaints the grid when one was new and it is still on screen. */
  markSaved(model: RecentGridState, paths: readonly string[]): void {
    let added = false;
    for (const path of paths) {
      const stem = statusStem(path);
      if (!model.savedStems.has(stem)) {
        model.savedStems.add(stem);
        added = true;
      }
    }
    if (added) model.repaint();
  }

  /**
   * Puts `callback` in the app-wide `onStatusesSaved` slot, replacing what was there. The remover empties
   * the slot only while it still holds this same callback.
   */
  setOnStatusesSaved(callback: StatusesSavedCallback): () => void {
    this.statusesSaved = callback;
    return () => {
      if (this.statusesSaved === callback) this.statusesSaved = null;
    };
  }

  /** The callback in the `onStatusesSaved` slot, or null. */
  get onStatusesSaved(): StatusesSavedCallback | null {
    return this.statusesSaved;
  }

  /** Tells whichever grid holds the slot that `paths` were saved; nothing when the slot is empty. */
  callOnStatusesSaved(paths: readonly string[]): void {
    this.statusesSaved?.(paths);
  }

  private async currentList(): Promise<string[]> {
    const source = this.session.currentSource;
    // Below level 30 both folders are read by their paths, with the storage permission: there is no
    // folder grant to ask about, so Business is listed like WhatsApp.
    if (source === 'whatsapp' || needsStoragePermission(await this.androidApiLevel())) {
      return this.listStatuses(source, { onlyIfPresent: true });
    }
    if (!(await this.statusFolderExists(source))) return [];
    return (await this.channel.invoke(FOLDER_GRANTS.business.hasAccess)) ? this.listBusinessStatuses() : [];
  }

  /**
   * With `onlyIfPresent`, a missing status folder lists empty. Below level 30 the folder's own listing is
   * that test (a folder that cannot be listed as a directory is missing), so a reload reads the folder
   * once; from level 30 on the folder's existence is tested before the bridge is asked.
   */
  private async listStatuses(
    source: StatusSource,
    options: { onlyIfPresent?: boolean } = {},
  ): Promise<string[]> {
    const grant = FOLDER_GRANTS[source];
    const apiLevel = await this.androidApiLevel();
    const uri = this.settings.get(grant.setting);
    if (needsStoragePermission(apiLevel)) {
      const listing = this.listFolder(STATUS_FOLDERS[source]);
      return options.onlyIfPresent ? listing.catch(emptyWhenMissing) : listing;
    }
    if (options.onlyIfPresent && !(await this.statusFolderExists(source))) return [];
    if (uri === undefined) return [];
    return this.channel.invoke(grant.list, uri);
  }

  /** The folder's media files; the ending is read from the short entry name, which gives the same answer. */
  private async listFolder(folder: string): Promise<string[]> {
    const { entries } = await this.platform.fs.readdir({ path: folder });
    const kept: string[] = [];
    for (const { name, path } of entries) if (MediaEnding.test(name)) kept.push(path);
    return kept;
  }
}
