/*
 * Checks where the simulator's tags land in a page's HTML and what the generated inline script
 * does to a window. Placement is tested on strings, by comparing positions or whole markup.
 * Behaviour is tested by running the script against a plain object that stands for `window`, so no
 * browser is needed. The headers and the start tags built from them are shared by the tests and
 * not changed.
 */
import { describe, expect, it } from 'vitest';
import { defaultState } from '../deviceState';
import {
  deviceTags,
  documentStartScript,
  documentStartTags,
  initialDeviceOf,
  injectAtDocumentStart,
  injectDeviceTags,
  phoneWebViewPage,
} from './pageTags';

const headers = [{ name: 'A', methods: [{ name: 'x', rtype: 'promise' as const }] }];
/**
 * With no bridge text passed, the bridge becomes a script tag with a `src`, so the only inline
 * script here is the one holding the globals.
 */
const started = documentStartTags(headers, { ...initialDeviceOf(defaultState()), darkMode: true });

describe('the phone WebView tags', () => {
  it.each([
    [
      'the built page, whose entry sits in the head',
      '<head><title>K</title><script type="module" crossorigin src="/assets/index-1.js"></script><link rel="modulepreload" href="/assets/a.js"></head><body><div id="root"></div></body>',
      '<head><title>K</title>TAGS<script type="module" crossorigin src="/assets/index-1.js">',
    ],
    [
      'the dev page, past the dev server’s own scripts',
      '<head><script type="module" src="/@vite/client"></script><script type="module">preamble</script></head><body><div id="root"></div><script type="module" src="/src/main.tsx"></script></body>',
      '<div id="root"></div>TAGS<script type="module" src="/src/main.tsx">',
    ],
  ])('go right before the app’s entry in %s', (_what, html, expected) => {
    expect(injectDeviceTags(html, 'TAGS')).toContain(expected);
  });

  it('set the bridge globals before native-bridge.js, which queue the page’s early calls', () => {
    expect(started.indexOf('androidBridge')).toBeLessThan(started.indexOf('native-bridge.js'));
    const script = /<script>(.*?)<\/script>/.exec(started)![1];
    const win = {
      location: { origin: 'http://127.0.0.1:4511' },
      // The same inline script wraps `matchMedia` before it sets the globals, so without this
      // function it would throw at `bind` and set none of them.
      matchMedia: () => ({ matches: false }),
    } as Record<string, unknown>;
    // Naming the parameter `window` shadows the global, so the script's closing `(window)`
    // receives `win`.
    new Function('window', script)(win);
    expect(win).toMatchObject({
      WEBVIEW_SERVER_URL: 'http://127.0.0.1:4511',
      Capacitor: { PluginHeaders: headers },
      __kelvoraDevice: { darkMode: true },
    });
    (win.androidBridge as { postMessage(m: string): void }).postMessage('{"a":1}');
    expect(win.__kelvoraBridgeQueue).toEqual(['{"a":1}']);
  });

  it('write Capacitor’s bridge into the page as its JSInjector does: right after <head>, before the page’s own scripts', () => {
    const html =
      '<html><head><script>colours()</script><script type="module" crossorigin src="/assets/index-1.js"></script></head><body></body></html>';
    // The bridge text contains `</script>` on purpose: unescaped, it would end the inline element
    // early.
    const page = phoneWebViewPage(html, '/boot.js', headers, defaultState(), null, 'bridge("</script>")');
    expect(page).not.toContain('native-bridge.js');
    expect(page).toContain('<script>bridge("<\\/script>")</script>');
    const at = (text: string) => page.indexOf(text);
    expect(at('<head>')).toBeLessThan(at('androidBridge'));
    expect(at('androidBridge')).toBeLessThan(at('bridge("'));
    expect(at('bridge("')).toBeLessThan(at('colours()'));
    // The simulator's own module runs after the page's scripts and before the app's entry.
    expect(at('colours()')).toBeLessThan(at(deviceTags('/boot.js')));
    expect(at(deviceTags('/boot.js'))).toBeLessThan(at('/assets/index-1.js'));
  });

  it('answer the phone’s dark theme from the document’s start, before the page’s own first script', () => {
    const page = injectAtDocumentStart('<html><head><script>first()</script></head></html>', 'START');
    expect(page).toBe('<html><head>START<script>first()</script></head></html>');
    for (const darkMode of [true, false]) {
      // The string `'browser'` marks an answer from the page's own `matchMedia`, since the
      // override answers only booleans.
      const own = (query: string) => ({ media: query, matches: 'browser' });
      const win = { matchMedia: own } as unknown as Window;
      new Function('window', documentStartScript({ darkMode }))(win);
      expect(win.matchMedia('(prefers-color-scheme: dark)').matches).toBe(darkMode);
      // With `darkMode` true, `LIGHT` lowercases to something other than `dark`, and false ===
      // true gives false.
      expect(win.matchMedia(' ( prefers-color-scheme : LIGHT ) ').matches).toBe(!darkMode);
      expect(win.matchMedia('(min-width: 400px)').matches).toBe('browser');
    }
  });
});
