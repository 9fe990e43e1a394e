// The adapters that hand the call over as it is: the plugin call made, the answer, and a rejection.
import { describe, expect, it } from 'vitest';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { InAppReviewPlugin } from '@capacitor-community/in-app-review';
import type {
  KelvoraMediaPlugin,
  KelvoraPermissionsPlugin,
  KelvoraSystemPlugin,
} from '../../../native/kelvora-plugin/src';
import { CapacitorDirectories } from './CapacitorDirectories';
import { CapacitorFileUrls } from './CapacitorFileUrls';
import { CapacitorGallery } from './CapacitorGallery';
import { CapacitorPermissions } from './CapacitorPermissions';
import { CapacitorReview } from './CapacitorReview';
import { CapacitorThumbnails } from './CapacitorThumbnails';
import { fakePlugin, rejection } from '../../test/fakePlugin';

/**
 * The app's private root in these tests. It appears both in the fake answers and in the expected
 * results, so a row shows exactly what the adapter took off or kept.
 */
const APP = '/data/user/0/com.kelvora.app';

describe('adapters handing calls over', () => {
  // In each row `answers` holds what the fake plugin returns per method, `run` makes one adapter
  // call, `calls` is the exact log of plugin calls and `result` is what the app receives. `run`
  // takes the plugin as unknown and casts it, because the rows need different plugin types.
  it.each([
    {
      name: 'documents directory',
      answers: { getUri: () => ({ uri: `file://${APP}/files` }) },
      run: (plugin: unknown) => new CapacitorDirectories(plugin as FilesystemPlugin).getDocumentsDirectory(),
      calls: [['getUri', { path: '', directory: 'DATA' }]],
      result: { path: `${APP}/files` },
    },
    {
      name: 'temporary directory',
      answers: { getUri: () => ({ uri: `file://${APP}/cache/` }) },
      run: (plugin: unknown) => new CapacitorDirectories(plugin as FilesystemPlugin).getTemporaryDirectory(),
      calls: [['getUri', { path: '', directory: 'CACHE' }]],
      result: { path: `${APP}/cache` },
    },
    {
      name: 'permission check',
      answers: { check: () => ({ state: 'permanently-denied' }) },
      // The plugin's state text is expected back unchanged, including the one that tells a
      // permanent denial apart.
      run: (plugin: unknown) =>
        new CapacitorPermissions(plugin as KelvoraPermissionsPlugin).check({ permission: 'photos' }),
      calls: [['check', { permission: 'photos' }]],
      result: { state: 'permanently-denied' },
    },
    {
      name: 'permission request',
      answers: { request: () => ({ state: 'granted' }) },
      run: (plugin: unknown) =>
        new CapacitorPermissions(plugin as KelvoraPermissionsPlugin).request({ permission: 'storage' }),
      calls: [['request', { permission: 'storage' }]],
      result: { state: 'granted' },
    },
    {
      name: 'review availability',
      answers: { isReviewAvailable: () => ({ available: true }) },
      // One fake plays both plugins the adapter takes, so calls to either land in the same log.
      // The method is called without options, which the log shows as undefined.
      run: (plugin: unknown) =>
        new CapacitorReview(plugin as KelvoraSystemPlugin, plugin as InAppReviewPlugin).isAvailable(),
      calls: [['isReviewAvailable', undefined]],
      result: { available: true },
    },
    {
      name: 'review request',
      answers: {},
      // No answer is set up for this method: the adapter has nothing to read from it and resolves
      // to undefined.
      run: (plugin: unknown) =>
        new CapacitorReview(plugin as KelvoraSystemPlugin, plugin as InAppReviewPlugin).requestReview(),
      calls: [['requestReview', undefined]],
      result: undefined,
    },
    {
      name: 'video frame',
      answers: { extractFrame: () => ({ path: `${APP}/cache/thumbs/v.jpg` }) },
      // `headers` and `format` belong to the app's request but must be missing from the plugin
      // call below. The zeros for `maxHeight` and `timeMs` have to arrive as zeros and not be
      // dropped as if unset.
      run: (plugin: unknown) =>
        new CapacitorThumbnails(plugin as KelvoraMediaPlugin).extract({
          videoPath: '/s/v.mp4',
          headers: {},
          outputFolder: `${APP}/cache/thumbs`,
          format: 'jpeg',
          maxHeight: 0,
          maxWidth: 256,
          timeMs: 0,
          quality: 75,
        }),
      calls: [
        [
          'extractFrame',
          {
            videoPath: '/s/v.mp4',
            outputFolder: `${APP}/cache/thumbs`,
            maxWidth: 256,
            maxHeight: 0,
            timeMs: 0,
            quality: 75,
          },
        ],
      ],
      result: { path: `${APP}/cache/thumbs/v.jpg` },
    },
    {
      name: 'gallery copy',
      answers: { saveToGallery: () => ({ saved: false }) },
      // `saved: false` is an ordinary answer that must reach the caller; only a rejection becomes
      // an error.
      run: (plugin: unknown) =>
        new CapacitorGallery(plugin as KelvoraMediaPlugin).saveToGallery({
          path: `${APP}/files/Kelvora/a.mp4`,
          kind: 'video',
          displayName: 'a.mp4',
        }),
      calls: [['saveToGallery', { path: `${APP}/files/Kelvora/a.mp4`, kind: 'video', displayName: 'a.mp4' }]],
      result: { saved: false },
    },
  ])('$name', async ({ answers, run, calls, result }) => {
    // The fake is made inside the test, so each row starts with an empty call log.
    const fake = fakePlugin<object>(answers as Record<string, () => unknown>);
    expect(await run(fake.plugin)).toEqual(result);
    // Compared after the call has settled, and as a whole, so an additional plugin call or an
    // extra option would fail the row.
    expect(fake.calls).toEqual(calls);
  });

  it('turns a rejection into a PlatformError', async () => {
    const { plugin } = fakePlugin<KelvoraPermissionsPlugin>({
      openAppSettings: () => {
        throw rejection('no settings screen', 'UNAVAILABLE');
      },
    });
    // `openAppSettings` returns the promise of `callPlugin` directly, so this also shows that the
    // conversion happens without an `await` in the adapter.
    await expect(new CapacitorPermissions(plugin).openAppSettings()).rejects.toMatchObject({
      name: 'PlatformError',
      code: 'unavailable',
    });
  });

  // Together with the test above, this shows that the plugin's code picks the error's code:
  // `UNAVAILABLE` gives `unavailable` and `PERMISSION_DENIED` gives `permission-denied`, so the
  // app can tell a refusal from other failures.
  it('turns a refused storage permission into permission-denied', async () => {
    const { plugin } = fakePlugin<KelvoraMediaPlugin>({
      saveToGallery: () => {
        throw rejection('WRITE_EXTERNAL_STORAGE was refused', 'PERMISSION_DENIED');
      },
    });
    await expect(
      new CapacitorGallery(plugin).saveToGallery({ path: '/a.jpg', kind: 'image', displayName: 'a.jpg' }),
    ).rejects.toMatchObject({ name: 'PlatformError', code: 'permission-denied' });
  });

  // The first path has nothing to encode and comes through as it is. In the others the space, `#`,
  // `?` and `%` are encoded while the slashes stay, since an unencoded `#` or `?` would end the
  // path part of the URL.
  it.each([
    ['/data/user/0/com.kelvora.app/files/Kelvora/a.jpg', 'S/data/user/0/com.kelvora.app/files/Kelvora/a.jpg'],
    ['/storage/emulated/0/x/a #1?.jpg', 'S/storage/emulated/0/x/a%20%231%3F.jpg'],
    ['/s/100%.mp4', 'S/s/100%25.mp4'],
  ])('the URL of %s', (path, url) => {
    // The converter passed in only puts an `S` in front of what it receives, so the expected texts
    // show that the path is already encoded when the converter gets it.
    expect(new CapacitorFileUrls((encoded) => `S${encoded}`).toUrl(path)).toBe(url);
  });
});
