import { easeOut } from './cubicBezier';

/** Where the menu's buttons sit when closed: behind the toggle, one button height per step. */
const CLOSED_OFFSET = 56;
/** When open they are pulled 5 px further out than their places. */
const OPEN_OFFSET = -5;
/** The buttons finish moving in the first 75 % of the animation. */
const MOVE_SHARE = 0.75;

/**
 * One menu button at animation value t (0 closed, 1 open): `step` is how many places above the
 * toggle it sits (2 for save, 1 for share); `offsetY` is its vertical shift in logical pixels.
 */
export function actionButtonMotion(t: number, step: number): { opacity: number; offsetY: number } {
  const eased = easeOut(Math.min(1, t / MOVE_SHARE));
  const s = CLOSED_OFFSET + (OPEN_OFFSET - CLOSED_OFFSET) * eased;
  return { opacity: t, offsetY: s * step };
}
