import type { FilesChannel, ListenerHandle } from '../platform';
import type { SettingsBox } from '../core/SettingsBox';
import { FOLDER_GRANTS, sourceOfGrant } from '../status/folderGrants';

/**
 * Keeps a folder grant whose answer came only after Android had restarted the app (it ended the app
 * while the folder picker was open), as the setup screen's button keeps the picker's answer: the
 * WhatsApp grant's text is logged, and the text is stored unchanged under the messenger's key (not
 * awaited), so that the Recent grid lists through it. Without this the grant would exist on the
 * phone while the app held no address for it: the row granted, the grid empty.
 */
export function keepRestoredFolderGrants(
  channel: Pick<FilesChannel, 'addRestoredGrantListener'>,
  settings: Pick<SettingsBox, 'set'>,
  log: (line: string) => void = (line) => console.log(line),
): ListenerHandle {
  return channel.addRestoredGrantListener(({ method, grant }) => {
    const source = sourceOfGrant(method);
    if (source === 'whatsapp') log(`Result URI ${grant}`);
    void settings.set(FOLDER_GRANTS[source].setting, grant);
  });
}
