import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The app's own Android files, which decide what Android's backup carries to a new phone. */
export const ANDROID_MAIN = fileURLToPath(new URL('../android/app/src/main/', import.meta.url));

/** How the app's data reaches the new phone: Google's cloud backup, or a transfer from the old phone. */
export type BackupKind = 'cloud' | 'device-transfer';
export const BACKUP_KINDS: readonly BackupKind[] = ['cloud', 'device-transfer'];

/** The backup domains a rule may name, as Android's FullBackup knows them. */
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'] as const;
export type BackupDomain = (typeof DOMAINS)[number];

interface BackupRule {
  include: boolean;
  domain: BackupDomain;
  path: string;
}

/** What Android backs up of the app: nothing, everything (no rules), or what the rules keep. */
export type BackupPolicy = { allowBackup: false } | { allowBackup: true; rules: BackupRule[] | null };

const attributes = (tag: string): Record<string, string> =>
  Object.fromEntries([...tag.matchAll(/([\w:-]+)\s*=\s*"([^"]*)"/g)].map(([, name, value]) => [name, value]));

const withoutComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '');

/**
 * The include and exclude rules in `xml` (within the element `section` when given). A rule of a domain
 * Android does not know, or without a path, is skipped, as Android's parser skips it.
 */
function rulesOf(xml: string, section?: string): BackupRule[] | null {
  let body = withoutComments(xml);
  if (section) {
    const found = new RegExp(`<${section}\\b[^>]*?(/>|>([\\s\\S]*?)</${section}\\s*>)`).exec(body);
    // No section for this kind of backup: Android's defaults, everything.
    if (!found) return null;
    body = found[2] ?? '';
  }
  const rules: BackupRule[] = [];
  for (const [tag, kind] of body.matchAll(/<(include|exclude)\b[^>]*>/g)) {
    const { domain, path: rulePath } = attributes(tag);
    if (!(DOMAINS as readonly string[]).includes(domain) || rulePath === undefined) continue;
    rules.push({
      include: kind === 'include',
      domain: domain as BackupDomain,
      path: rulePath.replace(/\/+$/, ''),
    });
  }
  return rules;
}

/**
 * What Android backs up of the app on a phone of `apiLevel`, read from the real manifest and the XML
 * resources it names: `allowBackup`; from API 31 `dataExtractionRules` (the section of the kind of
 * backup), else `fullBackupContent` ("false" backs up nothing); with neither, everything.
 */
export async function readBackupPolicy(
  apiLevel: number,
  kind: BackupKind,
  androidMain: string = ANDROID_MAIN,
): Promise<BackupPolicy> {
  const manifest = withoutComments(await readFile(path.join(androidMain, 'AndroidManifest.xml'), 'utf8'));
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  const app = attributes(application);
  if (app['android:allowBackup'] === 'false') return { allowBackup: false };
  const xmlResource = async (reference: string) => {
    const name = /^@xml\/(\w+)$/.exec(reference)?.[1];
    if (!name) throw new Error(`The manifest names ${reference}, not an XML resource`);
    return readFile(path.join(androidMain, 'res', 'xml', `${name}.xml`), 'utf8');
  };
  const extraction = app['android:dataExtractionRules'];
  if (apiLevel >= 31 && extraction) {
    const section = kind === 'cloud' ? 'cloud-backup' : 'device-transfer';
    return { allowBackup: true, rules: rulesOf(await xmlResource(extraction), section) };
  }
  const full = app['android:fullBackupContent'];
  if (full === 'false') return { allowBackup: false };
  if (full && full !== 'true') return { allowBackup: true, rules: rulesOf(await xmlResource(full)) };
  return { allowBackup: true, rules: null };
}

/** The domain and path of a file of the app's data folder, by where it lies (`files/…`, `shared_prefs/…`). */
function placeOf(relative: string): [BackupDomain, string][] {
  const [top, ...rest] = relative.split('/');
  const inDomain = { files: 'file', databases: 'database', shared_prefs: 'sharedpref' }[top] as
    BackupDomain | undefined;
  return inDomain
    ? [
        [inDomain, rest.join('/')],
        ['root', relative],
      ]
    : [['root', relative]];
}

/** Folders of the app's data that Android never backs up. */
const NEVER = ['cache', 'code_cache', 'no_backup'];

/** Whether Android's backup carries the file at `relative` in the app's data folder (`files/settings_box.json`). */
export function isBackedUp(policy: BackupPolicy, relative: string): boolean {
  if (!policy.allowBackup || NEVER.includes(relative.split('/')[0])) return false;
  if (policy.rules === null) return true;
  const matches = (rule: BackupRule) =>
    placeOf(relative).some(
      ([domain, at]) =>
        domain === rule.domain && (rule.path === '.' || at === rule.path || at.startsWith(`${rule.path}/`)),
    );
  const includes = policy.rules.filter((rule) => rule.include);
  if (includes.length > 0 && !includes.some(matches)) return false;
  return !policy.rules.some((rule) => !rule.include && matches(rule));
}
