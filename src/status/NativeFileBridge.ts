import type { MethodChannel } from '../platform';

/** Client of the native "files_channel": folder grants and listings of the two messengers. */
export class NativeFileBridge {
  constructor(_channel: MethodChannel) {}
  async hasAccessWa(): Promise<boolean> {
    throw new Error('not built yet');
  }
  async hasAccessWaB(): Promise<boolean> {
    throw new Error('not built yet');
  }
  /** The opaque grant text after the user granted the WhatsApp status folder. */
  async accessWa(): Promise<string> {
    throw new Error('not built yet');
  }
  async accessWab(): Promise<string> {
    throw new Error('not built yet');
  }
  async getWaStatuses(_uri: string): Promise<string[]> {
    throw new Error('not built yet');
  }
  async getWabStatuses(_uri: string): Promise<string[]> {
    throw new Error('not built yet');
  }
}
