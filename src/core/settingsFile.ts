import { isPlatformError, type FileSystem } from '../platform';

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * The stored keys and their values as the file held them. A value of a kind its key does not hold stays
 * here untouched (it reads as absent) until that key is written.
 */
export type Container = Record<string, unknown>;

/** A stored value that can no longer be written back (nested too deep to serialise); it was left out. */
export class SettingDroppedError extends Error {
  constructor(
    readonly key: string,
    cause: unknown,
  ) {
    super(`The value of "${key}" cannot be written back and was left out`, { cause });
    this.name = 'SettingDroppedError';
  }
}

/** A container without a prototype, so that any key (even "__proto__") is just a key. */
export function emptyContainer(): Container {
  return Object.create(null) as Container;
}

/** The container a stored file holds, or null when the file is not a JSON object in UTF-8. */
function parseContainer(data: Uint8Array): Container | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(decoder.decode(data));
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  return Object.assign(emptyContainer(), parsed);
}

/**
 * The container as JSON, key by key: a value that cannot be serialised (nested deeper than the
 * serialiser goes) is left out of the file and deleted from `values`, so that it cannot stop every
 * later write-back; `dropped` hears of it.
 */
export function serialiseContainer(
  values: Container,
  dropped: (error: SettingDroppedError) => void,
): Uint8Array {
  const members: string[] = [];
  for (const key of Object.keys(values)) {
    let json: string | undefined;
    try {
      json = JSON.stringify(values[key]);
    } catch (cause) {
      delete values[key];
      dropped(new SettingDroppedError(key, cause));
      continue;
    }
    if (json !== undefined) members.push(`${JSON.stringify(key)}:${json}`);
  }
  return encoder.encode(`{${members.join(',')}}`);
}

/**
 * The container stored at `path`; null when there is none, or when it could not be read or was
 * damaged (and is now kept aside under a name stamped with `now`, so that the next write-back can
 * take its place).
 */
export async function loadContainer(
  fs: Pick<FileSystem, 'readFile' | 'rename'>,
  path: string,
  now: () => number,
): Promise<Container | null> {
  // Moves a file that cannot serve out of the way; when even that fails, the write-backs will say so.
  const keepAside = () => fs.rename({ from: path, to: `${path}.damaged-${now()}` }).catch(() => undefined);
  let data: Uint8Array;
  try {
    ({ data } = await fs.readFile({ path }));
  } catch (error) {
    if (!isPlatformError(error, 'not-found')) await keepAside();
    return null;
  }
  const container = parseContainer(data);
  if (!container) await keepAside();
  return container;
}

/** Writes a temporary file and renames it over `path`, so `path` is always either old or new, whole. */
export async function replaceAtomically(
  fs: Pick<FileSystem, 'writeFile' | 'deleteFile' | 'rename'>,
  path: string,
  data: Uint8Array,
): Promise<void> {
  const temporary = `${path}.tmp`;
  try {
    await fs.writeFile({ path: temporary, data });
  } catch (error) {
    await fs.deleteFile({ path: temporary }).catch(() => undefined);
    throw error;
  }
  await fs.rename({ from: temporary, to: path });
}
