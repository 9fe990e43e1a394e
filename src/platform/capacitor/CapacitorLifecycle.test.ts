/*
 * Checks which app states and back presses listeners receive when the App plugin sends its raw
 * events. A fake plugin keeps the adapter's listeners by event name, and the tests send events in
 * the order Android would.
 */
import { describe, expect, it } from 'vitest';
import type { AppLifecycleState } from '../lifecycle';
import { CapacitorLifecycle, type AppApi } from './CapacitorLifecycle';
import { fakePlugin } from '../../test/fakePlugin';

/** An App plugin whose events the test sends, with the listeners the adapter added. */
function fakeApp() {
  const listeners = new Map<string, ((event: unknown) => void)[]>();
  const fake = fakePlugin<AppApi>({
    addListener: () => ({ remove: async () => {} }),
  });
  const plugin: AppApi = {
    ...fake.plugin,
    exitApp: () => fake.plugin.exitApp(),
    addListener: ((eventName: string, listener: (event: unknown) => void) => {
      // Listeners stay here for good, as the fake's `remove` does nothing. Map keys keep the order
      // in which events were first subscribed.
      listeners.set(eventName, [...(listeners.get(eventName) ?? []), listener]);
      return fake.plugin.addListener(eventName as 'pause', listener as () => void);
    }) as AppApi['addListener'],
  };
  // An event nobody subscribed to is simply dropped.
  const send = (eventName: string, event?: unknown) => listeners.get(eventName)?.forEach((l) => l(event));
  return { plugin, send, listeners, calls: fake.calls };
}

type Sent = [eventName: string, event?: unknown];
const stop: Sent = ['appStateChange', { isActive: false }];
const active: Sent = ['appStateChange', { isActive: true }];

// A `pause` event gives `inactive`, a state change to not active gives `paused`, and one to active
// gives `resumed`. The `resume` that follows adds nothing, because a state equal to the last one
// is not delivered again.
describe('CapacitorLifecycle', () => {
  // In the order BridgeActivity sends them: onPause, onStop, onResume (state change, then resume).
  it.each<[string, Sent[], AppLifecycleState[]]>([
    ['to the background (onPause, onStop)', [['pause'], stop], ['inactive', 'paused']],
    ['a system dialog over the app (onPause)', [['pause']], ['inactive']],
    ['back from the background', [['pause'], stop, active, ['resume']], ['inactive', 'paused', 'resumed']],
    ['the dialog answered', [['pause'], active, ['resume']], ['inactive', 'resumed']],
    ['onResume of a fresh activity (no resume event)', [active], ['resumed']],
    ['a repeated event', [['pause'], ['pause'], stop, stop], ['inactive', 'paused']],
  ])('%s', (_, sent, delivered) => {
    const app = fakeApp();
    const lifecycle = new CapacitorLifecycle(app.plugin);
    const states: AppLifecycleState[] = [];
    const handle = lifecycle.addStateListener(({ state }) => states.push(state));
    for (const [eventName, event] of sent) app.send(eventName, event);
    expect(states).toEqual(delivered);

    handle.remove();
    // Removing twice must do no harm. The `pause` sent next still reaches the adapter, so it is
    // the adapter that has to stop delivering.
    handle.remove();
    app.send('pause');
    expect(states).toEqual(delivered);
  });

  it('listens to the plugin once, and to the back button only when the app does', () => {
    const app = fakeApp();
    const lifecycle = new CapacitorLifecycle(app.plugin);
    const seen: string[] = [];
    lifecycle.addStateListener(({ state }) => seen.push(`a:${state}`));
    lifecycle.addStateListener(({ state }) => seen.push(`b:${state}`));
    // No `backButton` yet: state listeners alone must not subscribe to it.
    expect([...app.listeners.keys()]).toEqual(['appStateChange', 'pause', 'resume']);

    const back = lifecycle.addBackButtonListener(() => seen.push('back'));
    lifecycle.addBackButtonListener(() => seen.push('back 2'));
    expect(app.listeners.get('backButton')).toHaveLength(1);
    app.send('pause');
    app.send('backButton', { canGoBack: false });
    // Only the first back listener goes, so the second press reaches just `back 2`.
    back.remove();
    app.send('backButton', { canGoBack: false });
    expect(seen).toEqual(['a:inactive', 'b:inactive', 'back', 'back 2', 'back 2']);
  });

  it('leaves the app through the plugin', async () => {
    const app = fakeApp();
    await new CapacitorLifecycle(app.plugin).exitApp();
    // The full list of calls, so creating the adapter must not subscribe to anything by itself.
    expect(app.calls).toEqual([['exitApp', undefined]]);
  });
});
