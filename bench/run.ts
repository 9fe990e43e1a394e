// Runs every bench/*.bench.ts module, prints one line per figure and fails when a figure misses its target.
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { formatFigure, type Benchmark, type Figure } from './figures';

const here = path.dirname(fileURLToPath(import.meta.url));

async function main(): Promise<number> {
  const only = process.argv.slice(2);
  // Arguments are substrings of file names, and a module runs if it matches at least one; with no
  // arguments all run. Sorting keeps the order independent of what readdir returns.
  const modules = (await readdir(here))
    .filter((name) => name.endsWith('.bench.ts'))
    .filter((name) => only.length === 0 || only.some((wanted) => name.includes(wanted)))
    .sort();
  // Counts modules without a benchmark function or whose benchmark throws, as well as figures over
  // their bound.
  let missed = 0;
  for (const name of modules) {
    // A file URL is needed because import() rejects Windows drive paths.
    const loaded = (await import(pathToFileURL(path.join(here, name)).href)) as { default?: Benchmark };
    if (typeof loaded.default !== 'function') {
      console.error(`${name}: exports no default benchmark function`);
      missed++;
      continue;
    }
    let figures: Figure[];
    try {
      figures = await loaded.default();
    } catch (error) {
      console.error(
        `${name}: failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
      );
      missed++;
      continue;
    }
    for (const figure of figures) {
      console.log(formatFigure(figure));
      // The negated test also counts a NaN ratio as a miss; a ratio equal to its bound passes.
      if (!(figure.ratio <= figure.bound)) missed++;
    }
  }
  if (missed > 0) console.error(`${missed} figure(s) missed their target`);
  return missed > 0 ? 1 : 0;
}

// Exiting explicitly stops handles left open by a benchmark from keeping the process alive.
main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
