import { vi } from 'vitest';
import { readConfig } from '../core/config';
import type { CreditLedger } from '../monetisation/credits/CreditLedger';
import { AdService } from '../monetisation/ads/AdService';
import { FakeAdsSdk } from './FakeAdsSdk';

/**
 * What an ad view is given (the ad service and a toast), over a fake SDK. The consent is gathered as
 * outside the EEA unless the test sets other answers on `sdk.consent` before `started` settles.
 */
export function adViewServices(options: { dark?: () => boolean } = {}) {
  const sdk = new FakeAdsSdk();
  const toast = { show: vi.fn(async () => {}) };
  const ads = new AdService({
    sdk,
    config: readConfig({ VITE_BANNER_AD_UNIT_ID: 'unit/banner', VITE_NATIVE_AD_UNIT_ID: 'unit/native' }),
    credits: {} as CreditLedger,
    dark: options.dark,
  });
  const started = Promise.resolve().then(() => ads.start());
  return { sdk, toast, ads, started };
}
