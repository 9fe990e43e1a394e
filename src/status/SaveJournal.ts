import type { SettingsBox } from '../core/SettingsBox';
import { Settings } from '../core/settingsSchema';
import type { CreditLedger } from '../monetisation/credits/CreditLedger';
import { isUnsafeName } from './saveFolderNames';

/** A copy that is paid for: its hidden name and its final name, both names in the save folder. */
export interface JournalEntry {
  partial: string;
  name: string;
}

function parseJournal(text: string | undefined): JournalEntry[] {
  if (text === undefined) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (entry): entry is JournalEntry =>
        typeof entry === 'object' &&
        entry !== null &&
        typeof (entry as JournalEntry).partial === 'string' &&
        typeof (entry as JournalEntry).name === 'string' &&
        !isUnsafeName((entry as JournalEntry).partial) &&
        !isUnsafeName((entry as JournalEntry).name) &&
        !(entry as JournalEntry).partial.includes('/') &&
        !(entry as JournalEntry).name.includes('/'),
    );
  } catch {
    return [];
  }
}

/**
 * What a save pays, and the record ("save_journal") of the copies it has paid for but not yet put in
 * place, so that a charge whose copy never got there (the app was stopped in between) is given back at
 * the next start and the balance pays for exactly the copies there are.
 */
export class SaveJournal {
  constructor(
    private readonly deps: {
      settings: SettingsBox;
      credits: CreditLedger;
    },
  ) {}

  /**
   * Spends the credits and counts the saves (a negative number gives them back). Both
   * read-modify-writes run in this one turn; the promise settles once both writes are scheduled.
   */
  charge(copied: number): Promise<void> {
    const { settings, credits } = this.deps;
    const spent = credits.spendCredits(copied);
    const counted = settings.set(Settings.saveCount, settings.get(Settings.saveCount) + copied);
    return Promise.all([spent, counted]).then(() => undefined);
  }

  /**
   * Charges the copies about to be made and records them as paid, in one write-back, and waits until
   * it is on the disk. When it cannot be written, the charge is taken back and the failure ends the
   * save: no copy goes into place unpaid.
   */
  async chargeAhead(ready: readonly JournalEntry[]): Promise<void> {
    const journal = [...this.entries(), ...ready];
    void this.charge(ready.length);
    void this.write(journal);
    try {
      await this.deps.settings.whenWrittenBack();
    } catch (error) {
      void this.charge(-ready.length);
      void this.write(journal.slice(0, journal.length - ready.length));
      throw error;
    }
  }

  /**
   * Ends the journal of this run's save: a paid copy that is not in place by now (its copy or its rename failed)
   * is given back; `placed` are the final names that did get there.
   */
  close(placed: ReadonlySet<string>): void {
    const open = this.entries();
    if (open.length === 0) return;
    const unplaced = open.filter((entry) => !placed.has(entry.name)).length;
    if (unplaced > 0) void this.charge(-unplaced);
    void this.write([]);
  }

  /**
   * At the first use of the folder in a run: the copies an earlier run paid for but may not have put
   * in place. One that is in place (its final name there, its hidden copy gone) stays paid; the others
   * are given back. Nothing of this run is in the journal yet.
   * @param there whether a name is in the save folder
   */
  async settle(there: (name: string) => Promise<boolean>): Promise<void> {
    const open = this.entries();
    if (open.length === 0) return;
    let unplaced = 0;
    for (const entry of open) {
      if (!((await there(entry.name)) && !(await there(entry.partial)))) unplaced += 1;
    }
    if (unplaced > 0) void this.charge(-unplaced);
    void this.write([]);
  }

  private entries(): JournalEntry[] {
    return parseJournal(this.deps.settings.get(Settings.saveJournal));
  }

  private write(entries: readonly JournalEntry[]): Promise<void> {
    return this.deps.settings.set(Settings.saveJournal, JSON.stringify(entries));
  }
}
