import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useServices } from '../../app/services';
import { rememberShellBanner } from '../../app/startShell';
import type { AdSize } from '../../platform';
import { HomeBannerView } from '../../monetisation/ads/HomeBannerView';

/** How long the slot stays empty after each layout of the home screen. */
export const BANNER_WAIT_MS = 2000;

/** The lowest an anchored adaptive banner is: the place kept until the SDK has answered its size. */
export const MIN_ANCHORED_BANNER_HEIGHT = 50;

/**
 * The home screen's banner place below the tabs. It is kept from the first frame at the height the
 * banner will have, so that the tabs never move when the ad lands; it closes when no banner comes (no
 * size, no consent, no fill). The banner itself waits 2 seconds after every layout (`layout` is a new
 * value each time the home screen is laid out by its parent), then a new banner view loads its own ad.
 */
export function BannerSlot({ layout }: { layout: object }) {
  const { ads, platform } = useServices();
  const frame = useRef<HTMLDivElement>(null);
  const [wait, setWait] = useState({ layout, over: false });
  if (wait.layout !== layout) setWait({ layout, over: false });
  /** The SDK's anchored size for the screen's width: undefined until it answers, null when it has none. */
  const [size, setSize] = useState<AdSize | null | undefined>(undefined);
  const [closedAt, setClosedAt] = useState<object | null>(null);

  useEffect(() => {
    let shown = true;
    const width = Math.trunc(screenWidth(frame.current));
    ads.anchoredBannerSize(width).then(
      (answered) => {
        if (!shown) return;
        setSize(answered);
        rememberShellBanner(answered?.height ?? 0);
      },
      () => shown && setSize(null),
    );
    return () => {
      shown = false;
    };
  }, [ads]);

  useEffect(() => {
    const timer = setTimeout(
      () => setWait((current) => (current.layout === layout ? { layout, over: true } : current)),
      BANNER_WAIT_MS,
    );
    return () => clearTimeout(timer);
  }, [layout]);

  const closed = size === null || closedAt === layout;
  const height = closed ? 0 : (size?.height ?? MIN_ANCHORED_BANNER_HEIGHT);
  const loading = !closed && size && wait.layout === layout && wait.over;
  return (
    <Box
      ref={frame}
      data-testid="banner-slot"
      sx={{ width: '100%', height, flexShrink: 0, overflow: 'hidden' }}
    >
      {loading && (
        <HomeBannerView ads={ads} toast={platform.toast} size={size} onClosed={() => setClosedAt(layout)} />
      )}
    </Box>
  );
}

/**
 * The width of the screen the app is drawn on, in logical pixels: the slot's full-width frame, which
 * on a phone spans the screen and in a desktop window spans the simulated phone; the window's width
 * before the frame has been laid out.
 */
function screenWidth(frame: HTMLElement | null): number {
  return frame?.getBoundingClientRect().width || window.innerWidth;
}
