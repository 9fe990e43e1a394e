import { isPlatformError, type Permissions, type PermissionName } from '../../platform';
import type { StatusSource } from '../../status/StatusRepository';
import { Settings, type SettingWrite } from '../../core/settingsSchema';

/** The stored keys setup writes: the two folder grants and the end of the first run. */
type SetupSetting = typeof Settings.whatsappUri | typeof Settings.businessUri | typeof Settings.isFirstTime;

export interface AccessSetupDeps {
  androidApiLevel(): Promise<number>;
  statusFolderExists(source: StatusSource): Promise<boolean>;
  hasMediaPermission(): Promise<boolean>;
  permissions: Permissions;
  bridge: {
    hasAccessWa(): Promise<boolean>;
    hasAccessWaB(): Promise<boolean>;
    accessWa(): Promise<string>;
    accessWab(): Promise<string>;
  };
  writeSetting<S extends SetupSetting>(setting: S, value: SettingWrite<S>): Promise<void>;
  toast(text: string): void;
  /** Looks up a translation key. */
  translate(key: string): string;
  log(line: string): void;
  /** Whether the screen is still on the stack; late refreshes repaint nothing once it has gone. */
  isShown(): boolean;
}

export interface AccessSetupState {
  mediaGranted: boolean;
  whatsAppGranted: boolean;
  businessGranted: boolean;
  apiLevel: number;
  /** Whether each messenger's status folder exists: a row is offered only for an installed messenger. */
  whatsAppInstalled: boolean;
  businessInstalled: boolean;
}

/** Folder grants exist from API level 29; below it the folders are read directly. */
const FIRST_LEVEL_WITH_FOLDER_GRANTS = 29;
/** From API level 33 media access is split into photos and videos. */
const FIRST_LEVEL_WITH_SPLIT_MEDIA = 33;

