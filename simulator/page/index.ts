/*
 * Assembles the app's Platform on top of one DeviceClient. The client is connected and told the
 * browser's language first; then the surfaces, file access and life cycle are created, the
 * system's views are rendered into their own React roots, and the facilities are returned. They
 * share the same client, surfaces and life cycle, which is how a call from the app shows up on the
 * simulated screen and in the device's state.
 */
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import type { Platform } from '../../src/platform/Platform';
import { BrowserFrameTimings } from '../../src/platform/web/BrowserFrameTimings';
import { DomThumbnailExtractor } from './DomThumbnailExtractor';
import { SimulatedAds } from './ads/SimulatedAds';
import { DeviceClient } from './DeviceClient';
import {
  createFeedback,
  SimulatedDeviceInfo,
  simulatedDirectories,
  SimulatedFirebase,
  SimulatedLifecycle,
  SimulatedPermissions,
  SimulatedPreferences,
  SimulatedReview,
} from './facilities';
import { createFilesChannelHandler, FILES_CHANNEL, SimulatedMethodChannel } from './filesChannel';
import { DeviceFileUrls, HttpFileSystem } from './HttpFileSystem';
import { DevPanel } from './system/DevPanel';
import { setUpDeviceLayout } from './system/deviceLayout';
import { SystemSurfaces } from './system/SystemSurfaces';
import { SystemUi } from './system/SystemUi';

/** The platform of the simulated device, talking to the simulator over HTTP. */
export async function createSimulatedPlatform(): Promise<Platform> {
  const client = new DeviceClient();
  // Connected before the app starts, so that no life-cycle event or back press sent right after the
  // page loaded is lost.
  await client.connect();
  // A failure here or in `connect` rejects the whole call before anything is rendered.
  await client.hello(navigator.language);

  const surfaces = new SystemSurfaces();
  const fs = new HttpFileSystem(client);
  const fileUrls = new DeviceFileUrls();
  // One instance for the permissions, the share sheet and the folder picker: listeners and the
  // closed flag live in it, so a second one would cover and resume an app that is not listening.
  const lifecycle = new SimulatedLifecycle(client, surfaces);
  const feedback = createFeedback(client, surfaces, lifecycle);

  const layout = setUpDeviceLayout();
  createRoot(layout.systemLayer).render(createElement(SystemUi, { surfaces, client, fs, fileUrls }));
  // The layout may have no panel; the system's views are rendered either way.
  if (layout.panel) createRoot(layout.panel).render(createElement(DevPanel, { client }));

  const filesChannel = createFilesChannelHandler({
    fs,
    readState: () => client.state(),
    // Waits for the patch and drops its result, so the app gets the grant text only once the grant
    // is stored.
    storeGrant: async (messenger) => void (await client.patch({ grants: { [messenger]: true } })),
    // The app is paused under the picker and resumed as soon as it closes, which is before the
    // grant is stored.
    pickFolder: (folder) => lifecycle.covered('screen', () => surfaces.pickFolder(folder)),
  });

  return {
    device: new SimulatedDeviceInfo(client),
    permissions: new SimulatedPermissions(client, surfaces, lifecycle),
    directories: simulatedDirectories,
    fs,
    lifecycle,
    ...feedback,
    channel: new SimulatedMethodChannel({ [FILES_CHANNEL]: filesChannel }),
    preferences: new SimulatedPreferences(client),
    ads: new SimulatedAds({
      readState: async () => {
        const { ads, rewardAmount } = await client.state();
        return { ads, rewardAmount };
      },
    }),
    firebase: new SimulatedFirebase(client),
    review: new SimulatedReview(client, surfaces),
    thumbnails: new DomThumbnailExtractor({ fs, fileUrls }),
    fileUrls,
    frames: new BrowserFrameTimings(),
  };
}
