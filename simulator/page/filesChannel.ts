import type { MethodChannel } from '../../src/platform/channel';
import type { FileSystem } from '../../src/platform/fileSystem';
import { PlatformError } from '../../src/platform/PlatformError';
import { isMediaName, MESSENGER_FOLDERS, type MessengerFolders, type MessengerId } from './messengers';

export const FILES_CHANNEL = 'files_channel';

/** A file of a directory listing, with its last modification (milliseconds since the epoch). */
export interface TimedFile {
  name: string;
  path: string;
  mtime: number;
}

/**
 * Lists a directory's files with their modification times in one go. The simulator answers it in one
 * request; a file system without it is asked for the directory and then for each file.
 */
export interface TimedFileLister {
  listFiles(options: { path: string }): Promise<{ entries: TimedFile[] }>;
}

/** A file system's listing with times: its own `listFiles` when it has one, otherwise a status per file. */
export async function listFilesWithTimes(
  fs: FileSystem & Partial<TimedFileLister>,
  folder: string,
): Promise<TimedFile[]> {
  if (fs.listFiles) return (await fs.listFiles({ path: folder })).entries;
  const { entries } = await fs.readdir({ path: folder });
  const files: TimedFile[] = [];
  for (const entry of entries) {
    if (entry.type !== 'file') continue;
    // A file gone since the listing, or unreadable, is left out rather than failing the whole listing.
    const stat = await fs.stat({ path: entry.path }).catch(() => null);
    if (stat?.type === 'file') files.push({ name: entry.name, path: entry.path, mtime: stat.mtime });
  }
  return files;
}

export interface FilesChannelDeps {
  /** Listings use its `listFiles` when it has one (one request for the whole folder). */
  fs: FileSystem & Partial<TimedFileLister>;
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
    const files = await listFilesWithTimes(deps.fs, folder.statusFolder);
    return files
      .filter((entry) => isMediaName(entry.name))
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
