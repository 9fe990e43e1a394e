import { useLayoutEffect } from 'react';
import type { BarIconStyle } from '../platform';

/** What claims the bars' icons: the app's `SystemBarIcons`. */
export interface BarIconsClaimer {
  claim(icons: BarIconStyle): () => void;
}

/** Keeps the system bars' icons at `icons` while the calling page is on screen. */
export function useBarIcons(barIcons: BarIconsClaimer, icons: BarIconStyle): void {
  useLayoutEffect(() => barIcons.claim(icons), [barIcons, icons]);
}
