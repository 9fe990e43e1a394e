import type { AdHandle, AppLifecycle, FileSystem, Haptics, ShareSheet } from '../../platform';
import type { SessionState } from '../../core/SessionState';
import type { SettingsBox } from '../../core/SettingsBox';
import { Settings } from '../../core/settingsSchema';
import type { SavedStore } from '../../status/SavedStore';
import { SaveLock, type StatusSaver } from '../../status/StatusSaver';
import { viewerSavedStems } from '../../status/savedStems';
import type { AdService } from '../../monetisation/ads/AdService';
import { statusStem } from '../../status/statusPaths';
import { pauseCurrentVideo } from '../video/currentVideo';
import { DismissDrag } from './DismissDrag';
import { clampPage } from './pagerMath';
import type { FrameClock } from './Tween';
import { shareMimeType } from './shareMimeType';
import { ChangeCount, type ValueHolder } from '../../core/ObservableValue';

export interface StatusViewerDeps {
  items: readonly string[];
  initialIndex: number;
  fromSaved: boolean;
  fs: Pick<FileSystem, 'exists' | 'readdir'>;
  lifecycle: Pick<AppLifecycle, 'addStateListener'>;
  share: ShareSheet;
  haptics: Haptics;
  session: SessionState;
  settings: Pick<SettingsBox, 'get' | 'set'>;
  saved: Pick<SavedStore, 'saveFolder'>;
  saver: Pick<StatusSaver, 'saveOne'>;
  ads: Pick<AdService, 'loadInterstitial' | 'showFullScreenAd' | 'disposeAd'>;
  showRatingDialog: () => Promise<void>;
  /** The share text: the translated promotion followed at once by the store link. */
  shareText: () => string;
  /** Whether the viewer's page is still on the stack. */
  isShown: () => boolean;
  /** Pops the viewer's page. */
  close: () => void;
  clock: FrameClock;
}

/** One open viewer: the page on screen, the saved names, the held interstitial, the pull-to-close drag. */
export class StatusViewerModel implements ValueHolder<number> {
  private index: number;
  private names = new Set<string>();
  private interstitial: AdHandle | null = null;
  private interstitialShown = false;
  private attached = false;
  private hintDecided = false;
  private hint = false;
  /** One save at a time per viewer: a tap while a copy runs (of this page or another) does nothing. */
  private readonly saveLock = new SaveLock();
  private refreshes = 0;
  /** Tells the view of every redraw it asks for. */
  private readonly changes = new ChangeCount();
  readonly drag: DismissDrag;

  constructor(private readonly deps: StatusViewerDeps) {
    this.index = clampPage(deps.initialIndex, deps.items.length);
    this.drag = new DismissDrag({
      clock: deps.clock,
      haptic: () => void deps.haptics.selectionClick(),
      close: () => {
        if (deps.isShown()) deps.close();
      },
      onChange: () => {
        this.hint = false;
        this.emit();
      },
    });
  }

  get = this.changes.get;
  subscribe = this.changes.subscribe;

  get currentIndex(): number {
    return this.index;
  }

  get items(): readonly string[] {
    return this.deps.items;
  }

  get fromSaved(): boolean {
    return this.deps.fromSaved;
  }

  get savedNames(): ReadonlySet<string> {
    return this.names;
  }

  /** The counter of the top bar: "3/12". */
  get counter(): string {
    return `${this.index + 1}/${this.deps.items.length}`;
  }

  get currentPath(): string {
    return this.deps.items[this.index] ?? '';
  }

  /** Whether the page on screen is saved: always from the Saved grid, else by its stem. */
  get currentSaved(): boolean {
    return this.deps.fromSaved || this.names.has(statusStem(this.currentPath));
  }

  /** Whether the swipe hint is on screen. */
  get swipeHintShown(): boolean {
    return this.hint;
  }

