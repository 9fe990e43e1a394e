import { promises as fsp } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isBackedUp, readBackupPolicy, type BackupKind } from './backupRules';
import { InstalledApp } from './android/InstalledApp';
import { DeviceStorage, NodeFileSystem } from './DeviceStorage';
import {
  LIFECYCLE_STATES,
  type AndroidLifecycleState,
  defaultState,
  localeNameOf,
  MESSENGERS,
  patchState,
  RECORD_LISTS,
  StateError,
  validateState,
  type DeviceState,
  type Messenger,
  type RecordList,
} from './deviceState';
import { DOCUMENTS_DIRECTORY, MESSENGER_FOLDERS, TEMPORARY_DIRECTORY } from './page/messengers';

/** What the simulator pushes to the pages that listen. */
export type DeviceEvent =
  | { type: 'state'; state: DeviceState }
  | { type: 'lifecycle'; state: AndroidLifecycleState }
  | { type: 'back' };

/** The app's private data folder; its `files` are the documents directory. */
const APP_DATA = path.posix.dirname(DOCUMENTS_DIRECTORY);

/** The files below `folder` (following no links), as paths relative to it. */
async function filesUnder(folder: string, prefix = ''): Promise<string[]> {
  const entries = await fsp.readdir(path.join(folder, prefix), { withFileTypes: true }).catch(() => []);
  const found: string[] = [];
  for (const entry of entries) {
    const relative = prefix ? `${prefix}/${entry.name}` : entry.name;
    if (entry.isDirectory()) found.push(...(await filesUnder(folder, relative)));
    else if (entry.isFile()) found.push(relative);
  }
  return found;
}

/** The state file lives where Android keeps its own settings, out of the app's reach. */
const STATE_FILE = '/data/system/kelvora_device_state.json';
const SAMPLES = fileURLToPath(new URL('./samples/', import.meta.url));
const SAMPLE_FOLDERS: Record<Messenger, string> = { whatsapp: 'whatsapp', business: 'business' };
/** Folders every Android phone has, so the storage looks lived in. */
const STANDARD_FOLDERS = [
  '/storage/emulated/0/DCIM/Camera',
  '/storage/emulated/0/Download',
  '/storage/emulated/0/Pictures',
];

interface StoredState {
  state: DeviceState;
  /** Whether someone chose the locale; until then the first page to connect reports the browser's. */
  localeChosen: boolean;
}

/** How long the device keeps events for a served page that has not listened yet. */
export const PAGE_LOAD_KEEP_MS = 10_000;

/** The simulated phone: its storage folder, its state, and the pages listening to it. */
export class DeviceSimulator {
  readonly storage: DeviceStorage;
  readonly fs: NodeFileSystem;
  /** The app installed on the phone: what its manifest and resource files say. */
  readonly app = new InstalledApp();
  private stored: StoredState;
  private readonly listeners = new Set<(event: DeviceEvent) => void>();
  /**
   * A page served whose event stream has not connected yet: the life-cycle events and back presses sent
   * meanwhile, kept for it (its bridge answers the app before the stream is up), until `latest`.
   */
  private loading: { events: DeviceEvent[]; latest: number } | null = null;
  /** Changes run one at a time so that a patch never sees a half-done reset. */
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(storage: DeviceStorage, stored: StoredState) {
    this.storage = storage;
    this.fs = new NodeFileSystem(storage);
    this.stored = stored;
  }

  /** Opens the device in `root` (made when missing); an empty folder becomes a fresh device. */
  static async open(root: string): Promise<DeviceSimulator> {
    await fsp.mkdir(root, { recursive: true });
    const device = new DeviceSimulator(new DeviceStorage(root), {
      state: defaultState(),
      localeChosen: false,
    });
    if ((await fsp.readdir(device.storage.root)).length === 0) await device.seed();
    else device.stored = await device.readStoredState();
    return device;
  }

  get state(): DeviceState {
    return this.stored.state;
  }

  /** Storage wiped and reseeded, state back to its defaults, the app as the project builds it. */
  reset(): Promise<DeviceState> {
    return this.serial(async () => {
      this.app.restore();
      for (const entry of await fsp.readdir(this.storage.root)) {
        await fsp.rm(path.join(this.storage.root, entry), { recursive: true, force: true });
      }
      this.stored = { state: defaultState(), localeChosen: false };
      await this.seed();
      this.emit({ type: 'state', state: this.state });
      return this.state;
    });
  }

