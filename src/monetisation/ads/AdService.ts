import type { AdError, AdHandle, AdsSdk } from '../../platform';
import type { AppConfig } from '../../app/config';
import type { CreditLedger } from '../credits/CreditLedger';

/** Writes one line to the platform's debug log (the WebView console). */
export function adLog(line: string): void {
  console.log(line);
}

/** The app's one way to AdMob. */
export class AdService {
  constructor(_deps: { sdk: AdsSdk; config: AppConfig; credits: CreditLedger }) {}
  /** Starts the SDK; nothing waits for it. */
  async initialize(): Promise<void> {
    throw new Error('not built yet');
  }
  async loadInterstitial(_callbacks: { onLoaded(ad: AdHandle): void; onFailed(error: AdError): void }): Promise<void> {
    throw new Error('not built yet');
  }
  async showFullScreenAd(
    _ad: AdHandle,
    _callbacks: { onDismissed(ad: AdHandle): void; onFailedToShow(ad: AdHandle, error: AdError): void },
  ): Promise<void> {
    throw new Error('not built yet');
  }
  async disposeAd(_ad: AdHandle): Promise<void> {
    throw new Error('not built yet');
  }
  async loadAndShowRewarded(_adUnitId: string): Promise<void> {
    throw new Error('not built yet');
  }
}
