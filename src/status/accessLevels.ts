import type { StatusSource } from './statusPaths';

/**
 * From this API level the app reads the status folders through the folder grants the user gives on the
 * access setup screen; below it, by their paths, with the storage permission. Each level needs only
 * its own kind of access: no media permission from 30 on, no folder grant below it.
 */
export const FIRST_LEVEL_WITH_FOLDER_GRANTS = 30;

/** Whether the device's level reads the folders by path and so needs the storage permission. */
export function needsStoragePermission(apiLevel: number): boolean {
  return apiLevel < FIRST_LEVEL_WITH_FOLDER_GRANTS;
}

/** What the folder-grant check needs: the messengers' folders and the bridge's answer per folder. */
export interface FolderGrantFacts {
  statusFolderExists(source: StatusSource): Promise<boolean>;
  hasAccess(source: StatusSource): Promise<boolean>;
}

/**
 * Whether a messenger's folder is ready to be read at this level: always below 30, and from 30 on when
 * the messenger is not installed (nothing to read) or its folder grant is usable.
 */
export async function folderGrantReady(
  apiLevel: number,
  source: StatusSource,
  facts: FolderGrantFacts,
): Promise<boolean> {
  if (needsStoragePermission(apiLevel)) return true;
  if (!(await facts.statusFolderExists(source))) return true;
  return facts.hasAccess(source);
}
