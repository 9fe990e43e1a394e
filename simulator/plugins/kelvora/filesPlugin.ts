/*
 * Simulates the plugin that lets the app reach the messengers' status folders. `requestAccess`
 * opens the picker and stores a grant in the device state; `hasAccess` and `listStatuses` read
 * that state again on each call, so a change to it takes effect at once. The remaining methods
 * check their options and pass the path on to `context.files`. Refusals are thrown as coded
 * rejections.
 */
import type { StatusFolderId } from '../../../native/kelvora-plugin/src/definitions';
import { packageVisible } from '../../android/appFacts';
import type { SimulatedPlugin } from '../../bridge/SimulatedPlugin';
import { MESSENGER_FOLDERS } from '../../page/messengers';
import type { KelvoraPluginContext } from './KelvoraPluginContext';
import { choiceOption, fileWork, optionalNumberOption, rejection, textOption } from './options';

const FOLDERS: readonly StatusFolderId[] = ['whatsapp', 'business'];

/**
 * KelvoraFiles: the folder grants of the two status folders (the system folder picker, grants kept in
 * the device state), listings through them (the children query asks the provider for newest first),
 * and file times.
 */
export function createFilesPlugin(context: KelvoraPluginContext): SimulatedPlugin {
  const folderOf = (options: Record<string, unknown>) => choiceOption(options, 'folder', FOLDERS);

  /** The picker's answer: the grant kept and answered, or the pick refused. */
  const folderPicked = async (options: Record<string, unknown>, used: boolean) => {
    const id = folderOf(options);
    if (!used) throw rejection('CANCELLED', 'the user cancelled the folder pick');
    // Awaited before the answer goes out, so a `hasAccess` call made right after the pick already
    // finds the grant.
    await context.patch({ grants: { [id]: true } });
    return { grant: MESSENGER_FOLDERS[id].grantText, folder: id };
  };

  /** A grant counts while the messenger, and with it its status folder, is on the phone. */
  const granted = async (folder: StatusFolderId) => {
    const { messengers, grants } = await context.readState();
    return messengers[folder] && grants[folder];
  };

  return {
    name: 'KelvoraFiles',
    // A second way for the picker's answer to arrive, besides the awaited `openScreen` in
    // `requestAccess`. Both end in `folderPicked`, which reads the folder from the call's options
    // again, so they store and answer the same. Anything but `true` counts as a cancelled pick.
    async screenAnswered(methodName, options, answer) {
      if (methodName === 'requestAccess') return folderPicked(options, answer === true);
    },
    methods: {
      async hasAccess(options) {
        return { granted: await granted(folderOf(options)) };
      },

      async requestAccess(options) {
        const id = folderOf(options);
        const folder = MESSENGER_FOLDERS[id];
        const { messengers, documentsApp, apiLevel } = await context.readState();
        // The package manager answers only for packages the manifest's <queries> make visible.
        const visible = packageVisible(await context.appFacts(), apiLevel, folder.packageName);
        // Checked before the documents app, so an absent messenger answers NOT_FOUND even on a
        // phone that has no folder picker either.
        if (!messengers[id] || !visible) throw rejection('NOT_FOUND', `${folder.label} is not installed`);
        if (!documentsApp) throw rejection('NO_DOCUMENTS_APP', 'No app on this phone can pick a folder');
        const call = { pluginId: 'KelvoraFiles', methodName: 'requestAccess', options, forResult: true };
        return folderPicked(options, await context.openScreen({ kind: 'picker', folder: id }, call));
      },

      async listStatuses(options) {
        const id = folderOf(options);
        const grant = textOption(options, 'grant');
        const folder = MESSENGER_FOLDERS[id];
        // The text must be this folder's own grant and the grant must still be in force. The
        // Business grant text is refused for `whatsapp` even when both grants are stored.
        if (grant !== folder.grantText || !(await granted(id)))
          throw rejection('PERMISSION_DENIED', `no grant for the ${folder.label} status folder`);
        const { files } = await fileWork(() =>
          context.files.listMedia({ path: folder.statusFolder, order: 'last-modified-desc' }),
        );
        return { files };
      },

      async exists(options) {
        const path = textOption(options, 'path');
        return { ...(await fileWork(() => context.files.exists({ path }))) };
      },

      async getTimes(options) {
        const path = textOption(options, 'path');
        return { ...(await fileWork(() => context.files.getTimes({ path }))) };
      },

      async setTimes(options) {
        const path = textOption(options, 'path');
        const mtime = optionalNumberOption(options, 'mtime');
        const atime = optionalNumberOption(options, 'atime');
        // Both times are checked before anything is written, so a negative `atime` cannot leave a
        // new `mtime` behind. Zero is accepted, and a time left out skips the check.
        for (const [name, value] of [
          ['mtime', mtime],
          ['atime', atime],
        ] as const) {
          if (value !== undefined && value < 0)
            throw rejection('INVALID_ARGUMENT', `Option '${name}' must be at least 0`);
        }
        await fileWork(() => context.files.setTimes({ path, mtime, atime }));
      },
    },
  };
}
