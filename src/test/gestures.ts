// What a user's hands do to the page, for component tests: each driver sends the events Chromium sends
// for that gesture, in its order, so a test reads as the gesture and not as a list of events.
import { act, fireEvent } from '@testing-library/react';
import { vi } from 'vitest';
import type { Navigator } from '../ui/navigation/Navigator';

export interface Point {
  x: number;
  y: number;
}

export interface PointerOptions {
  /** `touch` unless said; a mouse gesture also gets the clicks a mouse sends. */
  pointerType?: 'touch' | 'mouse' | 'pen';
  /** The mouse button: 0 the main one, 2 the secondary one. */
  button?: number;
  pointerId?: number;
}

/** The middle of an element's box, or the top left corner where the layout gives boxes no size (jsdom). */
function centreOf(element: Element): Point {
  const box = element.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

function pointerInit(at: Point, options: PointerOptions, down: boolean) {
  const button = options.button ?? 0;
  return {
    pointerId: options.pointerId ?? 1,
    pointerType: options.pointerType ?? 'touch',
    isPrimary: (options.pointerId ?? 1) === 1,
    button: down ? button : -1,
    buttons: down ? 1 << (button === 2 ? 1 : button === 1 ? 2 : 0) : 0,
    clientX: at.x,
    clientY: at.y,
  };
}

/** Lets time pass: the fake clock when the test runs one, else real time. */
async function wait(ms: number): Promise<void> {
  if (vi.isFakeTimers()) {
    await act(async () => {
      vi.advanceTimersByTime(ms);
    });
    return;
  }
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

/** A finger (or the mouse button) goes down and comes up where it went down. */
export function tap(element: Element, options: PointerOptions & { at?: Point } = {}): void {
  const at = options.at ?? centreOf(element);
  fireEvent.pointerDown(element, pointerInit(at, options, true));
  fireEvent.pointerUp(element, { ...pointerInit(at, options, false), button: options.button ?? 0 });
  // A secondary button opens the context menu instead of clicking.
  if ((options.button ?? 0) === 0) fireEvent.click(element, { button: 0, clientX: at.x, clientY: at.y });
  else fireEvent.contextMenu(element, { button: options.button, clientX: at.x, clientY: at.y });
}

/** Two taps close together in time and place: the second one's click is followed by a double click. */
export function doubleTap(element: Element, options: PointerOptions & { at?: Point } = {}): void {
  const at = options.at ?? centreOf(element);
  tap(element, { ...options, at });
  tap(element, { ...options, at });
  fireEvent.doubleClick(element, { button: 0, clientX: at.x, clientY: at.y });
}

/**
 * A finger rests for `ms` (a long press by default), may wander by `wander`, and lifts. Chromium still sends
 * a click when it lifts in place, which the component has to swallow.
 */
export async function longPress(
  element: Element,
  options: PointerOptions & { at?: Point; ms?: number; wander?: Point } = {},
): Promise<void> {
  const at = options.at ?? centreOf(element);
  fireEvent.pointerDown(element, pointerInit(at, options, true));
  const end = options.wander ? { x: at.x + options.wander.x, y: at.y + options.wander.y } : at;
  if (options.wander) fireEvent.pointerMove(element, pointerInit(end, options, true));
  await wait(options.ms ?? 600);
  fireEvent.pointerUp(element, { ...pointerInit(end, options, false), button: options.button ?? 0 });
  if (!options.wander) fireEvent.click(element, { button: 0, clientX: end.x, clientY: end.y });
}

/**
 * A finger goes down at `from`, moves to `to` in `steps` even steps and lifts there. A mouse drag ends with
 * the click Chromium sends when the button comes up over the element it went down on.
 */
export function drag(
  element: Element,
  options: PointerOptions & { from?: Point; to: Point; steps?: number; lift?: boolean },
): void {
  const from = options.from ?? centreOf(element);
  const steps = options.steps ?? 10;
  fireEvent.pointerDown(element, pointerInit(from, options, true));
  for (let step = 1; step <= steps; step++) {
    const at = {
      x: from.x + ((options.to.x - from.x) * step) / steps,
      y: from.y + ((options.to.y - from.y) * step) / steps,
    };
    fireEvent.pointerMove(element, pointerInit(at, options, true));
  }
  if (options.lift === false) return;
  fireEvent.pointerUp(element, { ...pointerInit(options.to, options, false), button: options.button ?? 0 });
  if (options.pointerType === 'mouse' && (options.button ?? 0) === 0)
    fireEvent.click(element, { button: 0, clientX: options.to.x, clientY: options.to.y });
}

/** Two fingers around `centre`, `from` pixels apart, spread (or close) to `to` pixels apart and lift. */
export function pinch(
  element: Element,
  options: { centre?: Point; from: number; to: number; steps?: number },
): void {
  const centre = options.centre ?? centreOf(element);
  const steps = options.steps ?? 10;
  const fingers = [1, 2] as const;
  const at = (pointerId: number, distance: number): Point => ({
    x: centre.x + (pointerId === 1 ? -distance / 2 : distance / 2),
    y: centre.y,
  });
  for (const id of fingers)
    fireEvent.pointerDown(element, pointerInit(at(id, options.from), { pointerId: id }, true));
  for (let step = 1; step <= steps; step++) {
    const distance = options.from + ((options.to - options.from) * step) / steps;
    for (const id of fingers)
      fireEvent.pointerMove(element, pointerInit(at(id, distance), { pointerId: id }, true));
  }
  for (const id of fingers)
    fireEvent.pointerUp(element, { ...pointerInit(at(id, options.to), { pointerId: id }, false), button: 0 });
}

/** The mouse wheel turned by `deltaY` pixels (negative: away from the user), over `at`; ctrl for a trackpad pinch. */
export function wheel(element: Element, options: { deltaY: number; at?: Point; ctrlKey?: boolean }): void {
  const at = options.at ?? centreOf(element);
  fireEvent.wheel(element, {
    deltaY: options.deltaY,
    deltaMode: 0,
    ctrlKey: options.ctrlKey ?? false,
    clientX: at.x,
    clientY: at.y,
  });
}

/** The Android back button, as the app's back-button listener hands it to the navigator. */
export function back(navigator: Navigator): void {
  act(() => navigator.handleBack());
}
