import { fileProviderUri, type AppFacts } from '../../android/appFacts';
import { contentTypeOf } from '../../byteRanges';
import { NativeRejection, type SimulatedPlugin } from '../../bridge/SimulatedPlugin';
import type { SystemSurfaces } from '../../page/system/SystemSurfaces';

type Record_ = (kind: string, entry?: unknown) => Promise<void>;

/** The native side of @capacitor/toast: the phone's toast near the bottom of the screen. */
export function createToastPlugin(surfaces: Pick<SystemSurfaces, 'toast'>): SimulatedPlugin {
  return {
    name: 'Toast',
    methods: {
      async show(options) {
        if (typeof options.text !== 'string') throw new Error('Must provide text');
        surfaces.toast(options.text);
      },
    },
  };
}

/**
 * The native side of @capacitor/haptics. The device counts the selection clicks a person would feel:
 * as on Android, `selectionChanged` gives one only between `selectionStart` and `selectionEnd`.
 */
export function createHapticsPlugin(record: Record_): SimulatedPlugin {
  let selecting = false;
  return {
    name: 'Haptics',
    methods: {
      vibrate: async () => undefined,
      impact: async () => undefined,
      notification: async () => undefined,
      async selectionStart() {
        selecting = true;
      },
      async selectionChanged() {
        if (selecting) await record('haptics');
      },
      async selectionEnd() {
        selecting = false;
      },
    },
  };
}

/** The device path of a `file:` URL, as `Uri.parse(url).getPath()` reads it. */
function pathOfFileUrl(url: string): string {
  try {
    return decodeURIComponent(new URL(url).pathname);
  } catch {
    return url.replace(/^file:(\/\/)?/, '');
  }
}

/** Android's type of a shared file by its ending (MimeTypeMap); several files share as any type. */
function shareType(paths: string[]): string {
  if (paths.length !== 1) return '*/*';
  const type = contentTypeOf(paths[0]).split(';')[0];
  return type === 'application/octet-stream' ? '*/*' : type;
}

/**
 * The native side of @capacitor/share: the system share sheet over the app. Picking a target completes
 * the share; closing the sheet rejects "Share canceled", as Android's chooser does. Each file reaches the
 * sheet as a content URI of the app's FileProvider (`<app id>.fileprovider`): a file outside every root
 * of the installed app's paths file is refused as `FileProvider.getUriForFile` refuses it, and the
 * plugin rejects with that message.
 */
export function createSharePlugin(
  surfaces: Pick<SystemSurfaces, 'share'>,
  record: Record_,
  covered: <T>(how: 'dialog' | 'screen', shown: () => Promise<T>) => Promise<T>,
  appFacts: () => Promise<AppFacts>,
): SimulatedPlugin {
  let presenting = false;
  return {
    name: 'Share',
    methods: {
      canShare: async () => ({ value: true }),
      async share(options) {
        if (presenting) throw new NativeRejection("Can't share while sharing is in progress");
        const text = typeof options.text === 'string' ? options.text : null;
        const url = typeof options.url === 'string' ? options.url : null;
        const files = Array.isArray(options.files) ? (options.files as unknown[]) : [];
        if (text === null && url === null && files.length === 0) {
          throw new NativeRejection('Must provide a URL or Message or files');
        }
        if (url !== null && !url.startsWith('file:') && !url.startsWith('http')) {
          throw new NativeRejection('Unsupported url');
        }
        const urls = [...(url?.startsWith('file:') ? [url] : []), ...files];
        if (urls.some((file) => typeof file !== 'string' || !file.startsWith('file:'))) {
          throw new NativeRejection('only file urls are supported');
        }
        const paths = (urls as string[]).map(pathOfFileUrl);
        if (paths.length > 0) {
          const facts = await appFacts();
          for (const file of paths) {
            const shared = fileProviderUri(facts, `${facts.packageName}.fileprovider`, file);
            if ('error' in shared) throw new NativeRejection(shared.error);
          }
        }
        const shared = {
          files: paths,
          mimeType: paths.length > 0 ? shareType(paths) : 'text/plain',
          text: [text, url?.startsWith('http') ? url : null].filter((part) => part !== null).join(' '),
        };
        await record('shares', shared);
        presenting = true;
        try {
          const completed = await covered('dialog', () => surfaces.share(shared));
          if (!completed) throw new NativeRejection('Share canceled');
          return { activityType: '' };
        } finally {
          presenting = false;
        }
      },
    },
  };
}