  /**
   * Starts the viewer's work: the life-cycle observer, the preloaded interstitial, the saved names and
   * the swipe-hint decision. Answers the disposal.
   */
  attach(): () => void {
    this.attached = true;
    const lifecycle = this.deps.lifecycle.addStateListener(() => pauseCurrentVideo(this.deps.session));
    this.decideSwipeHint();
    this.preloadInterstitial();
    void this.refreshSavedNames();
    return () => {
      this.attached = false;
      lifecycle.remove();
      const ad = this.interstitial;
      this.interstitial = null;
      if (ad) void this.deps.ads.disposeAd(ad);
      this.drag.dispose();
    };
  }

  /** The pager settled on page `index`. */
  pageChanged(index: number): void {
    if (index === this.index || index < 0 || index >= this.deps.items.length) return;
    this.index = index;
    this.hint = false;
    const ad = this.interstitial;
    if (index % 5 === 0 && ad) {
      this.interstitial = null;
      this.interstitialShown = true;
      const dispose = (shown: AdHandle) => void this.deps.ads.disposeAd(shown);
      void this.deps.ads.showFullScreenAd(ad, { onDismissed: dispose, onFailedToShow: dispose });
    }
    this.emit();
  }

  /**
   * Re-reads the saved names (`viewerSavedStems`) from the save folder, which it only reads: a folder
   * that is not there yet gives none. Errors keep the old names.
   */
  async refreshSavedNames(): Promise<void> {
    const run = ++this.refreshes;
    try {
      const folder = await this.deps.saved.saveFolder();
      const { exists } = await this.deps.fs.exists({ path: folder });
      let names = new Set<string>();
      if (exists) names = viewerSavedStems((await this.deps.fs.readdir({ path: folder })).entries);
      // A read that started before a newer one may finish after it: its older picture is dropped.
      if (run !== this.refreshes) return;
      this.names = names;
      this.emit();
    } catch {
      // The previous names stay.
    }
  }

  /** The save button: from the Saved grid always "Already Saved"; else the page's own save. */
  async saveCurrent(): Promise<void> {
    const path = this.currentPath;
    const outcome = await this.deps.saver.saveOne(path, {
      knownSaved: this.deps.fromSaved,
      isSaved: () => this.names.has(statusStem(path)),
      lock: this.saveLock,
      announce: true,
      afterCopy: () => this.refreshSavedNames(),
      stillShown: () => this.deps.isShown(),
    });
    // The button turns into the disabled check mark.
    if (outcome === 'saved' && this.deps.isShown()) this.emit();
  }

  /** The share buttons: the file on screen with the promotion text; the first share of a run asks for a rating. */
  async shareCurrent(): Promise<void> {
    const path = this.currentPath;
    await this.deps.share.share({
      files: [path],
      mimeType: shareMimeType(path),
      text: this.deps.shareText(),
    });
    if (this.deps.session.ratingAfterShareShown) return;
    this.deps.session.ratingAfterShareShown = true;
    this.deps.clock.request(() => {
      if (this.deps.isShown()) void this.deps.showRatingDialog();
    });
  }

  private decideSwipeHint(): void {
    if (this.hintDecided) return;
    this.hintDecided = true;
    if (this.deps.settings.get(Settings.hasShownSwipeHint)) return;
    void this.deps.settings.set(Settings.hasShownSwipeHint, true);
    this.hint = true;
    this.emit();
  }

  private preloadInterstitial(): void {
    if (this.interstitialShown || this.interstitial) return;
    const { ads } = this.deps;
    void ads.loadInterstitial({
      onLoaded: (ad) => {
        if (!this.attached || this.interstitialShown || this.interstitial) {
          // Arrived after the viewer closed (or a second one): nobody will show it.
          void ads.disposeAd(ad);
          return;
        }
        this.interstitial = ad;
      },
      onFailed: () => {},
    });
  }

  private emit(): void {
    this.changes.tell();
  }
}
