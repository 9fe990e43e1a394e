// Build-time only (vite.config.ts uses it): the app never imports this module.
import type { Plugin } from 'vite';
import { RELEASE_SETTINGS, settingOf } from '../src/core/config';

/** The Vite mode of a release build: `vite build --mode release` (`npm run build:release`). */
export const RELEASE_MODE = 'release';

type Env = Record<string, string | boolean | undefined>;

/** The release settings that an environment lacks (or leaves blank), in the order of `.env.example`. */
export function missingReleaseSettings(env: Env): string[] {
  return RELEASE_SETTINGS.filter((key) => settingOf(env, key) === undefined);
}

/** Why a release build cannot go on with this environment, naming each missing setting; null when it can. */
export function releaseSettingsProblem(env: Env): string | null {
  const missing = missingReleaseSettings(env);
  if (missing.length === 0) return null;
  return [
    `A release build needs the published app's Firebase options and ad unit ids; ${missing.length} missing:`,
    ...missing.map((key) => `  ${key}`),
    'Set them in .env.release, .env or the environment (see .env.example).',
  ].join('\n');
}

/**
 * Stops a release build whose settings would fall back to the development defaults (a dummy Firebase
 * app, Google's test ad units). Other modes keep the defaults.
 */
export function releaseCheckPlugin(): Plugin {
  return {
    name: 'kelvora-release-settings',
    apply: 'build',
    configResolved(config) {
      if (config.mode !== RELEASE_MODE) return;
      const problem = releaseSettingsProblem(config.env);
      if (problem) throw new Error(problem);
    },
  };
}
