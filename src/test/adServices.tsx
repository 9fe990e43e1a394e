/*
 * Puts a real AdService over a FakeAdsSdk and hands it to components through a context wrapper;
 * the service is not started here, so a test that needs it started calls `ads.start()` itself.
 */
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { readConfig } from '../core/config';
import { ServicesContext, type Services } from '../app/services';
import type { CreditLedger } from '../monetisation/credits/CreditLedger';
import { AdService } from '../monetisation/ads/AdService';
import { FakeAdsSdk } from './FakeAdsSdk';

/** The services an ad view reaches, over a fake SDK. */
export function adViewServices() {
  const sdk = new FakeAdsSdk();
  const toast = { show: vi.fn(async () => {}) };
  const ads = new AdService({
    sdk,
    config: readConfig({ VITE_BANNER_AD_UNIT_ID: 'unit/banner', VITE_NATIVE_AD_UNIT_ID: 'unit/native' }),
    credits: {} as CreditLedger,
  });
  // Only `ads` and `platform.toast` exist behind the cast; any other service reads as undefined.
  const services = { ads, platform: { toast } } as unknown as Services;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>
  );
  return { sdk, toast, ads, wrapper };
}
