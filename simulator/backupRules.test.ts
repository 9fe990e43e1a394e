/*
 * Tests the backup rules at two levels: as a policy asked about single paths, and as a whole
 * simulated phone restored with real files on disk. Both levels can run against the project's own
 * Android files or against an edited copy from androidCopy, which leaves the originals untouched.
 * Temporary folders are recorded in one shared list and removed after each test. The broken-rules
 * cases expect data to be carried that the real rules keep back, which shows that the rules make
 * the difference.
 */
import { cp, mkdir, mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ANDROID_MAIN, isBackedUp, readBackupPolicy, type BackupKind } from './backupRules';
import { DeviceSimulator } from './DeviceSimulator';

const APP_DATA = '/data/user/0/com.kelvora.app';
const folders: string[] = [];
afterEach(async () => {
  // Taking the entries out with splice empties the list, so the next test does not remove the same
  // folders again.
  for (const folder of folders.splice(0)) await rm(folder, { recursive: true, force: true });
});

async function temporary(prefix: string): Promise<string> {
  const folder = await mkdtemp(path.join(os.tmpdir(), prefix));
  // Recorded as soon as it exists, so the folder is removed even when the test fails later.
  folders.push(folder);
  return folder;
}

/** A copy of the app's manifest and XML resources, changed by `edit` (file name → new text). */
async function androidCopy(edit: (name: string, text: string) => string = (_, text) => text) {
  const copy = await temporary('kelvora-android-');
  // Copied before the loop because writeFile needs the res/xml folder to exist, and because the
  // manifest may name XML files the loop does not rewrite.
  await cp(path.join(ANDROID_MAIN, 'res', 'xml'), path.join(copy, 'res', 'xml'), { recursive: true });
  for (const name of [
    'AndroidManifest.xml',
    'res/xml/data_extraction_rules.xml',
    'res/xml/backup_rules.xml',
  ]) {
    const text = await readFile(path.join(ANDROID_MAIN, name), 'utf8');
    // The edit receives the name with its folder, which is why the cases below match rules files
    // with endsWith and the manifest by its whole name.
    await writeFile(path.join(copy, name), edit(name, text));
  }
  return copy;
}

const ALWAYS_CARRIED = [
  'files/settings_box.json',
  'files/settings_box.json.bak',
  'files/Kelvora/4F2A.jpg',
  'shared_prefs/CapacitorStorage.xml',
];
/**
 * The cache entry is refused by its top folder before any rule is looked at. The others depend on
 * the rules, where excluding this_phone covers every file beneath it, the damaged copy included.
 */
const NEVER_CARRIED = [
  'files/this_phone/settings_box.json',
  'files/this_phone/settings_box.json.bak',
  'files/this_phone/settings_box.json.damaged-1700000000000',
  'shared_prefs/kelvora_permissions.xml',
  'shared_prefs/PluginPermStates.xml',
  'cache/thumb_cache/recent/ab.jpg',
];

describe("the app's backup rules", () => {
  // 31 is the first level that reads dataExtractionRules and 30 the last that reads
  // fullBackupContent, so the rows sit on both sides of the switch. The kind selects a section
  // only from 31 on.
  it.each<[number, BackupKind]>([
    [36, 'cloud'],
    [31, 'device-transfer'],
    [30, 'cloud'],
    [24, 'device-transfer'],
  ])(
    'on API %i (%s) carry the balance and preferences, not what belongs to this phone',
    async (api, kind) => {
      const policy = await readBackupPolicy(api, kind);
      for (const file of ALWAYS_CARRIED) expect(isBackedUp(policy, file), file).toBe(true);
      for (const file of NEVER_CARRIED) expect(isBackedUp(policy, file), file).toBe(false);
    },
  );

  // Each edit touches only what its API level reads: 34 takes the extraction rules, 29 the older
  // file. The pattern is global because an exclusion can stand in more than one section. Without
  // either attribute in the manifest the rules are null, and everything outside the
  // never-backed-up folders is carried.
  it.each<[string, (name: string, text: string) => string, number]>([
    [
      'the grant folder no longer excluded (API 34)',
      (name, text) =>
        name.endsWith('data_extraction_rules.xml')
          ? text.replace(/<exclude domain="file" path="this_phone" \/>/g, '')
          : text,
      34,
    ],
    [
      'the grant folder no longer excluded (API 29)',
      (name, text) =>
        name.endsWith('backup_rules.xml')
          ? text.replace(/<exclude domain="file" path="this_phone" \/>/g, '')
          : text,
      29,
    ],
    [
      'no rules in the manifest',
      (name, text) =>
        name === 'AndroidManifest.xml'
          ? text.replace(/\s+android:(dataExtractionRules|fullBackupContent)="[^"]*"/g, '')
          : text,
      34,
    ],
  ])('a broken rules file is read as Android reads it: %s', async (_name, edit, api) => {
    const policy = await readBackupPolicy(api, 'cloud', await androidCopy(edit));
    expect(isBackedUp(policy, 'files/this_phone/settings_box.json')).toBe(true);
  });

  it('carries nothing when the manifest disallows backups', async () => {
    // The edit runs on all three files, whatever their name. The path checked below is one the
    // real rules carry, so a false answer can only come from allowBackup.
    const copy = await androidCopy((_name, text) =>
      text.replace('android:allowBackup="true"', 'android:allowBackup="false"'),
    );
    const policy = await readBackupPolicy(34, 'cloud', copy);
    expect(isBackedUp(policy, 'files/settings_box.json')).toBe(false);
  });
});

