/*
 * Checks StatusViewerModel without a browser: paging and the interstitial, saved names, saving,
 * sharing, the swipe hint, the life cycle and the pull to close. Each test calls setup, which
 * builds the model over a test device folder, a real StatusSaver and stubs that write their calls
 * to one log, so order can be compared as a list of lines. Ads, frames, life-cycle changes and the
 * viewer's closing happen only when a test triggers them. Many tests never call attach, and then
 * no ad is requested and no hint is decided.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AdHandle, ListenerHandle } from '../../platform';
import { SessionState } from '../../core/SessionState';
import { StatusSaver, type StatusSaverDeps } from '../../status/StatusSaver';
import { MemorySettings, SaveDir, TestDevice, translateEnglish } from '../../test/statusFixtures';

/**
 * Must be the same key the model reads through its settings schema; otherwise the seeded flag
 * would not be found.
 */
const SWIPE_HINT_KEY = 'hasShownSwipeHint';
import { ManualFrameClock } from '../../test/ManualFrameClock';
import { StatusViewerModel, type StatusViewerDeps } from './StatusViewerModel';

const RECENT = '/storage/emulated/0/Android/media/com.whatsapp/WhatsApp/Media/.Statuses';
/**
 * Indexes 2, 5, 8 and 11 are videos and the rest pictures. Twelve pages give three multiples of 5
 * to land on: 0, 5 and 10.
 */
const items = Array.from({ length: 12 }, (_, i) => `${RECENT}/S${i}.${i % 3 === 2 ? 'mp4' : 'jpg'}`);

/**
 * Points to the device of the latest setup call, so a test that calls setup twice must write the
 * first model's files before the second call.
 */
let device: TestDevice | null = null;
afterEach(async () => {
  await device?.remove();
  device = null;
});

/** A viewer over a real device folder; every outside effect lands in `log`. */
async function setup(
  overrides: Partial<StatusViewerDeps> & {
    /**
     * Credits the saver sees; 5 when left out, enough for a save to go through.
     */
    balance?: number;
    hintShown?: boolean;
    /**
     * Replaces the copying step, for instance with one that rejects. The default writes a file
     * into the save folder.
     */
    saveStatuses?: StatusSaverDeps['saved']['saveStatuses'];
  } = {},
) {
  device = await TestDevice.create();
  const log: string[] = [];
  const clock = new ManualFrameClock();
  const session = new SessionState();
  const memory = new MemorySettings();
  // The hint is decided in attach, so seeding the flag here, before the model exists, is early
  // enough.
  if (overrides.hintShown) memory.values.set(SWIPE_HINT_KEY, true);
  const settings = memory.values;
  const lifecycleListeners = new Set<() => void>();
  // Stands for the page being on the stack. It goes from true to false through leave and never
  // back.
  let shown = true;
  // Filled when the model asks for an ad, which happens in attach. loadAd and failAd therefore
  // need attach to have been called first.
  let adCallbacks: { onLoaded(ad: AdHandle): void; onFailed(error: unknown): void } | null = null;
  const fs = device.fs;
  // The real saver, so the toasts and the order of its checks are its own; only what it calls is
  // stubbed.
  const saver = new StatusSaver({
    saved: {
      saveStatuses:
        overrides.saveStatuses ??
        (async (paths) => {
          log.push(`saveStatuses ${paths.join()}`);
          // Writes a file with the same base name, S0.jpg for the first item, so the model's
          // re-read after the copy finds the stem S0.
          for (const path of paths) await device!.file(`${SaveDir}/${path.slice(path.lastIndexOf('/') + 1)}`);
        }),
    },
    credits: { creditBalance: () => overrides.balance ?? 5 },
    toast: { show: async ({ text }) => void log.push(`toast ${text}`) },
    translate: translateEnglish,
    showLowCreditDialog: async () => void log.push('lowCreditDialog'),
    notifyStatusesSaved: () => {},
  });
  const deps: StatusViewerDeps = {
    items,
    initialIndex: 0,
    fromSaved: false,
    fs,
    lifecycle: {
      addStateListener: (listener): ListenerHandle => {
        // A wrapper made for each listener gives remove the exact function to delete from the set.
        const call = () => listener({ state: 'paused' });
        lifecycleListeners.add(call);
        return { remove: () => lifecycleListeners.delete(call) };
      },
    },
    share: {
      share: async (options) => {
        log.push(`share ${options.files.join()} ${options.mimeType} ${options.text}`);
        return { completed: true };
      },
    },
    haptics: { selectionClick: async () => void log.push('haptic') },
    session,
    settings: memory.asBox(),
    saved: { saveFolder: async () => SaveDir },
    saver,
    ads: {
      // Only keeps the callbacks. The ad stays in loading until a test calls loadAd or failAd.
      loadInterstitial: async (callbacks) => {
        log.push('loadInterstitial');
        adCallbacks = callbacks;
      },
      showFullScreenAd: async (ad, callbacks) => {
        log.push(`show ${ad.id}`);
        // Dismissal comes within the same call, so show and dispose are both in the log as soon as
        // pageChanged returns, with no await.
        callbacks.onDismissed(ad);
      },
      disposeAd: async (ad) => void log.push(`dispose ${ad.id}`),
    },
    showRatingDialog: async () => void log.push('ratingDialog'),
    shareText: () => 'Saved with Kelvora. Get it here: https://store/kelvora',
    isShown: () => shown,
    close: () => log.push('close'),
    clock,
    ...overrides,
  };
  const model = new StatusViewerModel(deps);
  const ad = (id: string): AdHandle => ({ id, format: 'interstitial', size: null });
  return {
    model,
    log,
    clock,
    session,
    settings,
    lifecycle: () => lifecycleListeners.forEach((listener) => listener()),
    loadAd: (id = 'ad1') => adCallbacks!.onLoaded(ad(id)),
    failAd: () => adCallbacks!.onFailed(new Error('No fill')),
    leave: () => {
      shown = false;
    },
  };
}

