/** `other`: anything that is neither (a socket, a dangling link). */
export type FileType = 'file' | 'directory' | 'other';

export interface DirectoryEntry {
  /** The entry's name inside the directory. */
  name: string;
  /** The directory's path, "/" and the name. */
  path: string;
  /** The type after following symbolic links. */
  type: FileType;
}

export interface FileStat {
  type: FileType;
  /** Bytes. */
  size: number;
  /** Last modification, milliseconds since the Unix epoch (may carry a fraction). */
  mtime: number;
  /** Last access, milliseconds since the Unix epoch (may carry a fraction). */
  atime: number;
}

/**
 * The device's file system, by absolute device path. Failures are `PlatformError`s: `not-found`,
 * `already-exists`, `permission-denied`, `invalid-argument` (for example a path that is not absolute) or `io`.
 */
export interface FileSystem {
  /** The direct entries of a directory, in the order the file system lists them; no per-entry status is read. */
  readdir(options: { path: string }): Promise<{ entries: DirectoryEntry[] }>;
  /** Status of a path, following links. `not-found` when nothing is there. */
  stat(options: { path: string }): Promise<FileStat>;
  /** Whether something is at the path and what; `type` is null when nothing is there. */
  exists(options: { path: string }): Promise<{ exists: boolean; type: FileType | null }>;
  /** Creates a directory; with `recursive` also its missing parents, and an existing directory is no error. */
  mkdir(options: { path: string; recursive?: boolean }): Promise<void>;
  /** Reads bytes: from `offset` (default 0), at most `length` bytes (default: to the end). */
  readFile(options: { path: string; offset?: number; length?: number }): Promise<{ data: Uint8Array }>;
  /** Writes the whole file, replacing what was there. The parent directory must exist. */
  writeFile(options: { path: string; data: Uint8Array }): Promise<void>;
  /** Copies a file byte for byte, replacing the destination. */
  copy(options: { from: string; to: string }): Promise<void>;
  /** Renames (moves) a file or directory, replacing a file at the destination. */
  rename(options: { from: string; to: string }): Promise<void>;
  /** Deletes one file (never a directory). */
  deleteFile(options: { path: string }): Promise<void>;
  /** Sets the modification and/or access time, milliseconds since the Unix epoch; an omitted time is left as it is. */
  setTimes(options: { path: string; mtime?: number; atime?: number }): Promise<void>;
}
