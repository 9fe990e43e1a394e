/*
 * Replays the JSON fixtures of the contract folder against the simulated plugins. Each fixture
 * file becomes a describe block and each case in it a test: a fresh device is built from the
 * case's setup, earlier calls run, the user's answers are queued, and then one call's outcome is
 * compared with the expected one.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { StatePatch } from '../../page/DeviceClient';
import { createTestDevice, type CallOutcome, type TestFile, type UserAnswer } from './testDevice';

/** One case of the contract fixture (see native/kelvora-plugin/contract/README.md). */
interface ContractCase {
  name: string;
  plugin: string;
  method: string;
  setup?: { state?: StatePatch; files?: TestFile[]; user?: UserAnswer[]; calls?: string[] };
  options: Record<string, unknown>;
  answer: { data: Record<string, unknown> } | { error: { code: string } };
}

const FOLDER = fileURLToPath(new URL('../../../native/kelvora-plugin/contract/', import.meta.url));
const fixtures = readdirSync(FOLDER)
  .filter((name) => name.endsWith('.json'))
  .map((name) => [name, JSON.parse(readFileSync(FOLDER + name, 'utf8')) as ContractCase[]] as const);

/** Rejections compare by code; their messages are each side's own. */
function comparable(outcome: CallOutcome): unknown {
  return 'data' in outcome ? outcome : { error: { code: outcome.error.code } };
}

describe.each(fixtures)('the contract fixture %s', (_file, cases) => {
  it.each(cases.map((c) => [`${c.plugin}.${c.method} — ${c.name}`, c] as const))('%s', async (_name, c) => {
    const device = await createTestDevice(c.setup);
    try {
      for (const earlier of c.setup?.calls ?? []) await device.call(c.plugin, earlier);
      // Queued only after the earlier calls have finished, so that these answers are left for the
      // call under test.
      device.answers.push(...(c.setup?.user ?? []));
      const outcome = await device.call(c.plugin, c.method, c.options);
      expect(comparable(outcome)).toEqual(comparable(c.answer as CallOutcome));
      // An answer left over means the call opened fewer screens than the case expects, even if its
      // outcome matched.
      expect(device.answers, 'answers the user was never asked for').toEqual([]);
    } finally {
      await device.close();
    }
  });
});
