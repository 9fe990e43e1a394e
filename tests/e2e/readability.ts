import type { Locator, Page } from '@playwright/test';

/**
 * What on screen is too faint to read or to make out, as lines naming the element, its colours and the
 * ratio: text below 4.5:1 (3:1 at 24 px, or 18.66 px bold, and the status bar's clock), icons and a
 * switch's thumb below 3:1, each against what is drawn under it there. The colours are the page's
 * computed ones; what lies under an element is found by hit testing at its middle, so siblings below it
 * (a placeholder under a play mark, the page under a dialog) count as much as its ancestors, and alpha
 * and opacity are composited. Over a picture its scrims are measured over the worst case, black and
 * white alike. Elements that something opaque covers, out of the viewport, inert, invisible or for
 * screen readers only are left out, and so are the ads, which the ads SDK draws in the advertiser's
 * colours, all but the app's own layout of the native ad (its media, icon and AdChoices mark aside).
 */
export function unreadableOnScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const WHITE: Rgba = [255, 255, 255, 1];
    const BLACK: Rgba = [0, 0, 0, 1];
    const parse = (colour: string): Rgba | null => {
      const srgb = /^color\(srgb ([\d.e-]+) ([\d.e-]+) ([\d.e-]+)(?: \/ ([\d.]+))?\)$/.exec(colour);
      if (srgb) return [+srgb[1] * 255, +srgb[2] * 255, +srgb[3] * 255, srgb[4] === undefined ? 1 : +srgb[4]];
      const rgb = /^rgba?\(([\d.]+),? ([\d.]+),? ([\d.]+)(?:[,/] ?([\d.]+))?\)$/.exec(colour);
      if (rgb) return [+rgb[1], +rgb[2], +rgb[3], rgb[4] === undefined ? 1 : +rgb[4]];
      return null;
    };
    const over = (front: Rgba, back: Rgba): Rgba => {
      const a = front[3];
      return [0, 1, 2].map((i) => front[i] * a + back[i] * (1 - a)).concat(1) as Rgba;
    };
    const luminance = ([r, g, b]: Rgba) => {
      const channel = (v: number) => ((v /= 255) <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (light + 0.05) / (dark + 0.05);
    };
    const hex = (c: Rgba) =>
      '#' +
      c
        .slice(0, 3)
        .map((v) => Math.round(v).toString(16).padStart(2, '0'))
        .join('');
    const opacityOf = (element: Element) => {
      let opacity = 1;
      for (let node: Element | null = element; node; node = node.parentElement)
        opacity *= parseFloat(getComputedStyle(node).opacity);
      return opacity;
    };
    /** The colours a background image (a gradient) draws, or none. */
    const gradientColours = (style: CSSStyleDeclaration): Rgba[] =>
      style.backgroundImage === 'none'
        ? []
        : [...style.backgroundImage.matchAll(/(?:rgba?|color)\([^)]*\)/g)]
            .map((m) => parse(m[0])!)
            .filter(Boolean);
    /** Whether the point lies on the picture an image or video draws (object-fit may letterbox it). */
    const onPicture = (element: Element, x: number, y: number) => {
      const media = element as HTMLImageElement & HTMLVideoElement;
      const box = element.getBoundingClientRect();
      const natural =
        element instanceof HTMLVideoElement
          ? [media.videoWidth, media.videoHeight]
          : [media.naturalWidth, media.naturalHeight];
      if (element instanceof HTMLImageElement && !media.complete) return false;
      if (!natural[0] || !natural[1]) return element instanceof HTMLCanvasElement;
      if (getComputedStyle(element).objectFit !== 'contain') return true;
      const scale = Math.min(box.width / natural[0], box.height / natural[1]);
      const [w, h] = [natural[0] * scale, natural[1] * scale];
      const [left, top] = [box.left + (box.width - w) / 2, box.top + (box.height - h) / 2];
      return x >= left && x <= left + w && y >= top && y <= top + h;
    };
    /**
     * The backgrounds under `target` at a point, from the top down: each a colour, or (over a picture)
     * the worst of black and white under the scrims above it. Null when something opaque covers it.
     */
    const backgroundsAt = (target: Element, x: number, y: number, ownBackground: boolean): Rgba[] | null => {
      const stack = document.elementsFromPoint(x, y);
      const related = (element: Element) => element === target || target.contains(element);
      let start = stack.findIndex(related);
      if (start < 0) start = stack.findIndex((element) => element.contains(target));
      if (start < 0) return null;
      for (const above of stack.slice(0, start)) {
        if (related(above)) continue;
        const style = getComputedStyle(above);
        const fill = parse(style.backgroundColor);
        if ((fill && fill[3] * opacityOf(above) > 0.3) || above instanceof HTMLImageElement) return null;
      }
      const layers: Rgba[] = [];
      for (const element of stack.slice(start)) {
        if (element !== target && target.contains(element)) continue;
        if (element === target && !ownBackground) continue;
        if (/^(IMG|VIDEO|CANVAS)$/.test(element.tagName) && onPicture(element, x, y)) {
          return [WHITE, BLACK].map((picture) =>
            layers.reduceRight((below, layer) => over(layer, below), picture),
          );
        }
        const style = getComputedStyle(element);
        if (style.backgroundClip === 'text' || style.webkitBackgroundClip === 'text') continue;
        const opacity = opacityOf(element);
        // A gradient is taken at its faintest, the least it can do for what is drawn on it.
        const gradient = gradientColours(style).sort((a, b) => a[3] - b[3])[0];
        if (gradient) layers.push([...gradient.slice(0, 3), gradient[3] * opacity] as Rgba);
        const fill = parse(style.backgroundColor);
        if (fill && fill[3] > 0) {
          layers.push([...fill.slice(0, 3), fill[3] * opacity] as Rgba);
          if (fill[3] * opacity >= 1) break;
        }
      }
      return [layers.reduceRight((below, layer) => over(layer, below), WHITE)];
    };
    const inView = (box: DOMRect) =>
      box.width > 0 &&
      box.height > 0 &&
      box.right > 0 &&
      box.bottom > 0 &&
      box.left < innerWidth &&
      box.top < innerHeight;
    /** Clipped to nothing: text for screen readers only. */
    const offScreen = (element: Element) => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.clip === 'rect(0px, 0px, 0px, 0px)' || style.clipPath === 'inset(50%)') return true;
      }
      return false;
    };
    // Ads are drawn by the SDK in the advertiser's colours, but for the native ad's own view: its
    // surface, badge, texts and action are the app's layout; its media, icon and AdChoices mark are not.
    const NOT_THE_APPS =
      '[inert], [data-test-ad]:not([data-test-ad="native"]), [data-native-asset="media"], [data-native-asset="icon"], [data-native-asset="adchoices"]';
    const shown = (element: Element) =>
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      !element.closest(NOT_THE_APPS) &&
      !offScreen(element);

    // Hit testing must find every element drawn, also those that let touches through.
    const hitAll = document.createElement('style');
    hitAll.textContent = '* { pointer-events: auto !important; }';
    document.head.append(hitAll);
    const faults: string[] = [];
    const judge = (
      element: Element,
      what: string,
      colour: Rgba,
      box: DOMRect,
      needed: number,
      ownBackground: boolean,
    ) => {
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      const backgrounds = backgroundsAt(element, x, y, ownBackground);
      if (!backgrounds) return;
      const glyph: Rgba = [...colour.slice(0, 3), colour[3] * opacityOf(element)] as Rgba;
      for (const background of backgrounds) {
        const drawn = over(glyph, background);
        const measured = ratio(drawn, background);
        if (measured < needed) {
          const name = element.getAttribute('data-testid') ?? element.getAttribute('aria-label') ?? '';
          faults.push(
            `${what}${name ? ` [${name}]` : ''}: ${hex(drawn)} on ${hex(background)} ${measured.toFixed(2)}:1 (needs ${needed})`,
          );
          return;
        }
      }
    };
    try {
      // Text: every text node, judged where it is drawn, in its element's colour.
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent!.trim();
        const element = node.parentElement;
        if (!text || !element || !shown(element) || element.closest('svg, style, script')) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const box = [...range.getClientRects()].find(inView);
        if (!box) continue;
        const style = getComputedStyle(element);
        let colour = parse(style.color)!;
        // Text painted by its background (a sweeping highlight) is as faint as the gradient's faintest stop.
        if (style.backgroundClip === 'text' || style.webkitBackgroundClip === 'text')
          colour = gradientColours(style).sort((a, b) => a[3] - b[3])[0] ?? colour;
        const size = parseFloat(style.fontSize);
        // The phone's status bar clock is a glyph of the system's, over whatever the app draws there (a
        // dialog's scrim too): it is held to the icons' 3:1, in the icon colour the app asked for.
        const large =
          size >= 24 ||
          (size >= 18.66 && parseInt(style.fontWeight, 10) >= 700) ||
          element.closest('[data-system-bar]') !== null;
        judge(element, `text "${text.slice(0, 40)}"`, colour, box, large ? 3 : 4.5, true);
      }
      // A field's typed text, or its hint while it is empty.
      for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
        'input:not([type="checkbox"]):not([type="radio"]), textarea',
      )) {
        const box = field.getBoundingClientRect();
        if (!shown(field) || !inView(box) || (!field.value && !field.placeholder)) continue;
        const style = getComputedStyle(field, field.value ? null : '::placeholder');
        const colour = parse(style.color)!;
        const alpha = field.value ? 1 : parseFloat(style.opacity);
        const what = field.value ? `field text "${field.value}"` : `field hint "${field.placeholder}"`;
        judge(field, what, [...colour.slice(0, 3), colour[3] * alpha] as Rgba, box, 4.5, true);
      }
      // Icons: every outer SVG, in the colour its shapes are filled (or stroked) with.
      for (const svg of document.querySelectorAll('svg')) {
        if (svg.parentElement?.closest('svg') || !shown(svg)) continue;
        const box = svg.getBoundingClientRect();
        if (!inView(box) || box.width < 8) continue;
        const shape = svg.querySelector('path, circle, rect, polygon, polyline, line, ellipse') ?? svg;
        const style = getComputedStyle(shape);
        const paint = style.fill !== 'none' ? style.fill : style.stroke;
        const colour = parse(paint);
        if (!colour) continue;
        const alpha = parseFloat(style.fill !== 'none' ? style.fillOpacity : style.strokeOpacity);
        const label =
          svg.getAttribute('data-testid') ?? svg.closest('[aria-label]')?.getAttribute('aria-label') ?? '';
        judge(svg, `icon ${label}`, [...colour.slice(0, 3), colour[3] * alpha] as Rgba, box, 3, true);
      }
      // A switch's thumb shows its state against the track it slides on.
      for (const thumb of document.querySelectorAll('.MuiSwitch-thumb')) {
        const box = thumb.getBoundingClientRect();
        if (!shown(thumb) || !inView(box)) continue;
        const label = thumb.closest('label, li')?.textContent?.trim().slice(0, 30) ?? '';
        judge(
          thumb,
          `switch thumb "${label}"`,
          parse(getComputedStyle(thumb).backgroundColor)!,
          box,
          3,
          false,
        );
      }
    } finally {
      hitAll.remove();
    }
    return faults;
  });
}

/**
 * Words of `root` that wrap inside themselves (part on one line, part on the next), as "word (in its
 * text)". A line may still break after a hyphen or a slash, and between words.
 */
export function wordsBrokenAcrossLines(root: Locator): Promise<string[]> {
  return root.evaluate((top) => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element?.checkVisibility() || element.closest('[inert], [data-test-ad]')) continue;
      const text = node.textContent ?? '';
      for (const word of text.matchAll(/[^\s\-\u2010/]+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const lines = [...range.getClientRects()].filter((rect) => rect.width > 0);
        // A piece that starts below the first piece's bottom is on another line.
        if (lines.some((rect) => rect.top >= lines[0].bottom - 2))
          broken.push(`${word[0]} (in "${text.trim().slice(0, 60)}")`);
      }
    }
    return broken;
  });
}
