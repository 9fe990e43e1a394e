import type { KelvoraFilesPlugin, StatusFile, StatusFolderId } from '../../../native/kelvora-plugin/src';
import type { MethodChannel } from '../channel';
import { PlatformError } from '../PlatformError';
import { callPlugin } from './pluginErrors';

export const FILES_CHANNEL = 'files_channel';

export type StatusFilesApi = Pick<KelvoraFilesPlugin, 'hasAccess' | 'requestAccess' | 'listStatuses'>;

/** Newest first (modification time descending), then by path, so equal times keep one order. */
export function newestFirst(a: StatusFile, b: StatusFile): number {
  return b.mtime - a.mtime || (a.path < b.path ? -1 : a.path > b.path ? 1 : 0);
}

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
    const listed = (await files.listStatuses({ folder, grant })).files;
    return [...listed].sort(newestFirst).map((file) => file.path);
  };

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
 * paths newest first). Any other channel or method is `unimplemented`.
 */
export class CapacitorFilesChannel implements MethodChannel {
  constructor(private readonly files: StatusFilesApi) {}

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
