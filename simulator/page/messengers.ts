/** Where the two messengers keep their statuses on the device, and the folder grants that open them. */

export type MessengerId = 'whatsapp' | 'business';

export interface MessengerFolders {
  /** The messenger's own media directory; it exists while the messenger is installed. */
  mediaRoot: string;
  /** The hidden folder the messenger downloads statuses into. */
  statusFolder: string;
  /** What the folder picker hands back for a grant of the status folder (a tree URI, opaque to the app). */
  grantText: string;
  /** The name the system shows for the messenger. */
  label: string;
  /** Its Android package. */
  packageName: string;
}

const TREE = 'content://com.android.externalstorage.documents/tree/primary%3A';

function folders(packageName: string, appFolder: string, label: string): MessengerFolders {
  const relative = `Android/media/${packageName}/${appFolder}/Media/.Statuses`;
  return {
    mediaRoot: `/storage/emulated/0/Android/media/${packageName}`,
    statusFolder: `/storage/emulated/0/${relative}`,
    grantText: TREE + encodeURIComponent(relative),
    label,
    packageName,
  };
}

export const MESSENGER_FOLDERS: Record<MessengerId, MessengerFolders> = {
  whatsapp: folders('com.whatsapp', 'WhatsApp', 'WhatsApp'),
  business: folders('com.whatsapp.w4b', 'WhatsApp Business', 'WhatsApp Business'),
};

/** The app's own package and its private directories. */
export const APP_ID = 'com.kelvora.app';
export const DOCUMENTS_DIRECTORY = `/data/user/0/${APP_ID}/files`;
export const TEMPORARY_DIRECTORY = `/data/user/0/${APP_ID}/cache`;

/** File endings the messengers' status folders hold as statuses (images and videos). */
const MEDIA_ENDINGS = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'mp4', '3gp', 'mkv', 'webm']);

export function isMediaName(name: string): boolean {
  const dot = name.lastIndexOf('.');
  return dot > 0 && MEDIA_ENDINGS.has(name.slice(dot + 1).toLowerCase());
}
