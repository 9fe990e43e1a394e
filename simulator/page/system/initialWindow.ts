import { appWindow, displayOf, heldOrientation } from '../../appWindow';
import type { InitialDevice } from '../../bridge/pageTags';
import { hasViewportFitCover, systemBarsLayout } from '../../systemBars';
import { applyAppWindow, applyWebViewInsets, phoneScreenOf, type DeviceLayout } from './deviceLayout';

/**
 * Lays the WebView out on the screen as the page's device starts, before any system view is drawn: the
 * app's window on the display and its insets, as the bars' view applies them again once it is up. A phone
 * has them from its first frame, so the app never lays out without them.
 */
export function applyInitialWindow(doc: Document, layout: DeviceLayout, initial: InitialDevice): void {
  const view = doc.defaultView ?? window;
  const { profile, rotation } = initial.display;
  const phone = profile === 'phone' ? phoneScreenOf(view) : null;
  const held = heldOrientation(initial.screenOrientation, null);
  applyAppWindow(
    layout,
    appWindow(displayOf({ profile, rotation }, phone ?? { width: 0, height: 0 }), initial.apiLevel, held),
    phone,
  );
  const { apiLevel, systemBars, webView } = initial;
  applyWebViewInsets(
    doc,
    layout,
    systemBarsLayout({ apiLevel, systemBars, webView }, hasViewportFitCover(doc)),
  );
}
