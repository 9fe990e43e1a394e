import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import type { AdHandle, AdViewMotion } from '../../platform';
import type { AdService } from './AdService';
import { usePageCovered } from '../../ui/navigation/usePageCovered';

/** The element a loaded banner or native ad is drawn into by the SDK. */
export function AdSurface({
  ads,
  ad,
  width,
  height,
  radius = 0,
  place,
  motion,
}: {
  ads: Pick<AdService, 'attachView'>;
  ad: AdHandle;
  width: number | string;
  height: number | string;
  /** Corner radius in logical pixels; the ad is clipped to it. */
  radius?: number;
  /**
   * Where the element stands in its page, for an element that is moved without a scroll (a grid cell
   * handed another place): a new place lays the view over the element again.
   */
  place?: number;
  /** How the element moves on the screen (in a scroller when not given). */
  motion?: AdViewMotion;
}) {
  const element = useRef<HTMLDivElement>(null);
  // The ad is a native view over the page: while a page, dialog or menu of the app covers its place,
  // it is taken off so that it cannot hide them.
  const covered = usePageCovered();
  useEffect(() => {
    if (!element.current || covered) return;
    const view = ads.attachView(ad, element.current, motion);
    return () => view.remove();
  }, [ads, ad, covered, place, motion]);
  return (
    <Box
      ref={element}
      data-ad-format={ad.format}
      sx={{ width, height, flexShrink: 0, overflow: 'hidden', borderRadius: `${radius}px`, mx: 'auto' }}
    />
  );
}
