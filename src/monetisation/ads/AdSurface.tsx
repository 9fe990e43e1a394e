import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import type { AdHandle } from '../../platform';
import { useServices } from '../../app/services';

/** The element a loaded banner or native ad is drawn into by the SDK. */
export function AdSurface({
  ad,
  width,
  height,
  radius = 0,
}: {
  ad: AdHandle;
  width: number | string;
  height: number | string;
  /** Corner radius in logical pixels; the ad is clipped to it. */
  radius?: number;
}) {
  const { ads } = useServices();
  const element = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!element.current) return;
    const view = ads.attachView(ad, element.current);
    return () => view.remove();
  }, [ads, ad]);
  return (
    <Box
      ref={element}
      data-ad-format={ad.format}
      sx={{ width, height, flexShrink: 0, overflow: 'hidden', borderRadius: `${radius}px`, mx: 'auto' }}
    />
  );
}
