import { SCHEME_QUERY } from '../page/system/colorScheme';
import type { DeviceState } from '../deviceState';
import type { PluginHeader } from './pluginHeaders';

/** Where the standalone server serves the simulator's built page module (`boot.js` and its chunks). */
export const DEVICE_PAGE_BASE = '/__device/page/';
/** The page module under the Vite dev server, which builds it on the fly. */
export const DEV_BOOT_MODULE = '/simulator/page/boot.ts';

/** Where the simulator serves Capacitor's own `native-bridge.js` from @capacitor/android. */
export const NATIVE_BRIDGE_PATH = '/__device/native-bridge.js';

/** What the page needs of the device before its first module runs: its colours and its system bars. */
export type InitialDevice = Pick<
  DeviceState,
  'darkMode' | 'apiLevel' | 'systemBars' | 'webView' | 'display'
> & {
  /** The manifest's `screenOrientation` of the app's activity (null: none, or the files cannot be read). */
  screenOrientation: string | null;
};

export function initialDeviceOf(state: DeviceState, screenOrientation: string | null = null): InitialDevice {
  const { darkMode, apiLevel, systemBars, webView, display } = state;
  return { darkMode, apiLevel, systemBars, webView, display, screenOrientation };
}

/** JSON that may stand inside a `<script>` element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * What Android's WebView injects before a page runs: `androidBridge` (here it keeps the calls until
 * the simulator's bridge host takes over), `WEBVIEW_SERVER_URL` and the plugin headers.
 */
export function bridgeStubScript(headers: PluginHeader[], initial: InitialDevice): string {
  return (
    '(function(w){var q=[];w.__kelvoraBridgeQueue=q;' +
    'w.androidBridge={postMessage:function(m){q.push(m)}};' +
    'w.WEBVIEW_SERVER_URL=w.location.origin;' +
    `w.Capacitor={PluginHeaders:${scriptJson(headers)}};` +
    `w.__kelvoraDevice=${scriptJson(initial)};})(window);`
  );
}

/**
 * What the WebView knows from the document's start, before any script of the page runs: the phone's
 * dark theme, as `prefers-color-scheme` answers it. The page module's DeviceColorScheme takes over
 * (with change events) once it runs; until then nothing can have listened.
 */
export function documentStartScript(initial: Pick<InitialDevice, 'darkMode'>): string {
  return (
    `(function(w,dark,query){var own=w.matchMedia.bind(w);w.matchMedia=function(text){` +
    `var m=query.exec(text);if(!m)return own(text);var no=function(){};` +
    `return{media:text,matches:(m[1].toLowerCase()==='dark')===dark,onchange:null,addEventListener:no,` +
    `removeEventListener:no,addListener:no,removeListener:no,dispatchEvent:function(){return false}}};})` +
    `(window,${initial.darkMode},new RegExp(${scriptJson(SCHEME_QUERY.source)},'i'));`
  );
}

/** The page with `tags` first: right after `<head>`, where Capacitor's JSInjector puts what it injects. */
export function injectAtDocumentStart(html: string, tags: string): string {
  const head = /<head\b[^>]*>/i.exec(html);
  return head
    ? html.slice(0, head.index + head[0].length) + tags + html.slice(head.index + head[0].length)
    : tags + html;
}

/**
 * What the phone's WebView runs before any script of the page, in its order: the document-start answers
 * (the dark theme), the injected globals, then Capacitor's native bridge. Given its text, the bridge is
 * written into the page, as Capacitor's JSInjector writes it into the HTML it serves (no request of its
 * own); without, the page loads it from the simulator.
 */
export function documentStartTags(
  headers: PluginHeader[],
  initial: InitialDevice,
  nativeBridge?: string,
): string {
  const bridge =
    nativeBridge === undefined
      ? `<script src="${NATIVE_BRIDGE_PATH}"></script>`
      : `<script>${nativeBridge.replace(/<\/script/gi, '<\\/script')}</script>`;
  return `<script>${documentStartScript(initial)}${bridgeStubScript(headers, initial)}</script>${bridge}`;
}

/**
 * The simulator's page module (bridge host, plugins, system screens). It goes before the app's module,
 * which module order runs after it; the page's own scripts and the start shell come first, as a phone
 * runs none of this on the page's thread. Calls the app makes before the host takes over wait in the
 * queue the injected globals keep.
 */
export function deviceTags(bootModule: string): string {
  return `<script type="module" src="${bootModule}"></script>\n`;
}

/**
 * The page with the device's tags placed right before the app's entry: its first module script with a
 * source of its own (not one of the dev server's `/@…` helpers).
 */
export function injectDeviceTags(html: string, tags: string): string {
  for (const tag of html.matchAll(/<script\b[^>]*>/gi)) {
    const src = /\bsrc\s*=\s*["']?([^"'\s>]+)/i.exec(tag[0])?.[1];
    if (/\btype\s*=\s*["']?module/i.test(tag[0]) && src && !src.startsWith('/@')) {
      return html.slice(0, tag.index) + tags + html.slice(tag.index);
    }
  }
  return html.replace(/<\/head>/i, `${tags}</head>`);
}

/**
 * The app's page as the phone's WebView loads it: the injected globals and Capacitor's bridge before
 * anything else runs, and the simulator's page module before the app's entry.
 */
export function phoneWebViewPage(
  html: string,
  bootModule: string,
  headers: PluginHeader[],
  state: DeviceState,
  screenOrientation: string | null = null,
  nativeBridge?: string,
): string {
  const initial = initialDeviceOf(state, screenOrientation);
  const page = injectDeviceTags(html, deviceTags(bootModule));
  return injectAtDocumentStart(page, documentStartTags(headers, initial, nativeBridge));
}
