/*
 * Feeds the same folder entries to the grid's and the viewer's rule and compares both answers side
 * by side. The table shows where they part, on endings in capitals, and where they agree, such as
 * refusing folders and `.3gp` files.
 */
import { describe, expect, it } from 'vitest';
import type { DirectoryEntry, FileType } from '../platform';
import { recentGridSavedStems, viewerSavedStems } from './savedStems';

const SaveDir = '/data/user/0/com.kelvora.app/files/Kelvora';
const entry = (name: string, type: FileType = 'file'): DirectoryEntry => ({
  name,
  path: `${SaveDir}/${name}`,
  type,
});

// One save folder, and what each rule makes of each entry in it.
const cases: [string, DirectoryEntry, { grid: boolean; viewer: boolean }][] = [
  ['a .jpg copy', entry('AB12.jpg'), { grid: true, viewer: true }],
  ['a .mp4 copy', entry('CD34.mp4'), { grid: true, viewer: true }],
  ['an ending in capitals', entry('IMG.JPG'), { grid: false, viewer: true }],
  ['a .png copy', entry('P9.png'), { grid: true, viewer: true }],
  ['a .jpeg copy', entry('J7.jpeg'), { grid: true, viewer: true }],
  ['a .PNG copy', entry('P8.PNG'), { grid: false, viewer: true }],
  ['a .3gp copy', entry('clip.3gp'), { grid: false, viewer: false }],
  ['a folder named like a copy', entry('dir.jpg', 'directory'), { grid: false, viewer: false }],
];

describe('the two "is it saved" rules', () => {
  it.each(cases)('%s', (_case, saved, { grid, viewer }) => {
    // Worked out from the name here, not with `statusStem`: `dir.jpg` gives `dir`, which must be
    // missing because the entry is a directory.
    const stem = saved.name.slice(0, saved.name.indexOf('.'));
    expect({
      grid: recentGridSavedStems([saved]).has(stem),
      viewer: viewerSavedStems([saved]).has(stem),
    }).toEqual({
      grid,
      viewer,
    });
  });

  it('both name a copy by its stem, the name up to its first dot', () => {
    // The ending is tested on the whole name while the stem stops at the first dot, so `x.1.mp4`
    // counts as `x`.
    const folder = [entry('x.1.mp4'), entry('AB12.jpg')];
    expect([...recentGridSavedStems(folder)]).toEqual(['x', 'AB12']);
    expect([...viewerSavedStems(folder)]).toEqual(['x', 'AB12']);
  });
});
