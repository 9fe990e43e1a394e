// Loads and decodes grid pictures away from the page: the files' bytes and full-size decodes live and are
// collected here, and only the small decoded picture crosses to the page.
import { coverCrop, DecodeWidth } from './coverCrop';

export type DecodeRequest =
  { id: number; url: string; width: number; height: number } | { id: number; cancel: true };
export type DecodeAnswer = { id: number; bitmap: ImageBitmap } | { id: number; failed: true };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(answer: DecodeAnswer, transfer?: Transferable[]): void;
};
const loads = new Map<number, AbortController>();

async function decode(
  request: { id: number; url: string; width: number; height: number },
  signal: AbortSignal,
) {
  const { id, url, width, height } = request;
  try {
    const response = await fetch(url, { signal });
    if (!response.ok) throw new Error(`${response.status} for ${url}`);
    const decoded = await createImageBitmap(await response.blob(), {
      resizeWidth: DecodeWidth,
      resizeQuality: 'medium',
    });
    // Only the tile's own square, at the tile's size, goes to the page.
    const crop = coverCrop(decoded, { width, height });
    const bitmap = await createImageBitmap(decoded, crop.x, crop.y, crop.width, crop.height, {
      resizeWidth: width,
      resizeHeight: height,
      resizeQuality: 'high',
    }).finally(() => decoded.close());
    if (signal.aborted) bitmap.close();
    else scope.postMessage({ id, bitmap }, [bitmap]);
  } catch {
    if (!signal.aborted) scope.postMessage({ id, failed: true });
  } finally {
    loads.delete(id);
  }
}

scope.onmessage = ({ data }) => {
  if ('cancel' in data) {
    loads.get(data.id)?.abort();
    loads.delete(data.id);
    return;
  }
  const controller = new AbortController();
  loads.set(data.id, controller);
  void decode(data, controller.signal);
};
