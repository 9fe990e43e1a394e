export type ScreenEdge = 'top' | 'right' | 'bottom' | 'left';

/**
 * How far the system bars and a display cutout reach in from one edge of the screen, as a CSS length.
 * The WebView reports it as `env(safe-area-inset-*)`; Capacitor also sets it as the root element's
 * `--safe-area-inset-*` for WebViews whose `env()` is wrong, and pads the WebView itself (both then 0)
 * where it keeps the page off the bars. Either is enough, so the larger one counts.
 */
export function safeInset(edge: ScreenEdge, plus = 0): string {
  const inset = `max(env(safe-area-inset-${edge}, 0px), var(--safe-area-inset-${edge}, 0px))`;
  return plus === 0 ? inset : `calc(${inset} + ${plus}px)`;
}

/** Padding that keeps a box's content clear of the bars and the cutout at the given edges. */
export function safeAreaPadding(...edges: ScreenEdge[]): Record<string, string> {
  const padding: Record<string, string> = {};
  for (const edge of edges) padding[`padding${edge[0].toUpperCase()}${edge.slice(1)}`] = safeInset(edge);
  return padding;
}

/** The four insets as `top`, `right`, `bottom`, `left`, for a box laid inside the safe area. */
export const SAFE_AREA_BOX = {
  top: safeInset('top'),
  right: safeInset('right'),
  bottom: safeInset('bottom'),
  left: safeInset('left'),
} as const;

/**
 * The insets in pixels now, for layouts that JavaScript computes (a menu placed beside its field):
 * read from a probe padded by them.
 */
export function safeAreaInsetsNow(doc: Document = document): Record<ScreenEdge, number> {
  const probe = doc.createElement('div');
  Object.assign(probe.style, { position: 'fixed', visibility: 'hidden', pointerEvents: 'none' });
  for (const edge of ['top', 'right', 'bottom', 'left'] as const) {
    probe.style.setProperty(`padding-${edge}`, safeInset(edge));
  }
  doc.body.append(probe);
  const style = getComputedStyle(probe);
  const px = (value: string) => Number.parseFloat(value) || 0;
  const insets = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
  probe.remove();
  return insets;
}
