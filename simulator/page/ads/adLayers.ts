/** Stacking order over the app (whose own dialogs stay below 1500) and under the device's system layer. */
export const AD_VIEW_Z_INDEX = 1550;

/**
 * A layer of its own over the phone's screen, under the device's system layer; over the whole page
 * when the page has no phone screen.
 */
function screenLayer(id: string, style: Partial<CSSStyleDeclaration>): HTMLElement {
  const existing = document.getElementById(id);
  if (existing) return existing;
  const layer = document.createElement('div');
  layer.id = id;
  Object.assign(layer.style, style);
  const screen = document.getElementById('kelvora-screen');
  const systemLayer = document.getElementById('kelvora-system');
  if (screen && systemLayer?.parentElement === screen) screen.insertBefore(layer, systemLayer);
  else (screen ?? document.body).appendChild(layer);
  return layer;
}

/** Where full-screen ads are drawn (their own elements set their stacking order). */
export function fullScreenAdLayer(): HTMLElement {
  return screenLayer('simulated-ads-layer', {});
}

/**
 * Where banners and native ads are drawn, as the SDK's native views lie over the WebView: the layer
 * lets touches through, only the ads themselves take them.
 */
export function adViewLayer(): HTMLElement {
  // Fixed: the page's own scroll does not move the layer (the views in it follow the scroll themselves).
  return screenLayer('kelvora-ad-views', {
    position: 'fixed',
    inset: '0',
    overflow: 'hidden',
    pointerEvents: 'none',
    zIndex: String(AD_VIEW_Z_INDEX),
  });
}
