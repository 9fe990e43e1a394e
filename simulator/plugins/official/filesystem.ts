// The native side of @capacitor/filesystem, run in Node on the device folder. It answers as the plugin's
// Android sources do (FilesystemPlugin.kt over Ionic's IONFILEController): the same path resolution, the
// same checks in the same order, the same results and the same `OS-PLUG-FILE-00xx` rejections.
import fs, { type Stats } from 'node:fs';
import path from 'node:path';
import { isPlatformError } from '../../../src/platform/PlatformError';
import { NativeRejection, type SimulatedPlugin } from '../../bridge/SimulatedPlugin';
import type { DeviceSimulator } from '../../DeviceSimulator';
import {
  pathOpenAt29,
  READ_EXTERNAL_STORAGE,
  undeclaredPermissions,
  WRITE_EXTERNAL_STORAGE,
} from '../../android/appFacts';
import { APP_ID } from '../../page/messengers';
import { needsDialog } from '../../page/permissionFlow';

const code = (n: number) => `OS-PLUG-FILE-${String(n).padStart(4, '0')}`;
const at = (p: string) => (p.trim() ? `at '${p}' ` : '');

/** FilesystemErrors.kt, message for message. */
export const FilesystemErrors = {
  invalidInputMethod: (method: string) =>
    new NativeRejection(`The '${method}' input parameters aren't valid.`, code(5)),
  invalidPath: (p: string) => new NativeRejection(`Invalid ${p.trim() ? `'${p}' ` : ''}path.`, code(6)),
  filePermissionsDenied: () =>
    new NativeRejection('Unable to do file operation, user denied permission request.', code(7)),
  doesNotExist: (method: string, p: string) =>
    new NativeRejection(`'${method}' failed because file ${at(p)}does not exist.`, code(8)),
  notAllowed: (method: string, what: string) =>
    new NativeRejection(`'${method}' not supported for ${what}.`, code(9)),
  directoryCreationAlreadyExists: (p: string) =>
    new NativeRejection(`Directory ${at(p)}already exists, cannot be overwritten.`, code(10)),
  missingParentDirectories: () =>
    new NativeRejection(
      'Missing parent directory – possibly recursive=false was passed or parent directory creation failed.',
      code(11),
    ),
  cannotDeleteChildren: () =>
    new NativeRejection(
      'Cannot delete directory with children; received recursive=false but directory has contents.',
      code(12),
    ),
  operationFailed: (method: string, message: string) =>
    new NativeRejection(
      `'${method}' failed with${message.trim() ? `: ${message}` : 'an unknown error.'}`,
      code(13),
    ),
};
const E = FilesystemErrors;

/** The plugin's `publicStorage` alias: what it asks for below Android 11. */
const PUBLIC_STORAGE = [READ_EXTERNAL_STORAGE, WRITE_EXTERNAL_STORAGE];

/** What Android's file streams report when the disk is full. */
export const NO_SPACE = 'write failed: ENOSPC (No space left on device)';

/**
 * The storage permission is missing where Android's plugin would ask for it: the page shows the system
 * request when Android would (`dialog`) and calls again, or, refused, answers the rejection it carries.
 * `missing` are the permissions of that request the installed app does not declare at the device's
 * level: Capacitor then rejects the call, whatever the user answered.
 */
export class StoragePermissionNeeded extends NativeRejection {
  constructor(
    readonly dialog: boolean,
    readonly missing: string[] = [],
  ) {
    const { message, code } = FilesystemErrors.filePermissionsDenied();
    super(message, code);
  }
}

/** The folders of `directory` (IONFILEFolderType), by their aliases, on this device. */
const FOLDERS: { names: string[]; path: string; external: boolean }[] = [
  { names: ['INTERNAL_CACHE', 'CACHE', 'TEMPORARY'], path: `/data/user/0/${APP_ID}/cache`, external: false },
  {
    names: ['INTERNAL_FILES', 'DATA', 'LIBRARY', 'FILES', 'LIBRARY_NO_CLOUD'],
    path: `/data/user/0/${APP_ID}/files`,
    external: false,
  },
  {
    names: ['EXTERNAL_CACHE', 'CACHE_EXTERNAL'],
    path: `/storage/emulated/0/Android/data/${APP_ID}/cache`,
    external: false,
  },
  {
    names: ['EXTERNAL_FILES', 'EXTERNAL', 'FILES_EXTERNAL'],
    path: `/storage/emulated/0/Android/data/${APP_ID}/files`,
    external: false,
  },
  { names: ['EXTERNAL_STORAGE', 'sdcard'], path: '/storage/emulated/0', external: true },
  { names: ['DOCUMENTS'], path: '/storage/emulated/0/Documents', external: true },
];

