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

/** What decides which rows the access setup page has: the device's level and the installed messengers. */
export interface SetupRows {
  apiLevel: number;
  whatsAppInstalled: boolean;
  businessInstalled: boolean;
}

/**
 * Reads the facts the access setup page's rows follow, so that the page is drawn with all of its rows
 * from its first frame (their grants fill in later, in place). Undefined when a fact cannot be read:
 * the page then finds them out itself.
 */
export async function readSetupRows(facts: {
  androidApiLevel(): Promise<number>;
  statusFolderExists(source: StatusSource): Promise<boolean>;
}): Promise<SetupRows | undefined> {
  try {
    const [apiLevel, whatsAppInstalled, businessInstalled] = await Promise.all([
      facts.androidApiLevel(),
      facts.statusFolderExists('whatsapp'),
      facts.statusFolderExists('business'),
    ]);
    return { apiLevel, whatsAppInstalled, businessInstalled };
  } catch {
    return undefined;
  }
}
