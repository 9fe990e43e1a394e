/*
 * Runs the tabs model against a real `StatusSaver` whose outer effects, like the model's own file
 * work and toasts, are fakes that append to one shared `events` array, so the order of effects can
 * be compared across collaborators. A test fills a selection list, reports it to the model as a
 * grid would, calls an action and then looks at the events, the snapshot and the list. The model
 * keeps the very list it was given, so a later change to that list needs no second report.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SetAsideFiles } from '../../status/SavedStore';
import { StatusSaver, type StatusSaverDeps } from '../../status/StatusSaver';
import { SelectionList } from '../../ui/SelectionList';
import { translateEnglish } from '../../test/statusFixtures';
import { StatusTabsModel, type StatusTabsDeps } from './StatusTabsModel';

/**
 * A promise settled from outside. The executor runs synchronously inside `new Promise`, so both
 * functions are assigned before the return, which is what makes the `!` on their declarations
 * hold.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Names a set-aside batch by its original paths, so a restore or remove event can be matched with
 * the event that set the batch aside.
 */
const pathsOf = (aside: SetAsideFiles) => aside.entries.map((entry) => entry.path).join(',');

/** The bar over a real saver whose copy, balance, dialog and toasts are fakes recording into `events`. */
function setup(
  balance = 5,
  overrides: Partial<StatusTabsDeps> & { saveStatuses?: StatusSaverDeps['saved']['saveStatuses'] } = {},
) {
  const events: string[] = [];
  // The saver's toasts and the model's own both go through this function, which keeps their order
  // relative to each other.
  const toast = (text: string) => void events.push(`toast ${text}`);
  // These spies stay reachable so that tests can count calls. An overriding `saveStatuses`
  // replaces the recording copy, so no `save` event appears then.
  const saver = {
    saveStatuses: vi.fn(
      overrides.saveStatuses ??
        (async (paths: readonly string[]) => void events.push(`save ${paths.join(',')}`)),
    ),
    showLowCreditDialog: vi.fn(async () => void events.push('low-credit dialog')),
  };
  // `overrides` is spread last, so a test's own `exportToGallery` replaces the recording one. The
  // `saveStatuses` among them has its effect through the saver above; the model does not read it
  // from here.
  const deps: StatusTabsDeps = {
    saver: new StatusSaver({
      saved: { saveStatuses: saver.saveStatuses },
      credits: { creditBalance: () => balance },
      toast: { show: async ({ text }) => toast(text) },
      translate: translateEnglish,
      showLowCreditDialog: saver.showLowCreditDialog,
      notifyStatusesSaved: (paths) => void events.push(`mark ${paths.join(',')}`),
    }),
    savedFiles: {
      setAsideSavedFiles: vi.fn(async (paths: readonly string[]) => {
        events.push(`set aside ${paths.join(',')}`);
        return { entries: paths.map((path) => ({ path, hidden: `${path}.hidden` })) };
      }),
      restoreSetAside: vi.fn(async (aside: SetAsideFiles) => void events.push(`restore ${pathsOf(aside)}`)),
      removeSetAside: vi.fn(async (aside: SetAsideFiles) => void events.push(`remove ${pathsOf(aside)}`)),
    },
    toast: vi.fn(toast),
    translate: translateEnglish,
    exportToGallery: vi.fn(async (paths) => (events.push(`gallery ${paths.join(',')}`), true)),
    ...overrides,
  };
  const model = new StatusTabsModel(deps);
  const saved = {
    refreshSavedList: vi.fn(async () => void events.push('reload saved')),
    selectAll: vi.fn(() => void events.push('select all saved')),
  };
  // Only the Saved grid is attached here. A test that looks at the Recent grid attaches its own;
  // without one the model's optional calls to it do nothing.
  model.attachSavedGrid(saved);
  const selection = new SelectionList();
  return { model, deps, saver, events, saved, selection };
}

/**
 * Changes the list without telling the model: a test reports it afterwards, or relies on the model
 * still holding the same list from an earlier report.
 */
