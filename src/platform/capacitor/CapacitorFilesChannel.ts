import type { AppPlugin, RestoredListenerEvent } from '@capacitor/app';
import type { KelvoraFilesPlugin, StatusFolderId } from '../../../native/kelvora-plugin/src';
import type { MethodChannel, RestoredResult } from '../channel';
import { PlatformError, type ListenerHandle } from '../PlatformError';
import { callPlugin, logListenerFailure } from './pluginErrors';

export const FILES_CHANNEL = 'files_channel';

export type StatusFilesApi = Pick<KelvoraFilesPlugin, 'hasAccess' | 'requestAccess' | 'listStatuses'>;

type Method = (files: StatusFilesApi, args: unknown) => Promise<unknown>;

const hasAccess =
  (folder: StatusFolderId): Method =>
  async (files) =>
    (await files.hasAccess({ folder })).granted;

const requestAccess =
  (folder: StatusFolderId): Method =>
  async (files) =>
    (await files.requestAccess({ folder })).grant;

const listStatuses =
  (method: string, folder: StatusFolderId): Method =>
  async (files, args) => {
    const grant = Array.isArray(args) && args.length === 1 ? args[0] : undefined;
    if (typeof grant !== 'string') {
      throw new PlatformError('invalid-argument', `${FILES_CHANNEL} ${method} takes [grant]`);
    }
    // The native side answers newest first; the channel keeps its order.
    return (await files.listStatuses({ folder, grant })).files.map((file) => file.path);
  };

/** The channel method whose answer a restored `requestAccess` of each folder is. */
const GRANT_METHODS: Record<StatusFolderId, string> = { whatsapp: 'access_wa', business: 'access_wab' };

/** A restored `requestAccess` that succeeded, as the channel's grant method answers it; null for anything else. */
function restoredGrant(event: RestoredListenerEvent): RestoredResult | null {
  if (event.pluginId !== 'KelvoraFiles' || event.methodName !== 'requestAccess' || !event.success)
    return null;
  const data = (event.data ?? {}) as { grant?: unknown; folder?: unknown };
  const folder = data.folder as StatusFolderId;
  if (typeof data.grant !== 'string' || !Object.hasOwn(GRANT_METHODS, folder)) return null;
  return { channel: FILES_CHANNEL, method: GRANT_METHODS[folder], result: data.grant };
}

const METHODS: Record<string, Method> = {
  hasAccessWa: hasAccess('whatsapp'),
  hasAccessWaB: hasAccess('business'),
  access_wa: requestAccess('whatsapp'),
  access_wab: requestAccess('business'),
  get_wa_statuses: listStatuses('get_wa_statuses', 'whatsapp'),
  get_wab_statuses: listStatuses('get_wab_statuses', 'business'),
};

/**
 * The app's "files_channel" over KelvoraFiles: folder grants of the two status folders and listings
 * through them, answered as the channel's methods promise (booleans, the grant text, the statuses'
 * paths in the native order, newest first). Any other channel or method is `unimplemented`.
 */
export class CapacitorFilesChannel implements MethodChannel {
  private readonly restoredListeners = new Set<(restored: RestoredResult) => void>();
  private listeningToRestored = false;

  constructor(
    private readonly files: StatusFilesApi,
    /** The App plugin, which hands over the answers Capacitor kept across a restart. */
    private readonly app: Pick<AppPlugin, 'addListener'>,
  ) {}

  /**
   * Capacitor keeps the restored answer until the App plugin's first `appRestoredResult` listener is
   * added, so the plugin is listened to only once the app listens.
   */
  addRestoredResultListener(listener: (restored: RestoredResult) => void): ListenerHandle {
    this.restoredListeners.add(listener);
    if (!this.listeningToRestored) {
      this.listeningToRestored = true;
      this.app
        .addListener('appRestoredResult', (event) => {
          const restored = restoredGrant(event);
          if (!restored) return;
          for (const each of [...this.restoredListeners]) each(restored);
        })
        .catch(logListenerFailure);
    }
    return { remove: () => void this.restoredListeners.delete(listener) };
  }

  async invokeMethod(options: {
    channel: string;
    method: string;
    arguments?: unknown;
  }): Promise<{ result: unknown }> {
    const { channel, method } = options;
    if (channel !== FILES_CHANNEL) throw new PlatformError('unimplemented', `no channel ${channel}`);
    const run = Object.hasOwn(METHODS, method) ? METHODS[method] : undefined;
    if (!run) throw new PlatformError('unimplemented', `${FILES_CHANNEL} has no method ${method}`);
    return { result: await callPlugin(() => run(this.files, options.arguments)) };
  }
}
