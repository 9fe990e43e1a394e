import { describe, expect, it } from 'vitest';
import { defaultState } from '../deviceState';
import {
  deviceTags,
  documentStartScript,
  initialDeviceOf,
  injectAtDocumentStart,
  injectDeviceTags,
} from './pageTags';

const tags = deviceTags('/boot.js', [{ name: 'A', methods: [{ name: 'x', rtype: 'promise' }] }], {
  ...initialDeviceOf(defaultState()),
  darkMode: true,
});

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

  it('set the bridge globals before native-bridge.js, and the page module before the app', () => {
    expect(tags.indexOf('androidBridge')).toBeLessThan(tags.indexOf('native-bridge.js'));
    expect(tags.indexOf('native-bridge.js')).toBeLessThan(tags.indexOf('type="module" src="/boot.js"'));
    const script = /<script>(.*)<\/script>/.exec(tags)![1];
    const win = { location: { origin: 'http://127.0.0.1:4511' } } as Record<string, unknown>;
    new Function('window', script)(win);
    expect(win).toMatchObject({
      WEBVIEW_SERVER_URL: 'http://127.0.0.1:4511',
      Capacitor: { PluginHeaders: [{ name: 'A', methods: [{ name: 'x', rtype: 'promise' }] }] },
      __kelvoraDevice: { darkMode: true },
    });
    (win.androidBridge as { postMessage(m: string): void }).postMessage('{"a":1}');
    expect(win.__kelvoraBridgeQueue).toEqual(['{"a":1}']);
  });

  it('write Capacitor’s bridge into the page as its JSInjector does, where the page would load it', () => {
    const written = deviceTags('/boot.js', [], initialDeviceOf(defaultState()), 'bridge("</script>")');
    expect(written).not.toContain('native-bridge.js');
    expect(written).toContain('<script>bridge("<\\/script>")</script>');
    expect(written.indexOf('bridge(')).toBeLessThan(written.indexOf('type="module" src="/boot.js"'));
  });

  it('answer the phone’s dark theme from the document’s start, before the page’s own first script', () => {
    const page = injectAtDocumentStart('<html><head><script>first()</script></head></html>', 'START');
    expect(page).toBe('<html><head><script>START</script><script>first()</script></head></html>');
    for (const darkMode of [true, false]) {
      const own = (query: string) => ({ media: query, matches: 'browser' });
      const win = { matchMedia: own } as unknown as Window;
      new Function('window', documentStartScript({ darkMode }))(win);
      expect(win.matchMedia('(prefers-color-scheme: dark)').matches).toBe(darkMode);
      expect(win.matchMedia(' ( prefers-color-scheme : LIGHT ) ').matches).toBe(!darkMode);
      expect(win.matchMedia('(min-width: 400px)').matches).toBe('browser');
    }
  });
});
