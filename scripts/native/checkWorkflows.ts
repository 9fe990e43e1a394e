/**
 * Validates the GitHub Actions workflows under .github/workflows against GitHub's workflow schema,
 * with the schema that @action-validator/core carries inside its package (no network). A workflow
 * GitHub would refuse, or one with a misspelt key it would silently ignore, is reported here rather
 * than on the first push.
 *
 * Usage: tsx scripts/native/checkWorkflows.ts [workflows folder]
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { type ValidationError, validateWorkflow } from '@action-validator/core';

/** One line per schema violation of a workflow's text; empty when GitHub would accept it. */
export function workflowProblems(text: string): string[] {
  return validateWorkflow(text).errors.flatMap(describe);
}

function describe(error: ValidationError): string[] {
  // A "one of" failure lists why each alternative failed; the leaves say what is wrong.
  if ('states' in error && error.states?.length) {
    return error.states.flatMap((state) => state.errors.flatMap(describe));
  }
  const where = 'path' in error ? error.path : `line ${error.location?.line ?? '?'}`;
  return [`${where || '/'}: ${error.detail ?? error.title}`];
}

export function workflowFiles(folder: string): string[] {
  return readdirSync(folder)
    .filter((name) => /\.ya?ml$/.test(name))
    .map((name) => join(folder, name));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const folder = process.argv[2] ?? '.github/workflows';
  const files = workflowFiles(folder);
  let failed = files.length === 0;
  if (failed) console.error(`No workflow in ${folder}`);
  for (const file of files) {
    const problems = workflowProblems(readFileSync(file, 'utf8'));
    for (const problem of problems) console.error(`${file}: ${problem}`);
    failed ||= problems.length > 0;
  }
  if (failed) process.exit(1);
  console.log(`GitHub's workflow schema accepts ${files.map((file) => file.split('/').pop()).join(', ')}`);
}
