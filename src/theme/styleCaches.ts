import createCache, { type EmotionCache } from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

/**
 * Style caches per writing direction. In right-to-left languages every component's physical left and
 * right (paddings, margins, positions, alignments) is mirrored, so MUI's rows, switches and menus read
 * from the right as they do on the phone.
 */
const caches: Record<'ltr' | 'rtl', EmotionCache> = {
  ltr: createCache({ key: 'css' }),
  rtl: createCache({ key: 'css-rtl', stylisPlugins: [prefixer, rtlPlugin] }),
};

export function styleCacheFor(direction: 'ltr' | 'rtl'): EmotionCache {
  return caches[direction];
}
