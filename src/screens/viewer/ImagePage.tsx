/*
 * Shows one picture fitted into its page and owns its zoom. The viewer's gestures do not come in
 * as props: the page registers a control object, whose methods compute the next zoom from the
 * latest zoom, fitted size and box, then store it in a ref and in state. Rendering clamps that
 * state and turns it into a CSS transform. Leaving the screen resets the zoom, and a failed load
 * swaps the picture for an icon.
 */
import { memo, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import BrokenImage from '@mui/icons-material/BrokenImage';
import { useServices } from '../../app/services';
import { aspectRatioOf, fitAspect } from '../video/fitAspect';
import { useElementSize } from '../../ui/useElementSize';
import { UNZOOMED, clampZoom, isZoomed, panZoom, zoomAround, type Point, type Zoom } from './zoomMath';

/** What the viewer's gesture layer may do with the picture on screen. */
export interface ZoomControl {
  isZoomed(): boolean;
  /** `focal` in client coordinates. */
  zoomBy(factor: number, focal: Point): void;
  pan(dx: number, dy: number): void;
  /** Double tap: 1× becomes 2.5× about the point, a zoomed picture goes back to 1×. */
  toggle(focal: Point): void;
}

export interface ImagePageProps {
  path: string;
  /** The page's place in the viewer. */
  index: number;
  /** Whether it is the page on screen; a page swiped away returns to 1×. */
  active: boolean;
  /** Hands the page's zoom control to the viewer (null when the page goes). */
  register: (index: number, control: ZoomControl | null) => void;
}

const DOUBLE_TAP_SCALE = 2.5;

/** A picture fitted into the page, zoomable between 1× and 4× and movable within its bounds while zoomed. */
export const ImagePage = memo(function ImagePage({ path, index, active, register }: ImagePageProps) {
  const { platform } = useServices();
  const boxRef = useRef<HTMLDivElement>(null);
  const box = useElementSize(boxRef);
  // Remains 0 by 0 until the picture loads; a fitted width or height of 0 falls back to 100% in
  // the styles.
  const [natural, setNatural] = useState({ width: 0, height: 0 });
  const [broken, setBroken] = useState(false);
  const [zoom, setZoom] = useState<Zoom>(UNZOOMED);
  const content = fitAspect(aspectRatioOf(natural.width, natural.height), box);

  // Lets the control, which is registered once per index, read current values without being
  // registered again on every render.
  const latest = useRef({ zoom, content, box });
  useEffect(() => {
    latest.current = { zoom, content, box };
  });

  // `register` must keep its identity between renders, otherwise each render would withdraw the
  // control and hand it over again.
  useEffect(() => {
    const toLocal = (focal: Point): Point => {
      const rect = boxRef.current!.getBoundingClientRect();
      // Measured from the centre of the box, matching the centred transform origin: in a box 400
      // wide at left 0, client x 300 becomes 100.
      return { x: focal.x - rect.left - rect.width / 2, y: focal.y - rect.top - rect.height / 2 };
    };
    const update = (
      change: (zoom: Zoom, content: typeof latest.current.content, box: typeof latest.current.box) => Zoom,
    ) => {
      const next = change(latest.current.zoom, latest.current.content, latest.current.box);
      // Written at once because more events may arrive before React renders; a second pinch step
      // would otherwise start from the old zoom and lose the first.
      latest.current = { ...latest.current, zoom: next };
      setZoom(next);
    };
    register(index, {
      isZoomed: () => isZoomed(latest.current.zoom),
      zoomBy: (factor, focal) => update((z, c, b) => zoomAround(z, factor, toLocal(focal), c, b)),
      pan: (dx, dy) => update((z, c, b) => panZoom(z, dx, dy, c, b)),
      toggle: (focal) =>
        update((z, c, b) => (isZoomed(z) ? UNZOOMED : zoomAround(z, DOUBLE_TAP_SCALE, toLocal(focal), c, b))),
    });
    return () => register(index, null);
  }, [index, register]);

  useEffect(() => {
    if (!active) setZoom(UNZOOMED);
  }, [active]);

  // The size of the box or picture can change after the zoom was stored, so the bounds are applied
  // again here, for drawing only.
  const shown = clampZoom(zoom, content, box);
  return (
    <Box
      ref={boxRef}
      data-testid="image-page"
      data-zoom={shown.scale.toFixed(2)}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {broken ? (
        <BrokenImage data-testid="broken-image" sx={{ color: 'common.white', fontSize: 64 }} />
      ) : (
        <Box
          component="img"
          src={platform.fileUrls.toUrl(path)}
          alt=""
          draggable={false}
          onLoad={(event) => {
            const image = event.currentTarget as HTMLImageElement;
            setNatural({ width: image.naturalWidth, height: image.naturalHeight });
          }}
          onError={() => setBroken(true)}
          sx={{
            width: content.width || '100%',
            height: content.height || '100%',
            objectFit: 'contain',
            flex: 'none',
            userSelect: 'none',
            transform: `translate(${shown.x}px, ${shown.y}px) scale(${shown.scale})`,
            transformOrigin: 'center',
            willChange: 'transform',
          }}
        />
      )}
    </Box>
  );
});
