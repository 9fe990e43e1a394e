import { LANDSCAPE_ORIENTATIONS, PORTRAIT_ORIENTATIONS } from './android/appFacts';
import type { DeviceState, DisplayProfile } from './deviceState';

/** A size in logical pixels (dp). */
export interface Size {
  width: number;
  height: number;
}

/** The larger screens, held upright. The phone's is the browser window's (or the phone-sized column). */
export const DISPLAY_SIZES: Record<Exclude<DisplayProfile, 'phone'>, Size> = {
  'small-tablet': { width: 600, height: 960 },
  foldable: { width: 673, height: 841 },
  tablet: { width: 800, height: 1280 },
};

/** From this smallest width a screen is a large screen (tablets, unfolded foldables). */
export const LARGE_SCREEN_DP = 600;
/**
 * From Android 16 on, the system ignores an app's orientation lock (the manifest's `screenOrientation` and
 * `setRequestedOrientation`) and its resizability limits on large screens: the app fills the display.
 */
export const LOCK_IGNORED_API_LEVEL = 36;

/** What an app asks of the orientation: held to portrait, to landscape, or any (null). */
export type Held = 'portrait' | 'landscape' | null;

/**
 * The orientation the running activity asks for: its own request (the app's lock, portrait orientations
 * only) over the manifest's `screenOrientation`, as `setRequestedOrientation` replaces the manifest's.
 */
export function heldOrientation(screenOrientation: string | null, lock: readonly string[] | null): Held {
  if (lock && lock.length > 0) {
    if (lock.every((o) => o.startsWith('portrait'))) return 'portrait';
    if (lock.every((o) => o.startsWith('landscape'))) return 'landscape';
    return null;
  }
  if (screenOrientation === null) return null;
  if (PORTRAIT_ORIENTATIONS.includes(screenOrientation)) return 'portrait';
  if (LANDSCAPE_ORIENTATIONS.includes(screenOrientation)) return 'landscape';
  return null;
}

/** The display of the device as it is held, in dp; `phone` is the phone's screen held upright. */
export function displayOf(display: DeviceState['display'], phone: Size): Size {
  const upright = display.profile === 'phone' ? phone : DISPLAY_SIZES[display.profile];
  const long = Math.max(upright.width, upright.height);
  const short = Math.min(upright.width, upright.height);
  return display.rotation === 'portrait' ? { width: short, height: long } : { width: long, height: short };
}

export interface AppWindow {
  /** The screen as the system shows it: a phone turns it to suit the app. */
  screen: Size;
  /** The app's window on that screen. */
  window: Size & { left: number; top: number };
  /** The window is smaller than the screen, centred with bars beside it (a lock held on a large screen). */
  letterboxed: boolean;
}

/**
 * Where the app's window goes on `display` (the device as held). A phone turns its display to the
 * orientation the app holds to. On a large screen the lock holds below Android 16: the app gets a
 * window of its orientation, as high (or as wide) as the display, with the display's proportions
 * turned, centred between bars; from Android 16 the lock is ignored and the app fills the display.
 */
export function appWindow(display: Size, apiLevel: number, held: Held): AppWindow {
  const full = (screen: Size): AppWindow => ({
    screen,
    window: { ...screen, left: 0, top: 0 },
    letterboxed: false,
  });
  const short = Math.min(display.width, display.height);
  const long = Math.max(display.width, display.height);
  const large = short >= LARGE_SCREEN_DP;
  const landscape = display.width > display.height;
  if (held === null || (held === 'landscape') === landscape) return full(display);
  if (large && apiLevel >= LOCK_IGNORED_API_LEVEL) return full(display);
  if (!large) return full({ width: display.height, height: display.width });
  const window =
    held === 'portrait'
      ? { width: Math.round((display.height * short) / long), height: display.height }
      : { width: display.width, height: Math.round((display.width * short) / long) };
  return {
    screen: display,
    window: {
      ...window,
      left: Math.round((display.width - window.width) / 2),
      top: Math.round((display.height - window.height) / 2),
    },
    letterboxed: true,
  };
}