function select(selection: SelectionList, ...paths: string[]) {
  paths.forEach((path) => selection.toggle(path));
}

describe('StatusTabsModel selection mode', () => {
  it('closes by emptying the grid’s own list and selects all in the grid the selection is in', async () => {
    const { model, events, selection } = setup();
    const recent = { refreshRecentStatuses: vi.fn(), refreshSavedStems: vi.fn(), selectAll: vi.fn() };
    model.attachRecentGrid(recent);
    select(selection, '/k/a.jpg');
    // The `false` marks the selection as coming from Saved, so "select all" must go there although
    // a Recent grid is attached too.
    model.reportSelection(selection, false);
    model.selectAll();
    expect(events).toEqual(['select all saved']);
    expect(recent.selectAll).not.toHaveBeenCalled();
    model.reportSelection(selection, true);
    model.selectAll();
    expect(recent.selectAll).toHaveBeenCalledTimes(1);
    model.clearSelection();
    // The test's own reference is empty as well, which would fail if the model had cleared a copy.
    expect(selection.isEmpty).toBe(true);
  });
});

describe('StatusTabsModel bulk actions', () => {
  it.each([
    { finished: true, left: [] },
    { finished: false, left: ['/k/a.jpg', '/k/b.mp4'] },
  ])(
    'exports a Saved selection to the gallery; finished $finished leaves $left',
    async ({ finished, left }) => {
      // With a balance of 0 a credit check would bring up the low-credit dialog, and this export
      // fake records nothing itself, so an empty `events` rules out the other recorded effects.
      const { model, events, selection } = setup(0, { exportToGallery: async () => finished });
      select(selection, '/k/a.jpg', '/k/b.mp4');
      model.reportSelection(selection, false);
      await model.exportSelectionToGallery();
      // An unfinished export is an answer of `false`, not an error: the action still resolves, and
      // only the clearing is left out.
      expect(selection.paths).toEqual(left);
      // No credit is asked for or spent, and nothing is saved or deleted.
      expect(events).toEqual([]);
      expect(model.get().bulkBusy).toBe(false);
    },
  );

  it('saves the Recent selection: marks, copies, reloads Saved, then empties the grid’s own list', async () => {
    const { model, events, selection } = setup();
    select(selection, '/s/a.jpg', '/s/b.mp4');
    model.reportSelection(selection, true);
    const busyStates: boolean[] = [];
    // Subscribed after the report, so the first state collected is the one set by `runBulk` before
    // the work starts.
    model.subscribe(() => busyStates.push(model.get().bulkBusy));

    await model.saveSelection();

    // The single reload is the model's own after the copy. A second one would mean that the
    // callback handed to `saveMany` for failures had run on a success too.
    expect(events).toEqual([
      'toast Saving, Please wait...',
      'mark /s/a.jpg,/s/b.mp4',
      'save /s/a.jpg,/s/b.mp4',
      'toast Saved 2',
      'reload saved',
    ]);
    expect(selection.isEmpty).toBe(true);
    expect(busyStates[0]).toBe(true);
    expect(model.get().bulkBusy).toBe(false);
  });

  it('the leading save ignores the balance; the trailing one opens the dialog when it is short', async () => {
    // Three statuses against 2 credits is one short, so `creditsCover` answers no and the save is
    // not reached.
    const { model, saver, events, selection } = setup(2);
    select(selection, '/s/1.jpg', '/s/2.jpg', '/s/3.jpg');
    model.reportSelection(selection, true);

    await model.saveSelectionWithCredits();
    expect(events).toEqual(['low-credit dialog']);
    expect(selection.size).toBe(3);

    // This button does not go through `creditsCover`, so the same balance of 2 lets all three
    // paths reach the copy.
    await model.saveSelection();
    expect(saver.saveStatuses).toHaveBeenCalledWith(['/s/1.jpg', '/s/2.jpg', '/s/3.jpg']);
  });

  // The boundary is equality: 3 credits cover 3 statuses, while 2 do not.
  it.each([
    [3, 3, 'saves'],
    [4, 3, 'saves'],
    [2, 3, 'opens the dialog'],
    [0, 1, 'opens the dialog'],
  ])('trailing save with balance %d and %d selected %s', async (balance, count, outcome) => {
    const { model, saver, selection } = setup(balance);
    select(selection, ...Array.from({ length: count }, (_, i) => `/s/${i}.jpg`));
    model.reportSelection(selection, true);
    await model.saveSelectionWithCredits();
    // The two counts are opposites, so a press that both opened the dialog and saved would fail
    // here.
    expect(saver.saveStatuses.mock.calls.length).toBe(outcome === 'saves' ? 1 : 0);
    expect(saver.showLowCreditDialog.mock.calls.length).toBe(outcome === 'saves' ? 0 : 1);
  });

  it('while busy every button says "Please wait..." and starts nothing, but a short balance still opens the dialog', async () => {
    const copy = deferred();
    // The copy hangs until the test resolves it, which holds the first save inside `runBulk`. The
    // balance of 1 covers the one status selected now, but not the two selected later.
    const { model, deps, saver, events, selection } = setup(1, { saveStatuses: () => copy.promise });
    select(selection, '/s/a.jpg');
    model.reportSelection(selection, true);
    // Not awaited: the flag is set before the first `await` inside, so it can be read straight
    // after the call.
    const running = model.saveSelection();
    expect(model.get().bulkBusy).toBe(true);

    await model.saveSelection();
    await model.deleteSelection();
    // Raises the selection to 2 against a balance of 1. With one path the credits would suffice,
    // and the next press would end in the "Please wait..." toast instead of the dialog.
    select(selection, '/s/b.jpg');
    await model.saveSelectionWithCredits();

    // The two events cut off are the running save's own toast and mark; its hanging copy records
    // none.
    expect(events.slice(2)).toEqual(['toast Please wait...', 'toast Please wait...', 'low-credit dialog']);
    expect(saver.saveStatuses).toHaveBeenCalledTimes(1);
    expect(deps.savedFiles.setAsideSavedFiles).not.toHaveBeenCalled();
    copy.resolve();
    await running;
    expect(model.get().bulkBusy).toBe(false);
  });

  it('sets the Saved selection aside, leaves busy, empties the list, reloads Saved and offers the undo', async () => {
    const { model, events, selection } = setup();
    select(selection, '/k/a.jpg', '/k/b.mp4');
    model.reportSelection(selection, false);
    const states: string[] = [];
    // The size is read at the moment of each change, which catches the step where `runBulk` has
    // dropped the flag but the list is not yet emptied.
    model.subscribe(() => states.push(`busy=${model.get().bulkBusy} selected=${selection.size}`));

    await model.deleteSelection();

    expect(events).toEqual(['set aside /k/a.jpg,/k/b.mp4', 'reload saved']);
    expect(states).toContain('busy=false selected=2');
    expect(selection.isEmpty).toBe(true);
    // The count is taken before the list is cleared, or it would be 0. The counter is raised
    // before use, so the first id is 1.
    expect(model.get().pendingDelete).toEqual({ count: 2, id: 1 });
  });

  // An undo also reloads the Saved grid because copies return to it; finishing needs no reload, as
  // the grid was already reloaded when they were set aside.
  it.each([
    ['undone', (model: StatusTabsModel) => model.undoDelete(), ['restore /k/a.jpg', 'reload saved']],
    ['finished', (model: StatusTabsModel) => model.finishDelete(), ['remove /k/a.jpg']],
  ])('a delete %s once, and only once, closes its undo', async (_case, end, expected) => {
    const { model, events, selection } = setup();
    select(selection, '/k/a.jpg');
    model.reportSelection(selection, false);
    await model.deleteSelection();
    // Drops the events of the delete itself, so that only its ending is compared.
    events.length = 0;
    await end(model);
    // `takeSetAside` forgets the batch before any file work begins, so these further calls find
    // null and touch no file.
    await model.undoDelete();
    await model.finishDelete();
    expect(events).toEqual(expected);
    expect(model.get().pendingDelete).toBeNull();
  });

  it('a second delete finishes the first before it sets its own selection aside', async () => {
    const { model, events, selection } = setup();
    select(selection, '/k/a.jpg');
    model.reportSelection(selection, false);
    await model.deleteSelection();
    select(selection, '/k/b.jpg');
    // The model holds one batch at a time. If the first were not finished here, the second would
    // overwrite it and its set-aside copy could be neither restored nor removed.
    await model.deleteSelection();
    expect(events).toEqual([
      'set aside /k/a.jpg',
      'reload saved',
      'remove /k/a.jpg',
      'set aside /k/b.jpg',
      'reload saved',
    ]);
    // The count covers the second batch alone. Both deletes took one file, so only the id, now 2,
    // tells the offers apart.
    expect(model.get().pendingDelete).toEqual({ count: 1, id: 2 });
  });

  it('a failing save says why, shows what was really saved, keeps the selection and the bar usable', async () => {
    const { model, events, selection } = setup(5, {
      saveStatuses: async () => {
        throw new Error('disk full');
      },
    });
    const recent = { refreshRecentStatuses: vi.fn(), refreshSavedStems: vi.fn(), selectAll: vi.fn() };
    model.attachRecentGrid(recent);
    select(selection, '/s/a.jpg', '/s/b.jpg');
    model.reportSelection(selection, true);
    // The error passes through `runBulk`, whose `finally` still drops the busy flag on the way
    // out.
    await expect(model.saveSelection()).rejects.toThrow('disk full');
    // This reload comes from the callback given to `saveMany`; the throw skips the model's later
    // reload and the clearing of the list.
    expect(events).toEqual([
      'toast Saving, Please wait...',
      'mark /s/a.jpg,/s/b.jpg',
      'toast The status could not be saved',
      'reload saved',
    ]);
    expect(recent.refreshSavedStems).toHaveBeenCalledTimes(1);
    expect(model.get().bulkBusy).toBe(false);
    expect(selection.paths).toEqual(['/s/a.jpg', '/s/b.jpg']);
  });
});

