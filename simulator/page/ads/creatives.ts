import type { NativeLayout, NativePalette } from './nativeLayout';
import type { Creative } from './testCreatives';

type Style = Partial<CSSStyleDeclaration>;
type Child = Node | string;

const FONT = 'Roboto, system-ui, -apple-system, "Segoe UI", sans-serif';
const CTA_BLUE = '#1a73e8';
/** The stacking order of full-screen ads: over the app and its dialogs, under the device's own windows. */
export const AD_OVERLAY_Z_INDEX = 1600;

/** Builds an element; text goes in as text, never as markup. */
function h(tag: string, style: Style, ...children: Child[]): HTMLElement {
  const element = document.createElement(tag);
  Object.assign(element.style, style);
  element.append(...children);
  return element;
}

function testAdBadge(): HTMLElement {
  const badge = h(
    'span',
    {
      background: '#f9ab00',
      color: '#202124',
      font: `700 10px/14px ${FONT}`,
      padding: '0 4px',
      borderRadius: '3px',
      whiteSpace: 'nowrap',
      flexShrink: '0',
    },
    'Test Ad',
  );
  badge.dataset.testAdLabel = '';
  return badge;
}

/** The layout's own ad badge (a text view of the app, not the SDK's drawing). */
function attributionBadge(palette: NativePalette): HTMLElement {
  return h(
    'span',
    {
      background: palette.badge,
      color: palette.badgeText,
      font: `700 11px/14px ${FONT}`,
      padding: '0 4px',
      whiteSpace: 'nowrap',
      flexShrink: '0',
    },
    palette.badgeLabel,
  );
}

function logo(creative: Creative, size: number): HTMLElement {
  return h(
    'span',
    {
      width: `${size}px`,
      height: `${size}px`,
      borderRadius: '50%',
      flexShrink: '0',
      background: `linear-gradient(135deg, ${creative.colors[0]}, ${creative.colors[1]})`,
      color: '#fff',
      font: `700 ${Math.round(size * 0.5)}px/${size}px ${FONT}`,
      textAlign: 'center',
    },
    creative.advertiser[0],
  );
}

function cta(creative: Creative, style: Style = {}): HTMLElement {
  const button = h(
    'button',
    {
      background: CTA_BLUE,
      color: '#fff',
      border: 'none',
      borderRadius: '16px',
      font: `600 13px/1 ${FONT}`,
      padding: '8px 14px',
      cursor: 'pointer',
      flexShrink: '0',
      ...style,
    },
    creative.cta,
  );
  button.setAttribute('type', 'button');
  return button;
}

/**
 * A text view's line: cut with an ellipsis, its direction taken from its first strong letter as Android's
 * text views take it, so an English ad in a right-to-left app keeps its full stop at the end.
 */
function ellipsis(style: Style): Style {
  return {
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    minWidth: '0',
    unicodeBidi: 'plaintext',
    ...style,
  };
}

function picture(creative: Creative, style: Style, ...children: Child[]): HTMLElement {
  return h(
    'div',
    {
      background: `linear-gradient(135deg, ${creative.colors[0]}, ${creative.colors[1]})`,
      position: 'relative',
      ...style,
    },
    ...children,
  );
}

function root(kind: string, style: Style, ...children: Child[]): HTMLElement {
  const element = h(
    'div',
    {
      boxSizing: 'border-box',
      width: '100%',
      height: '100%',
      background: '#fff',
      color: '#202124',
      font: `400 12px/1.3 ${FONT}`,
      overflow: 'hidden',
      ...style,
    },
    ...children,
  );
  element.dataset.testAd = kind;
  element.setAttribute('aria-label', 'Test Ad');
  return element;
}

/** A banner strip: label, advertiser, headline and the call to action in one row. */
export function renderBanner(creative: Creative): HTMLElement {
  return root(
    'banner',
    { display: 'flex', alignItems: 'center', gap: '8px', padding: '0 8px', borderTop: '1px solid #dadce0' },
    testAdBadge(),
    logo(creative, 32),
    h(
      'div',
      { display: 'flex', flexDirection: 'column', flex: '1', minWidth: '0' },
      h('span', ellipsis({ fontWeight: '700', fontSize: '13px' }), creative.advertiser),
      h('span', ellipsis({ color: '#5f6368', fontSize: '11px' }), creative.headline),
    ),
    cta(creative, { padding: '6px 12px', fontSize: '12px' }),
  );
}

