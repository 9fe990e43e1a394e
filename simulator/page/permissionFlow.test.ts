/*
 * Checks the permission rules as tables of state, answer and result, without any screen: `ask` is
 * a mock in the dialog's place, so the tests also prove whether the user was asked at all.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PermissionName, PermissionState } from '../../src/platform/permissions';
import {
  existsAtLevel,
  needsDialog,
  requestPermission,
  stateAfterAnswer,
  stateAfterSwitch,
  type DialogAnswer,
} from './permissionFlow';

describe('a permission request', () => {
  it.each<[PermissionState, DialogAnswer, PermissionState]>([
    ['prompt', 'allow', 'granted'],
    ['prompt', 'deny', 'denied'],
    ['denied', 'allow', 'granted'],
    ['denied', 'deny', 'permanently-denied'],
  ])('from %s, answered %s, becomes %s', async (from, answer, to) => {
    const ask = vi.fn(async () => answer);
    expect(await requestPermission(from, ask)).toEqual({ state: to, changed: true });
    expect(ask).toHaveBeenCalledOnce();
  });

  it.each<PermissionState>(['granted', 'permanently-denied'])(
    'from %s shows no dialog and answers it',
    async (from) => {
      // Would answer `allow`, so a request that wrongly asked from `permanently-denied` would come
      // back as `granted`.
      const ask = vi.fn(async (): Promise<DialogAnswer> => 'allow');
      expect(await requestPermission(from, ask)).toEqual({ state: from, changed: false });
      expect(ask).not.toHaveBeenCalled();
    },
  );

  it('a refusal twice in a row is permanent', () => {
    expect(stateAfterAnswer(stateAfterAnswer('prompt', 'deny'), 'deny')).toBe('permanently-denied');
    expect(needsDialog('permanently-denied')).toBe(false);
  });

  // Switching off gives `denied`, not `permanently-denied`: the dialog can appear once more, and
  // one further refusal is then final.
  it('the settings page switch grants, or withdraws so that the app may ask again', () => {
    expect(stateAfterSwitch(true)).toBe('granted');
    expect(needsDialog(stateAfterSwitch(false))).toBe(true);
  });
});

describe('the media permissions Android has', () => {
  // The rows meet at 33. Storage at 32 compares true with 32 < 33 and exists; at 33 the comparison
  // turns false and it does not. Photos start from false, so their result is the reverse.
  it.each<[PermissionName, number, boolean]>([
    ['storage', 23, true],
    ['storage', 32, true],
    ['storage', 33, false],
    ['photos', 32, false],
    ['photos', 33, true],
    ['videos', 34, true],
    ['videos', 30, false],
  ])('%s on API %i: %s', (permission, apiLevel, exists) => {
    expect(existsAtLevel(permission, apiLevel)).toBe(exists);
  });
});
