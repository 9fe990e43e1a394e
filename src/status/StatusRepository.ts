import type { Platform } from '../platform';
import type { SessionState } from '../app/SessionState';
import type { SettingsBox } from '../app/SettingsBox';
import type { NativeFileBridge } from './NativeFileBridge';
import type { SavedStore } from './SavedStore';

export type StatusSource = 'whatsapp' | 'business';

/** Finds the status files of WhatsApp and WhatsApp Business. */
export class StatusRepository {
  constructor(_deps: {
    platform: Platform;
    settings: SettingsBox;
    bridge: NativeFileBridge;
    session: SessionState;
    saved: SavedStore;
  }) {}
  async androidApiLevel(): Promise<number> {
    throw new Error('not built yet');
  }
  /** Whether the messenger's status folder exists as a directory (the app's test that it is installed). */
  async statusFolderExists(_source: StatusSource): Promise<boolean> {
    throw new Error('not built yet');
  }
  async listWhatsAppStatuses(): Promise<string[]> {
    throw new Error('not built yet');
  }
  async listBusinessStatuses(): Promise<string[]> {
    throw new Error('not built yet');
  }
}
