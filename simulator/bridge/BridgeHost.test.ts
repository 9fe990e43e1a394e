// The bridge host against Capacitor's own JavaScript: native-bridge.js from @capacitor/android and
// registerPlugin from @capacitor/core, loaded into a jsdom window as the WebView loads them.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { BridgeHost, type BridgeLogEntry, type BridgeWindow } from './BridgeHost';
import { defaultState } from '../deviceState';
import { bridgeStubScript, initialDeviceOf } from './pageTags';
import { pluginHeader } from './pluginHeaders';
import { NativeRejection, type PluginCallContext, type SimulatedPlugin } from './SimulatedPlugin';

/**
 * An ES module has no require of its own; this one loads jsdom and finds the installed packages on
 * disk.
 */
const require = createRequire(import.meta.url);
/** jsdom, which ships no types of its own: only the part used here. */
const { JSDOM } = require('jsdom') as {
  JSDOM: new (html: string, options: { runScripts: 'outside-only'; url: string }) => { window: unknown };
};
const packageDir = (name: string) => path.dirname(require.resolve(`${name}/package.json`));
/**
 * The read starts once when the module loads, and every page awaits the same promise.
 */
const nativeBridge = readFile(
  path.join(packageDir('@capacitor/android'), 'capacitor/src/main/assets/native-bridge.js'),
  'utf8',
);
/**
 * The CommonJS build can run inside a function that is given an exports object, which phonePage
 * relies on; import and export statements could not.
 */
const core = readFile(path.join(packageDir('@capacitor/core'), 'dist/index.cjs.js'), 'utf8');

/**
 * The methods differ in how far they get: later is in the header but has no implementation, absent
 * is in neither, and checkPermissions is answered by the host itself.
 */
type Echo = {
  echo(options: object): Promise<unknown>;
  nothing(): Promise<unknown>;
  refuse(): Promise<unknown>;
  explode(): Promise<unknown>;
  later(): Promise<unknown>;
  absent(): Promise<unknown>;
  checkPermissions(): Promise<unknown>;
  removeAllListeners(): Promise<void>;
  addListener(event: string, listener: (data: unknown) => void): Promise<{ remove(): Promise<void> }>;
};

/** A page with the bridge's globals, Capacitor's bridge and core, and a host for the given plugins. */
async function phonePage(plugins: SimulatedPlugin[], { start = true } = {}) {
  // With outside-only, jsdom gives the window an eval for the test to use but runs no scripts
  // found in the page.
  const dom = new JSDOM('<!doctype html><html><body></body></html>', {
    runScripts: 'outside-only',
    url: 'http://127.0.0.1:4000/',
  });
  const win = dom.window as unknown as BridgeWindow & { eval(code: string): unknown };
  // Ghost has a header but no plugin behind it, so its calls reach the host and find nothing
  // there.
  const headers = [
    pluginHeader('Echo', ['echo', 'nothing', 'refuse', 'explode', 'later']),
    pluginHeader('Ghost', ['haunt']),
  ];
  // The order matters: the page's first script sets up the globals, then native-bridge.js and the
  // core build on them. The host comes last because its constructor takes the headers from
  // window.Capacitor at that moment.
  win.eval(bridgeStubScript(headers, initialDeviceOf(defaultState())));
  win.eval(await nativeBridge);
  const exports: { registerPlugin?: <T>(name: string) => T } = {};
  // The parentheses make eval return the function, and the line breaks keep a closing line comment
  // in the core from swallowing the brace.
  (win.eval(`(function (exports) {\n${await core}\n})`) as (e: object) => void)(exports);
  // The host logs only when the page has set this to an array.
  win.__kelvoraBridgeLog = [];
  const host = new BridgeHost(win);
  host.install();
  if (start) host.start(plugins);
  return { win, host, registerPlugin: exports.registerPlugin! };
}

function echoPlugin(): SimulatedPlugin & { events: () => PluginCallContext | null } {
  // Stays null until the page adds its first listener, because the host hands over the context
  // through onListenerAdded.
  let events: PluginCallContext | null = null;
  return {
    name: 'Echo',
    events: () => events,
    onListenerAdded: (_name, context) => void (events = context),
    methods: {
      echo: async (options) => ({ got: options }),
      nothing: async () => undefined,
      refuse: async () => {
        throw new NativeRejection('File does not exist', 'OS-PLUG-FILE-0008', { path: '/x' });
      },
      // A plain error carries no code, unlike the NativeRejection above, and the page must see
      // that difference.
      explode: async () => {
        throw new Error('boom');
      },
    },
  };
}

