/** Runs once after the next frame has been drawn: the callback of the frame after it starts once the first is on screen. */
export function afterFirstFrame(run: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(() => run()));
}
