import type { ListenerHandle } from './PlatformError';

/** Android's activity states as the app sees them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

export interface AppLifecycle {
  /** Called on every change of the app's life-cycle state. */
  addStateListener(listener: (event: { state: AppLifecycleState }) => void): ListenerHandle;
  /** Called for each press of the system back button. The app decides what it means. */
  addBackButtonListener(listener: () => void): ListenerHandle;
  /** Leaves the app (the back press on the last page). */
  exitApp(): Promise<void>;
}
