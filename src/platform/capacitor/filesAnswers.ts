import type { StatusFolderId } from '../../../native/kelvora-plugin/src';
import { PlatformError } from '../PlatformError';

/** The folders KelvoraFiles grants and lists. */
const FOLDERS: readonly string[] = ['whatsapp', 'business'] satisfies StatusFolderId[];

/** An answer of another shape than the plugin's declaration: names the method and what came back. */
function wrongAnswer(method: string, answer: unknown, expected: string): PlatformError {
  return new PlatformError('io', `${method} answered ${shown(answer)}: expected ${expected}`);
}

/** The answer as it came, in JSON where it has a JSON form (undefined and functions have none). */
function shown(answer: unknown): string {
  try {
    return JSON.stringify(answer) ?? String(answer);
  } catch {
    return String(answer);
  }
}

function record(method: string, answer: unknown): Record<string, unknown> {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw wrongAnswer(method, answer, 'an object');
  }
  return answer as Record<string, unknown>;
}

/** `hasAccess`'s `{granted}`. */
export function grantedOf(answer: unknown): boolean {
  const { granted } = record('hasAccess', answer);
  if (typeof granted !== 'boolean') throw wrongAnswer('hasAccess', answer, 'granted to be a boolean');
  return granted;
}

/** `requestAccess`'s `{grant}`: the grant's text, opaque to the app. */
export function grantOf(answer: unknown): string {
  const { grant } = record('requestAccess', answer);
  if (typeof grant !== 'string') throw wrongAnswer('requestAccess', answer, 'grant to be a text');
  return grant;
}

/** `listStatuses`'s `{files}`: each file's path, in the order they came. */
export function pathsOf(answer: unknown): string[] {
  const { files } = record('listStatuses', answer);
  if (!Array.isArray(files)) throw wrongAnswer('listStatuses', answer, 'files to be a list');
  return files.map((file: unknown, index) => {
    const path = typeof file === 'object' && file !== null ? (file as { path?: unknown }).path : undefined;
    if (typeof path !== 'string') {
      throw wrongAnswer('listStatuses', answer, `files[${index}].path to be a text`);
    }
    return path;
  });
}

/**
 * A `requestAccess` answer that came back after a restart, `{grant, folder}`: without the call's options,
 * the folder says whose grant it is. Null for anything else, which cannot be anyone's grant.
 */
export function restoredGrantOf(data: unknown): { grant: string; folder: StatusFolderId } | null {
  if (typeof data !== 'object' || data === null) return null;
  const { grant, folder } = data as { grant?: unknown; folder?: unknown };
  if (typeof grant !== 'string' || grant === '' || typeof folder !== 'string') return null;
  return FOLDERS.includes(folder) ? { grant, folder: folder as StatusFolderId } : null;
}
