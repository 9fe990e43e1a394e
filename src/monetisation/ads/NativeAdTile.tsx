import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import type { AdHandle } from '../../platform';
import type { AdService } from './AdService';
import { AdSurface } from './AdSurface';
import { ViewAdOwner } from './ViewAdOwner';

/** A native ad in a square grid cell, rounded like a tile; an empty square until an ad has loaded. */
export function NativeAdTile({ ads }: { ads: AdService }) {
  const [loadedAd, setLoadedAd] = useState<AdHandle | null>(null);

  useEffect(() => {
    const owner = new ViewAdOwner((ad) => ads.disposeAd(ad));
    const start = async () => {
      const ad = await ads.createNativeAd({
        onLoaded: (loaded) => {
          if (owner.isShown()) setLoadedAd(loaded);
        },
        onFailedToLoad: (failed) => {
          owner.forget(failed);
          void ads.disposeAd(failed);
          if (owner.isShown()) setLoadedAd(null);
        },
      });
      if (!owner.hold(ad)) return;
      await ads.loadAd(ad);
    };
    void start();
    return () => owner.close();
  }, [ads]);

  return (
    <Box data-testid="native-ad-tile" sx={{ aspectRatio: '1', width: '100%' }}>
      {loadedAd && <AdSurface ads={ads} ad={loadedAd} width="100%" height="100%" radius={10} />}
    </Box>
  );
}
