import type { Page } from '@playwright/test';
import type { DeviceState } from '../../simulator/deviceState';

type SystemBarsState = Pick<DeviceState, 'apiLevel' | 'systemBars' | 'webView'>;
import { systemBarsLayout } from '../../simulator/systemBars';

/**
 * Gives the page the bars' insets as `env(safe-area-inset-*)`, as a WebView that takes them does
 * (Chromium's own override of the safe area); the simulator sets Capacitor's injected properties itself.
 */
export async function handInsetsToPage(page: Page, state: Record<string, unknown>) {
  const { env } = systemBarsLayout(state as unknown as SystemBarsState, true);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: env });
}

export interface Overlap {
  bar: string;
  element: string;
  box: { x: number; y: number; width: number; height: number };
}

/**
 * Every element a person can tap, and every piece of text, whose visible part lies (partly) under the
 * status bar, the cutout or the navigation bar, in the app and in the system's own screens.
 */
export async function elementsUnderBars(page: Page): Promise<Overlap[]> {
  return page.evaluate(() => {
    const TAPPABLE =
      'button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="switch"], ' +
      '[role="checkbox"], [role="radio"], [role="menuitem"], [role="option"], [role="slider"], ' +
      '[role="link"], [role="combobox"], [tabindex]:not([tabindex="-1"])';
    type Box = { x: number; y: number; width: number; height: number };
    const intersect = (a: Box, b: Box): Box | null => {
      const x = Math.max(a.x, b.x);
      const y = Math.max(a.y, b.y);
      const width = Math.min(a.x + a.width, b.x + b.width) - x;
      const height = Math.min(a.y + a.height, b.y + b.height) - y;
      return width > 0.5 && height > 0.5 ? { x, y, width, height } : null;
    };
    const boxOf = (element: Element): Box => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    };
    // What of an element is seen: its box cut by every ancestor that clips its content.
    const visiblePart = (element: Element): Box | null => {
      let box: Box | null = boxOf(element);
      for (let node = element.parentElement; node && box; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') box = intersect(box, boxOf(node));
      }
      return box;
    };
    const bars = [...document.querySelectorAll('[data-system-bar]')].map((bar) => ({
      name: bar.getAttribute('data-system-bar')!,
      box: boxOf(bar),
    }));
    const ownText = (element: Element) =>
      [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
      );
    const name = (element: Element) =>
      `${element.tagName.toLowerCase()}${element.getAttribute('data-testid') ? `[data-testid=${element.getAttribute('data-testid')}]` : ''}` +
      ` "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40)}"`;
    const found: { bar: string; element: string; box: Box }[] = [];
    for (const element of document.querySelectorAll('body *')) {
      if (element.closest('#kelvora-bars, #kelvora-panel, [aria-hidden="true"]')) continue;
      if (!element.matches(TAPPABLE) && !ownText(element)) continue;
      if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      const seen = visiblePart(element);
      if (!seen) continue;
      for (const bar of bars) {
        const under = intersect(seen, bar.box);
        if (under) found.push({ bar: bar.name, element: name(element), box: under });
      }
    }
    return found;
  });
}
