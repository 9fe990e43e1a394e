import type { Page } from '@playwright/test';

/** What the page did that a user sees as a jump, from the first frame on. */
export interface LayoutReport {
  /** The browser's layout shifts that no input caused: what moved and by how much. */
  shifts: { value: number; sources: string[] }[];
  /** A watched element drawn at another place or size than in its first frame. */
  moves: string[];
  /** A watched element that was not there in the first frame the page's frame element showed. */
  late: string[];
  /** A tile on screen that drew neither its placeholder nor a decoded picture in some frame. */
  holes: string[];
  /** Frames looked at. */
  frames: number;
}

export interface LayoutWatch {
  /** The element whose first frame is the layout's first: the page or grid that holds the watched ones. */
  frame: string;
  /** The elements that must keep their box from that frame on. */
  watched: string;
  /** Boxes are taken relative to this ancestor (a page that slides in, a tab page), else to the screen. */
  relativeTo?: string;
}

/**
 * Watches every frame from the page's start: the browser's layout shifts, and the boxes of the elements
 * that `watched` (a selector) finds once `frame` (a selector: the page that holds them) is there. Tiles
 * are checked in every frame: a tile on screen shows its placeholder, or a picture that the browser has
 * decoded (its own `decode()` of the same image, asked as the image loads, has answered).
 */
export async function watchLayout(page: Page, ...watches: LayoutWatch[]) {
  await page.addInitScript((watches) => {
    const report = { shifts: [], moves: [], late: [], holes: [], frames: 0 } as {
      shifts: { value: number; sources: string[] }[];
      moves: string[];
      late: string[];
      holes: string[];
      frames: number;
    };
    (window as unknown as { __layout: typeof report }).__layout = report;
    const name = (node: Node | null | undefined) => {
      if (!(node instanceof Element)) return String(node?.nodeName);
      const id = node.getAttribute('data-testid') ?? node.getAttribute('data-cell');
      return `${node.tagName.toLowerCase()}${id ? `[${id}]` : ''}.${String(node.className).slice(0, 40)}`;
    };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as {
        value: number;
        hadRecentInput: boolean;
        sources: { node?: Node }[];
      }[]) {
        if (!entry.hadRecentInput)
          report.shifts.push({ value: entry.value, sources: entry.sources.map((s) => name(s.node)) });
      }
    }).observe({ type: 'layout-shift', buffered: true });

    const decoded = new WeakMap<HTMLImageElement, Set<string>>();
    // In the capture phase, before any handler of the page's own: the image's decode is asked first here.
    document.addEventListener(
      'load',
      (event) => {
        const image = event.target;
        if (!(image instanceof HTMLImageElement)) return;
        const src = image.src;
        image.decode().then(
          () => {
            const srcs = decoded.get(image) ?? new Set<string>();
            srcs.add(src);
            decoded.set(image, srcs);
          },
          () => undefined,
        );
      },
      true,
    );

    const key = (element: Element) =>
      `${name(element)}#${[...element.parentElement!.children].indexOf(element)}`;
    const boxOf = (element: Element, relativeTo: string | undefined) => {
      const box = element.getBoundingClientRect();
      const origin = relativeTo ? element.closest(relativeTo)?.getBoundingClientRect() : undefined;
      const x = box.x - (origin?.x ?? 0);
      const y = box.y - (origin?.y ?? 0);
      return `${x.toFixed(1)},${y.toFixed(1)} ${box.width.toFixed(1)}x${box.height.toFixed(1)}`;
    };
    const firsts = watches.map(() => null as Map<Element, string> | null);
    const tick = () => {
      report.frames++;
      watches.forEach(({ frame, watched, relativeTo }, index) => {
        if (!document.querySelector(frame)) return;
        const now = [...document.querySelectorAll(watched)];
        const first = (firsts[index] ??= new Map(
          now.map((element) => [element, boxOf(element, relativeTo)]),
        ));
        for (const element of now) {
          const box = boxOf(element, relativeTo);
          const was = first.get(element);
          if (was === undefined) {
            if (!report.late.includes(key(element))) report.late.push(key(element));
            first.set(element, box);
          } else if (was !== box) {
            report.moves.push(`${key(element)}: ${was} -> ${box}`);
            first.set(element, box);
          }
        }
      });
      for (const tile of document.querySelectorAll<HTMLElement>('[data-testid="status-tile"]')) {
        const box = tile.getBoundingClientRect();
        if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) continue;
        // A page covered by another is out of sight as a whole (the navigator hides it).
        if (box.width === 0 || getComputedStyle(tile).visibility === 'hidden') continue;
        const placeholder = tile.querySelector('[data-testid="tile-placeholder"]');
        const image = tile.querySelector('img');
        const placeholderShown = placeholder !== null && getComputedStyle(placeholder).display !== 'none';
        const pictureShown =
          image !== null &&
          getComputedStyle(image).visibility !== 'hidden' &&
          image.complete &&
          image.naturalWidth > 0 &&
          decoded.get(image)?.has(image.src) === true;
        if (!placeholderShown && !pictureShown) {
          const what =
            image === null ? 'no picture' : decoded.get(image)?.has(image.src) ? 'hidden' : 'not decoded';
          report.holes.push(`frame ${report.frames}: ${tile.dataset.path?.split('/').pop()} (${what})`);
        }
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, watches);
}

/** What the watch has seen so far. */
export function layoutReport(page: Page): Promise<LayoutReport> {
  return page.evaluate(() => (window as unknown as { __layout: LayoutReport }).__layout);
}

/**
 * Answers the device's files (`/_capacitor_file_/…`: pictures and videos) `delayMs` late, one after
 * the other further apart, as a busy phone's storage would: pictures arrive while the screen is drawn.
 */
export async function slowFiles(page: Page, delayMs: number) {
  let served = 0;
  await page.route('**/_capacitor_file_/**', async (route) => {
    served++;
    await new Promise((resolve) => setTimeout(resolve, delayMs + (served % 6) * 40));
    await route.continue();
  });
}
