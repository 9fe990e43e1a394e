/** WhatsApp or WhatsApp Business. */
export type StatusSource = 'whatsapp' | 'business';

/** The WhatsApp status folder read directly below API level 30 (no "/" at the end). */
export const WhatsAppStatusFolder = '/storage/emulated/0/Android/media/com.whatsapp/WhatsApp/Media/.Statuses';

/** The WhatsApp Business status folder read directly below API level 30 (with a "/" at the end). */
export const BusinessStatusFolder =
  '/storage/emulated/0/Android/media/com.whatsapp.w4b/WhatsApp Business/Media/.Statuses/';

/** The endings a status file may have, compared in lower case, in this order. */
export const mediaExtensions: readonly string[] = ['png', 'jpg', 'jpeg', 'mp4'];

/** The name of the save folder inside the app's documents directory. */
export const SaveFolderName = 'Kelvora';

/** The text after the last "/" (the whole path when it has none). */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A file name up to its first "." (ab.12.jpg gives ab; a name without a dot stays whole). */
export function statusStem(path: string): string {
  const name = fileNameOf(path);
  const dot = name.indexOf('.');
  return dot < 0 ? name : name.slice(0, dot);
}

/** The text after the last "." of the whole path, lower-cased; the whole path lower-cased when it has no dot. */
export function pathExtension(path: string): string {
  return path.slice(path.lastIndexOf('.') + 1).toLowerCase();
}

/** Pictures or videos: how a status is drawn in the grids and the viewer. */
export type MediaKind = 'image' | 'video';

/** The endings of pictures, compared in lower case; any other status is a video. */
const imageExtensions: readonly string[] = ['jpg', 'jpeg', 'png'];

/** A status's kind from its ending, whatever its case: "a.png" and "B.JPG" are pictures, "c.mp4" a video. */
export function mediaKindOf(path: string): MediaKind {
  return imageExtensions.includes(pathExtension(path)) ? 'image' : 'video';
}
