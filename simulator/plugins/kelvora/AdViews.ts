import type { ViewRect } from '../../../native/kelvora-plugin/src/definitions';
import { adViewLayer } from '../../page/ads/adLayers';

interface Placed {
  /** The part of the layer the ad may draw in (its clip). */
  box: HTMLElement;
  /** The ad's own box, inside the clip, holding the creative. */
  frame: HTMLElement;
}

const px = (value: number) => `${value}px`;

/**
 * The native views of banners and native ads, laid in a layer over the phone's screen. Rectangles
 * come in the viewport's CSS pixels and are turned into the layer's. A view is built once; moving it
 * changes only its offsets and size, so following a scroll costs no rebuild. A view shown in the page
 * has its place in the document: it follows the WebView's own scroll (the page's), which it listens to
 * itself, clipped to the page's band. Its place is only what the page last told: a layout that moved
 * its element without telling leaves it where it was told to be, as on a phone.
 */
export class AdViews {
  private readonly placed = new Map<string, Placed>();
  /** The views shown in the page, by their place in the document. */
  private readonly inPage = new Map<string, ViewRect>();
  /** The part of the viewport the page's scrolling content shows in; null: all of it. */
  private band: ViewRect | null = null;
  private followingScroll = false;
  /** The layer's box, read once and again only after the window changed size: a view that follows a
   * scroll is moved every frame, and reading the box each time would lay the page out again each time. */
  private origin: DOMRect | null = null;
  private watching = false;

  constructor(private readonly layer: () => HTMLElement = adViewLayer) {}

  private originOf(layer: HTMLElement): DOMRect {
    if (!this.watching && typeof window !== 'undefined') {
      this.watching = true;
      window.addEventListener('resize', () => (this.origin = null));
    }
    this.origin ??= layer.getBoundingClientRect();
    return this.origin;
  }

  /** Shows the view at `frame`, clipped to `clip` (null: the whole layer); `build` makes it the first time. */
  show(id: string, build: () => HTMLElement, frame: ViewRect, clip: ViewRect | null): void {
    const placed = this.placed.get(id) ?? this.create(id, this.layer(), build);
    this.inPage.delete(id);
    this.place(placed, frame, clip);
  }

  private place(placed: Placed, frame: ViewRect, clip: ViewRect | null): void {
    const origin = this.originOf(this.layer());
    const area = clip ?? { x: origin.left, y: origin.top, width: origin.width, height: origin.height };
    Object.assign(placed.box.style, {
      display: '',
      transform: `translate(${px(area.x - origin.left)}, ${px(area.y - origin.top)})`,
      width: clip ? px(area.width) : '100%',
      height: clip ? px(area.height) : '100%',
    });
    Object.assign(placed.frame.style, {
      transform: `translate(${px(frame.x - area.x)}, ${px(frame.y - area.y)})`,
      width: px(frame.width),
      height: px(frame.height),
    });
  }

  /**
   * Shows the view at `frame`, its place in the document, from now on moved by the page's scroll and
   * clipped to the band; `build` makes it the first time.
   */
  showInPage(id: string, build: () => HTMLElement, frame: ViewRect): void {
    if (!this.placed.has(id)) this.create(id, this.layer(), build);
    this.inPage.set(id, frame);
    this.followScroll();
    this.layOutInPage(id, frame);
  }

  /** The page's band changed: the views in the page are clipped to it. */
  setBand(band: ViewRect | null): void {
    this.band = band;
    this.layOutAllInPage();
  }

  private layOutAllInPage(): void {
    for (const [id, frame] of this.inPage) this.layOutInPage(id, frame);
  }

  private layOutInPage(id: string, frame: ViewRect): void {
    const { scrollX, scrollY } = window;
    const inViewport = { ...frame, x: frame.x - scrollX, y: frame.y - scrollY };
    this.place(this.placed.get(id)!, inViewport, this.band);
  }

  private followScroll(): void {
    if (this.followingScroll || typeof window === 'undefined') return;
    this.followingScroll = true;
    // A scroll event comes before the frame is drawn, as the WebView's scroll reaches its listener.
    window.addEventListener('scroll', () => this.layOutAllInPage(), { passive: true });
  }

  /** Takes the view out of sight; a later `show` brings the same view back. */
  hide(id: string): void {
    this.inPage.delete(id);
    const placed = this.placed.get(id);
    if (placed) placed.box.style.display = 'none';
  }

  remove(id: string): void {
    this.inPage.delete(id);
    this.placed.get(id)?.box.remove();
    this.placed.delete(id);
  }

  /** Whether the view is on the screen now. */
  isShown(id: string): boolean {
    const box = this.placed.get(id)?.box;
    return box !== undefined && box.isConnected && box.style.display !== 'none';
  }

  private create(id: string, layer: HTMLElement, build: () => HTMLElement): Placed {
    const box = document.createElement('div');
    Object.assign(box.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      overflow: 'hidden',
      pointerEvents: 'none',
      // Its own layer, as a phone's native view is: moving it redraws nothing of the page.
      willChange: 'transform',
    });
    const frame = document.createElement('div');
    Object.assign(frame.style, { position: 'absolute', left: '0', top: '0', pointerEvents: 'auto' });
    frame.dataset.adId = id;
    frame.append(build());
    box.append(frame);
    layer.append(box);
    const placed = { box, frame };
    this.placed.set(id, placed);
    return placed;
  }
}
