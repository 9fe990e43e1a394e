/*
 * Exercises the navigator's back press, stack replacement and popping. Each test describes a
 * starting stack as a scene, has `build` create it on a real navigator, acts on it, and checks the
 * log, the stack or both. Handlers and the exit callback write to the log during the call, while
 * settled promises reach it only in microtasks, so tests that compare the log wait for `settled`
 * first.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from './Navigator';

type Handler = 'takes' | 'declines';
type Dialog = 'dismissible' | 'fixed';

/** A stack before a back press: its pages, the top page's back handlers (oldest first), its dialogs. */
interface Scene {
  pages: number;
  handlers?: Handler[];
  /** A handler on the page below the top one that would take the press. */
  lowerPageHandler?: boolean;
  dialogs?: Dialog[];
}

/**
 * A zero timeout fires after the microtasks already queued, so by then the `then` callbacks of
 * settled pushes and dialogs have written to the log.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Builds the scene on a navigator; everything it does that a user would notice lands in `log`. */
function build(scene: Scene) {
  const log: string[] = [];
  const navigator = new Navigator(() => log.push('exit'));
  const ids: number[] = [];
  for (let page = 1; page <= scene.pages; page++) {
    void navigator.push(`page ${page}`).then(() => log.push(`page ${page} settled`));
    // `push` publishes its snapshot before it returns, so the last page in it is the one just
    // pushed.
    ids.push(navigator.get().pages.at(-1)!.id);
  }
  // Needs a scene of at least two pages: with one, `ids.at(-2)` is undefined.
  if (scene.lowerPageHandler) {
    navigator.addBackHandler(ids.at(-2)!, () => {
      log.push('lower page handler');
      return true;
    });
  }
  // Registered in list order, so the highest index is the newest: for ['takes', 'declines']
  // handler 1 is asked first and declines, then handler 0 takes the press.
  scene.handlers?.forEach((kind, index) =>
    navigator.addBackHandler(ids.at(-1)!, () => {
      log.push(`handler ${index}`);
      return kind === 'takes';
    }),
  );
  scene.dialogs?.forEach((kind, index) => {
    void navigator
      .showDialog(() => `dialog ${index}`, { dismissible: kind === 'dismissible' })
      .then((result) => log.push(`dialog ${index} closed with ${String(result)}`));
  });
  return { navigator, log };
}

describe('Navigator back chain', () => {
  // Columns: the test's name, the scene, the exact log after one back press, and the counts left
  // on the navigator. An empty log means that no handler ran, nothing settled and the app was not
  // left.
  it.each<[string, Scene, string[], { pages: number; dialogs: number }]>([
    [
      'a dismissible dialog takes the press before the page',
      { pages: 2, handlers: ['takes'], dialogs: ['dismissible'] },
      ['dialog 0 closed with undefined'],
      { pages: 2, dialogs: 0 },
    ],
    [
      'of two dialogs the newest closes',
      { pages: 2, dialogs: ['dismissible', 'dismissible'] },
      ['dialog 1 closed with undefined'],
      { pages: 2, dialogs: 1 },
    ],
    [
      'a non-dismissible dialog keeps the press from the page below',
      { pages: 2, handlers: ['takes'], dialogs: ['fixed'] },
      [],
      { pages: 2, dialogs: 1 },
    ],
    [
      'a non-dismissible dialog on the last page keeps the app open',
      { pages: 1, dialogs: ['fixed'] },
      [],
      { pages: 1, dialogs: 1 },
    ],
    [
      'the newest handler is asked first, and taking the press ends the chain',
      { pages: 2, handlers: ['takes', 'takes'] },
      ['handler 1'],
      { pages: 2, dialogs: 0 },
    ],
    [
      'a handler that declines passes the press to the older one',
      { pages: 2, handlers: ['takes', 'declines'] },
      ['handler 1', 'handler 0'],
      { pages: 2, dialogs: 0 },
    ],
    [
      'when no handler takes it the top page is popped, its push settles, the page below is not asked',
      { pages: 2, handlers: ['declines'], lowerPageHandler: true },
      ['handler 0', 'page 2 settled'],
      { pages: 1, dialogs: 0 },
    ],
    [
      'on the last page the app is left, and the page stays',
      { pages: 1, handlers: ['declines'] },
      ['handler 0', 'exit'],
      { pages: 1, dialogs: 0 },
    ],
    [
      'a handler of the last page keeps the app open',
      { pages: 1, handlers: ['takes'] },
      ['handler 0'],
      { pages: 1, dialogs: 0 },
    ],
  ])('%s', async (_name, scene, expected, left) => {
    const { navigator, log } = build(scene);
    navigator.handleBack();
    await settled();
    // Compared in order: a handler logs during the press and a popped page's push after it, hence
    // 'handler 0' before 'page 2 settled'.
    expect(log).toEqual(expected);
    const { pages, dialogs } = navigator.get();
    expect({ pages: pages.length, dialogs: dialogs.length }).toEqual(left);
  });

  it('asks a removed handler no more', async () => {
    const { navigator, log } = build({ pages: 2, handlers: ['declines'] });
    const top = navigator.get().pages.at(-1)!.id;
    // Newer than the scene's own handler, so if it were still registered it would be asked first
    // and, by returning true, end the press before 'handler 0' and the pop.
    const remove = navigator.addBackHandler(top, () => {
      log.push('removed handler');
      return true;
    });
    remove();
    navigator.handleBack();
    await settled();
    expect(log).toEqual(['handler 0', 'page 2 settled']);
  });
});

