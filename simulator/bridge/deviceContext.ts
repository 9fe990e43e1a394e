import type { DeviceClient } from '../page/DeviceClient';
import type { SystemSurfaces } from '../page/system/SystemSurfaces';
import type { AndroidLifecycleState } from '../deviceState';
import { SystemScreens } from './systemScreens';

export type { AndroidLifecycleState };

/**
 * The app's activity on the simulated phone: events from the simulator, the browser tab being hidden,
 * and the system's own screens, which cover the app as Android's activities do. Once the app has
 * closed, nothing more reaches it.
 */
export class AndroidLifecycle {
  private readonly stateListeners = new Set<
    (state: AndroidLifecycleState, previous: AndroidLifecycleState) => void
  >();
  private readonly backListeners = new Set<() => void>();
  private closed = false;
  private current: AndroidLifecycleState = 'resumed';

  constructor(private readonly surfaces: Pick<SystemSurfaces, 'back' | 'showClosed'>) {}

  /** The last change sent; `resumed` at start. */
  get state(): AndroidLifecycleState {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Moves the activity; a move to the state it is in does nothing, as on Android. */
  dispatch(state: AndroidLifecycleState): void {
    if (this.closed || state === this.current) return;
    const previous = this.current;
    this.current = state;
    for (const listener of [...this.stateListeners]) listener(state, previous);
  }

  /** A system surface over the app covers it while `shown` runs: a dialog leaves it visible, a screen hides it. */
  async covered<T>(how: 'dialog' | 'screen', shown: () => Promise<T>): Promise<T> {
    this.dispatch(how === 'dialog' ? 'paused' : 'stopped');
    try {
      return await shown();
    } finally {
      this.dispatch('resumed');
    }
  }

  /** The back button: the topmost system surface takes it first, then the app. */
  pressBack(): void {
    if (this.surfaces.back() || this.closed) return;
    for (const listener of [...this.backListeners]) listener();
  }

  /**
   * The app finished its activity: it pauses one last time and the phone shows that it closed. (The App
   * plugin let go of its state listener before finishing, so the stop sends no `appStateChange`.)
   */
  close(): void {
    if (this.closed) return;
    this.dispatch('paused');
    this.closed = true;
    this.surfaces.showClosed();
  }

  onState(listener: (state: AndroidLifecycleState, previous: AndroidLifecycleState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onBack(listener: () => void): () => void {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }
}

/** What the simulated plugins share of the device: its client, the system's screens and the app's life cycle. */
export interface DeviceContext {
  client: DeviceClient;
  surfaces: SystemSurfaces;
  lifecycle: AndroidLifecycle;
  /** Runs `shown` while a system dialog or screen covers the app; the app hears the life-cycle changes. */
  covered<T>(how: 'dialog' | 'screen', shown: () => Promise<T>): Promise<T>;
  /** The system screens our plugins open for a call, and what "don't keep activities" does to them. */
  screens: SystemScreens;
}

/**
 * The context of a page: life-cycle changes and back presses that the simulator sends reach the app, and
 * so does the browser tab being hidden (the phone's screen going off).
 */
export function createDeviceContext(
  client: DeviceClient,
  surfaces: SystemSurfaces,
  doc: Pick<Document, 'addEventListener' | 'visibilityState'> = document,
): DeviceContext {
  const lifecycle = new AndroidLifecycle(surfaces);
  const screens = new SystemScreens({
    surfaces,
    lifecycle,
    readState: () => client.state(),
    storage: sessionStorage,
    endPage: () => location.reload(),
  });
  client.subscribe((event) => {
    if (event.type === 'lifecycle') lifecycle.dispatch(event.state);
    else if (event.type === 'back') lifecycle.pressBack();
  });
  doc.addEventListener('visibilitychange', () =>
    lifecycle.dispatch(doc.visibilityState === 'hidden' ? 'stopped' : 'resumed'),
  );
  return {
    client,
    surfaces,
    lifecycle,
    covered: (how, shown) => lifecycle.covered(how, shown),
    screens,
  };
}
