import { describe, expect, it } from 'vitest';
import { aspectRatioOf, fitAspect } from './fitAspect';

describe('fitAspect', () => {
  it.each([
    // A portrait video on a page of another shape: bands beside it or above and below it.
    [1080, 1920, { width: 600, height: 800 }, { width: 450, height: 800 }],
    [1080, 1920, { width: 400, height: 900 }, { width: 400, height: 400 * (16 / 9) }],
    [1920, 1080, { width: 400, height: 800 }, { width: 400, height: 225 }],
    // Unknown sizes count as square.
    [0, 1920, { width: 400, height: 800 }, { width: 400, height: 400 }],
    [Number.NaN, 10, { width: 400, height: 800 }, { width: 400, height: 400 }],
  ])('%s × %s in %o is %o', (width, height, box, fitted) => {
    const result = fitAspect(aspectRatioOf(width, height), box);
    expect(result.width).toBeCloseTo(fitted.width);
    expect(result.height).toBeCloseTo(fitted.height);
  });
});
