// The simulated phone's own views, drawn over the app: its system screens, its bars and the dev panel.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import type { BridgeHost } from '../../bridge/BridgeHost';
import type { InitialDevice } from '../../bridge/pageTags';
import { capacitorFileUrl } from '../../plugins/kelvora';
import type { remotePlugin } from '../../plugins/official/remote';
import type { DeviceClient } from '../DeviceClient';
import type { DeviceLayout } from './deviceLayout';
import { DevPanel } from './DevPanel';
import { PhoneBars } from './SystemBarsView';
import type { SystemSurfaces } from './SystemSurfaces';
import { SystemUi } from './SystemUi';

/**
 * Starts a separate React root for each layer, so the views share no React context or state and
 * meet only through the objects passed in. Call it once per layout, since a container can hold
 * only one root.
 */
export function mountSystemViews({
  layout,
  surfaces,
  client,
  initial,
  files,
  host,
  onBack,
}: {
  layout: DeviceLayout;
  surfaces: SystemSurfaces;
  client: DeviceClient;
  initial: InitialDevice;
  files: ReturnType<typeof remotePlugin>;
  host: BridgeHost;
  onBack(): void;
}): void {
  createRoot(layout.systemLayer).render(
    createElement(SystemUi, {
      surfaces,
      client,
      fileUrl: capacitorFileUrl,
      // Lists a folder by calling the file plugin's readdir directly, with the host's context for
      // Filesystem, and unwraps the entries. The cast is not checked at run time, and a failed
      // read rejects to the caller.
      readFolder: async (path: string) =>
        (
          (await files.methods.readdir({ path }, host.contextOf('Filesystem'))) as {
            files: { name: string; type: string }[];
          }
        ).files,
    }),
  );
  createRoot(layout.barsLayer).render(createElement(PhoneBars, { client, initial, layout, onBack }));
  // The panel is null when the page was opened with panel=0.
  if (layout.panel) createRoot(layout.panel).render(createElement(DevPanel, { client }));
}
