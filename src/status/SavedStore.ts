import type { AppDirectories, FileSystem } from '../platform';
import type { SettingsBox } from '../app/SettingsBox';
import type { CreditLedger } from '../monetisation/credits/CreditLedger';

/** The folder of saved copies: save, list, delete. */
export class SavedStore {
  constructor(_deps: { fs: FileSystem; directories: AppDirectories; settings: SettingsBox; credits: CreditLedger }) {}
  async saveFolder(): Promise<string> {
    throw new Error('not built yet');
  }
  async saveStatuses(_paths: readonly string[]): Promise<void> {
    throw new Error('not built yet');
  }
  async deleteSavedFiles(_paths: readonly string[]): Promise<void> {
    throw new Error('not built yet');
  }
  async listSavedFiles(): Promise<string[]> {
    throw new Error('not built yet');
  }
}
