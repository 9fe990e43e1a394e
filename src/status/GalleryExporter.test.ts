import { describe, expect, it } from 'vitest';
import { PlatformError } from '../platform';
import { GalleryExporter, galleryKindOf } from './GalleryExporter';

const SAVED = '/data/user/0/com.kelvora.app/files/Kelvora';

/** A gallery that holds the names given; `fail` names a file whose copy fails with that error. */
function setup(there: string[] = [], fail: Record<string, Error> = {}) {
  const held = new Set(there);
  const calls: unknown[] = [];
  const toasts: string[] = [];
  const exporter = new GalleryExporter({
    gallery: {
      saveToGallery: async (options) => {
        calls.push(options);
        if (fail[options.displayName]) throw fail[options.displayName];
        if (held.has(options.displayName)) return { saved: false };
        held.add(options.displayName);
        return { saved: true };
      },
    },
    toast: { show: async ({ text }) => void toasts.push(text) },
    translate: (key, values) =>
      values && Object.keys(values).length ? `${key} ${JSON.stringify(values)}` : key,
  });
  return { exporter, calls, toasts };
}

describe('GalleryExporter', () => {
  it('copies each file under its own name and kind, reporting progress', async () => {
    const { exporter, calls, toasts } = setup();
    const progress: string[] = [];
    const outcome = await exporter.exportFiles([`${SAVED}/a.jpg`, `${SAVED}/b.mp4`], (done, total) =>
      progress.push(`${done}/${total}`),
    );
    expect(outcome).toEqual({ saved: 2, skipped: 0, error: null });
    expect(calls).toEqual([
      { path: `${SAVED}/a.jpg`, kind: 'image', displayName: 'a.jpg' },
      { path: `${SAVED}/b.mp4`, kind: 'video', displayName: 'b.mp4' },
    ]);
    expect(progress).toEqual(['1/2', '2/2']);
    expect(toasts).toEqual(['gallery_saved_many {"count":2}']);
  });

  it.each([
    { files: ['a.jpg'], there: [], toast: 'gallery_saved' },
    { files: ['a.jpg'], there: ['a.jpg'], toast: 'gallery_already_there' },
    { files: ['a.jpg', 'b.mp4'], there: ['a.jpg', 'b.mp4'], toast: 'gallery_all_there' },
    { files: ['a.jpg', 'b.mp4'], there: ['b.mp4'], toast: 'gallery_saved_some {"saved":1,"skipped":1}' },
  ])('$files with $there in the gallery: $toast', async ({ files, there, toast }) => {
    const { exporter, toasts } = setup(there);
    await exporter.exportFiles(files.map((name) => `${SAVED}/${name}`));
    expect(toasts).toEqual([toast]);
  });

  it.each([
    [new PlatformError('permission-denied', 'refused'), 'gallery_permission_needed'],
    [new PlatformError('io', 'disk full'), 'gallery_failed'],
  ])('stops at a failure (%s) and says so, with what was done before it', async (error, key) => {
    const { exporter, calls, toasts } = setup([], { 'b.mp4': error });
    const outcome = await exporter.exportFiles(['a.jpg', 'b.mp4', 'c.jpg'].map((name) => `${SAVED}/${name}`));
    expect(outcome).toEqual({ saved: 1, skipped: 0, error });
    expect(calls).toHaveLength(2);
    expect(toasts).toEqual([`${key} save_partly_done {"saved":1,"total":3}`]);
  });

  it('runs one export at a time', async () => {
    const { exporter, toasts } = setup();
    const first = exporter.exportFiles([`${SAVED}/a.jpg`]);
    expect(await exporter.exportFiles([`${SAVED}/b.mp4`])).toBeNull();
    await first;
    expect(toasts).toEqual(['gallery_busy', 'gallery_saved']);
    expect(exporter.busy).toBe(false);
  });

  it.each([
    ['/x/a.jpg', 'image'],
    ['/x/A.JPEG', 'image'],
    ['/x/a.mp4', 'video'],
    ['/x/a.3gp', 'video'],
  ])('%s is filed as %s', (path, kind) => expect(galleryKindOf(path)).toBe(kind));
});
