import type { AdHandle } from '../../platform';

/**
 * The one ad a view holds while it is on screen. It answers whether the view is still shown, and
 * releases the ad when the view goes away, also an ad whose creation finished after that.
 */
export class ViewAdOwner {
  private held: AdHandle | null = null;
  private shown = true;

  constructor(private readonly dispose: (ad: AdHandle) => Promise<void>) {}

  isShown(): boolean {
    return this.shown;
  }

  /** Keeps the ad; answers false (and releases it) when the view has already gone away. */
  hold(ad: AdHandle): boolean {
    if (!this.shown) {
      void this.dispose(ad);
      return false;
    }
    this.held = ad;
    return true;
  }

  /** Releases the ad the view holds, if any, and waits for that. */
  async releaseHeld(): Promise<void> {
    const ad = this.held;
    this.held = null;
    if (ad) await this.dispose(ad);
  }

  /** The ad was released elsewhere (after a failed load): do not release it again. */
  forget(ad: AdHandle): void {
    if (this.held?.id === ad.id) this.held = null;
  }

  /** The view went away. */
  close(): void {
    this.shown = false;
    void this.releaseHeld();
  }
}
