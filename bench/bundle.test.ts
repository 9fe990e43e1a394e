/*
 * Pins down which JavaScript counts as loaded at start, using a handwritten page and small
 * manifests. Importing the bench module starts no build, since that happens only inside its
 * default function. The first test covers reading the page's tags; the other two pass pages
 * through `startFiles`, which builds on that reading.
 */
import { describe, expect, it } from 'vitest';
import { scriptsOfPage, startFiles } from './bundle.bench';

/**
 * The tags vary their quoting on purpose of coverage: the theme preload has a single-quoted `rel`
 * and an unquoted `href`, which the attribute parser must also read.
 */
const page = `<!doctype html><html><head>
<script type="module" crossorigin src="/assets/index-a1.js"></script>
<link rel="modulepreload" crossorigin href="/assets/vendor-b2.js">
<link rel="stylesheet" href="/assets/index-c3.css">
<link rel='modulepreload' href=/assets/theme-d4.js>
</head><body><div id="root"></div></body></html>`;

describe('start files of a built page', () => {
  it('takes the page scripts and module preloads, not its style sheets', () => {
    expect(scriptsOfPage(page)).toEqual([
      '/assets/index-a1.js',
      '/assets/vendor-b2.js',
      '/assets/theme-d4.js',
    ]);
  });

  it('follows static imports through the manifest and leaves dynamic imports out', () => {
    // `_shared.js` is reachable from both the entry and `_vendor.js` yet may be listed once, and
    // `_theme.js` is found only through the page's preload.
    const manifest = {
      'index.html': {
        file: 'assets/index-a1.js',
        imports: ['_vendor.js', '_shared.js'],
        dynamicImports: ['src/screens/viewer/StatusViewer.tsx'],
      },
      '_vendor.js': { file: 'assets/vendor-b2.js', imports: ['_shared.js'] },
      '_shared.js': { file: 'assets/shared-e5.js' },
      '_theme.js': { file: 'assets/theme-d4.js' },
      'src/screens/viewer/StatusViewer.tsx': {
        file: 'assets/StatusViewer-f6.js',
        imports: ['_vendor.js', '_video.js'],
      },
      '_video.js': { file: 'assets/video-g7.js' },
    };
    expect(startFiles(page, manifest).sort()).toEqual([
      'assets/index-a1.js',
      'assets/shared-e5.js',
      'assets/theme-d4.js',
      'assets/vendor-b2.js',
    ]);
  });

  it("counts the app's start module, which the page's entry imports once the start shell is drawn", () => {
    // `index.html` and `src/main.tsx` refer to each other; the walk ends because a file already
    // collected is not visited again.
    const manifest = {
      'index.html': { file: 'assets/index-a1.js', dynamicImports: ['src/main.tsx'] },
      'src/main.tsx': {
        file: 'assets/main-h8.js',
        imports: ['index.html', '_shared.js'],
        dynamicImports: ['src/screens/viewer/StatusViewer.tsx'],
      },
      '_shared.js': { file: 'assets/shared-e5.js' },
      'src/screens/viewer/StatusViewer.tsx': { file: 'assets/StatusViewer-f6.js', imports: ['_shared.js'] },
    };
    const entryOnly = '<script type="module" src="/assets/index-a1.js"></script>';
    expect(startFiles(entryOnly, manifest).sort()).toEqual([
      'assets/index-a1.js',
      'assets/main-h8.js',
      'assets/shared-e5.js',
    ]);
  });
});
