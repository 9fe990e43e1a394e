import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import type { AdHandle, Toaster } from '../../platform';
import { adLog, type AdService } from './AdService';
import { AdSurface } from './AdSurface';
import { afterNextFrame } from '../../ui/afterNextFrame';
import { ViewAdOwner } from './ViewAdOwner';

export interface HomeBannerViewProps {
  ads: AdService;
  /** Shows the SDK's message when a load fails. */
  toast: Toaster;
}

interface BannerState {
  ad: AdHandle | null;
  loaded: boolean;
}

const EMPTY: BannerState = { ad: null, loaded: false };

/**
 * The home screen's anchored adaptive banner, as wide as the screen. A box of zero size until an ad
 * has loaded; a failed load shows the SDK's message and leaves the box empty. No retry.
 */
export function HomeBannerView({ ads, toast }: HomeBannerViewProps) {
  const [banner, setBanner] = useState<BannerState>(EMPTY);
  const frame = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const owner = new ViewAdOwner((ad) => ads.disposeAd(ad));
    const start = async () => {
      // Without consent the banner behaves as on no fill, without its message.
      if (!(await ads.adsAllowed()) || !owner.isShown()) return;
      const width = Math.trunc(screenWidth(frame.current));
      const size = await ads.anchoredBannerSize(width);
      if (!owner.isShown() || !size) return;
      await owner.releaseHeld();
      const ad = await ads.createBanner(size, {
        onLoaded: (loaded) => {
          if (owner.isShown()) setBanner({ ad: loaded, loaded: true });
        },
        onFailedToLoad: (failed, error) => {
          void toast.show({ text: error.message });
          adLog('Banner failed: ' + error.text);
          owner.forget(failed);
          void ads.disposeAd(failed);
          if (owner.isShown()) setBanner(EMPTY);
        },
        onImpression: () => adLog('Banner impression'),
      });
      if (!owner.hold(ad)) return;
      await ads.loadAd(ad);
    };
    const cancel = afterNextFrame(() => void start());
    return () => {
      cancel();
      owner.close();
    };
  }, [ads, toast]);

  const shown = banner.loaded && banner.ad?.size ? banner.ad : null;
  return (
    <Box
      ref={frame}
      data-testid="home-banner"
      sx={{ width: '100%', height: shown ? 'auto' : 0, display: 'flex', justifyContent: 'center' }}
    >
      {shown?.size && <AdSurface ads={ads} ad={shown} width={shown.size.width} height={shown.size.height} />}
    </Box>
  );
}

/**
 * The width of the screen the app is drawn on, in logical pixels: the banner's full-width frame, which
 * on a phone spans the screen and in a desktop window spans the simulated phone; the window's width
 * before the frame has been laid out.
 */
function screenWidth(frame: HTMLElement | null): number {
  return frame?.getBoundingClientRect().width || window.innerWidth;
}
