/*
 * Gathers the phone's facilities into one interface, so code that is handed a `Platform` depends
 * on these types and not on a particular implementation. No field is optional, so an
 * implementation has to supply every facility. The imports are type-only and leave no runtime
 * dependency behind.
 */
import type { AdsSdk } from './ads';
import type { FilesChannel } from './channel';
import type { DeviceInfo } from './device';
import type { AppDirectories } from './directories';
import type { Haptics, MailComposer, ScreenOrientation, ShareSheet, Toaster, UrlLauncher } from './feedback';
import type { FileSystem } from './fileSystem';
import type { Firebase } from './firebase';
import type { AppLifecycle } from './lifecycle';
import type { FileUrls, FrameTimings, GalleryExport, VideoThumbnailExtractor } from './media';
import type { Permissions } from './permissions';
import type { PlatformPreferences } from './preferences';
import type { InAppReview } from './review';
import type { SystemBars } from './systemBars';

/** Every facility of the phone the app uses. `src/main.tsx` picks the implementation. */
export interface Platform {
  device: DeviceInfo;
  permissions: Permissions;
  directories: AppDirectories;
  fs: FileSystem;
  lifecycle: AppLifecycle;
  toast: Toaster;
  haptics: Haptics;
  share: ShareSheet;
  launcher: UrlLauncher;
  mail: MailComposer;
  orientation: ScreenOrientation;
  channel: FilesChannel;
  preferences: PlatformPreferences;
  /**
   * Order matters here: consent is asked for first, and `initialize` is called only once it allows
   * ad requests.
   */
  ads: AdsSdk;
  firebase: Firebase;
  review: InAppReview;
  systemBars: SystemBars;
  thumbnails: VideoThumbnailExtractor;
  gallery: GalleryExport;
  fileUrls: FileUrls;
  frames: FrameTimings;
}
