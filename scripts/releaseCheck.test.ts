/*
 * Tests the release settings check at two levels: first the functions that find and describe
 * missing settings, called with plain objects, then the plugin inside real Vite builds of a tiny
 * temporary site. Both take their keys from `RELEASE_SETTINGS`, so a newly listed setting is
 * covered without editing the cases. The builds share one folder and one `.env`, rewritten before
 * each build, so they must run one after another.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RELEASE_SETTINGS, readConfig } from '../src/core/config';
import { missingReleaseSettings, releaseCheckPlugin, releaseSettingsProblem } from './releaseCheck';

const complete = Object.fromEntries(RELEASE_SETTINGS.map((key) => [key, `value of ${key}`]));

describe('release settings', () => {
  it('lets a release through when every setting is given', () => {
    expect(missingReleaseSettings(complete)).toEqual([]);
    expect(releaseSettingsProblem(complete)).toBeNull();
  });

  // Two rows per key, one absent and one of blanks only: both have to count as missing.
  it.each(RELEASE_SETTINGS.flatMap((key) => [[key, undefined] as const, [key, '  '] as const]))(
    'names %s when it is %j',
    (key, value) => {
      const problem = releaseSettingsProblem({ ...complete, [key]: value });
      // Setting names are the lines indented by two spaces, which separates them from the
      // surrounding text.
      expect(problem?.split('\n').filter((line) => line.startsWith('  '))).toEqual([`  ${key}`]);
      expect(problem).toContain('1 missing');
    },
  );

  it('names every missing setting, in order, for an empty environment', () => {
    const problem = releaseSettingsProblem({ MODE: 'release' })!;
    // The slice drops the opening and closing lines, leaving just the names in list order.
    expect(problem.split('\n').slice(1, -1)).toEqual(RELEASE_SETTINGS.map((key) => `  ${key}`));
  });

  it('checks only settings the configuration reads, so a given value is the one shipped', () => {
    for (const key of RELEASE_SETTINGS) {
      // Searching the serialised configuration finds the value wherever `readConfig` puts it, so
      // the test needs no map from setting to field.
      expect(JSON.stringify(readConfig({ [key]: 'given-value' }))).toContain('given-value');
    }
  });
});

describe('releaseCheckPlugin in a Vite build', () => {
  let root: string;
  beforeAll(async () => {
    root = await mkdtemp(path.join(tmpdir(), 'kelvora-release-'));
    await writeFile(path.join(root, 'index.html'), '<script type="module" src="./main.js"></script>');
    await writeFile(path.join(root, 'main.js'), 'console.log(import.meta.env.VITE_BANNER_AD_UNIT_ID);');
  });
  afterAll(() => rm(root, { recursive: true, force: true }));

  // `configFile: false` keeps the project's own Vite configuration out, and `write: false` keeps
  // the bundle in memory.
  const buildIn = (mode: string, env: string) =>
    writeFile(path.join(root, '.env'), env).then(() =>
      build({
        root,
        mode,
        configFile: false,
        envDir: root,
        logLevel: 'silent',
        plugins: [releaseCheckPlugin()],
        build: { outDir: path.join(root, 'dist'), write: false },
      }),
    );

  it('stops a release build and names what is missing', async () => {
    // Every setting but one is given, so the count in the message must be exactly 1.
    const env = RELEASE_SETTINGS.filter((key) => key !== 'VITE_NATIVE_AD_UNIT_ID')
      .map((key) => `${key}=x`)
      .join('\n');
    await expect(buildIn('release', env)).rejects.toThrow(/1 missing:\n {2}VITE_NATIVE_AD_UNIT_ID\n/);
  });

  it('builds a release whose settings are all given, and any other mode without them', async () => {
    await expect(
      buildIn('release', RELEASE_SETTINGS.map((key) => `${key}=x`).join('\n')),
    ).resolves.toBeDefined();
    // An empty `.env` passes here because the mode is not `release`.
    await expect(buildIn('production', '')).resolves.toBeDefined();
  });
});