/** The 300 × 250 medium rectangle: a picture with the headline, then advertiser and call to action. */
export function renderRectangle(creative: Creative): HTMLElement {
  return root(
    'rectangle',
    { display: 'flex', flexDirection: 'column', border: '1px solid #dadce0' },
    picture(
      creative,
      { flex: '1', display: 'flex', alignItems: 'flex-end', padding: '12px' },
      h('span', { position: 'absolute', top: '8px', left: '8px' }, testAdBadge()),
      h(
        'span',
        { color: '#fff', font: `700 20px/1.2 ${FONT}`, textShadow: '0 1px 3px #0006' },
        creative.headline,
      ),
    ),
    h(
      'div',
      { display: 'flex', alignItems: 'center', gap: '8px', padding: '10px 12px' },
      logo(creative, 28),
      h('span', ellipsis({ flex: '1', fontWeight: '700', fontSize: '14px' }), creative.advertiser),
      cta(creative),
    ),
  );
}

/** The AdChoices mark the SDK draws in a native ad's corner: a small "i" in a circle. */
function adChoicesMark(): HTMLElement {
  const mark = h(
    'span',
    {
      width: '15px',
      height: '15px',
      borderRadius: '50%',
      border: '1.5px solid #1a73e8',
      color: '#1a73e8',
      font: `700 10px/12px ${FONT}`,
      textAlign: 'center',
      boxSizing: 'border-box',
      flexShrink: '0',
    },
    'i',
  );
  mark.setAttribute('aria-label', 'AdChoices');
  return mark;
}

/** Marks an element as one of the native ad's assets, for the measures of the tests. */
function asset(name: string, element: HTMLElement): HTMLElement {
  element.dataset.nativeAsset = name;
  return element;
}

/**
 * The grid's native ad, laid out as the app's Android layout is (its sizes read from that layout): the
 * media view at the start, beside it the ad badge with the icon and the AdChoices mark at the end, the
 * headline on its lines, the body and the action.
 */
export function renderNative(creative: Creative, layout: NativeLayout, palette: NativePalette): HTMLElement {
  const media = asset(
    'media',
    picture(creative, {
      width: `${layout.mediaWidth}px`,
      height: `${layout.mediaHeight}px`,
      flexShrink: '0',
    }),
  );
  const headline = asset(
    'headline',
    h(
      'span',
      {
        font: `700 14px/20px ${FONT}`,
        color: palette.headline,
        marginTop: '4px',
        display: '-webkit-box',
        webkitBoxOrient: 'vertical',
        webkitLineClamp: String(layout.headlineLines),
        overflow: 'hidden',
        overflowWrap: 'anywhere',
        unicodeBidi: 'plaintext',
      } as Style,
      creative.headline,
    ),
  );
  return root(
    'native',
    {
      display: 'flex',
      gap: `${layout.padding}px`,
      padding: `${layout.padding}px`,
      background: palette.surface,
    },
    media,
    h(
      'div',
      { display: 'flex', flexDirection: 'column', flex: '1', minWidth: '0' },
      h(
        'div',
        { display: 'flex', alignItems: 'center', gap: '4px', height: '20px', flexShrink: '0' },
        asset('attribution', attributionBadge(palette)),
        asset('icon', logo(creative, 20)),
        h('span', { flex: '1' }),
        asset('adchoices', adChoicesMark()),
      ),
      headline,
      asset(
        'body',
        h('span', ellipsis({ color: palette.body, fontSize: '12px', lineHeight: '16px' }), creative.body),
      ),
      h('span', { flex: '1' }),
      asset(
        'cta',
        cta(creative, {
          padding: '0 12px',
          height: '32px',
          alignSelf: 'flex-start',
          background: palette.action,
          color: palette.actionText,
        }),
      ),
    ),
  );
}

function overlay(kind: string, style: Style, ...children: Child[]): HTMLElement {
  const element = h(
    'div',
    {
      position: 'fixed',
      inset: '0',
      zIndex: String(AD_OVERLAY_Z_INDEX),
      display: 'flex',
      flexDirection: 'column',
      font: `400 14px/1.4 ${FONT}`,
      ...style,
    },
    ...children,
  );
  element.dataset.testAd = kind;
  element.setAttribute('role', 'dialog');
  element.setAttribute('aria-modal', 'true');
  element.setAttribute('aria-label', 'Test Ad');
  return element;
}

function closeButton(color: string, onClose: () => void): HTMLButtonElement {
  const button = h(
    'button',
    {
      width: '40px',
      height: '40px',
      borderRadius: '50%',
      border: 'none',
      background: 'rgba(0,0,0,0.45)',
      color,
      font: `400 26px/40px ${FONT}`,
      cursor: 'pointer',
      padding: '0',
      flexShrink: '0',
    },
    '×',
  ) as HTMLButtonElement;
  button.setAttribute('type', 'button');
  button.setAttribute('aria-label', 'Close ad');
  button.addEventListener('click', onClose, { once: true });
  return button;
}

