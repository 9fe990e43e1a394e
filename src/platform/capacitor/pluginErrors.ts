import { PlatformError, type PlatformErrorCode } from '../PlatformError';

/**
 * Codes of Capacitor rejections: Capacitor's own exceptions (`UNIMPLEMENTED` for a plugin or method
 * the native side lacks, `UNAVAILABLE`) and the `KelvoraErrorCode`s of our plugins.
 */
const CODES: Record<string, PlatformErrorCode> = {
  UNIMPLEMENTED: 'unimplemented',
  UNAVAILABLE: 'unavailable',
  NOT_FOUND: 'not-found',
  PERMISSION_DENIED: 'permission-denied',
  CANCELLED: 'cancelled',
  // The picked folder is not the one the app may read; the message says which it was.
  WRONG_FOLDER: 'permission-denied',
  INVALID_ARGUMENT: 'invalid-argument',
  // Nothing on the phone shows the folder picker.
  NO_DOCUMENTS_APP: 'unavailable',
  IO: 'io',
};

/**
 * @capacitor/filesystem's `OS-PLUG-FILE-00xx` codes (FilesystemErrors.kt), by number. 13, "operation
 * failed", wraps any other exception and is told apart by the errno in its message.
 */
const FILESYSTEM_CODES: Record<number, PlatformErrorCode> = {
  5: 'invalid-argument', // the method's options are not valid
  6: 'invalid-argument', // a path that does not resolve
  7: 'permission-denied', // the user refused the storage permission
  8: 'not-found', // nothing at the path
  9: 'invalid-argument', // the method does not work on that kind of entry (a directory, a file)
  10: 'already-exists', // a directory (or a directory at the destination) already exists
  11: 'not-found', // the parent directory is missing
  12: 'io', // a directory with children
};

/** Errnos in the message of a failed operation, as java.io and libcore spell them. */
const ERRNOS: [RegExp, PlatformErrorCode][] = [
  [/\b(EACCES|EPERM|EROFS)\b|Permission denied/, 'permission-denied'],
  [/\bENOENT\b|No such file or directory/, 'not-found'],
  [/\bEEXIST\b|File exists/, 'already-exists'],
];

const FILESYSTEM_CODE = /^OS-PLUG-FILE-(\d{4})$/;

function codeOf(code: string | undefined, message: string): PlatformErrorCode {
  if (code === undefined) return 'io';
  if (Object.hasOwn(CODES, code)) return CODES[code];
  const filesystem = FILESYSTEM_CODE.exec(code);
  if (!filesystem) return 'io';
  const number = Number(filesystem[1]);
  if (Object.hasOwn(FILESYSTEM_CODES, number)) return FILESYSTEM_CODES[number];
  return ERRNOS.find(([pattern]) => pattern.test(message))?.[1] ?? 'io';
}

/**
 * The `PlatformError` for a plugin's rejection (a `CapacitorException` with `message` and `code`),
 * keeping the rejection as `cause`. `code` overrides the mapping; a `PlatformError` passes unchanged.
 */
export function toPlatformError(error: unknown, code?: PlatformErrorCode): PlatformError {
  if (error instanceof PlatformError && code === undefined) return error;
  const fields = typeof error === 'object' && error !== null ? (error as Record<string, unknown>) : {};
  const message = typeof fields.message === 'string' && fields.message ? fields.message : String(error);
  const rejectionCode = typeof fields.code === 'string' ? fields.code : undefined;
  return new PlatformError(code ?? codeOf(rejectionCode, message), message, { cause: error });
}

/** Runs a plugin call; its rejection (or a throw) becomes a `PlatformError`. */
export async function callPlugin<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw toPlatformError(error);
  }
}

/**
 * For a plugin listener that could not be added (the native side lacks the plugin): nothing can be
 * waited for where listeners are added synchronously, so the failure goes to the console.
 */
export function logListenerFailure(error: unknown): void {
  console.error('A plugin listener could not be added:', error);
}
