import type { Toaster } from '../platform';
import { Toasts } from '../core/texts';
import type { CreditLedger } from '../monetisation/credits/CreditLedger';
import type { SavedStore } from './SavedStore';
import { saveFailureMessage } from './SaveFailure';
import type { Translate } from '../i18n/Translate';

/** How a save that was asked for ended (a failed copy is passed on as its error instead). */
export type SaveOutcome = 'saved' | 'already-saved' | 'no-credits' | 'busy';

/** Keeps a caller to one save at a time: a save asked for while its lock is held does nothing. */
export class SaveLock {
  held = false;
}

/** What the caller of `saveOne` adds to the common steps: its own "is it saved" rule and its own redraws. */
export interface SingleSave {
  /** A status the caller knows to be saved (the viewer opened from the Saved grid): no balance test. */
  knownSaved?: boolean;
  /** The caller's own "is it saved" rule; asked only once the balance allows a save. */
  isSaved(): boolean;
  /** Held from the start of the copy to its end: a second save meanwhile does nothing. */
  lock?: SaveLock;
  /** Whether "Saving, Please wait..." is shown before the copy (the tile shows its check instead). */
  announce?: boolean;
  /** Shows the status as saved at once, before the copy starts. */
  showSaved?(): void;
  /** After a copy that worked, before the success message: the caller reads the save folder again. */
  afterCopy?(): Promise<void>;
  /** Whether the caller's page is still shown; the success message is for that page only. */
  stillShown?(): boolean;
  /** After a copy that failed: the caller shows again only what really was saved. */
  onFailed?(): void | Promise<void>;
}

export interface StatusSaverDeps {
  saved: Pick<SavedStore, 'saveStatuses'>;
  credits: Pick<CreditLedger, 'creditBalance'>;
  toast: Toaster;
  /** The current language's texts, for the message of a failed save. */
  translate: Translate;
  /** Opens the low-credit dialog over the current page; `afterReward` runs once its ad added credits. */
  showLowCreditDialog(afterReward?: () => void): Promise<void>;
  /** Hands the paths a bulk save is about to copy to the Recent grid, whichever one holds the slot. */
  notifyStatusesSaved(paths: readonly string[]): void;
}

/**
 * The save rules shared by the Recent tile, the viewer and the selection bar: the balance test, "already
 * saved", showing as saved, the copy (with its charge, in `SavedStore`) and the messages before and
 * after it. A failed copy is told in the current language and then passed on, so it still reaches the
 * crash reports; what the caller shows afterwards is its own.
 */
export class StatusSaver {
  constructor(private readonly deps: StatusSaverDeps) {}

  /**
   * Whether the balance covers `count` saves; when it does not, opens the low-credit dialog and answers
   * false, and `retry` runs once a rewarded ad watched from that dialog has added its credits. The
   * balance is a whole number, so one save needs a balance above 0.
   */
  async creditsCover(count: number, retry?: () => void): Promise<boolean> {
    if (this.covers(count)) return true;
    await this.deps.showLowCreditDialog(retry);
    return false;
  }

  /**
   * Saves one status from a tile or the viewer: needs a credit, says "Already Saved" for a status the
   * caller counts as saved, then copies it and says "Status Saved Successfully".
   */
  async saveOne(path: string, save: SingleSave): Promise<SaveOutcome> {
    if (save.knownSaved) return this.alreadySaved();
    // Tested in the same turn as the caller's rule, so neither can change in between.
    if (!this.covers(1)) {
      // Once a rewarded ad from the dialog has paid, the save the user asked for goes on by itself.
      await this.deps.showLowCreditDialog(() => void this.saveOne(path, save));
      return 'no-credits';
    }
    if (save.isSaved()) return this.alreadySaved();
    if (save.lock?.held) return 'busy';
    if (save.lock) save.lock.held = true;
    try {
      save.showSaved?.();
      if (save.announce) this.toast(Toasts.saving);
      await this.copy([path], save.onFailed);
      await save.afterCopy?.();
      if (save.stillShown?.() ?? true) this.toast(Toasts.statusSaved);
      return 'saved';
    } finally {
      if (save.lock) save.lock.held = false;
    }
  }

  /**
   * Saves the selection bar's statuses whatever the balance (the bar tests it first with `creditsCover`
   * where it must): says "Saving, Please wait...", shows them as saved in the Recent grid, then copies
   * those not in the save folder yet. Ends by telling how many are saved ("Saved 5").
   */
  async saveMany(paths: readonly string[], onFailed?: () => void | Promise<void>): Promise<void> {
    this.toast(Toasts.saving);
    this.deps.notifyStatusesSaved(paths);
    await this.copy(paths, onFailed);
    // Every one of them is in the save folder now (those saved before as well).
    void this.deps.toast.show({ text: this.deps.translate('bulk_saved', { count: paths.length }) });
  }

  private covers(count: number): boolean {
    return this.deps.credits.creditBalance() >= count;
  }

  private alreadySaved(): SaveOutcome {
    this.toast(Toasts.alreadySaved);
    return 'already-saved';
  }

  /** The copy; a failure is told, handed to `onFailed`, then passed on. */
  private async copy(paths: readonly string[], onFailed?: () => void | Promise<void>): Promise<void> {
    try {
      await this.deps.saved.saveStatuses(paths);
    } catch (error) {
      void this.deps.toast.show({ text: saveFailureMessage(error, this.deps.translate) });
      await onFailed?.();
      throw error;
    }
  }

  private toast(key: string): void {
    void this.deps.toast.show({ text: this.deps.translate(key) });
  }
}
