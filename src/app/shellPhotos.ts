/** The longest the app's code waits for the start shell's photos before it runs anyway. */
export const SHELL_PHOTOS_WAIT_MS = 800;

/**
 * Settles once the start shell's photos (the last first screen, see startCells.ts) have loaded and a frame
 * has shown them, at once when it draws none, and after `SHELL_PHOTOS_WAIT_MS` at the latest: the app's
 * code, which takes the page's thread for a while as it runs, starts after the shell is on screen.
 */
export function shellPhotosShown(doc: Document = document): Promise<void> {
  const photos = [...doc.querySelectorAll<HTMLImageElement>('#kv-shell img')];
  if (photos.length === 0) return Promise.resolve();
  return new Promise((resolve) => {
    setTimeout(resolve, SHELL_PHOTOS_WAIT_MS);
    let waiting = photos.length;
    const loaded = () => {
      if (--waiting > 0) return;
      // The frame that draws them first, then the app.
      requestAnimationFrame(() => setTimeout(resolve, 0));
    };
    for (const photo of photos) {
      if (photo.complete) loaded();
      else {
        photo.addEventListener('load', loaded, { once: true });
        photo.addEventListener('error', loaded, { once: true });
      }
    }
  });
}
