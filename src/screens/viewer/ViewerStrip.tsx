import { useEffect, useMemo, useRef } from 'react';
import Box from '@mui/material/Box';
import { useValue } from '../../ui/useValue';
import { VideoPage } from '../video/VideoPage';
import { ImagePage } from './ImagePage';
import { isImagePath } from './shareMimeType';
import type { ViewerGestures } from './ViewerGestures';

const SETTLE_TRANSITION = 'transform 280ms cubic-bezier(0.2, 0, 0, 1)';

export interface ViewerStripProps {
  items: readonly string[];
  /** The page on screen. */
  index: number;
  rtl: boolean;
  gestures: ViewerGestures;
}

/**
 * The pager's strip of pages, one full width each, moved sideways by the finger and slid onto its page.
 * Only the page on screen and its neighbours are built: a picture (zoomable) or a video by the ending.
 */
export function ViewerStrip({ items, index, rtl, gestures }: ViewerStripProps) {
  const stripRef = useRef<HTMLDivElement>(null);
  const { dragX, settling } = useValue(gestures);
  useEffect(
    () => gestures.setLayout({ rtl, stripWidth: () => stripRef.current?.clientWidth ?? 0 }),
    [gestures, rtl],
  );
  const direction = rtl ? -1 : 1;
  const count = items.length;
  const pages = useMemo(() => {
    const shown: number[] = [];
    for (let i = Math.max(0, index - 1); i <= Math.min(count - 1, index + 1); i++) shown.push(i);
    return shown;
  }, [index, count]);

  return (
    <Box
      ref={stripRef}
      onTransitionEnd={() => gestures.settled()}
      sx={{ position: 'absolute', inset: 0 }}
      style={{
        transform: `translateX(calc(${-direction * index * 100}% + ${dragX}px))`,
        transition: settling ? SETTLE_TRANSITION : 'none',
      }}
    >
      {pages.map((i) => {
        const path = items[i];
        return (
          <Box
            key={i}
            data-page-index={i}
            aria-hidden={i !== index}
            sx={{ position: 'absolute', inset: 0 }}
            style={{ transform: `translateX(${direction * i * 100}%)` }}
          >
            {isImagePath(path) ? (
              <ImagePage path={path} index={i} active={i === index} register={gestures.register} />
            ) : (
              <VideoPage path={path} active={i === index} />
            )}
          </Box>
        );
      })}
    </Box>
  );
}