  /**
   * The app's data restored onto a new phone from its backup, as the app's real backup rules say
   * (`readBackupPolicy`): the same phone model and settings, its storage fresh (the samples), only the
   * app's files the backup carries put back, no permission granted and no folder grant (Android restores
   * neither). The platform preferences go along when the backup carries Capacitor's preferences file.
   * When it carries the app's notes of having asked for each permission, every permission asked on the
   * old phone reads as refused for good on the new one, as the plugin would work it out from them.
   */
  restoreOntoNewPhone(kind: BackupKind = 'cloud', androidMain?: string): Promise<DeviceState> {
    return this.serial(async () => {
      const old = this.state;
      const policy = await readBackupPolicy(old.apiLevel, kind, androidMain);
      const carried: { relative: string; data: Buffer; mtime: Date }[] = [];
      const data = await this.storage.resolve(APP_DATA);
      for (const relative of await filesUnder(data)) {
        if (!isBackedUp(policy, relative)) continue;
        const file = path.join(data, relative);
        // The running app may replace a file meanwhile (a settings write-back renames its temporary
        // file into place): one gone since the listing is not in the backup.
        const read = await Promise.all([fsp.readFile(file), fsp.stat(file)]).catch(
          (error: NodeJS.ErrnoException) => {
            if (error.code === 'ENOENT') return null;
            throw error;
          },
        );
        if (read) carried.push({ relative, data: read[0], mtime: read[1].mtime });
      }
      const notesCarried = isBackedUp(policy, 'shared_prefs/kelvora_permissions.xml');
      const permissions = Object.fromEntries(
        Object.entries(old.permissions).map(([name, state]) => [
          name,
          notesCarried && state !== 'prompt' ? 'permanently-denied' : 'prompt',
        ]),
      ) as DeviceState['permissions'];

      for (const entry of await fsp.readdir(this.storage.root)) {
        await fsp.rm(path.join(this.storage.root, entry), { recursive: true, force: true });
      }
      const fresh = defaultState(old.localeName);
      this.stored = {
        state: {
          ...old,
          permissions,
          grants: fresh.grants,
          preferences: isBackedUp(policy, 'shared_prefs/CapacitorStorage.xml') ? old.preferences : {},
          storage: fresh.storage,
          record: fresh.record,
        },
        localeChosen: this.stored.localeChosen,
      };
      await this.seed();
      const target = await this.storage.resolve(APP_DATA);
      for (const { relative, data: bytes, mtime } of carried) {
        const file = path.join(target, relative);
        await fsp.mkdir(path.dirname(file), { recursive: true });
        await fsp.writeFile(file, bytes);
        await fsp.utimes(file, mtime, mtime);
      }
      this.emit({ type: 'state', state: this.state });
      return this.state;
    });
  }

  /** Merges a JSON merge patch; a patch that would make the state invalid throws a `StateError` and changes nothing. */
  patch(patch: unknown): Promise<DeviceState> {
    return this.serial(async () => {
      const next = patchState(this.state, patch);
      await this.applyMessengers(this.state, next);
      const localeChosen = this.stored.localeChosen || next.localeName !== this.state.localeName;
      await this.commit({ state: next, localeChosen });
      return this.state;
    });
  }

  /**
   * A page starts: its activity has asked for no orientation yet. It reports the browser's language,
   * which becomes the locale unless one was chosen.
   */
  hello(languageTag: unknown): Promise<DeviceState> {
    return this.serial(async () => {
      if (this.state.record.orientation !== null) {
        const record = { ...this.state.record, orientation: null };
        await this.commit({ ...this.stored, state: { ...this.state, record } });
      }
      if (
        !this.stored.localeChosen &&
        typeof languageTag === 'string' &&
        /^[A-Za-z]{2,8}([-_][A-Za-z0-9]{1,8})*$/.test(languageTag)
      ) {
        await this.commit({
          state: { ...this.state, localeName: localeNameOf(languageTag) },
          localeChosen: true,
        });
      }
      return this.state;
    });
  }

  /** Appends to one of the record's lists, sets the orientation lock or counts a haptic click. */
  record(kind: string, entry: unknown): Promise<DeviceState> {
    return this.serial(async () => {
      const record = { ...this.state.record };
      if (kind === 'haptics') record.haptics += 1;
      else if (kind === 'orientation') record.orientation = entry as string[];
      else if ((RECORD_LISTS as readonly string[]).includes(kind)) {
        record[kind as RecordList] = [...record[kind as RecordList], entry] as never;
      } else throw new StateError(`no record named ${kind}`);
      const next = { ...this.state, record };
      validateState(next);
      // The page lays the app's window out by the orientation lock: it hears of that one.
      if (kind === 'orientation') await this.commit({ ...this.stored, state: next });
      else await this.store({ ...this.stored, state: next });
      return next;
    });
  }

  lifecycle(state: unknown): number {
    if (!(LIFECYCLE_STATES as readonly unknown[]).includes(state)) {
      throw new StateError(`state must be one of ${LIFECYCLE_STATES.join(', ')}`);
    }
    return this.emit({ type: 'lifecycle', state: state as AndroidLifecycleState });
  }

