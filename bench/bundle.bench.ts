// The JavaScript a phone loads before the first page can show: the app is built into a temporary folder,
// the chunks that index.html loads at start are found, and their gzip sizes are summed against a budget.
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';
import type { Figure } from './figures';

const run = promisify(execFile);

/** The budget of the JavaScript at start, in bytes of gzip (kB as Vite prints it: 1,000 bytes). */
export const START_BUDGET_BYTES = 200_000;

/** One chunk of Vite's build manifest (`.vite/manifest.json`), as far as the start set needs it. */
interface ManifestChunk {
  file: string;
  imports?: string[];
}

function attributes(tag: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const match of tag.matchAll(/([\w-]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g)) {
    found.set(match[1].toLowerCase(), match[2] ?? match[3] ?? match[4] ?? '');
  }
  return found;
}

/** The scripts an HTML page loads as it opens: every `<script src>` and `<link rel="modulepreload">`. */
export function scriptsOfPage(html: string): string[] {
  const urls: string[] = [];
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    const attrs = attributes(tag.replace(/^<\w+|\/?>$/g, ''));
    const isScript = /^<script/i.test(tag);
    const url = isScript ? attrs.get('src') : attrs.get('href');
    const preload = (attrs.get('rel') ?? '').split(/\s+/).includes('modulepreload');
    if (url && (isScript || preload)) urls.push(url);
  }
  return urls;
}

/**
 * The app's start code, which the page's entry (src/entry.ts) imports as soon as the start shell is drawn:
 * it loads at start although it is a dynamic import.
 */
export const APP_START_MODULE = 'src/main.tsx';

/**
 * The files, relative to the build folder, that load at start: the page's scripts and module preloads,
 * the app's start module, and, through the manifest, every chunk they import statically (other dynamic
 * imports load later).
 */
export function startFiles(html: string, manifest: Record<string, ManifestChunk>): string[] {
  const byFile = new Map(Object.values(manifest).map((chunk) => [chunk.file, chunk]));
  const files = new Set<string>();
  const visit = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    for (const key of byFile.get(file)?.imports ?? []) {
      const imported = manifest[key];
      if (imported) visit(imported.file);
    }
  };
  for (const url of scriptsOfPage(html)) {
    if (/^(?:[a-z]+:)?\/\//i.test(url)) continue;
    visit(url.replace(/^\.?\//, ''));
  }
  const app = manifest[APP_START_MODULE];
  if (app) visit(app.file);
  return [...files];
}

/** The gzip size (zlib level 9, the level Vite's build report uses) of each file that loads at start. */
export async function startSizes(dist: string): Promise<Map<string, number>> {
  const html = await readFile(path.join(dist, 'index.html'), 'utf8');
  const manifest = JSON.parse(await readFile(path.join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const sizes = new Map<string, number>();
  for (const file of startFiles(html, manifest)) {
    sizes.set(file, gzipSync(await readFile(path.join(dist, file)), { level: 9 }).length);
  }
  return sizes;
}

export default async function bundle(): Promise<Figure[]> {
  const work = await mkdtemp(path.join(tmpdir(), 'kelvora-bundle-'));
  try {
    const dist = path.join(work, 'dist');
    await run('npx', ['vite', 'build', '--logLevel', 'warn', '--manifest', '--outDir', dist], {
      maxBuffer: 1 << 26,
    });
    const total = [...(await startSizes(dist)).values()].reduce((sum, size) => sum + size, 0);
    return [{ name: 'JS at start (gzip) / 200 kB', ratio: total / START_BUDGET_BYTES, bound: 1 }];
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}
