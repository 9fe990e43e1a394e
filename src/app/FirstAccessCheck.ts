import { hasStatusAccess } from '../status/hasMediaPermission';
import type { StatusSource } from '../status/statusPaths';
import type { DeviceInfo, FilesChannel, Permissions } from '../platform';
import { FOLDER_GRANTS } from '../status/folderGrants';
import type { StatusRepository } from '../status/StatusRepository';

/** The start gate's question, with what the device's level needs (see `hasStatusAccess`). */
export function checkStatusAccess(services: {
  platform: { device: DeviceInfo; permissions: Permissions; channel: Pick<FilesChannel, 'invoke'> };
  statuses: Pick<StatusRepository, 'statusFolderExists'>;
}): Promise<boolean> {
  return hasStatusAccess(services.platform, {
    statusFolderExists: (source: StatusSource) => services.statuses.statusFolderExists(source),
    hasAccess: (source: StatusSource) => services.platform.channel.invoke(FOLDER_GRANTS[source].hasAccess),
  });
}

/**
 * The gate's first check, started by the start-up as soon as the settings are read instead of when the
 * gate is first built, so that its files-channel calls run beside the steps that do not touch them. The gate's
 * first build takes this check; every later build starts its own.
 */
export class FirstAccessCheck {
  private first: Promise<boolean> | null = null;
  private taken = false;

  constructor(private readonly check: () => Promise<boolean>) {}

  /** Starts the first check (once) and answers it. */
  start(): Promise<boolean> {
    this.first ??= this.check();
    return this.first;
  }

  /** The gate's check for a build: the first check for the first one, a new check for every other. */
  take(): Promise<boolean> {
    if (this.taken || !this.first) return this.check();
    this.taken = true;
    return this.first;
  }
}
