/**
 * The native ad's layout, as the Android factory "gridTile" draws it (grid_tile_native_ad.xml) and the
 * simulated ads SDK follows: the ad's badge and the AdChoices icon in view, the headline whole (up to
 * 25 characters, on up to two lines), a media view of at least 120 × 120 (the size below which video
 * ads are not served), and no asset drawn over another. Logical pixels.
 */
export const NATIVE_AD_MEDIA_SIZE = 120;
export const NATIVE_AD_PADDING = 8;

/** Laid out in a row: the media view at the start, the texts and the action beside it. */
export const NATIVE_AD_ROW_HEIGHT = NATIVE_AD_MEDIA_SIZE + 2 * NATIVE_AD_PADDING;

/**
 * The least square that holds the layout stacked: the media view, then the badge and a two-line
 * headline (20 each), then the 32-high action, with the padding and 4 between them.
 */
export const NATIVE_AD_MIN_SQUARE = NATIVE_AD_PADDING * 2 + NATIVE_AD_MEDIA_SIZE + 4 + 40 + 4 + 32;

/** Whether a native ad in a grid of square cells `cellSize` across needs a whole row of its own. */
export function nativeAdNeedsRow(cellSize: number): boolean {
  return cellSize < NATIVE_AD_MIN_SQUARE;
}
