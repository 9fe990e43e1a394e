/*
 * Checks the reading of Android project files and the platform rules applied to the result. The
 * first suite passes an in-memory set of files to readAppFacts and hands the facts it gets to the
 * permission, visibility and content URI functions. The second suite reads the real project from
 * disk through InstalledApp, so its results change when those Android files are edited. Each suite
 * computes its facts once, while tests are collected, and its tests share them without changing
 * them.
 */
import { describe, expect, it } from 'vitest';
import { AndroidXmlError } from './androidXml';
import {
  fileProviderUri,
  packageVisible,
  READ_EXTERNAL_STORAGE,
  requestedPermissions,
  WRITE_EXTERNAL_STORAGE,
  type AppFacts,
} from './appFacts';
import { APP_MANIFEST, InstalledApp, readAppFacts } from './InstalledApp';

const manifest = (body: string, application = '') =>
  `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <!-- a comment with <uses-permission android:name="x"/> inside -->
  <application ${application}>
    <provider android:name="androidx.core.content.FileProvider" android:authorities="\${applicationId}.fileprovider">
      <meta-data android:name="android.support.FILE_PROVIDER_PATHS" android:resource="@xml/paths" />
    </provider>
  </application>
  ${body}
</manifest>`;

/**
 * Keys must equal the paths the reader derives: '../node_modules/lib/android' joined to 'android'
 * normalises to 'node_modules/lib/android'.
 */
const PROJECT: Record<string, string> = {
  [APP_MANIFEST]: manifest(
    `<uses-permission android:name="${WRITE_EXTERNAL_STORAGE}" android:maxSdkVersion="28" />
     <uses-permission android:name="android.permission.VIBRATE" tools:node="remove" />`,
    'android:requestLegacyExternalStorage="true"',
  ),
  'android/capacitor.settings.gradle': `include ':lib'
project(':lib').projectDir = new File('../node_modules/lib/android')`,
  'node_modules/lib/android/src/main/AndroidManifest.xml': manifest(
    `<uses-permission android:name="android.permission.VIBRATE" />
     <uses-permission android:name="android.permission.INTERNET" />
     <queries><package android:name="com.whatsapp" /></queries>`,
  ),
  'android/app/src/main/res/xml/paths.xml': `<paths>
    <files-path name="saved" path="Kelvora/" />
    <files-path name="all_files" path="." />
    <unknown-path name="x" path="." />
  </paths>`,
};

/**
 * Null stands for an absent file: readAppFacts then goes without the Gradle settings or a library
 * manifest, but throws for the app manifest.
 */
const read = (files: Record<string, string>) => (file: string) => files[file] ?? null;

