/**
 * Runs `callback` once the next frame has been drawn (a paint, not just a render):
 * requestAnimationFrame runs just before the paint, the task after it once the frame is on screen.
 * Without frames (Node, tests) it runs in the next task. Returns a function that cancels it if it has
 * not run yet.
 */
export function afterNextFrame(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(callback, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
