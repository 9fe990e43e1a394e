import { registerPlugin } from '@capacitor/core';
import type {
  KelvoraAdsPlugin,
  KelvoraFilesPlugin,
  KelvoraMediaPlugin,
  KelvoraPermissionsPlugin,
  KelvoraSystemPlugin,
} from './definitions';

export * from './definitions';

// Native only: there is no web implementation; in a browser the simulated device answers for Android.
export const KelvoraFiles = registerPlugin<KelvoraFilesPlugin>('KelvoraFiles');
export const KelvoraPermissions = registerPlugin<KelvoraPermissionsPlugin>('KelvoraPermissions');
export const KelvoraMedia = registerPlugin<KelvoraMediaPlugin>('KelvoraMedia');
export const KelvoraSystem = registerPlugin<KelvoraSystemPlugin>('KelvoraSystem');
export const KelvoraAds = registerPlugin<KelvoraAdsPlugin>('KelvoraAds');
