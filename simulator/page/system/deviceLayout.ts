/** The page as a phone: the app's #root fills the phone's screen; system UI and the dev panel sit outside it. */
export interface DeviceLayout {
  /** The phone's screen, holding #root and the system layer. */
  screen: HTMLElement;
  /** Where system dialogs, pages and toasts are drawn, over the app. */
  systemLayer: HTMLElement;
  /** Where the dev panel is drawn; null when `?panel=0` hides it. */
  panel: HTMLElement | null;
}

const STYLE = `
html, body { margin: 0; height: 100%; }
/* No backgrounds of our own: the app's page background (its theme) shows through. */
#kelvora-device { display: flex; justify-content: center; align-items: stretch; height: 100dvh; }
#kelvora-screen { position: relative; width: 100%; height: 100%; overflow: hidden; }
#kelvora-screen > #root { width: 100%; height: 100%; }
#kelvora-system { position: absolute; inset: 0; z-index: 2147483000; pointer-events: none; overflow: hidden; }
/* On a phone-sized window the panel is only a tab and a drawer, both drawn fixed over the page. */
#kelvora-panel { position: fixed; left: 0; top: 0; width: 0; height: 0; z-index: 2147483500; font-family: Roboto, system-ui, sans-serif; }
/* A window wide enough for a phone and the panel side by side: a phone-sized column, the panel beside it.
   The transform keeps the app's fixed-position parts inside the column. */
@media (min-width: 760px) {
  #kelvora-device { gap: 16px; padding: 0 16px; }
  #kelvora-screen { width: 412px; flex: none; transform: translateZ(0); box-shadow: 0 0 0 1px rgba(128,128,128,.5), 0 8px 32px rgba(0,0,0,.35); }
  #kelvora-panel { position: relative; width: 320px; height: auto; flex: none; overflow: auto; z-index: auto; }
}
`;

export function setUpDeviceLayout(doc: Document = document): DeviceLayout {
  const style = doc.createElement('style');
  style.textContent = STYLE;
  doc.head.append(style);

  const device = doc.createElement('div');
  device.id = 'kelvora-device';
  const screen = doc.createElement('div');
  screen.id = 'kelvora-screen';
  const root = doc.getElementById('root') ?? Object.assign(doc.createElement('div'), { id: 'root' });
  const systemLayer = doc.createElement('div');
  systemLayer.id = 'kelvora-system';
  // The app's start shell (drawn before its code runs) is part of what the phone's screen shows.
  const shell = doc.getElementById('kv-shell');
  screen.append(root, ...(shell ? [shell] : []), systemLayer);
  device.append(screen);

  let panel: HTMLElement | null = null;
  if (new URLSearchParams(doc.defaultView?.location.search ?? '').get('panel') !== '0') {
    panel = doc.createElement('div');
    panel.id = 'kelvora-panel';
    device.append(panel);
  }
  doc.body.prepend(device);
  return { screen, systemLayer, panel };
}
