import type { AdHandle, AdViewListener } from '../../platform';

/** What the pool needs of the ad service: making, loading and releasing native ads. */
export interface NativeAdMaker {
  /** Waits for this start's consent; false: no ad may be requested. */
  adsAllowed(): Promise<boolean>;
  /** Whether the app is drawn dark now, the night mode native ad views are made in. */
  viewsNight(): boolean;
  createNativeAd(listener: AdViewListener, night: boolean): Promise<AdHandle>;
  loadAd(ad: AdHandle): Promise<void>;
  disposeAd(ad: AdHandle): Promise<void>;
}

/** Loaded native ads kept for cells to come once no cell shows them; beyond this many the oldest goes. */
export const SPARE_NATIVE_ADS = 4;

/** What an ad cell asks the pool for: called once with a loaded ad, unless the cell withdrew first. */
export type NativeAdWanted = (ad: AdHandle) => void;

/**
 * The loaded native ads of the process, which ad cells take and give back. A grid's cells come and go
 * as it scrolls; each load is a request to the ad network, so an ad outlives the cell that showed it and
 * the next cell that needs one takes it. A new ad is loaded only for a cell that asks while none is spare.
 */
export class NativeAdPool {
  private readonly spare: AdHandle[] = [];
  /** The night mode each ad's view was made in: a view is inflated once, in the app's theme of then. */
  private readonly nightOf = new WeakMap<AdHandle, boolean>();
  /** Cells waiting for an ad, oldest first, and the loads under way for them. */
  private readonly waiting: NativeAdWanted[] = [];
  private loading = 0;

  constructor(private readonly ads: NativeAdMaker) {}

  /**
   * A spare loaded ad, taken out of the pool; null when there is none (nothing is loaded then). Spares
   * drawn in the other theme (the app's dark mode changed since) are released, not handed out: a light
   * ad view in a dark grid would be the one light cell on the page.
   */
  take(): AdHandle | null {
    for (let ad = this.spare.shift(); ad; ad = this.spare.shift()) {
      if (!this.releasedIfStale(ad)) return ad;
    }
    return null;
  }

  /** Releases `ad` when its view was drawn in the other theme than the app's now; answers whether it did. */
  private releasedIfStale(ad: AdHandle): boolean {
    const night = this.nightOf.get(ad);
    if (night === undefined || night === this.ads.viewsNight()) return false;
    void this.ads.disposeAd(ad);
    return true;
  }

  /**
   * Hands `wanted` a spare ad at once, or loads one for it. A failed load leaves the cell without an ad.
   * Answers the withdrawal: an ad that loads for a cell that withdrew is kept as a spare.
   */
  request(wanted: NativeAdWanted): () => void {
    const ad = this.take();
    if (ad) {
      wanted(ad);
      return () => undefined;
    }
    this.waiting.push(wanted);
    if (this.waiting.length > this.loading) void this.loadOne();
    return () => {
      const at = this.waiting.indexOf(wanted);
      if (at >= 0) this.waiting.splice(at, 1);
    };
  }

  /** A cell that showed `ad` no longer needs it: the next one that asks gets it. */
  giveBack(ad: AdHandle): void {
    if (this.releasedIfStale(ad)) {
      // A cell waiting for this one still needs an ad of the app's theme now.
      if (this.waiting.length > this.loading) void this.loadOne();
      return;
    }
    const next = this.waiting.shift();
    if (next) return next(ad);
    this.spare.push(ad);
    while (this.spare.length > SPARE_NATIVE_ADS) void this.ads.disposeAd(this.spare.shift()!);
  }

  /** How many spare ads are loaded. */
  get spareCount(): number {
    return this.spare.length;
  }

  private async loadOne(): Promise<void> {
    this.loading++;
    let settled = false;
    const settle = () => {
      if (settled) return false;
      settled = true;
      this.loading--;
      return true;
    };
    try {
      // Until consent is decided the cell waits; without it, it stays empty as after a failed load.
      if (!(await this.ads.adsAllowed())) {
        if (settle()) this.waiting.shift();
        return;
      }
      const night = this.ads.viewsNight();
      const ad = await this.ads.createNativeAd(
        {
          onLoaded: (loaded) => {
            if (settle()) this.giveBack(loaded);
          },
          onFailedToLoad: (failed) => {
            if (!settle()) return;
            void this.ads.disposeAd(failed);
            // The cell this load was for stays empty; a load that another cell needs is not made for it.
            this.waiting.shift();
          },
        },
        night,
      );
      this.nightOf.set(ad, night);
      await this.ads.loadAd(ad);
    } catch {
      // An ad that could not be made leaves its cell empty, as a failed load does.
      if (settle()) this.waiting.shift();
    }
  }
}