function topBar(...children: Child[]): HTMLElement {
  return h(
    'div',
    {
      position: 'absolute',
      top: '0',
      left: '0',
      right: '0',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: '8px',
      padding: '12px',
      // The ad's activity is laid out under the status bar: its controls stay below it.
      paddingTop: 'calc(12px + var(--kelvora-status-bar, 0px))',
      zIndex: '1',
    },
    ...children,
  );
}

function landing(creative: Creative, dark: boolean): HTMLElement {
  return h(
    'div',
    {
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      gap: '12px',
      padding: '24px',
      paddingBottom: 'calc(24px + var(--kelvora-navigation-bar, 0px))',
      background: dark ? '#202124' : '#fff',
      color: dark ? '#fff' : '#202124',
      textAlign: 'center',
    },
    logo(creative, 56),
    h('span', { font: `700 20px/1.2 ${FONT}` }, creative.advertiser),
    h('span', { color: dark ? '#bdc1c6' : '#5f6368' }, creative.headline),
    cta(creative, { fontSize: '16px', padding: '12px 32px', borderRadius: '24px', marginTop: '8px' }),
  );
}

/** Shows a full-screen interstitial; `onClosed` runs once, when the user closes it. */
export function showInterstitialOverlay(parent: HTMLElement, creative: Creative, onClosed: () => void): void {
  const close = () => {
    view.remove();
    onClosed();
  };
  const closer = closeButton('#fff', close);
  const view = overlay(
    'interstitial',
    { background: '#fff' },
    topBar(testAdBadge(), closer),
    picture(
      creative,
      { flex: '1', display: 'flex', alignItems: 'flex-end', padding: '24px' },
      h(
        'span',
        { color: '#fff', font: `700 30px/1.2 ${FONT}`, textShadow: '0 1px 4px #0006' },
        creative.headline,
      ),
    ),
    landing(creative, false),
  );
  parent.appendChild(view);
  closer.focus();
}

/**
 * Shows a rewarded video with a visible countdown. `onWatched` runs only when the countdown has
 * run out; closing before that grants nothing. `onClosed` runs once, when the user closes it.
 */
export function showRewardedOverlay(
  parent: HTMLElement,
  creative: Creative,
  seconds: number,
  handlers: { onWatched: () => void; onClosed: () => void },
): void {
  let left = Math.max(0, Math.ceil(seconds));
  const countdown = h('span', { color: '#fff', font: `500 14px/1 ${FONT}`, flex: '1', textAlign: 'center' });
  countdown.setAttribute('aria-live', 'polite');
  countdown.dataset.testAdCountdown = '';
  const progress = h('div', {
    height: '100%',
    width: '0%',
    background: '#fbbc04',
    transition: `width ${left}s linear`,
  });
  const show = () => {
    countdown.textContent = left > 0 ? `Reward in ${left} s` : 'Reward granted';
  };
  const timer = setInterval(() => {
    left -= 1;
    show();
    if (left <= 0) {
      clearInterval(timer);
      handlers.onWatched();
    }
  }, 1000);
  const close = () => {
    clearInterval(timer);
    view.remove();
    handlers.onClosed();
  };
  const closer = closeButton('#fff', close);
  const view = overlay(
    'rewarded',
    { background: '#000' },
    topBar(testAdBadge(), countdown, closer),
    picture(
      creative,
      {
        flex: '1',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundSize: '200% 200%',
        animation: 'simulated-ad-video 3s ease-in-out infinite alternate',
      },
      h(
        'span',
        { color: '#fff', font: `700 28px/1.2 ${FONT}`, padding: '24px', textAlign: 'center' },
        creative.headline,
      ),
    ),
    h('div', { height: '4px', background: '#ffffff40' }, progress),
    landing(creative, true),
  );
  show();
  if (left === 0) {
    clearInterval(timer);
    handlers.onWatched();
  }
  ensureVideoKeyframes();
  parent.appendChild(view);
  closer.focus();
  requestAnimationFrame(() => (progress.style.width = '100%'));
}

function ensureVideoKeyframes(): void {
  if (document.getElementById('simulated-ad-keyframes')) return;
  const style = document.createElement('style');
  style.id = 'simulated-ad-keyframes';
  style.textContent =
    '@keyframes simulated-ad-video { from { background-position: 0% 0%; } to { background-position: 100% 100%; } }';
  document.head.appendChild(style);
}
