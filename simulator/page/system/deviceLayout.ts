import type { AppWindow, Size } from '../../appWindow';
import type { SystemBarsLayout } from '../../systemBars';

/** From this window width the page shows the phone as a column of its own width, the panel beside it. */
const COLUMN_WINDOW_WIDTH = 760;
/** The phone column's width in such a window. */
const COLUMN_WIDTH = 412;

/** The page as a phone: the app's #root fills the phone's screen; system UI and the dev panel sit outside it. */
export interface DeviceLayout {
  /** The phone's screen, holding #root and the system layer. */
  screen: HTMLElement;
  /** Where system dialogs, pages and toasts are drawn, over the app. */
  systemLayer: HTMLElement;
  /** Where the status bar, the cutout and the navigation bar are drawn, over everything on the screen. */
  barsLayer: HTMLElement;
  /** Where the dev panel is drawn; null when `?panel=0` hides it. */
  panel: HTMLElement | null;
}

/**
 * How a transformed screen clips across: by its paint (clip-path, reaching far up and down), not by
 * \`overflow-x: clip\`. Chromium takes a transformed box's overflow clip as a clip of hit testing along
 * both axes, so once the document scrolled past the screen's own height nothing of the app took a tap.
 */
const TRANSFORMED_SCREEN_CLIP = 'inset(-100000px -1px)';

const STYLE = `
html, body { margin: 0; height: 100%; }
/* No backgrounds of our own: the app's page background (its theme) shows through. */
#kelvora-device { display: flex; justify-content: center; align-items: stretch; height: 100dvh; }
/* The page the app draws taller than the screen scrolls the document, as a WebView scrolls its own
   document: the screen clips only across (a clip, not a scroller, so the app's sticky parts stick to the
   viewport), and the device's layers stay on the viewport (fixed: in a transformed screen, its box). */
#kelvora-screen { position: relative; width: 100%; height: 100%; overflow-x: clip; overflow-y: visible; box-sizing: border-box; }
#kelvora-screen > #root { width: 100%; height: 100%; }
#kelvora-system { position: fixed; inset: 0; z-index: 2147483000; pointer-events: none; overflow: hidden; }
#kelvora-bars { position: fixed; inset: 0; z-index: 2147483100; pointer-events: none; }
/* On a phone-sized window the panel is only a tab and a drawer, both drawn fixed over the page. */
#kelvora-panel { position: fixed; left: 0; top: 0; width: 0; height: 0; z-index: 2147483500; font-family: Roboto, system-ui, sans-serif; }
/* A window wide enough for a phone and the panel side by side: a phone-sized column, the panel beside it.
   The transform keeps the app's fixed-position parts inside the column. */
@media (min-width: ${COLUMN_WINDOW_WIDTH}px) {
  #kelvora-device { gap: 16px; padding: 0 16px; }
  #kelvora-screen { width: ${COLUMN_WIDTH}px; flex: none; transform: translateZ(0); overflow-x: visible; clip-path: ${TRANSFORMED_SCREEN_CLIP}; box-shadow: 0 0 0 1px rgba(128,128,128,.5), 0 8px 32px rgba(0,0,0,.35); }
  #kelvora-panel { position: sticky; top: 0; align-self: flex-start; max-height: 100dvh; width: 320px; height: auto; flex: none; overflow: auto; z-index: auto; }
}
`;

export function setUpDeviceLayout(doc: Document = document): DeviceLayout {
  const style = doc.createElement('style');
  style.textContent = STYLE;
  doc.head.append(style);

  const device = doc.createElement('div');
  device.id = 'kelvora-device';
  const screen = doc.createElement('div');
  screen.id = 'kelvora-screen';
  const root = doc.getElementById('root') ?? Object.assign(doc.createElement('div'), { id: 'root' });
  const systemLayer = doc.createElement('div');
  systemLayer.id = 'kelvora-system';
  // The app's start shell (drawn before its code runs) is part of what the phone's screen shows.
  const shell = doc.getElementById('kv-shell');
  const barsLayer = doc.createElement('div');
  barsLayer.id = 'kelvora-bars';
  screen.append(root, ...(shell ? [shell] : []), systemLayer, barsLayer);
  device.append(screen);

  let panel: HTMLElement | null = null;
  if (new URLSearchParams(doc.defaultView?.location.search ?? '').get('panel') !== '0') {
    panel = doc.createElement('div');
    panel.id = 'kelvora-panel';
    device.append(panel);
  }
  doc.body.prepend(device);
  pinLayers(doc, screen);
  return { screen, systemLayer, barsLayer, panel };
}

