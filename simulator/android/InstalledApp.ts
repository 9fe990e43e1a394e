import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { APP_ID } from '../page/messengers';
import {
  SCREEN_ORIENTATIONS,
  type AppFacts,
  type DeclaredPermission,
  type FileProviderFacts,
  type FileProviderRoot,
} from './appFacts';
import { AndroidXmlError, childrenNamed, parseAndroidXml, type XmlElement } from './androidXml';

/** The project this simulator belongs to. */
const PROJECT_ROOT = fileURLToPath(new URL('../..', import.meta.url));

export const APP_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const SETTINGS_GRADLE = 'android/capacitor.settings.gradle';
const APP_RESOURCES = 'android/app/src/main/res';
const FILE_PROVIDER_PATHS = 'android.support.FILE_PROVIDER_PATHS';
const FILE_PROVIDER = 'androidx.core.content.FileProvider';
const MAIN_ACTION = 'android.intent.action.MAIN';
const LAUNCHER_CATEGORY = 'android.intent.category.LAUNCHER';

/** Where each FileProvider path element points on the phone. */
const ROOT_FOLDERS: Record<string, string> = {
  'root-path': '',
  'files-path': `/data/user/0/${APP_ID}/files`,
  'cache-path': `/data/user/0/${APP_ID}/cache`,
  'external-path': '/storage/emulated/0',
  'external-files-path': `/storage/emulated/0/Android/data/${APP_ID}/files`,
  'external-cache-path': `/storage/emulated/0/Android/data/${APP_ID}/cache`,
  'external-media-path': `/storage/emulated/0/Android/media/${APP_ID}`,
};

const RECHECK_MS = 1000;

/** Project files by their path from the project's root (`android/app/src/main/AndroidManifest.xml`). */
type ReadFile = (projectPath: string) => string | null;

/** The library projects Gradle builds into the app, from the settings `cap sync` writes. */
function libraryFolders(settings: string): string[] {
  const folders: string[] = [];
  for (const [, folder] of settings.matchAll(/projectDir\s*=\s*new File\(\s*'([^']+)'\s*\)/g)) {
    folders.push(path.posix.normalize(path.posix.join('android', folder)));
  }
  return folders;
}

function fill(value: string): string {
  return value.replaceAll('${applicationId}', APP_ID);
}

function maxSdkOf(element: XmlElement, file: string): number | null {
  const value = element.attributes['android:maxSdkVersion'];
  if (value === undefined) return null;
  if (!/^\d+$/.test(value.trim())) throw new AndroidXmlError(file, `maxSdkVersion "${value}" is not an integer`);
  return Number(value);
}

function resourceFile(reference: string, file: string): string {
  const match = /^@xml\/([a-z0-9_]+)$/.exec(reference);
  if (!match) throw new AndroidXmlError(file, `"${reference}" is not an XML resource`);
  return `${APP_RESOURCES}/xml/${match[1]}.xml`;
}

/** `FileProvider`'s path strategy: every known element becomes a root; unknown ones are skipped. */
function providerRoots(paths: XmlElement): FileProviderRoot[] {
  const roots: FileProviderRoot[] = [];
  for (const element of paths.children) {
    const base = ROOT_FOLDERS[element.name];
    if (base === undefined) continue;
    const name = element.attributes.name ?? '';
    const sub = element.attributes.path ?? '';
    const joined = path.posix.normalize(`${base}/${sub}`).replace(/\/+$/, '');
    roots.push({ tag: element.name, name, path: joined === '' ? '/' : joined });
  }
  return roots;
}

/** `android:screenOrientation` of the activity with the launcher's intent filter (aapt refuses other values). */
function launcherOrientation(application: XmlElement): string | null {
  const launcher = childrenNamed(application, 'activity').find((activity) =>
    childrenNamed(activity, 'intent-filter').some(
      (filter) =>
        childrenNamed(filter, 'action').some((a) => a.attributes['android:name'] === MAIN_ACTION) &&
        childrenNamed(filter, 'category').some((c) => c.attributes['android:name'] === LAUNCHER_CATEGORY),
    ),
  );
  const value = launcher?.attributes['android:screenOrientation'];
  if (value === undefined) return null;
  if (!SCREEN_ORIENTATIONS.includes(value))
    throw new AndroidXmlError(APP_MANIFEST, `screenOrientation "${value}" is not an orientation`);
  return value;
}

/**
 * What the phone reads of the app: its manifest merged with the library projects' manifests as Gradle's
 * merger does (the app's own entry wins; `tools:node="remove"` drops a library's), and the paths of
 * each FileProvider the manifest declares.
 */
