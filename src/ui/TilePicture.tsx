import { useEffect, useRef, useState } from 'react';
import { TilePlaceholder } from './TilePlaceholder';
import type { DecodeAnswer, DecodeRequest } from './tileDecoder.worker';

interface Decoder {
  decode(url: string, size: { width: number; height: number }, signal: AbortSignal): Promise<ImageBitmap>;
}

/** The page's one decoding worker, made when the first picture is asked for. */
let sharedDecoder: Decoder | null = null;

function decoder(): Decoder {
  if (sharedDecoder) return sharedDecoder;
  const worker = new Worker(new URL('./tileDecoder.worker.ts', import.meta.url), { type: 'module' });
  const waiting = new Map<number, { resolve(bitmap: ImageBitmap): void; reject(error: Error): void }>();
  let lastId = 0;
  worker.onmessage = ({ data }: MessageEvent<DecodeAnswer>) => {
    const handlers = waiting.get(data.id);
    waiting.delete(data.id);
    if ('bitmap' in data) {
      if (handlers) handlers.resolve(data.bitmap);
      else data.bitmap.close();
    } else handlers?.reject(new Error('the picture could not be decoded'));
  };
  sharedDecoder = {
    decode: (url, size, signal) =>
      new Promise<ImageBitmap>((resolve, reject) => {
        const id = ++lastId;
        const cancel = () => {
          waiting.delete(id);
          worker.postMessage({ id, cancel: true } satisfies DecodeRequest);
          reject(new DOMException('aborted', 'AbortError'));
        };
        signal.addEventListener('abort', cancel, { once: true });
        waiting.set(id, {
          resolve: (bitmap) => {
            signal.removeEventListener('abort', cancel);
            resolve(bitmap);
          },
          reject: (error) => {
            signal.removeEventListener('abort', cancel);
            reject(error);
          },
        });
        worker.postMessage({ id, url, ...size } satisfies DecodeRequest);
      }),
  };
  return sharedDecoder;
}

/**
 * Has `url` decoded at a reduced size away from the page and draws it into `canvas`, covering it. The
 * decoded picture is released at once: the tile keeps only its own small drawing. Answers false when the
 * canvas left the page before the picture arrived.
 */
async function drawCover(canvas: HTMLCanvasElement, url: string, signal: AbortSignal): Promise<boolean> {
  const scale = window.devicePixelRatio || 1;
  const width = Math.round(canvas.clientWidth * scale);
  const height = Math.round(canvas.clientHeight * scale);
  if (width === 0 || height === 0) return false;
  const bitmap = await decoder().decode(new URL(url, document.baseURI).href, { width, height }, signal);
  const context = canvas.getContext('bitmaprenderer');
  if (signal.aborted || !canvas.isConnected || !context) {
    bitmap.close();
    return false;
  }
  canvas.width = width;
  canvas.height = height;
  // Hands the bitmap over without a copy; it belongs to the canvas from here on.
  context.transferFromImageBitmap(bitmap);
  return true;
}

/**
 * Frees the canvas's drawing at once. Left to the garbage collector, the drawings of the hundreds of
 * tiles a fling drops pile up as outside memory until a full collection pauses the page.
 */
function releaseDrawing(canvas: HTMLCanvasElement): void {
  canvas.getContext('bitmaprenderer')?.transferFromImageBitmap(null);
  canvas.width = 0;
  canvas.height = 0;
}

export interface TilePictureProps {
  url: string;
  /** Images sit 1 pixel in from the tile's edge. */
  inset: boolean;
  onError(): void;
}

/**
 * A tile's picture drawn into a small canvas, cropped to cover the tile. Large decoded pictures never
 * pile up in the browser's image caches while a fling loads and drops hundreds of tiles, and the load
 * stops when the tile goes. The placeholder covers the canvas until the picture is drawn (`data-drawn`).
 */
export function TilePicture({ url, inset, onError }: TilePictureProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const [drawn, setDrawn] = useState<string | null>(null);
  const errorRef = useRef(onError);
  useEffect(() => {
    errorRef.current = onError;
  });
  useEffect(() => {
    const canvas = ref.current;
    // Without off-thread decoding (test pages) the placeholder stays.
    if (!canvas || typeof Worker === 'undefined' || typeof createImageBitmap === 'undefined') return;
    const controller = new AbortController();
    drawCover(canvas, url, controller.signal).then(
      (done) => done && setDrawn(url),
      () => !controller.signal.aborted && errorRef.current(),
    );
    return () => {
      controller.abort();
      releaseDrawing(canvas);
    };
  }, [url]);
  const shown = drawn === url;
  return (
    <>
      <canvas
        ref={ref}
        className={inset ? 'kv-tile-picture kv-tile-inset' : 'kv-tile-picture'}
        data-drawn={shown || undefined}
        style={shown ? undefined : { visibility: 'hidden' }}
        aria-hidden
      />
      {!shown && <TilePlaceholder inset={inset} />}
    </>
  );
}
