/*
 * Runs `GalleryExporter` against an in-memory gallery and checks its outcome, its toasts and the
 * progress it publishes. `setup` builds the exporter and hands back two arrays that its fakes
 * fill: the copy requests in order and the texts shown. The fake translator echoes the key with
 * its values, so an expected toast names both the branch that was taken and its counts. Each test
 * calls `setup` anew, so no gallery content carries over.
 */
import { describe, expect, it } from 'vitest';
import { PlatformError } from '../platform';
import { GalleryExporter } from './GalleryExporter';

const SAVED = '/data/user/0/com.kelvora.app/files/Kelvora';

/** A gallery that holds the names given; `fail` names a file whose copy fails with that error. */
function setup(there: string[] = [], fail: Record<string, Error> = {}) {
  // Grows during a test: a copied name is added, so a second copy of that name through the same
  // exporter answers `saved: false`.
  const held = new Set(there);
  const calls: unknown[] = [];
  const toasts: string[] = [];
  const exporter = new GalleryExporter({
    gallery: {
      saveToGallery: async (options) => {
        // Recorded before the failure check, so a copy that fails counts as a call too.
        calls.push(options);
        // Comes before the look into `held`: a name in both is a failure, not a skip, and a failed
        // copy leaves nothing in the gallery.
        if (fail[options.displayName]) throw fail[options.displayName];
        if (held.has(options.displayName)) return { saved: false };
        held.add(options.displayName);
        return { saved: true };
      },
      removePendingCopies: async () => ({ removed: 0 }),
    },
    toast: { show: async ({ text }) => void toasts.push(text) },
    // Missing or empty values give the bare key, as in `gallery_saved`. Otherwise the JSON keeps
    // the order in which the exporter lists the values, so the expected strings depend on that
    // order.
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
    expect(outcome).toEqual({ saved: 2, skipped: 0, failed: 0, gone: [], error: null });
    expect(calls).toEqual([
      { path: `${SAVED}/a.jpg`, kind: 'image', displayName: 'a.jpg' },
      { path: `${SAVED}/b.mp4`, kind: 'video', displayName: 'b.mp4' },
    ]);
    // The callback runs after a file is done, so it starts at 1/2; the 0/2 state reaches
    // subscribers only.
    expect(progress).toEqual(['1/2', '2/2']);
    expect(toasts).toEqual(['gallery_saved_many {"count":2}']);
  });

  // No copy fails here, so the saved and skipped counts alone choose the text. With nothing saved,
  // one skipped file picks the singular key and two pick `gallery_all_there`; one of each needs
  // both numbers.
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

  // Both errors stop the export, on different grounds: the first by its code, the second by ENOSPC
  // in its message. Its code `io` alone would let the export go on.
  it.each([
    [new PlatformError('permission-denied', 'refused'), 'gallery_permission_needed'],
    [new PlatformError('io', 'write failed: ENOSPC (No space left on device)'), 'gallery_failed'],
  ])(
    'stops at a failure every later file would meet (%s) and says so, with what was done before it',
    async (error, key) => {
      const { exporter, calls, toasts } = setup([], { 'b.mp4': error });
      const outcome = await exporter.exportFiles(
        ['a.jpg', 'b.mp4', 'c.jpg'].map((name) => `${SAVED}/${name}`),
      );
      // The error that stops the export is kept in `error` and not counted in `failed`. The loop
      // breaks at b.mp4, so c.jpg is never asked for and two calls remain.
      expect(outcome).toEqual({ saved: 1, skipped: 0, failed: 0, gone: [], error });
      expect(calls).toHaveLength(2);
      // The first number is saved plus skipped, 1 + 0, and the total is the three files asked for,
      // not the two tried. A space joins the parts here; a finished export uses a dot.
      expect(toasts).toEqual([`${key} save_partly_done {"saved":1,"total":3}`]);
    },
  );

  it('goes on past a refused file and a gone one, tells what happened to each and who was gone', async () => {
    // Gives s00.jpg to s13.jpg. One is refused and one is gone, which leaves 14 - 2 = 12 saved.
    const names = Array.from({ length: 14 }, (_, i) => `s${String(i).padStart(2, '0')}.jpg`);
    const { exporter, calls, toasts } = setup([], {
      's01.jpg': new PlatformError('invalid-argument', 'display name refused'),
      's05.jpg': new PlatformError('not-found', 'No file at s05.jpg'),
    });
    const heard: (readonly string[])[] = [];
    // Registered before the export starts, because `exportFiles` emits the gone paths before its
    // promise resolves.
    exporter.onFilesGone((paths) => heard.push(paths));
    const progress: number[] = [];
    const outcome = await exporter.exportFiles(
      names.map((name) => `${SAVED}/${name}`),
      (done) => progress.push(done),
    );
    expect(calls).toHaveLength(14);
    expect(outcome).toEqual({ saved: 12, skipped: 0, failed: 1, gone: [`${SAVED}/s05.jpg`], error: null });
    // Counts files tried, not files saved: the refused and the gone one move it on as well.
    expect(progress).toEqual(names.map((_, i) => i + 1));
    expect(toasts).toEqual([
      'gallery_saved_many {"count":12} · gallery_not_saved {"count":1} · gallery_gone {"count":1}',
    ]);
    // One call carries the whole list of gone paths, after the loop has ended.
    expect(heard).toEqual([[`${SAVED}/s05.jpg`]]);
  });

  // A failure beside a skipped file rules out the "already there" text: `missed` is 1, so the
  // counts are told even with 0 saved. With nothing saved or skipped, `gallery_failed` leads and
  // the number of failures follows.
  it.each([
    {
      there: ['a.jpg'],
      fail: 'b.mp4',
      toast: 'gallery_saved_some {"saved":0,"skipped":1} · gallery_not_saved {"count":1}',
    },
    { there: [], fail: 'b.mp4', toast: 'gallery_saved · gallery_not_saved {"count":1}' },
    { there: [], fail: 'a.jpg,b.mp4', toast: 'gallery_failed · gallery_not_saved {"count":2}' },
  ])('with $there there and $fail failing says: $toast', async ({ there, fail, toast }) => {
    // EIO does not match the full-disk test, so the export goes on to the next file and the
    // failures add up.
    const failing = Object.fromEntries(fail.split(',').map((name) => [name, new PlatformError('io', 'EIO')]));
    const { exporter, toasts } = setup(there, failing);
    await exporter.exportFiles(['a.jpg', 'b.mp4'].map((name) => `${SAVED}/${name}`));
    expect(toasts).toEqual([toast]);
  });

  it('runs one export at a time: a second one meanwhile is told how far the first is', async () => {
    const { exporter, toasts } = setup();
    const seen: unknown[] = [];
    exporter.subscribe(() => seen.push(exporter.get()));
    // Not awaited on purpose. `exportFiles` publishes 0 of 2 before its first await, so `busy` is
    // true as soon as the call returns its promise.
    const first = exporter.exportFiles([`${SAVED}/a.jpg`, `${SAVED}/c.jpg`]);
    expect(exporter.busy).toBe(true);
    expect(await exporter.exportFiles([`${SAVED}/b.mp4`])).toBeNull();
    await first;
    expect(toasts).toEqual(['exporting_progress {"done":0,"total":2}', 'gallery_saved_many {"count":2}']);
    expect(exporter.busy).toBe(false);
    // The refused second call publishes nothing, so these four states all belong to the first
    // export. The closing null is what lets another export start.
    expect(seen).toEqual([{ done: 0, total: 2 }, { done: 1, total: 2 }, { done: 2, total: 2 }, null]);
  });
});
