/*
 * Checks how plugin rejections become `PlatformError`s, first through `toPlatformError` directly
 * and then through `callPlugin`, which applies it to whatever its callback throws. A table pairs a
 * message and an optional rejection code with the expected code, so one test body covers the
 * filesystem, own-plugin and Capacitor cases. The remaining tests cover inputs that skip the table
 * lookup: an existing `PlatformError`, a code named by the caller, a bare string and a synchronous
 * throw.
 */
import { describe, expect, it } from 'vitest';
import { PlatformError, type PlatformErrorCode } from '../PlatformError';
import { rejection } from '../../test/fakePlugin';
import { callPlugin, toPlatformError } from './pluginErrors';

describe('toPlatformError', () => {
  // The message matters only for filesystem codes that have no entry by number.
  // `OS-PLUG-FILE-0013` with "EACCES" in its text gives `permission-denied`, while the same code
  // with "ENOSPC" matches no errno pattern and falls back to `io`. The `toString` row guards the
  // own-property check: a plain index into the code table would find the method inherited from
  // `Object.prototype`.
  it.each<[string, string | undefined, PlatformErrorCode]>([
    // Filesystem, message for message as FilesystemErrors.kt writes them.
    ["The 'readFile' input parameters aren't valid.", 'OS-PLUG-FILE-0005', 'invalid-argument'],
    ["Invalid 'x' path.", 'OS-PLUG-FILE-0006', 'invalid-argument'],
    [
      'Unable to do file operation, user denied permission request.',
      'OS-PLUG-FILE-0007',
      'permission-denied',
    ],
    ["'stat' failed because file at '/a' does not exist.", 'OS-PLUG-FILE-0008', 'not-found'],
    ["'deleteFile' not supported for directories.", 'OS-PLUG-FILE-0009', 'invalid-argument'],
    ["Directory at '/a' already exists, cannot be overwritten.", 'OS-PLUG-FILE-0010', 'already-exists'],
    ['Missing parent directory – possibly recursive=false was passed.', 'OS-PLUG-FILE-0011', 'not-found'],
    ['Cannot delete directory with children.', 'OS-PLUG-FILE-0012', 'io'],
    [
      "'readFile' failed with: /a: open failed: EACCES (Permission denied)",
      'OS-PLUG-FILE-0013',
      'permission-denied',
    ],
    [
      "'copy' failed with: /a: open failed: ENOENT (No such file or directory)",
      'OS-PLUG-FILE-0013',
      'not-found',
    ],
    ["'rename' failed with: EEXIST", 'OS-PLUG-FILE-0013', 'already-exists'],
    ["'writeFile' failed with: ENOSPC (No space left on device)", 'OS-PLUG-FILE-0013', 'io'],
    ['anything', 'OS-PLUG-FILE-0099', 'io'],
    // Our plugins' codes.
    ['no such file', 'NOT_FOUND', 'not-found'],
    ['no grant', 'PERMISSION_DENIED', 'permission-denied'],
    ['the user backed out', 'CANCELLED', 'cancelled'],
    ['picked Download instead of .Statuses', 'WRONG_FOLDER', 'permission-denied'],
    ['folder missing', 'INVALID_ARGUMENT', 'invalid-argument'],
    ['no mail app', 'UNAVAILABLE', 'unavailable'],
    ['write failed', 'IO', 'io'],
    // Capacitor's own.
    ['"KelvoraAds" plugin is not implemented on android', 'UNIMPLEMENTED', 'unimplemented'],
    // Plugins that reject with a message only.
    ["Can't share while sharing is in progress", undefined, 'io'],
    ['Default FirebaseApp is not initialized in this process', undefined, 'io'],
    ['toString', 'toString', 'io'],
  ])('%s (%s) → %s', (message, code, expected) => {
    const original = rejection(message, code);
    const error = toPlatformError(original);
    expect(error).toBeInstanceOf(PlatformError);
    // The message must come through unchanged and the rejection must stay reachable as `cause`, so
    // a lossy mapping fails even when its code is right.
    expect({ code: error.code, message: error.message, cause: error.cause }).toEqual({
      code: expected,
      message,
      cause: original,
    });
  });

  it('passes a PlatformError on and lets the caller name the code', () => {
    const own = new PlatformError('not-found', 'gone');
    // `toBe` demands the same instance; wrapping it again would bury the first error one `cause`
    // deeper.
    expect(toPlatformError(own)).toBe(own);
    // The rejection's `IO` alone would map to `io`; the second argument wins over it.
    expect(toPlatformError(rejection('x', 'IO'), 'unavailable').code).toBe('unavailable');
    // A string has no `message` or `code` field, so its own text becomes the message and the code
    // defaults to `io`.
    expect(toPlatformError('plain text')).toMatchObject({ code: 'io', message: 'plain text' });
  });

  it('turns a throw inside the call into a rejection too', async () => {
    await expect(
      callPlugin(() => {
        // Thrown before any promise exists, so it is caught only because `callPlugin` invokes the
        // callback inside its `try`.
        throw rejection('not there', 'NOT_FOUND');
      }),
    ).rejects.toMatchObject({ name: 'PlatformError', code: 'not-found' });
  });
});
