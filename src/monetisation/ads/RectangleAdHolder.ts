import type { AdHandle, AdSize, AdViewListener } from '../../platform';
import { ObservableValue, type ValueHolder } from '../../core/ObservableValue';

/** What the holder needs of the ad service. */
export interface BannerAds {
  /** Waits for this start's consent; false: no ad may be requested. */
  adsAllowed(): Promise<boolean>;
  createBanner(size: AdSize, listener: AdViewListener): Promise<AdHandle>;
  loadAd(ad: AdHandle): Promise<void>;
  disposeAd(ad: AdHandle): Promise<void>;
}

export const MEDIUM_RECTANGLE: AdSize = { width: 300, height: 250 };
const INITIAL_SIZE: AdSize = { width: 320, height: 50 };

/**
 * The settings screen's medium rectangle, one per process: once loaded it is shown again on every
 * visit without a new request; a failed load is tried again on the next visit. Views read the
 * published ad as a value holder (`get`, `subscribe`).
 */
export class RectangleAdHolder implements ValueHolder<AdHandle | null> {
  private readonly published = new ObservableValue<AdHandle | null>(null);
  /** Keeps two visits from starting overlapping loads. */
  loading = false;
  size: AdSize = INITIAL_SIZE;

  constructor(private readonly ads: BannerAds) {}

  /** The published ad, or null. */
  get = this.published.get;
  subscribe = this.published.subscribe;

  private get ad(): AdHandle | null {
    return this.published.get();
  }

  async load(): Promise<void> {
    if (this.ad && isMediumRectangle(this.size)) return;
    if (this.loading) return;
    this.loading = true;
    this.size = MEDIUM_RECTANGLE;
    try {
      // Without consent the visit ends as after a failed load: empty, tried again on the next visit.
      if (!(await this.ads.adsAllowed())) {
        this.loading = false;
        return;
      }
      if (this.ad) {
        await this.ads.disposeAd(this.ad).catch(() => {});
        this.publish(null);
      }
      const ad = await this.ads.createBanner(MEDIUM_RECTANGLE, {
        onLoaded: (loaded) => {
          this.publish(loaded);
          this.loading = false;
        },
        onFailedToLoad: (failed) => {
          void this.ads.disposeAd(failed);
          this.publish(null);
          this.loading = false;
        },
      });
      await this.ads.loadAd(ad);
    } catch (error) {
      // Without this the flag would stay up and no later visit could load a rectangle again.
      this.loading = false;
      throw error;
    }
  }

  private publish(ad: AdHandle | null): void {
    this.published.set(ad);
  }
}

function isMediumRectangle(size: AdSize): boolean {
  return size.width === MEDIUM_RECTANGLE.width && size.height === MEDIUM_RECTANGLE.height;
}
