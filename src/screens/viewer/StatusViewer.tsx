import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { KeyboardEvent, PointerEvent } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { useServices } from '../../app/services';
import { SAFE_AREA_BOX } from '../../ui/safeArea';
import { useBarIcons } from '../../ui/useBarIcons';
import { useNavigator, usePage } from '../../ui/navigation';
import { VideoPage } from '../video/VideoPage';
import { ActionMenu } from './ActionMenu';
import { dismissLook } from './DismissDrag';
import { GestureArbiter, type GestureTarget } from './GestureArbiter';
import { ImagePage, type ZoomControl } from './ImagePage';
import { resistedDrag, settlePage } from './pagerMath';
import { isImagePath } from './shareMimeType';
import { StatusViewerModel } from './StatusViewerModel';
import { SwipeHint } from './SwipeHint';
import { browserFrameClock } from './Tween';
import { ViewerTopBar } from './ViewerTopBar';

export interface StatusViewerProps {
  /** One page per file path. */
  items: readonly string[];
  initialIndex: number;
  /** Opened from the Saved grid. */
  fromSaved: boolean;
}

const SETTLE_TRANSITION = 'transform 280ms cubic-bezier(0.2, 0, 0, 1)';

/** The statuses full screen: swipe between them, zoom pictures, play videos, pull to close, save and share. */
export function StatusViewer({ items, initialIndex, fromSaved }: StatusViewerProps) {
  const services = useServices();
  // Light icons over the black viewer, whatever the app's theme.
  useBarIcons(services.barIcons, 'light');
  const navigator = useNavigator();
  const page = usePage();
  const pageId = page.id;
  const { i18n } = useTranslation();
  const rtl = useTheme().direction === 'rtl';

  const [model] = useState(
    () =>
      new StatusViewerModel({
        items,
        initialIndex,
        fromSaved,
        fs: services.platform.fs,
        lifecycle: services.platform.lifecycle,
        share: services.platform.share,
        haptics: services.platform.haptics,
        session: services.session,
        settings: services.settings,
        saved: services.saved,
        saver: services.saver,
        ads: services.ads,
        showRatingDialog: () => services.rating.showRatingDialog(),
        shareText: () => i18n.t('promotion_text') + services.config.storePageUrl,
        isShown: () => navigator.isShown(pageId),
        close: () => void navigator.popPage(pageId),
        clock: browserFrameClock,
      }),
  );
  useSyncExternalStore(model.subscribe, model.getVersion);
  useLayoutEffect(() => model.attach(), [model]);

  const index = model.currentIndex;
  const count = model.items.length;
  const rootRef = useRef<HTMLDivElement>(null);
  const stripRef = useRef<HTMLDivElement>(null);
  const [dragX, setDragX] = useState(0);
  const [settling, setSettling] = useState(false);

  const zoomControls = useRef(new Map<number, ZoomControl>());
  const register = useCallback((page: number, control: ZoomControl | null) => {
    if (control) zoomControls.current.set(page, control);
    else zoomControls.current.delete(page);
  }, []);
  const currentZoom = () => zoomControls.current.get(model.currentIndex);

  const goTo = useCallback(
    (target: number) => {
      setSettling(true);
      setDragX(0);
      model.pageChanged(target);
    },
    [model],
  );

  const latest = useRef({ rtl, goTo });
  useEffect(() => {
    latest.current = { rtl, goTo };
  });

  const arbiterRef = useRef<GestureArbiter | null>(null);
  useEffect(() => {
    const zoomOnScreen = () => zoomControls.current.get(model.currentIndex);
    const target: GestureTarget = {
      isZoomed: () => zoomOnScreen()?.isZoomed() ?? false,
      canPinch: () => zoomOnScreen() !== undefined,
      verticalStart: () => model.drag.start(),
      verticalMove: (dy) => model.drag.update(dy),
      verticalEnd: () => model.drag.end(),
      horizontalStart: () => setSettling(false),
      horizontalMove: (dx) =>
        setDragX(
          resistedDrag({ index: model.currentIndex, count: model.items.length, dx, rtl: latest.current.rtl }),
        ),
      horizontalEnd: (dx, velocityX) => {
        const width = stripRef.current?.clientWidth ?? 0;
        const { rtl: isRtl, goTo: settle } = latest.current;
        settle(
          settlePage({
            index: model.currentIndex,
            count: model.items.length,
            dx,
            velocityX,
            width,
            rtl: isRtl,
          }),
        );
      },
      pan: (dx, dy) => zoomOnScreen()?.pan(dx, dy),
      pinch: (focal, factor, dx, dy) => {
        const zoom = zoomOnScreen();
        zoom?.pan(dx, dy);
        zoom?.zoomBy(factor, focal);
      },
      pinchEnd: () => {},
    };
    arbiterRef.current = new GestureArbiter(target);
  }, [model]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const arbiter = arbiterRef.current;
    if (!arbiter) return;
    if ((event.target as Element).closest('[data-no-drag]')) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    arbiter.down(event.pointerId, { x: event.clientX, y: event.clientY }, event.timeStamp);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const arbiter = arbiterRef.current;
    if (!arbiter) return;
    const wasActive = arbiter.active;
    arbiter.move(event.pointerId, { x: event.clientX, y: event.clientY }, event.timeStamp);
    // Captured only once it is a drag, so a plain tap still clicks what is under the finger.
    if (!wasActive && arbiter.active && !event.currentTarget.hasPointerCapture?.(event.pointerId)) {
      try {
        event.currentTarget.setPointerCapture?.(event.pointerId);
      } catch {
        // The pointer is already gone.
      }
    }
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) =>
    arbiterRef.current?.up(event.pointerId, event.timeStamp);
  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) =>
    arbiterRef.current?.cancel(event.pointerId, event.timeStamp);

  useEffect(() => {
    const root = rootRef.current!;
    // Not passive: a pinch on a trackpad arrives as ctrl+wheel, which would otherwise zoom the whole page.
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const zoom = zoomControls.current.get(model.currentIndex);
      if (!zoom) return;
      const pixels = event.deltaY * (event.deltaMode === 1 ? 16 : event.deltaMode === 2 ? 400 : 1);
      zoom.zoomBy(Math.exp(-pixels * (event.ctrlKey ? 0.01 : 0.002)), { x: event.clientX, y: event.clientY });
    };
    root.addEventListener('wheel', onWheel, { passive: false });
    return () => root.removeEventListener('wheel', onWheel);
  }, [model]);

  useEffect(() => {
    if (page.isTop) rootRef.current?.focus({ preventScroll: true });
  }, [page.isTop]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
    const forward = (event.key === 'ArrowRight') !== rtl;
    const target = Math.min(count - 1, Math.max(0, index + (forward ? 1 : -1)));
    if (target !== index) goTo(target);
    event.preventDefault();
  };

  const close = () => void navigator.popPage(pageId);
  const share = () => void model.shareCurrent();
  const save = () => void model.saveCurrent();
  const look = dismissLook(model.drag.dragOffset);
  const direction = rtl ? -1 : 1;

  const pages = useMemo(() => {
    const shown: number[] = [];
    for (let i = Math.max(0, index - 1); i <= Math.min(count - 1, index + 1); i++) shown.push(i);
    return shown;
  }, [index, count]);

  return (
    <Box
      ref={rootRef}
      tabIndex={-1}
      data-testid="status-viewer"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClickCapture={(event) => {
        // The bars' buttons never start a drag, so a drag that ended just before must not swallow their clicks.
        if (!arbiterRef.current?.dragged || (event.target as Element).closest('[data-no-drag]')) return;
        event.stopPropagation();
        event.preventDefault();
      }}
      onDoubleClick={(event) => {
        if (!arbiterRef.current?.dragged) currentZoom()?.toggle({ x: event.clientX, y: event.clientY });
      }}
      onKeyDown={onKeyDown}
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: '#000',
        touchAction: 'none',
        userSelect: 'none',
        outline: 'none',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ position: 'absolute', ...SAFE_AREA_BOX, overflow: 'hidden' }}>
        <Box
          data-testid="viewer-pager"
          data-drag-offset={look.translateY}
          sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
          style={{
            transform: `translateY(${look.translateY}px) scale(${look.scale})`,
            opacity: look.opacity,
          }}
        >
          <Box
            ref={stripRef}
            onTransitionEnd={() => setSettling(false)}
            sx={{ position: 'absolute', inset: 0 }}
            style={{
              transform: `translateX(calc(${-direction * index * 100}% + ${dragX}px))`,
              transition: settling ? SETTLE_TRANSITION : 'none',
            }}
          >
            {pages.map((i) => {
              const path = model.items[i];
              return (
                <Box
                  key={i}
                  data-page-index={i}
                  aria-hidden={i !== index}
                  sx={{ position: 'absolute', inset: 0 }}
                  style={{ transform: `translateX(${direction * i * 100}%)` }}
                >
                  {isImagePath(path) ? (
                    <ImagePage path={path} index={i} active={i === index} register={register} />
                  ) : (
                    <VideoPage path={path} active={i === index} />
                  )}
                </Box>
              );
            })}
          </Box>
        </Box>
        {/* A light shade keeps the white bar readable over bright pictures. */}
        <Box
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            background: 'linear-gradient(rgba(0, 0, 0, 0.35), rgba(0, 0, 0, 0))',
          }}
        >
          <ViewerTopBar
            counter={model.counter}
            counterLabel={i18n.t('viewer_position', { index: index + 1, total: count })}
            rtl={rtl}
            onBack={close}
            onShare={share}
            gallery={
              fromSaved
                ? {
                    label: i18n.t('save_to_gallery'),
                    onClick: () => void services.gallery.exportFiles([model.items[model.currentIndex]]),
                  }
                : undefined
            }
          />
        </Box>
        {model.swipeHintShown && (
          <Box
            sx={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 28,
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            <SwipeHint />
          </Box>
        )}
        <Box sx={{ position: 'absolute', bottom: 16, insetInlineEnd: 16 }}>
          <ActionMenu
            saved={model.currentSaved}
            instance={pageId}
            index={index}
            onSave={save}
            onShare={share}
            clock={browserFrameClock}
          />
        </Box>
      </Box>
    </Box>
  );
}