describe('a device restored onto a new phone', () => {
  async function oldPhone() {
    const device = await DeviceSimulator.open(await temporary('kelvora-phone-'));
    // Mixes what must survive the restore (preferences, dark mode) with what must not
    // (permissions, grants). One permission is denied, to show that a refusal is forgotten as well
    // as a consent.
    await device.patch({
      permissions: { storage: 'granted', photos: 'granted', videos: 'denied' },
      grants: { whatsapp: true, business: true },
      preferences: { themeMode: 'dark' },
      darkMode: true,
    });
    // The tests read through this same path after the restore, so it has to lead to the new
    // phone's files too.
    const files = await device.storage.resolve(`${APP_DATA}/files`);
    await mkdir(path.join(files, 'this_phone'), { recursive: true });
    await mkdir(path.join(files, 'Kelvora'), { recursive: true });
    await writeFile(path.join(files, 'settings_box.json'), '{"download_credit":3,"is_first_time":false}');
    await writeFile(path.join(files, 'this_phone', 'settings_box.json'), '{"whatsapp_uri":"content://x"}');
    await writeFile(path.join(files, 'Kelvora', 'A.jpg'), 'a saved status');
    return { device, files };
  }

  it('keeps what the rules carry, with the grants and permissions of a phone that never gave them', async () => {
    const { device, files } = await oldPhone();
    const state = await device.restoreOntoNewPhone();
    expect(await readFile(path.join(files, 'settings_box.json'), 'utf8')).toBe(
      '{"download_credit":3,"is_first_time":false}',
    );
    expect(await readFile(path.join(files, 'Kelvora', 'A.jpg'), 'utf8')).toBe('a saved status');
    // The folder itself must be gone, not just the file in it.
    await expect(stat(path.join(files, 'this_phone'))).rejects.toThrow();
    expect(state).toMatchObject({
      permissions: { storage: 'prompt', photos: 'prompt', videos: 'prompt' },
      grants: { whatsapp: false, business: false },
      preferences: { themeMode: 'dark' },
      darkMode: true,
    });
    // The new phone's messengers have their statuses.
    const statuses = await device.fs.readdir({
      path: '/storage/emulated/0/Android/media/com.whatsapp/WhatsApp/Media/.Statuses',
    });
    expect(statuses.entries.length).toBeGreaterThan(0);
  });

  it('with the permission notes carried, every permission asked before reads as refused for good', async () => {
    const { device, files } = await oldPhone();
    // Removes both exclusions at once, so the permission notes and the grant file travel together.
    const copy = await androidCopy((_name, text) =>
      text
        .replace(/<exclude domain="sharedpref" path="kelvora_permissions.xml" \/>/g, '')
        .replace(/<exclude domain="file" path="this_phone" \/>/g, ''),
    );
    const state = await device.restoreOntoNewPhone('cloud', copy);
    // Storage was granted and videos denied on the old phone, yet both end the same: the note that
    // the app asked has travelled, the permission has not.
    expect(state.permissions).toEqual({
      storage: 'permanently-denied',
      photos: 'permanently-denied',
      videos: 'permanently-denied',
    });
    expect(await readFile(path.join(files, 'this_phone', 'settings_box.json'), 'utf8')).toContain(
      'content://x',
    );
  });
});
