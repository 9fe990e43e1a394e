/*
 * Covers the pure functions that produce the next device state. The cases run from the bare merge,
 * through `patchState`, which merges and then validates the whole result, to the locale conversion
 * and hostile key names. Each test builds its own state with `defaultState()`, so no order between
 * tests matters. Refusals are expected as a `StateError` whose message holds the path of the wrong
 * field.
 */
import { describe, expect, it } from 'vitest';
import { defaultState, localeNameOf, mergePatch, patchState, StateError, validateState } from './deviceState';

describe('mergePatch', () => {
  // The worked examples of JSON merge patch.
  it.each([
    [{ a: 'b' }, { a: 'c' }, { a: 'c' }],
    [{ a: 'b' }, { b: 'c' }, { a: 'b', b: 'c' }],
    [{ a: 'b' }, { a: null }, {}],
    [{ a: 'b', b: 'c' }, { a: null }, { b: 'c' }],
    [{ a: ['b'] }, { a: 'c' }, { a: 'c' }],
    [{ a: 'c' }, { a: ['b'] }, { a: ['b'] }],
    [{ a: { b: 'c' } }, { a: { b: 'd', c: null } }, { a: { b: 'd' } }],
    [{ a: [{ b: 'c' }] }, { a: [1] }, { a: [1] }],
    [
      ['a', 'b'],
      ['c', 'd'],
      ['c', 'd'],
    ],
    [{ a: 'b' }, ['c'], ['c']],
    [{ a: 'foo' }, null, null],
    [{ a: 'foo' }, 'bar', 'bar'],
    [{ e: null }, { a: 1 }, { e: null, a: 1 }],
    [[1, 2], { a: 'b', c: null }, { a: 'b' }],
    [{}, { a: { bb: { ccc: null } } }, { a: { bb: {} } }],
  ])('%j patched with %j is %j', (target, patch, result) => {
    // In the nested case the merge recurses into `a`: `b` becomes `d`, and the `null` for the
    // absent `c` deletes nothing and leaves no key behind.
    expect(mergePatch(target, patch)).toEqual(result);
  });

  it('does not change the target', () => {
    const target = { a: { b: 1 } };
    mergePatch(target, { a: { b: 2 } });
    // Holds because `mergePatch` spreads a copy at each level it enters, here the root and then
    // `a`.
    expect(target).toEqual({ a: { b: 1 } });
  });
});

describe('patchState', () => {
  it('merges nested fields and keeps the rest', () => {
    const next = patchState(defaultState(), {
      permissions: { photos: 'granted' },
      preferences: { isDarkMode: true },
    });
    expect(next.permissions).toEqual({ storage: 'prompt', photos: 'granted', videos: 'prompt' });
    expect(next.preferences).toEqual({ isDarkMode: true });
    expect(next.ads.banner).toBe('fill');
  });

  it('removes a preference with null', () => {
    const state = patchState(defaultState(), { preferences: { locale: 'fr', theme: 'dark' } });
    // `preferences` has no required keys, so a removal stays valid; `darkMode: null` below is
    // refused because the merge deletes a required field.
    expect(patchState(state, { preferences: { locale: null } }).preferences).toEqual({ theme: 'dark' });
  });

  it.each([
    ['apiLevel', { apiLevel: '34' }],
    ['apiLevel', { apiLevel: 33.5 }],
    ['localeName', { localeName: 'en US' }],
    ['darkMode', { darkMode: 'true' }],
    ['darkMode', { darkMode: null }],
    ['permissions.storage', { permissions: { storage: 'allowed' } }],
    ['permissions.camera', { permissions: { camera: 'granted' } }],
    ['messengers.whatsapp', { messengers: { whatsapp: 1 } }],
    ['grants', { grants: true }],
    ['ads.native', { ads: { native: 'nofill' } }],
    ['rewardAmount', { rewardAmount: -1 }],
    ['preferences.count', { preferences: { count: 3 } }],
    ['firebase.available', { firebase: { available: 'no' } }],
    ['storage.full', { storage: { full: 'yes' } }],
    ['storage.freeBytes', { storage: { freeBytes: 0 } }],
    ['record.analytics', { record: { analytics: {} } }],
    ['colour', { colour: 'red' }],
  ])('refuses a wrong %s', (field, patch) => {
    expect(() => patchState(defaultState(), patch)).toThrow(StateError);
    // A string given to `toThrow` matches part of the message, so `permissions.camera` is found in
    // `state.permissions.camera is not a field of the device state`.
    expect(() => patchState(defaultState(), patch)).toThrow(field);
  });

  it('refuses a patch that is not an object', () => {
    // An array would replace the whole state in a merge, so `patchState` refuses it beforehand.
    expect(() => patchState(defaultState(), [1])).toThrow(StateError);
  });

  it('accepts the defaults', () => {
    expect(() => validateState(defaultState())).not.toThrow();
  });
});

describe('localeNameOf', () => {
  it.each([
    ['en-US', 'en_US'],
    ['pt-BR', 'pt_BR'],
    ['fr', 'fr'],
    ['zh-Hans-CN', 'zh_CN'],
    ['es-419', 'es_419'],
    ['DE-de', 'de_DE'],
  ])('%s is %s', (tag, name) => {
    // The region is the first later part of two letters or three digits: `zh-Hans-CN` skips `Hans`
    // and takes `CN`.
    expect(localeNameOf(tag)).toBe(name);
  });
});

describe('fields a patch may not add', () => {
  it.each([
    ['{"nosuch": 1}'],
    ['{"constructor": {}}'],
    ['{"toString": "x"}'],
    ['{"__proto__": {"apiLevel": 20}}'],
    ['{"permissions": {"hasOwnProperty": "granted"}}'],
    ['{"record": {"__proto__": []}}'],
  ])('refuses %s', (json) => {
    const state = defaultState();
    // `JSON.parse` makes `__proto__` an own key, which an object literal would not. Inherited
    // names such as `toString` are refused because the known fields are looked up with
    // `Object.hasOwn`.
    expect(() => patchState(state, JSON.parse(json))).toThrow(StateError);
    expect(Object.getPrototypeOf(state)).toBe(Object.prototype);
  });
});
