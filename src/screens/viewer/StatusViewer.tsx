/*
 * Draws the full-screen viewer and joins browser events to the model that holds its state. One
 * StatusViewerModel and one ViewerGestures live as long as the component: events go to the
 * gestures, which are built on the model, and a change told by the model makes the component draw
 * again from the model's getters. The model's work starts with attach after mounting and ends with
 * the disposal that attach answers. The page id ties closing and the shown check to this very page
 * of the navigator.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PointerEvent, SyntheticEvent } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { useServices } from '../../app/services';
import { SAFE_AREA_BOX } from '../../ui/safeArea';
import { useBarIcons } from '../../ui/useBarIcons';
import { useNavigator, usePage } from '../../ui/navigation';
import { useValue } from '../../ui/useValue';
import { ActionMenu } from './ActionMenu';
import { dismissLook } from './DismissDrag';
import { StatusViewerModel } from './StatusViewerModel';
import { SwipeHint } from './SwipeHint';
import { browserFrameClock } from './Tween';
import { ViewerGestures } from './ViewerGestures';
import { ViewerStrip } from './ViewerStrip';
import { ViewerTopBar } from './ViewerTopBar';

export interface StatusViewerProps {
  /** One page per file path. */
  items: readonly string[];
  /**
   * Read once, when the model is made, and clamped to the list: 40 among 12 items opens index 11.
   */
  initialIndex: number;
  /** Opened from the Saved grid. */
  fromSaved: boolean;
}

/** Whether the event is over the bars' buttons, which never start a drag. */
function onBar(event: SyntheticEvent): boolean {
  // A tap can land on an icon inside a button, so the search climbs from the target through its
  // ancestors.
  return (event.target as Element).closest('[data-no-drag]') !== null;
}

/**
 * Keeps a drag's later events coming to the root even when the pointer leaves it. The optional
 * calls skip environments whose elements lack the capture methods, and setPointerCapture throws
 * for an id that is no longer active.
 */
function capturePointer(event: PointerEvent<HTMLElement>): void {
  if (event.currentTarget.hasPointerCapture?.(event.pointerId)) return;
  try {
    event.currentTarget.setPointerCapture?.(event.pointerId);
  } catch {
    // The pointer is already gone.
  }
}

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

  // Made once by the lazy initialiser. New items or a new initialIndex in a later render do not
  // reach this model; showing another list takes a new mount.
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
        // Put together at each share, so the text follows the language in use at that moment.
        shareText: () => i18n.t('promotion_text') + services.config.storePageUrl,
        isShown: () => navigator.isShown(pageId),
        close: () => void navigator.popPage(pageId),
        clock: browserFrameClock,
      }),
  );
  // The answer is not used: the call is here to draw again when the model tells a change. The
  // getters read below are plain reads and would not cause a render themselves.
  useValue(model);
  // React runs the disposal as the effect's cleanup, so unmounting removes the life-cycle listener
  // and disposes a held ad and the drag.
  useLayoutEffect(() => model.attach(), [model]);

  const index = model.currentIndex;
  const count = model.items.length;
  const rootRef = useRef<HTMLDivElement>(null);
  const [gestures] = useState(() => new ViewerGestures(model));

  useEffect(() => {
    // The root box is rendered on every path, so the ref is filled by the time effects run.
    const root = rootRef.current!;
    // Not passive: a pinch on a trackpad arrives as ctrl+wheel, which would otherwise zoom the whole page.
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      gestures.wheel(event);
    };
    // Added by hand because React registers its own wheel listeners as passive, where
    // preventDefault has no effect.
    root.addEventListener('wheel', onWheel, { passive: false });
    return () => root.removeEventListener('wheel', onWheel);
  }, [gestures]);

  useEffect(() => {
    // Key events reach onKeyDown only while focus is inside the viewer. When isTop turns true
    // again after another page covered this one, focus is taken back.
    if (page.isTop) rootRef.current?.focus({ preventScroll: true });
  }, [page.isTop]);

  const close = () => void navigator.popPage(pageId);
  const share = () => void model.shareCurrent();
  const save = () => void model.saveCurrent();
  // Worked out on each draw. The drag's onChange makes the model tell a change, so a pull moves
  // the picture through ordinary renders.
  const look = dismissLook(model.drag.dragOffset);

  // The root box takes the events, while the pull's shift, scale and opacity go on the pager box
  // alone, so the bar and the action menu stay in place.
  return (
    <Box
      ref={rootRef}
      tabIndex={-1}
      data-testid="status-viewer"
      onPointerDown={(event) => gestures.pointerDown(event.nativeEvent, onBar(event))}
      onPointerMove={(event) => {
        // Capture waits for a move to which the gestures answer true. Taken on pointer down, it
        // could send a plain tap's click to the root instead of the button under it.
        if (gestures.pointerMove(event.nativeEvent)) capturePointer(event);
      }}
      onPointerUp={(event) => gestures.pointerUp(event.nativeEvent)}
      onPointerCancel={(event) => gestures.pointerCancel(event.nativeEvent)}
      onClickCapture={(event) => {
        // This runs in the capture phase, before the click handlers of the elements inside, so a
        // swallowed click never reaches a button.
        if (!gestures.swallowsClick(onBar(event))) return;
        event.stopPropagation();
        event.preventDefault();
      }}
      onDoubleClick={(event) => gestures.doubleClick({ x: event.clientX, y: event.clientY })}
      onKeyDown={(event) => {
        if (gestures.key(event.key)) event.preventDefault();
      }}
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
          <ViewerStrip items={model.items} index={index} rtl={rtl} gestures={gestures} />
        </Box>
        {/* The bar brings its own shade, which keeps it readable over any picture. */}
        <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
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
                    // The index is read from the model at the click, and the one file goes in as a
                    // list.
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