export function readAppFacts(read: ReadFile): AppFacts {
  const appText = read(APP_MANIFEST);
  if (appText === null) throw new AndroidXmlError(APP_MANIFEST, 'missing');
  const app = parseAndroidXml(appText, APP_MANIFEST);
  const libraries = libraryFolders(read(SETTINGS_GRADLE) ?? '')
    .map((folder) => `${folder}/src/main/AndroidManifest.xml`)
    .flatMap((file) => {
      const text = read(file);
      return text === null ? [] : [{ file, root: parseAndroidXml(text, file) }];
    });

  const permissions: DeclaredPermission[] = [];
  const removed = new Set<string>();
  for (const { file, root } of [{ file: APP_MANIFEST, root: app }, ...libraries]) {
    for (const element of childrenNamed(root, 'uses-permission')) {
      const name = element.attributes['android:name'];
      if (!name) throw new AndroidXmlError(file, 'a uses-permission without android:name');
      if (file === APP_MANIFEST && element.attributes['tools:node'] === 'remove') removed.add(name);
      else if (!removed.has(name) && !permissions.some((p) => p.name === name)) {
        permissions.push({ name, maxSdkVersion: maxSdkOf(element, file) });
      }
    }
  }

  const queriedPackages = [app, ...libraries.map(({ root }) => root)].flatMap((root) =>
    childrenNamed(root, 'queries').flatMap((queries) =>
      childrenNamed(queries, 'package').map((element) => element.attributes['android:name'] ?? ''),
    ),
  );

  const application = childrenNamed(app, 'application')[0];
  const fileProviders: FileProviderFacts[] = [];
  for (const provider of application ? childrenNamed(application, 'provider') : []) {
    if (provider.attributes['android:name'] !== FILE_PROVIDER) continue;
    const meta = childrenNamed(provider, 'meta-data').find(
      (element) => element.attributes['android:name'] === FILE_PROVIDER_PATHS,
    );
    const file = meta ? resourceFile(meta.attributes['android:resource'] ?? '', APP_MANIFEST) : null;
    const text = file ? read(file) : null;
    if (file && text === null) throw new AndroidXmlError(file, 'missing');
    fileProviders.push({
      authority: fill(provider.attributes['android:authorities'] ?? ''),
      roots: file && text !== null ? providerRoots(parseAndroidXml(text, file)) : [],
    });
  }

  return {
    packageName: APP_ID,
    screenOrientation: application ? launcherOrientation(application) : null,
    permissions,
    requestLegacyExternalStorage: application?.attributes['android:requestLegacyExternalStorage'] === 'true',
    queriedPackages: [...new Set(queriedPackages.filter(Boolean))],
    fileProviders,
  };
}

/**
 * The app as installed on the simulated phone: read from the project's Android files, or from a
 * variant a test installs (some of those files replaced by other text, the way a modified build would
 * be installed). The files are read again whenever one of them changed on disk.
 */
export class InstalledApp {
  private variant: Readonly<Record<string, string>> = {};
  private cached: { facts: AppFacts; stamp: string } | null = null;
  private checkedAt = 0;
  /** The project files the last reading looked at, present or not. */
  private looked: string[] = [APP_MANIFEST];

  constructor(private readonly projectRoot: string = PROJECT_ROOT) {}

  /** The facts of the installed app; throws an `AndroidXmlError` when its files are unreadable. */
  facts(): AppFacts {
    // Every file call asks; the files on disk are looked at again at most once a second.
    const now = Date.now();
    if (this.cached && now - this.checkedAt < RECHECK_MS) return this.cached.facts;
    this.checkedAt = now;
    const stamp = this.stamp();
    if (this.cached?.stamp === stamp) return this.cached.facts;
    const looked: string[] = [];
    const facts = readAppFacts((file) => {
      looked.push(file);
      return this.read(file);
    });
    this.looked = looked;
    this.cached = { facts, stamp: this.stamp() };
    return facts;
  }

  /** The manifest's `screenOrientation` of the app's activity; null when it sets none or its files are unreadable. */
  screenOrientation(): string | null {
    try {
      return this.facts().screenOrientation;
    } catch {
      return null;
    }
  }

  /** Installs a build whose files at these project paths have this text instead; checked before it counts. */
  install(files: Record<string, string>): AppFacts {
    const previous = this.variant;
    this.variant = { ...files };
    this.cached = null;
    try {
      return this.facts();
    } catch (error) {
      this.variant = previous;
      this.cached = null;
      throw error;
    }
  }

  /** Back to the project's own files. */
  restore(): void {
    this.variant = {};
    this.cached = null;
  }

  private read(projectPath: string): string | null {
    if (Object.hasOwn(this.variant, projectPath)) return this.variant[projectPath];
    try {
      return fs.readFileSync(path.join(this.projectRoot, projectPath), 'utf8');
    } catch {
      return null;
    }
  }

  /** The files' modification times, so an edit of a manifest is seen at the next call. */
  private stamp(): string {
    const times = this.looked.map((file) => {
      try {
        return fs.statSync(path.join(this.projectRoot, file)).mtimeMs;
      } catch {
        return 0;
      }
    });
    return `${Object.keys(this.variant).length}:${times.join(',')}`;
  }
}
