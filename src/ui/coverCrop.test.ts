/*
 * Checks that the crop is the largest centred piece of the box's shape, in the picture's own
 * pixels, even when the picture is smaller than the box.
 */
import { describe, expect, it } from 'vitest';
import { coverCrop } from './coverCrop';

describe('coverCrop', () => {
  it.each([
    [
      'a portrait picture keeps its middle band',
      { width: 300, height: 600 },
      { x: 0, y: 150, width: 300, height: 300 },
    ],
    [
      'a landscape picture keeps its middle column',
      { width: 300, height: 150 },
      { x: 75, y: 0, width: 150, height: 150 },
    ],
    ['a square picture is kept whole', { width: 300, height: 300 }, { x: 0, y: 0, width: 300, height: 300 }],
    [
      'a picture smaller than the box is kept whole',
      { width: 50, height: 50 },
      { x: 0, y: 0, width: 50, height: 50 },
    ],
  ])('%s', (_, picture, crop) => {
    // For 300 by 600 the scale is 129 / 300 = 0.43, so 300 of the height stays, starting at (600 -
    // 300) / 2 = 150.
    expect(coverCrop(picture, { width: 129, height: 129 })).toEqual(crop);
  });
});
