/**
 * The value resources of the app as the phone's resource table has them: the plugin's and the app's
 * res/values*, the app's entry winning over the library's of the same name in the same folder, as the
 * build merges them. Only the folders the night qualifier tells apart are read (values, values-night,
 * values-notnight); the app has no others for colours and strings.
 */

/** Path → text of every res/values* XML file of the plugin and the app. */
const BUILT_IN = import.meta.glob(
  [
    '../../../native/kelvora-plugin/android/src/main/res/values*/*.xml',
    '../../../android/app/src/main/res/values*/*.xml',
  ],
  { query: '?raw', import: 'default', eager: true },
) as Record<string, string>;

/** What decides among the folders: whether the app's night mode is on when the view is inflated. */
export interface ResourceConfiguration {
  night: boolean;
}

type Folder = 'values' | 'values-night' | 'values-notnight';
type Table = Map<string, string>;

/** Resources that a reference names but that none of the files declares. */
export class MissingResource extends Error {}

export class LayoutResources {
  private readonly folders = new Map<Folder, Table>();

  /**
   * `files` maps paths to texts; a later path's entries win over an earlier's, so the app's files go
   * after the plugin's.
   */
  constructor(files: Record<string, string> = BUILT_IN) {
    const ordered = Object.keys(files).sort((a, b) => moduleRank(a) - moduleRank(b));
    for (const path of ordered) {
      const folder = /\/(values(?:-[\w-]+)?)\/[^/]+\.xml$/.exec(path)?.[1];
      if (folder !== 'values' && folder !== 'values-night' && folder !== 'values-notnight') continue;
      const table = this.folders.get(folder) ?? new Map<string, string>();
      for (const entry of files[path].matchAll(/<(color|string)\s+name="([\w.]+)"[^>]*>([^<]*)<\/\1>/g))
        table.set(`${entry[1]}/${entry[2]}`, entry[3].trim());
      this.folders.set(folder, table);
    }
  }

  /**
   * The value of `@type/name` in the configuration: the night folder's while night mode is on (the
   * not-night folder's while it is off), else the default folder's. Throws `MissingResource` for a name no
   * folder that applies declares: the phone would not have built.
   */
  value(reference: string, configuration: ResourceConfiguration): string {
    const key = /^@([a-z]+\/[\w.]+)$/.exec(reference)?.[1];
    if (!key) throw new MissingResource(`${reference} is not a resource reference`);
    const qualified = this.folders.get(configuration.night ? 'values-night' : 'values-notnight');
    const found = qualified?.get(key) ?? this.folders.get('values')?.get(key);
    if (found === undefined) throw new MissingResource(`${reference} is not declared`);
    return found.startsWith('@') ? this.value(found, configuration) : found;
  }

  /** A colour attribute's value (a literal or a reference) as CSS, or `fallback` when it is unset. */
  colour(attribute: string | null, configuration: ResourceConfiguration, fallback: string): string {
    if (attribute === null) return fallback;
    if (attribute.startsWith('@android:color/'))
      return cssColour(ANDROID_COLOURS[attribute.slice('@android:color/'.length)] ?? missing(attribute));
    const literal = attribute.startsWith('@') ? this.value(attribute, configuration) : attribute;
    return cssColour(literal);
  }
}

function missing(reference: string): never {
  throw new MissingResource(`${reference} is not declared`);
}

const moduleRank = (path: string) => (path.includes('/native/kelvora-plugin/') ? 0 : 1);

const ANDROID_COLOURS: Record<string, string> = {
  white: '#ffffffff',
  black: '#ff000000',
  transparent: '#00000000',
};

/** Android's #RGB, #ARGB, #RRGGBB and #AARRGGBB as CSS rgba(). */
export function cssColour(literal: string): string {
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(literal)?.[1];
  if (!hex) throw new MissingResource(`${literal} is not a colour`);
  const long = hex.length <= 4 ? [...hex].map((digit) => digit + digit).join('') : hex;
  const argb = long.length === 6 ? `ff${long}` : long;
  const [a, r, g, b] = [0, 2, 4, 6].map((at) => parseInt(argb.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
