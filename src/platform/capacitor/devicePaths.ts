/** A device path with every segment percent-encoded, so `#`, `?` and `%` in names survive a URL. */
export function encodePathSegments(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}

/** The `file://` URI of an absolute device path. */
export function fileUriOf(path: string): string {
  return `file://${encodePathSegments(path)}`;
}

/** The absolute device path of a `file://` URI (as Android's `Uri.fromFile` writes it), without a trailing "/". */
export function pathOfFileUri(uri: string): string {
  const path = decodeURIComponent(uri.replace(/^file:\/\//, ''));
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

/** The path of an entry of a directory: the directory's path, "/" and the name. */
export function childPath(directory: string, name: string): string {
  return `${directory.replace(/\/+$/, '')}/${name}`;
}
