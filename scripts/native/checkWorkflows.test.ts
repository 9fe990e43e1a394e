/*
 * Runs the workflow checker on the repository's own workflows, which must yield no problems, and
 * on altered copies of android.yml, which must yield at least one that matches the case's pattern.
 * The copies are strings in memory, so the file on disk stays as it is. Paths are relative, so the
 * tests need the repository root as working directory.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { workflowFiles, workflowProblems } from './checkWorkflows';

const android = readFileSync('.github/workflows/android.yml', 'utf8');

/** The real workflow with one line changed; throws when the line is not there, so no case goes stale. */
function broken(from: string, to: string): string {
  if (!android.includes(from)) throw new Error(`android.yml has no ${JSON.stringify(from)}`);
  return android.replace(from, to);
}

describe('the CI workflows against GitHub’s workflow schema', () => {
  it.each(workflowFiles('.github/workflows'))('%s is accepted', (file) => {
    expect(workflowProblems(readFileSync(file, 'utf8'))).toEqual([]);
  });

  // The `broken` calls run while this table is built, so a text no longer found stops the file
  // before its cases run.
  it.each([
    ['a misspelt job key', broken('    runs-on: ubuntu-latest\n', '    runs_on: ubuntu-latest\n'), /runs_on/],
    ['an event GitHub does not have', broken('  pull_request:\n', '  pull-request:\n'), /pull-request/],
    [
      'a timeout that is not a number',
      broken('timeout-minutes: 45', 'timeout-minutes: soon'),
      /timeout-minutes/,
    ],
    [
      'a step with neither uses nor run',
      broken('      - run: npm ci --no-audit --no-fund\n', '      - name: npm ci\n'),
      /uses|run/,
    ],
    ['text that is not YAML', broken('jobs:\n', 'jobs: [\n'), /./],
  ])('refuses %s', (_, text, problem) => {
    const problems = workflowProblems(text);
    expect(problems.length).toBeGreaterThan(0);
    expect(problems.join('\n')).toMatch(problem);
  });
});
