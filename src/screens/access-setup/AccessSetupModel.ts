import { isPlatformError, type FilesChannel, type Permissions } from '../../platform';
import type { StatusSource } from '../../status/StatusRepository';
import { folderGrantReady, needsStoragePermission, type SetupRows } from '../../status/accessLevels';
import { FOLDER_GRANTS } from '../../status/folderGrants';
import { Settings, type SettingWrite } from '../../core/settingsSchema';
import { ObservableValue, type ValueHolder } from '../../core/ObservableValue';

/** The stored keys setup writes: the two folder grants and the end of the first run. */
type SetupSetting = typeof Settings.whatsappUri | typeof Settings.businessUri | typeof Settings.isFirstTime;

export interface AccessSetupDeps {
  androidApiLevel(): Promise<number>;
  statusFolderExists(source: StatusSource): Promise<boolean>;
  hasMediaPermission(): Promise<boolean>;
  permissions: Permissions;
  /** The files channel: the folder grants. */
  channel: Pick<FilesChannel, 'invoke'>;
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

/** The access setup screen without its drawing: what is granted, the grant buttons and the "let_go" checks. */
export class AccessSetupModel implements ValueHolder<AccessSetupState> {
  private state: AccessSetupState = {
    mediaGranted: false,
    whatsAppGranted: false,
    businessGranted: false,
    apiLevel: 30,
    whatsAppInstalled: false,
    businessInstalled: false,
  };
  /** What the screen draws: the state as of the last repaint. */
  private readonly shown = new ObservableValue<AccessSetupState>(this.state);

  /** `rows`, when known before the page is drawn, gives it its rows from its first frame. */
  constructor(
    private readonly deps: AccessSetupDeps,
    rows?: SetupRows,
  ) {
    if (rows) this.set(rows);
    // Rows known already are drawn from the first frame.
    this.shown.set(this.state);
  }

  get = this.shown.get;
  subscribe = this.shown.subscribe;

  /**
   * Whether the media row is shown now: only where the level reads the folders by path (below 30);
   * from 30 on the folder grants are all the app needs.
   */
  showsMediaRow(state: AccessSetupState = this.state): boolean {
    return needsStoragePermission(state.apiLevel);
  }

  /** Whether the folder row of a messenger is shown now: an installed messenger, from level 30 on. */
  showsFolderRow(source: StatusSource, state: AccessSetupState = this.state): boolean {
    const installed = source === 'whatsapp' ? state.whatsAppInstalled : state.businessInstalled;
    return installed && !needsStoragePermission(state.apiLevel);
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
    const needsGrants = !needsStoragePermission(apiLevel);
    this.set({ whatsAppGranted: needsGrants ? await deps.channel.invoke('hasAccessWa') : true });
    this.set({ businessGranted: needsGrants ? await deps.channel.invoke('hasAccessWaB') : true });
    this.repaint();
  }

  /** The media row's "allow" button. */
  async allowMedia(): Promise<void> {
    const granted = await this.requestMediaPermission();
    this.deps.toast(this.deps.translate(granted ? 'permission_granted' : 'permission_denied'));
    await this.refreshAccessState();
  }

  /**
   * Asks the user for the storage permission where the level needs it (below 30; from 30 on there is
   * nothing to ask and it counts as granted); a permanent refusal sends them to the app's settings page
   * and counts as refused.
   */
  async requestMediaPermission(): Promise<boolean> {
    const { permissions } = this.deps;
    try {
      if (!needsStoragePermission(await this.deps.androidApiLevel())) return true;
      const { state } = await permissions.request({ permission: 'storage' });
      if (state === 'permanently-denied') {
        await permissions.openAppSettings();
        return false;
      }
      return state === 'granted';
    } catch {
      return false;
    }
  }

  /** The WhatsApp row's "allow" button: the user picks the folder in the system's picker. */
  async allowWhatsApp(): Promise<void> {
    const uri = await this.pickFolder(this.deps.channel.invoke('access_wa'));
    if (uri === null) return;
    this.deps.log(`Result URI ${uri}`);
    this.storeGrant(Settings.whatsappUri, uri);
  }

  async allowBusiness(): Promise<void> {
    const uri = await this.pickFolder(this.deps.channel.invoke('access_wab'));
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

  private folderReady(source: StatusSource): Promise<boolean> {
    const { deps } = this;
    return folderGrantReady(this.state.apiLevel, source, {
      statusFolderExists: (folder) => deps.statusFolderExists(folder),
      hasAccess: (folder) => deps.channel.invoke(FOLDER_GRANTS[folder].hasAccess),
    });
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

  /** The storage permission below level 30; from 30 on no media permission is needed. */
  private async checkMedia(apiLevel: number): Promise<boolean> {
    if (!needsStoragePermission(apiLevel)) return true;
    return (await this.deps.permissions.check({ permission: 'storage' })).state === 'granted';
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
    if (this.deps.isShown()) this.shown.set(this.state);
  }
}
