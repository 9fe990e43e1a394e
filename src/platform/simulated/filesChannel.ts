import type { MethodChannel } from '../channel';
import type { FileSystem } from '../fileSystem';
import { PlatformError } from '../PlatformError';
import { isMediaName, MESSENGER_FOLDERS, type MessengerFolders, type MessengerId } from './messengers';

export const FILES_CHANNEL = 'files_channel';

export interface FilesChannelDeps {
  fs: FileSystem;
  /** Which messengers are installed and which folders the user granted. */
  readState(): Promise<{ messengers: Record<MessengerId, boolean>; grants: Record<MessengerId, boolean> }>;
  /** Stores the user's grant of a status folder. */
  storeGrant(messenger: MessengerId): Promise<void>;
  /** Shows the system folder picker on the folder; true when the user chose "Use this folder". */
  pickFolder(folder: MessengerFolders): Promise<boolean>;
}

export type MethodHandler = (method: string, args: unknown) => Promise<unknown>;

/**
 * The native side of "files_channel": folder grants for the two status folders and listings through
 * them. A listing answers the absolute paths of the folder's image and video files, newest first.
 */
export function createFilesChannelHandler(deps: FilesChannelDeps): MethodHandler {
  const hasAccess = async (messenger: MessengerId) => {
    const { messengers, grants } = await deps.readState();
    return messengers[messenger] && grants[messenger];
  };

  const grant = async (messenger: MessengerId) => {
    const folder = MESSENGER_FOLDERS[messenger];
    const { messengers } = await deps.readState();
    if (!messengers[messenger]) throw new PlatformError('not-found', `${folder.label} is not installed`);
    if (!(await deps.pickFolder(folder)))
      throw new PlatformError('cancelled', 'the user cancelled the folder pick');
    await deps.storeGrant(messenger);
    return folder.grantText;
  };

  const list = async (messenger: MessengerId, args: unknown) => {
    const folder = MESSENGER_FOLDERS[messenger];
    const text = Array.isArray(args) && args.length === 1 ? args[0] : undefined;
    if (text !== folder.grantText || !(await hasAccess(messenger))) {
      throw new PlatformError('permission-denied', `no grant for the ${folder.label} status folder`);
    }
    const { entries } = await deps.fs.readdir({ path: folder.statusFolder });
    const media = entries.filter((entry) => entry.type === 'file' && isMediaName(entry.name));
    const stamped = await Promise.all(
      media.map(async (entry) => ({
        path: entry.path,
        mtime: (await deps.fs.stat({ path: entry.path })).mtime,
      })),
    );
    return stamped
      .sort((a, b) => b.mtime - a.mtime || a.path.localeCompare(b.path))
      .map((entry) => entry.path);
  };

  const methods: Record<string, (args: unknown) => Promise<unknown>> = {
    hasAccessWa: () => hasAccess('whatsapp'),
    hasAccessWaB: () => hasAccess('business'),
    access_wa: () => grant('whatsapp'),
    access_wab: () => grant('business'),
    get_wa_statuses: (args) => list('whatsapp', args),
    get_wab_statuses: (args) => list('business', args),
  };

  return async (method, args) => {
    const run = Object.hasOwn(methods, method) ? methods[method] : undefined;
    if (!run) throw new PlatformError('unimplemented', `${FILES_CHANNEL} has no method ${method}`);
    return run(args);
  };
}

/** Method channels by name; a channel or method nobody answers is `unimplemented`, as on Android. */
export class SimulatedMethodChannel implements MethodChannel {
  constructor(private readonly channels: Record<string, MethodHandler>) {}

  async invokeMethod(options: {
    channel: string;
    method: string;
    arguments?: unknown;
  }): Promise<{ result: unknown }> {
    const handler = Object.hasOwn(this.channels, options.channel)
      ? this.channels[options.channel]
      : undefined;
    if (!handler) throw new PlatformError('unimplemented', `no channel ${options.channel}`);
    return { result: await handler(options.method, options.arguments) };
  }
}
