import type { AdHandle, AppLifecycle, FileSystem, Haptics, ShareSheet, Toaster } from '../../platform';
import type { SessionState } from '../../core/SessionState';
import type { SettingsBox } from '../../core/SettingsBox';
import { Settings } from '../../core/settingsSchema';
import type { SavedStore } from '../../status/SavedStore';
import type { CreditLedger } from '../../monetisation/credits/CreditLedger';
import type { AdService } from '../../monetisation/ads/AdService';
import { statusStem } from '../../status/statusPaths';
import { pauseCurrentVideo } from '../video/currentVideo';
import { DismissDrag } from './DismissDrag';
import type { FrameClock } from './Tween';
import { shareMimeType } from './shareMimeType';

export interface StatusViewerDeps {
  items: readonly string[];
  initialIndex: number;
  fromSaved: boolean;
  fs: Pick<FileSystem, 'exists' | 'readdir'>;
  lifecycle: Pick<AppLifecycle, 'addStateListener'>;
  toast: Toaster;
  share: ShareSheet;
  haptics: Haptics;
  session: SessionState;
  settings: Pick<SettingsBox, 'get' | 'set'>;
  saved: Pick<SavedStore, 'saveFolder' | 'saveStatuses'>;
  credits: Pick<CreditLedger, 'creditBalance'>;
  ads: Pick<AdService, 'loadInterstitial' | 'showFullScreenAd' | 'disposeAd'>;
  showLowCreditDialog: () => Promise<void>;
  showRatingDialog: () => Promise<void>;
  /** What the user is told about a save that failed, in the current language. */
  saveFailureText: (error: unknown) => string;
  /** The share text: the translated promotion followed at once by the store link. */
  shareText: () => string;
  /** Whether the viewer's page is still on the stack. */
  isShown: () => boolean;
  /** Pops the viewer's page. */
  close: () => void;
  clock: FrameClock;
}

/** One open viewer: the page on screen, the saved names, the held interstitial, the pull-to-close drag. */
export class StatusViewerModel {
  private index: number;
  private names = new Set<string>();
  private interstitial: AdHandle | null = null;
  private interstitialShown = false;
  private attached = false;
  private hintDecided = false;
  private hint = false;
  private saving = false;
  private refreshes = 0;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  readonly drag: DismissDrag;

  constructor(private readonly deps: StatusViewerDeps) {
    this.index = Math.min(Math.max(0, deps.initialIndex), Math.max(0, deps.items.length - 1));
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

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every redraw the viewer asks for. */
  getVersion = (): number => this.version;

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

  /** Re-reads the stems of the ".jpg" and ".mp4" files in the save folder; errors keep the old names. */
  async refreshSavedNames(): Promise<void> {
    const run = ++this.refreshes;
    try {
      const folder = await this.deps.saved.saveFolder();
      const { exists } = await this.deps.fs.exists({ path: folder });
      let names = new Set<string>();
      if (exists) {
        const { entries } = await this.deps.fs.readdir({ path: folder });
        names = new Set(
          entries
            .filter((entry) => entry.type === 'file')
            .map((entry) => entry.path)
            .filter((path) => {
              const lower = path.toLowerCase();
              return lower.endsWith('.jpg') || lower.endsWith('.mp4');
            })
            .map(statusStem),
        );
      }
      // A read that started before a newer one may finish after it: its older picture is dropped.
      if (run !== this.refreshes) return;
      this.names = names;
      this.emit();
    } catch {
      // The previous names stay.
    }
  }

  /** The save button. */
  async saveCurrent(): Promise<void> {
    const { toast } = this.deps;
    const path = this.currentPath;
    if (this.deps.fromSaved) {
      void toast.show({ text: 'Already Saved' });
      return;
    }
    if (this.deps.credits.creditBalance() > 0) {
      if (this.names.has(statusStem(path))) {
        void toast.show({ text: 'Already Saved' });
        return;
      }
      // A second tap during the copy would copy and charge the same file twice.
      if (this.saving) return;
      this.saving = true;
      try {
        void toast.show({ text: 'Saving, Please wait...' });
        try {
          await this.deps.saved.saveStatuses([path]);
        } catch (error) {
          // The button stays as it was; the failure still goes on to the crash reports.
          void toast.show({ text: this.deps.saveFailureText(error) });
          throw error;
        }
        await this.refreshSavedNames();
        if (this.deps.isShown()) {
          void toast.show({ text: 'Status Saved Successfully' });
          this.emit();
        }
      } finally {
        this.saving = false;
      }
      return;
    }
    await this.deps.showLowCreditDialog();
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
    this.version++;
    this.listeners.forEach((listener) => listener());
  }
}