describe('the bridge host answers as Android does', () => {
  it.each([
    ['echo', { a: 1 }, { resolves: { got: { a: 1 } } }],
    ['nothing', {}, { resolves: undefined }],
    [
      'refuse',
      {},
      { rejects: { message: 'File does not exist', code: 'OS-PLUG-FILE-0008', data: { path: '/x' } } },
    ],
    ['explode', {}, { rejects: { message: 'boom', code: undefined } }],
    ['later', {}, { rejects: { message: 'not implemented', code: 'UNIMPLEMENTED' } }],
    ['checkPermissions', {}, { resolves: undefined }],
  ] as const)('%s', async (method, options, outcome) => {
    const { registerPlugin } = await phonePage([echoPlugin()]);
    const echo = registerPlugin<Record<string, (o: object) => Promise<unknown>>>('Echo');
    const call = echo[method](options);
    // Tests for the key and not its value, since a call may rightly resolve to undefined.
    if ('resolves' in outcome) await expect(call).resolves.toEqual(outcome.resolves);
    else await expect(call).rejects.toMatchObject(outcome.rejects);
  });

  it('answers a plugin it does not have, and a method the header does not name, as Capacitor does', async () => {
    const { registerPlugin } = await phonePage([echoPlugin()]);
    await expect(registerPlugin<{ haunt(): Promise<void> }>('Ghost').haunt()).rejects.toMatchObject({
      message: 'unable to find plugin : Ghost',
    });
    // The header does not name this method. The host words its own refusal the same way for a call
    // that does reach it.
    await expect(registerPlugin<Echo>('Echo').absent()).rejects.toMatchObject({
      message: '"Echo.absent()" is not implemented on android',
      code: 'UNIMPLEMENTED',
    });
  });

  // Only the last of these fails in JSON.parse. The others are valid JSON but no object, and null
  // and arrays need their own check because typeof calls both of them objects.
  it.each(['null', '42', '"text"', '[1]', 'true', '{broken'])(
    'logs a message %s that is no call, as Android does, without throwing into the page',
    async (message) => {
      const { host, registerPlugin, win } = await phonePage([echoPlugin()]);
      const logged: unknown[][] = [];
      // Swapping the console after the host exists works because the host looks up win.console
      // each time it logs.
      win.console = { ...win.console, error: (...args: unknown[]) => void logged.push(args) };
      void host;
      expect(() => win.androidBridge!.postMessage(message)).not.toThrow();
      expect(logged.map((args) => args[0])).toEqual(['Post message error:']);
      // The bridge goes on answering.
      await expect(registerPlugin<Echo>('Echo').echo({ n: 3 })).resolves.toEqual({ got: { n: 3 } });
    },
  );

  it('keeps the calls made before the plugins are ready and answers them in order', async () => {
    const { host, registerPlugin, win } = await phonePage([], { start: false });
    const echo = registerPlugin<Echo>('Echo');
    const answers = [echo.echo({ n: 1 }), echo.echo({ n: 2 })];
    // Gives the calls time to reach the bridge, so the empty log below means they are being held,
    // not that they have yet to arrive.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(win.__kelvoraBridgeLog).toEqual([]);
    host.start([echoPlugin()]);
    await expect(Promise.all(answers)).resolves.toEqual([{ got: { n: 1 } }, { got: { n: 2 } }]);
    // The resolved answers alone would not prove the order. Each call is logged before its method
    // is awaited, so the log shows the order in which the kept calls were replayed.
    expect((win.__kelvoraBridgeLog as BridgeLogEntry[]).map((entry) => entry.options)).toEqual([
      { n: 1 },
      { n: 2 },
    ]);
  });

  it('delivers events to the listeners of that event until they are removed', async () => {
    const plugin = echoPlugin();
    const { host, registerPlugin } = await phonePage([plugin]);
    const echo = registerPlugin<Echo>('Echo');
    const ticks: unknown[] = [];
    const tocks: unknown[] = [];
    const tick = await echo.addListener('tick', (data) => ticks.push(data));
    await echo.addListener('tock', (data) => tocks.push(data));
    // A second listener on the same event shows that one event reaches every callback, in the
    // order they were added.
    await echo.addListener('tock', (data) => tocks.push(['again', data]));

    // The plugin's own context and host.emit below take the same route to the listeners.
    plugin.events()!.emit('tick', { n: 1 });
    host.emit('Echo', 'tock', { n: 2 });
    expect(host.hasListeners('Echo', 'tick')).toBe(true);
    await tick.remove();
    plugin.events()!.emit('tick', { n: 3 });
    // Drops the listeners of every event of the plugin, so neither tock callback sees the event
    // with n 4.
    await echo.removeAllListeners();
    host.emit('Echo', 'tock', { n: 4 });

    expect(ticks).toEqual([{ n: 1 }]);
    expect(tocks).toEqual([{ n: 2 }, ['again', { n: 2 }]]);
    expect(host.hasListeners('Echo', 'tick')).toBe(false);
  });

  it('keeps an event sent with retain for the first listener, once, and drops one sent without', async () => {
    const { host, registerPlugin } = await phonePage([echoPlugin()]);
    const echo = registerPlugin<Echo>('Echo');
    // Both tick events are kept in order, since nobody listens yet. The tock event is sent without
    // retain and is lost.
    host.emit('Echo', 'tick', { n: 1 }, true);
    host.emit('Echo', 'tick', { n: 2 }, true);
    host.emit('Echo', 'tock', { n: 3 });
    const first: unknown[] = [];
    const second: unknown[] = [];
    const tocks: unknown[] = [];
    await echo.addListener('tick', (data) => first.push(data));
    await echo.addListener('tock', (data) => tocks.push(data));
    // The kept events were deleted once the first listener had them, so this one starts with
    // nothing.
    await echo.addListener('tick', (data) => second.push(data));
    // Leaves room for a late delivery, without which the empty lists below would prove little.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(first).toEqual([{ n: 1 }, { n: 2 }]);
    expect(second).toEqual([]);
    expect(tocks).toEqual([]);
  });
});