const letters = (alias: string) => alias.replace(/[^\p{L}]/gu, '').toLowerCase();

function folderOf(alias: unknown) {
  if (typeof alias !== 'string' || !alias.trim()) return null;
  return FOLDERS.find((folder) => folder.names.some((name) => letters(name) === letters(alias))) ?? null;
}

/** `java.io.File`'s normal form: no repeated and no trailing separators. */
function normalise(p: string): string {
  const collapsed = p.replace(/\/+/g, '/');
  return collapsed.length > 1 ? collapsed.replace(/\/$/, '') : collapsed;
}

/** `Uri.fromFile(...)`: Android encodes all but letters, digits, `-_.!~*'()` and the separators. */
export function fileUri(devicePath: string): string {
  return 'file://' + devicePath.split('/').map(encodeURIComponent).join('/');
}

type Kind = 'file' | 'directory' | 'unknown';

/** A path resolved as IONFILEUriHelper resolves a local one. */
interface Located {
  /** With a trailing "/" for a directory, and for a missing path without an extension. */
  fullPath: string;
  /** The path as `java.io.File` holds it. */
  plain: string;
  uri: string;
  kind: Kind;
  external: boolean;
}

function stringOption(options: Record<string, unknown>, key: string): string | null {
  const value = options[key];
  return typeof value === 'string' ? value : null;
}

