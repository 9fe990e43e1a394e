import type { ListenerHandle } from './PlatformError';

/**
 * Android's activity states as the app sees them: `resumed` in front; `inactive` still visible but
 * not in front (a system dialog over it, the first step to the background); `paused` out of sight.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

export interface AppLifecycle {
  /** Called on every change of the app's life-cycle state. */
  addStateListener(listener: (event: { state: AppLifecycleState }) => void): ListenerHandle;
  /** Called for each press of the system back button. The app decides what it means. */
  addBackButtonListener(listener: () => void): ListenerHandle;
  /** Leaves the app (the back press on the last page). */
  exitApp(): Promise<void>;
}
