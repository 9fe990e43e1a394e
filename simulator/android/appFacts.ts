/**
 * What the phone learns from the app's Android files (the merged manifest and the FileProvider's paths)
 * and the rules Android and Capacitor apply with it. Plain data and pure functions, so the page's
 * plugins and the simulator's server judge alike.
 */

export interface DeclaredPermission {
  name: string;
  /** The highest API level that registers it; null when the manifest sets none. */
  maxSdkVersion: number | null;
}

export interface FileProviderRoot {
  /** The element that declared it, like `files-path`. */
  tag: string;
  /** Its `name`, the first segment of the content URI. */
  name: string;
  /** The device folder it shares, without a trailing "/". */
  path: string;
}

export interface FileProviderFacts {
  authority: string;
  roots: FileProviderRoot[];
}

export interface AppFacts {
  packageName: string;
  /** Every `uses-permission` of the merged manifest, as written. */
  permissions: DeclaredPermission[];
  /** `android:requestLegacyExternalStorage` of the application. */
  requestLegacyExternalStorage: boolean;
  /** The packages named in the merged manifest's `<queries>`. */
  queriedPackages: string[];
  fileProviders: FileProviderFacts[];
  /** `android:screenOrientation` of the activity the launcher starts; null when it sets none. */
  screenOrientation: string | null;
}

/** The values `android:screenOrientation` takes: those that hold the app to portrait, to landscape, and the others. */
export const PORTRAIT_ORIENTATIONS = ['portrait', 'reversePortrait', 'sensorPortrait', 'userPortrait'];
export const LANDSCAPE_ORIENTATIONS = ['landscape', 'reverseLandscape', 'sensorLandscape', 'userLandscape'];
export const SCREEN_ORIENTATIONS = [
  ...PORTRAIT_ORIENTATIONS,
  ...LANDSCAPE_ORIENTATIONS,
  'unspecified',
  'behind',
  'sensor',
  'fullSensor',
  'nosensor',
  'user',
  'fullUser',
  'locked',
];

export const READ_EXTERNAL_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE';
export const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const QUERY_ALL_PACKAGES = 'android.permission.QUERY_ALL_PACKAGES';

/** From this API level package visibility is filtered and scoped storage cannot be declined (target 30+). */
const FIRST_LEVEL_OF_PACKAGE_FILTERING = 30;
/** The level at which `requestLegacyExternalStorage` still keeps the old storage model. */
const LAST_LEVEL_WITH_LEGACY_OPT_IN = 29;

/**
 * `PackageInfo.requestedPermissions` on a device of `apiLevel`: a `uses-permission` counts only where
 * its `maxSdkVersion` is unset or at least the device's level, as the package parser registers it; a
 * registered WRITE_EXTERNAL_STORAGE brings READ_EXTERNAL_STORAGE with it (Android's split permission).
 */
export function requestedPermissions(facts: AppFacts, apiLevel: number): string[] {
  const requested: string[] = [];
  for (const { name, maxSdkVersion } of facts.permissions) {
    if ((maxSdkVersion === null || maxSdkVersion >= apiLevel) && !requested.includes(name)) requested.push(name);
  }
  if (requested.includes(WRITE_EXTERNAL_STORAGE) && !requested.includes(READ_EXTERNAL_STORAGE)) {
    requested.push(READ_EXTERNAL_STORAGE);
  }
  return requested;
}

/** Those of `wanted` that the installed app does not request at this level. */
export function undeclaredPermissions(facts: AppFacts, apiLevel: number, wanted: readonly string[]): string[] {
  const requested = requestedPermissions(facts, apiLevel);
  return wanted.filter((permission) => !requested.includes(permission));
}

/** Capacitor's rejection of a permission request that names an undeclared permission (Bridge.validatePermissions). */
export function missingPermissionsMessage(missing: readonly string[]): string {
  return `Missing the following permissions in AndroidManifest.xml:\n${missing.map((name) => `${name}\n`).join('')}`;
}

