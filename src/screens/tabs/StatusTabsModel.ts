import { Toasts } from '../../core/texts';
import type { Translate } from '../../i18n/Translate';
import type { SavedStore, SetAsideFiles } from '../../status/SavedStore';
import type { StatusSaver } from '../../status/StatusSaver';
import { SelectionList } from '../../ui/SelectionList';
import type { RecentGridHandle } from '../recent-grid/RecentGridHandle';
import type { SavedGridHandle } from '../saved-grid/SavedGridHandle';
import { ObservableValue, type ValueHolder } from '../../core/ObservableValue';

export interface StatusTabsDeps {
  saver: Pick<StatusSaver, 'saveMany' | 'creditsCover'>;
  /** The two halves of a delete that can be undone, and its undo. */
  savedFiles: Pick<SavedStore, 'setAsideSavedFiles' | 'restoreSetAside' | 'removeSetAside'>;
  toast(text: string): void;
  /** The current language's texts. */
  translate: Translate;
  /** Copies saved files into the phone's gallery and tells the outcome; false when it did not finish. */
  exportToGallery(paths: readonly string[]): Promise<boolean>;
}

export interface StatusTabsSnapshot {
  page: 0 | 1;
  selection: SelectionList;
  selectionFromRecent: boolean;
  bulkBusy: boolean;
  /** The delete that can still be undone: how many copies it took; `id` tells one delete from the next. */
  pendingDelete: { count: number; id: number } | null;
}

/**
 * The home tabs without their drawing: the current page, the selection reported last by either grid
 * (the grid's own list, not a copy), and the selection bar's bulk actions guarded by `bulkBusy`.
 */
export class StatusTabsModel implements ValueHolder<StatusTabsSnapshot> {
  private readonly state = new ObservableValue<StatusTabsSnapshot>({
    page: 0,
    selection: new SelectionList(),
    selectionFromRecent: true,
    bulkBusy: false,
    pendingDelete: null,
  });
  private setAside: SetAsideFiles | null = null;
  private deletes = 0;
  private recentGrid: RecentGridHandle | null = null;
  private savedGrid: SavedGridHandle | null = null;

  constructor(private readonly deps: StatusTabsDeps) {}

  get = this.state.get;
  subscribe = this.state.subscribe;

  private get snapshot(): StatusTabsSnapshot {
    return this.state.get();
  }

  /** The Recent grid announces itself while it exists; the remover forgets only that same grid. */
  attachRecentGrid(grid: RecentGridHandle): () => void {
    this.recentGrid = grid;
    return () => {
      if (this.recentGrid === grid) this.recentGrid = null;
    };
  }

  attachSavedGrid(grid: SavedGridHandle): () => void {
    this.savedGrid = grid;
    return () => {
      if (this.savedGrid === grid) this.savedGrid = null;
    };
  }

  /** A grid reports its selection after every change of it. */
  reportSelection(selection: SelectionList, fromRecent: boolean): void {
    this.update({ selection, selectionFromRecent: fromRecent });
  }

  /** The bar's close button: leaves selection mode, as the back button does. */
  clearSelection(): void {
    this.snapshot.selection.clear();
  }

  /** The bar's "select all": every status of the grid whose selection the bar shows. */
  selectAll(): void {
    (this.snapshot.selectionFromRecent ? this.recentGrid : this.savedGrid)?.selectAll();
  }

  /** The Recent tab button, also when Recent is already shown. */
  showRecent(): void {
    this.update({ page: 0 });
    this.recentGrid?.refreshRecentStatuses();
  }

  /** The Saved tab button, also when Saved is already shown. */
  async showSaved(): Promise<void> {
    this.update({ page: 1 });
    const saved = this.savedGrid;
    if (saved) await saved.refreshSavedList();
  }