describe('StatusViewerModel paging and the interstitial', () => {
  // Pages 1 to 4 leave a remainder when divided by 5, so the ad waits until 5. Page 0 counts as a
  // multiple, but only when swiped to: opening on it makes no page change. In the fourth row page
  // 5 uses up the held ad, so 10 and 0 find none.
  it.each([
    ['opening on 0 and staying', 0, [], []],
    ['swiping from 1 back to 0', 1, [0], ['show ad1', 'dispose ad1']],
    ['reaching page 5', 0, [1, 2, 3, 4, 5], ['show ad1', 'dispose ad1']],
    ['later multiples of 5 show nothing more', 0, [5, 6, 10, 0], ['show ad1', 'dispose ad1']],
    ['pages that are no multiple of 5', 0, [1, 2, 3, 4, 6], []],
  ])('%s', async (_name, initialIndex, pages, adEvents) => {
    const { model, log, loadAd } = await setup({ initialIndex });
    model.attach();
    // Comes after attach, because an ad that arrives while the model is detached is disposed at
    // once.
    loadAd();
    pages.forEach((page) => model.pageChanged(page));
    expect(log.filter((line) => line.startsWith('show') || line.startsWith('dispose'))).toEqual(adEvents);
    // With no swipes the list is empty and the start index is expected.
    expect(model.currentIndex).toBe(pages.length ? pages[pages.length - 1] : initialIndex);
  });

  it('shows nothing when the ad is still loading or failed to load', async () => {
    const { model, log, failAd } = await setup({ initialIndex: 1 });
    model.attach();
    // Page 0 is reached while the ad is still loading, and page 5 after the failure. The model
    // holds no ad either time.
    model.pageChanged(0);
    failAd();
    model.pageChanged(5);
    expect(log.filter((line) => line.startsWith('show'))).toEqual([]);
  });

  it('disposes a held interstitial when the viewer goes, and one that arrives after that', async () => {
    const first = await setup();
    // The second pair of brackets calls the disposal straight away, so the ad arrives at a model
    // that is already detached.
    first.model.attach()();
    first.loadAd('late');
    expect(first.log).toContain('dispose late');

    const second = await setup();
    const detach = second.model.attach();
    second.loadAd('held');
    detach();
    // The full log is compared, which also shows that the held ad is disposed once and not shown.
    expect(second.log).toEqual(['loadInterstitial', 'dispose held']);
  });

  it.each([
    ['inside the list', 12, 2, 2, '3/12'],
    ['on the last page', 12, 11, 11, '12/12'],
    ['beyond the end', 12, 40, 11, '12/12'],
    ['just past the end', 12, 12, 11, '12/12'],
    ['negative', 12, -3, 0, '1/12'],
    ['a single status', 1, 0, 0, '1/1'],
    ['beyond a single status', 1, 5, 0, '1/1'],
  ])(
    'counts pages from 1 and keeps a start index %s inside the list',
    async (_case, length, start, index, counter) => {
      const items = Array.from({ length }, (_, i) => `/a/P${i}.jpg`);
      const { model } = await setup({ items, initialIndex: start });
      // Of 12 pages the last index is 11, so starts of 12 and 40 both give 11 with counter 12/12,
      // and -3 gives 0 with counter 1/12.
      expect(model.currentIndex).toBe(index);
      expect(model.currentPath).toBe(items[index]);
      expect(model.counter).toBe(counter);
    },
  );
});

