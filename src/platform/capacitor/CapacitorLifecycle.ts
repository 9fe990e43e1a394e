import type { AppPlugin } from '@capacitor/app';
import type { AppLifecycle, AppLifecycleState } from '../lifecycle';
import type { ListenerHandle } from '../PlatformError';
import { callPlugin, logListenerFailure } from './pluginErrors';
import { Emitter } from '../../core/Emitter';

export type AppApi = Pick<AppPlugin, 'addListener' | 'exitApp'>;

function listen<E>(emitter: Emitter<E>, listener: (event: E) => void): ListenerHandle {
  return { remove: emitter.on(listener) };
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
  private readonly states = new Emitter<{ state: AppLifecycleState }>();
  private readonly backPresses = new Emitter();
  private listeningToStates = false;
  private listeningToBack = false;
  private lastState: AppLifecycleState | null = null;

  constructor(private readonly app: AppApi) {}

  addStateListener(listener: (event: { state: AppLifecycleState }) => void): ListenerHandle {
    if (!this.listeningToStates) {
      this.listeningToStates = true;
      this.app
        .addListener('appStateChange', ({ isActive }) => this.deliver(isActive ? 'resumed' : 'paused'))
        .catch(logListenerFailure);
      this.app.addListener('pause', () => this.deliver('inactive')).catch(logListenerFailure);
      this.app.addListener('resume', () => this.deliver('resumed')).catch(logListenerFailure);
    }
    return listen(this.states, listener);
  }

  addBackButtonListener(listener: () => void): ListenerHandle {
    if (!this.listeningToBack) {
      this.listeningToBack = true;
      this.app.addListener('backButton', () => this.backPresses.emit()).catch(logListenerFailure);
    }
    return listen(this.backPresses, listener);
  }

  async exitApp(): Promise<void> {
    await callPlugin(() => this.app.exitApp());
  }

  private deliver(state: AppLifecycleState): void {
    if (state === this.lastState) return;
    this.lastState = state;
    this.states.emit({ state });
  }
}
