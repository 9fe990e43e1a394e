import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

/** How long a finger or button must rest before a press counts as a long press. */
export const LONG_PRESS_MS = 500;
/** A pointer that wanders further than this is scrolling, not pressing. */
const MOVE_TOLERANCE_PX = 10;

export interface PressHandlers {
  onPointerDown(event: PointerEvent): void;
  onPointerMove(event: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  onClick(event: MouseEvent): void;
  onContextMenu(event: MouseEvent): void;
}

/**
 * Tap and long press for touch and mouse alike. A long press fires while the pointer is still down and
 * swallows the click that follows; moving or a cancelled pointer (the browser took over to scroll) cancels it,
 * and so does a change of `target` (the element now stands for something else).
 */
export function usePressGestures(
  actions: { onTap(): void; onLongPress(): void },
  target?: unknown,
): PressHandlers {
  const latest = useRef(actions);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const longPressed = useRef(false);

  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };
  useEffect(() => {
    latest.current = actions;
  });
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      start.current = null;
      longPressed.current = false;
    },
    [target],
  );

  return {
    onPointerDown(event) {
      if (event.button !== 0) return;
      cancel();
      longPressed.current = false;
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        timer.current = null;
        longPressed.current = true;
        latest.current.onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerMove(event) {
      const origin = start.current;
      if (!origin) return;
      if (Math.hypot(event.clientX - origin.x, event.clientY - origin.y) > MOVE_TOLERANCE_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onClick(event) {
      if (longPressed.current) {
        longPressed.current = false;
        event.preventDefault();
        return;
      }
      latest.current.onTap();
    },
    onContextMenu(event) {
      // A long touch opens the browser's context menu otherwise.
      event.preventDefault();
    },
  };
}