describe('StatusViewerModel saved names', () => {
  it('collects the stems of copies of every status kind in any case, and only files', async () => {
    const { model } = await setup();
    await device!.file(`${SaveDir}/AB12.mp4`);
    await device!.file(`${SaveDir}/x.1.JPG`);
    await device!.file(`${SaveDir}/P9.png`);
    await device!.file(`${SaveDir}/clip.3gp`);
    await device!.folder(`${SaveDir}/dir.jpg`);
    await model.refreshSavedNames();
    // The stem ends at the first dot, so x.1.JPG gives x. The folder dir.jpg is left out although
    // its name looks like a picture. Sorting makes the result independent of the listing order.
    expect([...model.savedNames].sort()).toEqual(['AB12', 'P9', 'x']);
  });

  it('leaves the names empty when the folder is missing and keeps them when listing fails', async () => {
    const { model } = await setup();
    await model.refreshSavedNames();
    expect(model.savedNames.size).toBe(0);
    // S0 is the stem of the first item, the page on screen, so the next read makes it count as
    // saved.
    await device!.file(`${SaveDir}/S0.jpg`);
    await model.refreshSavedNames();
    expect(model.currentSaved).toBe(true);

    const failing = await setup({
      fs: {
        // The folder has to exist here, or the model would take the empty set without calling
        // readdir. The rejection is caught inside refreshSavedNames, so awaiting it does not
        // throw.
        exists: async () => ({ exists: true, type: 'directory' }),
        readdir: async () => Promise.reject(new Error('io')),
      },
    });
    await failing.model.refreshSavedNames();
    expect(failing.model.savedNames.size).toBe(0);
  });

  it('judges a page saved by its stem, a .png as any other; from Saved everything is saved', async () => {
    const png = `${RECENT}/P1.png`;
    const { model } = await setup({ items: [`${RECENT}/AB12.mp4`, png, `${RECENT}/Q2.jpg`] });
    await device!.file(`${SaveDir}/AB12.mp4`);
    await device!.file(`${SaveDir}/P1.png`);
    // One read serves all three pages: moving to another page only looks up its stem in the names
    // already held.
    await model.refreshSavedNames();
    expect(model.currentSaved).toBe(true);
    model.pageChanged(1);
    expect(model.currentSaved).toBe(true);
    model.pageChanged(2);
    expect(model.currentSaved).toBe(false);

    // No folder read is needed here, because fromSaved answers before the names are looked at.
    const saved = await setup({ fromSaved: true });
    expect(saved.model.currentSaved).toBe(true);
  });
});

describe('StatusViewerModel saveCurrent', () => {
  it('tells, copies, re-reads and confirms, in that order', async () => {
    const { model, log } = await setup();
    await model.saveCurrent();
    expect(log.filter((line) => line !== 'loadInterstitial')).toEqual([
      'toast Saving, Please wait...',
      `saveStatuses ${items[0]}`,
      'toast Status Saved Successfully',
    ]);
    // True because the saver's afterCopy step re-reads the folder, where the stub has just put
    // S0.jpg.
    expect(model.currentSaved).toBe(true);
  });

  // The balance and its dialog are the saver's own rules (StatusSaver.test.ts); these are the viewer's.
  it.each([
    [
      'from the Saved grid, even with no credits',
      { fromSaved: true, balance: 0 },
      false,
      ['toast Already Saved'],
    ],
    ['already saved by the folder read', {}, true, ['toast Already Saved']],
    ['no credits', { balance: 0 }, false, ['lowCreditDialog']],
  ])('%s', async (_name, options, alreadySaved, expected) => {
    // The first row has no credits and still expects the toast, so the saved check comes before
    // the balance check.
    const { model, log } = await setup(options);
    if (alreadySaved) {
      await device!.file(`${SaveDir}/S0.jpg`);
      await model.refreshSavedNames();
    }
    await model.saveCurrent();
    // Comparing the whole log proves that no copy was started in these cases.
    expect(log).toEqual(expected);
  });

  it('a saved .png counts as saved: no second copy is offered', async () => {
    const png = `${RECENT}/P1.png`;
    const { model, log } = await setup({ items: [png] });
    await device!.file(`${SaveDir}/P1.png`);
    await model.refreshSavedNames();
    await model.saveCurrent();
    expect(log).toEqual(['toast Already Saved']);
  });

  it('shows no success once the viewer has closed', async () => {
    const { model, log, leave } = await setup();
    // Not awaited, so the viewer can leave while the save is still under way. The copy itself is
    // still made; only the success toast is held back.
    const saving = model.saveCurrent();
    leave();
    await saving;
    expect(log).toEqual(['toast Saving, Please wait...', `saveStatuses ${items[0]}`]);
  });

  it('ignores a second tap while the first save is still copying', async () => {
    const { model, log } = await setup();
    // Both calls start before either finishes, so the second meets the lock held by the first and
    // makes no copy.
    await Promise.all([model.saveCurrent(), model.saveCurrent()]);
    expect(log.filter((line) => line.startsWith('saveStatuses'))).toHaveLength(1);
  });

  it('says why a save failed, keeps the button as it was and passes the failure on', async () => {
    const { model, log } = await setup({ saveStatuses: () => Promise.reject(new Error('disk full')) });
    await expect(model.saveCurrent()).rejects.toThrow('disk full');
    expect(log).toEqual(['toast Saving, Please wait...', 'toast The status could not be saved']);
    // The failed copy wrote no file and the names were not changed, so the page still counts as
    // unsaved.
    expect(model.currentSaved).toBe(false);
    // The next tap may try again.
    await expect(model.saveCurrent()).rejects.toThrow('disk full');
  });
});

