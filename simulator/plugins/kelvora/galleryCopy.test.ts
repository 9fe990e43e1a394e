/*
 * Checks how `saveToGallery` copies saved files into the shared picture and video folders, and how
 * `numberedName` builds the names used when one is taken. The gallery tests prepare a device at a
 * given API level, save through the plugin and then look at the real folders below `device.root`.
 * That shows repeated saves, full disks, refused permissions and bad options by what they leave on
 * disk, not only by the answer.
 */
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { numberedName } from './galleryCopy';
import { createTestDevice, type TestDevice } from './testDevice';

const SAVED = '/data/user/0/com.kelvora.app/files/Kelvora';
const PICTURES = 'storage/emulated/0/Pictures/Kelvora';
const MOVIES = 'storage/emulated/0/Movies/Kelvora';

let device: TestDevice;
afterEach(() => device.close());

async function on(apiLevel: number, storage: 'prompt' | 'granted' | 'denied' = 'prompt') {
  device = await createTestDevice({
    state: { apiLevel, permissions: { storage } },
    files: [
      { path: `${SAVED}/a.jpg`, text: 'picture' },
      { path: `${SAVED}/b.mp4`, text: 'moving picture' },
    ],
  });
}

/**
 * The kind follows the extension: `b.mp4` is saved as a video, `a.jpg` as an image.
 */
const save = (name: string, kind = name.endsWith('.mp4') ? 'video' : 'image') =>
  device.call('KelvoraMedia', 'saveToGallery', { path: `${SAVED}/${name}`, kind, displayName: name });
/**
 * A folder that was never created reads as empty, so "nothing saved" looks the same whether or not
 * the folder exists.
 */
const listing = (folder: string) => readdir(path.join(device.root, folder)).catch(() => []);

describe('KelvoraMedia.saveToGallery', () => {
  it('copies pictures to Pictures/Kelvora and videos to Movies/Kelvora, byte for byte, once', async () => {
    await on(34);
    expect(await save('a.jpg')).toEqual({ data: { saved: true } });
    expect(await save('b.mp4')).toEqual({ data: { saved: true } });
    // Saving the same picture again answers `saved: false`, and the listing below still holds one
    // file.
    expect(await save('a.jpg')).toEqual({ data: { saved: false } });
    expect(await listing(PICTURES)).toEqual(['a.jpg']);
    expect(await listing(MOVIES)).toEqual(['b.mp4']);
    expect(await readFile(path.join(device.root, MOVIES, 'b.mp4'), 'utf8')).toBe('moving picture');
    expect(device.screens).toEqual([]);
  });

  it.each([29, 34])(
    'at API %i on a full disk fails as IO and leaves nothing, pending or whole',
    async (apiLevel) => {
      device = await createTestDevice({
        state: { apiLevel, permissions: { storage: 'granted' }, storage: { full: true } },
        files: [{ path: `${SAVED}/a.jpg`, text: 'picture' }],
      });
      expect(await save('a.jpg')).toMatchObject({
        error: { code: 'IO', message: expect.stringMatching(/ENOSPC/) },
      });
      expect(await listing(PICTURES)).toEqual([]);
      await device.device.patch({ storage: { full: false } });
      // `saved: true` proves that the failed attempt left nothing that could pass for an earlier
      // copy.
      expect(await save('a.jpg')).toEqual({ data: { saved: true } });
    },
  );

  it('never overwrites another file of the same name: the copy takes a numbered name', async () => {
    await on(34);
    await device.put({ path: `/${PICTURES}/a.jpg`, text: 'someone else' });
    expect(await save('a.jpg')).toEqual({ data: { saved: true } });
    // The second save recognises its own copy under the numbered name `a (1).jpg`; otherwise an `a
    // (2).jpg` would appear.
    expect(await save('a.jpg')).toEqual({ data: { saved: false } });
    expect((await listing(PICTURES)).sort()).toEqual(['a (1).jpg', 'a.jpg']);
    expect(await readFile(path.join(device.root, PICTURES, 'a (1).jpg'), 'utf8')).toBe('picture');
  });

  it.each([
    { answer: 'allow', outcome: { data: { saved: true } }, state: 'granted', files: ['a.jpg'] },
    { answer: 'deny', outcome: { error: { code: 'PERMISSION_DENIED' } }, state: 'denied', files: [] },
  ] as const)('below API 29 asks for storage first; $answer', async ({ answer, outcome, state, files }) => {
    await on(28);
    device.answers.push(answer);
    expect(await save('a.jpg')).toMatchObject(outcome);
    expect(device.screens).toEqual(['permission:storage']);
    // The user's choice is kept in the device state as well as deciding this one save.
    expect(device.device.state.permissions.storage).toBe(state);
    expect(await listing(PICTURES)).toEqual(files);
  });

  it('below API 29 with storage granted asks nothing', async () => {
    await on(28, 'granted');
    expect(await save('b.mp4')).toEqual({ data: { saved: true } });
    expect(device.screens).toEqual([]);
  });

  // In the last three rows `a.jpg` does exist, so the rejection comes from the kind or the display
  // name: one with a path in it, one with a leading dot.
  it.each([
    [{ path: `${SAVED}/gone.jpg`, kind: 'image', displayName: 'gone.jpg' }, 'NOT_FOUND'],
    [{ path: `${SAVED}/a.jpg`, kind: 'audio', displayName: 'a.jpg' }, 'INVALID_ARGUMENT'],
    [{ path: `${SAVED}/a.jpg`, kind: 'image', displayName: '../a.jpg' }, 'INVALID_ARGUMENT'],
    [{ path: `${SAVED}/a.jpg`, kind: 'image', displayName: '.a.jpg' }, 'INVALID_ARGUMENT'],
  ])('%j rejects %s and leaves nothing behind', async (options, code) => {
    await on(34);
    expect(await device.call('KelvoraMedia', 'saveToGallery', options)).toMatchObject({ error: { code } });
    expect(await listing(PICTURES)).toEqual([]);
  });
});

describe('numbered names', () => {
  // Try 0 keeps the name. Later tries put the number before the last dot only, so `clip.final.mp4`
  // becomes `clip.final (1).mp4`; without a dot it goes at the end.
  it.each([
    ['a.jpg', 0, 'a.jpg'],
    ['a.jpg', 2, 'a (2).jpg'],
    ['clip.final.mp4', 1, 'clip.final (1).mp4'],
    ['noending', 1, 'noending (1)'],
  ])('%s, try %i: %s', (name, n, expected) => expect(numberedName(name, n)).toBe(expected));
});
