import type { AndroidLifecycle, AndroidLifecycleState } from '../../bridge/deviceContext';
import type { PluginCallContext, SimulatedPlugin } from '../../bridge/SimulatedPlugin';
import type { DeviceState } from '../../deviceState';
import { APP_ID } from '../../page/messengers';

type AppEvent = [string, Record<string, unknown>];
const PAUSE: AppEvent = ['pause', {}];
const STOP: AppEvent = ['appStateChange', { isActive: false }];

/**
 * The App plugin's events for a move of the activity, in the order they reach the page, as
 * BridgeActivity and the plugin send them: onPause sends `pause`; onStop `appStateChange` false (the
 * last activity stopped); onResume `appStateChange` true, then `resume`. Coming back from the
 * background, onRestart and onStart send nothing.
 */
function eventsOf(state: AndroidLifecycleState, previous: AndroidLifecycleState): AppEvent[] {
  if (state === 'resumed')
    return [
      ['appStateChange', { isActive: true }],
      ['resume', {}],
    ];
  if (state === 'paused') return previous === 'resumed' ? [PAUSE] : [];
  return previous === 'resumed' ? [PAUSE, STOP] : [STOP];
}

/**
 * The native side of @capacitor/app: life-cycle events and the back button from the simulated activity,
 * and `exitApp`, which finishes it (the phone shows that the app closed).
 */
export function createAppPlugin(
  lifecycle: AndroidLifecycle,
  readState: () => Promise<DeviceState>,
): SimulatedPlugin {
  let events: PluginCallContext | null = null;
  let backHandled = true;
  lifecycle.onState((state, previous) => {
    for (const [name, data] of eventsOf(state, previous)) events?.emit(name, data);
  });
  lifecycle.onBack(() => {
    // Without a listener Android lets the WebView go back in its history; the app's page never has any.
    if (backHandled && events?.hasListeners?.('backButton')) events.emit('backButton', { canGoBack: false });
  });
  return {
    name: 'App',
    onListenerAdded: (_eventName, context) => void (events = context),
    methods: {
      async exitApp() {
        lifecycle.close();
      },
      getInfo: async () => ({ name: 'Kelvora', id: APP_ID, build: '1', version: '0.1.0' }),
      getLaunchUrl: async () => undefined,
      // Android's App.isActive turns true at onResume and false only at onStop.
      getState: async () => ({ isActive: !lifecycle.isClosed && lifecycle.state !== 'stopped' }),
      async toggleBackButtonHandler(options) {
        backHandled = options.enabled === true;
      },
      getAppLanguage: async () => ({ value: (await readState()).localeName.split('_')[0] }),
    },
  };
}
