// How the project's own tools start Debian's Chromium: the browser tests, the benchmarks, the image drawing.

/** The Chromium to drive: the one `scripts/find-chromium.sh` found, or Debian's. */
export const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** A quiet browser: no background downloads, updates, sync or first-run pages, and software drawing. */
export const quietChromiumArgs: readonly string[] = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
];
