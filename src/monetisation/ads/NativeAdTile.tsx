import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { AdHandle } from '../../platform';
import { useGridScrolling } from '../../ui/gridScrolling';
import type { AdService } from './AdService';
import { AdSurface } from './AdSurface';

/**
 * A native ad in its grid cell (a square, or a whole row), rounded like a tile; empty until it has an
 * ad. Once the grid is not flung it takes a spare loaded ad from the pool (the cells on screen before
 * those built beyond it), and has one loaded only once its cell is on screen with the grid at rest; the
 * ad goes back to the pool when the cell goes away. A cell handed another place in the grid keeps its
 * ad. When the app turns dark or light the cell gives its ad back (the pool releases a view drawn in the
 * other theme) and takes one of the new theme.
 */
export function NativeAdTile({ ads, cell = 0 }: { ads: AdService; cell?: number }) {
  const scrolling = useGridScrolling();
  const dark = useTheme().palette.mode === 'dark';
  // The ad with the theme it was taken in: one of the theme the app has left is not drawn.
  const [taken, setAd] = useState<{ ad: AdHandle; dark: boolean } | null>(null);
  const ad = taken?.dark === dark ? taken.ad : null;
  const place = useRef(cell);
  useEffect(() => {
    place.current = cell;
  }, [cell]);

  useEffect(() => {
    const pool = ads.nativeAds;
    let held: AdHandle | null = null;
    const hold = (given: AdHandle) => {
      held = given;
      setAd({ ad: given, dark });
    };
    // Like the tiles' pictures, an ad waits out a fling: a view moved every frame of it would cost
    // each frame a bridge message and the phone a redraw, for an ad no one could read.
    let withdraw = () => {};
    const stopWaitingForCalm = scrolling.whenCalm(() => {
      const spare = pool.take();
      if (spare) hold(spare);
      else
        withdraw = scrolling.whenAtRestOnScreen(
          () => place.current,
          () => (withdraw = pool.request(hold)),
        );
    }, place.current);
    return () => {
      stopWaitingForCalm();
      withdraw();
      if (held) pool.giveBack(held);
    };
  }, [ads, scrolling, dark]);

  return (
    // The cell gives the ad its shape: a square, or the whole row when a square cannot hold its layout.
    <Box data-testid="native-ad-tile" sx={{ width: '100%', height: '100%' }}>
      {ad && (
        <AdSurface ads={ads} ad={ad} width="100%" height="100%" radius={10} place={cell} motion="page" />
      )}
    </Box>
  );
}
