/*
 * Wires each native plugin to the adapter that presents it as one part of the app's `Platform`.
 * Calls go from the app to an adapter and on to its plugin; adapters do not look each other up but
 * receive their plugins here. Some plugins serve several parts: KelvoraSystem backs the launcher,
 * mail, orientation and review, and KelvoraFiles backs both the file system and the channel. Frame
 * timings are the exception, taken from the web implementation without a plugin.
 */
import { InAppReview } from '@capacitor-community/in-app-review';
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { App } from '@capacitor/app';
import { Capacitor, SystemBars } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Filesystem } from '@capacitor/filesystem';
import { Haptics } from '@capacitor/haptics';
import { Preferences } from '@capacitor/preferences';
import { Share } from '@capacitor/share';
import { Toast } from '@capacitor/toast';
import {
  KelvoraAds,
  KelvoraFiles,
  KelvoraMedia,
  KelvoraPermissions,
  KelvoraSystem,
} from '../../../native/kelvora-plugin/src';
import type { Platform } from '../Platform';
import { BrowserFrameTimings } from '../web/BrowserFrameTimings';
import { CapacitorAds } from './CapacitorAds';
import { CapacitorDeviceInfo } from './CapacitorDeviceInfo';
import { CapacitorDirectories } from './CapacitorDirectories';
import { CapacitorFilesChannel } from './CapacitorFilesChannel';
import { CapacitorFileSystem } from './CapacitorFileSystem';
import { CapacitorFileUrls } from './CapacitorFileUrls';
import { CapacitorGallery } from './CapacitorGallery';
import { CapacitorFirebase } from './CapacitorFirebase';
import { CapacitorLifecycle } from './CapacitorLifecycle';
import { CapacitorPermissions } from './CapacitorPermissions';
import { CapacitorPreferences } from './CapacitorPreferences';
import { CapacitorReview } from './CapacitorReview';
import { createSystemBars } from './CapacitorSystemBars';
import { CapacitorThumbnails } from './CapacitorThumbnails';
import {
  createHaptics,
  createMailComposer,
  createScreenOrientation,
  createShareSheet,
  createToaster,
  createUrlLauncher,
} from './feedback';

/**
 * The platform over Capacitor's Android bridge: on a phone the Android plugins answer, in a browser
 * the simulated device does.
 */
export function createCapacitorPlatform(): Platform {
  // Each call builds a new set of adapters, and some of them keep state: the lifecycle remembers
  // its last delivered state and whether it already listens to `App`, and the haptics remember
  // whether the selection was started. A second platform would therefore add its own `App`
  // listeners and start the selection again, so callers that should share this state have to share
  // one platform. Building the lifecycle adapter adds no listener yet; that waits for the app's
  // first one.
  return {
    device: new CapacitorDeviceInfo(Device),
    permissions: new CapacitorPermissions(KelvoraPermissions),
    directories: new CapacitorDirectories(Filesystem),
    fs: new CapacitorFileSystem(Filesystem, KelvoraFiles),
    lifecycle: new CapacitorLifecycle(App),
    toast: createToaster(Toast),
    haptics: createHaptics(Haptics),
    share: createShareSheet(Share),
    launcher: createUrlLauncher(KelvoraSystem),
    mail: createMailComposer(KelvoraSystem),
    orientation: createScreenOrientation(KelvoraSystem),
    channel: new CapacitorFilesChannel(KelvoraFiles, App),
    preferences: new CapacitorPreferences(Preferences),
    ads: new CapacitorAds(KelvoraAds),
    firebase: new CapacitorFirebase(FirebaseCrashlytics, FirebaseAnalytics),
    review: new CapacitorReview(KelvoraSystem, InAppReview),
    systemBars: createSystemBars(SystemBars),
    thumbnails: new CapacitorThumbnails(KelvoraMedia),
    gallery: new CapacitorGallery(KelvoraMedia),
    // Looked up on each call: the bridge puts the native version in place when it starts.
    fileUrls: new CapacitorFileUrls((path) => Capacitor.convertFileSrc(path)),
    frames: new BrowserFrameTimings(),
  };
}