/**
 * Whether the app keeps path access to the shared storage: always below API 29, on 29 only with
 * `requestLegacyExternalStorage`, never from 30 on (the flag is ignored for apps that target 30+).
 */
export function hasLegacyStorage(facts: AppFacts, apiLevel: number): boolean {
  if (apiLevel < LAST_LEVEL_WITH_LEGACY_OPT_IN) return true;
  return apiLevel === LAST_LEVEL_WITH_LEGACY_OPT_IN && facts.requestLegacyExternalStorage;
}

const SHARED_STORAGE = '/storage/emulated/0';

/** Whether a device path lies in the shared storage outside the app's own folders there. */
export function isOthersSharedStorage(devicePath: string, packageName: string): boolean {
  if (devicePath !== SHARED_STORAGE && !devicePath.startsWith(`${SHARED_STORAGE}/`)) return false;
  const own = ['data', 'media', 'obb'].map((kind) => `${SHARED_STORAGE}/Android/${kind}/${packageName}`);
  return !own.some((folder) => devicePath === folder || devicePath.startsWith(`${folder}/`));
}

/**
 * Whether the app may reach a device path by its name on Android 10 (API 29): under scoped storage (no
 * legacy opt-in) the shared storage outside the app's own folders is closed to paths: listing, opening,
 * the WebView's local files, copies. Other levels answer true here; their own rules apply elsewhere.
 */
export function pathOpenAt29(facts: AppFacts, apiLevel: number, devicePath: string): boolean {
  if (apiLevel !== LAST_LEVEL_WITH_LEGACY_OPT_IN || hasLegacyStorage(facts, apiLevel)) return true;
  return !isOthersSharedStorage(devicePath, facts.packageName);
}

/** Whether the package manager shows the app another package: from API 30 only when the manifest queries it. */
export function packageVisible(facts: AppFacts, apiLevel: number, packageName: string): boolean {
  if (apiLevel < FIRST_LEVEL_OF_PACKAGE_FILTERING) return true;
  return (
    facts.queriedPackages.includes(packageName) ||
    requestedPermissions(facts, apiLevel).includes(QUERY_ALL_PACKAGES)
  );
}

/** `File.getCanonicalPath()` on a phone: dots resolved, and `/data/user/0` is a link to `/data/data`. */
export function canonicalDevicePath(devicePath: string): string {
  const parts: string[] = [];
  for (const part of devicePath.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') parts.pop();
    else parts.push(part);
  }
  const plain = '/' + parts.join('/');
  return plain === '/data/user/0' || plain.startsWith('/data/user/0/') ? '/data/data' + plain.slice(12) : plain;
}

/**
 * `FileProvider.getUriForFile`: the content URI of a file under the most specific configured root, or
 * the IllegalArgumentException's message when no provider has that authority or no root contains it.
 */
export function fileProviderUri(
  facts: AppFacts,
  authority: string,
  devicePath: string,
): { uri: string } | { error: string } {
  const provider = facts.fileProviders.find((candidate) => candidate.authority === authority);
  if (!provider) return { error: `Couldn't find meta-data for provider with authority ${authority}` };
  const file = canonicalDevicePath(devicePath);
  let best: { name: string; root: string } | null = null;
  for (const { name, path } of provider.roots) {
    const root = canonicalDevicePath(path);
    const inside = root === '/' ? true : file === root || file.startsWith(`${root}/`);
    if (inside && (!best || root.length > best.root.length)) best = { name, root };
  }
  if (!best) return { error: `Failed to find configured root that contains ${file}` };
  const rest = best.root === '/' ? file.slice(1) : file.slice(best.root.length + 1);
  const encoded = rest.split('/').map(encodeURIComponent).join('/');
  return { uri: `content://${authority}/${encodeURIComponent(best.name)}/${encoded}` };
}
