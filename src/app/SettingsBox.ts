import type { AppDirectories, FileSystem } from '../platform';

export type SettingsValue = number | boolean | string;

/** The app's key-value container, a JSON object in the documents directory, held in memory after `initialise`. */
export class SettingsBox {
  constructor(_deps: { fs: FileSystem; directories: AppDirectories }) {}

  /** Loads the stored container. Called once, before any read or write. */
  async initialise(): Promise<void> {
    throw new Error('not built yet');
  }

  /** The stored integer, or undefined when absent; a value of another type is an error. */
  readInteger(_key: string): number | undefined {
    throw new Error('not built yet');
  }

  readBoolean(_key: string): boolean | undefined {
    throw new Error('not built yet');
  }

  readString(_key: string): string | undefined {
    throw new Error('not built yet');
  }

  /** Visible to every read at once; completes when the write-back is scheduled. */
  async write(_key: string, _value: SettingsValue): Promise<void> {
    throw new Error('not built yet');
  }
}
