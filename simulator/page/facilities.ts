/*
 * Answers the app's platform interfaces for a simulated device. Device values are read through the
 * shared DeviceClient at each call, and changes or app actions go back to it with `patch` or
 * `record`, so the classes here keep little beyond listeners, flags and a request queue. What the
 * user must see or answer goes to SystemSurfaces. Dialogs, the share sheet and the settings page
 * are wrapped in `SimulatedLifecycle.covered`, which tells the app that it lost and regained the
 * foreground; permissions and feedback must therefore be given the same life-cycle object the app
 * listens to.
 */
import type { DeviceInfo } from '../../src/platform/device';
import type { AppDirectories } from '../../src/platform/directories';
import type {
  Haptics,
  LaunchMode,
  MailComposer,
  Orientation,
  ScreenOrientation,
  ShareSheet,
  Toaster,
  UrlLauncher,
} from '../../src/platform/feedback';
import type { CrashRecord, Firebase, FirebaseOptions } from '../../src/platform/firebase';
import type { AppLifecycle, AppLifecycleState } from '../../src/platform/lifecycle';
import type { PermissionName, Permissions, PermissionState } from '../../src/platform/permissions';
import type { PlatformPreferences, PreferenceValue } from '../../src/platform/preferences';
import type { InAppReview } from '../../src/platform/review';
import { PlatformError, type ListenerHandle } from '../../src/platform/PlatformError';
import type { DeviceClient } from './DeviceClient';
import { DOCUMENTS_DIRECTORY, TEMPORARY_DIRECTORY } from './messengers';
import { requestPermission } from './permissionFlow';
import type { SystemSurfaces } from './system/SystemSurfaces';

/**
 * A Set holds a function once: a listener added twice is called once per event, and removing it
 * through either handle ends it for both.
 */
function listen<T>(set: Set<T>, listener: T): ListenerHandle {
  set.add(listener);
  return { remove: () => void set.delete(listener) };
}

export class SimulatedDeviceInfo implements DeviceInfo {
  private readonly appearanceListeners = new Set<(appearance: { dark: boolean }) => void>();

  constructor(private readonly client: DeviceClient) {
    // Undefined while the client has no state yet; the first state event then only sets the
    // baseline and notifies nobody. From a known `false`, an event with `true` notifies once, and
    // a repeated `true` stops at the comparison.
    let dark = client.lastState?.darkMode;
    client.subscribe((event) => {
      if (event.type !== 'state' || event.state.darkMode === dark) return;
      const first = dark === undefined;
      dark = event.state.darkMode;
      // Loops over a copy, so a listener that adds or removes others does not disturb this round;
      // one removed midway is still called.
      if (!first) for (const listener of [...this.appearanceListeners]) listener({ dark });
    });
  }

  async getApiLevel(): Promise<{ apiLevel: number }> {
    return { apiLevel: (await this.client.state()).apiLevel };
  }

  async getLocaleName(): Promise<{ localeName: string }> {
    return { localeName: (await this.client.state()).localeName };
  }

  async getAppearance(): Promise<{ dark: boolean }> {
    return { dark: (await this.client.state()).darkMode };
  }

  addAppearanceListener(listener: (appearance: { dark: boolean }) => void): ListenerHandle {
    return listen(this.appearanceListeners, listener);
  }
}

export const simulatedDirectories: AppDirectories = {
  getDocumentsDirectory: async () => ({ path: DOCUMENTS_DIRECTORY }),
  getTemporaryDirectory: async () => ({ path: TEMPORARY_DIRECTORY }),
};

/**
 * The app's life cycle: events from the simulator (dev panel, tests), the browser tab being hidden, and
 * the system's own screens, which cover the app as Android's activities do.
 */
export class SimulatedLifecycle implements AppLifecycle {
  private readonly stateListeners = new Set<(event: { state: AppLifecycleState }) => void>();
  private readonly backListeners = new Set<() => void>();
  /**
   * Set by `exitApp` and never cleared: from then on neither states nor back presses reach the
   * app's listeners.
   */
  private closed = false;

