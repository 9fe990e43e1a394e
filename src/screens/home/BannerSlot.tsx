import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { useServices } from '../../app/services';
import { HomeBannerView } from '../../monetisation/ads/HomeBannerView';

/** How long the slot stays empty after each layout of the home screen. */
export const BANNER_WAIT_MS = 2000;

/**
 * The home screen's banner place: empty for 2 seconds after every layout (`layout` is a new value each
 * time the home screen is laid out by its parent), then a new banner view that loads its own ad.
 */
export function BannerSlot({ layout }: { layout: object }) {
  const { ads, platform } = useServices();
  const [wait, setWait] = useState({ layout, over: false });
  if (wait.layout !== layout) setWait({ layout, over: false });
  useEffect(() => {
    const timer = setTimeout(
      () => setWait((current) => (current.layout === layout ? { layout, over: true } : current)),
      BANNER_WAIT_MS,
    );
    return () => clearTimeout(timer);
  }, [layout]);
  const over = wait.layout === layout && wait.over;
  return <Box data-testid="banner-slot">{over && <HomeBannerView ads={ads} toast={platform.toast} />}</Box>;
}
