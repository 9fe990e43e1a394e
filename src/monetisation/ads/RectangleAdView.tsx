import { useEffect } from 'react';
import Box from '@mui/material/Box';
import type { AdSize } from '../../platform';
import type { AdService } from './AdService';
import { AdSurface } from './AdSurface';
import { afterNextFrame } from '../../ui/afterNextFrame';
import { MEDIUM_RECTANGLE } from './RectangleAdHolder';
import { useValue } from '../../ui/useValue';

/**
 * The settings screen's medium rectangle. The ad lives in the process-wide holder, so a later visit
 * shows the same ad again without a new request; leaving the screen does not release it.
 */
export function RectangleAdView({ ads, size = MEDIUM_RECTANGLE }: { ads: AdService; size?: AdSize }) {
  const holder = ads.rectangleHolder;
  const ad = useValue(holder);

  useEffect(() => afterNextFrame(() => void holder.load()), [holder]);

  if (!ad) return <Box data-testid="rectangle-ad" sx={{ height: 250 }} />;
  const shown = ad.size ?? size;
  return (
    <Box data-testid="rectangle-ad" sx={{ display: 'flex', justifyContent: 'center' }}>
      <AdSurface ads={ads} ad={ad} width={shown.width} height={shown.height} />
    </Box>
  );
}