  constructor(
    client: DeviceClient,
    private readonly surfaces: SystemSurfaces,
  ) {
    client.subscribe((event) => {
      if (event.type === 'lifecycle') this.dispatch(event.state);
      else if (event.type === 'back') this.pressBack();
    });
    document.addEventListener('visibilitychange', () => {
      // Hiding the tab goes through `inactive` to `paused`, the same steps as a system screen over
      // the app; coming back is a single `resumed`.
      if (document.visibilityState === 'hidden') this.dispatch('inactive', 'paused');
      else this.dispatch('resumed');
    });
  }

  /**
   * Every listener hears one state before any hears the next: `inactive`, `paused` with two
   * listeners gives inactive, inactive, paused, paused.
   */
  dispatch(...states: AppLifecycleState[]): void {
    if (this.closed) return;
    for (const state of states) for (const listener of [...this.stateListeners]) listener({ state });
  }

  /** A system surface over the app covers it while `shown` runs. */
  async covered<T>(how: 'dialog' | 'screen', shown: () => Promise<T>): Promise<T> {
    // A dialog only makes the app `inactive`; a full screen also makes it `paused`.
    this.dispatch(...(how === 'dialog' ? (['inactive'] as const) : (['inactive', 'paused'] as const)));
    try {
      return await shown();
    } finally {
      // In `finally`, so that the app is resumed even when the surface fails; the failure still
      // reaches the caller. Listeners hear `resumed` before the caller gets the result.
      this.dispatch('resumed');
    }
  }

  /** The back button: the topmost system surface takes it first, then the app. */
  pressBack(): void {
    // The surfaces are asked even after the app has closed, since they may still have something to
    // go back from; `true` from them ends the press here.
    if (this.surfaces.back() || this.closed) return;
    for (const listener of [...this.backListeners]) listener();
  }

  addStateListener(listener: (event: { state: AppLifecycleState }) => void): ListenerHandle {
    return listen(this.stateListeners, listener);
  }

  addBackButtonListener(listener: () => void): ListenerHandle {
    return listen(this.backListeners, listener);
  }

  async exitApp(): Promise<void> {
    // Must come before `closed` is set, because `dispatch` is silent afterwards and the app would
    // miss its last two states.
    this.dispatch('inactive', 'paused');
    this.closed = true;
    this.surfaces.showClosed();
  }
}

export class SimulatedPermissions implements Permissions {
  /** Android shows one request at a time; later requests wait for the earlier ones. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly client: DeviceClient,
    private readonly surfaces: SystemSurfaces,
    private readonly lifecycle: SimulatedLifecycle,
  ) {}

  async check({ permission }: { permission: PermissionName }): Promise<{ state: PermissionState }> {
    return { state: (await this.client.state()).permissions[permission] };
  }

  request({ permission }: { permission: PermissionName }): Promise<{ state: PermissionState }> {
    const run = async () => {
      // Read when the request's turn comes, not when it was made, so that a second request for the
      // same permission starts from the state the first one stored rather than from an outdated
      // one.
      const current = (await this.client.state()).permissions[permission];
      const { state, changed } = await requestPermission(current, () =>
        this.lifecycle.covered('dialog', () => this.surfaces.askPermission(permission)),
      );
      // Sent only on a change: a dialog dismissed from `prompt` leaves `prompt` and patches
      // nothing. Awaited, so that the new state is stored before the app gets its answer and
      // before the next request starts.
      if (changed) await this.client.patch({ permissions: { [permission]: state } });
      return { state };
    };
    const result = this.queue.then(run);
    // The queue keeps a promise that cannot reject; otherwise one failed request would make all
    // later ones fail without running. The caller holds `result` and still sees its own failure.
    this.queue = result.catch(() => undefined);
    return result;
  }

  /**
   * Resolves without a permission state, so a caller that wants to know what the user switched has
   * to call `check` afterwards.
   */
  openAppSettings(): Promise<void> {
    return this.lifecycle.covered('screen', () => this.surfaces.showSettings());
  }
}

