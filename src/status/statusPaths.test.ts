/*
 * Checks that a status's kind follows only the text after its last dot, in either case:
 * /s/a.png.mp4 is a video although a picture ending comes earlier.
 */
import { describe, expect, it } from 'vitest';
import { mediaKindOf } from './statusPaths';

describe('media kinds', () => {
  it.each([
    ['/s/a.jpg', 'image'],
    ['/s/B.JPG', 'image'],
    ['/s/a.png', 'image'],
    ['/s/a.PNG', 'image'],
    ['/s/a.jpeg', 'image'],
    ['/s/IMG.Jpeg', 'image'],
    ['/s/a.mp4', 'video'],
    ['/s/A.MP4', 'video'],
    ['/s/a.3gp', 'video'],
    ['/s/jpg.mp4', 'video'],
    ['/s/a.png.mp4', 'video'],
  ])('%s is a %s in the grids, the viewer and the gallery', (path, kind) => {
    expect(mediaKindOf(path)).toBe(kind);
  });
});