/** The access setup screen without its drawing: what is granted, the grant buttons and the "let_go" checks. */
export class AccessSetupModel {
  private state: AccessSetupState = {
    mediaGranted: false,
    whatsAppGranted: false,
    businessGranted: false,
    apiLevel: 30,
    whatsAppInstalled: false,
    businessInstalled: false,
  };
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: AccessSetupDeps) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): AccessSetupState => this.state;

  /** Whether the folder row of a messenger is shown now. */
  showsFolderRow(source: StatusSource, state: AccessSetupState = this.state): boolean {
    const installed = source === 'whatsapp' ? state.whatsAppInstalled : state.businessInstalled;
    return installed && state.apiLevel >= FIRST_LEVEL_WITH_FOLDER_GRANTS;
  }

  /** Looks at which messengers are installed; the rows follow the folders. */
  async checkFolders(): Promise<void> {
    const [whatsAppInstalled, businessInstalled] = await Promise.all([
      this.deps.statusFolderExists('whatsapp'),
      this.deps.statusFolderExists('business'),
    ]);
    this.set({ whatsAppInstalled, businessInstalled });
    this.repaint();
  }

  /** Reads the API level, the media permission and the two folder grants; never asks the user. */
  async refreshAccessState(): Promise<void> {
    const { deps } = this;
    const apiLevel = await deps.androidApiLevel();
    this.set({ apiLevel });
    deps.log(`SDK ${apiLevel}`);
    this.set({ mediaGranted: await this.checkMedia(apiLevel) });
    const needsGrants = apiLevel >= FIRST_LEVEL_WITH_FOLDER_GRANTS;
    this.set({ whatsAppGranted: needsGrants ? await deps.bridge.hasAccessWa() : true });
    this.set({ businessGranted: needsGrants ? await deps.bridge.hasAccessWaB() : true });
    this.repaint();
  }

  /** The media row's "allow" button. */
  async allowMedia(): Promise<void> {
    const granted = await this.requestMediaPermission();
    this.deps.toast(this.deps.translate(granted ? 'permission_granted' : 'permission_denied'));
    await this.refreshAccessState();
  }

  /** Asks the user; a permanent refusal sends them to the app's settings page and counts as refused. */
  async requestMediaPermission(): Promise<boolean> {
    const { permissions } = this.deps;
    try {
      const apiLevel = await this.deps.androidApiLevel();
      const names: PermissionName[] =
        apiLevel < FIRST_LEVEL_WITH_SPLIT_MEDIA ? ['storage'] : ['photos', 'videos'];
      const states = [];
      for (const permission of names) states.push((await permissions.request({ permission })).state);
      if (states.includes('permanently-denied')) {
        await permissions.openAppSettings();
        return false;
      }
      return states.every((state) => state === 'granted');
    } catch {
      return false;
    }
  }

  /** The WhatsApp row's "allow" button: the user picks the folder in the system's picker. */
  async allowWhatsApp(): Promise<void> {
    const uri = await this.pickFolder(this.deps.bridge.accessWa());
    if (uri === null) return;
    this.deps.log(`Result URI ${uri}`);
    this.storeGrant(Settings.whatsappUri, uri);
  }

  async allowBusiness(): Promise<void> {
    const uri = await this.pickFolder(this.deps.bridge.accessWab());
    if (uri !== null) this.storeGrant(Settings.businessUri, uri);
  }

  /**
   * The "let_go" button: checks in order and tells the first missing piece. Answers true when setup is
   * complete (it has then marked the first run as done); the screen then hands over to the home screen.
   */
  async letGo(): Promise<boolean> {
    const { deps } = this;
    if (!(await deps.hasMediaPermission())) return this.refuse('allow_storage_to_access');
    if (!(await this.folderReady('whatsapp'))) return this.refuse('allow_whatsapp_access');
    if (!(await this.folderReady('business'))) return this.refuse('allow_whatsapp_business_access');
    void deps.writeSetting(Settings.isFirstTime, false);
    return true;
  }

  private async folderReady(source: StatusSource): Promise<boolean> {
    const { deps } = this;
    if (this.state.apiLevel < FIRST_LEVEL_WITH_FOLDER_GRANTS) return true;
    if (!(await deps.statusFolderExists(source))) return true;
    return source === 'whatsapp' ? deps.bridge.hasAccessWa() : deps.bridge.hasAccessWaB();
  }

  /**
   * The grant text, or null when the user backed out of the folder picker (the user's choice, not a
   * failure, so it must not reach the crash reports) or when the phone has no app that shows the picker
   * (the user is told). Any other failure is passed on.
   */
  private async pickFolder(grant: Promise<string>): Promise<string | null> {
    try {
      return await grant;
    } catch (error) {
      if (isPlatformError(error, 'cancelled')) return null;
      if (isPlatformError(error, 'unavailable')) {
        this.refuse('no_files_app');
        return null;
      }
      throw error;
    }
  }

  private refuse(key: string): false {
    this.deps.toast(this.deps.translate(key));
    return false;
  }

  private async checkMedia(apiLevel: number): Promise<boolean> {
    const { permissions } = this.deps;
    const granted = async (permission: PermissionName) =>
      (await permissions.check({ permission })).state === 'granted';
    if (apiLevel < FIRST_LEVEL_WITH_SPLIT_MEDIA) return granted('storage');
    const photos = await granted('photos');
    const videos = await granted('videos');
    return photos && videos;
  }

  /** A cancelled picker hands back nothing: then nothing is stored and the rows stay as they are. */
  private storeGrant(
    grant: typeof Settings.whatsappUri | typeof Settings.businessUri,
    uri: string | null | undefined,
  ): void {
    if (typeof uri !== 'string' || uri === '') return;
    void this.deps.writeSetting(grant, uri);
    void this.refreshAccessState();
  }

  private set(change: Partial<AccessSetupState>): void {
    this.state = { ...this.state, ...change };
  }

  private repaint(): void {
    if (!this.deps.isShown()) return;
    this.listeners.forEach((listener) => listener());
  }
}