describe('StatusTabsModel tabs', () => {
  it('reloads the Recent grid only while it exists, and awaits the Saved reload', async () => {
    const { model, saved, events } = setup();
    const recent = { refreshRecentStatuses: vi.fn(), refreshSavedStems: vi.fn(), selectAll: vi.fn() };
    // No Recent grid is attached yet, so this press changes the page and adds nothing to the count
    // expected below.
    model.showRecent();
    const detach = model.attachRecentGrid(recent);
    model.showRecent();
    expect(recent.refreshRecentStatuses).toHaveBeenCalledTimes(1);

    const showing = model.showSaved();
    // Read before the reload is awaited: the page switches at once, however long the grid takes.
    expect(model.get().page).toBe(1);
    await showing;
    expect(saved.refreshSavedList).toHaveBeenCalledTimes(1);
    detach();
    model.showRecent();
    expect(recent.refreshRecentStatuses).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['reload saved']);
  });

  it('switching tabs keeps the reported selection and where it came from', () => {
    const { model, selection } = setup();
    select(selection, '/s/a.jpg');
    model.reportSelection(selection, true);
    void model.showSaved();
    // Identity matters here: the bar's clearing and saving must act on the list the grid itself
    // shows.
    expect(model.get().selection).toBe(selection);
    expect(model.get().selectionFromRecent).toBe(true);
  });

  it('a detached grid’s remover does not forget a newer grid', () => {
    const { model } = setup();
    const first = { refreshRecentStatuses: vi.fn(), refreshSavedStems: vi.fn(), selectAll: vi.fn() };
    const second = { refreshRecentStatuses: vi.fn(), refreshSavedStems: vi.fn(), selectAll: vi.fn() };
    const detachFirst = model.attachRecentGrid(first);
    model.attachRecentGrid(second);
    // By now the model holds `second`, and the remover compares before it clears. Without that
    // check, a late detach would leave the Recent button with no grid to reload.
    detachFirst();
    model.showRecent();
    expect(second.refreshRecentStatuses).toHaveBeenCalledTimes(1);
  });
});
