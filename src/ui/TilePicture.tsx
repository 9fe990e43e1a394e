import { useEffect, useRef, useState } from 'react';
import type { DecodeAnswer, DecodeRequest } from './tileDecoder.worker';
import { TilePlaceholder } from './TilePlaceholder';

/** A picture being decoded: the bitmap, or null once cancelled; rejects when it cannot be decoded. */
interface DecodeJob {
  readonly bitmap: Promise<ImageBitmap | null>;
  cancel(): void;
}

interface Decoder {
  decode(url: string, size: { width: number; height: number }): DecodeJob;
}

/** One decoding worker and the pictures it has been asked for and not yet answered. */
interface DecoderWorker {
  worker: Worker;
  waiting: Map<number, { resolve(bitmap: ImageBitmap | null): void; reject(error: Error): void }>;
}

/** The page's decoding workers: a screenful of pictures decodes side by side instead of one by one. */
let sharedDecoder: Decoder | null = null;

function workerCount(): number {
  const cores = typeof navigator === 'undefined' ? 2 : navigator.hardwareConcurrency || 2;
  return Math.max(1, Math.min(3, cores - 1));
}

function startWorker(): DecoderWorker {
  const worker = new Worker(new URL('./tileDecoder.worker.ts', import.meta.url), { type: 'module' });
  const waiting: DecoderWorker['waiting'] = new Map();
  worker.onmessage = ({ data }: MessageEvent<DecodeAnswer>) => {
    const handlers = waiting.get(data.id);
    waiting.delete(data.id);
    if ('bitmap' in data) {
      if (handlers) handlers.resolve(data.bitmap);
      else data.bitmap.close();
    } else handlers?.reject(new Error('the picture could not be decoded'));
  };
  return { worker, waiting };
}

function decoder(): Decoder {
  if (sharedDecoder) return sharedDecoder;
  const workers = Array.from({ length: workerCount() }, startWorker);
  let lastId = 0;
  sharedDecoder = {
    decode(url, size) {
      const id = ++lastId;
      // The least busy worker takes it; a cancel goes to the same one.
      const { worker, waiting } = workers.reduce((best, next) =>
        next.waiting.size < best.waiting.size ? next : best,
      );
      const bitmap = new Promise<ImageBitmap | null>((resolve, reject) => {
        waiting.set(id, { resolve, reject });
      });
      worker.postMessage({ id, url, ...size } satisfies DecodeRequest);
      return {
        bitmap,
        cancel() {
          const handlers = waiting.get(id);
          if (!handlers) return;
          waiting.delete(id);
          worker.postMessage({ id, cancel: true } satisfies DecodeRequest);
          handlers.resolve(null);
        },
      };
    },
  };
  return sharedDecoder;
}

/** Whether this page can decode pictures away from the page (test pages cannot; their tiles keep the placeholder). */
function canDecodeAway(): boolean {
  return typeof Worker !== 'undefined' && typeof createImageBitmap !== 'undefined';
}

/**
 * Starts the decoding workers ahead of the first picture, so that their start-up overlaps the folder's
 * listing instead of following it.
 */
export function prepareTileDecoding(): void {
  if (canDecodeAway()) decoder();
}

/**
 * Has `url` decoded at a reduced size away from the page and draws it into `canvas`, covering it. The
 * decoded picture is handed over to the canvas: the tile keeps only its own small drawing. Answers the
 * job, whose outcome is true once drawn and false when cancelled or the canvas left the page first.
 */
function drawCover(canvas: HTMLCanvasElement, url: string): { drawn: Promise<boolean>; cancel(): void } {
  const scale = window.devicePixelRatio || 1;
  const width = Math.round(canvas.clientWidth * scale);
  const height = Math.round(canvas.clientHeight * scale);
  if (width === 0 || height === 0) return { drawn: Promise.resolve(false), cancel: () => undefined };
  // Absolute: the workers' own base is their script's address.
  const job = decoder().decode(new URL(url, document.baseURI).href, { width, height });
  const drawn = job.bitmap.then((bitmap) => {
    if (bitmap === null) return false;
    const context = canvas.getContext('bitmaprenderer');
    if (!canvas.isConnected || !context) {
      bitmap.close();
      return false;
    }
    canvas.width = width;
    canvas.height = height;
    // Hands the bitmap over without a copy; it belongs to the canvas from here on.
    context.transferFromImageBitmap(bitmap);
    return true;
  });
  return { drawn, cancel: job.cancel };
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
  /** The picture's address; null while there is none to show (the placeholder stays). */
  url: string | null;
  /** Images sit 1 pixel in from the tile's edge. */
  inset: boolean;
  onError(): void;
}

/**
 * A tile's picture drawn into a small canvas, cropped to cover the tile, with the placeholder over it until
 * the picture is drawn (`data-drawn`). Large decoded pictures never pile up in the browser's image caches
 * while a fling loads and drops hundreds of tiles, and the load stops when the tile goes or shows another
 * picture. Both elements stay for the tile's whole life: a grid hands tiles from one status to the next.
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
    if (!canvas || url === null || !canDecodeAway()) return;
    const job = drawCover(canvas, url);
    let current = true;
    job.drawn.then(
      (done) => done && current && setDrawn(url),
      () => current && errorRef.current(),
    );
    return () => {
      current = false;
      job.cancel();
      releaseDrawing(canvas);
      // The drawing is gone: should the tile come back to this picture, it shows the placeholder again.
      setDrawn((shown) => (shown === url ? null : shown));
    };
  }, [url]);
  const shown = url !== null && drawn === url;
  return (
    <>
      <canvas
        ref={ref}
        className={inset ? 'kv-tile-picture kv-tile-inset' : 'kv-tile-picture'}
        data-drawn={shown || undefined}
        style={shown ? undefined : HIDDEN}
        aria-hidden
      />
      <TilePlaceholder inset={inset} gone={shown} />
    </>
  );
}

const HIDDEN = { visibility: 'hidden' } as const;