function intOption(options: Record<string, unknown>, key: string): number | null {
  const value = options[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

function boolOption(options: Record<string, unknown>, key: string): boolean {
  return options[key] === true;
}

/** The answer of `stat` and of each `readdir` entry (IONFILEMetadataResult.toResultObject). */
function metadataOf(plain: string, stats: Stats | null) {
  const mtime = stats ? Math.floor(stats.mtimeMs) : 0;
  // Android answers the older of creation and last access; a file system without birth times gives 0.
  const birth = stats && stats.birthtimeMs > 0 ? stats.birthtimeMs : (stats?.mtimeMs ?? 0);
  return {
    name: path.posix.basename(plain),
    type: stats?.isDirectory() ? 'directory' : 'file',
    size: stats?.size ?? 0,
    mtime,
    ctime: Math.floor(Math.min(birth, stats?.atimeMs ?? birth)),
    uri: fileUri(plain),
  };
}

/** The native side of `Filesystem`, on the simulated device's storage. */
export function createFilesystemPlugin(device: DeviceSimulator): SimulatedPlugin {
  const storage = device.storage;

  /** The host path of a device path, confined to the device; a refusal reads as Android's EACCES. */
  async function hostOf(method: string, plain: string, entry: boolean): Promise<string> {
    try {
      return await storage.resolve(plain, { entry });
    } catch (error) {
      if (isPlatformError(error)) {
        throw E.operationFailed(method, `${plain}: open failed: EACCES (Permission denied)`);
      }
      throw error;
    }
  }

  function statOrNull(hostPath: string): Stats | null {
    try {
      return fs.statSync(hostPath, { throwIfNoEntry: false }) ?? null;
    } catch {
      return null;
    }
  }

  /** IONFILEUriHelper.resolveUri for `path` (and `directory`). */
  async function locate(
    method: string,
    rawPath: string,
    directory: unknown,
    entry = false,
  ): Promise<Located & { host: string }> {
    const folder = folderOf(directory);
    let local: string;
    let external: boolean | null = folder?.external ?? null;
    if (folder) {
      local = rawPath === '' ? folder.path : `${folder.path}/${rawPath}`;
    } else {
      const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(rawPath)?.[1]?.toLowerCase();
      if (scheme === 'file') {
        try {
          local = decodeURIComponent(new URL(rawPath).pathname);
        } catch {
          throw E.invalidPath(rawPath);
        }
      } else if (scheme === 'content' || rawPath.includes('/synthetic/')) {
        // The simulated device has no content providers behind this plugin.
        throw E.notAllowed(method, 'content:// URIs');
      } else if (scheme !== undefined || !rawPath.startsWith('/')) {
        throw E.invalidPath(rawPath);
      } else {
        local = rawPath;
      }
    }
    const plain = normalise(local);
    const hostPath = await hostOf(method, plain, entry);
    const stats = statOrNull(hostPath);
    const kind: Kind = !stats
      ? 'unknown'
      : stats.isDirectory()
        ? 'directory'
        : stats.isFile()
          ? 'file'
          : 'unknown';
    const name = path.posix.basename(plain);
    const extension = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : '';
    const trailing =
      (kind === 'directory' && !plain.endsWith('/')) || (!stats && !extension.trim()) ? '/' : '';
    external ??= FOLDERS.find((f) => (plain + trailing).includes(f.path))?.external ?? true;
    return {
      fullPath: plain + trailing,
      plain,
      uri: fileUri(plain + trailing),
      kind,
      external,
      host: hostPath,
    };
  }

  /**
   * runWithPermission: below Android 13 the shared storage needs the storage permission (read and write
   * below Android 11, read only from 11 on), which the plugin asks for itself, all of its aliases at
   * once. Android grants only what the installed app declares at the device's level, and shows no
   * dialog for a permanent refusal.
   */
  function requirePermission(located: Located, byDirectory: boolean): void {
    if (!located.external) return;
    const { apiLevel, permissions } = device.state;
    if (apiLevel >= 33) return;
    if (apiLevel >= 30 && byDirectory) return;
    const facts = device.app.facts();
    const needed = apiLevel >= 30 ? [READ_EXTERNAL_STORAGE] : PUBLIC_STORAGE;
    const declared = undeclaredPermissions(facts, apiLevel, needed).length === 0;
    if (declared && permissions.storage === 'granted') return;
    const missing = undeclaredPermissions(facts, apiLevel, PUBLIC_STORAGE);
    const readDeclared = !missing.includes(READ_EXTERNAL_STORAGE);
    const dialog = readDeclared && needsDialog(permissions.storage);
    if (missing.length === 0 && !dialog) throw E.filePermissionsDenied();
    throw new StoragePermissionNeeded(dialog, missing);
  }

  /**
   * The WebView's app sees no other app's files by path under Android 10's scoped storage: the file
   * operation fails as `java.io` reports it.
   */
  function requireReach(method: string, located: Located): void {
    if (!located.external) return;
    if (!pathOpenAt29(device.app.facts(), device.state.apiLevel, located.plain)) {
      throw E.operationFailed(method, `${located.plain}: open failed: EACCES (Permission denied)`);
    }
  }

  async function single(method: string, options: Record<string, unknown>) {
    const rawPath = stringOption(options, 'path');
    if (rawPath === null) throw E.invalidInputMethod(method);
    const located = await locate(method, rawPath, options.directory);
    requirePermission(located, folderOf(options.directory) !== null);
    requireReach(method, located);
    return located;
  }

  async function double(method: string, options: Record<string, unknown>) {
    const from = stringOption(options, 'from');
    const to = stringOption(options, 'to');
    if (from === null || to === null) throw E.invalidInputMethod(method);
    const toDirectory = stringOption(options, 'toDirectory') ?? options.directory;
    // A rename moves directory entries: a link is moved or replaced as it is, not followed.
    const entry = method === 'rename';
    const source = await locate(method, from, options.directory, entry);
    requirePermission(source, folderOf(options.directory) !== null);
    const destination = await locate(method, to, toDirectory, entry);
    requirePermission(destination, folderOf(toDirectory) !== null);
    requireReach(method, source);
    requireReach(method, destination);
    return { source, destination };
  }

  const guard = <T>(method: string, run: () => T): T => {
    try {
      return run();
    } catch (error) {
      if (error instanceof NativeRejection) throw error;
      const errno = error as NodeJS.ErrnoException;
      throw E.operationFailed(method, storage.withDevicePaths(errno.message ?? ''));
    }
  };

  /**
   * A full disk: Android opens the file (creating or emptying it as the stream's mode does), and its
   * first write fails with ENOSPC.
   */
  function failWhenFull(hostPath: string, mode: 'truncate' | 'append'): void {
    if (!device.state.storage.full) return;
    fs.writeFileSync(hostPath, '', { flag: mode === 'truncate' ? 'w' : 'a' });
    throw new Error(NO_SPACE);
  }

  /** createDirOrFile: refuses an existing path and a missing parent unless `recursive`. */
  function create(located: Located & { host: string }, recursive: boolean, directory: boolean): void {
    if (statOrNull(located.host)) throw new AlreadyExists(located.fullPath);
    const parent = path.dirname(located.host);
    if (!statOrNull(parent)?.isDirectory()) {
      if (!recursive) throw E.missingParentDirectories();
      fs.mkdirSync(parent, { recursive: true });
    }
    if (directory) fs.mkdirSync(located.host);
    else fs.writeFileSync(located.host, '', { flag: 'wx' });
  }

  /** deleteDirOrFile. */
  function remove(method: string, located: Located & { host: string }, recursive: boolean): void {
    const stats = statOrNull(located.host);
    if (!stats) throw E.doesNotExist(method, located.fullPath);
    if (stats.isDirectory()) {
      if (fs.readdirSync(located.host).length > 0 && !recursive) throw E.cannotDeleteChildren();
      fs.rmSync(located.host, { recursive: true });
    } else {
      fs.unlinkSync(located.host);
    }
  }

  /** prepareForCopyOrRename, then the copy or the move. */
  function transfer(
    method: 'copy' | 'rename',
    source: Located & { host: string },
    destination: Located & { host: string },
  ) {
    if (source.plain === destination.plain) return;
    const from = statOrNull(source.host);
    if (!from) throw E.doesNotExist(method, source.fullPath);
    const to = statOrNull(destination.host);
    const directories = from.isDirectory();
    const mixing = directories ? to?.isFile() : to?.isDirectory();
    if (mixing) throw E.notAllowed(method, 'the provided source and destinations');
    if (!statOrNull(path.dirname(destination.host))) throw E.missingParentDirectories();
    if (directories && to?.isDirectory()) throw E.directoryCreationAlreadyExists(destination.fullPath);
    if (method === 'copy') {
      if (directories) {
        if (device.state.storage.full) throw new Error(NO_SPACE);
        fs.cpSync(source.host, destination.host, { recursive: true, errorOnExist: true, force: false });
      } else {
        failWhenFull(destination.host, 'truncate');
        fs.copyFileSync(source.host, destination.host);
      }
    } else {
      if (!directories && to) fs.unlinkSync(destination.host);
      fs.renameSync(source.host, destination.host);
    }
  }

  const write = async (method: 'writeFile' | 'appendFile', options: Record<string, unknown>) => {
    const data = stringOption(options, 'data');
    if (stringOption(options, 'path') === null || data === null) throw E.invalidInputMethod(method);
    const located = await single(method, options);
    if (located.kind === 'directory') throw E.notAllowed(method, 'directories');
    return guard(method, () => {
      if (!statOrNull(located.host)) create(located, boolOption(options, 'recursive'), false);
      const encoding = stringOption(options, 'encoding');
      let bytes: Buffer;
      if (encoding && encoding.trim()) {
        bytes = Buffer.from(data, 'utf8');
      } else {
        // Like Android, a data URL's header is dropped; what follows must be base64.
        const base64 = data.slice(data.indexOf(',') + 1).trim();
        if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) throw E.invalidInputMethod(method);
        bytes = Buffer.from(base64, 'base64');
      }
      failWhenFull(located.host, method === 'writeFile' ? 'truncate' : 'append');
      if (method === 'appendFile') {
        fs.appendFileSync(located.host, bytes);
        return undefined;
      }
      fs.writeFileSync(located.host, bytes);
      return { uri: located.uri };
    });
  };

  const permissionStates = () => {
    const { apiLevel, permissions } = device.state;
    if (apiLevel >= 33) return { publicStorage: 'granted' };
    // Capacitor's view of an Android permission: asked and refused once reads "prompt-with-rationale";
    // an alias reads granted only when each of its permissions is, and an undeclared one never is.
    const state = {
      granted: 'granted',
      prompt: 'prompt',
      denied: 'prompt-with-rationale',
      'permanently-denied': 'denied',
    }[permissions.storage];
    const facts = device.app.facts();
    const alias = (strings: readonly string[]) =>
      state === 'granted' && undeclaredPermissions(facts, apiLevel, strings).length > 0 ? 'prompt' : state;
    return { publicStorage: alias(PUBLIC_STORAGE), publicStorageAboveAPI29: alias([READ_EXTERNAL_STORAGE]) };
  };

  return {
    name: 'Filesystem',
    methods: {
      async readFile(options) {
        if (stringOption(options, 'path') === null) throw E.invalidInputMethod('readFile');
        const located = await single('readFile', options);
        if (located.kind === 'directory') throw E.notAllowed('readFile', 'directories');
        if (!statOrNull(located.host)) throw E.doesNotExist('readFile', located.fullPath);
        const offset = Math.max(0, intOption(options, 'offset') ?? 0);
        const wanted = intOption(options, 'length');
        const bytes = guard('readFile', () => {
          const fd = fs.openSync(located.host, 'r');
          try {
            const size = fs.fstatSync(fd).size;
            const length = wanted !== null && wanted > 0 ? wanted : Math.max(0, size - offset);
            const buffer = Buffer.alloc(Math.max(0, Math.min(length, size - offset)));
            const read = buffer.length > 0 ? fs.readSync(fd, buffer, 0, buffer.length, offset) : 0;
            return buffer.subarray(0, read);
          } finally {
            fs.closeSync(fd);
          }
        });
        const encoding = stringOption(options, 'encoding');
        return { data: encoding && encoding.trim() ? bytes.toString('utf8') : bytes.toString('base64') };
      },
      writeFile: (options) => write('writeFile', options),
      appendFile: (options) => write('appendFile', options),
      async deleteFile(options) {
        const located = await single('deleteFile', options);
        guard('deleteFile', () => remove('deleteFile', located, false));
      },
      async rmdir(options) {
        const located = await single('rmdir', options);
        guard('rmdir', () => remove('rmdir', located, boolOption(options, 'recursive')));
      },
      async mkdir(options) {
        const located = await single('mkdir', options);
        if (located.kind === 'file') throw E.notAllowed('mkdir', 'files, only directories are supported');
        guard('mkdir', () => {
          try {
            create(located, boolOption(options, 'recursive'), true);
          } catch (error) {
            if (error instanceof AlreadyExists) throw E.directoryCreationAlreadyExists(error.path);
            throw error;
          }
        });
      },
      async readdir(options) {
        const located = await single('readdir', options);
        if (located.kind === 'file') throw E.notAllowed('readdir', 'files, only directories are supported');
        if (located.kind !== 'directory') throw E.doesNotExist('readdir', located.fullPath);
        const prefix = located.plain === '/' ? '/' : `${located.plain}/`;
        const dirents = guard('readdir', () => fs.readdirSync(located.host, { withFileTypes: true }));
        const files = [];
        for (const dirent of dirents) {
          const child = prefix + dirent.name;
          let stats: Stats | null;
          if (dirent.isSymbolicLink()) {
            // A link is followed only while it stays on the device; otherwise it reads as nothing there.
            stats = await storage.resolve(child, { existing: true }).then(statOrNull, () => null);
          } else {
            stats = fs.lstatSync(path.join(located.host, dirent.name), { throwIfNoEntry: false }) ?? null;
          }
          files.push(metadataOf(child, stats));
        }
        return { files };
      },
      async getUri(options) {
        const rawPath = stringOption(options, 'path');
        if (rawPath === null) throw E.invalidInputMethod('getUri');
        return { uri: (await locate('getUri', rawPath, options.directory)).uri };
      },
      async stat(options) {
        const located = await single('stat', options);
        const stats = statOrNull(located.host);
        if (!stats) throw E.doesNotExist('stat', located.fullPath);
        return metadataOf(located.plain, stats);
      },
      async rename(options) {
        const { source, destination } = await double('rename', options);
        guard('rename', () => transfer('rename', source, destination));
      },
      async copy(options) {
        const { source, destination } = await double('copy', options);
        guard('copy', () => transfer('copy', source, destination));
        return { uri: destination.uri };
      },
      checkPermissions: async () => permissionStates(),
      // The permission itself is asked for through KelvoraPermissions; here the answer is the state.
      requestPermissions: async () => permissionStates(),
    },
  };
}

class AlreadyExists extends Error {
  constructor(readonly path: string) {
    super(`already exists: ${path}`);
  }
}