describe('StatusViewerModel shareCurrent', () => {
  it.each([
    [`${RECENT}/a.JPG`, 'image/jpeg'],
    [`${RECENT}/b.png`, 'image/png'],
    [`${RECENT}/c.mp4`, 'video/mp4'],
  ])('shares %s as %s with the promotion and the store link', async (path, mimeType) => {
    // The page under test is the only item, so it is current without any swipe. The upper-case JPG
    // row shows that the type does not depend on the extension's case.
    const { model, log } = await setup({ items: [path] });
    await model.shareCurrent();
    expect(log[0]).toBe(`share ${path} ${mimeType} Saved with Kelvora. Get it here: https://store/kelvora`);
  });

  it('asks for a rating after the next frame of the first share in a run only', async () => {
    const { model, log, clock, session } = await setup();
    await model.shareCurrent();
    // The flag is set when the question is scheduled, before the dialog shows, so a second share
    // finds it set and schedules nothing.
    expect(session.ratingAfterShareShown).toBe(true);
    expect(log).not.toContain('ratingDialog');
    // Steps the manual clock so that the requested frame callback runs; until then the dialog
    // stays out of the log.
    clock.advance(16);
    await model.shareCurrent();
    clock.advance(16);
    expect(log.filter((line) => line === 'ratingDialog')).toHaveLength(1);
  });

  it('does not ask once the viewer has closed, and never again in that run', async () => {
    const { model, log, clock, leave, session } = await setup();
    await model.shareCurrent();
    // Leaving falls between the request and its frame. The callback checks isShown when it runs,
    // so it opens nothing, while the flag stays set for the rest of the session.
    leave();
    clock.advance(16);
    expect(log).not.toContain('ratingDialog');
    expect(session.ratingAfterShareShown).toBe(true);
  });
});

describe('StatusViewerModel swipe hint, life cycle and drag', () => {
  it('shows the hint in the first viewer ever, writes the flag, and hides it on the first page change', async () => {
    const { model, settings } = await setup();
    model.attach();
    // The decision is made synchronously in attach, so neither the hint nor the stored flag needs
    // an await.
    expect(model.swipeHintShown).toBe(true);
    expect(settings.get(SWIPE_HINT_KEY)).toBe(true);
    // A folder read also tells a change, but it must leave the hint alone; a page change or a drag
    // hides it.
    await model.refreshSavedNames();
    expect(model.swipeHintShown).toBe(true);
    model.pageChanged(1);
    expect(model.swipeHintShown).toBe(false);
  });

  it('shows no hint once the flag is stored', async () => {
    const { model } = await setup({ hintShown: true });
    model.attach();
    expect(model.swipeHintShown).toBe(false);
  });

  it('pauses the current video on every life-cycle change until it is detached', async () => {
    const { model, lifecycle, session } = await setup();
    const pause = vi.fn();
    session.currentVideo = { isPlaying: () => true, pause };
    const detach = model.attach();
    lifecycle();
    lifecycle();
    expect(pause).toHaveBeenCalledTimes(2);
    detach();
    lifecycle();
    // The count stays at 2 because detaching removed the listener.
    expect(pause).toHaveBeenCalledTimes(2);
  });

  it('a 120 px pull closes only while the viewer is shown, with its two ticks', async () => {
    const { model, log, leave } = await setup();
    model.drag.start();
    // Two steps of 60 add up to the 120 px pull.
    model.drag.update(60);
    model.drag.update(60);
    model.drag.end();
    // The clock is never stepped in this test, so the close comes directly from ending the drag
    // and not from a later frame.
    expect(log).toEqual(['haptic', 'haptic', 'close']);
    leave();
    model.drag.start();
    model.drag.end();
    // With the viewer gone the model's close callback does nothing, so the count stays at one.
    expect(log.filter((line) => line === 'close')).toHaveLength(1);
  });
});
