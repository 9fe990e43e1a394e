/**
 * Runs `callback` once the next frame has been drawn (a paint, not just a render). Returns a
 * function that cancels it if it has not run yet.
 */
export function afterNextFrame(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    // requestAnimationFrame runs just before the paint; the task after it runs once it is on screen.
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
