import type { Size } from '../video/fitAspect';

/** How an image page is zoomed: a scale about the page's centre, then a move in logical pixels. */
export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
export const UNZOOMED: Zoom = { scale: 1, x: 0, y: 0 };

/** A point relative to the page's centre, in logical pixels. */
export interface Point {
  x: number;
  y: number;
}

function clampAxis(offset: number, content: number, box: number, scale: number): number {
  const reach = Math.max(0, (content * scale - box) / 2);
  // `|| 0` turns -0 into 0.
  return Math.min(reach, Math.max(-reach, offset)) || 0;
}

/**
 * Keeps the scale within 1×–4× and the picture within its bounds: an edge never comes loose from the
 * page's edge while the picture is larger than the page on that axis, and it stays centred otherwise.
 * `content` is the picture's fitted size at 1×.
 */
export function clampZoom(zoom: Zoom, content: Size, box: Size): Zoom {
  const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, zoom.scale));
  return {
    scale,
    x: clampAxis(zoom.x, content.width, box.width, scale),
    y: clampAxis(zoom.y, content.height, box.height, scale),
  };
}

/** Scales by `factor` while the picture's point under `focal` stays under it. */
export function zoomAround(zoom: Zoom, factor: number, focal: Point, content: Size, box: Size): Zoom {
  const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, zoom.scale * factor));
  const ratio = scale / zoom.scale;
  return clampZoom(
    { scale, x: focal.x - ratio * (focal.x - zoom.x), y: focal.y - ratio * (focal.y - zoom.y) },
    content,
    box,
  );
}

export function panZoom(zoom: Zoom, dx: number, dy: number, content: Size, box: Size): Zoom {
  return clampZoom({ scale: zoom.scale, x: zoom.x + dx, y: zoom.y + dy }, content, box);
}

/** Whether the picture is enlarged (tiny leftovers of a pinch back to 1× do not count). */
export function isZoomed(zoom: Zoom): boolean {
  return zoom.scale > 1.001;
}
