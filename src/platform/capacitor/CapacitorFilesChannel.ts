import type { AppPlugin, RestoredListenerEvent } from '@capacitor/app';
import type { KelvoraFilesPlugin, StatusFolderId } from '../../../native/kelvora-plugin/src';
import type {
  FilesChannel,
  FilesChannelAnswer,
  FilesChannelArguments,
  FilesChannelMethod,
  GrantMethod,
  RestoredGrant,
} from '../channel';
import { Emitter } from '../../core/Emitter';
import type { ListenerHandle } from '../PlatformError';
import { grantedOf, grantOf, pathsOf, restoredGrantOf } from './filesAnswers';
import { callPlugin, logListenerFailure } from './pluginErrors';

export type StatusFilesApi = Pick<KelvoraFilesPlugin, 'hasAccess' | 'requestAccess' | 'listStatuses'>;

type Methods = {
  [M in FilesChannelMethod]: (
    files: StatusFilesApi,
    ...args: FilesChannelArguments<M>
  ) => Promise<FilesChannelAnswer<M>>;
};

const hasAccess = (folder: StatusFolderId) => async (files: StatusFilesApi) =>
  grantedOf(await files.hasAccess({ folder }));

const requestAccess = (folder: StatusFolderId) => async (files: StatusFilesApi) =>
  grantOf(await files.requestAccess({ folder }));

// The native side answers newest first; the channel keeps its order.
const listStatuses = (folder: StatusFolderId) => async (files: StatusFilesApi, grant: string) =>
  pathsOf(await files.listStatuses({ folder, grant }));

/** Each channel method as a call of KelvoraFiles. */
const METHODS: Methods = {
  hasAccessWa: hasAccess('whatsapp'),
  hasAccessWaB: hasAccess('business'),
  access_wa: requestAccess('whatsapp'),
  access_wab: requestAccess('business'),
  get_wa_statuses: listStatuses('whatsapp'),
  get_wab_statuses: listStatuses('business'),
};

/** The channel method whose answer a restored `requestAccess` of each folder is. */
const GRANT_METHODS: Record<StatusFolderId, GrantMethod> = { whatsapp: 'access_wa', business: 'access_wab' };

/** A restored `requestAccess` that succeeded, as the channel's grant method answers it; null for anything else. */
function restoredGrant(event: RestoredListenerEvent): RestoredGrant | null {
  if (event.pluginId !== 'KelvoraFiles' || event.methodName !== 'requestAccess' || !event.success)
    return null;
  const restored = restoredGrantOf(event.data);
  return restored && { method: GRANT_METHODS[restored.folder], grant: restored.grant };
}

/**
 * The app's "files_channel" over KelvoraFiles: folder grants of the two status folders and listings
 * through them. Each answer of the plugin is checked once, here; a wrong one fails with the plugin's
 * method and what it answered.
 */
export class CapacitorFilesChannel implements FilesChannel {
  private readonly restored = new Emitter<RestoredGrant>();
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
  addRestoredGrantListener(listener: (restored: RestoredGrant) => void): ListenerHandle {
    const remove = this.restored.on(listener);
    if (!this.listeningToRestored) {
      this.listeningToRestored = true;
      this.app
        .addListener('appRestoredResult', (event) => {
          const restored = restoredGrant(event);
          if (!restored) return;
          this.restored.emit(restored);
        })
        .catch(logListenerFailure);
    }
    return { remove };
  }

  async invoke<M extends FilesChannelMethod>(
    method: M,
    ...args: FilesChannelArguments<M>
  ): Promise<FilesChannelAnswer<M>> {
    const run = METHODS[method] as (
      files: StatusFilesApi,
      ...args: FilesChannelArguments<M>
    ) => Promise<FilesChannelAnswer<M>>;
    return callPlugin(() => run(this.files, ...args));
  }
}