  /** The bar's leading button: saves the selection whatever the balance. */
  async saveSelection(): Promise<void> {
    if (this.snapshot.bulkBusy) {
      this.say(Toasts.pleaseWait);
      return;
    }
    const selection = this.snapshot.selection;
    await this.runBulk(async () => {
      // On a failure the selection stays for another try (what was copied is skipped then, at no cost)
      // and the grids show what really was saved.
      await this.deps.saver.saveMany(selection.paths, async () => {
        this.recentGrid?.refreshSavedStems();
        await this.savedGrid?.refreshSavedList();
      });
      await this.savedGrid?.refreshSavedList();
      selection.clear();
    });
  }

  /** The bar's trailing button on a Recent selection: needs a credit for every selected status. */
  async saveSelectionWithCredits(): Promise<void> {
    // The balance is tested before the busy flag, so a short balance opens the dialog even while busy.
    // Once a rewarded ad from the dialog has paid, the save goes on with what is selected then.
    const retry = () => void (this.snapshot.selection.isEmpty || this.saveSelectionWithCredits());
    if (await this.deps.saver.creditsCover(this.snapshot.selection.size, retry)) await this.saveSelection();
  }

  /**
   * The bar's gallery button on a Saved selection: copies the files into the phone's gallery at no
   * cost. The selection is cleared once every file is there, and kept for another try otherwise.
   */
  async exportSelectionToGallery(): Promise<void> {
    if (this.snapshot.bulkBusy) {
      this.say(Toasts.pleaseWait);
      return;
    }
    const selection = this.snapshot.selection;
    await this.runBulk(async () => {
      if (await this.deps.exportToGallery(selection.paths)) selection.clear();
    });
  }

  /** Saved files turned out to be gone (an export found them missing): the Saved grid lets their tiles go. */
  async savedFilesGone(): Promise<void> {
    await this.savedGrid?.refreshSavedList();
  }

  /**
   * The bar's trailing button on a Saved selection. The copies leave the grid at once but are only set
   * aside: `undoDelete` brings them back, `finishDelete` (the undo's time is up, or the app is left)
   * removes them. A delete still open when the next starts is finished first.
   */
  async deleteSelection(): Promise<void> {
    if (this.snapshot.bulkBusy) {
      this.say(Toasts.pleaseWait);
      return;
    }
    const selection = this.snapshot.selection;
    await this.runBulk(async () => {
      await this.finishDelete();
      this.setAside = await this.deps.savedFiles.setAsideSavedFiles(selection.paths);
    });
    const count = selection.size;
    selection.clear();
    this.update({ pendingDelete: { count, id: ++this.deletes } });
    await this.savedGrid?.refreshSavedList();
  }

  /** The undo of the open delete: the copies come back into the Saved grid. */
  async undoDelete(): Promise<void> {
    const aside = this.takeSetAside();
    if (!aside) return;
    await this.deps.savedFiles.restoreSetAside(aside);
    await this.savedGrid?.refreshSavedList();
  }

  /** Ends the open delete, if any: its copies are removed for good. */
  async finishDelete(): Promise<void> {
    const aside = this.takeSetAside();
    if (aside) await this.deps.savedFiles.removeSetAside(aside);
  }

  private takeSetAside(): SetAsideFiles | null {
    const aside = this.setAside;
    this.setAside = null;
    if (this.snapshot.pendingDelete) this.update({ pendingDelete: null });
    return aside;
  }

  /**
   * Runs one bulk action under the busy flag. The flag is dropped also when the file work fails, so a
   * failed copy, export or delete cannot leave the bar refusing every later press; the failure still
   * propagates.
   */
  private async runBulk(work: () => Promise<void>): Promise<void> {
    this.update({ bulkBusy: true });
    try {
      await work();
    } finally {
      this.update({ bulkBusy: false });
    }
  }

  private say(key: string): void {
    this.deps.toast(this.deps.translate(key));
  }

  private update(change: Partial<StatusTabsSnapshot>): void {
    this.state.update((state) => ({ ...state, ...change }));
  }
}
