/*
 * Runs the launcher checks once on the app's real resources, which must give no problems, and then
 * on copies that each carry one fault, which must be reported. The manifest is read once and
 * shared, so a case varies only the resource folder. Each copy is made in a temporary folder,
 * noted in a shared list and removed after the test. Paths are relative, so the tests need the
 * project root as working directory.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { launcherFaceProblems } from './launcherFace';

const RES = 'android/app/src/main/res';
const MANIFEST = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
const folders: string[] = [];

/** A copy of the app's resources with one change made to it. */
function resWith(change: (res: string) => void): string {
  // The copy sits in a `res` folder inside the new temporary one, so cleanup has to remove its
  // parent.
  const res = join(mkdtempSync(join(tmpdir(), 'kelvora-res-')), 'res');
  folders.push(res);
  cpSync(RES, res, { recursive: true });
  change(res);
  return res;
}

function edit(file: string, from: string | RegExp, to: string) {
  const text = readFileSync(file, 'utf8');
  const changed = text.replace(from, to);
  // A pattern that no longer matches stops the case here, naming file and pattern, instead of
  // leaving an unchanged copy to be checked.
  if (changed === text) throw new Error(`${file} has no ${String(from)}`);
  writeFileSync(file, changed);
}

afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so no later test removes the same folders
  // again.
  for (const folder of folders.splice(0)) rmSync(join(folder, '..'), { recursive: true, force: true });
});

describe('the launcher icon, the splash and the window colours', () => {
  it('hold for the app’s resources', () => {
    expect(launcherFaceProblems(RES, MANIFEST)).toEqual([]);
  });

  it.each<[string, (res: string) => void, RegExp]>([
    [
      'no night colours: a dark app would start on a light window',
      (res) => rmSync(join(res, 'values-night'), { recursive: true }),
      /kelvora_window is not dark by night/,
    ],
    [
      'a density without the monochrome layer',
      (res) => rmSync(join(res, 'mipmap-hdpi/ic_launcher_monochrome.png')),
      /mipmap-hdpi has no ic_launcher_monochrome\.png/,
    ],
    [
      'an adaptive icon without the themed layer',
      (res) => edit(join(res, 'mipmap-anydpi-v26/ic_launcher.xml'), /<monochrome [^>]*\/>/, ''),
      /ic_launcher\.xml has no monochrome layer/,
    ],
    [
      'a layer drawn at another density’s size',
      (res) =>
        cpSync(
          join(res, 'mipmap-mdpi/ic_launcher_foreground.png'),
          join(res, 'mipmap-xxhdpi/ic_launcher_foreground.png'),
        ),
      /mipmap-xxhdpi\/ic_launcher_foreground\.png is 108x108, not 324x324/,
    ],
    [
      'a splash without its icon',
      (res) => rmSync(join(res, 'drawable/splash_icon.xml')),
      /splash icon @drawable\/splash_icon is not in drawable/,
    ],
    [
      'a splash that hands over to no theme',
      (res) => edit(join(res, 'values/styles.xml'), /<item name="postSplashScreenTheme">[^<]*<\/item>/, ''),
      /hands over to no theme/,
    ],
    [
      'a launcher name missing from the strings',
      (res) => edit(join(res, 'values/strings.xml'), /<string name="app_name">[^<]*<\/string>/, ''),
      /the launcher's name \(@string\/app_name\) is not a string/,
    ],
    [
      'a white window behind a dark page',
      (res) => edit(join(res, 'values-night/colors.xml'), /#0F1511/, '#FFFFFF'),
      /not dark by night \(#FFFFFF/,
    ],
  ])('refuses %s', (_, change, problem) => {
    // One change can cause several problems, so they are joined and only the expected one has to
    // appear. The mdpi layer copied into xxhdpi, for example, measures 108 where 108 × 3 = 324 is
    // due.
    expect(launcherFaceProblems(resWith(change), MANIFEST).join('\n')).toMatch(problem);
  });
});
