import type { AppPlugin } from '@capacitor/app';
import type { AppLifecycle, AppLifecycleState } from '../lifecycle';
import type { ListenerHandle } from '../PlatformError';
import { callPlugin, logListenerFailure } from './pluginErrors';

export type AppApi = Pick<AppPlugin, 'addListener' | 'exitApp'>;

type StateListener = (event: { state: AppLifecycleState }) => void;

function listen<T>(set: Set<T>, listener: T): ListenerHandle {
  set.add(listener);
  return { remove: () => void set.delete(listener) };
}

/**
 * The activity's life cycle from @capacitor/app's events, as BridgeActivity sends them: `pause` at
 * onPause (inactive: a system dialog covers the app, or it is on its way out), `appStateChange` false
 * at onStop (paused: out of sight), `appStateChange` true and then `resume` at onResume (resumed).
 * Coming back, both events report one change, so a state equal to the last one delivered is dropped.
 *
 * The plugin's listeners are added when the app adds its first listener of each kind: until the app
 * first listens to the back button, a press does Android's default (leaving the app).
 */
export class CapacitorLifecycle implements AppLifecycle {
  private readonly stateListeners = new Set<StateListener>();
  private readonly backListeners = new Set<() => void>();
  private listeningToStates = false;
  private listeningToBack = false;
  private lastState: AppLifecycleState | null = null;

  constructor(private readonly app: AppApi) {}

  addStateListener(listener: StateListener): ListenerHandle {
    if (!this.listeningToStates) {
      this.listeningToStates = true;
      this.app
        .addListener('appStateChange', ({ isActive }) => this.deliver(isActive ? 'resumed' : 'paused'))
        .catch(logListenerFailure);
      this.app.addListener('pause', () => this.deliver('inactive')).catch(logListenerFailure);
      this.app.addListener('resume', () => this.deliver('resumed')).catch(logListenerFailure);
    }
    return listen(this.stateListeners, listener);
  }

  addBackButtonListener(listener: () => void): ListenerHandle {
    if (!this.listeningToBack) {
      this.listeningToBack = true;
      this.app
        .addListener('backButton', () => {
          for (const back of [...this.backListeners]) back();
        })
        .catch(logListenerFailure);
    }
    return listen(this.backListeners, listener);
  }

  async exitApp(): Promise<void> {
    await callPlugin(() => this.app.exitApp());
  }

  private deliver(state: AppLifecycleState): void {
    if (state === this.lastState) return;
    this.lastState = state;
    for (const listener of [...this.stateListeners]) listener({ state });
  }
}
