import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import type { AdHandle, AdSize, Toaster } from '../../platform';
import { adLog, type AdService } from './AdService';
import { AdSurface } from './AdSurface';
import { afterNextFrame } from '../../ui/afterNextFrame';
import { ViewAdOwner } from './ViewAdOwner';

export interface HomeBannerViewProps {
  ads: AdService;
  /** Shows the SDK's message when a load fails. */
  toast: Toaster;
  /** The SDK's anchored adaptive size for the screen's width: the place the banner has. */
  size: AdSize;
  /** No banner comes (no consent to ads, or the load failed): the place can close. */
  onClosed: () => void;
}

/**
 * The home screen's anchored adaptive banner, in the place its slot keeps for it. A failed load shows
 * the SDK's message and gives the place up; without consent to ads it is given up without a message.
 * No retry.
 */
export function HomeBannerView({ ads, toast, size, onClosed }: HomeBannerViewProps) {
  const [loaded, setLoaded] = useState<AdHandle | null>(null);
  const closed = useRef(onClosed);
  useEffect(() => {
    closed.current = onClosed;
  }, [onClosed]);

  useEffect(() => {
    const owner = new ViewAdOwner((ad) => ads.disposeAd(ad));
    const start = async () => {
      if (!(await ads.adsAllowed())) {
        if (owner.isShown()) closed.current();
        return;
      }
      if (!owner.isShown()) return;
      await owner.releaseHeld();
      const ad = await ads.createAnchoredBanner(size, {
        onLoaded: (ready) => {
          if (owner.isShown()) setLoaded(ready);
        },
        onFailedToLoad: (failed, error) => {
          void toast.show({ text: error.message });
          adLog('Banner failed: ' + error.text);
          owner.forget(failed);
          void ads.disposeAd(failed);
          if (!owner.isShown()) return;
          setLoaded(null);
          closed.current();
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
  }, [ads, toast, size]);

  return (
    <Box
      data-testid="home-banner"
      sx={{ width: '100%', height: size.height, display: 'flex', justifyContent: 'center' }}
    >
      {loaded && <AdSurface ads={ads} ad={loaded} width={size.width} height={size.height} motion="pinned" />}
    </Box>
  );
}