describe('what the phone reads of the app', () => {
  const facts = readAppFacts(read(PROJECT));

  it('merges the library projects Gradle builds in; the app’s own entries win and may remove a library’s', () => {
    // Order counts here: the app's entries come first. Its VIBRATE removal is recorded before the
    // library is read, so the library's entry is skipped.
    expect(facts.permissions).toEqual([
      { name: WRITE_EXTERNAL_STORAGE, maxSdkVersion: 28 },
      { name: 'android.permission.INTERNET', maxSdkVersion: null },
    ]);
    expect(facts.queriedPackages).toEqual(['com.whatsapp']);
    expect(facts.requestLegacyExternalStorage).toBe(true);
    // The library manifest has a provider too, but only the app's providers are read. Normalising
    // turns "files/Kelvora/" and "files/." into paths without a trailing slash.
    expect(facts.fileProviders).toEqual([
      {
        authority: 'com.kelvora.app.fileprovider',
        roots: [
          { tag: 'files-path', name: 'saved', path: '/data/user/0/com.kelvora.app/files/Kelvora' },
          { tag: 'files-path', name: 'all_files', path: '/data/user/0/com.kelvora.app/files' },
        ],
      },
    ]);
  });

  // At 28 the limit of 28 still admits WRITE, and READ is appended last; at 29 WRITE drops out, so
  // nothing brings READ in.
  it.each([
    [28, [WRITE_EXTERNAL_STORAGE, 'android.permission.INTERNET', READ_EXTERNAL_STORAGE]],
    [29, ['android.permission.INTERNET']],
  ])('registers at API %i only what maxSdkVersion allows (READ comes with WRITE)', (level, requested) => {
    expect(requestedPermissions(facts, level)).toEqual(requested);
  });

  it.each([
    [29, 'com.whatsapp.w4b', true],
    [30, 'com.whatsapp', true],
    [30, 'com.whatsapp.w4b', false],
  ])('at API %i the package manager shows %s: %s', (level, name, visible) => {
    expect(packageVisible(facts, level, name)).toBe(visible);
  });

  // Both roots contain the first file, and the longer one wins. Dots are resolved before matching,
  // so "files/../cache" leaves the root, and "filesX" fails because a root matches only up to a
  // slash.
  it.each([
    [
      '/data/user/0/com.kelvora.app/files/Kelvora/a b#1.jpg',
      { uri: 'content://com.kelvora.app.fileprovider/saved/a%20b%231.jpg' },
    ],
    ['/data/user/0/com.kelvora.app/files/x.json', { uri: 'content://com.kelvora.app.fileprovider/all_files/x.json' }],
    [
      '/data/user/0/com.kelvora.app/files/../cache/t.jpg',
      { error: 'Failed to find configured root that contains /data/data/com.kelvora.app/cache/t.jpg' },
    ],
    [
      '/data/user/0/com.kelvora.app/filesX/a.jpg',
      { error: 'Failed to find configured root that contains /data/data/com.kelvora.app/filesX/a.jpg' },
    ],
  ])('FileProvider gives %s: %j', (file, answer) => {
    expect(fileProviderUri(facts, 'com.kelvora.app.fileprovider', file)).toEqual(answer);
  });

  it('refuses another authority', () => {
    expect(fileProviderUri(facts, 'other.fileprovider', '/data/user/0/com.kelvora.app/files/x')).toEqual({
      error: "Couldn't find meta-data for provider with authority other.fileprovider",
    });
  });

  // Permissions are read before providers, so the bad number throws before paths.xml is looked
  // for.
  it.each([
    ['an unclosed element', { [APP_MANIFEST]: '<manifest><application></manifest>' }],
    ['a maxSdkVersion that is no number', { [APP_MANIFEST]: manifest('<uses-permission android:name="a" android:maxSdkVersion="x" />') }],
    ['a missing paths file', { [APP_MANIFEST]: manifest('') }],
  ])('refuses %s, as the build would', (_what, files) => {
    expect(() => readAppFacts(read(files))).toThrow(AndroidXmlError);
  });
});

describe("the project's own Android files", () => {
  const facts: AppFacts = new InstalledApp().facts();

  // The switch between 29 and 30 holds only if WRITE is declared with a maxSdkVersion of 29.
  it.each([
    [28, true, true],
    [29, true, true],
    [30, false, false],
    [34, false, false],
  ])('at API %i declare READ %s and WRITE %s', (level, read, write) => {
    const requested = requestedPermissions(facts, level);
    expect([requested.includes(READ_EXTERNAL_STORAGE), requested.includes(WRITE_EXTERNAL_STORAGE)]).toEqual([
      read,
      write,
    ]);
    expect(requested.filter((name) => name.startsWith('android.permission.READ_MEDIA_'))).toEqual([]);
  });

  it('keep legacy storage on Android 10, query both messengers and share the saved statuses', () => {
    expect(facts.requestLegacyExternalStorage).toBe(true);
    expect(facts.queriedPackages).toEqual(expect.arrayContaining(['com.whatsapp', 'com.whatsapp.w4b']));
    const saved = '/data/user/0/com.kelvora.app/files/Kelvora/3A7F.jpg';
    // Any configured root containing the file will do; the URI itself is not pinned.
    expect(fileProviderUri(facts, 'com.kelvora.app.fileprovider', saved)).toHaveProperty('uri');
  });
});
