import type { AndroidLifecycle, AndroidLifecycleState } from '../../bridge/deviceContext';
import type { PluginCallContext, SimulatedPlugin } from '../../bridge/SimulatedPlugin';
import type { DeviceState } from '../../deviceState';
import { APP_ID } from '../../page/messengers';

/** The App plugin's events for each change of the activity, in the order they reach the page. */
const EVENTS: Record<AndroidLifecycleState, [string, Record<string, unknown>][]> = {
  paused: [
    ['appStateChange', { isActive: false }],
    ['pause', {}],
  ],
  inactive: [['appStateChange', { isActive: false }]],
  resumed: [
    ['resume', {}],
    ['appStateChange', { isActive: true }],
  ],
};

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
  lifecycle.onState((state) => {
    for (const [name, data] of EVENTS[state]) events?.emit(name, data);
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
      getState: async () => ({ isActive: !lifecycle.isClosed && lifecycle.state === 'resumed' }),
      async toggleBackButtonHandler(options) {
        backHandled = options.enabled === true;
      },
      getAppLanguage: async () => ({ value: (await readState()).localeName.split('_')[0] }),
    },
  };
}