  back(): number {
    return this.emit({ type: 'back' });
  }

  /**
   * The app's page was served: until the next page listens, what the device sends is kept for it, as
   * Android keeps an activity's events while its WebView loads (at most `keepMs`: a page that never listens, such
   * as one that moved on to another address, does not hand stale events to a later one).
   */
  pageServed(keepMs = PAGE_LOAD_KEEP_MS, now = Date.now()): void {
    this.loading = { events: [], latest: now + keepMs };
  }

  /** Listens to the device's events, first those kept for a loading page; answers the remover. */
  subscribe(listener: (event: DeviceEvent) => void, now = Date.now()): () => void {
    const kept = this.loadingPage(now);
    this.loading = null;
    this.listeners.add(listener);
    for (const event of kept?.events ?? []) listener(event);
    return () => this.listeners.delete(listener);
  }

  /**
   * How many pages heard the event; a loading page counts, as it hears it once it listens (the page it
   * replaces may still be listening until it goes).
   */
  private emit(event: DeviceEvent, now = Date.now()): number {
    for (const listener of this.listeners) listener(event);
    const loading = this.loadingPage(now);
    // A state event is not kept: a page that connects is sent the state it finds.
    if (loading && event.type !== 'state') loading.events.push(event);
    return this.listeners.size + (loading ? 1 : 0);
  }

  private loadingPage(now: number): DeviceSimulator['loading'] {
    if (this.loading && now > this.loading.latest) this.loading = null;
    return this.loading;
  }

  private serial<T>(run: () => Promise<T>): Promise<T> {
    const result = this.queue.then(run);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async commit(stored: StoredState): Promise<void> {
    await this.store(stored);
    this.emit({ type: 'state', state: this.state });
  }

  /** Writes `stored` and only then makes it the state: one that cannot be written changes nothing. */
  private async store(stored: StoredState): Promise<void> {
    await this.writeStoredState(stored);
    this.stored = stored;
  }

  private async seed(): Promise<void> {
    for (const folder of [DOCUMENTS_DIRECTORY, TEMPORARY_DIRECTORY, ...STANDARD_FOLDERS]) {
      await this.fs.mkdir({ path: folder, recursive: true });
    }
    for (const messenger of MESSENGERS) {
      if (this.state.messengers[messenger]) await this.install(messenger);
    }
    await this.writeStoredState();
  }

  /** Installing a messenger brings its status folder with the sample statuses; removing it takes its media away. */
  private async applyMessengers(before: DeviceState, after: DeviceState): Promise<void> {
    for (const messenger of MESSENGERS) {
      if (before.messengers[messenger] === after.messengers[messenger]) continue;
      if (after.messengers[messenger]) await this.install(messenger);
      else
        await fsp.rm(await this.storage.resolve(MESSENGER_FOLDERS[messenger].mediaRoot), {
          recursive: true,
          force: true,
        });
    }
  }

  /** Copies the samples in, newest first, a few minutes apart, as a day of statuses would arrive. */
  private async install(messenger: Messenger): Promise<void> {
    const folder = MESSENGER_FOLDERS[messenger].statusFolder;
    await this.fs.mkdir({ path: folder, recursive: true });
    const source = path.join(SAMPLES, SAMPLE_FOLDERS[messenger]);
    const names = (await fsp.readdir(source)).sort();
    const now = Date.now();
    for (const [index, name] of names.entries()) {
      const target = await this.storage.resolve(`${folder}/${name}`);
      await fsp.copyFile(path.join(source, name), target);
      const time = (now - (index + 1) * 7 * 60_000) / 1000;
      await fsp.utimes(target, time, time);
    }
  }

  private async readStoredState(): Promise<StoredState> {
    try {
      const { data } = await this.fs.readFile({ path: STATE_FILE });
      const stored = JSON.parse(new TextDecoder().decode(data)) as StoredState;
      validateState(stored.state);
      return { state: stored.state, localeChosen: stored.localeChosen === true };
    } catch {
      // A device folder from an older simulator, or one edited by hand: start from the defaults.
      return { state: defaultState(), localeChosen: false };
    }
  }

  private async writeStoredState(stored: StoredState = this.stored): Promise<void> {
    // Serialised before anything is touched, so a state that cannot be written leaves the file as it was.
    const data = new TextEncoder().encode(JSON.stringify(stored, null, 2));
    await this.fs.mkdir({ path: path.posix.dirname(STATE_FILE), recursive: true });
    const temporary = `${STATE_FILE}.tmp`;
    await this.fs.writeFile({
      path: temporary,
      data,
    });
    await this.fs.rename({ from: temporary, to: STATE_FILE });
  }
}