export class SimulatedFirebase implements Firebase {
  /** Analytics collection is off until the app switches it on, in every run. */
  private collectionEnabled = false;

  constructor(private readonly client: DeviceClient) {}

  async initializeApp(_options: { options: FirebaseOptions }): Promise<void> {
    // Availability matters only here: `logEvent` and `recordError` record without looking at it.
    // The options are not used.
    if (!(await this.client.state()).firebase.available) {
      throw new PlatformError(
        'unavailable',
        'Firebase could not be initialised: Google Play services are not available',
      );
    }
  }

  async setAnalyticsCollectionEnabled({ enabled }: { enabled: boolean }): Promise<void> {
    this.collectionEnabled = enabled;
  }

  async logEvent({
    name,
    parameters,
  }: {
    name: string;
    parameters?: Record<string, string | number>;
  }): Promise<void> {
    // Recorded even while collection is off, with the flag as it stands at this moment, so that
    // the record shows which events came before the app switched it on.
    await this.client.record('analytics', {
      name,
      parameters: parameters ?? {},
      collectionEnabled: this.collectionEnabled,
    });
  }

  async recordError(record: CrashRecord): Promise<void> {
    await this.client.record('crashes', record);
  }
}

export class SimulatedPreferences implements PlatformPreferences {
  constructor(private readonly client: DeviceClient) {}

  async getAll(): Promise<{ values: Record<string, PreferenceValue> }> {
    // A shallow copy, so that a caller adding or deleting keys does not change the client's own
    // state object.
    return { values: { ...(await this.client.state()).preferences } };
  }

  async set({ key, value }: { key: string; value: PreferenceValue }): Promise<void> {
    if (!key) throw new PlatformError('invalid-argument', 'a preference needs a key');
    await this.client.patch({ preferences: { [key]: value } });
  }
}

export class SimulatedReview implements InAppReview {
  constructor(
    private readonly client: DeviceClient,
    private readonly surfaces: SystemSurfaces,
  ) {}

  async isAvailable(): Promise<{ available: boolean }> {
    return { available: (await this.client.state()).review.available };
  }

  async requestReview(): Promise<void> {
    await this.client.record('reviews', { requestedAt: new Date().toISOString() });
    this.surfaces.notice('Google Play: in-app review requested');
  }
}

/** Toasts, haptics, the share sheet, links, mails and the orientation lock. */
export function createFeedback(
  client: DeviceClient,
  surfaces: SystemSurfaces,
  lifecycle: SimulatedLifecycle,
) {
  const toast: Toaster = { show: async ({ text }) => surfaces.toast(text) };
  const haptics: Haptics = { selectionClick: () => client.record('haptics') };
  const share: ShareSheet = {
    async share({ files, mimeType, text }) {
      // Recorded before the sheet opens, so a share the user then abandons is on record too; only
      // `completed` tells the two apart.
      await client.record('shares', { files, mimeType, text });
      const completed = await lifecycle.covered('dialog', () => surfaces.share({ files, mimeType, text }));
      return { completed };
    },
  };
  const launcher: UrlLauncher = {
    async openUrl({ url, mode }: { url: string; mode: LaunchMode }) {
      await client.record('urls', { url, mode });
      // Text that is no absolute URL, such as `example`, is recorded but answers `opened: false`
      // instead of throwing.
      if (!URL.canParse(url)) return { opened: false };
      surfaces.notice(`Opening ${url}`);
      return { opened: true };
    },
  };
  const mail: MailComposer = {
    async compose(message) {
      await client.record('mails', message);
      // With no recipients the joined text is empty, and the notice names `(nobody)`.
      surfaces.notice(`New mail to ${message.to.join(', ') || '(nobody)'}`);
    },
  };
  const orientation: ScreenOrientation = {
    lock: ({ orientations }: { orientations: Orientation[] }) => client.record('orientation', orientations),
  };
  return { toast, haptics, share, launcher, mail, orientation };
}
