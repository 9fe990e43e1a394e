/** The width in pixels every thumbnail is made at; part of the key so a change of size makes new files. */
export const THUMBNAIL_WIDTH = 150;

/**
 * The name (without ".jpg") of a video's thumbnail file: the SHA-1 digest, as 40 lower-case hex digits, of
 * the UTF-8 text "<path>|<whole milliseconds of the modification time>|150".
 */
export async function thumbnailKey(path: string, modifiedMs: number): Promise<string> {
  const text = `${path}|${Math.floor(modifiedMs)}|${THUMBNAIL_WIDTH}`;
  const digest = await crypto.subtle.digest('SHA-1', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
