import type { StatusFolderId } from '../../native/kelvora-plugin/src/definitions';
import type { PermissionName } from '../../src/platform/permissions';
import type { AndroidLifecycleState, DeviceState } from '../deviceState';
import { MESSENGER_FOLDERS } from '../page/messengers';
import type { DialogAnswer } from '../page/permissionFlow';
import type { SystemSurfaces } from '../page/system/SystemSurfaces';
import type { BridgeHost } from './BridgeHost';
import { nativeErrorOf, type SimulatedPlugin } from './SimulatedPlugin';

/** A system screen one of our plugins opens over the app: another app's activity on a phone. */
export type SystemScreen =
  | { kind: 'permission'; permission: PermissionName }
  | { kind: 'picker'; folder: StatusFolderId }
  | { kind: 'settings' };

interface Answers {
  permission: DialogAnswer;
  /** Whether the user used the folder. */
  picker: boolean;
  settings: void;
}
export type ScreenAnswer<S extends SystemScreen = SystemScreen> = Answers[S['kind']];

/** The plugin call that opened a screen, as Capacitor keeps it in the activity's saved state. */
export interface ScreenCall {
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
  /**
   * Started with `startActivityForResult` (the picker, the settings page): after a restart Capacitor
   * finishes the call and sends its answer as the App plugin's `appRestoredResult`. A permission request
   * is not kept: after a restart its answer changes the permission and reaches nobody.
   */
  forResult: boolean;
}

/** A screen that was open when the page ended, and the call waiting for it. */
export interface PendingScreen {
  screen: SystemScreen;
  call: ScreenCall;
}

const PENDING_KEY = 'kelvora.pendingSystemScreen';

export interface SystemScreensDeps {
  surfaces: Pick<SystemSurfaces, 'askPermission' | 'pickFolder' | 'showSettings'>;
  /** The app's activity (`AndroidLifecycle`): covered while a screen is up, or moved before the page ends. */
  lifecycle: {
    covered<T>(how: 'dialog' | 'screen', shown: () => Promise<T>): Promise<T>;
    dispatch(state: AndroidLifecycleState): void;
  };
  readState(): Promise<Pick<DeviceState, 'dontKeepActivities'>>;
  /** What outlives the page in the phone's own memory (the tab's session storage). */
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  /** Ends the page; it starts again from nothing, as the app's process after Android ended it. */
  endPage(): void;
}

/**
 * The system screens our plugins open, and "don't keep activities": with the device's switch on, the
 * page ends as soon as a screen covers it (after the life-cycle events Android sends up to then). The
 * screen stays; the next page shows it before the app's calls are answered, and once the user has
 * answered, hands the answer to the plugin that asked, and sends what that call answers as Capacitor
 * does after a restart.
 */
export class SystemScreens {
  constructor(private readonly deps: SystemScreensDeps) {}

  /** Shows the screen for the call and answers what the user did; with the switch on, never answers. */
  async open<S extends SystemScreen>(screen: S, call: ScreenCall): Promise<ScreenAnswer<S>> {
    const how = screen.kind === 'permission' ? 'dialog' : 'screen';
    if (!(await this.deps.readState()).dontKeepActivities) {
      return this.deps.lifecycle.covered(how, () => this.show(screen));
    }
    // onPause (and onStop behind an opaque screen), onSaveInstanceState, then the page is gone.
    this.deps.lifecycle.dispatch(how === 'dialog' ? 'paused' : 'stopped');
    this.deps.storage.setItem(PENDING_KEY, JSON.stringify({ screen, call } satisfies PendingScreen));
    this.deps.endPage();
    return new Promise(() => undefined);
  }

  /**
   * After the page started again: the screen that was open when the last one ended, shown until the
   * user answers; the answer goes to the plugin, and the call's outcome to the App plugin's
   * `appRestoredResult` (kept until the app listens). Resolves at once when no screen was open.
   */
  async restore(plugins: readonly SimulatedPlugin[], host: Pick<BridgeHost, 'emit'>): Promise<void> {
    const pending = this.takePending();
    if (!pending) return;
    const answer = await this.show(pending.screen);
    const { pluginId, methodName, options, forResult } = pending.call;
    const plugin = plugins.find((each) => each.name === pluginId);
    let outcome: Record<string, unknown>;
    try {
      const data = await plugin?.screenAnswered?.(methodName, options, answer);
      outcome = { success: true, ...(data ? { data } : {}) };
    } catch (error) {
      outcome = { success: false, error: nativeErrorOf(error) };
    }
    if (forResult) host.emit('App', 'appRestoredResult', { pluginId, methodName, ...outcome }, true);
  }

  private takePending(): PendingScreen | null {
    const saved = this.deps.storage.getItem(PENDING_KEY);
    this.deps.storage.removeItem(PENDING_KEY);
    if (saved === null) return null;
    try {
      return JSON.parse(saved) as PendingScreen;
    } catch {
      return null;
    }
  }

  private show<S extends SystemScreen>(screen: S): Promise<ScreenAnswer<S>> {
    const { surfaces } = this.deps;
    const shown =
      screen.kind === 'permission'
        ? surfaces.askPermission(screen.permission)
        : screen.kind === 'picker'
          ? surfaces.pickFolder(MESSENGER_FOLDERS[screen.folder])
          : surfaces.showSettings();
    return shown as Promise<ScreenAnswer<S>>;
  }
}
