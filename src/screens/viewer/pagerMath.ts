/** A release faster than this (logical pixels per millisecond) flips the page whatever the distance. */
export const PAGE_FLIP_SPEED = 0.35;

/**
 * The page a horizontal release settles on. `dx` is the finger's movement (positive rightward);
 * in right-to-left layouts the next page lies to the left, so a rightward swipe moves forward.
 */
export function settlePage(options: {
  index: number;
  count: number;
  dx: number;
  velocityX: number;
  width: number;
  rtl: boolean;
}): number {
  const { index, count, width, rtl } = options;
  const forward = rtl ? 1 : -1;
  const travel = options.dx * forward;
  const speed = options.velocityX * forward;
  let step = 0;
  if (travel > width / 2 || (speed > PAGE_FLIP_SPEED && travel > 0)) step = 1;
  else if (travel < -width / 2 || (speed < -PAGE_FLIP_SPEED && travel < 0)) step = -1;
  return clampPage(index + step, count);
}

/** The nearest page to `index` there is among `count` pages (the first when there are none). */
export function clampPage(index: number, count: number): number {
  return Math.min(Math.max(0, count - 1), Math.max(0, index));
}

/** Past the first or last page the strip follows the finger only a third of the way. */
export function resistedDrag(options: { index: number; count: number; dx: number; rtl: boolean }): number {
  const { index, count, dx, rtl } = options;
  const forward = (rtl ? dx : -dx) > 0;
  const atEdge = forward ? index >= count - 1 : index <= 0;
  return atEdge ? dx / 3 : dx;
}
