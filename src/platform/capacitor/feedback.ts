import type { HapticsPlugin } from '@capacitor/haptics';
import type { SharePlugin } from '@capacitor/share';
import type { ToastPlugin } from '@capacitor/toast';
import type { KelvoraSystemPlugin } from '../../../native/kelvora-plugin/src';
import type { Haptics, MailComposer, ScreenOrientation, ShareSheet, Toaster, UrlLauncher } from '../feedback';
import { fileUriOf } from './devicePaths';
import { callPlugin, toPlatformError } from './pluginErrors';

/** What @capacitor/share rejects with when the user closes the sheet without sharing. */
export const SHARE_CANCELED = 'Share canceled';

export type SystemApi = Pick<KelvoraSystemPlugin, 'openUrl' | 'composeMail' | 'setOrientations'>;

/** Android toasts: short, at the bottom. */
export function createToaster(toast: Pick<ToastPlugin, 'show'>): Toaster {
  return {
    show: ({ text }) => callPlugin(() => toast.show({ text, duration: 'short', position: 'bottom' })),
  };
}

/**
 * Selection ticks. Android's `selectionChanged` does nothing before `selectionStart`, so the first
 * click starts the selection (once per process), and every click then ticks.
 */
export function createHaptics(haptics: Pick<HapticsPlugin, 'selectionStart' | 'selectionChanged'>): Haptics {
  let started: Promise<void> | null = null;
  return {
    async selectionClick() {
      started ??= callPlugin(() => haptics.selectionStart()).catch((error: unknown) => {
        started = null; // tried again on the next click
        throw error;
      });
      await started;
      await callPlugin(() => haptics.selectionChanged());
    },
  };
}

/** The system share sheet with the files as `file://` URIs; a cancelled share is `completed: false`. */
export function createShareSheet(share: Pick<SharePlugin, 'share'>): ShareSheet {
  return {
    async share({ files, text }) {
      try {
        await share.share({ text, files: files.map(fileUriOf) });
        return { completed: true };
      } catch (error) {
        if ((error as { message?: unknown } | null)?.message === SHARE_CANCELED) return { completed: false };
        throw toPlatformError(error);
      }
    },
  };
}

export function createUrlLauncher(system: Pick<SystemApi, 'openUrl'>): UrlLauncher {
  return {
    openUrl: async ({ url, mode }) => {
      const { opened } = await callPlugin(() => system.openUrl({ url, mode }));
      return { opened };
    },
  };
}

export function createMailComposer(system: Pick<SystemApi, 'composeMail'>): MailComposer {
  return {
    compose: ({ to, cc, bcc, subject, body }) =>
      callPlugin(() => system.composeMail({ to, cc, bcc, subject, body })),
  };
}

export function createScreenOrientation(system: Pick<SystemApi, 'setOrientations'>): ScreenOrientation {
  return {
    lock: ({ orientations }) => callPlugin(() => system.setOrientations({ orientations: [...orientations] })),
  };
}