describe('Navigator replaceAll', () => {
  it('settles every pushed page, closes the dialogs, and leaves the new page alone on the stack', async () => {
    const { navigator, log } = build({ pages: 3, dialogs: ['fixed'] });
    // Keeps the old entries: `replaceAll` starts a new list but sets `shown` to false on these
    // same objects.
    const before = navigator.get().pages;
    void navigator.replaceAll('home').then(() => log.push('home settled'));
    await settled();

    // Sorted on both sides, so the order in which the dialog and the pages settle is left open.
    // 'home settled' must be absent, since that page is still on the stack.
    expect([...log].sort()).toEqual(
      ['dialog 0 closed with undefined', 'page 1 settled', 'page 2 settled', 'page 3 settled'].sort(),
    );
    expect(before.map((page) => page.shown)).toEqual([false, false, false]);
    const { pages, dialogs } = navigator.get();
    expect(pages.map((page) => page.element)).toEqual(['home']);
    expect(dialogs).toEqual([]);
    expect(before.some((page) => navigator.isShown(page.id))).toBe(false);

    // The new page is the last one: back leaves the app and does not settle it.
    navigator.handleBack();
    await settled();
    // Skips the four entries checked above, one dialog and three pages.
    expect(log.slice(4)).toEqual(['exit']);
  });
});

describe('Navigator pop', () => {
  // Columns: name, the call, its expected answer, and the depth left. Of the two pages, ids[1] is
  // the top one.
  it.each<[string, (navigator: Navigator, ids: number[]) => boolean, boolean, number]>([
    ['pop takes the top page off', (navigator) => navigator.pop(), true, 1],
    ['popPage of the top page takes it off', (navigator, ids) => navigator.popPage(ids[1]), true, 1],
    ['popPage of a page below the top does nothing', (navigator, ids) => navigator.popPage(ids[0]), false, 2],
  ])('%s', (_name, act, popped, depth) => {
    const { navigator } = build({ pages: 2 });
    const ids = navigator.get().pages.map((page) => page.id);
    expect(act(navigator, ids)).toBe(popped);
    expect(navigator.depth).toBe(depth);
  });

  it('never pops the last page', () => {
    const { navigator } = build({ pages: 1 });
    const [only] = navigator.get().pages;
    expect([navigator.pop(), navigator.popPage(only.id)]).toEqual([false, false]);
    expect(navigator.isShown(only.id)).toBe(true);
  });

  it('closes the dialogs over the page it pops', async () => {
    // Being fixed holds a dialog only against the back press; popping its page closes it with
    // undefined.
    const { navigator, log } = build({ pages: 2, dialogs: ['fixed'] });
    navigator.pop();
    await settled();
    expect([...log].sort()).toEqual(['dialog 0 closed with undefined', 'page 2 settled']);
    expect(navigator.get().dialogs).toEqual([]);
  });
});