/** The device's own layers, over the app, that stay on the screen while the app's document scrolls. */
const PINNED_LAYERS = ['kelvora-system', 'kelvora-bars', 'kelvora-ad-views'];

/**
 * A transformed screen (a phone column in a wide window, a letterboxed or another display) holds the
 * fixed layers in its own box, which the document's scroll moves: they are moved back by the scroll, in
 * the scroll event (before the frame is drawn). An untransformed screen's fixed layers stay by themselves.
 */
function pinLayers(doc: Document, screen: HTMLElement): void {
  const view = doc.defaultView;
  if (!view) return;
  // Read again only when the window or the screen's own style changes, not at each scroll step.
  let transformed: boolean | null = null;
  const pin = () => {
    transformed ??= view.getComputedStyle(screen).transform !== 'none';
    const shift = transformed ? `0 ${view.scrollY}px` : '';
    for (const id of PINNED_LAYERS) {
      const layer = doc.getElementById(id);
      if (layer && layer.style.translate !== shift) layer.style.translate = shift;
    }
  };
  const restyled = () => {
    transformed = null;
    pin();
  };
  view.addEventListener('scroll', pin, { passive: true });
  view.addEventListener('resize', restyled);
  new view.MutationObserver(restyled).observe(screen, { attributes: true, attributeFilter: ['style'] });
}

const EDGES = ['top', 'right', 'bottom', 'left'] as const;

/**
 * Lays the WebView out on the screen as the phone does: its box kept off the bars where Android or
 * Capacitor pads it, and the insets handed to the page the way Capacitor's SystemBars injects them
 * (`--safe-area-inset-*` on the root element, whole pixels). `env(safe-area-inset-*)` is the
 * browser's own and is set from outside (the tests use Chromium's safe-area override).
 */
export function applyWebViewInsets(doc: Document, layout: DeviceLayout, bars: SystemBarsLayout): void {
  const screen = layout.screen.style;
  const root = doc.documentElement.style;
  for (const edge of EDGES) {
    screen.setProperty(`padding-${edge}`, `${bars.webViewPadding[edge]}px`);
    root.setProperty(`--safe-area-inset-${edge}`, `${Math.trunc(bars.cssVariables[edge])}px`);
  }
  // The system's own screens and the full-screen ads cover the whole screen and keep their
  // content clear of the bars.
  screen.setProperty('--kelvora-status-bar', `${bars.statusBar}px`);
  screen.setProperty('--kelvora-navigation-bar', `${bars.navigationBar}px`);
}

/** The phone's screen held upright: the browser window, or the phone-sized column in a wide one. */
export function phoneScreenOf(view: Pick<Window, 'innerWidth' | 'innerHeight'>): Size {
  const width = view.innerWidth >= COLUMN_WINDOW_WIDTH ? COLUMN_WIDTH : view.innerWidth;
  return { width, height: view.innerHeight };
}

/**
 * Sizes the screen as the display shows it and the app's WebView as its window on it: the phone's own
 * screen keeps the page's layout; another display, or a window the system turned or letterboxed, gets
 * its sizes here. A letterboxed window sits between black bars, and keeps the app's fixed parts inside it.
 */
export function applyAppWindow(layout: DeviceLayout, fit: AppWindow, phone: Size | null): void {
  const screen = layout.screen.style;
  const root = layout.screen.querySelector<HTMLElement>('#root')?.style;
  const own =
    phone !== null &&
    !fit.letterboxed &&
    fit.screen.width === phone.width &&
    fit.screen.height === phone.height;
  for (const name of [
    'width',
    'height',
    'flex',
    'transform',
    'background',
    'overflow-x',
    'clip-path',
  ] as const)
    screen.removeProperty(name);
  if (!own) {
    screen.width = `${fit.screen.width}px`;
    screen.height = `${fit.screen.height}px`;
    screen.flex = 'none';
    screen.transform = 'translateZ(0)';
    screen.overflowX = 'visible';
    screen.clipPath = TRANSFORMED_SCREEN_CLIP;
  }
  if (!root) return;
  for (const name of ['width', 'height', 'margin-left', 'margin-top', 'transform'] as const)
    root.removeProperty(name);
  if (!fit.letterboxed) return;
  screen.background = '#000';
  const { window } = fit;
  const portrait = window.height === fit.screen.height;
  // The WebView's box keeps the padding the bars give it; only the side the bars are beside shrinks.
  root.width = portrait ? `${window.width}px` : '100%';
  root.height = portrait ? '100%' : `${window.height}px`;
  root.marginLeft = `${window.left}px`;
  root.marginTop = `${window.top}px`;
  root.transform = 'translateZ(0)';
}
